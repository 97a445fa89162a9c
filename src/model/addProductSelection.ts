/*
 * Holds an optional id and name and turns them into a plain JSON object.
 */
import type { JsonBody } from './json';
import type { RecordInit } from './recordInit';

/** One category choice of the product forms. */
export class AddProductSelection {
  id?: string;
  name?: string;

  constructor(init: RecordInit<AddProductSelection> = {}) {
    Object.assign(this, init);
  }

  toJson(): { [key: string]: JsonBody } {
    // Unset members become null, so both keys survive JSON.stringify, which drops undefined.
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
