import { useCallback } from 'react';
import type { ScreenContext } from '../../utils/screenContext';
import { useLoadState, type LoadStatus } from './LoadState';

export interface LoadedList<T> {
  items: T[];
  setItems: (change: T[] | ((items: T[]) => T[])) => void;
  /** False until the first good reply, and again while a refresh waits. */
  loaded: boolean;
  /** loading, content, or failed (no usable reply): what `LoadStateView` draws. */
  status: LoadStatus;
  /** Shows the spinner, runs `first` (a delete, say) when given, and reads the list again. */
  refresh: (first?: () => Promise<unknown>) => void;
}

/**
 * A page's list read when the page opens and on refresh. `read` resolves to undefined when there was no reply;
 * a reply it cannot read is logged under `what`. Either shows the failed state with a way to try again.
 */
export function useLoadedList<T>(context: ScreenContext, read: () => Promise<T[] | undefined>, what: string): LoadedList<T> {
  const state = useLoadState<T[]>(() => read(), { what });
  const { reload, update, value, status } = state;
  const items = value ?? [];

  const setItems = useCallback(
    (change: T[] | ((items: T[]) => T[])) => update((now) => (typeof change === 'function' ? change(now ?? []) : change)),
    [update],
  );

  const refresh = useCallback(
    (first?: () => Promise<unknown>) => {
      if (context.isMounted()) void reload({ clear: true, first });
    },
    [context, reload],
  );

  return { items, setItems, loaded: status === 'content', status, refresh };
}
