import { type JsonObject, type JsonValue, readInt, readPath, readText, recordsOf } from './json';
import type { RecordInit } from './recordInit';

/** One registered user of the shop: the user list and the add-admin search. */
export class UserInfo {
  /** User id, sent when the user is made an admin. */
  id?: number;
  email?: string;
  phoneCode?: string;
  phoneNo?: string;
  name?: string;
  /** Picture URL. */
  profilePicture?: string;
  /** Registration date-time text. */
  createdAt?: string;

  constructor(init: RecordInit<UserInfo> = {}) {
    Object.assign(this, init);
  }

  /** The entry must hold a "user_detail" object. */
  static fromJson(json: JsonObject): UserInfo {
    const detail = readPath(json, 'user_detail');
    return new UserInfo({
      id: readInt(json, 'id'),
      email: readText(json, 'email'),
      phoneCode: readText(json, 'phone_code'),
      phoneNo: readText(json, 'phone_no'),
      name: readText(detail, 'name'),
      profilePicture: readText(detail, 'profile_picture'),
      createdAt: readText(json, 'created_at'),
    });
  }

  /** One record per entry of a JSON list of users, in order. */
  static userInfoModelList(list: JsonValue): UserInfo[] {
    return recordsOf(list, UserInfo.fromJson, 'users');
  }
}
