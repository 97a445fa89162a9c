// Native: @react-native-community/datetimepicker, the system clock dialog on Android and a spinner on iOS.
import { createElement } from 'react';
import { Platform } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { uses24HourClock } from './clockFormat';
import { showPickerDialog } from './pickerDialog';
import type { PickedTime, ShowTimePicker } from './timePicker.types';

export type { PickedTime, ShowTimePicker } from './timePicker.types';

const kSelectTime = 'Select time';

const timeOf = (date: Date): PickedTime => ({ hour: date.getHours(), minute: date.getMinutes() });

/**
 * Resolves with the picked time, or undefined when the Android dialog ends without a choice. The
 * two platforms differ in who settles the promise: the picker's own event on Android,
 * `showPickerDialog` elsewhere.
 */
export const showTimePicker: ShowTimePicker = (initial) => {
  const value = new Date();
  // The picker works on a full Date, so today's date merely carries the time; `timeOf` reads back
  // the local hour and minute and drops the rest.
  value.setHours(initial.hour, initial.minute, 0, 0);
  const is24Hour = uses24HourClock();
  if (Platform.OS === 'android') {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'time',
        value,
        is24Hour,
        // A dismissal also arrives here and may carry a date, so the event type is checked first.
        onChange: (event: DateTimePickerEvent, date?: Date) => resolve(event.type === 'set' && date ? timeOf(date) : undefined),
      });
    });
  }
  return showPickerDialog<PickedTime>(kSelectTime, initial, (choose) =>
    createElement(DateTimePicker, {
      mode: 'time',
      display: 'spinner',
      value,
      is24Hour,
      // The spinner reports every turn of its wheels, so a change only updates the choice through
      // `choose`.
      onChange: (_event: DateTimePickerEvent, date?: Date) => choose(date ? timeOf(date) : undefined),
    }),
  );
};
