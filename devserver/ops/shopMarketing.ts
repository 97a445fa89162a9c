// The merchant's marketing: promotion banners, flash sales with their product picker, and vouchers. They edit
// the same stores the storefront reads (the dashboard's banners and flash sales, the cart's vouchers).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { invalid, ok, text, type OperationContext, type OperationGroup, type Reply } from '../operations';
import type { Product } from '../seed';
import type { FlashSale, FlashSaleLine } from '../seedCatalogue';
import type { Voucher } from '../seedVouchers';
import type { ShopState } from '../shopState';
import { dateTimeText, flashSaleJson } from './catalogue';
import { pageNumber, paged } from './shopOrders';
import { member, wholeNumber } from '../bodyValues';
import { maxPictureBytes, pictureType } from '../uploadedPicture';

/** The voucher list and the stock search page by 10. */
export const MARKETING_PAGE_SIZE = 10;

/** The voucher tabs, in the order the backend sends them. */
export const voucherStatuses = ['Ongoing', 'Upcoming', 'Expired'] as const;

/**
 * The mimetype is what pictureType found in the bytes, and the picture route sends it back as the
 * content type.
 */
interface StoredPicture {
  mimetype: string;
  data: Buffer;
}

/** Uploaded banner pictures, by the seeded shop record (a reset makes a new one). */
const picturesByShop = new WeakMap<object, Map<string, StoredPicture>>();

/**
 * Makes the map on first use, so an upload and the picture route can both call this without any
 * set-up. The WeakMap holds no claim on the shop record, so once a replaced record is dropped its
 * pictures can be collected with it.
 */
function picturesOf(state: ShopState): Map<string, StoredPicture> {
  let pictures = picturesByShop.get(state.shop);
  if (!pictures) {
    pictures = new Map();
    picturesByShop.set(state.shop, pictures);
  }
  return pictures;
}

/**
 * Unsigned digits with an optional fraction: "12" and "12.50" pass, while "", "-1", ".5" and "1e3"
 * fail. Without this test Number('') would turn an empty text into 0.
 */
const decimalPattern = /^\d+(\.\d+)?$/;

/**
 * Takes a JSON number or its text form. A number keeps its sign, so decimal(-3) gives -3 while
 * decimal('-3') gives undefined; callers therefore check the lower bound themselves.
 */
function decimal(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && decimalPattern.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * The fraction of a second is matched but not captured, so editorMoment drops it.
 */
const editorDateTime = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.\d{1,3})?$/;

/** The moment of an editor's local date-time text ("yyyy-MM-dd HH:mm:ss.SSS"), or undefined. */
export function editorMoment(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = editorDateTime.exec(value.trim());
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  // The parts are read in the server's own time zone, and Date counts months from 0, hence mo - 1.
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Date rolls impossible days over instead of failing: "2025-02-30" becomes 2 March, whose month
  // no longer matches, so the answer is undefined.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : undefined;
}

// ---- promotion banners ----

function promotionJson(ctx: OperationContext, index: number) {
  // Takes the position and not the record, because a banner stores no order of its own: the place
  // in the array, counted from 1, is the order that is sent.
  const p = ctx.state.promotions[index];
  // If the linked product is no longer in the state, product goes out as null while product_id
  // still carries the stored id.
  const product = p.product_id === null ? undefined : ctx.state.products.find((x) => x.id === p.product_id);
  return {
    id: p.id,
    type: p.type,
    picture: ctx.url(p.picture),
    product_id: p.product_id,
    product: product ? { id: product.id, title: product.title } : null,
    url: p.url,
    order: index + 1,
  };
}

/**
 * Gives -1 for an unreadable id as well as for an unknown one, so callers need a single test for
 * both.
 */
function promotionIndex(state: ShopState, body: unknown): number {
  const id = wholeNumber(member(body, 'id'));
  return id === undefined ? -1 : state.promotions.findIndex((p) => p.id === id);
}

/**
 * Adds a banner, or changes one when the body holds an id. All checks come before the first write,
 * so a refused request leaves both the banners and the stored pictures as they were.
 */
function savePromotion(ctx: OperationContext): Reply {
  const { state, body } = ctx;
  const type = text(body, 'type');
  if (type !== 'Url' && type !== 'Product' && type !== 'Picture') {
    return invalid({ type: ['The selected type is invalid.'] });
  }
  // The presence of an id decides, not its validity. An id that cannot be read is thus refused on
  // the next lines and does not quietly create a new banner.
  const editing = member(body, 'id') !== undefined;
  const index = editing ? promotionIndex(state, body) : -1;
  if (editing && index < 0) return invalid({ id: ['The selected id is invalid.'] });
  // The url is read for a Url banner alone, and product_id below for a Product banner alone. A
  // banner that changes type therefore loses the link of its former type, since the record is
  // built from these two values.
  const url = type === 'Url' ? text(body, 'url') : undefined;
  if (type === 'Url' && (url === undefined || !/^https?:\/\/\S+$/i.test(url))) {
    return invalid({ url: ['The url must be a valid URL.'] });
  }
  const productId = type === 'Product' ? wholeNumber(member(body, 'product_id')) : undefined;
  if (type === 'Product' && !state.products.some((p) => p.id === productId)) {
    return invalid({ product_id: ['The selected product id is invalid.'] });
  }
  const file = ctx.files.find((f) => f.field === 'picture');
  // The type is judged from the file's bytes; the name and type the client declares play no part.
  const mimetype = file && pictureType(file.data);
  if (file && !mimetype) return invalid({ picture: ['The picture must be an image.'] });
  if (file && file.data.length > maxPictureBytes) return invalid({ picture: ['The picture may not be greater than 5120 kilobytes.'] });
  // An edit may leave the picture out, and then keeps the stored one. A new banner has nothing to
  // fall back on.
  if (!editing && !file) return invalid({ picture: ['The picture field is required.'] });

  // A new id is one above the highest in use. The 0 covers an empty list, where Math.max would
  // otherwise give -Infinity; the first banner gets 1.
  const id = editing ? state.promotions[index].id : Math.max(0, ...state.promotions.map((p) => p.id)) + 1;
  let picture = editing ? state.promotions[index].picture : '';
  if (file && mimetype) {
    // The random part gives each upload an address of its own. Clients may cache a picture for an
    // hour, so reusing the address would go on showing the old picture after an edit.
    const key = `promotion-${id}-${randomBytes(4).toString('hex')}`;
    picturesOf(state).set(key, { mimetype, data: file.data });
    // Stored as a path without a host; promotionJson makes the full address with ctx.url when it
    // answers.
    picture = `/marketing-pictures/${key}?v=1`;
  }
  const record = { id, type, picture, product_id: productId ?? null, url: url ?? null };
  // An edited banner is replaced in its slot and so keeps its place in the order, while a new one
  // goes last.
  if (editing) state.promotions[index] = record;
  else state.promotions.push(record);
  // indexOf compares by identity, which works because this very object was just put into the
  // array.
  return ok(promotionJson(ctx, state.promotions.indexOf(record)));
}

// ---- flash sales ----

function saleLines(state: ShopState, body: unknown): FlashSaleLine[] | Reply {
  // The result is either the finished lines or a refusal, and saleFromBody tells them apart with
  // Array.isArray. The first bad entry ends the work. An empty list passes and gives a sale
  // without products.
  const products = member(body, 'products');
  if (!Array.isArray(products)) return invalid({ products: ['The products must be a list.'] });
  const lines: FlashSaleLine[] = [];
  for (const entry of products) {
    const productId = wholeNumber(member(entry, 'product_id'));
    const stockId = wholeNumber(member(entry, 'stock_id'));
    const price = decimal(member(entry, 'discount_price'));
    const product = state.products.find((p) => p.id === productId);
    // The stock is looked up inside the named product, so a stock id that belongs to another
    // product is refused.
    const stock = product?.product_variation.find((s) => s.id === stockId);
    if (!product || !stock) return invalid({ products: ['The selected product stock is invalid.'] });
    if (price === undefined || price <= 0) return invalid({ discount_price: ['The flash sale price must be above 0.'] });
    // A stock may appear once in a sale, otherwise it would have two sale prices. Several stocks
    // of one product are fine.
    if (lines.some((line) => line.stock_id === stock.id)) return invalid({ products: ['A product stock is listed twice.'] });
    const original = Number(stock.price);
    // For a price of 60 against 80.00 this is (1 - 0.75) * 100 = 25. A sale price above the
    // original would give a negative number and is held at 0, and an original of 0 skips the
    // division.
    const percentage = original > 0 ? Math.max(0, Math.round((1 - price / original) * 100)) : 0;
    lines.push({ product_id: product.id, stock_id: stock.id, discount_price: price.toFixed(2), discount_percentage: String(percentage) });
  }
  return lines;
}

/**
 * Builds a sale without storing it, so callers can refuse before they touch the state. The caller
 * picks the id: a fresh one for a new sale, the stored one for an update. The first failing field
 * is answered alone, unlike voucherFromBody, which gathers them all.
 */
function saleFromBody(state: ShopState, body: unknown, id: number): FlashSale | Reply {
  const title = text(body, 'title');
  if (title === undefined) return invalid({ title: ['The title field is required.'] });
  const startAt = editorMoment(member(body, 'start_at'));
  const endAt = editorMoment(member(body, 'end_at'));
  if (startAt === undefined) return invalid({ start_at: ['The start at is not a valid date.'] });
  if (endAt === undefined) return invalid({ end_at: ['The end at is not a valid date.'] });
  // Equal moments are allowed; only an end before the start is refused.
  if (endAt < startAt) return invalid({ end_at: ['The end at must be a date after or equal to start at.'] });
  const colours = member(body, 'color_code');
  // Each colour is decimal text from 0 to 4294967295 (0xffffffff). The digit count alone would
  // still let 9999999999 through, hence the second bound.
  if (!Array.isArray(colours) || colours.some((c) => typeof c !== 'string' || !/^\d{1,10}$/.test(c) || Number(c) > 0xffffffff)) {
    return invalid({ color_code: ['The color code must be a list of colour values.'] });
  }
  const lines = saleLines(state, body);
  if (!Array.isArray(lines)) return lines;
  return { id, title, startAt, endAt, color_code: colours as string[], lines };
}

function saleIndex(state: ShopState, body: unknown): number {
  const id = wholeNumber(member(body, 'id'));
  return id === undefined ? -1 : state.flashSales.findIndex((s) => s.id === id);
}

/**
 * Describes one stock of a product, so the picker can choose stocks one by one. A product without
 * an active flag counts as active, because only an explicit false turns it off.
 */
function stockSearchEntry(ctx: OperationContext, product: Product, stockIndex: number) {
  const stock = product.product_variation[stockIndex];
  return {
    product_id: product.id,
    stock_id: stock.id,
    title: product.title,
    price: stock.price,
    discount_price: null,
    stock: stock.stock,
    bom_list: stock.product_variation,
    pictures: product.pictures.map((p) => ctx.url(p)),
    active: product.active !== false,
  };
}

/**
 * Without a keyword all products match; otherwise the title must contain it, ignoring case.
 */
const matches = (product: Product, keyword: string | undefined) =>
  keyword === undefined || product.title.toLowerCase().includes(keyword.toLowerCase());

// ---- vouchers ----

/** The tab a voucher shows in at `now`. */
export function voucherStatus(voucher: Voucher, now = Date.now()): (typeof voucherStatuses)[number] {
  // Times are compared as text, so this relies on dateTimeText giving a form that sorts by time
  // and on vouchers storing that same form. Both ends are inclusive: at the exact end_at the
  // voucher is still Ongoing.
  const at = dateTimeText(now);
  if (at > voucher.end_at) return 'Expired';
  if (at < voucher.start_at) return 'Upcoming';
  return 'Ongoing';
}

/**
 * Vouchers store their dates through this, in the form voucherStatus compares with.
 */
const secondsText = (moment: number) => dateTimeText(moment);

function newCode(state: ShopState): string {
  // There are 32 characters here and 256 is a multiple of 32, so the remainder below favours none
  // of them. A byte of 200 gives 200 % 32 = 8, the letter J. Another length would skew the choice.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    const code = Array.from(randomBytes(8), (b) => letters[b % letters.length]).join('');
    // Compared without case, like the check in voucherFromBody; a clash simply draws another code.
    if (!state.vouchers.some((v) => v.code.toLowerCase() === code.toLowerCase())) return code;
  }
}

/**
 * Reports problems by writing into the caller's errors object. A null result can mean an absent
 * value or a bad one, so the caller must look at errors before using it. 12.5 becomes "12.50", and
 * the key static_amount reads "static amount" in the message.
 */
function amountText(value: unknown, key: string, required: boolean, errors: Record<string, string[]>): string | null {
  if (value === null || value === undefined) {
    if (required) errors[key] = [`The ${key.replace(/_/g, ' ')} field is required.`];
    return null;
  }
  const number = decimal(value);
  if (number === undefined || number < 0) {
    errors[key] = [`The ${key.replace(/_/g, ' ')} must be a number of 0 or more.`];
    return null;
  }
  return number.toFixed(2);
}

/**
 * Gathers the errors of all fields before answering, so a form can show them together. With an
 * existing voucher the id, the redeemed count and, if none is typed, the code carry over.
 */
function voucherFromBody(state: ShopState, body: unknown, existing: Voucher | undefined): Voucher | Reply {
  const errors: Record<string, string[]> = {};
  const title = text(body, 'title');
  if (title === undefined) errors.title = ['The title field is required.'];
  const type = text(body, 'type');
  if (type !== 'Percentage' && type !== 'Static') errors.type = ['The selected type is invalid.'];
  const typed = text(body, 'code');
  // A typed code wins, then the code the voucher already has; a random one is drawn only when both
  // are absent.
  const code = typed ?? existing?.code ?? newCode(state);
  if (typed !== undefined && !/^[A-Za-z0-9_-]{3,30}$/.test(typed)) errors.code = ['The code may only contain letters, numbers and dashes.'];
  else if (state.vouchers.some((v) => v !== existing && v.code.toLowerCase() === code.toLowerCase())) {
    // The voucher being edited is left out of this comparison, so it can keep its own code.
    errors.code = ['The code has already been taken.'];
  }
  // An amount that the chosen type does not need may be missing, but if sent it must still be
  // valid, even though the record below leaves it out.
  const percentage = amountText(member(body, 'percentage'), 'percentage', type === 'Percentage', errors);
  if (type === 'Percentage' && percentage !== null && (Number(percentage) <= 0 || Number(percentage) > 100)) {
    errors.percentage = ['The percentage must be between 1 and 100.'];
  }
  const staticAmount = amountText(member(body, 'static_amount'), 'static_amount', type === 'Static', errors);
  const cap = amountText(member(body, 'discount_cap'), 'discount_cap', type === 'Percentage', errors);
  const minSpend = amountText(member(body, 'min_spend'), 'min_spend', true, errors);
  const quantity = member(body, 'quantity');
  // Unlike the amounts, the quantity must be a JSON number: 5 passes, the text "5" does not.
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
    errors.quantity = ['The quantity must be a whole number of 1 or more.'];
  }
  const startAt = editorMoment(member(body, 'start_at'));
  const endAt = editorMoment(member(body, 'end_at'));
  if (startAt === undefined) errors.start_at = ['The start at is not a valid date.'];
  if (endAt === undefined) errors.end_at = ['The end at is not a valid date.'];
  else if (startAt !== undefined && endAt < startAt) errors.end_at = ['The end at must be a date after or equal to start at.'];
  // Past this point title, type and both moments are known to be set, which the non-null
  // assertions and casts below depend on.
  if (Object.keys(errors).length > 0) return invalid(errors);
  const isPercentage = type === 'Percentage';
  // The fields of the other type are set to null, so a voucher never carries both a percentage and
  // a static amount. The percentage loses its padding: "15.00" is stored as "15".
  return {
    id: existing?.id ?? Math.max(0, ...state.vouchers.map((v) => v.id)) + 1,
    title: title!,
    type: type as Voucher['type'],
    code,
    percentage: isPercentage ? String(Number(percentage)) : null,
    static_amount: isPercentage ? null : staticAmount,
    discount_cap: isPercentage ? cap : null,
    min_spend: minSpend,
    quantity: quantity as number,
    redeemed: existing?.redeemed ?? 0,
    start_at: secondsText(startAt!),
    end_at: secondsText(endAt!),
  };
}

/**
 * The status is worked out at each answer and not stored, so it moves on with the clock by itself.
 */
function voucherJson(voucher: Voucher) {
  return { ...voucher, status: voucherStatus(voucher) };
}

/**
 * Each path names who may call it and how it is answered. The handlers change the arrays of
 * ctx.state in place, so a change shows at once to whatever else reads them.
 */
export const shopMarketing: OperationGroup = {
  '/api/v1/shop/promotion': {
    access: 'staff',
    handle: (ctx) => ok(ctx.state.promotions.map((_p, index) => promotionJson(ctx, index))),
  },
  '/api/v1/shop/promotion/update': { access: 'staff', handle: savePromotion },
  '/api/v1/shop/promotion/delete': {
    access: 'staff',
    handle: (ctx) => {
      const index = promotionIndex(ctx.state, ctx.body);
      if (index < 0) return invalid({ id: ['The selected id is invalid.'] });
      // The later banners move up one place, which also renumbers the order they are sent with.
      ctx.state.promotions.splice(index, 1);
      return ok([]);
    },
  },
  '/api/v1/shop/promotion/order': {
    access: 'staff',
    handle: (ctx) => {
      const { promotions } = ctx.state;
      const index = promotionIndex(ctx.state, ctx.body);
      const order = member(ctx.body, 'order');
      if (index < 0) return invalid({ id: ['The selected id is invalid.'] });
      if (typeof order !== 'number' || !Number.isInteger(order) || order < 1) {
        return invalid({ order: ['The order must be a whole number of 1 or more.'] });
      }
      const [moved] = promotions.splice(index, 1);
      // The position counts from 1 in the list after removal. Moving A to 3 in A, B, C, D leaves
      // B, C, D and inserts at index 2, giving B, C, A, D. A position past the end, such as 99,
      // puts the banner last.
      promotions.splice(Math.min(order - 1, promotions.length), 0, moved);
      return ok([]);
    },
  },

  '/api/v1/shop/flashSale': {
    access: 'staff',
    // The overview sends the number of lines; the lines themselves come with the view call.
    handle: (ctx) =>
      ok(
        ctx.state.flashSales.map((sale) => ({
          id: sale.id,
          title: sale.title,
          start_at: dateTimeText(sale.startAt),
          end_at: dateTimeText(sale.endAt),
          flash_sale_products_count: sale.lines.length,
        })),
      ),
  },
  '/api/v1/shop/flashSale/view': {
    access: 'staff',
    handle: (ctx) => {
      const index = saleIndex(ctx.state, ctx.body);
      if (index < 0) return invalid({ id: ['The selected id is invalid.'] });
      return ok(flashSaleJson(ctx, ctx.state.flashSales[index]));
    },
  },
  '/api/v1/shop/flashSale/new': {
    access: 'staff',
    handle: (ctx) => {
      const id = Math.max(0, ...ctx.state.flashSales.map((s) => s.id)) + 1;
      const sale = saleFromBody(ctx.state, ctx.body, id);
      // A finished sale has lines and a refusal does not, which is how the two results are told
      // apart.
      if (!('lines' in sale)) return sale;
      ctx.state.flashSales.push(sale);
      return ok(flashSaleJson(ctx, sale));
    },
  },
  '/api/v1/shop/flashSale/update': {
    access: 'staff',
    handle: (ctx) => {
      const index = saleIndex(ctx.state, ctx.body);
      if (index < 0) return invalid({ id: ['The selected id is invalid.'] });
      // The id comes from the stored sale, and the rest is built anew from the body. Products
      // missing from the body therefore drop out of the sale.
      const sale = saleFromBody(ctx.state, ctx.body, ctx.state.flashSales[index].id);
      if (!('lines' in sale)) return sale;
      ctx.state.flashSales[index] = sale;
      return ok(flashSaleJson(ctx, sale));
    },
  },
  '/api/v1/shop/flashSale/delete': {
    access: 'staff',
    handle: (ctx) => {
      const index = saleIndex(ctx.state, ctx.body);
      if (index < 0) return invalid({ id: ['The selected id is invalid.'] });
      ctx.state.flashSales.splice(index, 1);
      return ok([]);
    },
  },
  '/api/v1/shop/notification/flashSale': {
    access: 'staff',
    handle: (ctx) => {
      const id = wholeNumber(member(ctx.body, 'flash_sale_id'));
      // A missing or unreadable id matches no sale and gets the same refusal as an unknown one.
      if (!ctx.state.flashSales.some((s) => s.id === id)) return invalid({ flash_sale_id: ['The selected flash sale id is invalid.'] });
      if (text(ctx.body, 'title') === undefined) return invalid({ title: ['The title field is required.'] });
      if (text(ctx.body, 'description') === undefined) return invalid({ description: ['The description field is required.'] });
      return ok([], { display: 'The announcement has been sent.' });
    },
  },
  '/api/v1/shop/product/stock/search': {
    access: 'staff',
    handle: (ctx) => {
      const page = pageNumber(ctx.body);
      if (page === undefined) return invalid({ page: ['The page must be a whole number of 1 or more.'] });
      const keyword = text(ctx.body, 'keyword');
      // The pages count stocks, not products: a product with three stocks takes three of the ten
      // places and may be split over two pages.
      const entries = ctx.state.products
        .filter((p) => matches(p, keyword))
        .flatMap((p) => p.product_variation.map((_s, i) => stockSearchEntry(ctx, p, i)));
      return ok(paged(entries, page, MARKETING_PAGE_SIZE));
    },
  },

  '/api/v1/shop/voucher': { access: 'staff', handle: () => ok([...voucherStatuses]) },
  '/api/v1/shop/voucher/list': {
    access: 'staff',
    handle: (ctx) => {
      const page = pageNumber(ctx.body);
      const status = text(ctx.body, 'status');
      if (page === undefined) return invalid({ page: ['The page must be a whole number of 1 or more.'] });
      if (!voucherStatuses.some((s) => s === status)) return invalid({ status: ['The selected status is invalid.'] });
      // One moment serves the whole filter, so no voucher is judged by a later clock than another.
      const now = Date.now();
      // filter returns a new array, so sorting it, highest id first, does not reorder the stored
      // vouchers.
      const listed = ctx.state.vouchers.filter((v) => voucherStatus(v, now) === status).sort((a, b) => b.id - a.id);
      return ok(paged(listed.map(voucherJson), page, MARKETING_PAGE_SIZE));
    },
  },
  '/api/v1/shop/voucher/store': {
    access: 'staff',
    handle: (ctx) => {
      const voucher = voucherFromBody(ctx.state, ctx.body, undefined);
      // A voucher has a code and a refusal does not; nothing is stored before this test.
      if (!('code' in voucher)) return voucher;
      ctx.state.vouchers.push(voucher);
      return ok(voucherJson(voucher));
    },
  },
  '/api/v1/shop/voucher/update': {
    access: 'staff',
    handle: (ctx) => {
      const id = wholeNumber(member(ctx.body, 'id'));
      const index = ctx.state.vouchers.findIndex((v) => v.id === id);
      if (index < 0) return invalid({ id: ['The selected id is invalid.'] });
      const existing = ctx.state.vouchers[index];
      // Once a voucher has started, its terms are fixed; terminate is the way to end it early.
      if (voucherStatus(existing) !== 'Upcoming') return invalid({ id: ['Only an upcoming voucher can be changed.'] });
      const voucher = voucherFromBody(ctx.state, ctx.body, existing);
      if (!('code' in voucher)) return voucher;
      ctx.state.vouchers[index] = voucher;
      return ok(voucherJson(voucher));
    },
  },
  '/api/v1/shop/voucher/terminate': {
    access: 'staff',
    handle: (ctx) => {
      const id = wholeNumber(member(ctx.body, 'id'));
      const voucher = ctx.state.vouchers.find((v) => v.id === id);
      if (!voucher) return invalid({ id: ['The selected id is invalid.'] });
      // Without this refusal a second call would move the end of a long expired voucher up to the
      // present.
      if (voucherStatus(voucher) === 'Expired') return invalid({ id: ['This voucher has already ended.'] });
      // Ends it a second ago, so it lists as expired and the cart refuses it.
      const ended = secondsText(Date.now() - 1000);
      voucher.end_at = ended;
      // An upcoming voucher starts after its new end, so the start is pulled back too, which keeps
      // start_at from lying after end_at.
      if (voucher.start_at > ended) voucher.start_at = ended;
      return ok([]);
    },
  },
};

/** Serves the uploaded banner pictures. */
export function shopMarketingRoutes(app: FastifyInstance, state: ShopState): void {
  app.get('/marketing-pictures/:key', async (request, reply) => {
    // The map is looked up at each request, not once at start. After a reset puts in a new shop
    // record, the old keys answer 404.
    const stored = picturesOf(state).get((request.params as { key: string }).key);
    if (!stored) return reply.code(404).type('application/json').send(JSON.stringify({ message: 'File not found.' }));
    // nosniff holds browsers to the type sent here. The hour of caching does no harm to edits,
    // since a replaced picture gets a new key.
    return reply.type(stored.mimetype).header('cache-control', 'public, max-age=3600').header('x-content-type-options', 'nosniff').send(stored.data);
  });
}
