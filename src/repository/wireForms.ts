// The wire forms of body values that a caller may hold in another form. Each throws `RequestBodyError`
// when the value cannot take the form, so the call fails before anything is sent.
import { JsonDecimal, type JsonValue, parseDecimal } from '../model/json';
import type { TimeOfDay } from '../model/operationHourModel';

export class RequestBodyError extends Error {
  constructor(readonly member: string, expected: string) {
    super(`Request member "${member}" needs ${expected}`);
    this.name = 'RequestBodyError';
  }
}

/** An id (or any value) written as text: 12 goes out as "12", a missing id as "null". */
export function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const wholeNumber = /^[+-]?\d+$/;

/** A whole JSON number; a text must hold only decimal digits (with an optional sign). */
export function intOf(value: JsonValue | undefined, member: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && wholeNumber.test(value)) {
    const parsed = Number(value);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw new RequestBodyError(member, 'a whole number');
}

/** A number written with at least one decimal; a text is parsed as a decimal literal. */
export function decimalOf(value: number | string | undefined, member: string): JsonDecimal {
  const parsed = typeof value === 'string' ? parseDecimal(value) : value;
  if (parsed === undefined || !Number.isFinite(parsed)) throw new RequestBodyError(member, 'a decimal number');
  return new JsonDecimal(parsed);
}

/** A decimal number, or null when unset. */
export function decimalOrNull(value: number | undefined, member: string): JsonDecimal | null {
  return value === undefined ? null : decimalOf(value, member);
}

/** A member a body cannot go without. */
export function present<T>(value: T | undefined, member: string): T {
  if (value === undefined) throw new RequestBodyError(member, 'a value');
  return value;
}

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/** "yyyy-MM-dd" in local time. */
export function dateText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RequestBodyError('date', 'a valid date');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
export function dateTimeText(date: Date): string {
  return (
    `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** "HH:mm" of a time of day; an absent time or one outside 00:00 to 23:59 cannot be sent. */
export function timeText(time: TimeOfDay | undefined, member: string): string {
  const value = present(time, member);
  const { hour, minute } = value;
  if (!Number.isInteger(hour) || !Number.isInteger(minute) || hour < 0 || hour > 23 || minute < 0 || minute > 59) {
    throw new RequestBodyError(member, 'a time of day');
  }
  return value.toText();
}
