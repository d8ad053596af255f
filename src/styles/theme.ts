/*
 * Turns the colour scales and text styles into one stylesheet string and puts it into the document
 * head. The custom properties are collected first, then written into `:root` beside Ionic's
 * variables, with the element rules after them. Nothing is cached, so the string is built anew on
 * each call.
 */
import { css, kNeutralColor, kPrimaryColor, scales } from './colors';
import { bold, fontFamily, textStyles, titleLargeTextStyle } from './text_styles';

// The app's theme as CSS custom properties, made from the colour scales so they stay one source.
export function themeCss(): string {
  const vars: string[] = [];
  for (const [name, scale] of Object.entries(scales)) {
    for (const [shadeNo, value] of Object.entries(scale)) {
      // Shade 500 of the primary scale becomes `--k-primary-500: #546ee6;`.
      vars.push(`--k-${name}-${shadeNo}: ${css(value)};`);
    }
  }
  for (const [name, style] of Object.entries(textStyles)) {
    vars.push(`--k-text-${name}-size: ${style.fontSize};`);
    vars.push(`--k-text-${name}-line-height: ${style.lineHeight};`);
    vars.push(`--k-text-${name}-letter-spacing: ${style.letterSpacing ?? 'normal'};`);
    // Unlike the spacing, a missing weight writes no property, so `--k-text-label-weight` does not
    // exist and a rule using it needs its own fallback.
    if (style.fontWeight !== undefined) vars.push(`--k-text-${name}-weight: ${style.fontWeight};`);
  }
  vars.push(`--k-font-family: ${fontFamily};`);
  // The template also spells this shade out in decimal for Ionic's rgb variable: 54, 6e, e6 in hex
  // are 84, 110, 230. A change of the shade has to be made there too.
  const primary = css(kPrimaryColor[500]);
  return `
:root {
  ${vars.join('\n  ')}
  --ion-font-family: ${fontFamily};
  --ion-color-primary: ${primary};
  --ion-color-primary-rgb: 84, 110, 230;
  --ion-color-primary-contrast: #ffffff;
  --ion-color-primary-contrast-rgb: 255, 255, 255;
  --ion-color-primary-shade: ${css(kPrimaryColor[600])};
  --ion-color-primary-tint: ${css(kPrimaryColor[400])};
  --ion-background-color: ${css(kNeutralColor[100])};
  --ion-border-color: ${css(kNeutralColor[100])};
  --ion-toolbar-background: ${primary};
  --ion-toolbar-color: #ffffff;
  --ion-item-background: transparent;
}
body { font-family: ${fontFamily}; -webkit-tap-highlight-color: transparent; }
ion-header.header-md, ion-header.header-md.header-collapse-condense-inactive { box-shadow: none; }
ion-header ion-toolbar ion-title {
  font-size: ${titleLargeTextStyle.fontSize};
  line-height: ${titleLargeTextStyle.lineHeight};
  font-weight: ${bold};
}
ion-toolbar ion-icon, ion-toolbar ion-back-button, ion-toolbar ion-button { color: #ffffff; }
ion-fab-button { --background: ${primary}; --box-shadow: none; --border-radius: 50%; }
ion-modal { --background: #ffffff; }
ion-ripple-effect { color: transparent; }
ion-item-divider, hr { --background: ${css(kNeutralColor[100])}; border-color: ${css(kNeutralColor[100])}; }
`;
}

/**
 * Meant for one call per document: a second call appends another element with the same id.
 */
export function applyTheme(doc: Document = document): void {
  const el = doc.createElement('style');
  el.id = 'app-theme';
  el.textContent = themeCss();
  doc.head.appendChild(el);
}
