/*
 * Carries the phone number parts and password, and writes them under snake-case keys; an unset
 * field goes out as null, not left out.
 */
import type { JsonBody } from './json';
import type { RecordInit } from './recordInit';

/** The body of the phone sign-in. */
export class Login {
  phoneCode?: string;
  phoneNo?: string;
  password?: string;

  constructor(init: RecordInit<Login> = {}) {
    Object.assign(this, init);
  }

  toJson(): { [key: string]: JsonBody } {
    return { phone_code: this.phoneCode ?? null, phone_no: this.phoneNo ?? null, password: this.password ?? null };
  }
}
