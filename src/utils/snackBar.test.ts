/*
 * Steps a fake clock through the snack bar queue and reads the text on screen from the store after
 * each step.
 */
import { SnackBar, snackBarStore } from './snackBar';

const shown = () => snackBarStore.getState().current?.text;

beforeEach(() => {
  jest.useFakeTimers();
  // The queue and its timer are module state; a bar left over would make the next show wait behind
  // it.
  SnackBar.reset();
});
afterEach(() => jest.useRealTimers());

describe('snack bars', () => {
  test('queue one after another, each for about 4 s', () => {
    SnackBar.show('one');
    SnackBar.show('two');
    SnackBar.show('three');
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(3999);
      expect(shown()).toBe(seen[seen.length - 1]);
      jest.advanceTimersByTime(1);
      seen.push(shown());
    }
    expect(seen).toEqual(['one', 'two', 'three', undefined]);
  });

  test('hide takes the bar on screen away and brings the next', () => {
    SnackBar.show('one');
    SnackBar.show('two');
    SnackBar.hide();
    expect(shown()).toBe('two');
    // Hiding restarted the timer, so the second bar gets its full 4000 ms.
    jest.advanceTimersByTime(4000);
    expect(shown()).toBeUndefined();
    SnackBar.show('again');
    expect(shown()).toBe('again');
  });
});
