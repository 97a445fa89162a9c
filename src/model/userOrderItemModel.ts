import { type JsonObject, type JsonValue, readAsSent, readInt, readPath, readRecords } from './json';
import { OrderItem } from './orderItemModel';
import type { RecordInit } from './recordInit';

/** One delivery order in the customer's order list; the order must also hold a "shop" object. */
export class UserOrderItem {
  orderNo?: JsonValue;
  /** Decimal text. */
  total?: JsonValue;
  /** Decimal text. */
  deliveryPrice?: JsonValue;
  /** Status text. */
  description?: JsonValue;
  createdAt?: JsonValue;
  /** Unread chat messages of the order. */
  unread?: number;
  orderItems!: OrderItem[];

  constructor(init: RecordInit<UserOrderItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserOrderItem {
    readPath(json, 'shop');
    return new UserOrderItem({
      orderNo: readAsSent(json, 'order_no'),
      total: readAsSent(json, 'total'),
      deliveryPrice: readAsSent(json, 'delivery_price'),
      description: readAsSent(readPath(json, 'order_status_category'), 'description'),
      createdAt: readAsSent(json, 'created_at'),
      unread: readInt(json, 'unread'),
      orderItems: readRecords(json, 'cart_item', OrderItem.fromJson),
    });
  }
}
