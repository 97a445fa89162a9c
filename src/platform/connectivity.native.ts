import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind, ConnectivityState } from './connectivity';

export type { ConnectionKind, ConnectivityState } from './connectivity';

function toState(state: NetInfoState): ConnectivityState {
  return { kind: state.type as ConnectionKind, connected: state.isConnected === true };
}

export const connectivity = {
  check: async (): Promise<ConnectivityState> => toState(await NetInfo.fetch()),
  onChange: (listener: (state: ConnectivityState) => void): (() => void) =>
    NetInfo.addEventListener((state) => listener(toState(state))),
};
