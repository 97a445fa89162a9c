import { type JsonObject, parseDecimal, readInt, readText } from './json';
import type { RecordInit } from './recordInit';

/** One voucher of the shop. */
export class ShopVoucher {
  id?: number;
  title?: string;
  /** A percentage or a fixed amount off ("Percentage" or "Static" from the editor). */
  type?: string;
  /** The code the customer enters. */
  code?: string;
  percentage?: number;
  staticAmount?: number;
  discountCap?: number;
  minSpend?: number;
  /** Vouchers issued. */
  quantity?: number;
  /** Vouchers used. */
  redeemed?: number;
  startAt?: string;
  endAt?: string;

  constructor(init: RecordInit<ShopVoucher> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ShopVoucher {
    return new ShopVoucher({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      type: readText(json, 'type'),
      code: readText(json, 'code'),
      percentage: readLenientDecimal(json, 'percentage'),
      staticAmount: readLenientDecimal(json, 'static_amount'),
      discountCap: readLenientDecimal(json, 'discount_cap'),
      minSpend: readLenientDecimal(json, 'min_spend'),
      quantity: readInt(json, 'quantity'),
      redeemed: readInt(json, 'redeemed'),
      startAt: readText(json, 'start_at'),
      endAt: readText(json, 'end_at'),
    });
  }
}

/** A text that is no number reads as absent; a value that is no text still fails. */
function readLenientDecimal(json: JsonObject, key: string): number | undefined {
  const text = readText(json, key);
  return text === undefined ? undefined : parseDecimal(text);
}
