/*
 * Checks, request by request, what `UserRepository` posts: the address, the exact JSON text, the
 * loading overlay flag and the upload fields. Most cases are rows of one table, each holding a
 * call and its expected request, and a single test body runs them all. `recordPosts` supplies the
 * array of sent requests, which is renewed before each test and read once the call has settled. A
 * separate test covers picture order, and a last group proves that unusable arguments reject with
 * `RequestBodyError` while that array stays empty.
 */
import { UserRepository } from './userRepository';
import { recordPosts, type SentRequest } from './recordPosts';
import { config } from '../config';
import { Address } from '../model/address';
import { BankModel } from '../model/backModel';
import { PaymentOption } from '../model/paymentOption';
import type { PickedImage } from '../platform/pickedImage';
import { rootContext } from '../utils/screenContext';
import { RequestBodyError } from './wireForms';

/**
 * Shared by all tests here and replaced before each one, so the length checks count only the
 * current test's requests. It is unset while the tables below are being built, so a row must not
 * read it.
 */
let sent: SentRequest[];
beforeEach(() => {
  // Keep the returned array itself, not a copy: it is still empty here and the tests expect to
  // find their request in it after the call.
  sent = recordPosts();
});
// Undoes the spies after each test, so that the next `recordPosts` call starts from the real
// implementations.
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a shared instance, so each test gets its own repository. The rows take it
 * as a parameter because they are built before any test runs.
 */
const repo = () => new UserRepository(rootContext);
/**
 * The size is the same for every picture; only `uri` tells two of them apart, which the order test
 * relies on.
 */
const image = (uri: string): PickedImage => ({ uri, width: 100, height: 100 });
const card = new PaymentOption({ value: 'debit_credit_card' });
/**
 * Of an option, `purchaseProduct` reads `value` and, for FPX alone, the selected bank. This one
 * therefore needs no bank, and its logo and display text never reach the body.
 */
const offline = new PaymentOption({ value: 'offline_payment', logo: '', display: '' });
/**
 * Only the bank's `code` is sent, as `"bank_code":"MB2U"`; the name must not show up in the
 * expected JSON.
 */
const fpxWithBank = new PaymentOption({ value: 'omise_fpx', selectedBank: new BankModel({ code: 'MB2U', name: 'Maybank' }) });
/**
 * A plain object, not an `Address`, so that a row can spread it and add an id or a price before
 * constructing the model.
 */
const address = {
  name: 'Ann',
  address: '1 Jalan Satu',
  address2: 'Taman Dua',
  state: 'Selangor',
  city: 'Petaling Jaya',
  postcode: '46000',
  phoneCode: '+60',
  phoneNo: '123456',
};
/**
 * The JSON that `address` turns into, in the order `updateAddress` writes it, with `phoneCode` and
 * `phoneNo` renamed to `phone_code` and `phone_no`. Rows put `address_id` in front, null or 8.
 * Change it together with `address`.
 */
const addressFields =
  '"name":"Ann","address":"1 Jalan Satu","address2":"Taman Dua","state":"Selangor","city":"Petaling Jaya",' +
  '"postcode":"46000","phone_code":"+60","phone_no":"123456"';

/**
 * Test name, call, path after the base URL, exact JSON body, overlay flag, and the form field name
 * of each upload. Leaving the last one out means a post without an upload option, while an empty
 * list means an upload option with no images; the two are not interchangeable.
 */
type Row = [string, (r: UserRepository) => Promise<unknown>, string, string, boolean, string[]?];

/**
 * The JSON is compared as text, so member order and the difference between 5 and "5" both count.
 * For example, `getCartList('V9', '4')` passes the voucher through unchanged but turns the address
 * id into the number 4, whereas `purchaseProduct(4, card, 9, true)` writes both ids as text, "4"
 * and "9". Members that are undefined drop out of the body, and a call with nothing to send posts
 * `[]`.
 */
const rows: Row[] = [
  // home, catalogue and store
  ['getHomeDashboard', (r) => r.getHomeDashboard(), '/api/v1/dashboard', '[]', false],
  ['getProductList hot', (r) => r.getProductList(10, 1), '/api/v1/product', '{"type":"hot","page":1}', false],
  ['getProductList latest', (r) => r.getProductList(11, 2), '/api/v1/product', '{"type":"latest","page":2}', false],
  ['getProductList recommend', (r) => r.getProductList(12, 3), '/api/v1/product', '{"type":"recommend","page":3}', false],
  ['getSearchSuggestion', (r) => r.getSearchSuggestion(), '/api/v1/product/suggest', '[]', false],
  ['searchResult keyword', (r) => r.searchResult(undefined, 'shoe', 1), '/api/v1/product/search', '{"startPage":"1","keyword":"shoe"}', false],
  ['searchResult category alone', (r) => r.searchResult(5, '', 2), '/api/v1/product/search', '{"startPage":"2","category":"5"}', false],
  ['searchResult neither', (r) => r.searchResult(null, undefined, 1), '/api/v1/product/search', '{"startPage":"1"}', false],
  [
    'searchResult both',
    (r) => r.searchResult('7', 'bag', 3),
    '/api/v1/product/search',
    '{"startPage":"3","keyword":"bag","category":"7"}',
    false,
  ],
  [
    'sortPriceSearchResult ascending',
    (r) => r.sortPriceSearchResult(5, undefined, true, 1),
    '/api/v1/product/search',
    '{"startPage":"1","sortPrice":"asc","category":"5"}',
    false,
  ],
  [
    'sortPriceSearchResult descending',
    (r) => r.sortPriceSearchResult(undefined, 'tee', false, 2),
    '/api/v1/product/search',
    '{"startPage":"2","sortPrice":"desc","keyword":"tee"}',
    false,
  ],
  ['getProductDetail text id', (r) => r.getProductDetail('42'), '/api/v1/product/details', '{"product":"42"}', false],
  ['getProductDetail number id', (r) => r.getProductDetail(42), '/api/v1/product/details', '{"product":42}', false],
  ['getStoreInfo', (r) => r.getStoreInfo(3, 2), '/api/v1/shop', '{"shop_id":"3","page":2}', false],
  ['getShopAboutUs', (r) => r.getShopAboutUs(), '/api/v1/shop/information/contactUs', '[]', false],
  // cart, checkout and purchase
  ['getCartList neither', (r) => r.getCartList(), '/api/v1/users/cart', '[]', false],
  ['getCartList voucher alone', (r) => r.getCartList(9), '/api/v1/users/cart', '{"voucher_id":9}', false],
  ['getCartList null for nothing', (r) => r.getCartList(null, null), '/api/v1/users/cart', '[]', false],
  ['getCartList address alone', (r) => r.getCartList(undefined, 4), '/api/v1/users/cart', '{"shipping_id":4}', false],
  [
    'getCartList both, address id as text',
    (r) => r.getCartList('V9', '4'),
    '/api/v1/users/cart',
    '{"voucher_id":"V9","shipping_id":4}',
    false,
  ],
  [
    'addProductToCart',
    (r) => r.addProductToCart('42', 2, 77),
    '/api/v1/users/cart/add',
    '{"product":"42","quantity":"2","stock_id":77}',
    true,
  ],
  ['removeFromCart', (r) => r.removeFromCart(15), '/api/v1/users/cart/remove', '{"product":15,"quantity":1}', false],
  ['userVoucher', (r) => r.userVoucher('SAVE10'), '/api/v1/users/cart/voucher/check', '{"code":"SAVE10"}', false],
  ['checkout', (r) => r.checkout(), '/api/v1/users/cart/checkout', '[]', false],
  [
    'purchaseProduct card delivery with voucher',
    (r) => r.purchaseProduct(4, card, 9, true),
    '/api/v1/users/cart/purchase',
    '{"payment_method":"debit_credit_card","shipping_id":"4","voucher_id":"9"}',
    false,
  ],
  [
    'purchaseProduct FPX collection',
    (r) => r.purchaseProduct(2, fpxWithBank, undefined, false),
    '/api/v1/users/cart/purchase',
    '{"payment_method":"omise_fpx","branch_id":"2","bank_code":"MB2U"}',
    false,
  ],
  [
    'purchaseProduct offline collection with voucher',
    (r) => r.purchaseProduct(2, offline, 9, false),
    '/api/v1/users/cart/purchase',
    '{"payment_method":"offline_payment","branch_id":"2","voucher_id":"9"}',
    false,
  ],
  // orders
  ['getOrder', (r) => r.getOrder(), '/api/v1/users/order/delivery', '[]', false],
  ['getOrderList', (r) => r.getOrderList(2, 'Pending'), '/api/v1/users/order/delivery/list', '{"page":2,"type":"Pending"}', false],
  ['getPickUp', (r) => r.getPickUp(), '/api/v1/users/order/pick-up', '[]', false],
  ['getPickUpList', (r) => r.getPickUpList(1, 'Ready'), '/api/v1/users/order/pick-up/list', '{"page":1,"type":"Ready"}', false],
  // order chat
  [
    'getChatChannel',
    (r) => r.getChatChannel('ORD1', 'key-1'),
    '/api/v1/users/chat',
    '{"chat_event":"Chat-Seller-User","order_no":"ORD1","sender_key":"key-1"}',
    false,
  ],
  [
    'sendMessage text',
    (r) => r.sendMessage('room-1', 5, 'key-1', 'm-1', 'hello', []),
    '/api/v1/users/chat/send',
    '{"channel":"room-1","recipient_id":"5","message_id":"m-1","sender_key":"key-1","message":"hello"}',
    false,
    [],
  ],
  [
    'sendMessage pictures',
    (r) => r.sendMessage('room-1', '5', 'key-1', 'm-2', undefined, [image('a'), image('b')]),
    '/api/v1/users/chat/send',
    '{"channel":"room-1","recipient_id":"5","message_id":"m-2","sender_key":"key-1"}',
    false,
    ['pictures', 'pictures'],
  ],
  ['readMessage', (r) => r.readMessage('room-1'), '/api/v1/users/chat/read', '{"channel":"room-1"}', false],
  // profile, addresses and account
  ['getUserProfile', (r) => r.getUserProfile(), '/api/v1/users/profile', '[]', false],
  [
    'updateUserProfile',
    (r) => r.updateUserProfile('ann@example.com', 'Ann', '+60', '123456', [image('me')]),
    '/api/v1/users/profile/update',
    '{"email":"ann@example.com","phone_code":"+60","phone_no":"123456","name":"Ann"}',
    true,
    ['picture'],
  ],
  [
    'updateUserProfile without picture',
    (r) => r.updateUserProfile('ann@example.com', 'Ann', '+60', '123456', []),
    '/api/v1/users/profile/update',
    '{"email":"ann@example.com","phone_code":"+60","phone_no":"123456","name":"Ann"}',
    true,
    [],
  ],
  [
    'performChangePassword',
    (r) => r.performChangePassword('old1', 'new1', 'new1'),
    '/api/v1/users/profile/changePassword',
    '{"current_password":"old1","password":"new1","password_confirmation":"new1"}',
    true,
  ],
  ['getAddressList', (r) => r.getAddressList(), '/api/v1/users/profile/address', '[]', false],
  [
    'updateAddress new',
    (r) => r.updateAddress(new Address(address)),
    '/api/v1/users/profile/address/update',
    '{"address_id":null,' + addressFields + '}',
    true,
  ],
  [
    'updateAddress existing, price not sent',
    (r) => r.updateAddress(new Address({ id: 8, ...address, price: 5 })),
    '/api/v1/users/profile/address/update',
    '{"address_id":8,' + addressFields + '}',
    true,
  ],
  [
    'updateAddress with unset fields: null, not left out',
    (r) => r.updateAddress(new Address({ id: 8, name: 'Ann', address: '1 Jalan Satu' })),
    '/api/v1/users/profile/address/update',
    '{"address_id":8,"name":"Ann","address":"1 Jalan Satu","address2":null,"state":null,"city":null,"postcode":null,' +
      '"phone_code":null,"phone_no":null}',
    true,
  ],
  ['removeAddress from the list', (r) => r.removeAddress(8, false), '/api/v1/users/profile/address/remove', '{"address_id":8}', false],
  ['removeAddress from the editor', (r) => r.removeAddress(8, true), '/api/v1/users/profile/address/remove', '{"address_id":8}', true],
  [
    'userSendTacWhenUpdateEmail',
    (r) => r.userSendTacWhenUpdateEmail('ann@example.com'),
    '/api/v1/users/verify/requestTac',
    '{"email":"ann@example.com"}',
    true,
  ],
  [
    'userVerifyEmail',
    (r) => r.userVerifyEmail('ann@example.com', '1234'),
    '/api/v1/users/verify/email',
    '{"email":"ann@example.com","otp":"1234"}',
    true,
  ],
  ['userAccountDelete', (r) => r.userAccountDelete(), '/api/v1/users/delete', '[]', false],
  ['logout', (r) => r.logout(), '/api/v1/users/logout', '[]', false],
];

// A rest parameter: a row without uploads must not turn the last parameter into jest's done callback.
test.each(rows)('%s', async (...[, call, path, json, overlay, uploads]: Row) => {
  await call(repo());
  // Exactly one request per call; this also guarantees that `sent[0]` exists for the checks below.
  expect(sent).toHaveLength(1);
  // `toMatchObject` ignores fields that are not listed, so the uploads need their own check.
  expect(sent[0]).toMatchObject({ endPoint: config.apiBaseUrl + path, requestJson: json, showLoading: overlay });
  // `toEqual` tells undefined from an empty list, which keeps plain posts apart from upload posts
  // without pictures.
  expect(sent[0].uploads).toEqual(uploads);
});

// The table only compares field names, and two pictures both give `pictures`, so swapped images
// would go unnoticed there.
test('chat pictures go in the caller\'s order', async () => {
  await repo().sendMessage('room-1', 5, 'key-1', 'm-2', undefined, [image('first'), image('second')]);
  // If no images were recorded, the optional chaining yields undefined and the comparison fails,
  // instead of a TypeError.
  expect(sent[0].images?.map((picked) => picked.uri)).toEqual(['first', 'second']);
});

describe('fails before anything is sent', () => {
  // Each row stops at a different check: no bank for `bank_code`, no value for `payment_method`,
  // kind 13 missing from the list types, "4a" failing the digits pattern, and 4.5 not being an
  // integer.
  test.each<[string, (r: UserRepository) => Promise<unknown>]>([
    ['an FPX purchase without a bank', (r) => r.purchaseProduct(2, new PaymentOption({ value: 'omise_fpx' }), undefined, false)],
    ['a purchase without a payment method', (r) => r.purchaseProduct(2, new PaymentOption({}), undefined, true)],
    ['a product list of an unknown kind', (r) => r.getProductList(13, 1)],
    ['a cart address id that is no whole number', (r) => r.getCartList(undefined, '4a')],
    ['a cart address id with a fraction', (r) => r.getCartList(undefined, 4.5)],
  ])('%s', async (_name, call) => {
    // `rejects` needs a promise. The methods called here are `async`, so their throw becomes a
    // rejection; from a plain method it would escape before `expect` got a value.
    await expect(call(repo())).rejects.toThrow(RequestBodyError);
    // Checked after the rejection has settled, so a request posted before the throw would still be
    // caught.
    expect(sent).toHaveLength(0);
  });
});
