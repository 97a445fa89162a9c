// Colours as 32-bit ARGB values, and their CSS form.
export const primaryColor = 0xff203152;
export const themeColor = 0xfff5a623;
export const greyColor = 0xffaeaeae;
export const greyColor2 = 0xffe8e8e8;

/** `rgba()` text of an ARGB integer (React Native's 8-digit hex is RGBA, not ARGB). */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const colors = {
  primary: argbToCss(primaryColor),
  theme: argbToCss(themeColor),
  grey: argbToCss(greyColor),
  grey2: argbToCss(greyColor2),
  white: '#ffffff',
  black: '#000000',
};
