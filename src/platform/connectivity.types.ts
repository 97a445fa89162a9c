export type ConnectionKind = 'none' | 'unknown' | 'cellular' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface ConnectivityState {
  kind: ConnectionKind;
  connected: boolean;
}

export interface Connectivity {
  check(): Promise<ConnectivityState>;
  /** Runs `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (state: ConnectivityState) => void): () => void;
}
