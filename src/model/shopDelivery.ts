/*
 * Carries a delivery price between the server's JSON and the app, keeping the values as sent
 * instead of parsing them to numbers.
 */
import { type JsonBody, type JsonObject, type JsonValue, readAsSent } from './json';
import type { RecordInit } from './recordInit';

/** One delivery price of the shop. */
export class ShopDelivery {
  id?: JsonValue;
  /** Label. */
  display?: JsonValue;
  /** The server's decimal text. */
  price?: JsonValue;

  constructor(init: RecordInit<ShopDelivery> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ShopDelivery {
    return new ShopDelivery({
      id: readAsSent(json, 'id'),
      display: readAsSent(json, 'display'),
      price: readAsSent(json, 'price'),
    });
  }

  toJson(): { [key: string]: JsonBody } {
    // Unset members become null, so the three keys are present even for an empty `new
    // ShopDelivery()`.
    return { id: this.id ?? null, display: this.display ?? null, price: this.price ?? null };
  }
}
