import { Address } from './address';
import { DecodeError, type JsonObject, parseDecimal, readDecimalTextOrAbsent, readInt, readRecords, readText } from './json';
import { OperationHour } from './operationHourModel';
import type { RecordInit } from './recordInit';

/** One branch of the shop. */
export class Branch {
  id?: number;
  name?: string;
  /** Contact phone. */
  contact?: string;
  email?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  postcode?: string;
  /** Decimal text. */
  latitude?: string;
  /** Decimal text. */
  longitude?: string;
  /** Whole distance from the customer's position; only the customer's pick-up branch search sends it. */
  distance?: number;
  /** Days the branch needs to prepare a pick-up order. */
  preparationDay?: number;
  /** Opening hours, one entry per weekday. */
  operationHour?: OperationHour[];

  constructor(init: RecordInit<Branch> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Branch {
    readInt(json, 'shop_id');
    return new Branch({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      contact: readText(json, 'contact'),
      email: readText(json, 'email'),
      address1: readText(json, 'address_1'),
      address2: readText(json, 'address_2'),
      city: readText(json, 'city'),
      state: readText(json, 'state'),
      postcode: readText(json, 'postcode'),
      latitude: readCoordinate(json, 'latitude'),
      longitude: readCoordinate(json, 'longitude'),
      distance: readDistance(json),
      preparationDay: readInt(json, 'preparation_day'),
      operationHour: readRecords(json, 'operation_hours', OperationHour.fromJson),
    });
  }

  /** The branch as an address: no id, delivery price or phone code; the contact as the phone number. */
  getBranchAddress(): Address {
    return new Address({
      name: this.name,
      address: this.address1,
      address2: this.address2,
      state: this.state,
      city: this.city,
      postcode: this.postcode,
      phoneNo: this.contact,
    });
  }

  /** "(latitude, longitude)", an absent part written "0.0". */
  getLocation(): string {
    return `(${this.latitude ?? '0.0'}, ${this.longitude ?? '0.0'})`;
  }
}

/** A coordinate text; absent stays absent (shown and sent as 0.0), a text that is not a decimal fails the record. */
function readCoordinate(json: JsonObject, key: string): string | undefined {
  const value = readText(json, key);
  if (value !== undefined && parseDecimal(value) === undefined) throw new DecodeError(key, 'a decimal text');
  return value;
}

/** A decimal text cut toward zero to a whole number. */
function readDistance(json: JsonObject): number | undefined {
  const distance = readDecimalTextOrAbsent(json, 'distance');
  if (distance === undefined) return undefined;
  if (!Number.isFinite(distance)) throw new DecodeError('distance', 'a finite decimal text');
  return Math.trunc(distance) + 0; // no negative zero
}
