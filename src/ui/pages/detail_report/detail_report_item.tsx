import { kNeutralColor, shade } from '../../../styles/colors';
import { captionLargeTextStyle } from '../../../styles/text_styles';

// One label-over-value row of a detail view.
export function DetailReportItem(props: { label: string; value: string }) {
  return (
    <div className="cw-detail-item" style={{ textAlign: 'start', minWidth: 0 }}>
      <div
        className="cw-detail-label"
        style={{ ...captionLargeTextStyle, color: shade(kNeutralColor, 500) }}
      >
        {props.label}
      </div>
      <div
        className="cw-detail-value"
        style={{
          ...captionLargeTextStyle,
          color: shade(kNeutralColor, 900),
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {props.value}
      </div>
    </div>
  );
}
