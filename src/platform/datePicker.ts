// Web: the browser's own date control, `<input type="date">`, bounded by min and max, in a modal card.
import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import type { DatePickerOptions, ShowDatePicker } from './datePicker.types';
import { clampDay, dayText, dayWithin, parseDayText } from './pickerDays';
import { showPickerDialog } from './pickerDialog';

export type { DatePickerOptions, ShowDatePicker } from './datePicker.types';

const kSelectDate = 'Select date';

/** The picked day (local 00:00) of a control value, or undefined when it is empty or outside the bounds. */
export function acceptDay(value: string, options: DatePickerOptions): Date | undefined {
  const day = parseDayText(value);
  return day && dayWithin(day, options.firstDate, options.lastDate) ? day : undefined;
}

export const showDatePicker: ShowDatePicker = (options) => {
  const initial = clampDay(options.initialDate, options.firstDate, options.lastDate);
  return showPickerDialog<Date>(kSelectDate, initial, (choose) =>
    createElement('input', {
      type: 'date',
      defaultValue: dayText(initial),
      min: dayText(options.firstDate),
      max: dayText(options.lastDate),
      required: true,
      'aria-label': kSelectDate,
      'data-testid': 'date-picker-input',
      style: StyleSheet.flatten(styles.input),
      onChange: (event: { target: { value: string } }) => choose(acceptDay(event.target.value, options)),
    }),
  );
};

const styles = StyleSheet.create({
  input: { marginTop: 12, fontSize: 16, padding: 6, borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 6 },
});
