import type { RecordInit } from './recordInit';

/** One product category in the merchant's category manager; a new category has no id. */
export class ProductCategory {
  id?: number;
  name?: string;
  /** Icon URL. */
  icon?: string;

  constructor(init: RecordInit<ProductCategory> = {}) {
    Object.assign(this, init);
  }
}
