import type { ScreenContext } from '../utils/screenContext';

/** An opened push notification: its data members ("for", "receiver", "product_id", order numbers). */
export interface OpenedNotification {
  readonly additionalData: Record<string, unknown>;
}

type Listener = (notification: OpenedNotification) => void;

/** The stream of opened push notifications, and what each one does. */
export class PushNoticeListener {
  private static shared?: PushNoticeListener;
  private readonly listeners = new Set<Listener>();

  static get instance(): PushNoticeListener {
    return (PushNoticeListener.shared ??= new PushNoticeListener());
  }

  /** Subscribes to opened notifications; returns the unsubscribe function. */
  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(notification: OpenedNotification): void {
    for (const listener of this.listeners) listener(notification);
  }

  async takeAction(_context: ScreenContext, _notification: OpenedNotification): Promise<void> {}
}
