import type { JsonBody } from './json';
import type { RecordInit } from './recordInit';

/** The text members of the shop profile update. */
export class ShopProfileUpdateModel {
  /** Shop name. */
  name?: string;
  /** The chat auto-reply text. */
  autoReply?: string;

  constructor(init: RecordInit<ShopProfileUpdateModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): { [key: string]: JsonBody } {
    return { name: this.name ?? null, auto_reply: this.autoReply ?? null };
  }
}
