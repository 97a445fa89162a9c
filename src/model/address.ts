import { DecodeError, type JsonObject, type JsonValue, isJsonObject, nestsWithin, readAsSent, readDecimalText, readPath } from './json';
import type { RecordInit } from './recordInit';

/** A delivery address of the customer; also a branch's address. */
export class Address {
  id?: JsonValue;
  /** Recipient name. */
  name?: JsonValue;
  address?: JsonValue;
  address2?: JsonValue;
  state?: JsonValue;
  city?: JsonValue;
  postcode?: JsonValue;
  /** Delivery price to this address; only the cart's addresses carry one. */
  price?: number;
  phoneCode?: JsonValue;
  phoneNo?: JsonValue;

  constructor(init: RecordInit<Address> = {}) {
    Object.assign(this, init);
  }

  /** The cart's addresses: "delivery" must be an object with a decimal text "price". */
  static fromJson(json: JsonObject): Address {
    if (!isJsonObject(json)) throw new DecodeError('address', 'an object');
    const price = readDecimalText(readPath(json, 'delivery'), 'price');
    return Object.assign(Address.fromBookJson(json), { price });
  }

  /** An address of the address book, member by member; the book sends no delivery price. */
  static fromBookJson(json: JsonObject): Address {
    if (!isJsonObject(json)) throw new DecodeError('address', 'an object');
    return new Address({
      id: readAsSent(json, 'id'),
      name: readAsSent(json, 'name'),
      address: readAsSent(json, 'address'),
      address2: readAsSent(json, 'address2'),
      state: readAsSent(json, 'state'),
      city: readAsSent(json, 'city'),
      postcode: readAsSent(json, 'postcode'),
      phoneCode: readAsSent(json, 'phone_code'),
      phoneNo: readAsSent(json, 'phone_no'),
    });
  }

  /**
   * The address on one line: first line, second line, postcode, city and state joined by single blanks
   * (an absent later part counts as empty text); the empty text without a first line.
   */
  getFullAddress(): string {
    if (this.address === undefined || this.address === null) return '';
    return [this.address, this.address2, this.postcode, this.city, this.state].map(textOf).join(' ');
  }
}

function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // A member nested absurdly deep is left out rather than overflowing the stack.
  return nestsWithin(value) ? JSON.stringify(value) : '';
}
