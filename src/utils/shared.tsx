import type { ReactNode } from 'react';
import { showDialog, type DialogOptions } from './dialogHost';
import type { ScreenContext } from './screenContext';
import { Toast } from './toast';
import { imageResize } from './imageResize';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// "yyyy-MM-dd HH:mm:ss" and its relatives: "T" or a blank before the time, optional seconds and fraction,
// optional "Z" or offset.
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function year(value: number): string {
  return value < 0 ? '-' + String(-value).padStart(4, '0') : String(value).padStart(4, '0');
}

/**
 * The wall-clock parts of a date-time text, carried in a Date's UTC fields (so no zone or daylight-saving
 * shift applies). A text with a zone mark is moved to UTC. Out-of-range parts roll over (Feb 30 is Mar 2).
 */
function parseWallClock(text: string): Date | undefined {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, offsetHours, offsetMinutes] = match;
  const date = new Date(0);
  date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  date.setUTCHours(Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), millis);
  if (zone && sign) {
    const offset = (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0)) * (sign === '-' ? -1 : 1);
    date.setTime(date.getTime() - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function hour12(hour: number): string {
  return two(hour % 12 === 0 ? 12 : hour % 12);
}

/** Small helpers that screens of every side share. */
export const Shared = {
  /** Upload scaling of a picked picture. */
  imageResize,

  /** Shows `render`'s dialog over the screen; completes with its close value (undefined when dismissed). */
  showMyDialog<T>(
    _context: ScreenContext,
    render: (close: (value?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    return showDialog(render, options);
  },

  /** "dd MMM yyyy hh:mm a" of a server date-time text; a text that does not parse is shown as it came. */
  dateTimeDisplay(text: string): string {
    const date = parseWallClock(text);
    if (!date) return text;
    const hour = date.getUTCHours();
    return (
      `${two(date.getUTCDate())} ${months[date.getUTCMonth()]} ${year(date.getUTCFullYear())} ` +
      `${hour12(hour)}:${two(date.getUTCMinutes())} ${hour >= 12 ? 'PM' : 'AM'}`
    );
  },

  /** "dd MMM yyyy" of a date in local wall-clock time. */
  dateDisplay(date: Date): string {
    return `${two(date.getDate())} ${months[date.getMonth()]} ${year(date.getFullYear())}`;
  },

  validateEmpty(text: string | undefined): string | undefined {
    return (text ?? '').trim().length === 0 ? 'Please enter some text' : undefined;
  },

  /** The voucher form's invalid-period toast. */
  toastMsg(): void {
    Toast.cancel();
    Toast.show('Invalid date period.', {
      long: true,
      position: 'bottom',
      backgroundColor: '#9e9e9e',
      textColor: '#ffffff',
      fontSize: 16,
    });
  },

  /** Exactly two decimals, rounded from the stored binary value (2.675 gives "2.67"). */
  twoDecimal(value: number): string {
    return value.toFixed(2);
  },
};
