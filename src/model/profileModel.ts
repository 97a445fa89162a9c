import type { JsonBody } from './json';
import type { RecordInit } from './recordInit';

/** The shop profile's name and logo. */
export class ProfileModel {
  name?: string;
  /** Logo URL. */
  logo?: string;

  constructor(init: RecordInit<ProfileModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): { [key: string]: JsonBody } {
    return { name: this.name ?? null, logo: this.logo ?? null };
  }
}
