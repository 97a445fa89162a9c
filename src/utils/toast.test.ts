/*
 * Checks how long a toast stays, how a new one replaces it and how cancel withdraws it, all on a
 * fake clock.
 */
import { LONG_TOAST_MS, SHORT_TOAST_MS, Toast } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Cancel comes before the real timers return, so the pending timer is cleared by the same fake
  // clock that made it.
  Toast.cancel();
  jest.useRealTimers();
});

describe('Toast', () => {
  it.each([
    ['short', {}, SHORT_TOAST_MS],
    ['long', { long: true }, LONG_TOAST_MS],
    ['timed', { durationMs: 1000 }, 1000],
  ])('keeps a %s toast on screen for its time', (_name, options, ms) => {
    Toast.show('Saved', options);
    jest.advanceTimersByTime(ms - 1);
    expect(Toast.currentText()).toBe('Saved');
    jest.advanceTimersByTime(1);
    expect(Toast.currentText()).toBeUndefined();
  });

  it('shows one toast at a time: a new one takes the place and the time of the old', () => {
    Toast.show('first', { long: true });
    jest.advanceTimersByTime(SHORT_TOAST_MS - 100);
    Toast.show('second');
    jest.advanceTimersByTime(200);
    expect(Toast.currentText()).toBe('second');
    // The second toast began at 1900 ms and ends at 3900 ms; the clock now stands at 4100 ms.
    jest.advanceTimersByTime(SHORT_TOAST_MS);
    expect(Toast.currentText()).toBeUndefined();
  });

  it('withdraws the toast on cancel', () => {
    Toast.show('gone');
    Toast.cancel();
    expect(Toast.currentText()).toBeUndefined();
  });
});
