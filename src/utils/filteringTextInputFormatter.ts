import type { TextEditingValue, TextInputFormatter, TextSelection } from './decimalTextInputFormatter';

function keepOnly(pattern: RegExp, value: TextEditingValue): TextEditingValue {
  const single = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  let text = '';
  // Each offset moves left by the characters removed before it.
  const offsets: number[] = [];
  for (let i = 0; i < value.text.length; i++) {
    offsets.push(text.length);
    const char = value.text[i];
    if (single.test(char)) text += char;
  }
  offsets.push(text.length);
  const at = (offset: number) => offsets[Math.max(0, Math.min(offset, value.text.length))];
  const selection: TextSelection = { start: at(value.selection.start), end: at(value.selection.end) };
  return { text, selection };
}

/** Allow-list filters: characters that do not match are dropped from the proposed text. */
export const FilteringTextInputFormatter = {
  /** `pattern` is matched against one character at a time, e.g. /[0-9.]/. */
  allow(pattern: RegExp): TextInputFormatter {
    return { formatEditUpdate: (_oldValue, newValue) => keepOnly(pattern, newValue) };
  },
  digitsOnly: { formatEditUpdate: (_oldValue, newValue) => keepOnly(/[0-9]/, newValue) } as TextInputFormatter,
};
