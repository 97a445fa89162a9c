import type { JsonValue } from '../../../model/json';
import { Shared } from '../../../utils/shared';

/** The filter's range when the page opens: today from 00:00:00.000 to 23:59:59.999. */
export function todayRange(now = new Date()): { from: Date; to: Date } {
  return { from: startOfPickedDay(now), to: endOfPickedDay(now) };
}

/** A picked "From" day: its 00:00:00.000. */
export function startOfPickedDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0, 0);
}

/** A picked "To" day: its 23:59:59.999. */
export function endOfPickedDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
}

/** "Date: 01 Mar 2024 - 03 Mar 2024 (Paid Orders)", "All" when no type is selected. */
export function filterSummary(from: Date, to: Date, type: string | undefined): string {
  return `Date: ${Shared.dateDisplay(from)} - ${Shared.dateDisplay(to)} (${type ?? 'All'} Orders)`;
}

/** The export confirmation's title. */
export function exportTitle(from: Date, to: Date): string {
  return `Export doc.csv\n${Shared.dateDisplay(from)} - ${Shared.dateDisplay(to)}`;
}

/** The export reply's address when it is one the browser may open: http or https only. */
export function exportAddress(data: JsonValue | undefined): string | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const url = new URL(data.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
