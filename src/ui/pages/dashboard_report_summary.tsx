/*
 * Lays out the report summary as two rows, first a monthly and a non-monthly card, then one card
 * for each of three statuses. It passes on no figures, so the cards obtain their own.
 */
import { StatusCard, SummaryReportCard } from '../widgets/user_elements';
import './dashboard_page.css';

export function DashboardReportSummary() {
  return (
    <div className="dashboard-report-summary">
      <div className="dashboard-report-summary-title">Ringkasan Laporan</div>
      <div className="dashboard-report-summary-row">
        <SummaryReportCard isMonthly />
        <SummaryReportCard isMonthly={false} />
      </div>
      <div className="dashboard-report-summary-row">
        <StatusCard status="Disetujui" />
        <StatusCard status="Menunggu" />
        <StatusCard status="Ditolak" />
      </div>
    </div>
  );
}
