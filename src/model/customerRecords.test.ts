/*
 * Pins down how the customer-side records turn reply JSON into fields, and how the request records
 * and the full address come out as text. Each decoding block starts from a valid sample; the
 * failing cases spread that sample with one member replaced, or drop a member through `without`,
 * so a failure points at that member. A wrong reply has to end in `DecodeError`. The order line
 * sample is shared by the item, order and pick-up blocks, which is why the tests copy it and don't
 * change it.
 */
import { Address } from './address';
import { BankModel } from './backModel';
import { BroadcastGeneralData } from './broadcastGeneralData';
import { CartItem } from './cartItem';
import { DecodeError, encodeJson, type JsonObject } from './json';
import { Landing } from './landing';
import { Login } from './loginModel';
import { LoginByThirdParty } from './loginByThirdPartyModel';
import { OrderItem } from './orderItemModel';
import { PaymentOption } from './paymentOption';
import { StoreLanding } from './storeLanding';
import { UserOrderItem } from './userOrderItemModel';
import { UserPickUpItem } from './userPickUpModel';
import { UserProfile } from './userProfile';

/**
 * Deletes from a shallow copy, because the samples are shared between cases and removing the key
 * in place would break later ones. Nested objects are still the same instances as in the original.
 */
function without(json: JsonObject, key: string): JsonObject {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('Landing and StoreLanding', () => {
  // `receive_payment` is false here so that the first test also proves a false flag survives and
  // isn't taken for an absent one.
  const landing = {
    shop: { name: 'My Shop', logo: 'https://logo' },
    user: { channel: 'ch-1', role: 'Owner', cart_count: 3, unread_delivery: 1, unread_pick_up: 2 },
    country: 'Malaysia',
    currency: 'RM',
    receive_payment: false,
  };

  it('decodes the landing reply from its nested objects', () => {
    expect(Landing.fromJson(landing)).toEqual({
      name: 'My Shop',
      logo: 'https://logo',
      channel: 'ch-1',
      role: 'Owner',
      cartCount: 3,
      unreadDelivery: 1,
      unreadPickUp: 2,
      country: 'Malaysia',
      currency: 'RM',
      receivePayment: false,
    });
  });

  it('decodes a guest landing with null members as absent', () => {
    // The whole `user` object is replaced, so `unread_delivery` is missing while `channel` and
    // `cart_count` are null; both forms must end as undefined.
    const record = Landing.fromJson({ ...landing, user: { role: 'Guest', channel: null, cart_count: null } });
    expect([record.role, record.channel, record.cartCount, record.unreadDelivery]).toEqual([
      'Guest',
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Absence is tolerated inside `user`, but the `shop` and `user` objects themselves must be
  // there. The empty list matters because its `typeof` is also "object", so only a separate array
  // check turns it away.
  it.each([
    ['a missing shop', without(landing, 'shop')],
    ['a null user', { ...landing, user: null }],
    ['a user that is no object', { ...landing, user: [] }],
    ['a cart count given as text', { ...landing, user: { ...landing.user, cart_count: '3' } }],
    ['a role that is no text', { ...landing, user: { ...landing.user, role: 1 } }],
    ['a payment flag given as text', { ...landing, receive_payment: 'false' }],
    ['a shop name that is no text', { ...landing, shop: { name: ['x'] } }],
  ])('fails on %s', (_label, json) => {
    // The decoder runs inside a function so that `toThrow` can catch the error; a `TypeError` from
    // reading a member of null would not satisfy the check.
    expect(() => Landing.fromJson(json)).toThrow(DecodeError);
  });

  it('decodes the merchant landing reply', () => {
    // A counter of 0 must stay 0 and not become absent, which a truthiness test in the decoder
    // would get wrong.
    expect(StoreLanding.fromJson({ shop: { channel: 's-1', unread_delivery: 4, unread_pick_up: 0 } })).toEqual({
      channel: 's-1',
      unreadDelivery: 4,
      unreadPickUp: 0,
    });
  });

  // 1.5 is a valid JSON number, so this case fails only when the counter is checked for being
  // whole.
  it.each([
    ['a missing shop', {}],
    ['a counter with a fraction', { shop: { unread_delivery: 1.5 } }],
  ])('fails a merchant landing with %s', (_label, json) => {
    expect(() => StoreLanding.fromJson(json)).toThrow(DecodeError);
  });
});

describe('request records', () => {
  // The expected value is the exact text, so member order counts as well as the snake_case names.
  // `encodeJson` leaves out undefined members, so the Apple sign-in gets its two nulls only if the
  // record itself supplies null for the absent token and name.
  it.each([
    [
      'a phone sign-in',
      new Login({ phoneCode: '+60', phoneNo: '123456', password: 'secret' }),
      '{"phone_code":"+60","phone_no":"123456","password":"secret"}',
    ],
    [
      'a Facebook sign-in',
      new LoginByThirdParty({ loginBy: 'by-facebook', id: '99', token: 't', name: 'Unknown' }),
      '{"login_by":"by-facebook","id":"99","token":"t","name":"Unknown"}',
    ],
    ['an Apple sign-in without token and name', new LoginByThirdParty({ loginBy: 'by-apple', id: 'a' }), '{"login_by":"by-apple","id":"a","token":null,"name":null}'],
    [
      'a profile',
      new UserProfile({ email: 'a@b.c', phoneCode: '60', phoneNo: '1', name: 'Ann', picture: 'https://p', verified: true }),
      '{"email":"a@b.c","phone_code":"60","phone_no":"1","name":"Ann","picture":"https://p","verified":true}',
    ],
  ])('writes %s', (_label, record, text) => {
    expect(encodeJson(record)).toBe(text);
  });
});

describe('Address', () => {
  // The blanks around the delivery price must not matter: " 8.00 " is expected to decode to the
  // number 8.
  const address = {
    id: 5,
    name: 'Ann',
    address: '1 Jalan A',
    address2: 'Taman B',
    state: 'Selangor',
    city: 'Shah Alam',
    postcode: '40000',
    delivery: { price: ' 8.00 ' },
    phone_code: '60',
    phone_no: '123',
  };

  it('decodes a cart address with its delivery price', () => {
    expect(Address.fromJson(address)).toEqual({
      id: 5,
      name: 'Ann',
      address: '1 Jalan A',
      address2: 'Taman B',
      state: 'Selangor',
      city: 'Shah Alam',
      postcode: '40000',
      price: 8,
      phoneCode: '60',
      phoneNo: '123',
    });
  });

  // The price must be a text that holds a decimal: the number 8 fails although " 8.00 " passes,
  // and "free" is a text but doesn't parse.
  it.each([
    ['a missing delivery', without(address, 'delivery')],
    ['a null delivery', { ...address, delivery: null }],
    ['a delivery without price', { ...address, delivery: {} }],
    ['a delivery price given as a number', { ...address, delivery: { price: 8 } }],
    ['a delivery price that is no number', { ...address, delivery: { price: 'free' } }],
  ])('fails on %s', (_label, json) => {
    expect(() => Address.fromJson(json)).toThrow(DecodeError);
  });

  // The parts go in the order first line, second line, postcode, city, state, joined by single
  // blanks that stay when a part is empty. With only "A" and "C" the parts are "A", "", "", "C",
  // "", which gives three blanks in the middle and one at the end. Without a first line the result
  // is empty, whatever else is set.
  it.each([
    ['all five parts', Address.fromJson(address), '1 Jalan A Taman B 40000 Shah Alam Selangor'],
    ['no first line', Address.fromJson({ ...address, address: null }), ''],
    ['an empty second line', new Address({ address: 'A', address2: '', postcode: '1', city: 'C', state: 'S' }), 'A  1 C S'],
    ['absent later parts', new Address({ address: 'A', city: 'C' }), 'A   C '],
    ['a numeric postcode', new Address({ address: 'A', address2: 'B', postcode: 40000, city: 'C', state: 'S' }), 'A B 40000 C S'],
  ])('gives the full address of %s', (_label, record, text) => {
    expect(record.getFullAddress()).toBe(text);
  });
});

/**
 * Shared by the item tests and, as a line of `cart_item`, by the order tests. Its null flash sale
 * must decode as absent.
 */
const orderLine = {
  products_id: 7,
  price: '10.00',
  bom_list: ['Red'],
  title: 'Shirt',
  quantity: 2,
  pictures: ['p1'],
  flash_sale_product_available: null,
};

describe('CartItem and OrderItem', () => {
  // The empty `product_variation` is valid here; further down, the same member missing or null
  // fails. The prices are texts that decode to numbers, "10.50" to 10.5 and "9" to 9.
  const cartLine = {
    id: 1,
    products_id: 7,
    quantity: 2,
    price: '10.50',
    title: 'Shirt',
    product_variation: [],
    pictures: ['p1'],
    flash_sale_product_available: { discount_price: '9', discount_percentage: '10', bom_list: null },
  };

  it('decodes a cart line', () => {
    const record = CartItem.fromJson(cartLine);
    expect(record).toMatchObject({ id: 1, productsId: 7, quantity: 2, price: 10.5, title: 'Shirt', productVariation: [] });
    expect(record.flashSaleProductAvailable).toMatchObject({ discountPrice: 9, discountPercentage: 10 });
    // A line without a flash sale is fine, whereas an empty flash-sale object fails below, since
    // `FlashSaleDetail` requires its discount price.
    expect(CartItem.fromJson(without(cartLine, 'flash_sale_product_available')).flashSaleProductAvailable).toBeUndefined();
  });

  // Unlike a cart line, an order line keeps its price as text, so "10.00" holds on to its zeros.
  it('decodes an order line, keeping the price text', () => {
    expect(OrderItem.fromJson(orderLine)).toEqual({
      productsId: 7,
      price: '10.00',
      bomList: ['Red'],
      title: 'Shirt',
      quantity: 2,
      pictures: ['p1'],
      flashSaleProductAvailable: undefined,
    });
  });

  // The cases carry functions instead of JSON because two different decoders share the table;
  // nothing is decoded until the assertion calls them.
  it.each([
    ['a cart line without price', () => CartItem.fromJson(without(cartLine, 'price'))],
    ['a cart line whose price is no number', () => CartItem.fromJson({ ...cartLine, price: 'ten' })],
    ['a cart line without options', () => CartItem.fromJson(without(cartLine, 'product_variation'))],
    ['a cart line with null options', () => CartItem.fromJson({ ...cartLine, product_variation: null })],
    ['a cart line whose flash sale has no price', () => CartItem.fromJson({ ...cartLine, flash_sale_product_available: {} })],
    ['an order line without options', () => OrderItem.fromJson(without(orderLine, 'bom_list'))],
    ['an order line whose options are no list', () => OrderItem.fromJson({ ...orderLine, bom_list: 'Red' })],
  ])('fails on %s', (_label, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe('UserOrderItem and UserPickUpItem', () => {
  // The second line differs only in `products_id`, which lets the test below tell the order of the
  // lines.
  const order = {
    order_no: 'ORD1',
    total: '28.00',
    delivery_price: '8.00',
    order_status_category: { description: 'Pending' },
    created_at: '2024-05-01 10:00:00',
    unread: 1,
    cart_item: [orderLine, { ...orderLine, products_id: 8 }],
    shop: { name: 'My Shop' },
  };
  // A pick-up order is built from the delivery order without `shop`, so its successful decoding
  // also shows that `shop` isn't required there.
  const pickUp = { ...without(order, 'shop'), pick_up_order: { date: '2024-05-03' } };

  it('decodes a delivery order with its lines in order', () => {
    const record = UserOrderItem.fromJson(order);
    expect(record).toMatchObject({
      orderNo: 'ORD1',
      total: '28.00',
      deliveryPrice: '8.00',
      description: 'Pending',
      createdAt: '2024-05-01 10:00:00',
      unread: 1,
    });
    expect(record.orderItems.map((line) => line.productsId)).toEqual([7, 8]);
    // The lines have to be `OrderItem` instances, not the raw reply objects.
    expect(record.orderItems[0]).toBeInstanceOf(OrderItem);
  });

  it('decodes a pick-up order', () => {
    const record = UserPickUpItem.fromJson(pickUp);
    expect(record).toMatchObject({ orderNo: 'ORD1', description: 'Pending', total: '28.00', date: '2024-05-03', unread: 1 });
    expect(record.orderItems).toHaveLength(2);
  });

  // One bad line fails the entire order; it isn't skipped. The unread count "1" fails too, as no
  // text is converted to a number for it.
  it.each([
    ['a delivery order without shop', () => UserOrderItem.fromJson(without(order, 'shop'))],
    ['a delivery order without status', () => UserOrderItem.fromJson(without(order, 'order_status_category'))],
    ['a delivery order without lines', () => UserOrderItem.fromJson(without(order, 'cart_item'))],
    ['a delivery order with a bad line', () => UserOrderItem.fromJson({ ...order, cart_item: [without(orderLine, 'bom_list')] })],
    ['a delivery order whose unread count is text', () => UserOrderItem.fromJson({ ...order, unread: '1' })],
    ['a pick-up order without pick-up details', () => UserPickUpItem.fromJson(without(pickUp, 'pick_up_order'))],
    ['a pick-up order without status', () => UserPickUpItem.fromJson(without(pickUp, 'order_status_category'))],
    ['a pick-up order without lines', () => UserPickUpItem.fromJson(without(pickUp, 'cart_item'))],
  ])('fails on %s', (_label, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe('PaymentOption and BankModel', () => {
  // The second bank has no `code`, so the decoded list shows the empty text that takes its place.
  const option: JsonObject = {
    id: 2,
    logo: 'https://l',
    value: 'omise_fpx',
    display: 'FPX',
    bank: [{ code: 'mbb', name: 'Maybank' }, { name: 'CIMB' }],
    stripe_key: null,
  };

  it('decodes an option with its banks in order', () => {
    const record = PaymentOption.fromJson(option);
    // `id` is absent from the expected record although the option carries one: it is type-checked,
    // as the failing case with "2" shows, but not kept.
    expect(record).toEqual({
      logo: 'https://l',
      value: 'omise_fpx',
      display: 'FPX',
      banks: [
        { code: 'mbb', name: 'Maybank' },
        { code: '', name: 'CIMB' },
      ],
      stripeKey: undefined,
    });
    // `toEqual` ignores classes, so the bank's type needs a check of its own.
    expect(record.banks[0]).toBeInstanceOf(BankModel);
    expect(record.selectedBank).toBeUndefined();
  });

  // Only a missing or null `bank` counts as no banks; an empty object in its place fails below.
  it.each([
    ['missing', without(option, 'bank')],
    ['null', { ...option, bank: null }],
  ])('gives an empty bank list when "bank" is %s', (_label, json) => {
    expect(PaymentOption.fromJson(json).banks).toEqual([]);
  });

  it('gives empty texts for a bank without code or name', () => {
    expect(BankModel.fromJson({ code: null })).toEqual({ code: '', name: '' });
    // An option built directly, without `banks`, must also start with an empty list, so code that
    // loops over it needs no check for undefined.
    expect(new PaymentOption({ value: 'offline_payment', logo: '', display: '' }).banks).toEqual([]);
  });

  it.each([
    ['an id given as text', { ...option, id: '2' }],
    ['banks that are no list', { ...option, bank: {} }],
    ['a bank code that is no text', { ...option, bank: [{ code: 1 }] }],
    ['a value that is no text', { ...option, value: true }],
  ])('fails on %s', (_label, json) => {
    expect(() => PaymentOption.fromJson(json)).toThrow(DecodeError);
  });
});

describe('BroadcastGeneralData', () => {
  it('starts both counters at 0', () => {
    expect(new BroadcastGeneralData()).toEqual({ unreadDelivery: 0, unreadPickUp: 0 });
    // Passing one counter must leave the other at its default of 0.
    expect(new BroadcastGeneralData({ unreadDelivery: 3 })).toEqual({ unreadDelivery: 3, unreadPickUp: 0 });
  });
});
