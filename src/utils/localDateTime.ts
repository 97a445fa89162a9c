// Server date-times ("yyyy-MM-dd HH:mm:ss", also with "T" or without seconds) are local wall-clock times.
const pattern = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** The local time of a server date-time text, or undefined when the text is not one. */
export function parseLocalDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = pattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map((part) => (part === undefined ? undefined : Number(part)));
  if (mo! < 1 || mo! > 12 || d! < 1 || d! > 31 || (h ?? 0) > 23 || (mi ?? 0) > 59 || (s ?? 0) > 59) return undefined;
  const date = new Date(y!, mo! - 1, d!, h ?? 0, mi ?? 0, s ?? 0);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
