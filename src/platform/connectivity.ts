// Web: the browser's online flag and its events.
export type ConnectionKind = 'none' | 'unknown' | 'cellular' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface ConnectivityState {
  kind: ConnectionKind;
  connected: boolean;
}

function current(): ConnectivityState {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { kind: online ? 'unknown' : 'none', connected: online };
}

export const connectivity = {
  check: async (): Promise<ConnectivityState> => current(),
  /** Runs `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (state: ConnectivityState) => void): () => void {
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
