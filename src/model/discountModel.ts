import type { RecordInit } from './recordInit';

/** One quantity-discount tier; a blank tier has both fields absent. */
export class Discount {
  /** The smallest quantity of the tier. */
  quantity?: number;
  /** Percent off. */
  percentage?: number;

  constructor(init: RecordInit<Discount> = {}) {
    Object.assign(this, init);
  }
}
