import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../utils/log';
import type { ScreenContext } from '../../utils/screenContext';

export interface LoadedList<T> {
  items: T[];
  setItems: React.Dispatch<React.SetStateAction<T[]>>;
  /** False until the first good reply, and again while a refresh waits. */
  loaded: boolean;
  /** Shows the spinner, runs `first` (a delete, say) when given, and reads the list again. */
  refresh: (first?: () => Promise<unknown>) => void;
}

/**
 * A page's list read when the page opens and on refresh. `read` resolves to undefined when there was no reply;
 * a reply it cannot read is logged under `what` and leaves the spinner up.
 */
export function useLoadedList<T>(context: ScreenContext, read: () => Promise<T[] | undefined>, what: string): LoadedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const reader = useRef(read);
  reader.current = read;

  const load = useCallback(async () => {
    try {
      const list = await reader.current();
      if (!list || !context.isMounted()) return;
      setItems(list);
      setLoaded(true);
    } catch (error) {
      debugLog(what, error);
    }
  }, [context, what]);

  const refresh = useCallback(
    (first?: () => Promise<unknown>) => {
      setLoaded(false);
      void (async () => {
        if (first) await first();
        if (context.isMounted()) await load();
      })();
    },
    [context, load],
  );

  useEffect(() => {
    void load();
  }, [load]);

  return { items, setItems, loaded, refresh };
}
