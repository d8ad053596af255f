import './detail_report.css';

// One label-over-value row of a detail view.
export function DetailReportItem(props: { label: string; value: string }) {
  return (
    <div className="cw-detail-item">
      <div className="cw-detail-label">{props.label}</div>
      <div className="cw-detail-value">{props.value}</div>
    </div>
  );
}
