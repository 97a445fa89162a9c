/** @jest-environment node */
import { customerCredentials } from '../seed';
import { seededAddressIds } from '../seedPurchase';
import { seededVoucherCodes } from '../seedVouchers';
import { useStandIn } from '../standInTestKit';
import { appPost, request, signIn } from '../testClient';

const server = useStandIn();
/**
 * Filled by a fresh sign-in before each test. The post helper reads it when called, so post works
 * inside tests but not while the describe blocks are being set up.
 */
let token: string;
beforeEach(async () => {
  token = await signIn(server.origin, customerCredentials);
});

/**
 * '[]' stands for a request without fields: the handlers treat anything that is not a plain object
 * as having none.
 */
const post = (path: string, body?: Record<string, unknown> | '[]') => appPost(server.origin, path, body, { token });
type Data = Record<string, unknown>;

// The seeded cart: one Jasmine Green Tea (24.50) and two Enamel Mugs (29.90): 84.30 over 3 items (5 % off).
describe('cart reply', () => {
  // Worked through: 5 % of 84.30 is 4.215, rounded to 4.22, which leaves 80.08. Delivery adds 8.00
  // or 15.00 and gives 88.08 or 95.08. The fixed voucher leaves 75.08, and 10 % of 80.08 is 8.01,
  // which leaves 72.07.
  test.each([
    ['nothing chosen', '[]' as const, { subtotal: '84.30', discount: '4.22', voucher: null, total: '80.08' }],
    ['delivery in West Malaysia', { shipping_id: seededAddressIds.home }, { subtotal: '84.30', discount: '4.22', voucher: null, total: '88.08' }],
    ['delivery in East Malaysia', { shipping_id: seededAddressIds.office }, { subtotal: '84.30', discount: '4.22', voucher: null, total: '95.08' }],
    ['a fixed voucher', { voucher_id: 1 }, { subtotal: '84.30', discount: '4.22', voucher: '5.00', total: '75.08' }],
    // 10 % of what is left after the quantity discount, under its 15.00 cap.
    ['a percentage voucher', { voucher_id: 2 }, { subtotal: '84.30', discount: '4.22', voucher: '8.01', total: '72.07' }],
    ['an expired voucher is not applied', { voucher_id: 3 }, { subtotal: '84.30', discount: '4.22', voucher: null, total: '80.08' }],
    ['a voucher below its minimum spend is not applied', { voucher_id: 4 }, { subtotal: '84.30', discount: '4.22', voucher: null, total: '80.08' }],
  ])('%s', async (_name, body, expected) => {
    const data = (await post('/api/v1/users/cart', body)).data as Data;
    // cart_count is 2 although there are 3 pieces: it counts lines, while the quantity discount
    // counts pieces.
    expect(data).toMatchObject({ cart_count: 2, ...expected });
    // Every address carries its own delivery price, whichever one was chosen, so the expected list
    // is the same in all rows.
    expect((data.addresses as Data[]).map((a) => (a.delivery as Data).price)).toEqual(['8.00', '15.00']);
  });

  test('removing a line takes the whole line away', async () => {
    // The product field holds the id of the cart line. The quantity of 1 is ignored: both mugs go,
    // and just the tea at 24.50 is left.
    expect((await post('/api/v1/users/cart/remove', { product: 2, quantity: 1 })).data).toEqual({ cart_count: 1 });
    expect(((await post('/api/v1/users/cart', '[]')).data as Data).subtotal).toBe('24.50');
  });
});

describe('voucher check', () => {
  // Undefined in the second column means that the code is accepted. The other rows each reach a
  // different refusal: outside its dates, below its minimum spend, and unknown.
  test.each([
    [seededVoucherCodes.fixed, undefined],
    [seededVoucherCodes.expired, '42211'],
    [seededVoucherCodes.bigSpend, '42213'],
    ['NOSUCH', '42210'],
  ])('%s', async (code, refusedWith) => {
    const reply = await post('/api/v1/users/cart/voucher/check', { code });
    if (refusedWith === undefined) expect((reply.data as Data).code).toBe(code);
    else expect(reply.body).toMatchObject({ code: refusedWith });
  });
});

describe('branches', () => {
  test('a position sorts by distance and gives each branch its distance', async () => {
    const data = (await post('/api/v1/users/cart/branches', { latitude: '3.118', longitude: '101.6186' })).data as unknown as Data[];
    expect(data.map((b) => b.name)).toEqual(['Petaling Jaya', 'Bangsar']);
    // The position given is that of the first branch. Distances are rounded to one decimal and
    // then turned into text, so zero reads '0' and not '0.0'.
    expect(data[0].distance).toBe('0');
    // The keyword is in lower case while the branch name is not, so this also covers the
    // case-insensitive search.
    expect((await post('/api/v1/users/cart/branches', { keyword: 'bangsar' })).data).toHaveLength(1);
  });
});

describe('purchase', () => {
  const orderOf = (orderNo: unknown) => server.state.orders.find((o) => o.orderNo === orderNo)!;

  test('offline: the order is made, stock falls, the cart empties and the shop counter rises', async () => {
    // Taken before the purchase, so the check below holds whatever count the seed starts with.
    const before = server.state.shopUnread.pickUp;
    const heard: unknown[] = [];
    server.state.on('general', (_channel, payload) => heard.push(payload));
    const data = (await post('/api/v1/users/cart/purchase', { payment_method: 'offline_payment', branch_id: '7', voucher_id: '1' })).data as Data;
    // The reply gives the total as a number, while the stored order below keeps it as text with
    // two decimals. An offline payment has neither a card intent nor a bank page.
    expect(data).toMatchObject({ total: 75.08, intent: null, payment_uri: null });
    const order = orderOf(data.order_no);
    expect(order).toMatchObject({ kind: 'pickUp', status: 'Unpaid', total: '75.08', customerId: 1001 });
    expect(order.lines.map((l) => [l.title, l.quantity])).toEqual([['Jasmine Green Tea', 1], ['Enamel Mug', 2]]);
    expect(server.state.products.find((p) => p.id === 102)!.product_variation[0].stock).toBe(29);
    expect(server.state.shopUnread.pickUp).toBe(before + 1);
    expect(heard.length).toBeGreaterThan(0);
    expect(((await post('/api/v1/users/cart', '[]')).data as Data).cart_count).toBe(0);
    // The purchase used voucher 1, so its redeemed count has gone up by one.
    expect(server.state.vouchers[0].redeemed).toBe(4);
    // A second purchase finds the cart empty.
    expect((await post('/api/v1/users/cart/purchase', { payment_method: 'offline_payment', branch_id: '7' })).body).toMatchObject({ code: '42220' });
  });

  test('card: the stand-in card service marks the order paid for the intent and key only', async () => {
    const data = (await post('/api/v1/users/cart/purchase', { payment_method: 'debit_credit_card', shipping_id: String(seededAddressIds.home) })).data as Data;
    const intent = data.intent as { paymentIntent: string; ephemeralKey: string };
    expect(intent.ephemeralKey).toMatch(/^ek_test_/);
    const confirm = (body: Data) =>
      request(`${server.origin}/card-payments/confirm`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const key = server.state.paymentMethods[0].stripe_key;
    // A wrong key, an altered secret and a decline come first, and the order must still be Unpaid
    // after them. The decline does not use up the intent: the same secret succeeds afterwards.
    expect((await confirm({ client_secret: intent.paymentIntent, publishable_key: 'pk_other' })).status).toBe(400);
    expect((await confirm({ client_secret: `${intent.paymentIntent}x`, publishable_key: key })).status).toBe(400);
    expect((await confirm({ client_secret: intent.paymentIntent, publishable_key: key, outcome: 'decline' })).status).toBe(402);
    expect(orderOf(data.order_no).status).toBe('Unpaid');
    expect((await confirm({ client_secret: intent.paymentIntent, publishable_key: key })).status).toBe(200);
    // 80.08 after the quantity discount plus 8.00 delivery.
    expect(orderOf(data.order_no)).toMatchObject({ status: 'Paid', kind: 'delivery', total: '88.08' });
  });

  // Pending and failed look the same on the order, which stays Unpaid; the difference shows on the
  // result page alone.
  test.each([
    ['successful', 'Paid'],
    ['pending', 'Unpaid'],
    ['failed', 'Unpaid'],
  ])('FPX %s: the bank page ends on the result site with that status', async (status, orderStatus) => {
    const data = (await post('/api/v1/users/cart/purchase', { payment_method: 'omise_fpx', shipping_id: '501', bank_code: 'maybank2u' })).data as Data;
    const bankUrl = String(data.payment_uri);
    expect(bankUrl.startsWith(server.alternateOrigin)).toBe(true);
    expect((await request(bankUrl)).text).toContain('Maybank2u');
    // Posts what the buttons of the bank page post: the status in the form body, to the same path
    // without its query.
    const done = await request(bankUrl.split('?')[0], {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `status=${status}`,
    });
    expect(done.status).toBe(303);
    const location = String(done.headers.location);
    expect(location.startsWith(`${server.origin}/payment-result/`)).toBe(true);
    // The result page carries the outcome in an element with the id "status", so the test looks
    // for that element and not for the visible text.
    expect((await request(location)).text).toContain(`id="status" value="${status}"`);
    expect(orderOf(data.order_no).status).toBe(orderStatus);
  });

  test('a flash-sale line without a stock figure: the cart and the order carry every member of the sale price', async () => {
    // Replaces the customer's whole cart with one line whose variation has no stock figure.
    server.state.carts.set(1001, [{ id: 950, product_id: 501, stock_id: 5011, quantity: 2 }]);
    // 20 % off 7.50 is 6.00, so the three figures agree with one another.
    const sale = { title: 'Morning Brew Flash Sale', original_price: '7.50', discount_price: '6.00', discount_percentage: '20' };
    const cart = (await post('/api/v1/users/cart', '[]')).data as { items: Data[] };
    expect(cart.items[0].flash_sale_product_available).toMatchObject(sale);
    const data = (await post('/api/v1/users/cart/purchase', { payment_method: 'offline_payment', branch_id: '7' })).data as Data;
    expect(orderOf(data.order_no).lines[0].flash_sale_product_available).toMatchObject({ ...sale, bom_list: [] });
    // Null means that the stock is not counted. It must stay null; taking 2 from it would turn it
    // into a number and make the product look sold out.
    expect(server.state.products.find((p) => p.id === 501)!.product_variation[0].stock).toBeNull();
  });

  // Each body has one wrong value, and the handler answers at the first check that fails. The
  // first row needs no address or branch, because the payment method is checked before them.
  test.each([
    [{ payment_method: 'cash' }, 'payment_method'],
    [{ payment_method: 'omise_fpx', shipping_id: '501', bank_code: 'nobank' }, 'bank_code'],
    [{ payment_method: 'offline_payment', shipping_id: '999' }, 'shipping_id'],
    [{ payment_method: 'offline_payment', branch_id: '99' }, 'branch_id'],
  ])('refuses %j', async (body, field) => {
    const reply = await post('/api/v1/users/cart/purchase', body);
    expect(reply.status).toBe(422);
    expect(Object.keys((reply.body as { errors: Data }).errors)).toEqual([field]);
    // A refused purchase must leave the cart as it was, with both lines.
    expect(((await post('/api/v1/users/cart', '[]')).data as Data).cart_count).toBe(2);
  });
});
