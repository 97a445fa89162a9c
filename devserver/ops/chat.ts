// Order chat: room loads of both sides, text and picture sends, read marks, and completing a ready pick-up.
import { randomBytes } from 'node:crypto';
import { invalid, ok, refusal, text, type OperationContext, type OperationGroup, type Reply } from '../operations';
import type { ChatMessage, Order } from '../seedOrders';
import type { Account, ShopState } from '../shopState';
import { changeShopCounters } from './shopOrders';

/**
 * Refusal codes of this group, exported so that other modules can refer to them without repeating
 * the text.
 */
export const chatCodes = { noOrder: '20404', notReady: '20409' } as const;

const chatEvent = 'Chat-Seller-User';
/**
 * One reply object is shared by all handlers here, so none of them may modify it. Unknown orders
 * and orders of someone else both get it.
 */
const noOrder = refusal(chatCodes.noOrder, 'Order not found.');

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
export function serverDateTime(at = new Date()): string {
  // getMonth counts from 0, hence the + 1. 5 March 2024, 9:07:03 becomes "2024-03-05 09:07:03".
  // The text has no time zone.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** Whether the account may see this order's room: its customer, or the shop's staff. */
export function mayJoin(state: ShopState, account: Account | undefined, order: Order): boolean {
  return account !== undefined && (order.customerId === account.id || state.isStaff(account));
}

/**
 * Both look-ups compare exactly and give undefined when nothing matches; the callers turn that
 * into noOrder.
 */
export const orderByNumber = (state: ShopState, orderNo: string | undefined) => state.orders.find((o) => o.orderNo === orderNo);
export const orderByChannel = (state: ShopState, channel: string | undefined) => state.orders.find((o) => o.chat.channel === channel);

/**
 * Copies a message without its senderId. History, relay and send replies all pass through here, so
 * the account id stays on the server while the stored message keeps it.
 */
const wireMessage = ({ senderId: _senderId, ...message }: ChatMessage) => message;
const history = (order: Order) => order.chat.messages.map(wireMessage);
/**
 * The first account with the Owner role stands for the shop in every room, whichever staff member
 * answers.
 */
const shopOwner = (state: ShopState) => state.accounts.find((a) => a.role === 'Owner');
const avatar = (ctx: OperationContext, id: number) => ctx.url(`/images/avatar-${id}.svg?v=1`);

/**
 * Gives null for a delivery order. If the branch is no longer known, the date and status are still
 * returned with a null branch.
 */
function pickUpOf(ctx: OperationContext, order: Order) {
  if (!order.pickUp) return null;
  const branch = ctx.state.branchById(order.pickUp.branchId);
  return {
    date: order.pickUp.date,
    status: order.pickUp.status,
    branch: branch
      ? { id: branch.id, name: branch.name, address_1: branch.address_1, address_2: branch.address_2, postcode: branch.postcode, city: branch.city, state: branch.state }
      : null,
  };
}

/**
 * Builds new line objects with full picture addresses, so the paths stored in the order stay as
 * they are.
 */
function lines(ctx: OperationContext, order: Order) {
  return order.lines.map((line) => ({ ...line, pictures: line.pictures.map((p) => ctx.url(p)) }));
}

/** The counters count orders with unread messages: the first unread message of an order raises them, a read lowers them. */
function changeUnread(state: ShopState, order: Order, side: 'customer' | 'shop', step: 1 | -1): void {
  // Each kind of order has its own counter; whatever is not a delivery counts as a pick-up.
  const kind = order.kind === 'delivery' ? 'delivery' : 'pickUp';
  if (side === 'customer') {
    const customer = state.accountById(order.customerId);
    if (customer) {
      const now = kind === 'delivery' ? customer.unreadDelivery : customer.unreadPickUp;
      // The computed key passes just the counter that changes. Math.max keeps it from going below
      // 0.
      state.setCustomerUnread(customer, { [kind]: Math.max(0, now + step) });
    }
    return;
  }
  changeShopCounters(state, order, step);
}

function markRead(state: ShopState, order: Order, side: 'customer' | 'shop'): void {
  const chat = order.chat;
  // A room that is already read leaves here, so repeated reads lower the counter once. The test
  // must come before the reset, which would make it true in every case.
  if (side === 'customer' ? chat.unreadByCustomer === 0 : chat.unreadByShop === 0) return;
  if (side === 'customer') chat.unreadByCustomer = 0;
  else chat.unreadByShop = 0;
  changeUnread(state, order, side, -1);
}

/** Adds a message to the room, raises the other side's unread count and relays it on the room's channel. */
export function postMessage(state: ShopState, order: Order, message: ChatMessage): void {
  const chat = order.chat;
  chat.messages.push(message);
  const other = message.from_shop ? 'customer' : 'shop';
  // The postfix ++ returns the count before this message. With 0 unread before, the counters rise;
  // with 1 or more they already include this order.
  const before = other === 'customer' ? chat.unreadByCustomer++ : chat.unreadByShop++;
  if (before === 0) changeUnread(state, order, other, 1);
  state.emit('chat', chat.channel, wireMessage(message));
}

/**
 * The accepted picture types, each with the extension used for the stored file name.
 */
const imageTypes: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * Serves both sides; fromShop selects the expected recipient and whether a sender key is needed.
 * It checks the room, then all fields, and stores nothing until both have passed.
 */
function send(ctx: OperationContext, fromShop: boolean): Reply {
  const { state, account, body, files } = ctx;
  const order = orderByChannel(state, text(body, 'channel'));
  if (!order || !mayJoin(state, account, order)) return noOrder;
  const messageId = text(body, 'message_id');
  const recipient = text(body, 'recipient_id');
  // A customer writes to the shop owner, the shop writes to the customer of the order. Ids arrive
  // as text, so the number is turned into text for the comparison.
  const expected = fromShop ? order.customerId : shopOwner(state)?.id;
  const errors: Record<string, string[]> = {};
  if (!messageId) errors.message_id = ['The message id field is required.'];
  if (recipient !== String(expected)) errors.recipient_id = ['The selected recipient id is invalid.'];
  if (!fromShop && !text(body, 'sender_key')) errors.sender_key = ['The sender key field is required.'];
  // Accepts one field name repeated as well as indexed names such as "pictures[0]".
  const pictures = files.filter((f) => f.field === 'pictures' || f.field.startsWith('pictures['));
  const words = typeof (body as Record<string, unknown>).message === 'string' ? ((body as Record<string, unknown>).message as string).trim() : '';
  if (words === '' && pictures.length === 0) errors.message = ['The message field is required when pictures is not present.'];
  const badPicture = pictures.find((p) => !(p.mimetype in imageTypes) && p.mimetype !== 'image/*');
  if (badPicture) errors.pictures = ['The pictures must be images.'];
  if (Object.keys(errors).length > 0) return invalid(errors);

  const sent: ChatMessage[] = [];
  const now = serverDateTime();
  if (words !== '') {
    // The assertions hold because a missing message id was refused above and mayJoin is false
    // without an account.
    sent.push({ message_id: messageId!, from_shop: fromShop, message: words, message_type: 'text', created_at: now, senderId: account!.id });
  }
  for (const picture of pictures) {
    // The random name keeps uploads from overwriting each other, and it becomes the message text
    // by which the app later asks for the file.
    const name = `chat-${randomBytes(12).toString('hex')}.${imageTypes[picture.mimetype] ?? 'jpg'}`;
    order.chat.files.set(name, { mimetype: picture.mimetype in imageTypes ? picture.mimetype : 'image/jpeg', data: picture.data });
    // Only the first message of a send carries the app's id; the app adds one entry per send.
    const id = sent.length === 0 ? messageId! : `${messageId}-${sent.length}`;
    // With message id "m1", a text and two pictures give "m1", "m1-1" and "m1-2". Without the
    // text, the first picture gets "m1".
    sent.push({ message_id: id, from_shop: fromShop, message: name, message_type: 'picture', created_at: now, senderId: account!.id });
  }
  // Posting starts after every file is stored, so a listener that hears of a picture can already
  // find it in the room.
  for (const message of sent) postMessage(state, order, message);
  return ok(sent.map(wireMessage));
}

/**
 * Handlers under 'user' access use account without a check, so they depend on that access rule
 * having established one. Loading a room does not mark it as read; that is a separate request.
 */
export const chat: OperationGroup = {
  '/api/v1/users/chat': {
    access: 'user',
    handle: (ctx) => {
      const { state, account, body } = ctx;
      if (text(body, 'chat_event') !== chatEvent) return invalid({ chat_event: ['The selected chat event is invalid.'] });
      const order = orderByNumber(state, text(body, 'order_no'));
      // Stricter than mayJoin: staff are refused here unless the order is their own, since they
      // have their own endpoint.
      if (!order || order.customerId !== account!.id) return noOrder;
      const owner = shopOwner(state);
      return ok({
        channel: order.chat.channel,
        sender_key: text(body, 'sender_key') ?? null,
        info: {
          shop: { user_id: owner?.id ?? null, name: state.shop.name, logo: ctx.url(state.shop.logo) },
          created_at: order.createdAt,
          total: order.total,
        },
        pick_up: pickUpOf(ctx, order),
        history: history(order),
      });
    },
  },
  '/api/v1/shop/chat': {
    access: 'staff',
    // Staff may open the room of any order, so there is no ownership check. A customer whose
    // account is gone shows as "Deleted user", and the order still loads.
    handle: (ctx) => {
      const { state, body } = ctx;
      if (text(body, 'chat_event') !== chatEvent) return invalid({ chat_event: ['The selected chat event is invalid.'] });
      const order = orderByNumber(state, text(body, 'order_no'));
      if (!order) return noOrder;
      const customer = state.accountById(order.customerId);
      // pick_up_id is the number formed by the last six digits of the order number: ORD2024000002
      // gives "000002", which becomes 2.
      return ok({
        channel: order.chat.channel,
        info: {
          user_id: order.customerId,
          user_detail: { name: customer?.name ?? 'Deleted user', profile_picture: avatar(ctx, order.customerId) },
          created_at: order.createdAt,
          total: order.total,
          cart_item: lines(ctx, order),
          user_shipping_address: order.shippingAddress,
          pick_up_order: pickUpOf(ctx, order),
          pick_up_id: order.pickUp ? Number(order.orderNo.replace(/\D/g, '').slice(-6)) : null,
        },
        history: history(order),
      });
    },
  },
  '/api/v1/users/chat/send': { access: 'user', handle: (ctx) => send(ctx, false) },
  '/api/v1/shop/chat/send': { access: 'staff', handle: (ctx) => send(ctx, true) },
  '/api/v1/users/chat/read': {
    access: 'user',
    handle: ({ state, account, body }) => {
      const order = orderByChannel(state, text(body, 'channel'));
      if (!order || order.customerId !== account!.id) return noOrder;
      markRead(state, order, 'customer');
      return ok([]);
    },
  },
  '/api/v1/shop/chat/read': {
    access: 'staff',
    handle: ({ state, body }) => {
      const order = orderByChannel(state, text(body, 'channel'));
      if (!order) return noOrder;
      markRead(state, order, 'shop');
      return ok([]);
    },
  },
  '/api/v1/shop/order/pick-up/completed': {
    access: 'staff',
    handle: ({ state, body }) => {
      const order = orderByNumber(state, text(body, 'order_no'));
      // A delivery order has nothing to collect and is answered like an unknown one.
      if (!order || !order.pickUp) return noOrder;
      if (order.pickUp.status !== 'Ready') return refusal(chatCodes.notReady, 'This order is not ready for collection.');
      // The pick-up and the order each keep a status, and both must move together. Leaving Ready
      // is also what makes a repeated request fail.
      order.pickUp.status = 'Completed';
      order.status = 'Completed';
      return ok({ order_no: order.orderNo, status: order.status });
    },
  },
};
