/*
 * Adapts the OneSignal SDK to the PushSource interface, so callers deal in plain notification data
 * and push ids instead of SDK events. The two module-level variables remember which listeners are
 * registered, which lets each setter replace the previous listener rather than add a second one.
 */
import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';
import type { OpenedNotificationData, PushSource, PushSubscriptionChange } from './push.types';

export type { OpenedNotificationData, PushSource, PushSubscriptionChange } from './push.types';

let clickListener: ((event: NotificationClickEvent) => void) | undefined;
let changeListener: ((event: PushSubscriptionChangedState) => void) | undefined;

export const push: PushSource = {
  setVerboseLogging() {
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
    OneSignal.Debug.setAlertLevel(LogLevel.None);
  },
  initialise(appId) {
    OneSignal.initialize(appId);
  },
  setOpenedHandler(handler) {
    // Removal needs the very function object that was added, hence the wrapper kept in
    // clickListener; without this step the old handler would fire alongside the new one.
    if (clickListener) OneSignal.Notifications.removeEventListener('click', clickListener);
    clickListener = (event) => handler(event.notification.additionalData as OpenedNotificationData);
    OneSignal.Notifications.addEventListener('click', clickListener);
  },
  setSubscriptionObserver(observer: (change: PushSubscriptionChange) => void) {
    if (changeListener) OneSignal.User.pushSubscription.removeEventListener('change', changeListener);
    // An empty or null id is passed on as undefined, the form PushSubscriptionChange uses for no
    // id.
    const listener = (event: PushSubscriptionChangedState) => observer({ id: event.current.id || undefined });
    changeListener = listener;
    OneSignal.User.pushSubscription.addEventListener('change', listener);
    // An id assigned in an earlier run raises no change event; report it once.
    OneSignal.User.pushSubscription
      .getIdAsync()
      .then((id) => {
        // The lookup ends later, when another observer may have taken over; the identity check
        // keeps the answer from the replaced one.
        if (id && changeListener === listener) observer({ id });
      })
      .catch(() => undefined);
  },
  getPermission: () => OneSignal.Notifications.getPermissionAsync(),
  requestPermission: () => OneSignal.Notifications.requestPermission(true),
};
