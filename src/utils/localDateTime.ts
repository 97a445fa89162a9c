// Server date-times ("yyyy-MM-dd HH:mm:ss", also with "T", without seconds or with a fraction) are local
// wall-clock times; one that names a zone ("Z", "+08:00") is taken in that zone.
const pattern = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** The moment of a server date-time text, or undefined when the text is not one. */
export function parseLocalDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = pattern.exec(text.trim());
  if (!match) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = match.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part))) as number[];
  const ms = match[7] ? Math.floor(Number(`0.${match[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = match[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
  } else {
    const offset = zone.toUpperCase() === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
