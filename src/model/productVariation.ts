import {
  type JsonObject,
  type JsonValue,
  readAsSent,
  readDecimalText,
  readDecimalTextOrAbsent,
  readInt,
  readTextsOrAbsent,
} from './json';
import type { RecordInit } from './recordInit';

/** One sellable combination of options (one stock line) of a product. */
export class ProductVariation {
  /** The stock id, sent back as "stock_id" when adding to the cart. */
  id?: JsonValue;
  price!: number;
  stock?: number;
  /** One option text per variation group. */
  options?: string[];
  discountPrice?: number;

  constructor(init: RecordInit<ProductVariation>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProductVariation {
    return new ProductVariation({
      id: readAsSent(json, 'id'),
      price: readDecimalText(json, 'price'),
      stock: readInt(json, 'stock'),
      options: readTextsOrAbsent(json, 'product_variation'),
      discountPrice: readDecimalTextOrAbsent(json, 'discount_price'),
    });
  }
}
