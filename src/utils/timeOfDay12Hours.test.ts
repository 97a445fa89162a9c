/*
 * Checks the 12-hour text of a time with the clock setting passed in and with it read from the
 * device.
 */
import { format12Hour } from './timeOfDay12Hours';
import { TimeOfDay } from '../model/operationHourModel';
import * as clockFormat from '../platform/clockFormat';

// The device setting changes just the padding of the hour: 13:05 is 1:05 PM or 01:05 PM, never
// 13:05.
test.each([
  [0, 15, '12:15 AM', '12:15 AM'],
  [0, 0, '12:00 AM', '12:00 AM'],
  [9, 30, '9:30 AM', '09:30 AM'],
  [11, 59, '11:59 AM', '11:59 AM'],
  [12, 0, '12:00 PM', '12:00 PM'],
  [13, 5, '1:05 PM', '01:05 PM'],
  [23, 45, '11:45 PM', '11:45 PM'],
])('%d:%d gives %j (%j on a 24-hour device)', (hour, minute, twelve, twentyFour) => {
  expect(format12Hour({ hour, minute }, false)).toBe(twelve);
  expect(format12Hour({ hour, minute }, true)).toBe(twentyFour);
});

test('splits at the blank into the time and the marker; takes the records’ TimeOfDay', () => {
  expect(format12Hour(new TimeOfDay(18, 0), false).split(' ')).toEqual(['6:00', 'PM']);
});

test('without a setting it follows the device clock', () => {
  // The setting is a default parameter, evaluated on each call, so changing the mock between calls
  // is enough.
  const setting = jest.spyOn(clockFormat, 'uses24HourClock');
  setting.mockReturnValue(true);
  expect(format12Hour({ hour: 7, minute: 5 })).toBe('07:05 AM');
  setting.mockReturnValue(false);
  expect(format12Hour({ hour: 7, minute: 5 })).toBe('7:05 AM');
  setting.mockRestore();
});
