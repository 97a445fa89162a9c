import { useCallback, useRef } from 'react';
import { debugLog } from './log';

/**
 * Wraps an async action so that presses while it runs are ignored, also those that come before the loading
 * overlay shows. A failure is logged and frees the guard.
 */
export function useOneAtATime(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    action()
      .catch((error: unknown) => debugLog('Action failed', error))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
