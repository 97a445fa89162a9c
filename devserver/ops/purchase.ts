// The purchase road of the stand-in: the cart reply (delivery price, quantity discount, voucher), removing lines,
// voucher look-up, branch search, checkout's payment methods and the purchase, plus the stand-in card service and
// FPX bank and result pages.
import { wholeNumber } from '../bodyValues';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { invalid, ok, refusal, type OperationContext, type OperationGroup, type Reply } from '../operations';
import type { Product, StockLine } from '../seed';
import type { Order, OrderLine } from '../seedOrders';
import type { CustomerAddress } from '../seedPurchase';
import type { Voucher } from '../seedVouchers';
import type { Account, ShopState } from '../shopState';
import { cartOf, syncCartCount } from './cart';
import { dateTimeText, offersOf } from './catalogue';
import { announceNewOrder } from './shopOrders';

/**
 * Codes that refusals carry in the reply body. Malformed fields are reported through invalid()
 * instead, by field name.
 */
export const purchaseCodes = {
  voucherUnknown: '42210',
  voucherNotRunning: '42211',
  voucherUsedUp: '42212',
  voucherMinSpend: '42213',
  emptyCart: '42220',
  outOfStock: '42221',
} as const;

/** Whole cents, halves up (the small term keeps 4.215 from reading as 4.2149...). */
const cents = (n: number) => Math.round(n * 100 + 1e-6) / 100;
/**
 * Two decimals are always written, so 8 becomes "8.00".
 */
const money = (n: number) => cents(n).toFixed(2);
/**
 * Turns a body that is missing, an array or plain text into an empty object, so the handlers can
 * read any field and find undefined.
 */
const fields = (body: unknown) => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {});

/**
 * Stores a new empty list for an account that has none, so callers get the list held in the state,
 * and a change to it is kept.
 */
export function addressesOf(state: ShopState, account: Account): CustomerAddress[] {
  let list = state.addresses.get(account.id);
  if (!list) {
    list = [];
    state.addresses.set(account.id, list);
  }
  return list;
}

/** The delivery price to an address: its zone's price by state, else the dearest zone's. */
export function deliveryPrice(state: ShopState, address: Pick<CustomerAddress, 'state'>): number {
  // The state name must match an entry of the zone exactly, including upper and lower case.
  const zone = state.deliveryZones.find((z) => z.states.includes(address.state));
  if (zone) return Number(zone.price);
  // The leading 0 covers a shop without delivery zones, where Math.max without arguments would
  // give -Infinity.
  return Math.max(0, ...state.deliveryZones.map((z) => Number(z.price)));
}

/**
 * A cart line joined with its product and variation. Both are the objects held in the state, not
 * copies, and the purchase lowers stock through them. unit is the price charged per piece; the
 * offer fields are undefined when no offer applies.
 */
interface PricedLine {
  id: number;
  product: Product;
  stock: StockLine;
  quantity: number;
  unit: number;
  offerPrice?: string;
  offerPercentage?: string;
  offerTitle?: string;
  offerEnd?: number;
}

function pricedLines(state: ShopState, account: Account): PricedLine[] {
  const priced: PricedLine[] = [];
  for (const line of cartOf(state, account)) {
    const product = state.products.find((p) => p.id === line.product_id);
    const stock = product?.product_variation.find((s) => s.id === line.stock_id);
    // A line whose product or variation no longer exists is skipped, so it is neither shown,
    // charged nor ordered.
    if (!product || !stock) continue;
    // If several offers cover the same variation, sorting by price puts the cheapest first.
    // Without one, offer is undefined and the normal price counts.
    const offer = offersOf(state, product.id)
      .filter((o) => o.line.stock_id === stock.id)
      .sort((a, b) => Number(a.line.discount_price) - Number(b.line.discount_price))[0];
    priced.push({
      id: line.id, product, stock, quantity: line.quantity,
      unit: Number(offer ? offer.line.discount_price : stock.price),
      offerPrice: offer?.line.discount_price, offerPercentage: offer?.line.discount_percentage, offerTitle: offer?.sale.title,
      offerEnd: offer?.sale.endAt,
    });
  }
  return priced;
}

/** Why a voucher cannot be used on a subtotal, or undefined when it can. */
export function voucherRefusal(voucher: Voucher, subtotal: number, now = Date.now()): Reply | undefined {
  // Times are compared as text, which works as long as dateTimeText and the voucher dates share
  // one format that runs from year to second. Both limits are inclusive.
  const at = dateTimeText(now);
  if (at < voucher.start_at || at > voucher.end_at) return refusal(purchaseCodes.voucherNotRunning, 'This voucher has expired or is not valid yet.');
  if (voucher.redeemed >= voucher.quantity) return refusal(purchaseCodes.voucherUsedUp, 'This voucher has been fully redeemed.');
  // A null minimum means none. A subtotal equal to the minimum is accepted, since just a smaller
  // one is refused.
  const min = voucher.min_spend === null ? 0 : Number(voucher.min_spend);
  if (subtotal < min) return refusal(purchaseCodes.voucherMinSpend, `A minimum spend of ${money(min)} is required for this voucher.`);
  return undefined;
}

/** The amount a usable voucher takes off a subtotal: its fixed amount, or its percentage up to its cap. */
export function voucherAmount(voucher: Voucher, subtotal: number): number {
  if (voucher.type === 'Percentage') {
    // Not rounded here; figures does that. For 10 % of 80.08 this gives 8.008, which stays below a
    // cap of 15.00 and later becomes 8.01.
    const off = (subtotal * Number(voucher.percentage ?? 0)) / 100;
    return voucher.discount_cap === null ? off : Math.min(off, Number(voucher.discount_cap));
  }
  // A fixed amount larger than the subtotal is cut down to it, so a 5.00 voucher takes 3.00 off a
  // subtotal of 3.00.
  return Math.min(subtotal, Number(voucher.static_amount ?? 0));
}

/** The quantity discount on a cart of `items` pieces: the percentage of the largest tier reached. */
export function quantityDiscountPercent(state: ShopState, items: number): number {
  // Tiers with a missing quantity or percentage are left out. The list may be in any order, as the
  // highest percentage among the reached tiers wins; below the first tier the result is 0.
  return state.quantityDiscounts
    .filter((tier) => tier.quantity !== null && tier.percentage !== null && items >= tier.quantity)
    .reduce((best, tier) => Math.max(best, tier.percentage!), 0);
}

/**
 * Amounts are numbers already rounded to cents. voucher is set just when the voucher was found and
 * accepted, and shipping is 0 without an address.
 */
interface CartFigures {
  lines: PricedLine[];
  subtotal: number;
  discount: number;
  voucher?: { record: Voucher; amount: number };
  shipping: number;
  total: number;
}

/**
 * The one place where cart amounts are worked out, used for the cart reply, the voucher check and
 * the purchase, so the three agree. Example: 84.30, less 4.22 discount and 8.01 voucher, plus 8.00
 * delivery, is 80.07.
 */
function figures(state: ShopState, account: Account, voucherId: number | undefined, address: CustomerAddress | undefined): CartFigures {
  const lines = pricedLines(state, account);
  const subtotal = cents(lines.reduce((sum, l) => sum + l.unit * l.quantity, 0));
  const items = lines.reduce((sum, l) => sum + l.quantity, 0);
  const discount = cents((subtotal * quantityDiscountPercent(state, items)) / 100);
  const record = voucherId === undefined ? undefined : state.vouchers.find((v) => v.id === voucherId);
  // The minimum spend is tested against the full subtotal, but the amount is taken from what the
  // quantity discount leaves. A voucher that cannot be used is dropped without an error, so
  // callers that must report it check it themselves.
  const voucher = record && !voucherRefusal(record, subtotal) ? { record, amount: cents(voucherAmount(record, subtotal - discount)) } : undefined;
  const shipping = address ? deliveryPrice(state, address) : 0;
  // The limit of 0 applies before delivery is added, so discounts can bring the goods down to
  // nothing but never reduce the delivery price.
  const total = cents(Math.max(0, subtotal - discount - (voucher?.amount ?? 0)) + shipping);
  return { lines, subtotal, discount, voucher, shipping, total };
}

function addressJson(state: ShopState, address: CustomerAddress) {
  return { ...address, delivery: { price: money(deliveryPrice(state, address)) } };
}

/**
 * price stays the normal price of the variation even when an offer applies; the reduced price is
 * found in flash_sale_product_available alone.
 */
function lineJson(ctx: OperationContext, line: PricedLine) {
  return {
    id: line.id,
    products_id: line.product.id,
    quantity: line.quantity,
    price: line.stock.price,
    title: line.product.title,
    product_variation: line.stock.product_variation,
    pictures: line.product.pictures.map((p) => ctx.url(p)),
    flash_sale_product_available: line.offerPrice === undefined
      ? null
      : {
          title: line.offerTitle, end_at: dateTimeText(line.offerEnd ?? Date.now()), original_price: line.stock.price,
          discount_price: line.offerPrice, discount_percentage: line.offerPercentage ?? '0',
        },
  };
}

function branchJson(branch: ShopState['branches'][number], from?: { lat: number; lng: number }) {
  // Works on a copy, so a distance that belongs to one request does not end up on the shared
  // branch record.
  const json: Record<string, unknown> = { ...branch };
  // Multiplying by 10 before rounding keeps one decimal: 4.26 becomes 42.6, then 43, and is sent
  // as "4.3".
  if (from) json.distance = String(Math.round(distanceKm(from.lat, from.lng, Number(branch.latitude), Number(branch.longitude)) * 10) / 10);
  return json;
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine formula: a is the squared half-chord between the two points on a unit sphere.
  // Degrees must be turned into radians first, hence the factor rad throughout.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/**
 * Shared by all shop states in this process, and it starts again at 0 when the process does.
 */
let orderSerial = 0;

function newOrderNo(state: ShopState): string {
  const year = new Date().getFullYear();
  let orderNo: string;
  do {
    orderSerial += 1;
    // The year, a fixed 5 and five digits: the first order of 2024 is ORD2024500001. The loop goes
    // on while the number is taken, so existing orders are never doubled.
    orderNo = `ORD${year}5${String(orderSerial).padStart(5, '0')}`;
  } while (state.orders.some((o) => o.orderNo === orderNo));
  return orderNo;
}

const fpx = 'omise_fpx';
const card = 'debit_credit_card';

/** Where the stand-in's FPX pages live: the bank on one origin, the result site on another. */
export interface PaymentSites {
  /**
   * Functions rather than fixed texts, so the address is asked for when a link is made.
   */
  bank(): string;
  result(): string;
}
/**
 * purchaseRoutes fills this and purchase reads it. Keying by state keeps several servers in one
 * process apart, and the weak key lets an entry go together with its state.
 */
const sitesOf = new WeakMap<ShopState, PaymentSites>();

/**
 * Runs in two halves: all checks come first and change no stock, voucher or order, then the
 * changes follow. There is no await in between, so two purchases cannot overlap and sell the same
 * stock. Every refusal must stay in the first half, or it would leave a purchase half done.
 */
function purchase(ctx: OperationContext): Reply {
  const { state } = ctx;
  const account = ctx.account!;
  const body = fields(ctx.body);
  const method = state.paymentMethods.find((m) => m.value === body.payment_method);
  if (!method) return invalid({ payment_method: ['The selected payment method is invalid.'] });
  let bankCode: string | undefined;
  if (method.value === fpx) {
    bankCode = typeof body.bank_code === 'string' ? body.bank_code : undefined;
    // An FPX method without a bank list refuses every code, because the optional call then gives
    // undefined.
    if (!method.bank?.some((b) => b.code === bankCode)) return invalid({ bank_code: ['The selected bank code is invalid.'] });
  }
  // The mere presence of shipping_id makes this a delivery, and branch_id is then ignored. Without
  // it a valid branch is required.
  const delivery = body.shipping_id !== undefined;
  let address: CustomerAddress | undefined;
  let branchId: number | undefined;
  if (delivery) {
    address = addressesOf(state, account).find((a) => a.id === wholeNumber(body.shipping_id));
    if (!address) return invalid({ shipping_id: ['The selected shipping id is invalid.'] });
  } else {
    branchId = wholeNumber(body.branch_id);
    if (branchId === undefined || !state.branchById(branchId)) return invalid({ branch_id: ['The selected branch id is invalid.'] });
  }
  const voucherId = body.voucher_id === undefined ? undefined : wholeNumber(body.voucher_id);
  // An unreadable voucher id is refused here, where the cart reply would simply leave the voucher
  // out. The buyer must not pay more than expected without being told.
  if (body.voucher_id !== undefined && voucherId === undefined) return invalid({ voucher_id: ['The selected voucher id is invalid.'] });
  // Worked out without the voucher at first, because the voucher still has to be checked against
  // this subtotal.
  const cart = figures(state, account, undefined, address);
  if (cart.lines.length === 0) return refusal(purchaseCodes.emptyCart, 'Your cart is empty.');
  let voucher: Voucher | undefined;
  if (voucherId !== undefined) {
    voucher = state.vouchers.find((v) => v.id === voucherId);
    if (!voucher) return invalid({ voucher_id: ['The selected voucher id is invalid.'] });
    const refused = voucherRefusal(voucher, cart.subtotal);
    if (refused) return refused;
  }
  // A variation without a stock figure is not counted, as when it is added to the cart.
  const counted = (stock: StockLine): number | null => stock.stock as number | null;
  // All lines are checked before any stock is taken, so a shortage in the last line leaves the
  // earlier ones untouched. Products that allow overselling pass whatever their figure is.
  for (const line of cart.lines) {
    const figure = counted(line.stock);
    if (!line.product.allow_oversell && figure !== null && figure < line.quantity) {
      return refusal(purchaseCodes.outOfStock, `Only ${Math.max(0, figure)} of ${line.product.title} left in stock.`);
    }
  }
  // Worked out again with the accepted voucher. This has to happen before the cart is emptied
  // below, since figures reads the cart.
  const figured = figures(state, account, voucherId, address);
  for (const line of figured.lines) {
    const figure = counted(line.stock);
    // line.stock is the variation held in the state, so this lowers the stock that the catalogue
    // shows. Selling 3 of 1 with overselling allowed ends at 0, not at -2.
    if (figure !== null) line.stock.stock = Math.max(0, figure - line.quantity);
  }
  if (voucher) voucher.redeemed += 1;
  // Empties the array in place, because the state holds this same array. The count is synchronised
  // afterwards so that it sees the empty cart.
  cartOf(state, account).length = 0;
  syncCartCount(state, account);

  const now = new Date();
  const orderNo = newOrderNo(state);
  const branch = branchId === undefined ? undefined : state.branchById(branchId);
  // The number is one day in milliseconds. With 2 preparation days the collection date is two days
  // from now; a delivery has no branch, and the value goes unused.
  const ready = new Date(now.getTime() + (branch?.preparation_day ?? 0) * 86_400_000);
  // The order keeps its own title, prices and offer, so later changes to the product do not alter
  // what was bought. Just the first picture is kept.
  const lines: OrderLine[] = figured.lines.map((l) => ({
    products_id: l.product.id, stock_id: l.stock.id, title: l.product.title, price: l.stock.price, quantity: l.quantity,
    bom_list: l.stock.product_variation, pictures: l.product.pictures.slice(0, 1),
    flash_sale_product_available: l.offerPrice === undefined ? null : {
      title: l.offerTitle ?? '', end_at: dateTimeText(l.offerEnd ?? now.getTime()), original_price: l.stock.price,
      discount_price: l.offerPrice, discount_percentage: l.offerPercentage ?? '0', bom_list: l.stock.product_variation,
    },
  }));
  // Each order begins Unpaid, whatever the payment method. deliveryPrice is null for a pick-up,
  // while total already includes the delivery price where there is one.
  const order: Order = {
    orderNo, customerId: account.id, kind: delivery ? 'delivery' : 'pickUp', status: 'Unpaid', createdAt: dateTimeText(now.getTime()),
    total: money(figured.total), deliveryPrice: delivery ? money(figured.shipping) : null, lines,
    shippingAddress: address
      ? { name: address.name, address: address.address, address2: address.address2, postcode: address.postcode, city: address.city,
          state: address.state, phone_code: address.phone_code, phone_no: address.phone_no }
      : null,
    pickUp: branchId === undefined ? null : { branchId, date: dateTimeText(ready.getTime()).slice(0, 10), status: 'Unpaid' },
    chat: { channel: `room-${orderNo}`, messages: [], unreadByCustomer: 0, unreadByShop: 0, files: new Map() },
  };
  // The order is stored before it is announced, so whoever reacts to the announcement can already
  // look it up.
  state.orders.push(order);
  announceNewOrder(state, order);

  // Both stay null for a payment method that is neither card nor FPX; such an order gets no
  // payment record.
  let intent: Record<string, string> | null = null;
  let paymentUri: string | null = null;
  if (method.value === card || method.value === fpx) {
    const reference = `pay_${randomBytes(8).toString('hex')}`;
    // The secret begins with the reference, so the card service can cut the reference out of it,
    // find the payment and then compare the whole secret.
    const secret = `${reference}_secret_${randomBytes(12).toString('hex')}`;
    state.payments.set(reference, { orderNo, method: method.value, secret, status: 'open' });
    // Card payments go on in the app with the intent, FPX payments on the bank page named by the
    // link. The link falls back to this server's own address if no sites were registered.
    if (method.value === card) intent = { paymentIntent: secret, ephemeralKey: `ek_test_${randomBytes(12).toString('hex')}` };
    else paymentUri = `${sitesOf.get(state)?.bank() ?? ctx.url('')}/fpx/bank/${reference}?bank=${encodeURIComponent(bankCode ?? '')}`;
  }
  return ok({ order_no: orderNo, total: Number(money(figured.total)), intent, payment_uri: paymentUri });
}

export const purchaseOps: OperationGroup = {
  '/api/v1/users/cart': {
    access: 'user',
    handle: (ctx) => {
      const { state } = ctx;
      const account = ctx.account!;
      const body = fields(ctx.body);
      const addresses = addressesOf(state, account);
      const shippingId = wholeNumber(body.shipping_id);
      // An unknown address gives a cart without delivery price and no error; the purchase is where
      // a wrong id is refused.
      const address = shippingId === undefined ? undefined : addresses.find((a) => a.id === shippingId);
      const cart = figures(state, account, wholeNumber(body.voucher_id), address);
      return ok({
        cart_count: syncCartCount(state, account),
        items: cart.lines.map((line) => lineJson(ctx, line)),
        addresses: addresses.map((a) => addressJson(state, a)),
        subtotal: money(cart.subtotal),
        total: money(cart.total),
        discount: cart.discount > 0 ? money(cart.discount) : null,
        voucher: cart.voucher ? money(cart.voucher.amount) : null,
      });
    },
  },
  '/api/v1/users/cart/remove': {
    access: 'user',
    handle: (ctx) => {
      const body = fields(ctx.body);
      const lines = cartOf(ctx.state, ctx.account!);
      // The product field holds the id of the cart line, not of the product, so the same product
      // in two variations can be removed separately.
      const at = lines.findIndex((l) => l.id === wholeNumber(body.product));
      if (at < 0) return invalid({ product: ['The selected product is invalid.'] });
      // The trash button of a cart row: the whole line goes.
      lines.splice(at, 1);
      return ok({ cart_count: syncCartCount(ctx.state, ctx.account!) });
    },
  },
  '/api/v1/users/cart/voucher/check': {
    access: 'user',
    handle: (ctx) => {
      const code = typeof fields(ctx.body).code === 'string' ? (fields(ctx.body).code as string).trim() : '';
      if (code === '') return invalid({ code: ['The code field is required.'] });
      // Codes are compared without regard to case, after trimming, so " abc " finds "ABC".
      const voucher = ctx.state.vouchers.find((v) => v.code.toLowerCase() === code.toLowerCase());
      if (!voucher) return refusal(purchaseCodes.voucherUnknown, 'Invalid voucher code.');
      // Uses the same check and the same full subtotal as the purchase, so a code accepted here is
      // refused there just if the cart, the date or the voucher has changed meanwhile.
      const refused = voucherRefusal(voucher, figures(ctx.state, ctx.account!, undefined, undefined).subtotal);
      return refused ?? ok(voucher);
    },
  },
  '/api/v1/users/cart/branches': {
    access: 'user',
    handle: (ctx) => {
      const body = fields(ctx.body);
      const keyword = typeof body.keyword === 'string' ? body.keyword.trim().toLowerCase() : '';
      const lat = Number(body.latitude);
      const lng = Number(body.longitude);
      // Number(null) is 0, a valid latitude, so latitude must arrive as text. A missing or
      // unreadable longitude gives NaN and also leaves the position out.
      const from = typeof body.latitude === 'string' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
      // The keyword may appear anywhere in any one of these fields; without a keyword all branches
      // stay.
      let branches = ctx.state.branches.filter((b) =>
        keyword === '' || [b.name, b.address_1, b.address_2, b.city, b.state, b.postcode].some((t) => t.toLowerCase().includes(keyword)),
      );
      if (from) {
        // Sorts by the exact distances, not by the rounded ones in the reply, so two branches that
        // both show "4.3" are still in the right order.
        branches = [...branches].sort(
          (a, b) => distanceKm(from.lat, from.lng, Number(a.latitude), Number(a.longitude)) - distanceKm(from.lat, from.lng, Number(b.latitude), Number(b.longitude)),
        );
      }
      return ok(branches.map((b) => branchJson(b, from)));
    },
  },
  '/api/v1/users/cart/checkout': {
    access: 'user',
    handle: (ctx) => {
      // Copies each method before setting the full logo address, so the stored record keeps its
      // short path and is not extended again by the next request.
      const methods = ctx.state.paymentMethods.map((m) => ({ ...m, logo: ctx.url(m.logo) }));
      return ok({ payment_methods: methods });
    },
  },
  '/api/v1/users/cart/purchase': { access: 'user', handle: purchase },
};

/**
 * Wraps a page whose script talks to the window that embeds it. It reports pageFinished once
 * loaded, and answers readElementValue with the value of the element as JSON, or null if there is
 * no such element. The requestId is sent back so the asker can match replies, and messages from
 * any window but the parent are ignored. The arguments are inserted as markup and code, so callers
 * escape plain text in the body first.
 */
const page = (title: string, body: string, script = '') => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f6f9;color:#1d2433}
header{background:#1a3d7c;color:#fff;padding:14px 18px;font-weight:600;font-size:17px}
main{padding:18px}
.card{background:#fff;border-radius:10px;padding:16px;box-shadow:0 1px 3px rgba(0,0,0,.12);margin-bottom:16px}
.row{display:flex;justify-content:space-between;margin:6px 0}
button{display:block;width:100%;padding:13px;margin:10px 0;border:0;border-radius:8px;font-size:16px;font-weight:600;color:#fff}
.pay{background:#2e7d32}.pending{background:#f9a825}.fail{background:#c62828}
.status{font-size:20px;font-weight:700;text-align:center;margin:20px 0}
</style></head><body>${body}
<script>
(function(){
  var report=function(){ parent.postMessage({type:'pageFinished',url:location.href},'*'); };
  window.addEventListener('message',function(e){
    var d=e.data; if(!d||d.type!=='readElementValue'||e.source!==parent) return;
    var el=document.getElementById(String(d.id));
    parent.postMessage({type:'elementValue',requestId:d.requestId,value:el?JSON.stringify(el.value):null},'*');
  });
  if(document.readyState==='complete') report(); else window.addEventListener('load',report);
  ${script}
})();
</script></body></html>`;

/**
 * Replaces each character by its numeric entity, so "<" becomes "&#60;". One pass handles all of
 * them, so the "&" of a new entity is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The stand-in card service and the FPX bank and result pages. */
export function purchaseRoutes(app: FastifyInstance, state: ShopState, sites: PaymentSites): void {
  // Must run before the first FPX purchase on this state for its links to lead to the bank site.
  sitesOf.set(state, sites);
  // no-store makes the browser ask again each time, so a page never shows an outdated payment
  // status from its cache.
  const html = (reply: FastifyReply, text: string) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(text);

  // The web payment sheet confirms a card payment here, as the real sheet confirms with its service.
  app.post('/card-payments/confirm', async (request, reply) => {
    // The body is expected as text and parsed here. Anything that is not text counts as an empty
    // request and ends in the 400 for an unknown intent.
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(typeof request.body === 'string' ? request.body : '{}') as Record<string, unknown>;
    } catch {
      return reply.code(400).send({ error: { message: 'Unreadable request.' } });
    }
    const secret = typeof body.client_secret === 'string' ? body.client_secret : '';
    // "pay_ab_secret_cd" gives "pay_ab". A text without the separator comes back whole and
    // normally finds no payment.
    const reference = secret.split('_secret_')[0];
    const payment = state.payments.get(reference);
    const key = state.paymentMethods.find((m) => m.value === card)?.stripe_key;
    // The reference only finds the record; the full secret, the method and the key must match as
    // well. All mismatches get the same answer, so the caller cannot tell which one failed.
    if (!payment || payment.secret !== secret || payment.method !== card || body.publishable_key !== key) {
      return reply.code(400).send({ error: { message: 'No such payment intent.' } });
    }
    // Leaves the payment record unchanged, so the same intent can be confirmed again after a
    // decline.
    if (body.outcome === 'decline') return reply.code(402).send({ error: { message: 'Your card was declined.' } });
    // A repeated confirmation succeeds again without touching the order a second time.
    if (payment.status !== 'paid') markPaid(state, payment.orderNo);
    payment.status = 'paid';
    return { status: 'succeeded' };
  });

  app.get('/fpx/bank/:reference', async (request, reply) => {
    const { reference } = request.params as { reference: string };
    const payment = state.payments.get(reference);
    if (!payment || payment.method !== fpx) return reply.code(404).type('text/plain').send('Unknown payment');
    const order = state.orders.find((o) => o.orderNo === payment.orderNo);
    const bankCode = String((request.query as Record<string, unknown>).bank ?? '');
    // The bank code comes from the link and serves for display alone; an unknown one shows the
    // plain name "Bank".
    const bank = state.paymentMethods.find((m) => m.value === fpx)?.bank?.find((b) => b.code === bankCode)?.name ?? 'Bank';
    // Every button is a form of its own with a hidden status, so the page can post an outcome
    // without any script.
    const action = (status: string, label: string, cls: string) =>
      `<form method="post" action="/fpx/bank/${reference}"><input type="hidden" name="status" value="${status}"><button class="${cls}" type="submit">${label}</button></form>`;
    // The extra script announces the connection through a Toaster object if the surrounding app
    // provides one, and otherwise by a message to the parent window that names the same channel.
    return html(reply, page(`${bank} - FPX`, `<header>${escapeHtml(bank)} · FPX (stand-in)</header><main>
<div class="card"><div class="row"><span>Merchant</span><b>${escapeHtml(state.shop.name)}</b></div>
<div class="row"><span>Order</span><b>${escapeHtml(payment.orderNo)}</b></div>
<div class="row"><span>Amount</span><b>${escapeHtml(state.shop.currency)} ${escapeHtml(order?.total ?? '')}</b></div></div>
${action('successful', 'Pay', 'pay')}${action('pending', 'Leave pending', 'pending')}${action('failed', 'Fail payment', 'fail')}
</main>`, `if(window.Toaster&&Toaster.postMessage){Toaster.postMessage('Connected to ${escapeHtml(bank)}');}else{parent.postMessage({channel:'Toaster',message:'Connected to ${escapeHtml(bank)}'},'*');}`));
  });

  app.post('/fpx/bank/:reference', async (request, reply) => {
    const { reference } = request.params as { reference: string };
    const payment = state.payments.get(reference);
    if (!payment || payment.method !== fpx) return reply.code(404).type('text/plain').send('Unknown payment');
    const raw = typeof request.body === 'string' ? request.body : '';
    const status = new URLSearchParams(raw).get('status');
    // Anything other than the two known values, including a missing status, counts as failed.
    const outcome = status === 'successful' ? 'paid' : status === 'pending' ? 'pending' : 'failed';
    // Paid and failed are final, while pending can still be settled. Posting "successful" after
    // "failed" therefore leaves the payment failed and the order Unpaid.
    if (payment.status === 'open' || payment.status === 'pending') {
      payment.status = outcome;
      if (outcome === 'paid') markPaid(state, payment.orderNo);
    }
    // Status 303 makes the browser fetch the result page with GET, so reloading that page does not
    // post the form again.
    return reply.redirect(`${sites.result()}/payment-result/${reference}`, 303);
  });

  app.get('/payment-result/:reference', async (request, reply) => {
    const { reference } = request.params as { reference: string };
    const payment = state.payments.get(reference);
    if (!payment) return reply.code(404).type('text/plain').send('Unknown payment');
    // A payment that is still open, because nobody has used the bank page yet, is shown as failed.
    const status = payment.status === 'paid' ? 'successful' : payment.status === 'pending' ? 'pending' : 'failed';
    const shown = { successful: 'Payment successful', pending: 'Payment pending', failed: 'Payment failed' }[status];
    // The hidden input repeats the status in a fixed form, and the embedding window can read it by
    // its id through the script that page adds.
    return html(reply, page('Payment result', `<header>Payment result</header><main><div class="card">
<div class="status">${shown}</div><div class="row"><span>Order</span><b>${escapeHtml(payment.orderNo)}</b></div>
<input type="hidden" id="status" value="${status}"></div></main>`));
  });

  app.get('/payment-logos/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const logo = paymentLogos[name];
    if (!logo) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(logo);
  });
}

function markPaid(state: ShopState, orderNo: string): void {
  const order = state.orders.find((o) => o.orderNo === orderNo);
  // Just an Unpaid order moves to Paid, so a late confirmation cannot set a completed order back.
  if (!order || order.status !== 'Unpaid') return;
  order.status = 'Paid';
  // A pick-up keeps a status of its own, which has to follow that of the order.
  if (order.pickUp) order.pickUp.status = 'Paid';
}

/**
 * Keyed by the file name in the address. It is declared below the route that uses it, which works
 * because the route reads it on request, after the module has loaded.
 */
const paymentLogos: Record<string, string> = {
  'card.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100"><rect x="4" y="8" width="152" height="84" rx="10" fill="#1f4aa8"/><rect x="4" y="26" width="152" height="14" fill="#0d2a66"/><rect x="18" y="56" width="26" height="18" rx="3" fill="#f2c94c"/><circle cx="118" cy="68" r="12" fill="#eb5757" opacity=".9"/><circle cx="134" cy="68" r="12" fill="#f2994a" opacity=".9"/></svg>`,
  'fpx.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100"><rect x="4" y="8" width="152" height="84" rx="10" fill="#ffffff" stroke="#1a3d7c" stroke-width="4"/><text x="80" y="64" font-family="Arial,sans-serif" font-size="38" font-weight="700" text-anchor="middle" fill="#1a3d7c">FPX</text></svg>`,
  'offline.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100"><rect x="14" y="22" width="132" height="60" rx="8" fill="#27ae60"/><circle cx="80" cy="52" r="17" fill="#ffffff" opacity=".85"/><text x="80" y="60" font-family="Arial,sans-serif" font-size="22" font-weight="700" text-anchor="middle" fill="#27ae60">$</text></svg>`,
};
