/*
 * Reads one flash sale record into a typed object; `fromJson` maps the snake_case keys and hands
 * the constructor a single init object, which it copies onto the instance. Start and end stay
 * text, so comparing them as times needs parsing first.
 */
import { type JsonObject, readInt, readText } from './json';
import type { RecordInit } from './recordInit';

/** One flash sale in the merchant's flash-sale list. */
export class ShopFlashSales {
  id?: number;
  title?: string;
  startAt?: string;
  endAt?: string;
  flashSaleProductsCount?: number;

  constructor(init: RecordInit<ShopFlashSales> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ShopFlashSales {
    return new ShopFlashSales({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      startAt: readText(json, 'start_at'),
      endAt: readText(json, 'end_at'),
      flashSaleProductsCount: readInt(json, 'flash_sale_products_count'),
    });
  }
}
