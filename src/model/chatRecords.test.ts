/*
 * Checks how order-chat rooms are decoded for the customer's side and the shop's side, and how
 * their addresses are joined into one line. Small builders make valid JSON for a message or a
 * room, and each case overrides the members it is about. The cases also show which nulls are
 * accepted and which malformed members fail the whole room.
 */
import { ChatModel } from './chatModel';
import { ChatPickUpModel } from './chatPickUpModel';
import { ChatRoomModel } from './chatRoomModel';
import { DecodeError, type JsonObject } from './json';
import { ShippingAddressModel } from './shippingAddressModel';
import { ShopChatRoomModel } from './shopChatRoomModel';

/**
 * The extra members are spread last, so they replace the defaults of the same name.
 */
const message = (id: string, extra: JsonObject = {}): JsonObject => ({
  message_id: id, from_shop: false, message: `text ${id}`, message_type: 'text', created_at: '2024-05-01 10:00:00', ...extra,
});
/**
 * The empty second address line is there to show up as a double blank in the joined address.
 */
const branch = { name: 'Bangsar', address_1: '12 Jalan Telawi', address_2: '', postcode: '59100', city: 'Kuala Lumpur', state: 'WP' };
/**
 * Overrides replace whole top-level members: a new info drops the shop, date and total given here
 * instead of merging with them.
 */
const customerRoom = (extra: JsonObject = {}): JsonObject => ({
  channel: 'room-1',
  sender_key: 'k',
  info: { shop: { user_id: 9, name: 'Shop', logo: 'l' }, created_at: '2024-05-01 10:00:00', total: 12.5 },
  pick_up: { date: '2024-05-03', status: 'Ready', branch },
  history: [message('m1'), message('m2'), message('m3')],
  ...extra,
});
/**
 * Unlike customerRoom, the first argument is merged into info, so a case can change one order
 * detail and keep the rest. The second one replaces top-level members.
 */
const shopRoom = (info: JsonObject = {}, extra: JsonObject = {}): JsonObject => ({
  channel: 'room-1',
  info: {
    user_id: 5, user_detail: { name: 'Alice', profile_picture: 'http://p?v=1' }, created_at: '2024-05-01', total: '30.00',
    cart_item: [
      { products_id: 101, price: '10.00', bom_list: ['Red', 'XL'], title: 'Shirt', quantity: 2, pictures: ['http://a?v=1'] },
      { products_id: 102, price: '5.00', bom_list: [], title: 'Socks', quantity: 1, pictures: [] },
    ],
    user_shipping_address: null, pick_up_order: null, pick_up_id: null, ...info,
  },
  history: [],
  ...extra,
});

describe('ChatModel', () => {
  // created_at is checked for its type although the decoded message does not hold it, so a number
  // there still fails.
  test('reads a message; created_at must be text or null; a pdf keeps its file name', () => {
    expect(ChatModel.fromJson(message('a', { message_type: 'pdf', message: 'invoice.pdf', from_shop: true }))).toEqual(
      new ChatModel('a', true, 'invoice.pdf', 'pdf'),
    );
    expect(ChatModel.fromJson({ message_id: null, from_shop: false, message: null, message_type: 'picture', created_at: null })).toEqual(
      new ChatModel(undefined, false, undefined, 'picture'),
    );
    expect(() => ChatModel.fromJson(message('a', { created_at: 5 }))).toThrow(DecodeError);
    expect(() => ChatModel.fromJson(message('a', { from_shop: 'no' }))).toThrow(DecodeError);
  });
});

describe('ChatRoomModel', () => {
  test('history comes newest first; totals and dates are turned to text; pick-up details are read', () => {
    const room = ChatRoomModel.fromJson(customerRoom());
    // The server sends m1 to m3 oldest first, and decoding reverses them.
    expect(room.history.map((m) => m.messageId)).toEqual(['m3', 'm2', 'm1']);
    expect(room).toMatchObject({ channel: 'room-1', userId: 9, createdAt: '2024-05-01 10:00:00', total: '12.5' });
    expect(room.pickUp?.isReady).toBe(true);
    expect(room.pickUp?.getFullAddress()).toBe('12 Jalan Telawi  59100 Kuala Lumpur WP');
    expect(ChatRoomModel.fromJson(customerRoom({ history: [], pick_up: null })).pickUp).toBeUndefined();
    // A total sent as text is kept as it is, so "7.10" does not shrink to "7.1"; the number 12.5
    // above becomes "12.5".
    expect(ChatRoomModel.fromJson(customerRoom({ info: { shop: { user_id: 9 }, total: '7.10' } })).total).toBe('7.10');
  });

  // An undefined value marks a member to be removed before decoding.
  test.each<[string, JsonObject]>([
    ['no history', { history: undefined as never }],
    ['history not a list', { history: {} }],
    ['no info', { info: undefined as never }],
    ['a number as channel', { channel: 7 }],
    ['text as user id', { info: { shop: { user_id: '9' } } }],
    ['a bad message', { history: [message('m1', { created_at: 5 })] }],
  ])('fails on %s', (_name, change) => {
    const json = customerRoom(change);
    // Spreading leaves such a key in place with the value undefined, which parsed JSON cannot
    // contain. Deleting it gives a truly missing member.
    for (const key of Object.keys(change)) if (change[key] === undefined) delete json[key];
    expect(() => ChatRoomModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('ShopChatRoomModel', () => {
  test('reads the customer, the order lines in order and neither card when both are null', () => {
    const room = ShopChatRoomModel.fromJson(shopRoom());
    expect(room).toMatchObject({ userId: 5, name: 'Alice', profilePicture: 'http://p?v=1', total: '30.00' });
    expect(room.orderItems.map((item) => item.title)).toEqual(['Shirt', 'Socks']);
    expect(room.userShippingAddress).toBeUndefined();
    expect(room.pickUpOrder).toBeUndefined();
    // A null cart gives an empty list, whereas a cart that is an object fails in the table below.
    expect(ShopChatRoomModel.fromJson(shopRoom({ cart_item: null })).orderItems).toEqual([]);
  });

  test('reads a delivery address and a pick-up order', () => {
    const address = { name: 'Alice', address: '1 Road', address2: 'Block B', postcode: '50000', city: 'KL', state: 'WP', phone_code: '60', phone_no: '123456' };
    const room = ShopChatRoomModel.fromJson(shopRoom({ user_shipping_address: address, pick_up_order: { date: 'd', status: 'Paid', branch } }));
    expect(room.userShippingAddress?.getFullAddress()).toBe('1 Road Block B 50000 KL WP');
    expect(room.userShippingAddress?.getContactNo()).toBe('60 123456');
    expect(room.pickUpOrder?.isReady).toBe(false);
  });

  // A null pick_up_id is accepted in the cases above, but text is refused. A null user_detail
  // fails, so the customer's details are required.
  test.each<[string, JsonObject]>([
    ['cart_item not a list', { cart_item: {} }],
    ['no user_detail', { user_detail: null }],
    ['text as pick_up_id', { pick_up_id: '3' }],
  ])('fails on %s', (_name, info) => {
    expect(() => ShopChatRoomModel.fromJson(shopRoom(info))).toThrow(DecodeError);
  });
});

describe('address texts', () => {
  // Parts are joined with one blank each and empty ones are not skipped, so an empty second line
  // leaves two blanks between "1 Road" and "50000".
  test('empty parts keep their blanks', () => {
    expect(new ShippingAddressModel('n', '1 Road', '', '50000', 'KL', 'WP', '60', '1').getFullAddress()).toBe('1 Road  50000 KL WP');
    expect(new ChatPickUpModel('d', 's', 'b', 'A', 'B', 'P', 'C', 'S').getFullAddress()).toBe('A B P C S');
  });
});
