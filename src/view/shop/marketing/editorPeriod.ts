// The start and end of the flash sale and voucher editors: picked as a day and then a time of day.
import { showDatePicker } from '../../../platform/datePicker';
import { showTimePicker } from '../../../platform/timePicker';
import { format12Hour } from '../../../utils/timeOfDay12Hours';

export type PeriodSide = 'start' | 'end';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The last day the pickers offer. */
export const lastPickableDay = () => new Date(2041, 0, 1);

/** The time a side's time picker opens on, and the time a picked day starts with. */
export const sideTime = (side: PeriodSide) => (side === 'start' ? { hour: 0, minute: 0 } : { hour: 23, minute: 59 });

/** A new period: today 00:00 to today 23:59. */
export function todayPeriod(now = new Date()): { start: Date; end: Date } {
  const day = (side: PeriodSide) => withTime(now, sideTime(side));
  return { start: day('start'), end: day('end') };
}

/** `day`'s date at a time of day, seconds 0. */
export function withTime(day: Date, time: { hour: number; minute: number }): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/** "MMMd": "Mar 5". */
export const monthDay = (date: Date) => `${months[date.getMonth()]} ${date.getDate()}`;

/** "jm": "1:05 PM". */
export const hourMinute = (date: Date) => format12Hour({ hour: date.getHours(), minute: date.getMinutes() }, false);

/** "yyyy-MM-dd hh:mm a". */
export function dayAndClock(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(hour)}:${two(date.getMinutes())} ${date.getHours() >= 12 ? 'PM' : 'AM'}`
  );
}

/**
 * Picks a side's new value: the date picker (today to 1 Jan 2041, opening on `current` or today when that is
 * past), then the time picker. `onChange` gets the day alone first (the start at 00:00; the end at 23:59 or,
 * with `keepEndTime`, at the end's current time of day), then the day with the picked time. Cancelling the
 * date picker changes nothing; cancelling the time picker keeps the day.
 */
export async function pickPeriodSide(
  side: PeriodSide,
  current: Date,
  onChange: (value: Date) => void,
  { keepEndTime = false, now = () => new Date() }: { keepEndTime?: boolean; now?: () => Date } = {},
): Promise<void> {
  const today = now();
  const day = await showDatePicker({
    initialDate: current.getTime() < today.getTime() ? today : current,
    firstDate: today,
    lastDate: lastPickableDay(),
  });
  if (!day) return;
  const dayTime = side === 'end' && keepEndTime ? { hour: current.getHours(), minute: current.getMinutes() } : sideTime(side);
  const picked = withTime(day, dayTime);
  onChange(picked);
  const time = await showTimePicker(sideTime(side));
  if (time) onChange(withTime(picked, time));
}
