import { type JsonObject, type JsonValue, readAsSent, readBool, readDecimalText, readText } from './json';
import type { RecordInit } from './recordInit';

/** A product in the merchant's product grid and in the promotion editor's product search. */
export class ShopProductModel {
  id?: JsonValue;
  title?: string;
  description?: string;
  price!: number;
  pictures?: JsonValue;
  /** Stock. */
  quantity?: JsonValue;
  /** Listed for sale. */
  active?: boolean;

  constructor(init: RecordInit<ShopProductModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ShopProductModel {
    return new ShopProductModel({
      id: readAsSent(json, 'id'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      price: readDecimalText(json, 'price'),
      pictures: readAsSent(json, 'pictures'),
      quantity: readAsSent(json, 'quantity'),
      active: readBool(json, 'active'),
    });
  }
}
