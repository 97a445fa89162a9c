import { Address } from '../../../model/address';
import { CartItem } from '../../../model/cartItem';
import { DecodeError, isJsonObject, parseDecimal, recordsOf, type JsonObject, type JsonValue } from '../../../model/json';

export const kDeliveryOption = 'Delivery Option';
export const kDeliveryTo = 'Delivery to';
export const kPickUpAt = 'Pick up at';

/** What the cart shows from its replies and choices. */
export interface CartState {
  loaded: boolean;
  /** The load that should have filled an empty cart page gave no usable reply. */
  failed?: boolean;
  cartItems: CartItem[];
  addresses: Address[];
  discount?: string;
  voucherAmount?: string;
  deliveryOption: string;
  selectedAddress: Address;
  subtotal: number;
  total: number;
}

export const freshCart = (): CartState => ({
  loaded: false,
  cartItems: [],
  addresses: [],
  discount: undefined,
  voucherAmount: undefined,
  deliveryOption: kDeliveryOption,
  selectedAddress: new Address(),
  subtotal: 0,
  total: 0,
});

/** Offered when the customer has no address, so the delivery list is never empty; it has no id. */
export const placeholderAddress = (): Address =>
  new Address({ name: '', address: '-', address2: '', state: '', city: '', postcode: '', price: 0 });

const hasId = (address: Address) => address.id !== undefined && address.id !== null;

/** A copy, so that a choice made on another page never changes a record the cart holds. */
export const copyAddress = (address: Address): Address => new Address({ ...address });

function amount(data: JsonObject, key: string): number {
  const value = data[key];
  const number = typeof value === 'string' ? parseDecimal(value) : undefined;
  if (number === undefined) throw new DecodeError(key, 'a decimal text');
  return number;
}

function optionalText(data: JsonObject, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') throw new DecodeError(key, 'a text');
  return String(value);
}

/** The shipping id a load sends: the chosen address's id, for delivery only. */
export function shippingIdOf(state: Pick<CartState, 'deliveryOption' | 'selectedAddress'>): JsonValue | undefined {
  return state.deliveryOption === kDeliveryTo && hasId(state.selectedAddress) ? state.selectedAddress.id : undefined;
}

/**
 * The cart after a reply's "data": lines, addresses (the placeholder when none), amounts; "discount" and
 * "voucher" only replace what was shown when they are present. A chosen delivery address follows the fresh
 * reply; a chosen branch stays. Throws on a reply that lacks a list or an amount.
 */
export function applyCartReply(state: CartState, data: JsonValue | undefined): { state: CartState; cartCount: number } {
  if (!isJsonObject(data)) throw new DecodeError('data', 'an object');
  const count = data.cart_count;
  if (typeof count !== 'number' || !Number.isInteger(count)) throw new DecodeError('cart_count', 'an integer');
  if (!Array.isArray(data.items)) throw new DecodeError('items', 'a list');
  if (!Array.isArray(data.addresses)) throw new DecodeError('addresses', 'a list');
  const cartItems = recordsOf(data.items, CartItem.fromJson, 'items');
  const addresses = recordsOf(data.addresses, Address.fromJson, 'addresses');
  if (addresses.length === 0) addresses.push(placeholderAddress());
  let selectedAddress = state.selectedAddress;
  if (state.deliveryOption === kDeliveryTo && hasId(selectedAddress)) {
    const fresh = addresses.find((a) => a.id === selectedAddress.id);
    if (fresh) selectedAddress = copyAddress(fresh);
  }
  return {
    cartCount: count,
    state: {
      ...state,
      discount: optionalText(data, 'discount') ?? state.discount,
      voucherAmount: optionalText(data, 'voucher') ?? state.voucherAmount,
      cartItems,
      addresses,
      selectedAddress,
      subtotal: amount(data, 'subtotal'),
      total: amount(data, 'total'),
      loaded: true,
    },
  };
}

/** The delivery page's close value: {"option", "address", "addressId"}. */
export interface DeliveryChoice {
  option: string;
  address?: Address;
  addressId?: JsonValue;
}

/** The cart after a delivery choice, or undefined when the choice carries no address (the cart refreshes). */
export function applyDeliveryChoice(state: CartState, choice: DeliveryChoice | undefined): CartState | undefined {
  if (!choice || !choice.address) return undefined;
  const selectedAddress = copyAddress(choice.address);
  selectedAddress.id = choice.addressId ?? undefined;
  return { ...state, deliveryOption: choice.option, selectedAddress };
}

/** The first failing check before check-out, or undefined when the cart may check out. */
export function placeOrderCheck(
  ageConfirmed: boolean,
  state: Pick<CartState, 'deliveryOption' | 'selectedAddress'>,
): 'age' | 'delivery' | 'address' | undefined {
  if (!ageConfirmed) return 'age';
  if (state.deliveryOption === kDeliveryOption) return 'delivery';
  if (!hasId(state.selectedAddress)) return 'address';
  return undefined;
}

/** The unit price texts of a row: the regular one, and the flash-sale one when a sale runs. */
export function linePrices(item: CartItem, currency: string | undefined): { regular: string; sale?: string } {
  const regular = `${currency ?? ''} ${item.price.toFixed(2)}`;
  const sale = item.flashSaleProductAvailable;
  return sale ? { regular, sale: `${currency ?? ''} ${sale.discountPrice.toFixed(2)}` } : { regular };
}

/** "a, b" of a line's option texts. */
export const variationText = (item: CartItem) => item.productVariation.join(', ');

/** The text form of a value the server sent as text or number. */
export const shown = (value: JsonValue | undefined) => (value === undefined || value === null ? '' : String(value));

/** How many lines a cart reply's "data" lists; undefined when it lists none (no "items" list). */
export function cartLineCount(data: JsonValue | undefined): number | undefined {
  return isJsonObject(data) && Array.isArray(data.items) ? data.items.length : undefined;
}
