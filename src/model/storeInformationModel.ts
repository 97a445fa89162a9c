/*
 * Converts the company details in both directions between snake_case JSON and camelCase members.
 * `fromJson` and `toJson` use the same nine keys, so a new member has to be added to the class and
 * to both methods to survive a round trip.
 */
import { type JsonBody, type JsonObject, readText } from './json';
import type { RecordInit } from './recordInit';

/** The shop's company details; also the body of the store information update. */
export class StoreInformationModel {
  companyName?: string;
  contact?: string;
  email?: string;
  /** First address line. */
  address?: string;
  address2?: string;
  state?: string;
  city?: string;
  postcode?: string;
  aboutUs?: string;

  constructor(init: RecordInit<StoreInformationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): StoreInformationModel {
    return new StoreInformationModel({
      companyName: readText(json, 'company_name'),
      contact: readText(json, 'contact'),
      email: readText(json, 'email'),
      address: readText(json, 'address'),
      address2: readText(json, 'address2'),
      state: readText(json, 'state'),
      city: readText(json, 'city'),
      postcode: readText(json, 'postcode'),
      aboutUs: readText(json, 'about_us'),
    });
  }

  /**
   * Writes every key, with null for an unset member. An instance made with only `companyName`
   * therefore yields a body with the other eight keys set to null, not a body with one key.
   */
  toJson(): { [key: string]: JsonBody } {
    return {
      company_name: this.companyName ?? null,
      contact: this.contact ?? null,
      email: this.email ?? null,
      address: this.address ?? null,
      address2: this.address2 ?? null,
      state: this.state ?? null,
      city: this.city ?? null,
      postcode: this.postcode ?? null,
      about_us: this.aboutUs ?? null,
    };
  }
}
