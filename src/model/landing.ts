/*
 * Flattens the reply into one record: name and logo come from the shop object, the channel, role
 * and counters from the user object, and the country, currency and payment flag from the top
 * level.
 */
import { type JsonObject, readBool, readInt, readPath, readText } from './json';
import type { RecordInit } from './recordInit';

/** The customer landing reply's "data": it must hold a "shop" and a "user" object. */
export class Landing {
  name?: string;
  logo?: string;
  channel?: string;
  /** "Guest", "User", "Owner" or "Admin". */
  role?: string;
  cartCount?: number;
  unreadDelivery?: number;
  unreadPickUp?: number;
  country?: string;
  currency?: string;
  receivePayment?: boolean;

  /**
   * With no argument this gives a blank record whose fields are all undefined.
   */
  constructor(init: RecordInit<Landing> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Landing {
    // Both nested objects are fetched first, because seven of the ten fields are read from them.
    const shop = readPath(json, 'shop');
    const user = readPath(json, 'user');
    return new Landing({
      name: readText(shop, 'name'),
      logo: readText(shop, 'logo'),
      channel: readText(user, 'channel'),
      role: readText(user, 'role'),
      cartCount: readInt(user, 'cart_count'),
      unreadDelivery: readInt(user, 'unread_delivery'),
      unreadPickUp: readInt(user, 'unread_pick_up'),
      country: readText(json, 'country'),
      currency: readText(json, 'currency'),
      receivePayment: readBool(json, 'receive_payment'),
    });
  }
}
