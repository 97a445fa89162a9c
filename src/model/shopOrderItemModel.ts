import { type JsonObject, type JsonValue, readAsSent, readInt, readPath, readRecords } from './json';
import { OrderItem } from './orderItemModel';
import type { RecordInit } from './recordInit';

/** One delivery order in the merchant's order tabs. */
export class ShopOrderItem {
  orderNo?: JsonValue;
  /** Decimal text. */
  total?: JsonValue;
  /** Customer name. */
  name?: JsonValue;
  /** Decimal text. */
  subtotal?: JsonValue;
  /** Decimal text. */
  deliveryPrice?: JsonValue;
  /** Status text. */
  description?: JsonValue;
  createdAt?: JsonValue;
  /** Unread chat messages on the customer's side. */
  unread?: number;
  /** Unread chat messages for the shop. */
  shopUnread?: number;
  orderItems!: OrderItem[];

  constructor(init: RecordInit<ShopOrderItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ShopOrderItem {
    return new ShopOrderItem({
      orderNo: readAsSent(json, 'order_no'),
      total: readAsSent(json, 'total'),
      name: readAsSent(readPath(json, 'user', 'user_detail'), 'name'),
      subtotal: readAsSent(json, 'subtotal'),
      deliveryPrice: readAsSent(json, 'delivery_price'),
      description: readAsSent(readPath(json, 'order_status_category'), 'description'),
      createdAt: readAsSent(json, 'created_at'),
      unread: readInt(json, 'unread'),
      shopUnread: readInt(json, 'shop_unread'),
      orderItems: readRecords(json, 'cart_item', OrderItem.fromJson),
    });
  }
}
