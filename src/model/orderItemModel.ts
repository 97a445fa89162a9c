import { FlashSaleDetail } from './flashSaleDetail';
import { type JsonObject, type JsonValue, readAsSent, readRecordOrAbsent, readTexts } from './json';
import type { RecordInit } from './recordInit';

/** One line of a placed order: the order lists of both sides and the order chat. */
export class OrderItem {
  productsId?: JsonValue;
  /** Unit price as the server's decimal text. */
  price?: JsonValue;
  /** The chosen option texts. */
  bomList!: string[];
  title?: JsonValue;
  quantity?: JsonValue;
  pictures?: JsonValue;
  /** The flash sale the line was bought in. */
  flashSaleProductAvailable?: FlashSaleDetail;

  constructor(init: RecordInit<OrderItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OrderItem {
    return new OrderItem({
      productsId: readAsSent(json, 'products_id'),
      price: readAsSent(json, 'price'),
      bomList: readTexts(json, 'bom_list'),
      title: readAsSent(json, 'title'),
      quantity: readAsSent(json, 'quantity'),
      pictures: readAsSent(json, 'pictures'),
      flashSaleProductAvailable: readRecordOrAbsent(json, 'flash_sale_product_available', FlashSaleDetail.fromJson),
    });
  }
}
