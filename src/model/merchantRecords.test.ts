/*
 * Checks how the merchant-side records decode replies, write request bodies and derive addresses,
 * times and locations. The decoding suites keep valid sample objects and build many failing cases
 * from them by changing or removing one key, so the failure points at that key. Bad input is
 * expected to surface as DecodeError, while written records are compared as exact JSON text, so
 * key order counts too. The samples are shared between tests and must not be changed in place.
 */
import { AddProductSelection } from './addProductSelection';
import { AdminInfo } from './adminInfo';
import { Address } from './address';
import { Branch } from './branchModel';
import { DecodeError, encodeJson, type JsonObject } from './json';
import { OperationHour, TimeOfDay } from './operationHourModel';
import { OrderItem } from './orderItemModel';
import { ProfileModel } from './profileModel';
import { ShopDelivery } from './shopDelivery';
import { ShopFlashSales } from './shopFlashSale';
import { ShopOrderItem } from './shopOrderItemModel';
import { ShopPickUpItem } from './shopPickUpItem';
import { ShopProductModel } from './shopProductModel';
import { ShopProfileUpdateModel } from './shopProfileUpdate';
import { ShopVoucher } from './shopVoucherModel';
import { StoreInformationModel } from './storeInformationModel';
import { UserInfo } from './userInfo';

/**
 * Works on a shallow copy, so the shared sample keeps its key; nested objects are still shared
 * with it. Deleting the key tests a missing member, which is a different case from a null one.
 */
function without(json: JsonObject, key: string): JsonObject {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

/**
 * The opening time has no seconds and the closing time has them, so one sample covers both
 * accepted forms.
 */
const monday = { branch_id: 3, day: 'Monday', is_open: true, open_at: '09:30', close_at: '18:00:00' };
/**
 * The coordinates and the distance are texts while the ids and preparation days are numbers; the
 * failing cases below swap these types. The second day reuses the hours of the first and changes
 * only its name and open flag.
 */
const branch = {
  id: 3,
  shop_id: 1,
  name: 'Main',
  contact: '0123',
  email: 'main@shop.my',
  address_1: '1 Jalan A',
  address_2: 'Taman B',
  city: 'Shah Alam',
  state: 'Selangor',
  postcode: '40000',
  latitude: '3.07',
  longitude: '101.5',
  distance: '2.99',
  preparation_day: 2,
  operation_hours: [monday, { ...monday, day: 'Tuesday', is_open: false }],
};

describe('Branch and OperationHour', () => {
  it('decodes a branch with its opening hours in order', () => {
    const record = Branch.fromJson(branch);
    // toMatchObject looks only at the members listed here, so the opening hours need their own
    // check below. The distance "2.99" must become 2: it is cut, not rounded.
    expect(record).toMatchObject({
      id: 3,
      name: 'Main',
      contact: '0123',
      email: 'main@shop.my',
      address1: '1 Jalan A',
      address2: 'Taman B',
      city: 'Shah Alam',
      state: 'Selangor',
      postcode: '40000',
      latitude: '3.07',
      longitude: '101.5',
      distance: 2,
      preparationDay: 2,
    });
    // The closing text "18:00:00" gives 18 and 0, the seconds being dropped. The expected entries
    // have no branch id, because OperationHour checks that key but does not keep it.
    expect(record.operationHour).toEqual([
      { day: 'Monday', isOpen: true, openAt: new TimeOfDay(9, 30), closeAt: new TimeOfDay(18, 0) },
      { day: 'Tuesday', isOpen: false, openAt: new TimeOfDay(9, 30), closeAt: new TimeOfDay(18, 0) },
    ]);
    // toEqual ignores the class of an object, so the plain objects above would match even if the
    // entries were not OperationHour instances.
    expect(record.operationHour?.[0]).toBeInstanceOf(OperationHour);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('has no distance when it is %s', (_label, distance) => {
    // An undefined distance in the table stands for a removed key, so that the missing and the
    // null case really reach the decoder as different inputs.
    const json = distance === undefined ? without(branch, 'distance') : { ...branch, distance };
    expect(Branch.fromJson(json).distance).toBeUndefined();
  });

  // Spaces around the number are accepted, and negatives move up toward zero: "-1.7" gives -1,
  // where rounding down would give -2.
  it.each([
    ['7', 7],
    [' 0.4 ', 0],
    ['-1.7', -1],
    ['-0.2', 0],
  ])('cuts the distance %j toward zero', (text, whole) => {
    // toBe tells 0 from -0, so "-0.2" must give plain 0; a bare Math.trunc would return -0 and
    // fail here.
    expect(Branch.fromJson({ ...branch, distance: text }).distance).toBe(whole);
  });

  // The pattern is tied to the start of the text only, so one-digit parts pass and whatever
  // follows the minutes is ignored: "23:59:59" gives 23 and 59.
  it.each([
    ['09:05', 9, 5],
    ['9:5', 9, 5],
    ['00:00', 0, 0],
    ['23:59:59', 23, 59],
    ['18:00 and more', 18, 0],
  ])('reads the time %j', (text, hour, minute) => {
    expect(OperationHour.fromJson({ ...monday, open_at: text }).openAt).toEqual(new TimeOfDay(hour, minute));
  });

  // These cover three kinds of failure: a missing or null required value, a wrong JSON type, and a
  // text of the right type with bad content. "1e999" is a valid number text that overflows to
  // Infinity, and "25:00" matches the time pattern but fails the range check.
  it.each([
    ['a branch without hours', without(branch, 'operation_hours')],
    ['a branch with null hours', { ...branch, operation_hours: null }],
    ['a shop id given as text', { ...branch, shop_id: '1' }],
    ['an id given as text', { ...branch, id: '3' }],
    ['a latitude given as a number', { ...branch, latitude: 3.07 }],
    ['a distance given as a number', { ...branch, distance: 2.5 }],
    ['a distance that is no number', { ...branch, distance: 'far' }],
    ['a distance too large for a whole number', { ...branch, distance: '1e999' }],
    ['hours without an opening time', { ...branch, operation_hours: [without(monday, 'open_at')] }],
    ['hours with a null closing time', { ...branch, operation_hours: [{ ...monday, close_at: null }] }],
    ['an opening time given as a number', { ...branch, operation_hours: [{ ...monday, open_at: 930 }] }],
    ['an opening time without a colon', { ...branch, operation_hours: [{ ...monday, open_at: '0930' }] }],
    ['an opening time with a 12-hour text', { ...branch, operation_hours: [{ ...monday, open_at: '9.30 AM' }] }],
    ['an opening time past the day', { ...branch, operation_hours: [{ ...monday, open_at: '25:00' }] }],
    ['an opening time with 60 minutes', { ...branch, operation_hours: [{ ...monday, open_at: '09:60' }] }],
    ['an empty opening time', { ...branch, operation_hours: [{ ...monday, open_at: '' }] }],
    ['a branch id of hours given as text', { ...branch, operation_hours: [{ ...monday, branch_id: '3' }] }],
  ])('fails on %s', (_label, json) => {
    // One bad entry in the opening hours fails the whole branch; it is not skipped.
    expect(() => Branch.fromJson(json)).toThrow(DecodeError);
  });

  it('gives the branch as an address with the contact as phone number', () => {
    const address = Branch.fromJson(branch).getBranchAddress();
    expect(address).toBeInstanceOf(Address);
    // toEqual treats an undefined member like a missing one, so this object alone would not make
    // clear that some address fields stay unset.
    expect(address).toEqual({
      name: 'Main',
      address: '1 Jalan A',
      address2: 'Taman B',
      state: 'Selangor',
      city: 'Shah Alam',
      postcode: '40000',
      phoneNo: '0123',
    });
    // A branch has no source for these three, so they must stay undefined and not turn into null
    // or an empty text.
    expect([address.id, address.price, address.phoneCode]).toEqual([undefined, undefined, undefined]);
    // The postcode comes before the city and the state last, which differs from the member order;
    // the name and phone number are left out.
    expect(address.getFullAddress()).toBe('1 Jalan A Taman B 40000 Shah Alam Selangor');
  });

  // A missing coordinate is written as "0.0" on its own, without affecting the other one, and a
  // present one appears exactly as its text.
  it.each([
    ['both parts', new Branch({ latitude: '3.07', longitude: '101.5' }), '(3.07, 101.5)'],
    ['no latitude', new Branch({ longitude: '101.5' }), '(0.0, 101.5)'],
    ['neither part', new Branch(), '(0.0, 0.0)'],
  ])('gives the location with %s', (_label, record, text) => {
    expect(record.getLocation()).toBe(text);
  });

  it('makes the default week, each entry its own', () => {
    const week = OperationHour.newOperationHourList();
    expect(week.map((entry) => entry.day)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    // All seven days start closed yet still carry hours, so a day that is switched open already
    // has valid times.
    for (const entry of week) {
      expect([entry.isOpen, entry.openAt.toText(), entry.closeAt.toText()]).toEqual([false, '09:00', '18:00']);
    }
    // Changing Monday must leave Tuesday alone, and a later call must return an unchanged week;
    // both would break if entries or the list were shared.
    week[0].isOpen = true;
    week[0].openAt = new TimeOfDay(8, 0);
    expect([week[1].isOpen, week[1].openAt.toText()]).toEqual([false, '09:00']);
    expect(OperationHour.newOperationHourList()[0].isOpen).toBe(false);
  });

  // Covers padding of both parts, of zero, and of none.
  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [23, 45, '23:45'],
  ])('writes %i:%i as %s', (hour, minute, text) => {
    expect(new TimeOfDay(hour, minute).toText()).toBe(text);
  });
});

/**
 * Used by both kinds of order below. It has no flash sale key, so it also shows that a line
 * decodes without one.
 */
const orderLine = { products_id: 7, price: '10.00', bom_list: [], title: 'Shirt', quantity: 1, pictures: [] };

describe('ShopOrderItem and ShopPickUpItem', () => {
  // The customer name sits two levels down and the status text one level down; the record holds
  // both as flat members.
  const order = {
    order_no: 'ORD1',
    total: '28.00',
    user: { id: 4, user_detail: { name: 'Ann' } },
    subtotal: '20.00',
    delivery_price: '8.00',
    order_status_category: { description: 'Pending' },
    created_at: '2024-05-01 10:00:00',
    unread: 0,
    shop_unread: 2,
    cart_item: [orderLine],
  };
  // The same line appears twice on purpose: the decoder must keep both and not merge lines by
  // product id.
  const pickUp = {
    order_no: 'ORD2',
    pick_up_order: { date: '2024-05-03', branch_id: 3 },
    order_status_category: { description: 'Ready' },
    shop_unread: 1,
    created_at: '2024-05-01 10:00:00',
    cart_item: [orderLine, orderLine],
  };

  it('decodes a delivery order', () => {
    const record = ShopOrderItem.fromJson(order);
    // Amounts stay texts, so "28.00" keeps its two decimals; the unread counters are numbers, and
    // a 0 must survive as 0 instead of becoming absent.
    expect(record).toMatchObject({
      orderNo: 'ORD1',
      total: '28.00',
      name: 'Ann',
      subtotal: '20.00',
      deliveryPrice: '8.00',
      description: 'Pending',
      createdAt: '2024-05-01 10:00:00',
      unread: 0,
      shopUnread: 2,
    });
    expect(record.orderItems[0]).toBeInstanceOf(OrderItem);
  });

  it('decodes a pick-up order', () => {
    const record = ShopPickUpItem.fromJson(pickUp);
    expect(record).toMatchObject({
      orderNo: 'ORD2',
      date: '2024-05-03',
      description: 'Ready',
      shopUnread: 1,
      createdAt: '2024-05-01 10:00:00',
    });
    expect(record.orderItems).toHaveLength(2);
  });

  // Each case is a function, so decoding runs inside the expectation. Called directly in the
  // table, it would throw while the tests are still being collected.
  it.each([
    ['a delivery order without user', () => ShopOrderItem.fromJson(without(order, 'user'))],
    ['a delivery order without user detail', () => ShopOrderItem.fromJson({ ...order, user: { id: 4 } })],
    ['a delivery order without status', () => ShopOrderItem.fromJson(without(order, 'order_status_category'))],
    ['a delivery order without lines', () => ShopOrderItem.fromJson(without(order, 'cart_item'))],
    ['a delivery order whose shop unread is text', () => ShopOrderItem.fromJson({ ...order, shop_unread: '2' })],
    ['a pick-up order without pick-up details', () => ShopPickUpItem.fromJson(without(pickUp, 'pick_up_order'))],
    ['a pick-up order without status', () => ShopPickUpItem.fromJson(without(pickUp, 'order_status_category'))],
    ['a pick-up order without lines', () => ShopPickUpItem.fromJson(without(pickUp, 'cart_item'))],
  ])('fails on %s', (_label, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe('ShopProductModel and ShopFlashSales', () => {
  // The price is text here but a number in the record, unlike the order line above, whose price is
  // kept as sent.
  const product = { id: 7, title: 'Shirt', description: 'Cotton', price: '20.5', pictures: ['p'], quantity: 3, active: true };

  it('decodes a merchant product', () => {
    expect(ShopProductModel.fromJson(product)).toEqual({
      id: 7,
      title: 'Shirt',
      description: 'Cotton',
      price: 20.5,
      pictures: ['p'],
      quantity: 3,
      active: true,
    });
  });

  it('decodes a flash sale of the list', () => {
    // The placeholders "s" and "e" pass through unchanged, which shows that the start and end are
    // not parsed as dates.
    expect(
      ShopFlashSales.fromJson({ id: 9, title: 'W', start_at: 's', end_at: 'e', flash_sale_products_count: 4 }),
    ).toEqual({ id: 9, title: 'W', startAt: 's', endAt: 'e', flashSaleProductsCount: 4 });
  });

  // The active flag must be a real boolean: 1 is refused, not read as true.
  it.each([
    ['a product without price', () => ShopProductModel.fromJson(without(product, 'price'))],
    ['a product whose price is no number', () => ShopProductModel.fromJson({ ...product, price: 'abc' })],
    ['a product whose active flag is a number', () => ShopProductModel.fromJson({ ...product, active: 1 })],
    ['a flash sale whose count is text', () => ShopFlashSales.fromJson({ flash_sale_products_count: '4' })],
  ])('fails on %s', (_label, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe('ShopVoucher', () => {
  // The amounts are decimal texts and the counts are numbers. The sample also holds a null amount,
  // which decodes as absent, and a padded one, " 50 ", which decodes as 50.
  const voucher = {
    id: 1,
    title: 'Raya',
    type: 'Percentage',
    code: 'RAYA10',
    percentage: '10.00',
    static_amount: null,
    discount_cap: ' 50 ',
    min_spend: '100',
    quantity: 20,
    redeemed: 3,
    start_at: '2024-05-01 00:00:00',
    end_at: '2024-05-31 23:59:59',
  };

  it('decodes a voucher', () => {
    expect(ShopVoucher.fromJson(voucher)).toEqual({
      id: 1,
      title: 'Raya',
      type: 'Percentage',
      code: 'RAYA10',
      percentage: 10,
      staticAmount: undefined,
      discountCap: 50,
      minSpend: 100,
      quantity: 20,
      redeemed: 3,
      startAt: '2024-05-01 00:00:00',
      endAt: '2024-05-31 23:59:59',
    });
  });

  // Unreadable percentage text is dropped quietly, whereas a product price of "abc" throws. Plain
  // Number() would not do: it turns the empty text into 0 and "0x10" into 16.
  it.each(['abc', '', '0x10'])('gives an absent percentage for the text %j and keeps the rest', (text) => {
    const record = ShopVoucher.fromJson({ ...voucher, percentage: text });
    expect(record.percentage).toBeUndefined();
    expect([record.code, record.discountCap]).toEqual(['RAYA10', 50]);
  });

  // The leniency above covers only the content of a text; a value of the wrong JSON type still
  // fails the voucher.
  it.each([
    ['an amount given as a number', { ...voucher, min_spend: 100 }],
    ['a quantity given as text', { ...voucher, quantity: '20' }],
    ['a code that is no text', { ...voucher, code: 10 }],
  ])('fails on %s', (_label, json) => {
    expect(() => ShopVoucher.fromJson(json)).toThrow(DecodeError);
  });
});

describe('StoreInformationModel, AdminInfo and UserInfo', () => {
  const info = {
    company_name: 'Co',
    contact: '03',
    email: 'a@b.c',
    address: 'L1',
    address2: 'L2',
    state: 'S',
    city: 'C',
    postcode: '1',
    about_us: 'Hi',
  };
  // The admin entry and its nested user have different ids, 11 and 4, so a mix-up of the two would
  // show.
  const admin = {
    id: 11,
    user: { id: 4, email: 'a@b.c', phone_code: '60', phone_no: '1', user_detail: { name: 'Ann', profile_picture: 'p' } },
  };
  const user = {
    id: 4,
    email: 'a@b.c',
    phone_code: '60',
    phone_no: '1',
    user_detail: { name: 'Ann', profile_picture: null },
    created_at: '2024-01-01 00:00:00',
  };

  it('reads and writes the store information in member order', () => {
    const record = StoreInformationModel.fromJson(info);
    expect(record.aboutUs).toBe('Hi');
    // The comparison is on the full text, so moving a key in the written object breaks this test
    // even when the values are right.
    expect(encodeJson(record)).toBe(
      '{"company_name":"Co","contact":"03","email":"a@b.c","address":"L1","address2":"L2","state":"S","city":"C",' +
        '"postcode":"1","about_us":"Hi"}',
    );
    // Members missing from the reply decode as absent and are written back as null, so all nine
    // keys go out.
    expect(encodeJson(StoreInformationModel.fromJson({ company_name: 'Co' }))).toBe(
      '{"company_name":"Co","contact":null,"email":null,"address":null,"address2":null,"state":null,"city":null,' +
        '"postcode":null,"about_us":null}',
    );
  });

  it('decodes an admin from its nested user', () => {
    // The id is the outer 11. The nested user id is not kept, yet it is still type-checked, as a
    // failing case below shows.
    expect(AdminInfo.fromJson(admin)).toEqual({
      id: 11,
      email: 'a@b.c',
      phoneCode: '60',
      phoneNo: '1',
      name: 'Ann',
      profilePicture: 'p',
    });
  });

  it('decodes users in order, an entry without id with an absent id', () => {
    // A missing id is tolerated, while an id of the wrong type is not; the entry stays in the list
    // at its place.
    const list = UserInfo.userInfoModelList([user, without(user, 'id')]);
    expect(list[0]).toEqual({
      id: 4,
      email: 'a@b.c',
      phoneCode: '60',
      phoneNo: '1',
      name: 'Ann',
      profilePicture: undefined,
      createdAt: '2024-01-01 00:00:00',
    });
    expect(list[1]).toBeInstanceOf(UserInfo);
    expect(list[1].id).toBeUndefined();
  });

  // A bad entry fails the complete user list, so a caller gets either all users or an error.
  it.each([
    ['store information with a number', () => StoreInformationModel.fromJson({ ...info, postcode: 40000 })],
    ['an admin without user', () => AdminInfo.fromJson({ id: 11 })],
    ['an admin without user detail', () => AdminInfo.fromJson({ id: 11, user: { id: 4 } })],
    ['an admin whose user id is text', () => AdminInfo.fromJson({ ...admin, user: { ...admin.user, id: '4' } })],
    ['a user without user detail', () => UserInfo.fromJson(without(user, 'user_detail'))],
    ['a user whose id is text', () => UserInfo.fromJson({ ...user, id: '4' })],
    ['a user list that is no list', () => UserInfo.userInfoModelList(user)],
    ['a user list with a bad entry', () => UserInfo.userInfoModelList([user, 'x'])],
  ])('fails on %s', (_label, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe('ShopDelivery and the other request records', () => {
  it('reads a delivery price as sent and writes it back unchanged', () => {
    // The unknown key is ignored, and the price stays the text "8.00"; going through a number
    // would write it back as 8.
    const record = ShopDelivery.fromJson({ id: 1, display: 'West', price: '8.00', extra: 1 });
    expect(record).toEqual({ id: 1, display: 'West', price: '8.00' });
    // Both price forms keep their type: text stays quoted and the number 12 goes out bare.
    expect(encodeJson([record, new ShopDelivery({ id: 2, display: 'East', price: 12 })])).toBe(
      '[{"id":1,"display":"West","price":"8.00"},{"id":2,"display":"East","price":12}]',
    );
  });

  // The expected texts fix the key names and order: autoReply goes out as auto_reply, and unset
  // members are written as null.
  it.each([
    ['a category choice', new AddProductSelection({ id: '2', name: 'Tops' }), '{"id":"2","name":"Tops"}'],
    ['a shop profile', new ProfileModel({ name: 'My Shop', logo: 'https://l' }), '{"name":"My Shop","logo":"https://l"}'],
    [
      'a shop profile update',
      new ShopProfileUpdateModel({ name: 'My Shop', autoReply: 'Hello' }),
      '{"name":"My Shop","auto_reply":"Hello"}',
    ],
    ['an empty profile update', new ShopProfileUpdateModel(), '{"name":null,"auto_reply":null}'],
  ])('writes %s', (_label, record, text) => {
    expect(encodeJson(record)).toBe(text);
  });
});
