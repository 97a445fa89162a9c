import { connectivity, type ConnectivityState } from '../platform/connectivity';

// Every connected kind counts as online (VPN, "other" and unknown-but-connected too); only no connection is offline.
export function isOnline(state: ConnectivityState): boolean {
  return state.connected && state.kind !== 'none';
}

/** The app-wide network monitor: reports online (true) or offline (false) at once and on every change. */
export class MyConnectivity {
  private static shared?: MyConnectivity;
  private callback?: (online: boolean) => void;
  private unsubscribe?: () => void;

  static get instance(): MyConnectivity {
    return (MyConnectivity.shared ??= new MyConnectivity());
  }

  async initialise(callback: (online: boolean) => void): Promise<void> {
    this.callback = callback;
    this.unsubscribe?.();
    await this.checkStatus();
    this.unsubscribe = connectivity.onChange(() => void this.checkStatus());
  }

  // The state that triggered a check is not used: the platform is asked again.
  private async checkStatus(): Promise<void> {
    const state = await connectivity.check();
    this.callback?.(isOnline(state));
  }

  /** Test support. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.callback = undefined;
  }
}
