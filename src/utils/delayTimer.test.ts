/*
 * Drives the timer class directly and then through its hook, all on Jest's fake clock, so that
 * waits of a second pass at once and can be stopped at an exact millisecond. The hook runs inside
 * a small component that hands its timer out through a shared variable, which lets a test queue
 * text from outside the render.
 */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { DelayTimer, useDelayTimer } from './delayTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DelayTimer', () => {
  test('a burst of calls runs the callback once, a second after the last, with its text', () => {
    const callback = jest.fn();
    const timer = new DelayTimer(callback, 1);
    expect(timer.running).toBe(false);
    timer.callbackDelay('a');
    jest.advanceTimersByTime(400);
    timer.callbackDelay('ab');
    jest.advanceTimersByTime(400);
    timer.callbackDelay('abc');
    expect(timer.running).toBe(true);
    // The third call came at 800 ms and restarted the wait, so the callback is due at 1800 ms.
    // Advancing 999 stops at 1799, one millisecond short.
    jest.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('abc');
    expect(timer.running).toBe(false);
  });

  test('a call after the callback ran starts a new timer', () => {
    const callback = jest.fn();
    const timer = new DelayTimer(callback, 1);
    timer.callbackDelay('first');
    jest.advanceTimersByTime(1000);
    timer.callbackDelay('second');
    jest.advanceTimersByTime(1000);
    expect(callback.mock.calls).toEqual([['first'], ['second']]);
  });

  test('cancel drops the pending call', () => {
    const callback = jest.fn();
    const timer = new DelayTimer(callback, 1);
    timer.callbackDelay('x');
    timer.cancel();
    jest.advanceTimersByTime(5000);
    expect(callback).not.toHaveBeenCalled();
    expect(timer.running).toBe(false);
  });
});

describe('useDelayTimer', () => {
  // Written again on each render of `Search` and not cleared between tests, so read it only after
  // the test's own render.
  let timer: DelayTimer | undefined;
  function Search({ onSearch }: { onSearch: (text: string) => void }) {
    timer = useDelayTimer(onSearch, 1);
    return React.createElement(Text, null, 'search');
  }

  test('keeps one timer across renders and calls the latest callback', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const screen = await render(React.createElement(Search, { onSearch: first }));
    const mounted = timer;
    mounted?.callbackDelay('shoes');
    await screen.rerender(React.createElement(Search, { onSearch: latest }));
    expect(timer).toBe(mounted);
    // The text was queued while `first` was the callback. The timer looks the callback up when it
    // fires, so `latest` gets it.
    jest.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('shoes');
  });

  test('a pending call never reaches a page that is gone', async () => {
    const onSearch = jest.fn();
    const screen = await render(React.createElement(Search, { onSearch }));
    timer?.callbackDelay('shoes');
    // Unmounting runs the hook's effect cleanup, which cancels the timer. Without that the call
    // would fire within the 5000 ms below.
    await screen.unmount();
    jest.advanceTimersByTime(5000);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
