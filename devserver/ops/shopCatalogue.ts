// The merchant's branches and catalogue: branch add, edit and delete; products paged and searched; create and
// update as multipart with pictures; variation groups and their stock lines; overselling; announcements; the
// categories of the product forms. Everything writes into the catalogue the storefront reads.
import { wholeNumber } from '../bodyValues';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { invalid, ok, refusal, text, type OperationContext, type OperationGroup, type UploadedFile } from '../operations';
import type { Branch, OperationHour, Product, StockLine, VariationGroup } from '../seed';
import type { ShopState } from '../shopState';
import { pageSize } from './catalogue';
import { pictureKind } from '../uploadedPicture';

type Body = Record<string, unknown>;

/**
 * A list, null or plain value becomes an empty object, so the handlers can read members from it
 * without throwing and report them as missing.
 */
const asBody = (body: unknown): Body => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {});


const notFound = (what: string) => refusal('40400', `This ${what} is no longer available.`);

// ---- pictures ----

interface StoredPicture {
  mimetype: string;
  data: Buffer;
}

/**
 * Keyed by the state object, so two states never share pictures and a state's pictures can be
 * freed together with it.
 */
const picturesByState = new WeakMap<ShopState, Map<string, StoredPicture>>();
/**
 * Used both for the paths that storePictures hands out and for the route that serves them, so the
 * two stay in step.
 */
const picturePath = '/uploads/products/';


/**
 * Returns the live map, created on first use; writing to it stores the picture.
 */
function storedPictures(state: ShopState): Map<string, StoredPicture> {
  let stored = picturesByState.get(state);
  if (!stored) {
    stored = new Map();
    picturesByState.set(state, stored);
  }
  return stored;
}

/** Stores the uploaded pictures under random names; the paths carry a query, as every catalogue picture does. */
function storePictures(state: ShopState, files: readonly UploadedFile[]): string[] | undefined {
  // Files under another field name are ignored. The type is read from the bytes, not from the file
  // name or the type the client declared.
  const pictures = files.filter((file) => file.field === 'picture[]').map((file) => ({ file, type: pictureKind(file.data) }));
  // Checked before anything is stored, so one unrecognised file leaves none of the upload behind.
  // No files at all gives an empty list, not undefined, and the callers answer the two cases
  // differently.
  if (pictures.some((picture) => picture.type === undefined)) return undefined;
  return pictures.map(({ file, type }) => {
    const name = `${randomBytes(12).toString('hex')}.${type!.extension}`;
    // The map key is the bare name without the query: ab12.png is the key while
    // /uploads/products/ab12.png?v=1 is returned, and the route's file parameter does not include
    // the query either.
    storedPictures(state).set(name, { mimetype: type!.mimetype, data: file.data });
    return `${picturePath}${name}?v=1`;
  });
}

/** The stored path of a picture URL the app sends back (it holds the origin the list gave it). */
function pathOfPicture(url: string): string {
  // Cuts off the scheme and host and keeps the path with its query, since the stored paths include
  // the query. Text without an http or https origin is returned unchanged and matches if it
  // already is a stored path.
  const match = /^https?:\/\/[^/]+(\/.*)$/.exec(url);
  return match ? match[1] : url;
}

/**
 * Pictures are served by a plain GET route beside the operation group, because the reply is raw
 * bytes with their own content type.
 */
export function shopCatalogueRoutes(app: FastifyInstance, state: ShopState): void {
  app.get(`${picturePath}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    // The name is just a key into the map; no path on disk is built from it.
    const stored = storedPictures(state).get(file);
    if (!stored) return reply.code(404).type('application/json').send(JSON.stringify({ message: 'File not found.' }));
    return reply
      .type(stored.mimetype)
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(stored.data);
  });
}

// ---- branches ----

const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Returns the list on success and a message text on failure; branchFields tells them apart with
 * typeof.
 */
function hoursOf(value: unknown): OperationHour[] | string {
  if (!Array.isArray(value)) return 'The operation hours must be a list.';
  const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  const hours: OperationHour[] = [];
  for (const [index, entry] of value.entries()) {
    const hour = asBody(entry);
    const openAt = hour.open_at;
    const closeAt = hour.close_at;
    // Both times are required even for a day that is closed. '07:05' and '23:59' pass, '7:5' and
    // '24:00' do not.
    if (typeof openAt !== 'string' || !timePattern.test(openAt) || typeof closeAt !== 'string' || !timePattern.test(closeAt)) {
      return 'The opening and closing times must be in the HH:mm form.';
    }
    // The weekday comes from the position and not from the entry: index 0 is Monday, 6 is Sunday,
    // and 7 starts at Monday again. Anything but a literal true, including the text 'true', counts
    // as closed.
    hours.push({ day: weekdays[index % 7], is_open: hour.is_open === true, open_at: openAt, close_at: closeAt });
  }
  return hours;
}

function coordinateOf(value: unknown): string | undefined {
  // Numbers sent as text are refused too.
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  // Whole numbers get one decimal: 3 becomes '3.0' and 0 becomes '0.0', while 3.5 stays '3.5'.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The branch fields of a store or update body; a reply when they do not hold. */
function branchFields(body: Body, existing: Branch | undefined): Omit<Branch, 'id' | 'shop_id'> | ReturnType<typeof invalid> {
  // Errors are gathered first so that one reply can name each member that failed.
  const errors: Record<string, string[]> = {};
  const name = text(body, 'name');
  if (name === undefined) errors.name = ['The name field is required.'];
  const latitude = coordinateOf(body.latitude);
  const longitude = coordinateOf(body.longitude);
  if (latitude === undefined) errors.latitude = ['The latitude must be a number.'];
  if (longitude === undefined) errors.longitude = ['The longitude must be a number.'];
  const day = wholeNumber(body.day);
  if (day === undefined) errors.day = ['The day must be an integer.'];
  // A body without operation_hours keeps the hours of an existing branch and gives a new one an
  // empty list. A member that is present but null is still checked, and refused.
  let hours: OperationHour[] | undefined = existing?.operation_hours ?? [];
  if ('operation_hours' in body) {
    const read = hoursOf(body.operation_hours);
    if (typeof read === 'string') errors.operation_hours = [read];
    else hours = read;
  }
  // The non-null assertions below depend on this return, since each undefined value has added an
  // error by now.
  if (Object.keys(errors).length > 0) return invalid(errors);
  // A missing or non-text member becomes an empty text, so an update has to send these members
  // again to keep them.
  const raw = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  return {
    name: name!,
    contact: raw('contact'),
    email: raw('email'),
    address_1: raw('address_1'),
    address_2: raw('address_2'),
    city: raw('city'),
    state: raw('state'),
    postcode: raw('postcode'),
    latitude: latitude!,
    longitude: longitude!,
    preparation_day: day!,
    operation_hours: hours,
  };
}

// ---- products ----

function combinations(groups: readonly VariationGroup[]): string[][] {
  // Starts from one empty combination and extends it group by group. Groups S, L and Red, Blue
  // give S Red, S Blue, L Red, L Blue. No groups leave the single empty combination, so a plain
  // product still gets one stock line; a group without options leaves none.
  return groups.reduce<string[][]>((all, group) => all.flatMap((prefix) => group.bom.map((option) => [...prefix, option])), [[]]);
}

/**
 * The position matters: S, Red and Red, S count as different combinations, so reordering the
 * groups of a product makes new lines.
 */
const sameOptions = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((option, i) => option === b[i]);

function nextStockId(state: ShopState): number {
  // Ids are counted over the lines of all products, because a stock update finds a line by its id
  // alone. The leading 0 makes the first id 1 when there are no lines.
  return Math.max(0, ...state.products.flatMap((p) => p.product_variation.map((line) => line.id))) + 1;
}

/** One stock line per combination; a combination that stays keeps its line, a new one starts at price 0. */
function restock(state: ShopState, product: Product, keepsStock: boolean): void {
  // Read once and then counted up, since the new lines are not in the state until the whole list
  // is assigned.
  let nextId = nextStockId(state);
  // The old list stays readable inside the callback, as the assignment happens after map has
  // finished.
  product.product_variation = combinations(product.bom_list).map((options) => {
    const kept = product.product_variation.find((line) => sameOptions(line.product_variation, options));
    // The same object goes on, so its id, price and stock survive; keepsStock matters for new
    // lines only.
    if (kept) return kept;
    // Null means that the stock is not counted. The StockLine type allows only a number, hence the
    // cast here and where stock is read.
    return { id: nextId++, price: '0.00', stock: (keepsStock ? 0 : null) as number, product_variation: options };
  });
}

/** The variation groups of "bom_lists"; a text when the member is malformed. */
function groupsOf(value: unknown, existing: readonly VariationGroup[], state: ShopState): VariationGroup[] | string {
  // A product without variations sends no bom_lists, which is valid and differs from a malformed
  // member.
  if (value === undefined) return [];
  if (!Array.isArray(value)) return 'The bom lists must be a list.';
  // Counted over the groups of all products, so a new group never takes the id of one in the
  // catalogue.
  let nextId = Math.max(0, ...state.products.flatMap((p) => p.bom_list.map((g) => g.id))) + 1;
  const groups: VariationGroup[] = [];
  for (const entry of value) {
    const group = asBody(entry);
    if (typeof group.name !== 'string' || !Array.isArray(group.bom) || group.bom.some((option) => typeof option !== 'string')) {
      return 'Each bom list needs a name and a list of option texts.';
    }
    const id = wholeNumber(group.id);
    // An id is honoured only if it belongs to the groups passed in. Create passes none, so its
    // groups all get new ids, and an update cannot take over a group of another product.
    const known = id === undefined ? undefined : existing.find((g) => g.id === id);
    // The options are copied so that the stored group does not share its array with the request
    // body.
    groups.push({ id: known?.id ?? nextId++, name: group.name, bom: [...(group.bom as string[])] });
  }
  return groups;
}

/**
 * Prices are kept as text with two decimals: 9.9 becomes '9.90'.
 */
const money = (value: number) => value.toFixed(2);

/** The product's overall stock: null when no line keeps a figure. */
function quantityOf(product: Product): number | null {
  // Null stocks are left out of the sum: 4 and 0 give 4, 4 and null give 4, and null alone gives
  // null. A product without lines gives null as well.
  const figures = product.product_variation.map((line) => line.stock as number | null).filter((s): s is number => s !== null);
  return figures.length === 0 ? null : figures.reduce((sum, s) => sum + s, 0);
}

/**
 * Only an explicit false makes a row inactive; a product without the member counts as active.
 */
function productRow(ctx: OperationContext, product: Product) {
  return {
    id: product.id,
    title: product.title,
    description: product.description,
    price: product.price,
    pictures: product.pictures.map((p) => ctx.url(p)),
    quantity: quantityOf(product),
    active: product.active !== false,
  };
}

function productById(state: ShopState, value: unknown): Product | undefined {
  const id = wholeNumber(value);
  return id === undefined ? undefined : state.products.find((p) => p.id === id);
}

/** The text members shared by create and update; a reply when they do not hold. */
function productTexts(state: ShopState, body: Body) {
  // As in branchFields, the errors are collected before replying, and the assertions in the return
  // hold because of them.
  const errors: Record<string, string[]> = {};
  const title = text(body, 'title');
  const description = text(body, 'description');
  const categoryId = wholeNumber(body.category);
  if (title === undefined) errors.title = ['The title field is required.'];
  else if (title.length > 255) errors.title = ['The title may not be greater than 255 characters.'];
  if (description === undefined) errors.description = ['The description field is required.'];
  if (categoryId === undefined || !state.categories.some((c) => c.id === categoryId)) errors.category = ['The selected category is invalid.'];
  // The member may be missing, and the callers read that as overselling allowed. When present it
  // must be a whole number, though its value is not used as a stock figure.
  if (body.quantity !== undefined && wholeNumber(body.quantity) === undefined) errors.quantity = ['The quantity must be an integer.'];
  return Object.keys(errors).length > 0 ? invalid(errors) : { title: title!, description: description!, categoryId: categoryId! };
}

/**
 * One reply object is built at load time and shared by create and update, so a handler must not
 * change it.
 */
const noPicture = invalid({ picture: ['The pictures must be images.'] });

export const shopCatalogue: OperationGroup = {
  '/api/v1/shop/branches': {
    access: 'staff',
    handle: ({ state }) => ok(state.branches),
  },
  '/api/v1/shop/branches/store': {
    access: 'staff',
    handle: ({ state, body }) => {
      const fields = branchFields(asBody(body), undefined);
      // The branch fields have no member called body, so its presence marks a refusal reply. The
      // product handlers tell the result of productTexts apart in the same way.
      if ('body' in fields) return fields;
      const id = Math.max(0, ...state.branches.map((b) => b.id)) + 1;
      const branch: Branch = { id, shop_id: state.shop.id, ...fields };
      state.branches.push(branch);
      // The counters must be added together with the branch, as the landing page reads them
      // without checking that they exist.
      state.branchUnread.set(id, { delivery: 0, pickUp: 0 });
      return ok(branch);
    },
  },
  '/api/v1/shop/branches/update': {
    access: 'staff',
    handle: ({ state, body }) => {
      const fields = asBody(body);
      // NaN equals no id, so a missing or malformed id ends in the same refusal as an unknown one.
      const branch = state.branchById(wholeNumber(fields.id) ?? NaN);
      if (!branch) return invalid({ id: ['The selected id is invalid.'] });
      const changed = branchFields(fields, branch);
      if ('body' in changed) return changed;
      // Changed in place, so other holders of this branch object see the new values. The id and
      // shop_id are not among the changed fields and stay.
      Object.assign(branch, changed);
      return ok(branch);
    },
  },
  '/api/v1/shop/branches/delete': {
    access: 'staff',
    handle: ({ state, body }) => {
      const id = wholeNumber(asBody(body).id);
      if (id === undefined || !state.branchById(id)) return invalid({ id: ['The selected id is invalid.'] });
      state.branches = state.branches.filter((b) => b.id !== id);
      // The counters go with the branch, so the map keeps no entry for an id that is gone.
      state.branchUnread.delete(id);
      return ok(null);
    },
  },

  '/api/v1/shop/product/selection': {
    access: 'staff',
    handle: ({ state }) => ok({ categories: state.categories.map((c) => ({ id: c.id, name: c.name })) }),
  },
  '/api/v1/shop/product': {
    access: 'staff',
    handle: (ctx) => {
      const page = wholeNumber(asBody(ctx.body).page) ?? 1;
      // Sorted on a copy because sort works in place and would reorder the catalogue itself. The
      // highest id, the newest product, comes first.
      const all = [...ctx.state.products].sort((a, b) => b.id - a.id);
      // A page below 1 is read as page 1. Page 2 skips the first pageSize rows and takes the next
      // pageSize; a page past the end gives an empty list.
      const rows = all.slice((Math.max(page, 1) - 1) * pageSize, Math.max(page, 1) * pageSize);
      return ok({
        current_page: page,
        per_page: pageSize,
        total: all.length,
        last_page: Math.max(1, Math.ceil(all.length / pageSize)),
        data: rows.map((p) => productRow(ctx, p)),
      });
    },
  },
  '/api/v1/shop/promotion/products': {
    access: 'staff',
    handle: (ctx) => {
      // Without a keyword the empty text is used, which each title contains, so the whole
      // catalogue is returned.
      const keyword = (text(ctx.body, 'keyword') ?? '').toLowerCase();
      const found = [...ctx.state.products]
        .sort((a, b) => b.id - a.id)
        .filter((p) => p.title.toLowerCase().includes(keyword));
      // The matches are returned together as page 1; a page in the request is not read.
      return ok({ current_page: 1, data: found.map((p) => productRow(ctx, p)) });
    },
  },
  '/api/v1/shop/product/create': {
    access: 'staff',
    handle: ({ state, body, files }) => {
      const fields = asBody(body);
      const texts = productTexts(state, fields);
      if ('body' in texts) return texts;
      const groups = groupsOf(fields.bom_lists, [], state);
      if (typeof groups === 'string') return invalid({ bom_lists: [groups] });
      // Runs after the text and group checks, so a form refused by those leaves no pictures in the
      // store.
      const pictures = storePictures(state, files);
      if (!pictures) return noPicture;
      if (pictures.length === 0) return invalid({ picture: ['At least one picture is required.'] });
      const product: Product = {
        id: Math.max(0, ...state.products.map((p) => p.id)) + 1,
        shop_id: state.shop.id,
        category_id: texts.categoryId,
        title: texts.title,
        description: texts.description,
        price: '0.00',
        pictures,
        allow_oversell: fields.quantity === undefined,
        bom_list: groups,
        product_variation: [],
        // Offline until its stock and prices are set.
        active: false,
      };
      // Fills the empty product_variation from bom_list. A form with a quantity starts the lines
      // at stock 0, one without it at null.
      restock(state, product, !product.allow_oversell);
      state.products.push(product);
      return ok(product.id);
    },
  },
  '/api/v1/shop/product/update': {
    access: 'staff',
    handle: ({ state, body, files }) => {
      const fields = asBody(body);
      const product = productById(state, fields.id);
      if (!product) return notFound('product');
      const texts = productTexts(state, fields);
      if ('body' in texts) return texts;
      // The product's own groups are passed in so that groups sent back with their ids keep them.
      const groups = groupsOf(fields.bom_lists, product.bom_list, state);
      if (typeof groups === 'string') return invalid({ bom_lists: [groups] });
      let kept: string[];
      try {
        // The list arrives as JSON text inside a form field. A missing field reads as an empty
        // list, which keeps none of the old pictures.
        const list: unknown = JSON.parse(typeof fields.pictures === 'string' ? fields.pictures : '[]');
        // Thrown so that valid JSON of the wrong shape gets the same reply as text that does not
        // parse.
        if (!Array.isArray(list) || list.some((url) => typeof url !== 'string')) throw new Error('not a list of texts');
        const known = new Set(product.pictures);
        // Only pictures the product already has can be kept; other addresses are dropped without
        // an error. The order of the sent list becomes the new picture order.
        kept = (list as string[]).map(pathOfPicture).filter((path) => known.has(path));
      } catch {
        return invalid({ pictures: ['The pictures must be a JSON list of addresses.'] });
      }
      const added = storePictures(state, files);
      if (!added) return noPicture;
      if (kept.length + added.length === 0) return invalid({ picture: ['At least one picture is required.'] });
      // The product is first changed here, after the last check, so a refused update leaves it as
      // it was.
      product.title = texts.title;
      product.description = texts.description;
      product.category_id = texts.categoryId;
      product.pictures = [...kept, ...added];
      // Form fields are texts, so the flag is compared with 'true'; a missing one takes the
      // product offline.
      product.active = fields.active === 'true';
      product.allow_oversell = fields.quantity === undefined;
      product.bom_list = groups;
      // Must follow the assignment of bom_list, which restock reads to work out the combinations.
      restock(state, product, !product.allow_oversell);
      return ok(product.id);
    },
  },
  '/api/v1/shop/product/delete': {
    access: 'staff',
    handle: ({ state, body }) => {
      const product = productById(state, asBody(body).id);
      if (!product) return notFound('product');
      state.products = state.products.filter((p) => p !== product);
      // Cart lines that point at the product go too, so no cart refers to a product that is gone.
      // Setting a key the map already holds does not disturb the loop.
      for (const [owner, lines] of state.carts) state.carts.set(owner, lines.filter((line) => line.product_id !== product.id));
      return ok(null);
    },
  },
  '/api/v1/shop/product/allow-oversell': {
    access: 'staff',
    handle: ({ state, body }) => {
      const fields = asBody(body);
      const product = productById(state, fields.product_id);
      if (!product) return notFound('product');
      // Null or a missing member allows overselling; any other value, even false, turns it off.
      product.allow_oversell = fields.allow === null || fields.allow === undefined;
      // Allowing it discards the figures. Turning it off gives 0 to the lines without one and
      // leaves the rest: 4 and null become 4 and 0.
      for (const line of product.product_variation) {
        if (product.allow_oversell) line.stock = null as unknown as number;
        else if ((line.stock as number | null) === null) line.stock = 0;
      }
      return ok(null);
    },
  },
  '/api/v1/shop/product/announce': {
    access: 'staff',
    handle: ({ state, body }) => {
      const fields = asBody(body);
      // The announcement changes nothing in the state; its product and its two texts are checked
      // and the answer is null.
      if (!productById(state, fields.product_id)) return notFound('product');
      if (text(fields, 'title') === undefined || text(fields, 'description') === undefined) {
        return invalid({ title: ['The title and description are required.'] });
      }
      return ok(null);
    },
  },
  '/api/v1/shop/product/stock': {
    access: 'staff',
    handle: ({ state, body }) => {
      const product = productById(state, asBody(body).id);
      if (!product) return notFound('product');
      // Each line is copied, so product_id is added to the reply and not to the stored line.
      return ok(product.product_variation.map((line) => ({ ...line, product_id: product.id })));
    },
  },
  '/api/v1/shop/product/stock/update': {
    access: 'staff',
    handle: ({ state, body }) => {
      const fields = asBody(body);
      if (!Array.isArray(fields.productVariants)) return invalid({ productVariants: ['The product variants must be a list.'] });
      // Checked entries are collected here and applied after the loop, so a bad third entry leaves
      // the first two lines untouched as well.
      const updates: { line: StockLine; product: Product; price: number; stock?: number }[] = [];
      for (const entry of fields.productVariants) {
        const variant = asBody(entry);
        const id = wholeNumber(variant.id);
        // The line is searched across the whole catalogue, so one request may cover several
        // products. A missing id matches no line and is refused below.
        const product = state.products.find((p) => p.product_variation.some((line) => line.id === id));
        const line = product?.product_variation.find((l) => l.id === id);
        const price = variant.price;
        const stock = variant.stock;
        if (!product || !line) return invalid({ productVariants: ['A product variant is unknown.'] });
        if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return invalid({ productVariants: ['Each price must be a number.'] });
        // A missing stock is allowed and leaves the line's figure alone, whereas null is refused
        // because it is not a number.
        if (stock !== undefined && (typeof stock !== 'number' || !Number.isInteger(stock) || stock < 0)) {
          return invalid({ productVariants: ['Each stock must be a whole number.'] });
        }
        updates.push({ line, product, price, stock: stock as number | undefined });
      }
      for (const { line, price, stock } of updates) {
        line.price = money(price);
        if (stock !== undefined) line.stock = stock;
      }
      // The set visits each product once however many of its lines were sent. An empty list of
      // variants therefore changes no product, not even its active flag.
      for (const product of new Set(updates.map((u) => u.product))) {
        product.active = fields.active === 'true';
        // The list price is the lowest price of a line.
        const prices = product.product_variation.map((line) => Number(line.price));
        // The lines the request left out count as well. Prices are compared as numbers, because as
        // texts '12.00' would come before '9.90'; the length check avoids the Infinity that
        // Math.min gives for an empty list.
        if (prices.length > 0) product.price = money(Math.min(...prices));
      }
      return ok(null);
    },
  },
};
