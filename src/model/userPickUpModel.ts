/*
 * Flattens one pick-up order of the customer into a list row, with its total and unread count.
 * Status text and date come from nested objects, while the cart lines go through
 * `OrderItem.fromJson`.
 */
import { type JsonObject, type JsonValue, readAsSent, readInt, readPath, readRecords } from './json';
import { OrderItem } from './orderItemModel';
import type { RecordInit } from './recordInit';

/** One self-collection order in the customer's pick-up list. */
export class UserPickUpItem {
  orderNo?: JsonValue;
  /** Status text. */
  description?: JsonValue;
  /** Decimal text. */
  total?: JsonValue;
  /** Pick-up date. */
  date?: JsonValue;
  createdAt?: JsonValue;
  /** Unread chat messages of the order. */
  unread?: number;
  orderItems!: OrderItem[];

  constructor(init: RecordInit<UserPickUpItem>) {
    Object.assign(this, init);
  }

  /**
   * Most members are passed on as sent, so code showing or comparing them must handle any JSON
   * value; `unread` is the one read as an integer.
   */
  static fromJson(json: JsonObject): UserPickUpItem {
    return new UserPickUpItem({
      orderNo: readAsSent(json, 'order_no'),
      description: readAsSent(readPath(json, 'order_status_category'), 'description'),
      total: readAsSent(json, 'total'),
      date: readAsSent(readPath(json, 'pick_up_order'), 'date'),
      createdAt: readAsSent(json, 'created_at'),
      unread: readInt(json, 'unread'),
      orderItems: readRecords(json, 'cart_item', OrderItem.fromJson),
    });
  }
}
