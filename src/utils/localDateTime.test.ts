/*
 * Compares parsed moments with dates built from local parts or from `Date.UTC`, so the table holds
 * in whatever time zone the tests run.
 */
import { parseLocalDateTime } from './localDateTime';

describe('parseLocalDateTime', () => {
  it.each([
    ['2026-03-04 05:06:07', new Date(2026, 2, 4, 5, 6, 7)],
    ['2026-03-04T05:06', new Date(2026, 2, 4, 5, 6, 0)],
    ['2026-03-04', new Date(2026, 2, 4)],
    ['2026-03-04T05:06:07.250Z', new Date(Date.UTC(2026, 2, 4, 5, 6, 7, 250))],
    ['2026-03-04 13:06:07+08:00', new Date(Date.UTC(2026, 2, 4, 5, 6, 7))],
  ])('%s', (text, date) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // Month 13 and hour 25 fit the pattern's digit counts; the range check refuses them.
  it.each(['', 'soon', '2026-13-01 00:00:00', '2026-01-01 25:00:00', 42, null])('%j is no date-time', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });
});
