import { type JsonObject, type JsonValue, readAsSent, readList, readRecords, readText } from './json';
import type { RecordInit } from './recordInit';
import { ShopFlashSaleProduct } from './shopFlashSaleProduct';

/** A flash sale with its products: the home page's list and the flash-sale pages. */
export class FlashSale {
  id?: JsonValue;
  title?: string;
  startAt?: string;
  endAt?: string;
  /** Banner colours as sent (the home page reads three colour integers). */
  colorCode?: JsonValue[];
  flashSaleProducts!: ShopFlashSaleProduct[];

  constructor(init: RecordInit<FlashSale>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FlashSale {
    return new FlashSale({
      id: readAsSent(json, 'id'),
      title: readText(json, 'title'),
      startAt: readText(json, 'start_at'),
      endAt: readText(json, 'end_at'),
      colorCode: readList(json, 'color_code'),
      flashSaleProducts: readRecords(json, 'flash_sale_products', ShopFlashSaleProduct.fromJson),
    });
  }
}
