import type { JsonBody } from './json';
import type { RecordInit } from './recordInit';

/** The signed-in customer's profile; the profile page fills it from its reply. */
export class UserProfile {
  email?: string;
  phoneCode?: string;
  phoneNo?: string;
  name?: string;
  /** Profile picture URL. */
  picture?: string;
  /** The e-mail address is verified. */
  verified?: boolean;

  constructor(init: RecordInit<UserProfile> = {}) {
    Object.assign(this, init);
  }

  toJson(): { [key: string]: JsonBody } {
    return {
      email: this.email ?? null,
      phone_code: this.phoneCode ?? null,
      phone_no: this.phoneNo ?? null,
      name: this.name ?? null,
      picture: this.picture ?? null,
      verified: this.verified ?? null,
    };
  }
}
