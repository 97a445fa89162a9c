import { Globals } from '../globals';
import { push } from '../navigation';
import { AppMode } from '../utils/appMode';
import type { ScreenContext } from '../utils/screenContext';
import { directRoutes } from '../routeNames';

/** An opened push notification: its data members ("for", "receiver", "product_id", order numbers), if any. */
export interface OpenedNotification {
  readonly additionalData?: Record<string, unknown>;
}

export type NotificationModel = OpenedNotification;

const productDetailsRoute = directRoutes.productDetails;

type Listener = (notification: OpenedNotification) => void;

const isStaff = (): boolean => Globals.isLogin && (Globals.role === 'Owner' || Globals.role === 'Admin');

/** The order number: "delivery_order" when present, else "pick_up_order" when present, else "order_no". */
function orderNumber(data: Record<string, unknown>): unknown {
  if ('delivery_order' in data) return data.delivery_order;
  if ('pick_up_order' in data) return data.pick_up_order;
  return data.order_no;
}

const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A product id as a payload may carry it: a whole number of 0 or more, or a text of digits; else undefined. */
export function payloadId(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return typeof value === 'string' && /^\d{1,18}$/.test(value) ? value : undefined;
}

/** An order number as a payload may carry it: a whole number, or a text of letters, digits, "-" and "_". */
export function payloadOrderNumber(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : undefined;
}

// The same notification delivered twice in quick succession (a double tap, a re-delivery at launch) acts once.
const SAME_NOTIFICATION_MS = 3000;

function payloadKey(data: Record<string, unknown>): string {
  try {
    return JSON.stringify(Object.keys(data).sort().map((key) => [key, data[key]]));
  } catch {
    return '';
  }
}

/** The stream of opened push notifications, and what each one does. */
export class PushNoticeListener {
  private static shared?: PushNoticeListener;
  private readonly listeners = new Set<Listener>();
  // Opened before anybody listens (a notification that launched the app): kept for the first listener.
  private pending: OpenedNotification[] = [];
  private lastAction?: { key: string; at: number };

  static get instance(): PushNoticeListener {
    return (PushNoticeListener.shared ??= new PushNoticeListener());
  }

  /** Subscribes to opened notifications; returns the unsubscribe function. */
  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    const held = this.pending;
    this.pending = [];
    for (const notification of held) listener(notification);
    return () => this.listeners.delete(listener);
  }

  add(notification: OpenedNotification): void {
    if (this.listeners.size === 0) {
      this.pending.push(notification);
      return;
    }
    for (const listener of this.listeners) listener(notification);
  }

  /** Puts one opened notification, given its additional data, on the stream. */
  update(additionalData: Record<string, unknown> | undefined): void {
    this.add({ additionalData });
  }

  /**
   * Switches the mode when the notification is for the other side, then opens its product or order chat.
   * Merchant-side notifications act only for signed-in staff, the customer's chat only for a signed-in user.
   */
  async takeAction(context: ScreenContext, notification: OpenedNotification): Promise<void> {
    const data = notification.additionalData;
    if (!data) return;
    const about = asText(data.for);
    const receiver = asText(data.receiver);
    if (receiver === 'merchant' && !isStaff()) return;
    // Ids that are not plain numbers never reach a page.
    const productId = payloadId(data.product_id);
    const orderNum = payloadOrderNumber(orderNumber(data));
    if (about === 'announcement' && productId === undefined) return;
    if ((about === 'order' || about === 'message-received') && orderNum === undefined) return;
    const key = payloadKey(data);
    const now = Date.now();
    if (this.lastAction && this.lastAction.key === key && now - this.lastAction.at < SAME_NOTIFICATION_MS) return;
    this.lastAction = { key, at: now };

    if (receiver === 'merchant' && Globals.homeMode === 'User') new AppMode(context).switchToMerchant();
    else if (receiver === 'user' && Globals.homeMode === 'Merchant') new AppMode(context).switchToUser();

    if (about === 'announcement') {
      push(productDetailsRoute, { productId });
    } else if (about === 'order' || about === 'message-received') {
      if (receiver === 'merchant') push('/userOrderChat', { orderNum });
      else if (receiver === 'user' && Globals.isLogin) push('/shopOrderChat', { orderNum });
    }
  }
}
