/** A subscription change: the device's push id, absent while the push service has none. */
export interface PushSubscriptionChange {
  readonly id?: string;
}

/** The additional data of an opened notification, absent when it carries none. */
export type OpenedNotificationData = Record<string, unknown> | undefined;

export interface PushSource {
  /** Verbose logging to the debug console, nothing on screen. */
  setVerboseLogging(): void;
  initialise(appId: string): void;
  /** Replaces the handler of opened notifications. */
  setOpenedHandler(handler: (data: OpenedNotificationData) => void): void;
  /** Replaces the subscription observer; a push id already known is reported to it once. */
  setSubscriptionObserver(observer: (change: PushSubscriptionChange) => void): void;
  /** Whether notifications are permitted; undefined when the device state is not known yet. */
  getPermission(): Promise<boolean | undefined>;
  /** Shows the permission prompt, falling back to the system settings; completes with the answer. */
  requestPermission(): Promise<boolean>;
}
