import {
  DecodeError,
  type JsonBody,
  JsonDecimal,
  type JsonObject,
  type JsonValue,
  readAsSent,
  readBool,
  readDecimalText,
  readDecimalTextOrZero,
  nestedJsonText,
  readList,
  readText,
} from './json';
import type { RecordInit } from './recordInit';

/** One product line of a flash sale: the customer's flash-sale pages and the merchant's flash-sale editor. */
export class ShopFlashSaleProduct {
  productId?: JsonValue;
  stockId?: JsonValue;
  title?: string;
  price!: number;
  discountPrice!: number;
  stock?: JsonValue;
  discountPercentage!: number;
  /** Option texts of the combination. */
  variation?: string[];
  pictures?: JsonValue;
  active?: boolean;
  /** Ticked in the merchant's product picker. */
  selected: boolean;

  constructor(init: RecordInit<ShopFlashSaleProduct, 'selected'>) {
    Object.assign(this, init);
    this.selected = init.selected ?? false;
  }

  static fromJson(json: JsonObject): ShopFlashSaleProduct {
    const variation = readList(json, 'bom_list');
    return new ShopFlashSaleProduct({
      productId: readAsSent(json, 'product_id'),
      stockId: readAsSent(json, 'stock_id'),
      title: readText(json, 'title'),
      price: readDecimalText(json, 'price'),
      discountPrice: readDecimalTextOrZero(json, 'discount_price'),
      stock: readAsSent(json, 'stock'),
      discountPercentage: readDecimalTextOrZero(json, 'discount_percentage'),
      variation: variation === undefined ? undefined : getVariation(variation),
      pictures: readAsSent(json, 'pictures'),
      active: readBool(json, 'active'),
    });
  }

  toJson(): { [key: string]: JsonBody } {
    return {
      product_id: this.productId ?? null,
      title: this.title ?? null,
      price: new JsonDecimal(this.price),
      discount_price: new JsonDecimal(this.discountPrice),
      discount_percentage: new JsonDecimal(this.discountPercentage),
      pictures: this.pictures ?? null,
    };
  }
}

/** The text form of each value of a JSON list: texts unchanged, numbers and truth values as written. */
export function getVariation(list: JsonValue): string[] {
  if (!Array.isArray(list)) throw new DecodeError('bom_list', 'a list');
  return list.map((value) => {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
    return nestedJsonText(value, 'bom_list');
  });
}
