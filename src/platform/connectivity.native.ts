import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind, Connectivity, ConnectivityState } from './connectivity.types';

export type { ConnectionKind, Connectivity, ConnectivityState } from './connectivity.types';

function toState(state: NetInfoState): ConnectivityState {
  return { kind: state.type as ConnectionKind, connected: state.isConnected === true };
}

export const connectivity: Connectivity = {
  check: async () => toState(await NetInfo.fetch()),
  onChange: (listener) => NetInfo.addEventListener((state) => listener(toState(state))),
};
