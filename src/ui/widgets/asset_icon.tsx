import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import './asset_icon.css';

// The app's vector assets by file name ("icon_file.svg").
const assets = import.meta.glob('../../assets/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

export function assetUrl(name: string): string | null {
  return assets[`../../assets/${name}`] ?? null;
}

// An asset drawn in one colour (as a mask, so any colour applies). An asset the app does not
// ship falls back to the given icon.
export function AssetIcon(props: {
  name: string;
  color: string;
  width: number;
  height?: number;
  fallback?: string;
  style?: CSSProperties;
}) {
  const url = assetUrl(props.name);
  const height = props.height ?? props.width;
  if (!url) {
    return (
      <IonIcon
        icon={props.fallback}
        aria-hidden
        data-asset={props.name}
        className="cw-asset-icon"
        style={{ color: props.color, width: props.width, height, ...props.style }}
      />
    );
  }
  return (
    <span
      aria-hidden
      data-asset={props.name}
      className="cw-asset-icon cw-asset-mask"
      // Size, colour and shape are the caller's.
      style={{
        width: props.width,
        height,
        backgroundColor: props.color,
        mask: `url("${url}") center / contain no-repeat`,
        WebkitMask: `url("${url}") center / contain no-repeat`,
        ...props.style,
      }}
    />
  );
}
