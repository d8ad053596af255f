/*
 * Colours a report-status chip: the status text picks a colour scale, and two shades of that scale
 * paint its background and its text.
 */
import {
  kDangerColor,
  kInfoColor,
  kSuccessColor,
  kWarningColor,
  shade,
  type ColorScale,
} from '../../styles/colors';
import './status.css';

export function statusScale(status: string): ColorScale {
  switch (status) {
    case 'Menunggu':
      return kWarningColor;
    case 'Disetujui':
      return kSuccessColor;
    case 'Ditolak':
      return kDangerColor;
    // A status not named above still gets a scale, so the chip can be drawn for it.
    default:
      return kInfoColor;
  }
}

// The report-status chip.
export function Status(props: { status: string }) {
  const scale = statusScale(props.status);
  return (
    <span
      className="cw-status"
      // The colours follow the status.
      style={{ background: shade(scale, 200), color: shade(scale, 600) }}
    >
      {props.status}
    </span>
  );
}
