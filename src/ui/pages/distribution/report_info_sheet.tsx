/*
 * Lists four facts of a tapped marker as label and value, with a dash for each one that is
 * missing.
 */
import type { MarkerInfo } from './distribution_logic';
import './report_distribution_page.css';

// What a tapped marker tells about its report.
export function ReportInfoSheet(props: { info: MarkerInfo | undefined }) {
  // The ?? replaces only null and undefined, so an empty text stays empty.
  const rows: Array<[string, string]> = [
    ['TPK', props.info?.tpk ?? '-'],
    ['Tim TPK', props.info?.team ?? '-'],
    ['Jenis Laporan', props.info?.reportType ?? '-'],
    ['Tanggal', props.info?.date ?? '-'],
  ];
  return (
    <div data-sheet="report-info" className="distribution-sheet">
      {rows.map(([label, value]) => (
        <div key={label}>
          <div className="distribution-sheet-label">{label}</div>
          <div className="distribution-sheet-value">{value}</div>
        </div>
      ))}
    </div>
  );
}
