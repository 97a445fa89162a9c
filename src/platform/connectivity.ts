/*
 * Reports the browser's online flag, on demand or at each online and offline event, in the shape
 * the native form shares.
 */
import type { Connectivity, ConnectivityState } from './connectivity.types';

export type { ConnectionKind, Connectivity, ConnectivityState } from './connectivity.types';

// Web: the browser's online flag and its events.

function current(): ConnectivityState {
  // Only a definite false means offline; without a navigator or a flag the app counts as
  // connected, with kind 'unknown'.
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { kind: online ? 'unknown' : 'none', connected: online };
}

export const connectivity: Connectivity = {
  check: async () => current(),
  onChange(listener) {
    // Outside a browser there is nothing to listen to, but callers still get a function to call.
    if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
    const handler = () => listener(current());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
};
