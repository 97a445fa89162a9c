import { FlashSaleDetail } from './flashSaleDetail';
import { type JsonObject, type JsonValue, readAsSent, readDecimalText, readRecordOrAbsent, readText } from './json';
import type { RecordInit } from './recordInit';

/** A product tile of the home page, product lists, search results and the store page. */
export class Product {
  id?: JsonValue;
  title?: string;
  price!: number;
  /** Picture URLs, each already carrying a query. */
  pictures?: JsonValue;
  flashSaleProductAvailable?: FlashSaleDetail;

  constructor(init: RecordInit<Product>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Product {
    return new Product({
      id: readAsSent(json, 'id'),
      title: readText(json, 'title'),
      price: readDecimalText(json, 'price'),
      pictures: readAsSent(json, 'pictures'),
      flashSaleProductAvailable: readRecordOrAbsent(json, 'flash_sale_product_available', FlashSaleDetail.fromJson),
    });
  }
}
