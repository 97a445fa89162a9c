import type { RecordInit } from './recordInit';

/** The text fields of the product form; the add form leaves price and quantity absent. */
export class CreateProductModel {
  title?: string;
  description?: string;
  price?: string;
  quantity?: string;
  /** The chosen category's id. */
  category?: string;

  constructor(init: RecordInit<CreateProductModel> = {}) {
    Object.assign(this, init);
  }
}
