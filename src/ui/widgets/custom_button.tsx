/*
 * Provides the app's two filled buttons, one with text alone and one with an icon before it.
 * Colours come from the caller, and a missing or null `onPressed` disables either button, which is
 * how callers block presses while work is running.
 */
import type { CSSProperties } from 'react';
import { logOutOutline } from 'ionicons/icons';
import { kNeutralColor, shade } from '../../styles/colors';
import { AssetIcon } from './asset_icon';
import './custom_button.css';

/**
 * There is no separate disabled flag: pass null as `onPressed` to switch the button off.
 */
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
      // Colours and margin are the caller's.
      style={{ margin: props.margin, background: props.backgroundColor, color: props.textColor }}
    >
      {props.text}
    </button>
  );
}

/**
 * Without an `icon` it shows the white logout icon, so a button for anything else has to name one.
 * A named icon is drawn in neutral 700 whatever `textColor` is. Leaving out `height` or `radius`
 * sets no inline value, so the stylesheet decides.
 */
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
        height: props.height,
        borderRadius: props.radius,
        background: props.backgroundColor,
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
