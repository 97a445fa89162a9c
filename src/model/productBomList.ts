import type { JsonBody, JsonValue } from './json';
import type { RecordInit } from './recordInit';

/** One variation group of a product (for example the sizes). A group the merchant has just added has no id. */
export class BomList {
  id?: JsonValue;
  name?: JsonValue;
  bom!: string[];

  constructor(init: RecordInit<BomList>) {
    Object.assign(this, init);
  }

  toJson(): { [key: string]: JsonBody } {
    return { id: this.id ?? null, name: this.name ?? null, bom: [...this.bom] };
  }
}
