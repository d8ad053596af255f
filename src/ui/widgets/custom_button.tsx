import type { CSSProperties } from 'react';
import { logOutOutline } from 'ionicons/icons';
import { kNeutralColor, shade } from '../../styles/colors';
import { bold, captionLargeTextStyle, semiBold } from '../../styles/text_styles';
import { AssetIcon } from './asset_icon';

const base: CSSProperties = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 0,
  boxShadow: 'none',
  cursor: 'pointer',
  padding: '0 16px',
  boxSizing: 'border-box',
};

export function CustomButton(props: {
  text: string;
  backgroundColor: string;
  textColor: string;
  margin?: CSSProperties['margin'];
  onPressed?: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className="cw-button"
      disabled={!props.onPressed}
      onClick={() => props.onPressed?.()}
      style={{
        ...base,
        height: 38,
        borderRadius: 32,
        margin: props.margin,
        background: props.backgroundColor,
        ...captionLargeTextStyle,
        fontWeight: bold,
        color: props.textColor,
      }}
    >
      {props.text}
    </button>
  );
}

export function CustomButtonIcon(props: {
  text: string;
  icon?: string | null;
  backgroundColor: string;
  textColor: string;
  radius?: number;
  height?: number;
  onPressed?: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className="cw-button-icon"
      disabled={!props.onPressed}
      onClick={() => props.onPressed?.()}
      style={{
        ...base,
        gap: 8,
        height: props.height ?? 38,
        borderRadius: props.radius ?? 32,
        background: props.backgroundColor,
        ...captionLargeTextStyle,
        fontWeight: semiBold,
        color: props.textColor,
      }}
    >
      {props.icon !== undefined && props.icon !== null ? (
        <AssetIcon name={props.icon} color={shade(kNeutralColor, 700)} width={14} />
      ) : (
        <AssetIcon name="icon_logout.svg" fallback={logOutOutline} color="#ffffff" width={14} />
      )}
      <span>{props.text}</span>
    </button>
  );
}
