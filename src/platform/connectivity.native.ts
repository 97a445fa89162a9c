import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind, Connectivity, ConnectivityState } from './connectivity.types';

export type { ConnectionKind, Connectivity, ConnectivityState } from './connectivity.types';

// An undetermined state (isConnected null, as at start-up) is unknown, not offline: only a definite false is.
export function toState(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityState {
  if (state.isConnected === null) return { kind: 'unknown', connected: true };
  return { kind: state.type as ConnectionKind, connected: state.isConnected };
}

export const connectivity: Connectivity = {
  check: async () => toState(await NetInfo.fetch()),
  onChange: (listener) => NetInfo.addEventListener((state) => listener(toState(state))),
};
