/*
 * Builds the shared text styles from pixel sizes and unitless line heights, and gathers them in a
 * map that the theme turns into custom properties.
 */
import type { CSSProperties } from 'react';

export const regular = 400;
export const medium = 500;
export const semiBold = 600;
export const bold = 700;

export const fontFamily = "'Quicksand', sans-serif";

/**
 * An omitted weight or spacing leaves its property out, which themeCss relies on to skip the
 * weight or write `normal`. The result is frozen because its users share one object.
 */
function style(size: number, lineHeight: number, weight?: number, letterSpacing?: number) {
  const s: CSSProperties = { fontFamily, fontSize: `${size}px`, lineHeight };
  if (weight !== undefined) s.fontWeight = weight;
  if (letterSpacing !== undefined) s.letterSpacing = `${letterSpacing}px`;
  return Object.freeze(s);
}

export const displayTextStyle = style(20, 1.4, bold);
/**
 * A ratio that gives a 26px line: 18 × 26 / 18.
 */
export const headlineTextStyle = style(18, 26 / 18, bold);
export const titleLargeTextStyle = style(16, 1.5, bold);
export const titleSmallTextStyle = style(14, 20 / 14);
export const captionLargeTextStyle = style(12, 1.5);
export const captionSmallTextStyle = style(10, 1.8, undefined, 0.06);
export const labelTextStyle = style(8, 1.5, undefined, 0.06);

// The styles by the names the stylesheets know them: --k-text-<name>-size, -line-height, ...
export const textStyles = {
  display: displayTextStyle,
  headline: headlineTextStyle,
  'title-large': titleLargeTextStyle,
  'title-small': titleSmallTextStyle,
  'caption-large': captionLargeTextStyle,
  'caption-small': captionSmallTextStyle,
  label: labelTextStyle,
} as const;
