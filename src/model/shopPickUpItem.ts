/*
 * Flattens one pick-up order of the merchant into a list row. `fromJson` takes the date and status
 * text out of nested objects, and OrderItem reads the cart lines.
 */
import { type JsonObject, type JsonValue, readAsSent, readPath, readRecords } from './json';
import { OrderItem } from './orderItemModel';
import type { RecordInit } from './recordInit';

/** One self-collection order in the merchant's pick-up tabs. */
export class ShopPickUpItem {
  orderNo?: JsonValue;
  /** Pick-up date. */
  date?: JsonValue;
  /** Status text. */
  description?: JsonValue;
  /** Unread chat messages for the shop. */
  shopUnread?: JsonValue;
  createdAt?: JsonValue;
  /**
   * The `!` only quiets the compiler: the list arrives through `Object.assign` in the constructor,
   * so the init object has to bring it.
   */
  orderItems!: OrderItem[];

  constructor(init: RecordInit<ShopPickUpItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ShopPickUpItem {
    return new ShopPickUpItem({
      orderNo: readAsSent(json, 'order_no'),
      date: readAsSent(readPath(json, 'pick_up_order'), 'date'),
      description: readAsSent(readPath(json, 'order_status_category'), 'description'),
      shopUnread: readAsSent(json, 'shop_unread'),
      createdAt: readAsSent(json, 'created_at'),
      orderItems: readRecords(json, 'cart_item', OrderItem.fromJson),
    });
  }
}
