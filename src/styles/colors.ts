// Colour scales: shade number to an opaque colour (0xAARRGGBB). A scale holds only its shades.
export type ColorScale = Readonly<
  Partial<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>>
>;

export const kPrimaryColor: ColorScale = {
  100: 0xffeef1fd,
  200: 0xffcad2f7,
  300: 0xffb0bcf4,
  400: 0xff8c9eee,
  500: 0xff546ee6,
  600: 0xff3c4ea3,
  700: 0xff2e3d7f,
};

export const kNeutralColor: ColorScale = {
  50: 0xfffbfbfb,
  100: 0xfff6f6f6,
  200: 0xffededed,
  300: 0xffc7c7c7,
  400: 0xffaeaeae,
  500: 0xff939393,
  600: 0xff787878,
  700: 0xff5f5f5f,
  800: 0xff373737,
  900: 0xff1e1e1e,
};

export const kSuccessColor: ColorScale = {
  100: 0xffe6f7ef,
  200: 0xffb0e5cc,
  300: 0xff8ad8b4,
  400: 0xff54c691,
  500: 0xff00aa5b,
  600: 0xff007941,
  700: 0xff005e32,
};

export const kDangerColor: ColorScale = {
  100: 0xffffebed,
  200: 0xffffc0c7,
  300: 0xffffa1ac,
  400: 0xffff7686,
  500: 0xffff334b,
  600: 0xffb52435,
  700: 0xff8c1c29,
};

export const kWarningColor: ColorScale = {
  100: 0xfffffaed,
  200: 0xfffef0c8,
  300: 0xfffee9ad,
  400: 0xfffde088,
  500: 0xfffcd04d,
  600: 0xffb58803,
  700: 0xff7d5f02,
};

export const kInfoColor: ColorScale = {
  100: 0xffeaf5f9,
  200: 0xffbee0eb,
  300: 0xff9fd1e1,
  400: 0xff73bcd3,
  500: 0xff2e9bbe,
  600: 0xff216e87,
  700: 0xff195569,
};

export const scales = {
  primary: kPrimaryColor,
  neutral: kNeutralColor,
  success: kSuccessColor,
  danger: kDangerColor,
  warning: kWarningColor,
  info: kInfoColor,
} as const;

// A colour as a CSS text ("#546ee6"); the scales are opaque, so the alpha byte is dropped.
export function css(color: number | undefined): string {
  if (color === undefined) throw new Error('No such shade');
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0');
}

// Shorthand used by the screens: shade(kPrimaryColor, 500).
export function shade(scale: ColorScale, n: keyof ColorScale): string {
  return css(scale[n]);
}
