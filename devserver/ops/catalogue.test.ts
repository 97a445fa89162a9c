/** @jest-environment node */
import { customerCredentials, otherCustomerCredentials } from '../seed';
import { useStandIn } from '../standInTestKit';
import { appPost, request, signIn } from '../testClient';
import { pageSize, productsInOrder } from './catalogue';

const server = useStandIn();

// Replies are read loosely; their shapes are what the tests check.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;
/**
 * Wraps appPost so that a test gives just a path, a body and perhaps a token; leaving the token
 * out makes the request a guest's. The body '[]' is passed as text, not as an array.
 */
const post = async (path: string, body?: Record<string, unknown> | '[]', token?: string) => {
  const reply = await appPost(server.origin, path, body, { token });
  return { ...reply, data: reply.data as Loose };
};

describe('catalogue', () => {
  test('the dashboard carries banners of both kinds, categories, running flash sales and three sections', async () => {
    // An empty array as the body: the dashboard handler reads no fields from it.
    const { data } = await post('/api/v1/dashboard', '[]');
    expect(data.categories).toHaveLength(6);
    expect(data.promotion.map((p: { type: string }) => p.type)).toEqual(expect.arrayContaining(['Url', 'Product']));
    expect(data.flashSales.length).toBeGreaterThanOrEqual(2);
    for (const sale of data.flashSales) {
      // Checks the text form that dateTimeText writes, such as "2030-01-05 09:07:00", with padded
      // parts and no time zone.
      expect(sale.end_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(sale.color_code).toHaveLength(3);
      expect(sale.flash_sale_products.length).toBeGreaterThan(0);
    }
    for (const key of ['hotProducts', 'latestProducts', 'recommendedProducts']) {
      expect(data[key].data.length).toBeGreaterThan(0);
      // Prices travel as text with two decimals, so a number here would fail.
      expect(data[key].data[0]).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), price: expect.stringMatching(/^\d+\.\d\d$/) }));
    }
  });

  test('every list, one category and a common word reach at least three pages', () => {
    // With pageSize 10, each list needs at least 30 products. This and the two checks below count
    // the state directly instead of asking a route.
    for (const kind of ['hot', 'latest', 'recommend'] as const) expect(productsInOrder(server.state, kind).length).toBeGreaterThanOrEqual(3 * pageSize);
    expect(server.state.products.filter((p) => p.category_id === 1).length).toBeGreaterThanOrEqual(3 * pageSize);
    expect(server.state.products.filter((p) => /coffee/i.test(`${p.title} ${p.description}`)).length).toBeGreaterThanOrEqual(3 * pageSize);
  });

  test('product details: option groups, a stock line per combination, offers of two running sales', async () => {
    // The id goes out as text here and as a number further down, which covers both forms that
    // productOf accepts.
    const { data } = await post('/api/v1/product/details', { product: '110' });
    expect(data.bom_list.map((g: { name: string }) => g.name)).toEqual(['Weight', 'Grind']);
    expect(data.product_variation).toHaveLength(9);
    expect(data.product_variation.some((line: { stock: number }) => line.stock === 0)).toBe(true);
    // One sale can hold several lines for the same product and so give several offers. The Set
    // reduces them to distinct titles, leaving the number of sales.
    expect(new Set(data.flash_sale_product_available.map((o: { title: string }) => o.title)).size).toBe(2);
    // The first stock line must carry the lowest price among its own running offers.
    expect(data.product_variation[0].discount_price).toBe('34.50');
    // A product without option groups or offers: bom_list is an empty text, while the offer list
    // is an empty array.
    const plain = (await post('/api/v1/product/details', { product: 102 })).data;
    expect(plain.bom_list).toBe('');
    expect(plain.flash_sale_product_available).toEqual([]);
    // No stock limit has to show up as null in both places, since 0 would read as sold out.
    const unlimited = (await post('/api/v1/product/details', { product: 501 })).data;
    expect(unlimited.quantity).toBeNull();
    expect(unlimited.product_variation[0].stock).toBeNull();
    expect((await post('/api/v1/product/details', { product: 99999 })).body).toMatchObject({ code: expect.any(String) });
  });

  test('product pictures are drawn per product', async () => {
    const { data } = await post('/api/v1/product/details', { product: 110 });
    // The width is joined with "&", so the picture URLs must already contain a query. Two pictures
    // of the same product are fetched and must differ.
    const [first, second] = await Promise.all(data.pictures.slice(0, 2).map((url: string) => request(`${url}&width=500`)));
    expect(first.text).toContain('<svg');
    expect(first.text).not.toEqual(second.text);
    const other = await request(`${server.origin}/images/product-111.svg?v=1`);
    expect(other.text).not.toEqual(first.text);
  });
});

describe('add to cart', () => {
  // The adds run in sequence on one account, and each expected count builds on the one before.
  test('adds within the stock, merges the same stock line and raises cart_count in the reply and the landing', async () => {
    const token = await signIn(server.origin, otherCustomerCredentials);
    const add = (body: Record<string, unknown>) => post('/api/v1/users/cart/add', body, token);
    expect((await add({ product: 110, quantity: '2', stock_id: 1101 })).data).toEqual({ cart_count: 1 });
    // cart_count counts lines, not pieces: the second add raises the first line from 2 to 3 and
    // the count stays 1. The next product brings a new line and makes it 2.
    expect((await add({ product: '110', quantity: '1', stock_id: 1101 })).data).toEqual({ cart_count: 1 });
    expect((await add({ product: 402, quantity: '1', stock_id: 4021 })).data).toEqual({ cart_count: 2 });
    // Reads the stored cart directly, because the replies carry the count but not the merged
    // quantity.
    expect(server.state.carts.get(1004)).toEqual([
      expect.objectContaining({ product_id: 110, stock_id: 1101, quantity: 3 }),
      expect.objectContaining({ product_id: 402, stock_id: 4021, quantity: 1 }),
    ]);
    // The landing must report the same number, which holds as long as the add handler calls
    // syncCartCount.
    expect((await post('/api/v1/landing', '[]', token)).data.user.cart_count).toBe(2);
  });

  // Each row gives a label, a request body and a piece of the expected message. In the second row
  // 5 are wanted and the stock is 4, so the refusal names the 4 left.
  test.each([
    ['a sold-out line', { product: 110, quantity: '1', stock_id: 1109 }, 'sold out'],
    ['more than the stock', { product: 302, quantity: '5', stock_id: 3021 }, 'Only 4 left'],
    ['a stock line of another product', { product: 110, quantity: '1', stock_id: 4021 }, 'stock id'],
    ['a quantity of 0', { product: 110, quantity: '0', stock_id: 1101 }, 'quantity'],
  ])('refuses %s', async (_label, body, message) => {
    const token = await signIn(server.origin, customerCredentials);
    const reply = await post('/api/v1/users/cart/add', body, token);
    // The whole body is searched as text because field errors and refusals put their messages in
    // different places.
    expect(JSON.stringify(reply.body)).toContain(message);
    // This customer's cart holds two lines beforehand, so a length of 2 shows that the refused
    // request added none.
    expect(server.state.carts.get(1001)).toHaveLength(2);
  });

  test('a line without a stock figure has no limit; a guest is refused', async () => {
    const token = await signIn(server.origin, customerCredentials);
    // 500 pieces pass because the stock figure is null; the new line joins the two already there,
    // giving 3.
    expect((await post('/api/v1/users/cart/add', { product: 501, quantity: '500', stock_id: 5011 }, token)).data).toEqual({ cart_count: 3 });
    // The same request without a token is refused by status, before any cart reply.
    expect((await post('/api/v1/users/cart/add', { product: 501, quantity: '1', stock_id: 5011 })).status).toBe(401);
  });
});
