import { FlashSaleDetail } from './flashSaleDetail';
import { type JsonBody, type JsonObject, type JsonValue, readAsSent, readList, recordsOf } from './json';
import type { RecordInit } from './recordInit';

/** The product of the product details page; its variation groups and stock lines come beside it in the reply. */
export class ProductDetailModel {
  id?: JsonValue;
  shopId?: JsonValue;
  title?: JsonValue;
  description?: JsonValue;
  /** The server's decimal text. */
  price?: JsonValue;
  quantity?: JsonValue;
  rate?: JsonValue;
  rateCount?: JsonValue;
  reviewCount?: JsonValue;
  category?: JsonValue;
  pictures?: JsonValue;
  flashSaleProductAvailable?: FlashSaleDetail[];

  constructor(init: RecordInit<ProductDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProductDetailModel {
    const offers = readList(json, 'flash_sale_product_available');
    return new ProductDetailModel({
      id: readAsSent(json, 'id'),
      shopId: readAsSent(json, 'shop_id'),
      title: readAsSent(json, 'title'),
      description: readAsSent(json, 'description'),
      price: readAsSent(json, 'price'),
      quantity: readAsSent(json, 'quantity'),
      rate: readAsSent(json, 'rate'),
      rateCount: readAsSent(json, 'rate_count'),
      reviewCount: readAsSent(json, 'review_count'),
      category: readAsSent(json, 'category'),
      pictures: readAsSent(json, 'pictures'),
      flashSaleProductAvailable: offers === undefined ? undefined : productFlashSale(offers),
    });
  }

  /** The two counts go out under camel-case keys; the flash-sale offers are not written. */
  toJson(): { [key: string]: JsonBody } {
    return {
      id: this.id ?? null,
      shop_id: this.shopId ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      price: this.price ?? null,
      quantity: this.quantity ?? null,
      rate: this.rate ?? null,
      rateCount: this.rateCount ?? null,
      reviewCount: this.reviewCount ?? null,
      category: this.category ?? null,
      pictures: this.pictures ?? null,
    };
  }
}

/** The flash-sale offers of a JSON list of objects, in order. */
export function productFlashSale(list: JsonValue): FlashSaleDetail[] {
  return recordsOf(list, FlashSaleDetail.fromJson, 'flash_sale_product_available');
}
