import type { JsonBody, JsonValue } from './json';
import type { RecordInit } from './recordInit';

/** A category tile of the home page. */
export class ExploreCategories {
  id?: JsonValue;
  name?: JsonValue;
  /** Icon URL. */
  icon?: JsonValue;

  constructor(init: RecordInit<ExploreCategories> = {}) {
    Object.assign(this, init);
  }

  toJson(): { [key: string]: JsonBody } {
    return { id: this.id ?? null, name: this.name ?? null, icon: this.icon ?? null };
  }
}
