// The seeded shop. Credentials are exported so tests and demos can sign in; they are stand-in values only.

export type Role = 'User' | 'Owner' | 'Admin';
/**
 * ProviderIdentity narrows this to the two provider values, so a new provider has to be added in
 * both places. The accounts that seed() creates all use 'by-phoneNumber'.
 */
export type LoginBy = 'by-phoneNumber' | 'by-facebook' | 'by-apple';

export interface SeedAccount {
  id: number;
  name: string;
  phoneCode: string;
  phoneNo: string;
  email: string;
  /**
   * Null leaves room for an account that has no password; the four seeded accounts each have one.
   */
  password: string | null;
  role: Role;
  loginBy: LoginBy;
  verified: boolean;
  channel: string;
  /**
   * Counts cart lines, not pieces. Alice has 2 because catalogueCarts gives account 1001 two
   * lines, although their quantities 1 and 2 add up to three items. Change both together.
   */
  cartCount: number;
  /**
   * Agrees with the seeded chat rooms: Alice's delivery order has one message she has not read,
   * and her two pick-up orders have none, hence 1 here and 0 for pick-up.
   */
  unreadDelivery: number;
  unreadPickUp: number;
}

export interface OperationHour {
  day: string;
  is_open: boolean;
  /**
   * Filled in on closed days too, so is_open has to be checked before the hours mean anything.
   */
  open_at: string;
  close_at: string;
}

export interface Branch {
  id: number;
  shop_id: number;
  name: string;
  contact: string;
  email: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  latitude: string;
  longitude: string;
  preparation_day: number;
  operation_hours: OperationHour[];
}

export interface Category {
  id: number;
  name: string;
  icon: string;
}

export interface VariationGroup {
  id: number;
  name: string;
  /**
   * The option labels double as keys: a stock line names its options by these exact texts, so
   * renaming one here means renaming it in the product's stock lines as well.
   */
  bom: string[];
}

export interface StockLine {
  id: number;
  price: string;
  /**
   * Typed as a number, yet the catalogue passes null through a cast for a line without a stock
   * figure (product 501), so code doing arithmetic on it must allow for null. Zero is different:
   * it is a known, empty stock.
   */
  stock: number;
  product_variation: string[];
}

export interface Product {
  id: number;
  shop_id: number;
  category_id: number;
  title: string;
  description: string;
  /**
   * Decimal text, as on the stock lines. In the seeded products it equals the price of the first
   * stock line: product 101 says 38.00 although its 500g lines cost 70.00.
   */
  price: string;
  pictures: string[];
  allow_oversell: boolean;
  bom_list: VariationGroup[];
  product_variation: StockLine[];
  /** Listed for sale; absent counts as listed. */
  active?: boolean;
}

/** A provider identity the stand-in's Facebook or Apple would vouch for. */
export interface ProviderIdentity {
  loginBy: 'by-facebook' | 'by-apple';
  id: string;
  token: string;
}

export interface Seed {
  shop: { id: number; name: string; logo: string; channel: string; country: string; currency: string; receivePayment: boolean };
  accounts: SeedAccount[];
  providerIdentities: ProviderIdentity[];
  branches: Branch[];
  categories: Category[];
  products: Product[];
  /**
   * Totals of the messages the shop has not read in the seeded orders: one in each of the two
   * delivery rooms makes 2, and the Bangsar pick-up makes 1. Adding or altering a seeded order's
   * unread count means adjusting this too.
   */
  shopUnread: { delivery: number; pickUp: number };
  /**
   * Keyed by branch id. Only pick-up orders name a branch, so the delivery counts are 0 here, and
   * the one unread pick-up message belongs to branch 7.
   */
  branchUnread: Record<number, { delivery: number; pickUp: number }>;
}

/**
 * The keys must stay named after the SeedAccount fields, because seed() spreads this object
 * straight into the account; the sign-in values and the stored account therefore cannot drift
 * apart.
 */
export const customerCredentials = { phoneCode: '60', phoneNo: '123456789', password: 'customer-pass-1', email: 'alice@example.com' };
export const ownerCredentials = { phoneCode: '60', phoneNo: '111111111', password: 'owner-pass-1', email: 'owner@example.com' };
export const adminCredentials = { phoneCode: '60', phoneNo: '122222222', password: 'admin-pass-1', email: 'admin@example.com' };
/** A second customer with an order of their own (another customer's room is closed to them). */
export const otherCustomerCredentials = { phoneCode: '60', phoneNo: '133333333', password: 'customer-pass-2', email: 'ben@example.com' };
/**
 * Shared with the seeded orders, so that the fourth order and the account it belongs to keep the
 * same id.
 */
export const otherCustomerId = 1004;
/** Accepted by the third-party sign-in; the first sign-in makes the account. */
export const facebookIdentity: ProviderIdentity = { loginBy: 'by-facebook', id: 'fb-1000001', token: 'dev-facebook-token-1' };
export const appleIdentity: ProviderIdentity = { loginBy: 'by-apple', id: 'apple-000001.dev', token: 'dev-apple-identity-token-1' };

export const customerChannel = 'c-5f2a9d1001';
export const ownerChannel = 'c-8b13e71002';
export const adminChannel = 'c-2d94c01003';
export const shopChannel = 's-7e41b6a1';
/**
 * The room of Alice's delivery order, ORD2024000001. The other seeded rooms spell out their
 * channel names in the orders themselves.
 */
export const chatRoomChannel = 'room-ORD2024000001';
export const otherCustomerChannel = 'c-9a07f51004';

// Image paths; the server prefixes the origin a request came on. Each carries a query, as the app expects.
const image = (name: string) => `/images/${name}?v=1`;

/**
 * Returns seven entries, Monday first, all with the same hours. For example, closedOn ['Monday']
 * with 09:00 to 21:00 gives a Monday whose is_open is false but which still carries those hours.
 * The names in closedOn must match the day names exactly; a misspelt one is ignored and the day
 * stays open.
 */
function week(open: string, close: string, closedOn: string[]): OperationHour[] {
  return ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day) => ({
    day,
    is_open: !closedOn.includes(day),
    open_at: open,
    close_at: close,
  }));
}

/**
 * Builds new accounts, branches and products on every call, so a caller can alter its copy without
 * touching the next one. The provider identities are the exception: they are the exported
 * constants themselves, shared by all callers.
 */
export function seed(): Seed {
  return {
    shop: { id: 1, name: 'Demo Shop', logo: image('shop-logo.svg'), channel: shopChannel, country: 'MY', currency: 'RM', receivePayment: true },
    accounts: [
      { id: 1001, name: 'Alice Tan', ...customerCredentials, role: 'User', loginBy: 'by-phoneNumber', verified: true, channel: customerChannel, cartCount: 2, unreadDelivery: 1, unreadPickUp: 0 },
      { id: 1002, name: 'Olivia Owner', ...ownerCredentials, role: 'Owner', loginBy: 'by-phoneNumber', verified: true, channel: ownerChannel, cartCount: 0, unreadDelivery: 0, unreadPickUp: 0 },
      { id: 1003, name: 'Adam Admin', ...adminCredentials, role: 'Admin', loginBy: 'by-phoneNumber', verified: true, channel: adminChannel, cartCount: 0, unreadDelivery: 0, unreadPickUp: 0 },
      { id: otherCustomerId, name: 'Ben Lim', ...otherCustomerCredentials, role: 'User', loginBy: 'by-phoneNumber', verified: true, channel: otherCustomerChannel, cartCount: 0, unreadDelivery: 0, unreadPickUp: 0 },
    ],
    providerIdentities: [facebookIdentity, appleIdentity],
    branches: [
      {
        id: 7, shop_id: 1, name: 'Bangsar', contact: '0322820001', email: 'bangsar@example.com',
        address_1: '12 Jalan Telawi 3', address_2: 'Bangsar Baru', city: 'Kuala Lumpur', state: 'Wilayah Persekutuan', postcode: '59100',
        latitude: '3.1319', longitude: '101.6713', preparation_day: 1, operation_hours: week('09:00', '21:00', ['Monday']),
      },
      {
        id: 8, shop_id: 1, name: 'Petaling Jaya', contact: '0379550002', email: 'pj@example.com',
        address_1: '3 Jalan SS2/24', address_2: '', city: 'Petaling Jaya', state: 'Selangor', postcode: '47300',
        latitude: '3.1180', longitude: '101.6186', preparation_day: 2, operation_hours: week('10:00', '18:00', ['Saturday', 'Sunday']),
      },
    ],
    categories: [
      { id: 1, name: 'Coffee', icon: image('category-coffee.svg') },
      { id: 2, name: 'Tea', icon: image('category-tea.svg') },
      { id: 3, name: 'Merchandise', icon: image('category-merch.svg') },
    ],
    products: [
      {
        id: 101, shop_id: 1, category_id: 1, title: 'House Blend Beans', description: 'Medium roast, chocolate and nuts.', price: '38.00',
        pictures: [image('product-101.svg')], allow_oversell: false,
        bom_list: [
          { id: 1, name: 'Weight', bom: ['250g', '500g'] },
          { id: 2, name: 'Grind', bom: ['Whole bean', 'Filter'] },
        ],
        product_variation: [
          { id: 1011, price: '38.00', stock: 20, product_variation: ['250g', 'Whole bean'] },
          { id: 1012, price: '38.00', stock: 5, product_variation: ['250g', 'Filter'] },
          { id: 1013, price: '70.00', stock: 8, product_variation: ['500g', 'Whole bean'] },
          { id: 1014, price: '70.00', stock: 0, product_variation: ['500g', 'Filter'] },
        ],
      },
      {
        id: 102, shop_id: 1, category_id: 2, title: 'Jasmine Green Tea', description: 'Loose leaf, 100g tin.', price: '24.50',
        pictures: [image('product-102.svg')], allow_oversell: false,
        bom_list: [],
        product_variation: [{ id: 1021, price: '24.50', stock: 30, product_variation: [] }],
      },
      {
        id: 103, shop_id: 1, category_id: 3, title: 'Enamel Mug', description: 'Speckled enamel, 350ml.', price: '29.90',
        pictures: [image('product-103.svg'), image('product-103b.svg')], allow_oversell: true,
        bom_list: [{ id: 3, name: 'Colour', bom: ['White', 'Navy'] }],
        product_variation: [
          { id: 1031, price: '29.90', stock: 12, product_variation: ['White'] },
          { id: 1032, price: '29.90', stock: 0, product_variation: ['Navy'] },
        ],
      },
    ],
    shopUnread: { delivery: 2, pickUp: 1 },
    branchUnread: { 7: { delivery: 0, pickUp: 1 }, 8: { delivery: 0, pickUp: 0 } },
  };
}
