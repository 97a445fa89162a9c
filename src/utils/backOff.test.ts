/*
 * Measures when `Retrier` runs its attempts, on fake timers, so a minute of waiting takes no real
 * time. `attemptTimes` feeds scripted outcomes and collects start times relative to its own start.
 */
import { Retrier } from './backOff';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The times (ms from the start) at which attempts ran, over `spanMs`. */
async function attemptTimes(outcomes: (boolean | { waitMs: number })[], spanMs: number, during?: (r: Retrier) => Promise<void>) {
  const times: number[] = [];
  const start = Date.now();
  let n = 0;
  const retrier = new Retrier(async () => {
    times.push(Date.now() - start);
    // Once the scripted outcomes run out, each further attempt fails, so an empty list means
    // endless failure.
    return outcomes[n++] ?? false;
  });
  retrier.start();
  await during?.(retrier);
  await jest.advanceTimersByTimeAsync(spanMs);
  retrier.stop();
  return times;
}

describe('the retry schedule', () => {
  test('waits 1, 2, 4 and 8 s after failures, then every 15 s', async () => {
    // The times are running sums of the waits: 1000, then +2000 = 3000, +4000 = 7000, +8000 =
    // 15000, and from there +15000 each.
    expect(await attemptTimes([], 60_000)).toEqual([0, 1000, 3000, 7000, 15000, 30000, 45000, 60000]);
  });

  test('ends at the first success', async () => {
    expect(await attemptTimes([false, false, true], 60_000)).toEqual([0, 1000, 3000]);
  });

  test('a failure may ask for its own wait', async () => {
    expect(await attemptTimes([{ waitMs: 15000 }, true], 60_000)).toEqual([0, 15000]);
  });

  test('runs at once when asked and starts the waits afresh', async () => {
    // The 7500 ms here come on top of the span of 4500, so the run ends at 12000, before the
    // attempt due at 14500. `now()` also drops the timer that was due at 15000.
    const times = await attemptTimes([], 4500, async (retrier) => {
      await jest.advanceTimersByTimeAsync(7500);
      retrier.now();
    });
    // 0, 1000, 3000, 7000, then at once at 7500, then 1 s and 2 s and 4 s later.
    expect(times).toEqual([0, 1000, 3000, 7000, 7500, 8500, 10500]);
  });

  test('does nothing more once stopped, and a thrown attempt counts as a failure', async () => {
    let calls = 0;
    const retrier = new Retrier(async () => {
      calls += 1;
      throw new Error('broken reply');
    });
    retrier.start();
    await jest.advanceTimersByTimeAsync(1000);
    // One attempt ran at the start and one after the first wait of 1 s, so the throw did not end
    // the schedule.
    expect(calls).toBe(2);
    retrier.stop();
    retrier.now();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(2);
  });
});
