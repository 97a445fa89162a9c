// 32-bit ARGB colour values and the hex texts of colour pickers (#RRGGBBAA, not ARGB).

const hex2 = (value: number) => value.toString(16).padStart(2, '0');

/** "#RRGGBBAA" of an ARGB value, the form the colour picker reads. */
export function argbToHex(argb: number): string {
  const value = argb >>> 0;
  return `#${hex2((value >>> 16) & 0xff)}${hex2((value >>> 8) & 0xff)}${hex2(value & 0xff)}${hex2(value >>> 24)}`;
}

/** The unsigned ARGB value of "#RRGGBB" or "#RRGGBBAA", or undefined for another text. */
export function hexToArgb(hex: string): number | undefined {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
  if (!match) return undefined;
  const alpha = match[2] === undefined ? 0xff : parseInt(match[2], 16);
  return ((alpha << 24) | parseInt(match[1], 16)) >>> 0;
}
