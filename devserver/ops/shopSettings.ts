// The merchant's store settings: profile and logo, store information, terms, delivery prices, quantity
// discounts, admins, the shop's users and product categories.
import type { FastifyInstance } from 'fastify';
import { invalid, ok, text, validate, type OperationContext, type OperationGroup, type Reply, type UploadedFile } from '../operations';
import type { Category } from '../seed';
import type { Account, ShopState } from '../shopState';
import { profilePictureUrl, storeInformationOf } from './account';
import { pageNumber, paged } from './shopOrders';
import { member, wholeNumber } from '../bodyValues';
import { maxPictureBytes, pictureType } from '../uploadedPicture';

/** The user list pages by 10. */
export const USER_PAGE_SIZE = 10;

/**
 * The type is the one found from the bytes, not the one the upload declared. The version goes into
 * the picture's URL.
 */
interface StoredPicture {
  mimetype: string;
  data: Buffer;
  version: number;
}

/** What the settings keep beside the seeded shop record, by that record (a reset makes a new one). */
interface Settings {
  autoReply: string;
  terms: { id: number; content: string };
  /**
   * Keys are "logo" or "category-" and the category id. The same key is the last part of the
   * picture's path, so both sides must build it alike.
   */
  pictures: Map<string, StoredPicture>;
}

/**
 * The key is the shop object itself, so handlers must change that object in place. Putting a new
 * object in state.shop brings back the default reply and terms and drops the uploaded pictures. A
 * weak map lets the entry of a discarded shop be collected.
 */
const settingsByShop = new WeakMap<object, Settings>();

/** The seeded terms: formatted text, and an element whose script and event attribute must never run in the app. */
export const seedTermsHtml =
  '<h3>Terms and Conditions</h3>' +
  '<p>Orders are confirmed once <b>payment is received</b>, or at once for <i>offline payment</i>.</p>' +
  '<ul><li>Self-collection from the ready date on.</li><li>Returns within 7 days.</li></ul>' +
  '<p><img src="/no-such-picture.png" onerror="window.__termsScriptRan = true" alt="" width="1" height="1">' +
  '<script>window.__termsScriptRan = true</script></p>';

/**
 * Creates the defaults on first use and then returns the same live object. Callers save a setting
 * by writing to it.
 */
function settingsOf(state: ShopState): Settings {
  let settings = settingsByShop.get(state.shop);
  if (!settings) {
    settings = {
      autoReply: 'Thank you for your purchase! We will prepare your order shortly.',
      terms: { id: 1, content: seedTermsHtml },
      pictures: new Map(),
    };
    settingsByShop.set(state.shop, settings);
  }
  return settings;
}

/** The terms document as stored (tests read it). */
export const shopTermsOf = (state: ShopState): Readonly<Settings['terms']> => settingsOf(state).terms;

/** Keeps an uploaded picture under `key` and gives its URL (with a query, as the app appends "&width="). */
function storePicture(state: ShopState, key: string, file: UploadedFile, field: string): string | Reply {
  // The declared type must start with "image/" and the bytes must be of a known picture type. The
  // type found from the bytes is the one kept and later served.
  const mimetype = pictureType(file.data);
  if (!file.mimetype.startsWith('image/') || !mimetype) return invalid({ [field]: [`The ${field} must be an image.`] });
  // A picture of exactly the maximum size is accepted. A refused file leaves the earlier picture
  // and its version untouched.
  if (file.data.length > maxPictureBytes) return invalid({ [field]: [`The ${field} may not be greater than 5120 kilobytes.`] });
  const pictures = settingsOf(state).pictures;
  // The first upload under a key gets version 2, the next 3. The changed URL makes browsers fetch
  // the new picture although the old one may be cached for an hour.
  const version = (pictures.get(key)?.version ?? 1) + 1;
  pictures.set(key, { mimetype, data: file.data, version });
  return `/shop-pictures/${key}?v=${version}`;
}

function userJson(ctx: OperationContext, account: Account) {
  return {
    id: account.id,
    email: account.email,
    phone_code: account.phoneCode,
    phone_no: account.phoneNo,
    created_at: createdAt(account.id),
    user_detail: { name: account.name, profile_picture: profilePictureUrl(ctx, account) },
  };
}

// A stable registration time per id, so pages read the same on every run.
function createdAt(id: number): string {
  // The day stays within 1 to 28, so it is valid in any month. Id 5001 gives 5001 % 28 = 17, so
  // day 18, and 5001 % 60 = 21, so "2025-03-18 10:21:00".
  const day = 1 + (id % 28);
  const minute = id % 60;
  return `2025-03-${String(day).padStart(2, '0')} 10:${String(minute).padStart(2, '0')}:00`;
}

/** Registered users that have no sign-in here; they fill the user list past one page. */
const directoryNames = [
  'Aisyah Rahman', 'Brandon Ong', 'Chloe Wong', 'Daniel Lee', 'Farah Aziz', 'Gavin Teo', 'Hana Ismail', 'Irfan Hakim',
  'Jasmine Koh', 'Kelvin Chan', 'Liyana Omar', 'Marcus Goh', 'Nadia Salleh', 'Oscar Yap', 'Priya Nair', 'Qistina Haris',
  'Ryan Chua', 'Siti Aminah', 'Terence Low', 'Umairah Zaki',
];

/**
 * Ids follow the order of the names, from 5001 to 5020, and directoryName turns them back: 5003 is
 * index 2, Chloe Wong. Inserting a name in the middle shifts the ids after it.
 */
const firstDirectoryId = 5001;

/** The name of a directory user by id, for their drawn avatar. */
export const directoryName = (id: number): string | undefined => directoryNames[id - firstDirectoryId];

function directoryUsers(ctx: OperationContext) {
  // Every fourth user, from Daniel Lee at index 3, has no e-mail, so the app meets null there.
  // Phone numbers differ by index: index 1 gives 3000000 + 7919, so "123007919".
  return directoryNames.map((name, index) => {
    const id = firstDirectoryId + index;
    return {
      id,
      email: index % 4 === 3 ? null : `${name.split(' ')[0].toLowerCase()}@mail.example`,
      phone_code: '60',
      phone_no: `12${String(3000000 + index * 7919).slice(0, 7)}`,
      created_at: createdAt(id),
      user_detail: { name, profile_picture: ctx.url(`/images/avatar-${id}.svg?v=1`) },
    };
  });
}

/**
 * Admins stay in the user list; only the owner is left out.
 */
const shopUsers = (ctx: OperationContext) => ctx.state.accounts.filter((a) => a.role !== 'Owner');

/**
 * There is no separate admin record: an admin is an account whose role is "Admin". Both ids are
 * therefore the account's id, and the delete operation expects that same id.
 */
function adminJson(ctx: OperationContext, account: Account) {
  return { id: account.id, user_id: account.id, role: account.role, user: userJson(ctx, account) };
}

function categoryJson(ctx: OperationContext, category: Category) {
  return { id: category.id, name: category.name, icon: category.icon === '' ? null : ctx.url(category.icon) };
}

/**
 * Accepts "5", "5.5" and "5.50", and refuses "1.234", "5.", ".5" and "-1".
 */
const decimalPrice = /^\d+(\.\d{1,2})?$/;

/**
 * Each path names who may call it and how it answers. Handlers that change something finish their
 * checks before the first write, so a refused request leaves the state as it was.
 */
export const shopSettings: OperationGroup = {
  '/api/v1/shop/dashboard': {
    access: 'staff',
    handle: (ctx) => ok({ name: ctx.state.shop.name, logo: ctx.url(ctx.state.shop.logo) }),
  },

  '/api/v1/shop/profile': {
    access: 'staff',
    handle: (ctx) => ok({ name: ctx.state.shop.name, logo: ctx.url(ctx.state.shop.logo), auto_reply: settingsOf(ctx.state).autoReply }),
  },

  '/api/v1/shop/profile/update': {
    access: 'staff',
    handle: (ctx) => {
      const failed = validate(ctx.body, { name: ['required'], auto_reply: ['required'] });
      if (failed) return failed;
      // The logo is optional, and without one the present logo stays. It is handled before the
      // name and reply are written, so a refused picture changes neither.
      const logo = ctx.files.find((f) => f.field === 'logo');
      if (logo) {
        const stored = storePicture(ctx.state, 'logo', logo, 'logo');
        // A string is the new picture's URL; anything else is the error reply, which is passed on
        // unchanged.
        if (typeof stored !== 'string') return stored;
        ctx.state.shop.logo = stored;
      }
      ctx.state.shop.name = text(ctx.body, 'name')!;
      settingsOf(ctx.state).autoReply = text(ctx.body, 'auto_reply')!;
      return ok({ name: ctx.state.shop.name, logo: ctx.url(ctx.state.shop.logo) }, { display: 'Profile updated.' });
    },
  },

  '/api/v1/shop/information': { access: 'staff', handle: (ctx) => ok(storeInformationOf(ctx.state)) },

  '/api/v1/shop/information/update': {
    access: 'staff',
    handle: (ctx) => {
      const info = storeInformationOf(ctx.state);
      // The fields already in the store information decide what is required and what is written.
      // Other fields in the body are ignored.
      const keys = Object.keys(info) as (keyof typeof info)[];
      const failed = validate(ctx.body, Object.fromEntries(keys.map((k) => [k, ['required' as const]])));
      if (failed) return failed;
      // Writing starts only after all fields have passed, and it goes straight into the object
      // that storeInformationOf returned.
      for (const key of keys) info[key] = text(ctx.body, key)!;
      return ok(info, { display: 'Store information updated.' });
    },
  },

  '/api/v1/shop/document/termCondition': {
    access: 'staff',
    handle: (ctx) => {
      const terms = settingsOf(ctx.state).terms;
      return ok({ id: terms.id, type: 'Terms & Conditions', content: terms.content });
    },
  },

  '/api/v1/shop/document/termCondition/update': {
    access: 'staff',
    handle: (ctx) => {
      const terms = settingsOf(ctx.state).terms;
      const content = member(ctx.body, 'content');
      if (wholeNumber(member(ctx.body, 'id')) !== terms.id) return invalid({ id: ['The selected id is invalid.'] });
      // Only the type is checked, so an empty string is accepted and clears the terms.
      if (typeof content !== 'string') return invalid({ content: ['The content field is required.'] });
      // The text is kept exactly as sent, markup included, and staff get the same text back.
      // Whatever shows it in a page has to sanitise it there.
      terms.content = content;
      return ok({ id: terms.id, type: 'Terms & Conditions', content }, { display: 'Terms & Conditions updated.' });
    },
  },

  '/api/v1/shop/delivery': {
    access: 'staff',
    handle: (ctx) => ok(ctx.state.deliveryZones.map((z) => ({ id: z.id, display: z.display, price: z.price }))),
  },

  '/api/v1/shop/delivery/update': {
    access: 'staff',
    handle: (ctx) => {
      const deliveries = member(ctx.body, 'deliveries');
      if (!Array.isArray(deliveries)) return invalid({ deliveries: ['The deliveries field is required.'] });
      // Prices wait here until the whole list has passed, so one bad entry stops all of them.
      const changes: [number, string][] = [];
      for (const [index, entry] of deliveries.entries()) {
        const zone = ctx.state.deliveryZones.find((z) => z.id === wholeNumber(member(entry, 'id')));
        const price = member(entry, 'price');
        if (!zone) return invalid({ [`deliveries.${index}.id`]: ['The selected delivery is invalid.'] });
        // A price must arrive as text: the number 5.5 is refused, while " 5.50 " is accepted and
        // kept without its blanks. The error key carries the entry's index, such as
        // "deliveries.1.price" for the second.
        if (typeof price !== 'string' || !decimalPrice.test(price.trim())) {
          return invalid({ [`deliveries.${index}.price`]: ['The price must be a number with at most two decimals.'] });
        }
        changes.push([zone.id, price.trim()]);
      }
      // Zones not in the list keep their price, and if a zone is listed twice the last price wins.
      // The text is not padded, so "5.5" stays "5.5".
      for (const [id, price] of changes) ctx.state.deliveryZones.find((z) => z.id === id)!.price = price;
      return ok([], { display: 'Delivery prices updated.' });
    },
  },

  '/api/v1/shop/discount': { access: 'staff', handle: (ctx) => ok(ctx.state.quantityDiscounts.map((d) => ({ ...d }))) },

  '/api/v1/shop/discount/store': {
    access: 'staff',
    handle: (ctx) => {
      // The body itself is the list here, with no field around it.
      if (!Array.isArray(ctx.body)) return invalid({ discounts: ['The discounts must be a list.'] });
      const tiers = [];
      for (const [index, entry] of ctx.body.entries()) {
        const tier = { quantity: member(entry, 'quantity'), percentage: member(entry, 'percentage') };
        for (const [key, value] of Object.entries(tier)) {
          // Null passes for either value, as an empty row needs. Otherwise 0 and up is allowed,
          // and a percentage stops at 100: 101 fails as a percentage but passes as a quantity. The
          // text "10" fails for both.
          const fits = value === null || (typeof value === 'number' && Number.isInteger(value) && value >= 0 && (key !== 'percentage' || value <= 100));
          if (!fits) return invalid({ [`${index}.${key}`]: [`The ${key} must be a whole number${key === 'percentage' ? ' from 0 to 100' : ''}.`] });
        }
        tiers.push(tier as { quantity: number | null; percentage: number | null });
      }
      // The list is replaced as a whole, so tiers left out are gone and an empty list removes them
      // all.
      ctx.state.quantityDiscounts = tiers;
      return ok(tiers);
    },
  },

  '/api/v1/shop/admin': {
    access: 'staff',
    handle: (ctx) => ok(ctx.state.accounts.filter((a) => a.role === 'Admin').map((a) => adminJson(ctx, a))),
  },

  '/api/v1/shop/admin/store': {
    access: 'staff',
    handle: (ctx) => {
      const id = wholeNumber(member(ctx.body, 'user_id'));
      const user = id === undefined ? undefined : ctx.state.accountById(id);
      if (!user) return invalid({ user_id: ['The selected user id is invalid.'] });
      // Without this check the next line would turn the owner into an admin, who could then be
      // removed.
      if (user.role === 'Owner') return invalid({ user_id: ['The shop owner is already staff.'] });
      // The role is changed on the account itself. Adding someone who is already an admin succeeds
      // and changes nothing.
      user.role = 'Admin';
      return ok(adminJson(ctx, user), { display: 'Admin added.' });
    },
  },

  '/api/v1/shop/admin/delete': {
    access: 'staff',
    handle: (ctx) => {
      const id = wholeNumber(member(ctx.body, 'id'));
      // The role is part of the search, so the id of the owner or of an ordinary user is refused
      // like an unknown one.
      const admin = ctx.state.accounts.find((a) => a.id === id && a.role === 'Admin');
      if (!admin) return invalid({ id: ['The selected id is invalid.'] });
      // The account stays and becomes an ordinary user again.
      admin.role = 'User';
      return ok([], { display: 'Admin removed.' });
    },
  },

  '/api/v1/shop/users': {
    access: 'staff',
    handle: (ctx) => {
      const keyword = text(ctx.body, 'keyword');
      if (keyword !== undefined) {
        // The admin search: accounts that can sign in, by name, e-mail or phone number.
        const wanted = keyword.toLowerCase();
        // The phone code and number are joined before the search, so a keyword may run across
        // both, such as the whole number with its country code.
        const found = shopUsers(ctx).filter((a) =>
          [a.name, a.email, a.phoneCode + a.phoneNo].some((field) => field.toLowerCase().includes(wanted)),
        );
        // A search ignores any page in the body and gives the first page of up to 50 matches.
        return ok(paged(found.map((a) => userJson(ctx, a)), 1, 50));
      }
      const page = pageNumber(ctx.body);
      if (page === undefined) return invalid({ page: ['The page must be a whole number of 1 or more.'] });
      // Accounts come first and directory users after them, and the pages are cut from the joined
      // list. The order must stay the same between requests, or users would repeat or be missed
      // across pages.
      const all = [...shopUsers(ctx).map((a) => userJson(ctx, a)), ...directoryUsers(ctx)];
      return ok(paged(all, page, USER_PAGE_SIZE));
    },
  },

  '/api/v1/shop/product/categories': {
    access: 'staff',
    handle: (ctx) => ok(ctx.state.categories.map((c) => categoryJson(ctx, c))),
  },

  '/api/v1/shop/product/categories/update': {
    access: 'staff',
    handle: (ctx) => {
      const failed = validate(ctx.body, { name: ['required'] });
      if (failed) return failed;
      const idText = member(ctx.body, 'id');
      let category: Category | undefined;
      // Without an id the request adds a category. An id that is given must exist, so a mistyped
      // one is refused and does not create a new category.
      if (idText !== undefined) {
        category = ctx.state.categories.find((c) => c.id === wholeNumber(idText));
        if (!category) return invalid({ id: ['The selected id is invalid.'] });
      }
      const icon = ctx.files.find((f) => f.field === 'icon');
      // A new category gets the highest id plus one: ids 1, 2 and 4 give 5. The 0 makes the first
      // id 1 when the list is empty. The id is settled here because the picture key below needs
      // it.
      const id = category?.id ?? Math.max(0, ...ctx.state.categories.map((c) => c.id)) + 1;
      // Without an upload an existing category keeps its icon and a new one starts with none.
      let iconPath = category?.icon ?? '';
      if (icon) {
        const stored = storePicture(ctx.state, `category-${id}`, icon, 'icon');
        if (typeof stored !== 'string') return stored;
        iconPath = stored;
      }
      const name = text(ctx.body, 'name')!;
      // An existing category is changed in place and keeps its id and position; a new one goes to
      // the end.
      if (category) Object.assign(category, { name, icon: iconPath });
      else ctx.state.categories.push((category = { id, name, icon: iconPath }));
      return ok(categoryJson(ctx, category), { display: 'Category saved.' });
    },
  },

  '/api/v1/shop/product/categories/delete': {
    access: 'staff',
    handle: (ctx) => {
      const id = wholeNumber(member(ctx.body, 'id'));
      const index = ctx.state.categories.findIndex((c) => c.id === id);
      if (index < 0) return invalid({ id: ['The selected id is invalid.'] });
      ctx.state.categories.splice(index, 1);
      return ok([], { display: 'Category deleted.' });
    },
  },

  '/api/v1/shop/product/categories/order': {
    access: 'staff',
    handle: (ctx) => {
      const id = wholeNumber(member(ctx.body, 'id'));
      const order = member(ctx.body, 'order');
      const index = ctx.state.categories.findIndex((c) => c.id === id);
      if (index < 0) return invalid({ id: ['The selected id is invalid.'] });
      // Unlike the id, which may be text such as "1", the order must be a real number, so "3" is
      // refused.
      if (typeof order !== 'number' || !Number.isInteger(order) || order < 1) {
        return invalid({ order: ['The order must be a whole number of 1 or more.'] });
      }
      // The category is taken out first, so the target index counts in the shortened list. Moving
      // A to 3 in A, B, C, D leaves B, C, D, and inserting at index 2 gives B, C, A, D.
      const [moved] = ctx.state.categories.splice(index, 1);
      // An order past the end puts the category last: 99 with four categories gives the smaller of
      // 98 and 3, so index 3.
      ctx.state.categories.splice(Math.min(order - 1, ctx.state.categories.length), 0, moved);
      return ok([]);
    },
  },
};

/** Serves the uploaded logo and category icons. */
export function shopSettingsRoutes(app: FastifyInstance, state: ShopState): void {
  app.get('/shop-pictures/:key', async (request, reply) => {
    // The settings are looked up on each request, so after a reset the old pictures answer 404.
    const stored = settingsOf(state).pictures.get((request.params as { key: string }).key);
    if (!stored) return reply.code(404).type('application/json').send(JSON.stringify({ message: 'File not found.' }));
    // Caching for an hour works because a new upload changes the version in the URL. The nosniff
    // header keeps browsers to the stored type.
    return reply.type(stored.mimetype).header('cache-control', 'public, max-age=3600').header('x-content-type-options', 'nosniff').send(stored.data);
  });
}
