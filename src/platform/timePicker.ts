// Web: the browser's own time control, `<input type="time">`, in a modal card.
import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { showPickerDialog } from './pickerDialog';
import type { PickedTime, ShowTimePicker } from './timePicker.types';

export type { PickedTime, ShowTimePicker } from './timePicker.types';

const kSelectTime = 'Select time';

const two = (value: number) => String(value).padStart(2, '0');

/** The time of a control value ("HH:mm", seconds ignored), or undefined when it is empty or malformed. */
export function acceptTime(value: string): PickedTime | undefined {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

export const showTimePicker: ShowTimePicker = (initial) =>
  showPickerDialog<PickedTime>(kSelectTime, initial, (choose) =>
    createElement('input', {
      type: 'time',
      defaultValue: `${two(initial.hour)}:${two(initial.minute)}`,
      required: true,
      'aria-label': kSelectTime,
      'data-testid': 'time-picker-input',
      style: StyleSheet.flatten(styles.input),
      onChange: (event: { target: { value: string } }) => choose(acceptTime(event.target.value)),
    }),
  );

const styles = StyleSheet.create({
  input: { marginTop: 12, fontSize: 16, padding: 6, borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 6 },
});
