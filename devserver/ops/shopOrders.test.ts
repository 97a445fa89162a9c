/** @jest-environment node */
import { customerCredentials, ownerCredentials, shopChannel } from '../seed';
import { seededAddressIds } from '../seedPurchase';
import { manyPagesCount, manyPagesStatus } from '../seedShopOrders';
import { useStandIn } from '../standInTestKit';
import { appPost, request, signIn } from '../testClient';
import { csvField, PAGE_SIZE } from './shopOrders';

/**
 * The tests call this server over HTTP and also read server.state directly, to pick seeded orders
 * and to check what a call changed.
 */
const server = useStandIn();
let owner: string;
// Runs before each test, so every test starts with a fresh owner token.
beforeEach(async () => {
  owner = await signIn(server.origin, ownerCredentials);
});

/**
 * Posts as the owner unless another token is given. The default is evaluated at each call, so it
 * picks up the token that beforeEach has just set. A call without fields sends the text '[]' as
 * its body.
 */
const post = (path: string, body: Record<string, unknown> | '[]' = '[]', token = owner) => appPost(server.origin, path, body, { token });
/**
 * The outer data is the reply's own; the inner one holds the rows of the page.
 */
const orderNos = (reply: { data: Record<string, unknown> }) => (reply.data.data as { order_no: string }[]).map((o) => o.order_no);
/**
 * Reads the order's own status field and not the pick-up's; the shop's actions write both.
 */
const statusOf = (orderNo: string) => server.state.orders.find((o) => o.orderNo === orderNo)!.status;

describe('status lists and pages', () => {
  test('every delivery status and every pick-up status of each branch has orders; one tab has three pages', async () => {
    const delivery = (await post('/api/v1/shop/order')).body.data as string[];
    for (const type of delivery) expect(orderNos(await post('/api/v1/shop/order/list', { page: 1, type })).length).toBeGreaterThan(0);
    // The seed must hold pick-up orders for branches 7 and 8 in each status, or the loop below
    // fails.
    for (const branch of [7, 8]) {
      const statuses = (await post(`/api/v1/shop/branches/${branch}/order/pick-up`)).body.data as string[];
      for (const type of statuses) {
        const page = await post(`/api/v1/shop/branches/${branch}/order/pick-up/list`, { page: 1, type });
        expect(page.data.data).not.toHaveLength(0);
        expect((page.data.data as { pick_up_order: { branch_id: number } }[]).every((o) => o.pick_up_order.branch_id === branch)).toBe(true);
      }
    }
    // Page 4 lies past the end on purpose: it must answer with an empty page, not an error.
    // Promise.all keeps the order of the pages, so the lengths can be compared by position.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => post('/api/v1/shop/order/list', { page, type: manyPagesStatus })));
    expect(pages.map((p) => orderNos(p).length)).toEqual([PAGE_SIZE, PAGE_SIZE, manyPagesCount - 2 * PAGE_SIZE, 0]);
    // The set would be smaller than the count if an order showed on two pages, which guards the
    // fixed sort order behind the paging.
    expect(new Set(pages.flatMap(orderNos)).size).toBe(manyPagesCount);
  });

  test('an order reads as the merchant cards expect', async () => {
    const [order] = (await post('/api/v1/shop/order/list', { page: 1, type: 'To Ship' })).data.data as Record<string, unknown>[];
    // toMatchObject ignores further fields, so this pins the ones listed here and lets the reply
    // grow.
    expect(order).toMatchObject({
      order_no: expect.any(String),
      total: expect.stringMatching(/^\d+\.\d\d$/),
      delivery_price: expect.stringMatching(/^\d+\.\d\d$/),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      shop_unread: expect.any(Number),
      user: { user_detail: { name: expect.any(String) } },
      order_status_category: { description: 'To Ship' },
      cart_item: expect.arrayContaining([expect.objectContaining({ products_id: expect.any(Number), pictures: [expect.stringMatching(/^http:.*\?v=1$/)] })]),
    });
  });

  test('a placed order with a quantity discount keeps its delivery price on both sides', async () => {
    // The seeded cart: 84.30 over 3 items, 5 % off, 8.00 to West Malaysia: 88.08 in all.
    const customer = await signIn(server.origin, customerCredentials);
    const placed = await post('/api/v1/users/cart/purchase', { payment_method: 'offline_payment', shipping_id: String(seededAddressIds.home) }, customer);
    const orderNo = (placed.data as { order_no: string }).order_no;
    const find = (reply: { data: Record<string, unknown> }) => (reply.data.data as Record<string, unknown>[]).find((o) => o.order_no === orderNo);
    // The subtotal is before the discount, so the delivery price cannot be worked out backwards:
    // 88.08 - 84.30 is 3.78, not 8.00. It has to be kept with the order and sent as it is.
    const expected = { total: '88.08', subtotal: '84.30', delivery_price: '8.00' };
    expect(find(await post('/api/v1/shop/order/list', { page: 1, type: 'Unpaid' }))).toMatchObject(expected);
    // The customer's own list must show the same three amounts as the merchant's.
    expect(find(await post('/api/v1/users/order/delivery/list', { page: 1, type: 'Unpaid' }, customer))).toMatchObject(expected);
  });

  // The path with null stands for a client that has no branch chosen: the word is not a number, so
  // it is refused like an unknown branch.
  test.each([
    ['a branch that does not exist', '/api/v1/shop/branches/99/order/pick-up', '[]', 422],
    ['no branch', '/api/v1/shop/branches/null/order/pick-up/list', { page: 1, type: 'Paid' }, 422],
    ['a page of 0', '/api/v1/shop/order/list', { page: 0, type: 'Paid' }, 422],
  ] as const)('%s is refused', async (_name, path, body, status) => {
    expect((await post(path, body as Record<string, unknown>)).status).toBe(status);
  });

  test('a customer cannot read the shop lists', async () => {
    // The sign-in itself is valid; it is the staff access of the path that turns this customer
    // away.
    const customer = await signIn(server.origin, customerCredentials);
    expect((await post('/api/v1/shop/order', '[]', customer)).status).toBe(403);
  });
});

describe('actions move an order and announce the counters', () => {
  // Each row gives the action, the starting status, the kind of order and the status expected
  // after it. The two approve rows show that the same action ends differently for a delivery and a
  // pick-up.
  test.each([
    ['approve', 'Paid', 'delivery', 'To Ship'],
    ['approve', 'Unpaid', 'pickUp', 'Preparing'],
    ['cancel', 'To Ship', 'delivery', 'Cancelled'],
    ['deliver', 'To Ship', 'delivery', 'Delivered'],
  ] as const)('%s of a %s %s order makes it %s', async (action, from, kind, to) => {
    // Takes the first seeded order that fits; the seed must hold one for each row.
    const order = server.state.orders.find((o) => o.kind === kind && o.status === from)!;
    expect((await post(`/api/v1/shop/order/${action}`, { order_no: order.orderNo })).status).toBe(200);
    expect(statusOf(order.orderNo)).toBe(to);
  });

  test('a move the status does not allow is refused and changes nothing', async () => {
    const delivered = server.state.orders.find((o) => o.status === 'Delivered')!;
    expect((await post('/api/v1/shop/order/approve', { order_no: delivered.orderNo })).status).toBe(422);
    // An unknown order number gets the same 422 as a move that is not allowed.
    expect((await post('/api/v1/shop/order/deliver', { order_no: 'NOPE' })).status).toBe(422);
    expect(statusOf(delivered.orderNo)).toBe('Delivered');
  });

  test('ready takes the picked day as the pick-up date; a malformed day is refused', async () => {
    const order = server.state.orders.find((o) => o.kind === 'pickUp' && o.status === 'Preparing')!;
    // The refused call must come first: it leaves the order in Preparing, which the accepted call
    // after it still needs.
    expect((await post('/api/v1/shop/order/pick-up/ready', { order_no: order.orderNo, pick_up_date: '05/03/2025' })).status).toBe(422);
    expect((await post('/api/v1/shop/order/pick-up/ready', { order_no: order.orderNo, pick_up_date: '2025-03-05' })).status).toBe(200);
    // The order found above is the server's own object, so the change shows here without reading
    // it again.
    expect(order.pickUp).toMatchObject({ status: 'Ready', date: '2025-03-05' });
  });

  test('accepting a new order lowers the shop counter and the branch counter on their channels', async () => {
    const events: [string, unknown][] = [];
    // The listener has to be in place before the approval, because events are not kept for late
    // listeners.
    server.state.on('general', (channel: string, payload: unknown) => events.push([channel, payload]));
    // The order must still be waiting (Paid) and belong to branch 7, or the counters would not go
    // down on these channels.
    const order = server.state.orders.find((o) => o.kind === 'pickUp' && o.status === 'Paid' && o.pickUp?.branchId === 7)!;
    // A copy, so the numbers from before the approval remain for the comparison.
    const before = { ...server.state.shopUnread };
    await post('/api/v1/shop/order/approve', { order_no: order.orderNo });
    // The delivery counter must stay as it was; the pick-up counter drops by one, but not below 0.
    expect(events).toContainEqual([`shop.general-channel.${shopChannel}`, { unread_delivery: before.delivery, unread_pick_up: Math.max(0, before.pickUp - 1) }]);
    expect(events.map(([channel]) => channel)).toContain(`shop.general-channel.7.${shopChannel}`);
  });
});

describe('filter and export', () => {
  // The bounds carry milliseconds while the stored order times do not, so this also tests that the
  // two are compared properly.
  const range = { from: '2024-04-01 00:00:00.000', to: '2024-04-05 23:59:59.999' };

  test('the filter lists the orders placed in the range, of the type and number asked', async () => {
    expect((await post('/api/v1/shop/order/filter/options')).body.data).toEqual(['All', 'Delivery', 'Pick Up']);
    // The bare day '2024-04-01' sorts before any time on that day, so it works as the start of the
    // range.
    const expected = server.state.orders.filter((o) => o.createdAt >= '2024-04-01' && o.createdAt <= '2024-04-05 23:59:59').map((o) => o.orderNo);
    expect(expected.length).toBeGreaterThan(0);
    const all = await post('/api/v1/shop/order/filter/all', { page: 1, ...range, type: 'All' });
    // Both sides are sorted because this test is about which orders are listed, not their order.
    expect(orderNos(all).sort()).toEqual(expected.sort());
    // The number belongs to a delivery order, so asking for it among the pick-ups must find
    // nothing: the filters narrow each other.
    const one = await post('/api/v1/shop/order/filter/all', { page: 1, ...range, order_no: expected[0], type: 'Pick Up' });
    expect(orderNos(one)).toEqual([]);
    const byNumber = await post('/api/v1/shop/order/filter/all', { page: 1, ...range, order_no: expected[0] });
    expect(orderNos(byNumber)).toEqual([expected[0]]);
    // A start without a time of day is refused.
    expect((await post('/api/v1/shop/order/filter/all', { page: 1, from: '2024-04-01', to: range.to })).status).toBe(422);
  });

  test('the export answers with the address of a CSV of the filtered orders', async () => {
    const reply = await post('/api/v1/shop/order/filter/export', { ...range, type: 'Delivery' });
    const address = reply.body.data as string;
    expect(address).toMatch(new RegExp(`^${server.origin}/exports/orders-[0-9a-f]{16}\\.csv$`));
    const file = await request(address);
    expect(file.headers['content-type']).toContain('text/csv');
    // The file ends with a line break, and without trim the split would give an empty last row.
    const rows = file.text.trim().split('\r\n');
    const expected = server.state.orders.filter((o) => o.kind === 'delivery' && o.createdAt >= '2024-04-01' && o.createdAt <= '2024-04-05 23:59:59');
    expect(rows).toHaveLength(expected.length + 1);
    // The order number is the first column, and slice(1) skips the header row.
    expect(rows.slice(1).map((row) => row.split(',')[0]).sort()).toEqual(expected.map((o) => o.orderNo).sort());
    expect((await request(`${server.origin}/exports/../seed.ts`)).status).toBe(404);
  });

  // The cases are a value left alone, one quoted for its comma, one with its quotes doubled, and a
  // formula that gets an apostrophe but no quotes, since it holds no separator.
  test.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['=SUM(A1)', "'=SUM(A1)"],
  ])('CSV field %s', (value, field) => expect(csvField(value)).toBe(field));
});
