import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { PullToRefresh } from '../../platform/pullToRefresh';

export interface RefreshViewProps {
  /** The work of one pull; the header hides when it settles, whether it succeeds or fails. */
  refresh: () => Promise<unknown> | void;
  /** One scrolling list (ScrollView, FlatList, FlashList); its onScroll is kept. */
  children: ReactElement;
}

/**
 * Pull-to-refresh around a list: pulling down runs `refresh` once and shows the 60-high header until it
 * settles. Pulls while a refresh runs are ignored. Natively the platform's RefreshControl; on web a pull of
 * our own (mouse, pen or touch drag from the list's top).
 */
export function RefreshView({ refresh, children }: RefreshViewProps): ReactElement {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await refreshRef.current();
      } catch {
        // A failed refresh still ends: the header must not spin for ever.
      } finally {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, []);

  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      {children}
    </PullToRefresh>
  );
}
