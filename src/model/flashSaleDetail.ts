/*
 * Decodes the flash-sale price of an item. Both discounts must be present as decimal text and
 * become numbers; the other members may be absent.
 */
import { type JsonObject, type JsonValue, readAsSent, readDecimalText, readTextsOrAbsent } from './json';
import type { RecordInit } from './recordInit';

/** A flash-sale price attached to a product, a cart line or an order line. */
export class FlashSaleDetail {
  title?: JsonValue;
  endAt?: JsonValue;
  /**
   * Kept as sent, so unlike the discount price it may be a text and needs parsing before any
   * arithmetic.
   */
  originalPrice?: JsonValue;
  discountPrice!: number;
  discountPercentage!: number;
  bomList?: string[];

  constructor(init: RecordInit<FlashSaleDetail>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FlashSaleDetail {
    return new FlashSaleDetail({
      title: readAsSent(json, 'title'),
      endAt: readAsSent(json, 'end_at'),
      originalPrice: readAsSent(json, 'original_price'),
      discountPrice: readDecimalText(json, 'discount_price'),
      discountPercentage: readDecimalText(json, 'discount_percentage'),
      bomList: readTextsOrAbsent(json, 'bom_list'),
    });
  }
}
