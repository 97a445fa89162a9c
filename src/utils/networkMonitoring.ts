export interface MonitorNavigation {
  /** False before the first frame and after the root is gone. */
  hasContext(): boolean;
  /** Pushes a route and gives its key. */
  push(name: string, args: Record<string, unknown>): string | undefined;
  /** Removes the route with this key if it is still on the stack. */
  remove(key: string): void;
}

export const kNetworkNotAvailable = 'Network not available';

const backListeners = new Set<() => void>();

/** Runs `listener` each time the connectivity monitor reports the network back. Returns the unsubscribe function. */
export function onNetworkBack(listener: () => void): () => void {
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}

/**
 * The connectivity callback of the root view: pushes the maintenance page when the device goes offline and, when
 * it comes back, removes exactly the page it pushed (a blind pop could close another page).
 */
export function createConnectivityMonitor(navigation: MonitorNavigation): (online: boolean) => void {
  let lastOnline: boolean | undefined;
  let pushedKey: string | undefined;
  const showOffline = () => {
    pushedKey = navigation.push('/maintenance', { title: kNetworkNotAvailable });
  };
  return (online) => {
    if (online !== lastOnline && navigation.hasContext()) {
      if (lastOnline === undefined) {
        if (!online) showOffline();
      } else if (online) {
        if (pushedKey !== undefined) navigation.remove(pushedKey);
        pushedKey = undefined;
        for (const listener of [...backListeners]) listener();
      } else {
        showOffline();
      }
    }
    lastOnline = online;
  };
}
