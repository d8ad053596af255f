import {
  kDangerColor,
  kInfoColor,
  kSuccessColor,
  kWarningColor,
  shade,
  type ColorScale,
} from '../../styles/colors';
import { fontFamily, medium } from '../../styles/text_styles';

export function statusScale(status: string): ColorScale {
  switch (status) {
    case 'Menunggu':
      return kWarningColor;
    case 'Disetujui':
      return kSuccessColor;
    case 'Ditolak':
      return kDangerColor;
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
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '2px 8px',
        borderRadius: 999,
        background: shade(scale, 200),
        color: shade(scale, 600),
        fontFamily,
        fontSize: 10,
        fontWeight: medium,
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
      }}
    >
      {props.status}
    </span>
  );
}
