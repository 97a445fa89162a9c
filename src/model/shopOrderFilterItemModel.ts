import type { JsonValue } from './json';
import type { RecordInit } from './recordInit';

/** One order in the merchant's order filter list; the filter page fills it from each order of its reply. */
export class ShopOrderFilterItem {
  orderNo?: JsonValue;
  total?: JsonValue;
  /** Customer name. */
  name?: JsonValue;
  updatedAt?: JsonValue;

  constructor(init: RecordInit<ShopOrderFilterItem> = {}) {
    Object.assign(this, init);
  }
}
