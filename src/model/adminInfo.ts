import { type JsonObject, readInt, readPath, readText } from './json';
import type { RecordInit } from './recordInit';

/** One admin of the shop; the entry must hold a "user" object with a "user_detail" object. */
export class AdminInfo {
  /** Admin record id, used to remove the admin. */
  id?: number;
  email?: string;
  phoneCode?: string;
  phoneNo?: string;
  name?: string;
  /** Picture URL. */
  profilePicture?: string;

  constructor(init: RecordInit<AdminInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AdminInfo {
    const user = readPath(json, 'user');
    const detail = readPath(user, 'user_detail');
    readInt(user, 'id');
    return new AdminInfo({
      id: readInt(json, 'id'),
      email: readText(user, 'email'),
      phoneCode: readText(user, 'phone_code'),
      phoneNo: readText(user, 'phone_no'),
      name: readText(detail, 'name'),
      profilePicture: readText(detail, 'profile_picture'),
    });
  }
}
