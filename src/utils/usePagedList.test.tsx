/*
 * Drives `usePagedList` through loads whose replies the test releases by hand, so the state can be
 * checked while a page is still on its way. `setup` renders the hook and hands back the recorded
 * calls, and `reply` settles one of them inside `act`. Calls are indexed in the order they were
 * made, not by page number. The scroll tests feed made-up native events to the hook and to the
 * plain end-detection functions.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { isAtScrollEnd, scrollEndDetector, usePagedList, type PagedListOptions } from './usePagedList';

/** A load function whose replies the test hands out one by one. */
function controlledLoad() {
  const calls: { page: number; resolve: (items: number[] | undefined) => void; isCurrent: () => boolean }[] = [];
  // The promise stays pending until the test calls the recorded `resolve`, which keeps the busy
  // guard held for as long as a test needs.
  const load = (page: number, isCurrent: () => boolean) =>
    new Promise<number[] | undefined>((resolve) => calls.push({ page, resolve, isCurrent }));
  return { calls, load };
}

async function setup(options: Partial<PagedListOptions<number>> = {}) {
  const control = controlledLoad();
  const hook = await renderHook(() => usePagedList<number>({ load: control.load, ...options }));
  return { ...control, hook };
}

async function reply(call: { resolve: (items: number[] | undefined) => void }, items: number[] | undefined) {
  await act(async () => call.resolve(items));
}

/**
 * Content and viewport share the width 390, so the list never counts as horizontal and the y
 * offset is the position read.
 */
function scrollEvent(offset: number, content: number, viewport: number): NativeSyntheticEvent<NativeScrollEvent> {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

describe('usePagedList', () => {
  it('a first page without a usable reply is failed until a refresh brings one; a later page never fails the list', async () => {
    // Only the load made at mount rejects; later ones go to `control`, so `calls[0]` is the first
    // refresh, not the mount load.
    const control = controlledLoad();
    let first = true;
    const load = (page: number, isCurrent: () => boolean) => {
      if (!first) return control.load(page, isCurrent);
      first = false;
      return Promise.reject(new Error('unreadable'));
    };
    const hook = await renderHook(() => usePagedList<number>({ load }));
    // An empty `act` lets the rejected mount load settle and its state update draw.
    await act(async () => undefined);
    expect(hook.result.current).toMatchObject({ loaded: false, failed: true, busy: false });
    // `void` keeps `act` from waiting for the refresh, which cannot finish before its reply is
    // handed out below.
    await act(async () => void hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({ loaded: false, failed: false, busy: true });
    await reply(control.calls[0], undefined);
    expect(hook.result.current.failed).toBe(true);
    await act(async () => void hook.result.current.refresh());
    await reply(control.calls[1], [1]);
    expect(hook.result.current).toMatchObject({ items: [1], loaded: true, failed: false });
    // Page 2 gets no reply, but `failed` is set only when the requested page was 1, so the list
    // stays as it was.
    await act(async () => hook.result.current.loadMore());
    await reply(control.calls[2], undefined);
    expect(hook.result.current).toMatchObject({ items: [1], loaded: true, failed: false });
  });

  it('replaces with the first page, appends later ones and guards against overlapping loads', async () => {
    const { calls, hook } = await setup();
    expect(calls.map((c) => c.page)).toEqual([1]);
    expect(hook.result.current.busy).toBe(true);
    // Page 1 is still on its way, so this returns before calling `load` and the call count stays
    // at 1.
    await act(async () => hook.result.current.loadMore());
    expect(calls).toHaveLength(1);
    await reply(calls[0], [1, 2]);
    expect(hook.result.current).toMatchObject({ items: [1, 2], loaded: true, page: 1, busy: false });
    await act(async () => hook.result.current.loadMore());
    await reply(calls[1], [3]);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(hook.result.current.items).toEqual([1, 2, 3]);
  });

  // Page 2 is asked for and gets no reply. With "reply" the counter stays at 1, so 2 is asked for
  // again; with "request" it already moved to 2, so 3 comes next.
  it.each([
    ['reply', [1, 2, 2]],
    ['request', [1, 2, 3]],
  ] as const)('a missing reply clears the guard; with advanceOn %s the next pages are %j', async (advanceOn, pages) => {
    const { calls, hook } = await setup({ advanceOn });
    await reply(calls[0], [1]);
    await act(async () => hook.result.current.loadMore());
    await reply(calls[1], undefined);
    expect(hook.result.current.busy).toBe(false);
    expect(hook.result.current.items).toEqual([1]);
    await act(async () => hook.result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual(pages);
  });

  it('a refresh drops the older generation and its late reply neither shows nor frees the new guard', async () => {
    const { calls, hook } = await setup();
    await reply(calls[0], [1, 2]);
    await act(async () => hook.result.current.loadMore());
    // The refresh promise is kept rather than awaited here, because it settles only once
    // `calls[2]` is answered.
    let refreshed: Promise<void> | undefined;
    await act(async () => {
      refreshed = hook.result.current.refresh();
    });
    expect(hook.result.current).toMatchObject({ items: [], loaded: false, busy: true, generation: 1 });
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(calls[1].isCurrent()).toBe(false);
    // This reply belongs to generation 0 while the guard now holds generation 1, so it must
    // neither add 99 nor clear `busy`.
    await reply(calls[1], [99]);
    expect(hook.result.current.items).toEqual([]);
    expect(hook.result.current.busy).toBe(true);
    // Had the late reply freed the guard, this would send a fourth request.
    await act(async () => hook.result.current.loadMore());
    expect(calls).toHaveLength(3);
    await reply(calls[2], [7]);
    await act(async () => refreshed);
    expect(hook.result.current).toMatchObject({ items: [7], page: 1, busy: false });
  });

  it('a load that throws counts as no reply', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue([5]);
    const hook = await renderHook(() => usePagedList<number>({ load }));
    await act(async () => {});
    expect(hook.result.current.busy).toBe(false);
    await act(async () => hook.result.current.loadMore());
    // The failed first load left the counter at 0, so load-more asks for page 1 again instead of
    // going on to page 2.
    expect(load).toHaveBeenLastCalledWith(1, expect.any(Function));
    expect(hook.result.current.items).toEqual([5]);
  });

  it('onScroll loads more only at or past the end, and with requireExtent only on a list longer than its place', async () => {
    // Without the mount load the guard is free, so a request can come from scrolling alone.
    const { calls, hook } = await setup({ loadOnMount: false });
    // The extent is 1000 - 800 = 200, so offset 100 is short of the end and 200 reaches it.
    await act(async () => hook.result.current.onScroll(scrollEvent(100, 1000, 800)));
    expect(calls).toHaveLength(0);
    await act(async () => hook.result.current.onScroll(scrollEvent(200, 1000, 800)));
    expect(calls).toHaveLength(1);
    // Content of 500 in a viewport of 800 gives an extent clamped to 0, so offset 0 is already the
    // end unless an extent is required.
    expect(isAtScrollEnd(scrollEvent(0, 500, 800).nativeEvent)).toBe(true);
    expect(isAtScrollEnd(scrollEvent(0, 500, 800).nativeEvent, true)).toBe(false);
    expect(isAtScrollEnd(scrollEvent(250, 1000, 800).nativeEvent, true)).toBe(true);
  });

  // Each event is an offset and a content height, with the viewport fixed at 800. In the shrinking
  // row 200 is the end of 1000, yet it lies below the previous 250 and so does not count.
  it.each([
    ['a drag that reaches the end', [[100, 1000], [200, 1000]], [false, true]],
    ['dragging on past the end, each event', [[200, 1000], [230, 1000], [260, 1000]], [true, true, true]],
    // The indicator under the grid goes after an empty page: the content shrinks and the position is clamped.
    ['content shrinking under a position at the end', [[250, 1050], [200, 1000]], [true, false]],
    ['events at the end without movement', [[200, 1000], [200, 1000]], [true, true]],
    ['scrolling back up', [[200, 1000], [150, 1000]], [true, false]],
  ])('the end detector: %s', (_name, events, expected) => {
    // The detector remembers the last position, so each row needs its own and must feed its events
    // in order.
    const reachesEnd = scrollEndDetector();
    expect(events.map(([offset, content]) => reachesEnd(scrollEvent(offset, content, 800).nativeEvent))).toEqual(expected);
  });
});
