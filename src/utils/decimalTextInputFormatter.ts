/** A cursor (start === end) or a selected range, as offsets into the text. */
export interface TextSelection {
  start: number;
  end: number;
}

/** A text field's value: its text and selection. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** An input filter: given the field's previous value and the proposed one, the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

// The zero of each common set of non-Latin decimal digits (Arabic-Indic, Persian, Devanagari, Bengali, Gurmukhi,
// Gujarati, Oriya, Tamil, Telugu, Kannada, Malayalam, Thai, Lao, Tibetan, Myanmar, Khmer, Mongolian, full-width).
const digitZeros = [
  0x660, 0x6f0, 0x966, 0x9e6, 0xa66, 0xae6, 0xb66, 0xbe6, 0xc66, 0xce6, 0xd66, 0xe50, 0xed0, 0xf20, 0x1040, 0x17e0,
  0x1810, 0xff10,
];
const arabicDecimalSeparator = '\u066b';

/** A typed digit of another script as its Latin digit; the Arabic decimal separator as a point. */
function latinDigit(char: string): string {
  if (char === arabicDecimalSeparator) return '.';
  const code = char.codePointAt(0) ?? 0;
  const zero = digitZeros.find((start) => code >= start && code < start + 10);
  return zero === undefined ? char : String(code - zero);
}

/** Digits before the point a price may have. */
export const maxWholeDigits = 9;

function fits(text: string): boolean {
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  if (whole.length > maxWholeDigits) return false;
  return point < 0 || (text.indexOf('.', point + 1) < 0 && text.length - point - 1 <= 2);
}

/**
 * A price filter, `allowed` matching the characters a field takes. An edit is split into what it kept and what it
 * inserted; the inserted text (a keystroke or a paste, blanks around it dropped, other scripts' digits as Latin
 * digits) goes in one character at a time, as if typed: a second point, a third character after the point or a
 * tenth digit before it is left out. An insert with a character outside `allowed` ("1e9") is refused as a whole,
 * and so is one of which nothing goes in: the field keeps its text and selection. A lone "." becomes "0.".
 */
export function decimalTextInputFormatter(allowed: RegExp = /[0-9.]/): TextInputFormatter {
  const single = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ''));
  return {
    formatEditUpdate(oldValue, newValue) {
      const before = oldValue.text;
      const after = newValue.text;
      // The inserted text ends at the cursor: what follows the cursor was kept, and is matched first.
      const cursor = Math.max(0, Math.min(after.length, newValue.selection.end));
      let suffix = 0;
      while (suffix < after.length - cursor && suffix < before.length && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) {
        suffix++;
      }
      let prefix = 0;
      while (prefix < cursor && prefix < before.length - suffix && prefix < after.length - suffix && before[prefix] === after[prefix]) {
        prefix++;
      }
      const inserted = [...after.slice(prefix, after.length - suffix).trim()].map(latinDigit);
      const refused = { text: before, selection: { ...oldValue.selection } };
      if (inserted.some((char) => !single.test(char))) return refused;
      let head = after.slice(0, prefix);
      const tail = after.slice(after.length - suffix);
      let taken = 0;
      for (const char of inserted) {
        if (!fits(head + char + tail)) continue;
        head += char;
        taken++;
      }
      if (inserted.length > 0 && taken === 0) return refused;
      const text = head + tail;
      if (text === '.') return { text: '0.', selection: { start: 2, end: 2 } };
      return { text, selection: { start: head.length, end: head.length } };
    },
  };
}

/** The price filter of fields that take digits and one point. */
export const DecimalTextInputFormatter: TextInputFormatter = decimalTextInputFormatter();
