// Web and Jest: a stand-in push source that tests feed through `pushStandIn` (and browser tests through
// `window.__pushStandIn`).

import type { OpenedNotificationData, PushSource, PushSubscriptionChange } from './push.types';

export type { OpenedNotificationData, PushSource, PushSubscriptionChange } from './push.types';

interface StandInState {
  appId?: string;
  pushId?: string;
  permitted: boolean;
  prompts: number;
  openedHandler?: (data: OpenedNotificationData) => void;
  observer?: (change: PushSubscriptionChange) => void;
}

const state: StandInState = { permitted: false, prompts: 0 };

export const push: PushSource = {
  setVerboseLogging: () => undefined,
  initialise(appId) {
    state.appId = appId;
  },
  setOpenedHandler(handler) {
    state.openedHandler = handler;
  },
  setSubscriptionObserver(observer) {
    state.observer = observer;
    if (state.pushId !== undefined) observer({ id: state.pushId });
  },
  getPermission: async () => state.permitted,
  async requestPermission() {
    state.prompts += 1;
    return state.permitted;
  },
};

/** Test controls of the stand-in. */
export const pushStandIn = {
  /** The user opens a notification with this additional data. */
  openNotification(data?: Record<string, unknown>): void {
    state.openedHandler?.(data);
  },
  /** The push service reports a subscription change (undefined: no id yet). */
  setPushId(id: string | undefined): void {
    state.pushId = id;
    state.observer?.({ id });
  },
  /** Permission as the device would report it; the prompt answers with it too. */
  setPermission(permitted: boolean): void {
    state.permitted = permitted;
  },
  get appId(): string | undefined {
    return state.appId;
  },
  /** How often the permission prompt was shown. */
  get prompts(): number {
    return state.prompts;
  },
  reset(): void {
    state.appId = undefined;
    state.pushId = undefined;
    state.permitted = false;
    state.prompts = 0;
    state.openedHandler = undefined;
    state.observer = undefined;
  },
};

// Only in builds made for the browser tests (exported with EXPO_PUBLIC_TEST_HOOKS=1); the value is inlined at
// build time, so other builds carry no trace of the hook.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __pushStandIn?: typeof pushStandIn }).__pushStandIn = pushStandIn;
}
