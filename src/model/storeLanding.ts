/*
 * Picks the chat channel and the two unread counters out of the landing reply.
 */
import { type JsonObject, readInt, readPath, readText } from './json';
import type { RecordInit } from './recordInit';

/** The merchant landing reply's "data": it must hold a "shop" object. */
export class StoreLanding {
  channel?: string;
  unreadDelivery?: number;
  unreadPickUp?: number;

  constructor(init: RecordInit<StoreLanding> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): StoreLanding {
    // All three members are read from this nested object, none from the top level of the reply.
    const shop = readPath(json, 'shop');
    return new StoreLanding({
      channel: readText(shop, 'channel'),
      unreadDelivery: readInt(shop, 'unread_delivery'),
      unreadPickUp: readInt(shop, 'unread_pick_up'),
    });
  }
}
