import { parseDecimal } from '../model/json';
import { secureRandomBytes } from '../platform/secureRandom';

const base64Url = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 with "=" padding. */
function encodeBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += base64Url[(triple >> 18) & 63] + base64Url[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? base64Url[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? base64Url[triple & 63] : '=';
  }
  return out;
}

/** Price text and random keys. */
export const Calculation = {
  /**
   * Two-decimal text of a server price. A text is read as a decimal literal; a number is printed as it is.
   * Rounding follows the stored binary value (toFixed), so "1.005" gives "1.00".
   * Anything else, and a value out of range, gives "0.00".
   */
  toTwoDecimals(value: unknown): string {
    const number = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : undefined;
    return number !== undefined && Number.isFinite(number) ? number.toFixed(2) : '0.00';
  },

  /** 32 secure random bytes as URL-safe Base64: 44 characters ending in "=". */
  createCryptoRandomString(): string {
    return encodeBase64Url(secureRandomBytes(32));
  },
};
