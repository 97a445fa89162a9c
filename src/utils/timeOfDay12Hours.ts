import { uses24HourClock } from '../platform/clockFormat';

/** A time of day: hour 0 to 23 and minute. */
export interface TimeOfDayValue {
  readonly hour: number;
  readonly minute: number;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The 12-hour text of a time: "1:05 PM" ("01:05 PM" when the device uses a 24-hour clock).
 * The time and the marker are separated by one blank.
 */
export function format12Hour(time: TimeOfDayValue, use24HourClock: boolean = uses24HourClock()): string {
  const hourOfPeriod = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const hour = use24HourClock ? twoDigits(hourOfPeriod) : String(hourOfPeriod);
  return `${hour}:${twoDigits(time.minute)} ${time.hour >= 12 ? 'PM' : 'AM'}`;
}
