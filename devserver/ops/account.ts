// The customer's own side: order lists by status, profile and picture, addresses, the shop's contact details and
// the password change.
import type { FastifyInstance } from 'fastify';
import { passwordHash, passwordMatches } from '../passwordHash';
import { maxPictureBytes, pictureType } from '../uploadedPicture';
import { invalid, ok, refusal, text, validate, type OperationContext, type OperationGroup, type Reply, type UploadedFile } from '../operations';
import type { Order, OrderKind } from '../seedOrders';
import { deliveryStatuses, pickUpStatuses } from '../seedShopOrders';
import { seedStoreInformation, type StoreInformation } from '../seedAccount';
import type { CustomerAddress } from '../seedPurchase';
import type { Account, ShopState } from '../shopState';
import { addressesOf } from './purchase';
import { newestFirst, orderJson, paged, pageNumber, statusOf } from './shopOrders';

/** The customer's lists page by 8, so the seeded "Delivered" tab runs to three pages. */
export const CUSTOMER_PAGE_SIZE = 8;

/**
 * Sent as "code" in a refusal whose status is 200, so a caller tells a wrong password from success
 * by this member.
 */
export const accountCodes = { wrongPassword: '10006' } as const;

// Uploaded profile pictures, by account object (a reset of the state makes new accounts, dropping them).
interface StoredPicture {
  /**
   * The type found from the bytes, not the one the upload declared; the picture route sends it as
   * the content type.
   */
  mimetype: string;
  data: Buffer;
  /**
   * Goes into the picture URL, so each upload gets a new address and a cached older picture is not
   * shown in its place.
   */
  version: number;
}
/**
 * Entries are found by object identity: a lookup needs the very account object the state hands
 * out, and a copy with the same id would find nothing.
 */
const pictures = new WeakMap<Account, StoredPicture>();

// The shop's contact details, by the state's shop record (a reset makes a new one).
const information = new WeakMap<object, StoreInformation>();

/** The store information the contact page shows; the merchant's store information edits the same record. */
export function storeInformationOf(state: ShopState): StoreInformation {
  // The details are seeded on first use and then kept. Callers get the stored object itself, so a
  // change made through it shows in the next read.
  let info = information.get(state.shop);
  if (!info) {
    info = seedStoreInformation();
    information.set(state.shop, info);
  }
  return info;
}

/** The account's picture URL; it always holds a query, as the app appends "&width=". */
export function profilePictureUrl(ctx: OperationContext, account: Account): string {
  // Without an upload the seeded avatar is used, with v=1; the first upload therefore starts at
  // v=2.
  const uploaded = pictures.get(account);
  return uploaded
    ? ctx.url(`/profile-pictures/${account.id}?v=${uploaded.version}`)
    : ctx.url(`/images/avatar-${account.id}.svg?v=1`);
}

/**
 * Members are picked one by one, so that others on the account, such as the password hash, stay
 * out of the reply.
 */
function profileJson(ctx: OperationContext, account: Account) {
  return {
    email: account.email,
    phone_code: account.phoneCode,
    phone_no: account.phoneNo,
    name: account.name,
    picture: profilePictureUrl(ctx, account),
    verified: account.verified,
  };
}

function customerOrderJson(ctx: OperationContext, order: Order) {
  return { ...orderJson(ctx, order), shop_id: ctx.state.shop.id, shop: { name: ctx.state.shop.name, logo: ctx.url(ctx.state.shop.logo) } };
}

/**
 * Both order tabs share this. The page is checked before the type, so a request with both wrong
 * hears only about the page. A type that matches no order gives an empty list, not a refusal.
 */
function orderList(ctx: OperationContext, kind: OrderKind): Reply {
  const page = pageNumber(ctx.body);
  const type = text(ctx.body, 'type');
  if (page === undefined) return invalid({ page: ['The page must be a whole number of 1 or more.'] });
  if (type === undefined) return invalid({ type: ['The type field is required.'] });
  // Holds because both list operations are registered with access "user".
  const account = ctx.account!;
  // filter() makes a new array, so the sort that follows leaves the state's own order of records
  // alone.
  const orders = ctx.state.orders
    .filter((o) => o.customerId === account.id && o.kind === kind && statusOf(o) === type)
    .sort(newestFirst);
  return ok(paged(orders.map((o) => customerOrderJson(ctx, o)), page, CUSTOMER_PAGE_SIZE));
}

/**
 * Returns a refusal, or undefined once the picture is stored. It writes at once, so the caller
 * must have finished its other checks before.
 */
function storePicture(account: Account, file: UploadedFile): Reply | undefined {
  const mimetype = pictureType(file.data);
  if (!mimetype || !file.mimetype.startsWith('image/')) return invalid({ picture: ['The picture must be an image.'] });
  if (file.data.length > maxPictureBytes) return invalid({ picture: ['The picture may not be greater than 5120 kilobytes.'] });
  // With no earlier upload this is 1 + 1 = 2, then 3 and so on, so it never repeats the avatar's
  // 1.
  const version = (pictures.get(account)?.version ?? 1) + 1;
  pictures.set(account, { mimetype, data: file.data, version });
  return undefined;
}

/**
 * These names serve both as request members and as members of the stored address. "id" is not
 * among them, so a request cannot overwrite it.
 */
const addressFields = ['name', 'address', 'address2', 'state', 'city', 'postcode', 'phone_code', 'phone_no'] as const;

/**
 * Three results: null when no id was sent, which means a new address; a number; or undefined for
 * an unusable value such as 1.5 or "abc". Callers must keep null and undefined apart.
 */
function addressId(body: unknown): number | null | undefined {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).address_id : undefined;
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

/**
 * Belongs to the module, not to the state: a reset does not set it back, and new addresses get
 * 900, 901 and so on for the life of the process.
 */
let nextAddressId = 900;

export const account: OperationGroup = {
  '/api/v1/users/order/delivery': { access: 'user', handle: () => ok([...deliveryStatuses]) },
  '/api/v1/users/order/delivery/list': { access: 'user', handle: (ctx) => orderList(ctx, 'delivery') },
  '/api/v1/users/order/pick-up': { access: 'user', handle: () => ok([...pickUpStatuses]) },
  '/api/v1/users/order/pick-up/list': { access: 'user', handle: (ctx) => orderList(ctx, 'pickUp') },

  '/api/v1/users/profile': { access: 'user', handle: (ctx) => ok(profileJson(ctx, ctx.account!)) },

  '/api/v1/users/profile/update': {
    access: 'user',
    // All that can refuse comes before the first change to the account. The picture is stored last
    // among these, because storePicture writes by itself and a later refusal would leave the new
    // picture behind.
    handle: (ctx) => {
      const failed = validate(ctx.body, {
        email: ['required', 'email'], phone_code: ['required'], phone_no: ['required'], name: ['required'],
      });
      if (failed) return failed;
      const me = ctx.account!;
      // validate has shown that all four are present and not blank, so text() cannot give
      // undefined here.
      const [email, phoneCode, phoneNo, name] = ['email', 'phone_code', 'phone_no', 'name'].map((k) => text(ctx.body, k)!);
      const taken: Record<string, string[]> = {};
      const emailHolder = ctx.state.accountByEmail(email);
      // The customer's own address is found too when it did not change; comparing ids lets that
      // pass.
      if (emailHolder && emailHolder.id !== me.id) taken.email = ['The email has already been taken.'];
      // The phone number signs a phone account in: only other accounts may change theirs.
      const phoneChanged = phoneCode !== me.phoneCode || phoneNo !== me.phoneNo;
      // The next branch needs no comparison of ids: it runs only when the number differs from the
      // account's own, so a holder is someone else.
      if (phoneChanged && me.loginBy === 'by-phoneNumber') taken.phone_no = ['The phone number of this account cannot be changed.'];
      else if (phoneChanged && ctx.state.accountByPhone(phoneCode, phoneNo)) taken.phone_no = ['The phone no has already been taken.'];
      if (Object.keys(taken).length > 0) return invalid(taken);
      const picture = ctx.files.find((f) => f.field === 'picture');
      if (picture) {
        const refused = storePicture(me, picture);
        if (refused) return refused;
      }
      // A new address waits for its code: it counts as unverified until "/users/verify/email".
      if (email.toLowerCase() !== me.email.toLowerCase()) {
        // Reached only when more than letter case differs. Typing "Alice@" for "alice@" keeps the
        // stored spelling and the verified mark.
        me.email = email;
        me.verified = false;
      }
      me.name = name;
      me.phoneCode = phoneCode;
      me.phoneNo = phoneNo;
      return ok(profileJson(ctx, me), { message: 'Profile updated.' });
    },
  },

  '/api/v1/users/profile/changePassword': {
    access: 'user',
    handle: (ctx) => {
      // Only the first failing rule of a member is reported: a 7-character password with a wrong
      // confirmation hears about the length alone.
      const failed = validate(ctx.body, {
        current_password: ['required'], password: ['required', { min: 8 }, 'confirmed'],
      });
      if (failed) return failed;
      const me = ctx.account!;
      // text() does not trim password members, so a blank at either end counts as part of the
      // password.
      if (!passwordMatches(text(ctx.body, 'current_password')!, me.passwordHash)) {
        return refusal(accountCodes.wrongPassword, 'The current password is incorrect.');
      }
      me.passwordHash = passwordHash(text(ctx.body, 'password')!);
      return ok(null, { message: 'Your password has been changed.' });
    },
  },

  '/api/v1/users/profile/address': {
    access: 'user',
    handle: (ctx) => ok({ addresses: addressesOf(ctx.state, ctx.account!) }),
  },

  '/api/v1/users/profile/address/update': {
    access: 'user',
    handle: (ctx) => {
      const failed = validate(ctx.body, Object.fromEntries(addressFields.map((k) => [k, ['required' as const]])));
      if (failed) return failed;
      const id = addressId(ctx.body);
      // This must be the stored array, not a copy: the push and the assignment below are what save
      // the address, and the cart reads the same list.
      const list = addressesOf(ctx.state, ctx.account!);
      const fields = Object.fromEntries(addressFields.map((k) => [k, text(ctx.body, k)!])) as Omit<CustomerAddress, 'id'>;
      if (id === null) {
        const created: CustomerAddress = { id: nextAddressId++, ...fields };
        list.push(created);
        return ok(created);
      }
      const existing = id === undefined ? undefined : list.find((a) => a.id === id);
      if (!existing) return invalid({ address_id: ['The selected address id is invalid.'] });
      // Changes the stored object in place, so the address keeps its id and its position in the
      // list.
      Object.assign(existing, fields);
      return ok(existing);
    },
  },

  '/api/v1/users/profile/address/remove': {
    access: 'user',
    handle: (ctx) => {
      const id = addressId(ctx.body);
      const list = addressesOf(ctx.state, ctx.account!);
      // Removing needs a real id, so a missing one is refused here, whereas the update operation
      // takes it as a request to create.
      const index = id === null || id === undefined ? -1 : list.findIndex((a) => a.id === id);
      if (index < 0) return invalid({ address_id: ['The selected address id is invalid.'] });
      list.splice(index, 1);
      return ok(null, { message: 'Address removed.' });
    },
  },

  '/api/v1/shop/information/contactUs': { access: 'guest', handle: (ctx) => ok(storeInformationOf(ctx.state)) },
};

/** Serves uploaded profile pictures (public, like the avatars; only the stored image types). */
export function accountRoutes(app: FastifyInstance, state: ShopState): void {
  app.get('/profile-pictures/:id', async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    // Text such as "abc" becomes NaN, fails the integer test and ends in the same 404 as an
    // account without an upload.
    const owner = Number.isInteger(id) ? state.accountById(id) : undefined;
    const stored = owner ? pictures.get(owner) : undefined;
    if (!stored) return reply.code(404).type('application/json').send(JSON.stringify({ message: 'File not found.' }));
    // An hour of caching does no harm, as a new upload changes the URL. The query is not read
    // here: any "v" gets the current picture.
    return reply.type(stored.mimetype).header('cache-control', 'public, max-age=3600').header('x-content-type-options', 'nosniff').send(stored.data);
  });
}

/** For tests: the picture an account uploaded, if any. */
export const uploadedPicture = (owner: Account): { mimetype: string; data: Buffer } | undefined => pictures.get(owner);
