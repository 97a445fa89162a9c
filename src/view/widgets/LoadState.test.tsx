/*
 * Tests the loading hook and the view that draws its three states. The hook tests use a read whose
 * promises stay open until the test settles them, so the states between request and reply can be
 * checked and replies can arrive out of order. The view tests need no hook: they pass a status
 * directly and count the calls to `onRetry`.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { kLoadFailed, LoadStateView, useLoadState } from './LoadState';

/** A read whose answers the test hands out one by one. */
function controlledRead() {
  // One entry per read, in the order the reads started: `calls[0]` is the read on mount unless
  // that is turned off.
  const calls: { settle: (value: string | undefined | Error) => void }[] = [];
  const read = () =>
    new Promise<string | undefined>((resolve, reject) =>
      calls.push({ settle: (value) => (value instanceof Error ? reject(value) : resolve(value)) }),
    );
  return { calls, read };
}

/**
 * Settles inside `act` so the hook's code after its await, and the state change it makes, are done
 * before the next check.
 */
async function answer(call: { settle: (value: string | undefined | Error) => void }, value: string | undefined | Error) {
  await act(async () => call.settle(value));
}

describe('useLoadState', () => {
  // One row resolves with undefined and the other rejects; the hook ends in the same failed state
  // for both.
  it.each([
    ['no reply', undefined],
    ['an unreadable reply', new Error('Member "data" is not a list')],
  ])('a first load with %s fails; a reload brings the content', async (_name, failure) => {
    const { calls, read } = controlledRead();
    const hook = await renderHook(() => useLoadState(read));
    expect(hook.result.current.status).toBe('loading');
    await answer(calls[0], failure);
    expect(hook.result.current).toMatchObject({ status: 'failed', value: undefined });
    // `void` drops the promise of `reload`, which stays pending until the read is answered.
    // Returning it to `act` would hang here, as the answer only comes further down.
    await act(async () => void hook.result.current.reload());
    expect(hook.result.current.status).toBe('loading');
    await answer(calls[1], 'shop');
    expect(hook.result.current).toMatchObject({ status: 'content', value: 'shop' });
  });

  it('a failed reload keeps the content; a reload with clear drops it first; an older reply is dropped', async () => {
    const { calls, read } = controlledRead();
    const hook = await renderHook(() => useLoadState(read));
    await answer(calls[0], 'first');
    await act(async () => void hook.result.current.reload());
    // Without `clear` the old value stays on show while the new read is still open.
    expect(hook.result.current).toMatchObject({ status: 'content', value: 'first' });
    await answer(calls[1], undefined);
    expect(hook.result.current).toMatchObject({ status: 'content', value: 'first' });

    await act(async () => void hook.result.current.reload({ clear: true }));
    expect(hook.result.current.status).toBe('loading');
    // A second reload starts while `calls[2]` is still open, which makes that one outdated.
    await act(async () => void hook.result.current.reload({ clear: true }));
    // The mount and three reloads make generations 1 to 4. `calls[3]` belongs to generation 4 and
    // is shown; `calls[2]` belongs to 3, so its later reply is ignored.
    await answer(calls[3], 'newest');
    await answer(calls[2], 'older');
    expect(hook.result.current).toMatchObject({ status: 'content', value: 'newest' });
  });

  it('runs `first` before the read, with the spinner up', async () => {
    const { calls, read } = controlledRead();
    // With no read on mount, `calls` stays empty until the reload, so the counts below belong to
    // that reload alone.
    const hook = await renderHook(() => useLoadState(read, { loadOnMount: false }));
    const order: string[] = [];
    let finish!: () => void;
    // `finish` gets its value only once the hook calls `first`, so it must not be used before the
    // reload has started.
    const first = () => new Promise<void>((resolve) => (finish = () => (order.push('first'), resolve())));
    await act(async () => void hook.result.current.reload({ clear: true, first }));
    // `first` is still pending, and the read has to wait for it.
    expect(calls).toHaveLength(0);
    await act(async () => finish());
    expect(calls).toHaveLength(1);
    expect(order).toEqual(['first']);
  });
});

describe('LoadStateView', () => {
  it('draws the spinner, the content, or the message with "Try again" (or a pull where the page has one)', async () => {
    // Shared by all the rerenders below, so its count adds up: 1 after the button, 2 after the
    // pull.
    const retry = jest.fn();
    const content = () => <Text>content</Text>;
    const view = await render(<LoadStateView status="loading" onRetry={retry} loadingTestID="spinner">{content}</LoadStateView>);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.queryByText('content')).toBeNull();

    await view.rerender(<LoadStateView status="failed" onRetry={retry}>{content}</LoadStateView>);
    expect(screen.getByText(kLoadFailed)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);

    await view.rerender(<LoadStateView status="failed" onRetry={retry} pull message="No orders could be read">{content}</LoadStateView>);
    expect(screen.getByText('No orders could be read')).toBeOnTheScreen();
    // With `pull` the gesture takes the place of the button.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    const frame = screen.getByTestId('pull-to-refresh');
    // Gives the position both in the touch list and on the event itself.
    const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }], pageY: y } });
    // A drag from 0 down to 300 and a release, in that order, make one pull that asks for a
    // reload.
    await fireEvent(frame, 'touchStart', touch(0));
    await fireEvent(frame, 'touchMove', touch(300));
    await fireEvent(frame, 'touchEnd', touch(300));
    expect(retry).toHaveBeenCalledTimes(2);

    await view.rerender(<LoadStateView status="content" onRetry={retry}>{content}</LoadStateView>);
    expect(screen.getByText('content')).toBeOnTheScreen();
  });
});
