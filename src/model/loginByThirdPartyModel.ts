import type { JsonBody } from './json';
import type { RecordInit } from './recordInit';

/** The body of the sign-in with a Facebook or Apple account. */
export class LoginByThirdParty {
  /** "by-facebook" or "by-apple". */
  loginBy?: string;
  /** The provider's user id. */
  id?: string;
  /** The provider's token. */
  token?: string;
  name?: string;

  constructor(init: RecordInit<LoginByThirdParty> = {}) {
    Object.assign(this, init);
  }

  toJson(): { [key: string]: JsonBody } {
    return {
      login_by: this.loginBy ?? null,
      id: this.id ?? null,
      token: this.token ?? null,
      name: this.name ?? null,
    };
  }
}
