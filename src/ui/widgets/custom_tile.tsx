/*
 * Draws a settings row as one button with a tinted icon and a title; without an onTap the button
 * stays enabled but a tap does nothing.
 */
import { kNeutralColor, shade } from '../../styles/colors';
import { AssetIcon } from './asset_icon';
import './custom_tile.css';

// A settings row.
export function CustomTile(props: { title: string; icon: string; onTap?: (() => void) | null }) {
  return (
    <button type="button" className="cw-tile" onClick={() => props.onTap?.()}>
      <AssetIcon name={props.icon} color={shade(kNeutralColor, 500)} width={24} />
      <span className="cw-tile-title">{props.title}</span>
    </button>
  );
}
