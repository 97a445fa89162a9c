import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface PagedListOptions<T> {
  /**
   * Fetches page `page` (1-based). Resolves with that page's items, or undefined when there was no reply (the
   * HTTP service has given its feedback) or the reply lacks its list: a missing list is no reply, never an
   * empty page. A throw counts as no reply. `isCurrent()` is false once a refresh started a newer generation:
   * check it before touching state of your own (a header, a title) from the reply. The hook calls the latest
   * `load` it was given: a page that changes its query calls `refresh` from an effect on that query (or keeps
   * the query in a ref), so the new generation's requests carry it.
   */
  load: (page: number, isCurrent: () => boolean) => Promise<readonly T[] | undefined>;
  /**
   * When the page counter moves on: "reply" (default) when a page arrives, so a failed page is asked for
   * again; "request" when it is asked for, so a failed page is skipped.
   */
  advanceOn?: 'reply' | 'request';
  /** Load page 1 when the hook mounts (default true). */
  loadOnMount?: boolean;
  /** Load-more from onScroll also needs a scroll extent above 0 (a list longer than its place). */
  requireExtent?: boolean;
}

export interface PagedList<T> {
  /** The items of the current generation, pages in order. */
  items: readonly T[];
  /** True once a page of the current generation has arrived (owners show a spinner in the list's place until then). */
  loaded: boolean;
  /**
   * Page 1 of the current generation came back without a usable reply (none, or one `load` threw on): owners
   * show a message with a way to try again (a pull, or `refresh`) in the spinner's place.
   */
  failed: boolean;
  /** Pages taken in (or asked for, with advanceOn "request") in this generation. */
  page: number;
  /** A page of the current generation is on its way: the busy guard, and the "loading more" indicator. */
  busy: boolean;
  /** Bumped by every refresh; replies of an older generation are dropped. */
  generation: number;
  /** Asks for the next page unless one is on its way. */
  loadMore: () => void;
  /** Starts a new generation: empties the list and loads page 1 (a pull-to-refresh or a new query). */
  refresh: () => Promise<void>;
  /** Starts a new generation with an empty list and loads nothing (a cleared query). */
  clear: () => void;
  /** Edits the shown items in place (a removed or changed row). */
  update: (change: (items: readonly T[]) => readonly T[]) => void;
  /** Give to the list's onScroll (with scrollEventThrottle): at or past the end it calls loadMore. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

// Web scroll positions are fractional; a position within half a pixel of the end counts as the end.
const END_SLACK = 0.5;

function isHorizontal({ contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentSize.width > layoutMeasurement.width && contentSize.height <= layoutMeasurement.height;
}

function scrollPosition(event: NativeScrollEvent): number {
  return isHorizontal(event) ? event.contentOffset.x : event.contentOffset.y;
}

/** Whether a scroll event is at or past the list's largest scroll extent. */
export function isAtScrollEnd(event: NativeScrollEvent, requireExtent = false): boolean {
  const { contentSize, layoutMeasurement } = event;
  const extent = isHorizontal(event)
    ? contentSize.width - layoutMeasurement.width
    : contentSize.height - layoutMeasurement.height;
  const maxExtent = Math.max(0, extent);
  if (requireExtent && maxExtent <= 0) return false;
  return scrollPosition(event) >= maxExtent - END_SLACK;
}

/**
 * Tells the scroll events at the end that did not move back from the last one. A web list also fires a scroll
 * event when its content shrinks under a position at the end (the loading indicator going away after an empty
 * page); counting that one would ask for page after page with nobody scrolling.
 */
export function scrollEndDetector(requireExtent = false): (event: NativeScrollEvent) => boolean {
  let last: number | undefined;
  return (event) => {
    const position = scrollPosition(event);
    const towardsEnd = last === undefined || position >= last;
    last = position;
    return towardsEnd && isAtScrollEnd(event, requireExtent);
  };
}

/** A `scrollEndDetector` kept for the life of a component. */
export function useScrollEnd(requireExtent = false): (event: NativeScrollEvent) => boolean {
  const detector = useRef<(event: NativeScrollEvent) => boolean>(undefined);
  detector.current ??= scrollEndDetector(requireExtent);
  return detector.current;
}

/**
 * One paged list: the items, the page counter, the busy guard and a generation number. The first page of a
 * generation replaces the list, later pages append; a missing reply only clears the guard. Load-more comes from
 * `onScroll` (never onEndReached, which also fires at mount on short lists).
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [state, setState] = useState({ items: [] as readonly T[], loaded: false, failed: false, page: 0, busy: false, generation: 0 });
  // The live values the callbacks read; the state above only draws.
  const live = useRef({ generation: 0, page: 0, busyGeneration: undefined as number | undefined, mounted: true });

  const publish = useCallback((items?: readonly T[], loaded?: boolean, failed?: boolean) => {
    const l = live.current;
    if (!l.mounted) return;
    setState((previous) => ({
      items: items ?? previous.items,
      loaded: loaded ?? previous.loaded,
      failed: failed ?? previous.failed,
      page: l.page,
      busy: l.busyGeneration === l.generation,
      generation: l.generation,
    }));
  }, []);

  const fetchNext = useCallback(async (): Promise<void> => {
    const l = live.current;
    if (l.busyGeneration === l.generation) return;
    const generation = l.generation;
    const requested = l.page + 1;
    l.busyGeneration = generation;
    if (optionsRef.current.advanceOn === 'request') l.page = requested;
    publish();
    const isCurrent = () => live.current.generation === generation && live.current.mounted;
    let items: readonly T[] | undefined;
    try {
      items = await optionsRef.current.load(requested, isCurrent);
    } catch {
      items = undefined;
    }
    // An older generation's reply only frees its own guard.
    if (l.busyGeneration === generation) l.busyGeneration = undefined;
    if (!isCurrent()) return;
    if (items === undefined) {
      publish(undefined, undefined, requested === 1 ? true : undefined);
      return;
    }
    if (optionsRef.current.advanceOn !== 'request') l.page = requested;
    const page = items;
    setState((previous) => ({
      items: requested === 1 ? [...page] : [...previous.items, ...page],
      loaded: true,
      failed: false,
      page: l.page,
      busy: l.busyGeneration === l.generation,
      generation: l.generation,
    }));
  }, [publish]);

  const startGeneration = useCallback(() => {
    const l = live.current;
    l.generation += 1;
    l.page = 0;
    publish([], false, false);
  }, [publish]);

  const refresh = useCallback(async () => {
    startGeneration();
    await fetchNext();
  }, [fetchNext, startGeneration]);

  const loadMore = useCallback(() => void fetchNext(), [fetchNext]);

  const update = useCallback((change: (items: readonly T[]) => readonly T[]) => {
    setState((previous) => ({ ...previous, items: change(previous.items) }));
  }, []);

  const reachesEnd = useScrollEnd(options.requireExtent);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (reachesEnd(event.nativeEvent)) void fetchNext();
    },
    [fetchNext, reachesEnd],
  );

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    if (optionsRef.current.loadOnMount !== false) void fetchNext();
    return () => {
      l.mounted = false;
    };
  }, [fetchNext]);

  return { ...state, loadMore, refresh, clear: startGeneration, update, onScroll };
}
