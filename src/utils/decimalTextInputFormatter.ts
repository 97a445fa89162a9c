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

/** At most two characters after the first point; a lone "." becomes "0.". Characters are not filtered here. */
export const DecimalTextInputFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const point = newValue.text.indexOf('.');
    if (point >= 0 && newValue.text.length - point - 1 > 2) {
      return { text: oldValue.text, selection: { ...oldValue.selection } };
    }
    if (newValue.text === '.') return { text: '0.', selection: { start: 2, end: 2 } };
    return { text: newValue.text, selection: { ...newValue.selection } };
  },
};
