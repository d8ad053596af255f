import { kNeutralColor, shade } from '../../styles/colors';
import { titleSmallTextStyle } from '../../styles/text_styles';
import { AssetIcon } from './asset_icon';

// A settings row.
export function CustomTile(props: { title: string; icon: string; onTap?: (() => void) | null }) {
  return (
    <button
      type="button"
      className="cw-tile"
      onClick={() => props.onTap?.()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        background: 'none',
        border: 0,
        padding: '12px 0',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        textAlign: 'start',
      }}
    >
      <AssetIcon name={props.icon} color={shade(kNeutralColor, 500)} width={24} />
      <span style={{ ...titleSmallTextStyle, color: shade(kNeutralColor, 900) }}>
        {props.title}
      </span>
    </button>
  );
}
