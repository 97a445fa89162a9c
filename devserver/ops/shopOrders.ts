// The merchant's orders: status lists and pages (pick-ups per branch), the actions that move an order on,
// the order filter and its CSV export.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { invalid, ok, text, type OperationContext, type OperationGroup, type Reply } from '../operations';
import type { Order } from '../seedOrders';
import { deliveryStatuses, pickUpStatuses } from '../seedShopOrders';
import type { ShopState } from '../shopState';

export const PAGE_SIZE = 10;
export const filterOptions = ['All', 'Delivery', 'Pick Up'] as const;
/**
 * The statuses of orders still waiting for the shop. Moving an order out of one of them lowers the
 * unread counters; see act.
 */
const awaiting = new Set(['Paid', 'Unpaid']);

/** The fields of an order that only the shop side writes. */
interface ShopSide {
  /**
   * Missing until the first status change; readers then fall back to the time the order was
   * placed.
   */
  updatedAt?: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * Local time with padded parts, such as "2025-03-05 09:07:02". The padding makes the texts sort by
 * time.
 */
const stamp = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

/**
 * For a pick-up the status kept in its pick-up part wins over the order's own.
 */
export const statusOf = (order: Order) => (order.kind === 'pickUp' && order.pickUp ? order.pickUp.status : order.status);
const updatedAt = (order: Order) => (order as Order & ShopSide).updatedAt ?? order.createdAt;

/**
 * Writes the status in both places, so statusOf and the plain status field agree after a change,
 * and notes the time for the "updated" columns.
 */
function setStatus(order: Order, status: string): void {
  order.status = status;
  if (order.pickUp) order.pickUp.status = status;
  (order as Order & ShopSide).updatedAt = stamp(new Date());
}

/**
 * Orders placed in the same second are ranked by number, highest first. Without this tie-break
 * their sequence would rest on how they are stored, not on a rule of the list.
 */
export const newestFirst = (a: Order, b: Order) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : a.orderNo < b.orderNo ? 1 : -1);

/**
 * Accepts a whole JSON number from 1 up; the text "2", 0 and 1.5 all give undefined, which callers
 * answer with a refusal.
 */
export function pageNumber(body: unknown): number | undefined {
  const page = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).page : undefined;
  return Number.isInteger(page) && (page as number) >= 1 ? (page as number) : undefined;
}

/** One page in Laravel's paginator form. */
export function paged<T>(items: readonly T[], page: number, size = PAGE_SIZE) {
  // Page 2 of size 10 takes the items at index 10 to 19. A page past the end gives an empty list
  // and no error.
  const data = items.slice((page - 1) * size, page * size);
  // 23 items at 10 a page make 3 pages; an empty list still reports 1.
  return { current_page: page, data, per_page: size, total: items.length, last_page: Math.max(1, Math.ceil(items.length / size)) };
}

function customerName(state: ShopState, order: Order): string {
  return state.accountById(order.customerId)?.name ?? '';
}

/** An order as the merchant's lists send it. */
export function orderJson(ctx: OperationContext, order: Order) {
  // The subtotal is added up from the lines and rounded once at the end, while the total is sent
  // as stored. Each line is copied before its pictures become full addresses, so the stored order
  // keeps its short paths.
  return {
    order_no: order.orderNo,
    user_id: order.customerId,
    total: order.total,
    subtotal: order.lines.reduce((sum, l) => sum + Number(l.price) * l.quantity, 0).toFixed(2),
    delivery_price: order.kind === 'delivery' ? order.deliveryPrice : null,
    created_at: order.createdAt,
    updated_at: updatedAt(order),
    unread: order.chat.unreadByCustomer,
    shop_unread: order.chat.unreadByShop,
    user: { id: order.customerId, user_detail: { name: customerName(ctx.state, order) } },
    order_status_category: { description: statusOf(order) },
    pick_up_order: order.pickUp ? { branch_id: order.pickUp.branchId, date: order.pickUp.date, status: order.pickUp.status } : null,
    cart_item: order.lines.map((line) => ({ ...line, pictures: line.pictures.map((p) => ctx.url(p)) })),
  };
}

function listOf(ctx: OperationContext, chosen: (order: Order) => boolean): Reply {
  const page = pageNumber(ctx.body);
  const type = text(ctx.body, 'type');
  if (page === undefined) return invalid({ page: ['The page must be a whole number of 1 or more.'] });
  if (type === undefined) return invalid({ type: ['The type field is required.'] });
  // filter makes a new array, so the sort leaves the stored orders in their own sequence.
  const orders = ctx.state.orders.filter((o) => chosen(o) && statusOf(o) === type).sort(newestFirst);
  return ok(paged(orders.map((o) => orderJson(ctx, o)), page));
}

/** The branch of a pick-up path, or the refusal when the path names none of the shop's branches. */
function branchOf(ctx: OperationContext): number | Reply {
  // A missing id or the word "null" becomes NaN and fails the whole-number test, so it is refused
  // like an unknown branch.
  const id = Number(ctx.params?.branchId);
  return Number.isInteger(id) && ctx.state.branchById(id) ? id : invalid({ branch_id: ['The selected branch id is invalid.'] });
}

/** Announces the shop's counters (and the order's branch's): a new order raises them, handling it lowers them. */
export function changeShopCounters(state: ShopState, order: Order, step: 1 | -1 | 0): void {
  const kind = order.kind === 'delivery' ? 'delivery' : 'pickUp';
  // Only the counter of the order's kind is passed on. It stops at 0, so handling an order that
  // was never counted cannot make it negative.
  state.setShopUnread(undefined, { [kind]: Math.max(0, state.shopUnread[kind] + step) });
  const branchId = order.pickUp?.branchId;
  const branch = branchId === undefined ? undefined : state.branchUnread.get(branchId);
  // The branch counter changes for orders that have a pick-up branch with an entry in
  // branchUnread; others touch the shop's counter alone.
  if (branchId !== undefined && branch) state.setShopUnread(branchId, { pickUp: Math.max(0, branch.pickUp + step) });
}

/** For the purchase road: a placed order raises the shop's counters live. */
export const announceNewOrder = (state: ShopState, order: Order) => changeShopCounters(state, order, 1);

/**
 * A permitted step: the statuses it may start from, the status it ends in and the kinds of order
 * it applies to.
 */
type Move = { from: readonly string[]; to: string; kinds: readonly Order['kind'][] };

/**
 * The shared road of all order actions: find the order, check the move, run extra, then write the
 * status and adjust the counters. extra may return a refusal to stop the move, or undefined to let
 * it go on.
 */
function act(ctx: OperationContext, move: Move, extra?: (order: Order) => Reply | undefined): Reply {
  const orderNo = text(ctx.body, 'order_no');
  if (orderNo === undefined) return invalid({ order_no: ['The order no field is required.'] });
  const order = ctx.state.orders.find((o) => o.orderNo === orderNo);
  if (!order) return invalid({ order_no: ['The selected order no is invalid.'] });
  // Must be read before setStatus, because the counter step below depends on the status the order
  // had.
  const before = statusOf(order);
  if (!move.kinds.includes(order.kind) || !move.from.includes(before)) {
    return invalid({ order_no: [`An order that is ${before} cannot be made ${move.to}.`] });
  }
  const refused = extra?.(order);
  if (refused) return refused;
  setStatus(order, move.to);
  // Approving a Paid order lowers the counters by 1. Delivering one that is To Ship passes 0,
  // since it was already taken off when it was approved.
  changeShopCounters(ctx.state, order, awaiting.has(before) ? -1 : 0);
  return ok(orderJson(ctx, order));
}

const dayPattern = /^\d{4}-\d\d-\d\d$/;
/**
 * The three digits of milliseconds may be left out. filterQuery uses this to check the shape.
 */
const dateTimePattern = /^(\d{4}-\d\d-\d\d) (\d\d:\d\d:\d\d)(\.\d{3})?$/;

interface FilterQuery {
  from: string;
  to: string;
  orderNo?: string;
  type?: string;
}

/**
 * Gives the checked query or a refusal that names all bad fields together. The order number and
 * the type may be missing, which means no limit on them.
 */
function filterQuery(body: unknown): FilterQuery | Reply {
  const from = text(body, 'from');
  const to = text(body, 'to');
  const errors: Record<string, string[]> = {};
  if (!from || !dateTimePattern.test(from)) errors.from = ['The from must be a date-time of the form yyyy-MM-dd HH:mm:ss.SSS.'];
  if (!to || !dateTimePattern.test(to)) errors.to = ['The to must be a date-time of the form yyyy-MM-dd HH:mm:ss.SSS.'];
  const type = text(body, 'type');
  if (type !== undefined && !(filterOptions as readonly string[]).includes(type)) errors.type = ['The selected type is invalid.'];
  if (Object.keys(errors).length > 0) return invalid(errors);
  // Cuts the milliseconds off, as order times have none. Uncut, a start of "2024-04-01
  // 00:00:00.000" would sort after an order placed at "2024-04-01 00:00:00" and leave it out.
  return { from: from!.slice(0, 19), to: to!.slice(0, 19), orderNo: text(body, 'order_no'), type };
}

/** The orders a filter selects, newest first: placed within the range, of the type, whose number holds the text. */
export function filteredOrders(state: ShopState, query: FilterQuery): Order[] {
  const needle = query.orderNo?.toLowerCase();
  // Times are compared as text with both ends included. The first filter already makes a new
  // array, so the final sort does not touch the stored orders.
  return state.orders
    .filter((o) => o.createdAt >= query.from && o.createdAt <= query.to)
    .filter((o) => query.type === undefined || query.type === 'All' || (query.type === 'Delivery' ? o.kind === 'delivery' : o.kind === 'pickUp'))
    .filter((o) => needle === undefined || o.orderNo.toLowerCase().includes(needle))
    .sort(newestFirst);
}

/** A CSV field: quoted when it holds a separator, quote or line break; a leading formula sign is defused. */
export function csvField(value: string): string {
  // The apostrophe makes a spreadsheet read the value as text. It goes in before the quoting, so
  // =A1,B1 comes out as "'=A1,B1" with quotes around the whole field.
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The columns must stay in the same sequence as the values in ordersCsv, as nothing else ties them
 * together.
 */
export const csvHeader = ['Order No', 'Type', 'Status', 'Customer', 'Total', 'Placed At', 'Last Update'];

export function ordersCsv(state: ShopState, orders: readonly Order[]): string {
  const rows = orders.map((o) => [
    o.orderNo, o.kind === 'delivery' ? 'Delivery' : 'Pick Up', statusOf(o), customerName(state, o), o.total, o.createdAt, updatedAt(o),
  ]);
  // Rows are parted by CRLF and the file ends with one. With no orders the result is the header
  // row alone.
  return [csvHeader, ...rows].map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}

// Exported files by name, per shop state (so a fresh server starts with none).
const exportsOf = new WeakMap<ShopState, Map<string, string>>();

export const shopOrders: OperationGroup = {
  '/api/v1/shop/order': { access: 'staff', handle: () => ok([...deliveryStatuses]) },
  '/api/v1/shop/order/list': { access: 'staff', handle: (ctx) => listOf(ctx, (o) => o.kind === 'delivery') },
  '/api/v1/shop/branches/:branchId/order/pick-up': {
    access: 'staff',
    handle: (ctx) => {
      const branch = branchOf(ctx);
      // The statuses are the same for all branches; the branch is looked up just to refuse an
      // unknown one.
      return typeof branch === 'number' ? ok([...pickUpStatuses]) : branch;
    },
  },
  '/api/v1/shop/branches/:branchId/order/pick-up/list': {
    access: 'staff',
    handle: (ctx) => {
      const branch = branchOf(ctx);
      return typeof branch === 'number' ? listOf(ctx, (o) => o.kind === 'pickUp' && o.pickUp?.branchId === branch) : branch;
    },
  },
  '/api/v1/shop/order/approve': {
    access: 'staff',
    handle: (ctx) => {
      const orderNo = text(ctx.body, 'order_no');
      // Looked up here to choose the target status, as a pick-up goes to Preparing and a delivery
      // to To Ship. A missing order needs no handling, because act searches again and refuses it.
      const order = ctx.state.orders.find((o) => o.orderNo === orderNo);
      return act(ctx, { from: ['Paid', 'Unpaid'], to: order?.kind === 'pickUp' ? 'Preparing' : 'To Ship', kinds: ['delivery', 'pickUp'] });
    },
  },
  '/api/v1/shop/order/cancel': {
    access: 'staff',
    // Cancelling a Paid or Unpaid order also lowers the counters; one already approved leaves them
    // alone.
    handle: (ctx) => act(ctx, { from: ['Paid', 'Unpaid', 'To Ship', 'Preparing'], to: 'Cancelled', kinds: ['delivery', 'pickUp'] }),
  },
  '/api/v1/shop/order/deliver': {
    access: 'staff',
    handle: (ctx) => act(ctx, { from: ['To Ship'], to: 'Delivered', kinds: ['delivery'] }),
  },
  '/api/v1/shop/order/pick-up/ready': {
    access: 'staff',
    handle: (ctx) => {
      const date = text(ctx.body, 'pick_up_date');
      // The pattern checks the shape, and Date.parse catches values such as month 13 that still
      // fit it.
      if (date === undefined || !dayPattern.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00`))) {
        return invalid({ pick_up_date: ['The pick up date must be a date of the form yyyy-MM-dd.'] });
      }
      // The date is set inside act, after its checks, so an order that is not in Preparing keeps
      // its old date.
      return act(ctx, { from: ['Preparing'], to: 'Ready', kinds: ['pickUp'] }, (order) => {
        if (order.pickUp) order.pickUp.date = date;
        return undefined;
      });
    },
  },
  '/api/v1/shop/order/filter/options': { access: 'staff', handle: () => ok([...filterOptions]) },
  '/api/v1/shop/order/filter/all': {
    access: 'staff',
    handle: (ctx) => {
      const page = pageNumber(ctx.body);
      if (page === undefined) return invalid({ page: ['The page must be a whole number of 1 or more.'] });
      const query = filterQuery(ctx.body);
      // A valid query has a from field and a refusal does not.
      if (!('from' in query)) return query;
      // The filter list sends fewer fields than orderJson, without the lines or the status.
      const rows = filteredOrders(ctx.state, query).map((o) => ({
        order_no: o.orderNo,
        total: o.total,
        user_id: o.customerId,
        user: { id: o.customerId, user_detail: { name: customerName(ctx.state, o) } },
        updated_at: updatedAt(o),
      }));
      return ok(paged(rows, page));
    },
  },
  '/api/v1/shop/order/filter/export': {
    access: 'staff',
    handle: (ctx) => {
      const query = filterQuery(ctx.body);
      if (!('from' in query)) return query;
      // Eight random bytes make the 16 hex digits that the download route's pattern expects;
      // change the two together.
      const name = `orders-${randomBytes(8).toString('hex')}.csv`;
      const files = exportsOf.get(ctx.state) ?? new Map<string, string>();
      exportsOf.set(ctx.state, files);
      // The text is built now and kept, so later changes to the orders do not appear in this file.
      // All matching orders go in, without paging.
      files.set(name, ordersCsv(ctx.state, filteredOrders(ctx.state, query)));
      return ok(ctx.url(`/exports/${name}`));
    },
  },
};

/** Serves the exported CSV files. */
export function shopOrderRoutes(app: FastifyInstance, state: ShopState): void {
  app.get('/exports/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // The name must have the exact form the export gives, and the file comes from the map in
    // memory, not from disk. The state must be the same object the export handler used, since it
    // is the key.
    const csv = /^orders-[0-9a-f]{16}\.csv$/.test(name) ? exportsOf.get(state)?.get(name) : undefined;
    if (csv === undefined) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('text/csv; charset=utf-8').header('content-disposition', `attachment; filename="${name}"`).send(csv);
  });
}
