import { useCallback, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';
import type { TextEditingValue, TextInputFormatter, TextSelection } from './decimalTextInputFormatter';

/** Runs the filters in order over an edit of `previous` into `proposed`. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  previous: TextEditingValue,
  proposed: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(previous, value), proposed);
}

/** Where the cursor lands after an edit that replaced the old selection: it follows the end of the change. */
function proposedSelection(oldText: string, oldSelection: TextSelection, newText: string): TextSelection {
  const cursor = Math.max(0, Math.min(newText.length, oldSelection.end + newText.length - oldText.length));
  return { start: cursor, end: cursor };
}

export interface FormattedTextInputProps {
  value: string;
  onChangeText(text: string): void;
  onSelectionChange(event: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void;
  selection?: TextSelection;
}

/**
 * Props for a controlled TextInput whose edits pass through input filters.
 * `text`/`setText` are the owner's state (a form field, a useState pair).
 */
export function useFormattedText(
  text: string,
  setText: (text: string) => void,
  formatters: readonly TextInputFormatter[],
): FormattedTextInputProps {
  const selectionRef = useRef<TextSelection>({ start: text.length, end: text.length });
  // Set only when a filter moved the cursor away from where the edit put it; released on the next move.
  const [forced, setForced] = useState<TextSelection | undefined>(undefined);
  const latest = useRef({ text, setText, formatters });
  latest.current = { text, setText, formatters };

  const onChangeText = useCallback((proposedText: string) => {
    const { text: oldText, setText: set, formatters: filters } = latest.current;
    const previous: TextEditingValue = { text: oldText, selection: selectionRef.current };
    const proposed: TextEditingValue = {
      text: proposedText,
      selection: proposedSelection(oldText, selectionRef.current, proposedText),
    };
    const result = applyFormatters(filters, previous, proposed);
    selectionRef.current = result.selection;
    const moved =
      result.text !== proposed.text ||
      result.selection.start !== proposed.selection.start ||
      result.selection.end !== proposed.selection.end;
    setForced(moved ? result.selection : undefined);
    set(result.text);
  }, []);

  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    selectionRef.current = event.nativeEvent.selection;
    setForced(undefined);
  }, []);

  return forced ? { value: text, onChangeText, onSelectionChange, selection: forced } : { value: text, onChangeText, onSelectionChange };
}
