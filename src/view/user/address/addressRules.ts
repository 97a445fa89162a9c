import { Address } from '../../../model/address';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../model/json';
import type { RouteArgs } from '../../../navigation';
import { kDefaultPhoneCode } from '../profile/profileRules';

/** The editor's argument keys, in the order the book passes them. */
export const addressEditKeys = ['addressId', 'name', 'address', 'address2', 'state', 'city', 'postcode', 'phoneCode', 'phoneNumber'] as const;

export type AddressEditArgs = Partial<Record<(typeof addressEditKeys)[number], JsonValue>>;

const textOf = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/** One address of the book's reply; the delivery price is not read here. */
export const bookAddress = (json: JsonObject): Address => Address.fromBookJson(json);

/** The addresses of the reply's "data"."addresses"; undefined when there is no such list. */
export function bookAddresses(body: JsonObject): Address[] | undefined {
  const data = body.data;
  if (!isJsonObject(data) || !Array.isArray(data.addresses)) return undefined;
  return data.addresses.filter(isJsonObject).map(bookAddress);
}

/** The editor's arguments for an address; every value null for a new one. */
export function addressEditArgs(address: Address): RouteArgs {
  return {
    addressId: address.id ?? null,
    name: address.name ?? null,
    address: address.address ?? null,
    address2: address.address2 ?? null,
    state: address.state ?? null,
    city: address.city ?? null,
    postcode: address.postcode ?? null,
    phoneCode: address.phoneCode ?? null,
    phoneNumber: address.phoneNo ?? null,
  };
}

/** Whether the editor creates: no address id (an absent, null or empty one, as the delivery option passes). */
export function createsAddress(addressId: JsonValue | undefined): boolean {
  return addressId === undefined || addressId === null || addressId === '';
}

export interface AddressFormStart {
  title: 'Create Address' | 'Update Address';
  phoneCode: string;
  fields: { name: string; phone: string; address: string; address2: string; postcode: string; city: string; state: string };
}

/** The editor's start: create mode is empty with dial code 60 whatever else was passed; update mode is filled. */
export function addressFormStart(args: AddressEditArgs): AddressFormStart {
  if (createsAddress(args.addressId)) {
    return {
      title: 'Create Address',
      phoneCode: kDefaultPhoneCode,
      fields: { name: '', phone: '', address: '', address2: '', postcode: '', city: '', state: '' },
    };
  }
  return {
    title: 'Update Address',
    // An address without a code (never saved here) starts on the default one.
    phoneCode: textOf(args.phoneCode) || kDefaultPhoneCode,
    fields: {
      name: textOf(args.name),
      phone: textOf(args.phoneNumber),
      address: textOf(args.address),
      address2: textOf(args.address2),
      postcode: textOf(args.postcode),
      city: textOf(args.city),
      state: textOf(args.state),
    },
  };
}

/** The address a save sends: the page's id (none in create mode), the field texts and the chosen dial code. */
export function addressToSave(args: AddressEditArgs, fields: AddressFormStart['fields'], phoneCode: string): Address {
  return new Address({
    id: createsAddress(args.addressId) ? null : args.addressId,
    name: fields.name,
    address: fields.address,
    address2: fields.address2,
    state: fields.state,
    city: fields.city,
    postcode: fields.postcode,
    phoneCode,
    phoneNo: fields.phone,
  });
}

/** A card's lines: "(code)number", then the address on three lines as the book writes it. */
export function addressCardLines(address: Address): [string, string] {
  const t = (value: JsonValue | undefined) => textOf(value);
  return [
    `(${t(address.phoneCode)})${t(address.phoneNo)}`,
    `${t(address.address)} ${t(address.address2)} \n ${t(address.postcode)} ${t(address.city)} \n${t(address.state)}`,
  ];
}
