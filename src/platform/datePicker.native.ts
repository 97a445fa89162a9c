// Native: @react-native-community/datetimepicker, the system dialog on Android and an inline calendar on iOS.
import { createElement } from 'react';
import { Platform } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import type { ShowDatePicker } from './datePicker.types';
import { clampDay, startOfDay } from './pickerDays';
import { showPickerDialog } from './pickerDialog';

export type { DatePickerOptions, ShowDatePicker } from './datePicker.types';

const kSelectDate = 'Select date';

export const showDatePicker: ShowDatePicker = (options) => {
  // The pickers need a start within their bounds: an initial day of 2050 with a last day in 2024
  // opens on that last day.
  const initial = clampDay(options.initialDate, options.firstDate, options.lastDate);
  const minimumDate = startOfDay(options.firstDate);
  const maximumDate = startOfDay(options.lastDate);
  if (Platform.OS === 'android') {
    // Android's dialog is opened by a call rather than rendered, so its one callback settles the
    // promise. An event other than 'set', such as a dismissal, gives undefined even if it carries
    // a date.
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: initial,
        minimumDate,
        maximumDate,
        onChange: (event: DateTimePickerEvent, date?: Date) =>
          resolve(event.type === 'set' && date ? startOfDay(date) : undefined),
      });
    });
  }
  return showPickerDialog<Date>(kSelectDate, initial, (choose) =>
    createElement(DateTimePicker, {
      mode: 'date',
      display: 'inline',
      value: initial,
      minimumDate,
      maximumDate,
      // A change only records the choice; the surrounding card completes the promise, and keeps
      // `initial` as the choice until a change comes.
      onChange: (_event: DateTimePickerEvent, date?: Date) => choose(date ? startOfDay(date) : undefined),
    }),
  );
};
