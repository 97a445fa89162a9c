import { type JsonObject, readInt, readObject, readText } from './json';
import type { RecordInit } from './recordInit';

/** A promotion banner of the home page, also edited by the merchant. */
export class Promotion {
  id?: number;
  /** "Url", "Product" or "Picture". */
  type?: string;
  picture?: string;
  productId?: number;
  /** Title of the linked product. */
  title?: string;
  url?: string;

  constructor(init: RecordInit<Promotion> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Promotion {
    const product = readObject(json, 'product');
    return new Promotion({
      id: readInt(json, 'id'),
      type: readText(json, 'type'),
      picture: readText(json, 'picture'),
      productId: readInt(json, 'product_id'),
      title: product === undefined ? undefined : readText(product, 'title'),
      url: readText(json, 'url'),
    });
  }
}
