/** @jest-environment node */
import { customerCredentials, ownerCredentials } from '../seed';
import { useStandIn } from '../standInTestKit';
import { appPost, signIn } from '../testClient';
import { dateTimeText } from './catalogue';
import { pictureType } from '../uploadedPicture';
import { MARKETING_PAGE_SIZE, editorMoment, voucherStatus } from './shopMarketing';

const server = useStandIn();
let owner: string;
beforeEach(async () => {
  owner = await signIn(server.origin, ownerCredentials);
});

/**
 * The default token is evaluated at each call, so it is the one from the latest sign-in.
 */
const post = (path: string, body: Record<string, unknown> | '[]' = '[]', token = owner) => appPost(server.origin, path, body, { token });
/**
 * The editor's form carries milliseconds, always .000 here, after the date-time text that the
 * replies use.
 */
const editorText = (ms: number) => `${dateTimeText(ms)}.000`;
const hour = 3_600_000;

describe('vouchers', () => {
  // Upcoming by default, since it starts in one hour and ends in two. The overrides are spread
  // last, so a test replaces just the members it is about.
  const voucher = (extra: Record<string, unknown> = {}) => ({
    title: 'Launch', code: null, type: 'Percentage', percentage: 15.0, static_amount: null, discount_cap: 8.5, min_spend: 10.0,
    quantity: 3, start_at: editorText(Date.now() + hour), end_at: editorText(Date.now() + 2 * hour), ...extra,
  });
  // Reads the codes on the first page of one tab.
  const codesIn = async (status: string) =>
    ((await post('/api/v1/shop/voucher/list', { page: 1, status })).data.data as { code: string }[]).map((v) => v.code);

  test('a stored voucher without a code gets one, lists by its period, can be changed while upcoming and ends when terminated', async () => {
    expect((await post('/api/v1/shop/voucher')).body.data).toEqual(['Ongoing', 'Upcoming', 'Expired']);
    const stored = await post('/api/v1/shop/voucher/store', voucher());
    expect(stored.status).toBe(200);
    const code = stored.data.code as string;
    // The voucher was sent with a null code, so this one was made by the server.
    expect(code).toMatch(/^[A-Z0-9]{8}$/);
    // Amounts come back as texts with two decimals, 8.5 as '8.50', while the percentage 15 comes
    // back without any.
    expect(stored.data).toMatchObject({ percentage: '15', discount_cap: '8.50', static_amount: null, min_spend: '10.00', redeemed: 0 });
    expect(await codesIn('Upcoming')).toContain(code);
    expect(await codesIn('Ongoing')).not.toContain(code);

    const id = stored.data.id;
    const changed = await post('/api/v1/shop/voucher/update', { id, ...voucher({ code: 'SPRING26', title: 'Spring' }) });
    expect(changed.data).toMatchObject({ id, code: 'SPRING26', title: 'Spring' });
    // The id goes as text here and as a number in the update above; both are accepted. Its period
    // had not begun, yet terminating moves the voucher to Expired.
    expect((await post('/api/v1/shop/voucher/terminate', { id: String(id) })).status).toBe(200);
    expect(await codesIn('Expired')).toContain('SPRING26');
    // Neither an ended voucher's change nor a second termination is taken.
    expect((await post('/api/v1/shop/voucher/update', { id, ...voucher() })).status).toBe(422);
    expect((await post('/api/v1/shop/voucher/terminate', { id: String(id) })).status).toBe(422);
  });

  // Each row holds a label, the override that breaks an otherwise valid voucher, and the member
  // the error must name. The taken code is sent in lower case, the bad date has month 13, and the
  // Static row changes the type alone, so static_amount is still null.
  test.each([
    ['a taken code', { code: 'save5' }, 'code'],
    ['an end before the start', { start_at: editorText(Date.now() + 2 * hour), end_at: editorText(Date.now() + hour) }, 'end_at'],
    ['a date-time in another form', { start_at: '2026-13-01 00:00:00.000' }, 'start_at'],
    ['a percentage voucher without its percentage', { percentage: null }, 'percentage'],
    ['a static voucher without its amount', { type: 'Static' }, 'static_amount'],
    ['a quantity that is no whole number', { quantity: 2.5 }, 'quantity'],
  ])('refuses %s', async (_name, extra, member) => {
    // Compared with the length afterwards to show that a refused voucher is not stored.
    const before = server.state.vouchers.length;
    const reply = await post('/api/v1/shop/voucher/store', voucher(extra));
    expect(reply.status).toBe(422);
    // Other members may be reported too; the test requires just the expected one to be among them.
    expect(Object.keys(reply.body.errors as object)).toContain(member);
    expect(server.state.vouchers).toHaveLength(before);
  });

  test('only staff reach the voucher pages', async () => {
    const customer = await signIn(server.origin, customerCredentials);
    // Fixes only that a customer does not succeed, not which refusal is given.
    expect((await post('/api/v1/shop/voucher', '[]', customer)).status).not.toBe(200);
  });

  test('the tab of a voucher follows its period in seconds', () => {
    // Falls on a whole second, so nothing is lost when at(0) is written as text. Month 4 is May,
    // as Date counts months from 0.
    const now = new Date(2026, 4, 1, 12, 0, 0).getTime();
    const at = (offset: number) => dateTimeText(now + offset);
    const base = { id: 1, title: '', type: 'Static' as const, code: 'A', percentage: null, static_amount: '1', discount_cap: null, min_spend: null, quantity: 1, redeemed: 0 };
    // One second, the smallest step the date-time text can show, is enough to change the tab.
    expect(voucherStatus({ ...base, start_at: at(1000), end_at: at(hour) }, now)).toBe('Upcoming');
    // A period that starts and ends at the present second is Ongoing, so both ends belong to it.
    expect(voucherStatus({ ...base, start_at: at(0), end_at: at(0) }, now)).toBe('Ongoing');
    expect(voucherStatus({ ...base, start_at: at(-hour), end_at: at(-1000) }, now)).toBe('Expired');
  });
});

describe('flash sales', () => {
  // Running by default: it began a minute ago and ends in two minutes, so it can be seen on the
  // dashboard at once.
  const sale = (extra: Record<string, unknown> = {}) => ({
    title: 'Noon Deal', start_at: editorText(Date.now() - 60_000), end_at: editorText(Date.now() + 120_000),
    color_code: ['4294940672', '4294948685', '4294959282'],
    products: [{ product_id: 110, discount_price: 30.0, stock_id: 1101 }], ...extra,
  });

  test('a new running sale shows on the dashboard with its colours and prices; its update and delete follow', async () => {
    const created = await post('/api/v1/shop/flashSale/new', sale());
    expect(created.status).toBe(200);
    const id = created.data.id;
    // Read without a token, so this is what a visitor who has not signed in gets.
    const dashboard = async () => (await appPost(server.origin, '/api/v1/dashboard')).data.flashSales as { id: number; color_code: string[]; flash_sale_products: { discount_price: string }[] }[];
    const shown = (await dashboard()).find((s) => s.id === id)!;
    expect(shown.color_code).toEqual(['4294940672', '4294948685', '4294959282']);
    expect(shown.flash_sale_products.map((p) => p.discount_price)).toEqual(['30.00']);

    const listed = (await post('/api/v1/shop/flashSale')).data as unknown as { id: number; flash_sale_products_count: number }[];
    expect(listed.find((s) => s.id === id)?.flash_sale_products_count).toBe(1);
    // Moving the start into the future takes the sale off the dashboard, though it still exists
    // and can be viewed.
    await post('/api/v1/shop/flashSale/update', { id, ...sale({ start_at: editorText(Date.now() + hour), end_at: editorText(Date.now() + 2 * hour) }) });
    expect((await dashboard()).some((s) => s.id === id)).toBe(false);
    // The stored time comes back without the editor's milliseconds, so the expected text is parsed
    // with editorMoment and written again.
    expect((await post('/api/v1/shop/flashSale/view', { id })).data.start_at).toBe(dateTimeText(editorMoment(editorText(Date.now() + hour))!));
    await post('/api/v1/shop/flashSale/delete', { id: String(id) });
    // After the delete the id is unknown and the view is refused.
    expect((await post('/api/v1/shop/flashSale/view', { id })).status).toBe(422);
  });

  // Each row breaks one rule of a sale that is otherwise accepted. Stock 1221 does not belong to
  // product 110, and a title of blanks counts as missing.
  test.each([
    ['a stock of another product', { products: [{ product_id: 110, discount_price: 30.0, stock_id: 1221 }] }],
    ['a stock listed twice', { products: [{ product_id: 110, discount_price: 30.0, stock_id: 1101 }, { product_id: 110, discount_price: 31.0, stock_id: 1101 }] }],
    ['a sale price of 0', { products: [{ product_id: 110, discount_price: 0.0, stock_id: 1101 }] }],
    ['a signed colour', { color_code: ['-1', '1', '2'] }],
    ['no title', { title: '  ' }],
  ])('refuses %s', async (_name, extra) => {
    const before = server.state.flashSales.length;
    expect((await post('/api/v1/shop/flashSale/new', sale(extra))).status).toBe(422);
    expect(server.state.flashSales).toHaveLength(before);
  });

  test('the stock search pages every stock of the matching products', async () => {
    // The search counts stocks, not products, so a product with several options contributes
    // several entries.
    const all = server.state.products.flatMap((p) => p.product_variation.map((s) => s.id));
    const first = await post('/api/v1/shop/product/stock/search', { page: 1, keyword: '' });
    expect((first.data.data as unknown[]).length).toBe(Math.min(MARKETING_PAGE_SIZE, all.length));
    const kettle = await post('/api/v1/shop/product/stock/search', { page: 1, keyword: 'kettle' });
    const entries = kettle.data.data as { title: string; stock_id: number; price: string }[];
    // More than one entry shows that the stocks are listed singly, and it keeps the every check
    // below from passing on an empty list.
    expect(entries.length).toBeGreaterThan(1);
    expect(entries.every((e) => e.title === 'Gooseneck Kettle')).toBe(true);
    // A page past the end gives an empty list and not an error.
    expect((await post('/api/v1/shop/product/stock/search', { page: 2, keyword: 'kettle' })).data.data).toEqual([]);
  });
});

describe('promotion banners', () => {
  test('the order operation moves a banner and the dashboard follows; a delete removes it', async () => {
    const order = async () => ((await appPost(server.origin, '/api/v1/dashboard')).data.promotion as { id: number }[]).map((p) => p.id);
    expect(await order()).toEqual([1, 2, 3]);
    // The order is the target position counted from 1: moving banner 1 to position 3 turns 1, 2, 3
    // into 2, 3, 1.
    await post('/api/v1/shop/promotion/order', { id: '1', order: 3 });
    expect(await order()).toEqual([2, 3, 1]);
    // Moves the banner back to the front, giving 1, 2, 3, so deleting banner 2 leaves 1, 3.
    await post('/api/v1/shop/promotion/order', { id: '1', order: 1 });
    await post('/api/v1/shop/promotion/delete', { id: '2' });
    expect(await order()).toEqual([1, 3]);
  });

  test('a new banner needs a picture, and a "Url" banner a web address', async () => {
    // Without an id this is a new banner, and it is refused because no picture comes with it.
    expect((await post('/api/v1/shop/promotion/update', { type: 'Picture' })).status).toBe(422);
    // Banner 2 exists, so the refusal is due to the address, whose scheme is not a web one.
    expect((await post('/api/v1/shop/promotion/update', { id: '2', type: 'Url', url: 'javascript:alert(1)' })).status).toBe(422);
    expect((await post('/api/v1/shop/promotion/update', { id: '2', type: 'Product', product_id: '110' })).status).toBe(200);
    // Index 1 holds banner 2. The product id sent as text is stored as a number, and a Product
    // banner has a null url.
    expect(server.state.promotions[1]).toMatchObject({ type: 'Product', product_id: 110, url: null });
  });

  // None of the rows is a complete picture: the leading bytes alone decide the type, and
  // unrecognised ones give undefined.
  test.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x3c, 0x73, 0x76, 0x67], undefined],
  ])('reads an upload starting %j as %s', (bytes, type) => {
    expect(pictureType(Buffer.from(bytes))).toBe(type);
  });
});
