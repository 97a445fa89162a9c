import { FlashSaleDetail } from './flashSaleDetail';
import {
  type JsonObject,
  type JsonValue,
  readAsSent,
  readDecimalText,
  readRecordOrAbsent,
  readTexts,
} from './json';
import type { RecordInit } from './recordInit';

/** One line of the customer's cart. */
export class CartItem {
  /** Cart line id, sent back to remove the line. */
  id?: JsonValue;
  productsId?: JsonValue;
  quantity?: JsonValue;
  /** Unit price. */
  price!: number;
  title?: JsonValue;
  /** The chosen option texts; empty for a product without variations. */
  productVariation!: string[];
  pictures?: JsonValue;
  flashSaleProductAvailable?: FlashSaleDetail;

  constructor(init: RecordInit<CartItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CartItem {
    return new CartItem({
      id: readAsSent(json, 'id'),
      productsId: readAsSent(json, 'products_id'),
      quantity: readAsSent(json, 'quantity'),
      price: readDecimalText(json, 'price'),
      title: readAsSent(json, 'title'),
      productVariation: readTexts(json, 'product_variation'),
      pictures: readAsSent(json, 'pictures'),
      flashSaleProductAvailable: readRecordOrAbsent(json, 'flash_sale_product_available', FlashSaleDetail.fromJson),
    });
  }
}
