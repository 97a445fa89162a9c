// Day arithmetic of the date picker's twins, in local wall-clock time.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "yyyy-MM-dd" of the local day, the form of `<input type="date">`. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day a "yyyy-MM-dd" text names; undefined for any other text or a day that does not exist. */
export function parseDayText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // setFullYear keeps years below 100 as written.
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** Whether the day of `date` lies between the days of `first` and `last`, both included. */
export function dayWithin(date: Date, first: Date, last: Date): boolean {
  const day = startOfDay(date).getTime();
  return day >= startOfDay(first).getTime() && day <= startOfDay(last).getTime();
}

/** The day of `date`, moved into the bounds when it lies outside them. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date);
  if (day < startOfDay(first)) return startOfDay(first);
  if (day > startOfDay(last)) return startOfDay(last);
  return day;
}
