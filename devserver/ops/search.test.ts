/** @jest-environment node */
import { useStandIn } from '../standInTestKit';
import { appPost } from '../testClient';
import { pageSize } from './catalogue';
import { matchRank } from './search';

const server = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = { status: number; body: any; data: any };
/**
 * Reads `server.origin` at call time, not when the file loads. A body of `'[]'` stands for an
 * empty JSON array, which the `Record` type would not describe.
 */
const post = async (path: string, body?: Record<string, unknown> | '[]'): Promise<Loose> => appPost(server.origin, path, body);

/**
 * `price` is text in a hit, so the tests convert it with `Number` before comparing. `quantity` is
 * null for products listed in `unlimitedProducts`.
 */
interface Hit {
  _source: { product_id: number; title: string; price: string; pictures: string[]; quantity: number | null };
}
const ids = (hits: Hit[]) => hits.map((h) => h._source.product_id);

describe('search', () => {
  // One row per outcome of `matchRank`. 'COFF' also proves that case is ignored, and 'rista' sits
  // inside the word 'barista', so it can only reach rank 2.
  test.each([
    ['Coffee Gift Box', 'coffee', 0],
    ['Cold Brew Coffee Concentrate', 'COFF', 1],
    ['Decaf Swiss Water Coffee', 'wat', 1],
    ['Barista Apron', 'rista', 2],
    ['Earl Grey Tea', 'coffee', undefined],
  ])('%s against %s ranks %s', (title, keyword, rank) => {
    expect(matchRank(title, keyword)).toBe(rank);
  });

  test('a keyword pages through at least three full pages in relevance order, then empty pages', async () => {
    // `Promise.all` keeps the order of the requests, so flattening the pages later gives the hits
    // in rank order even if the replies arrive out of order.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => post('/api/v1/product/search', { startPage: String(n), keyword: 'coffee' })));
    // Page 4 is left out because it may be partly filled. The seed must keep at least three times
    // `pageSize` titles containing 'coffee', or this fails.
    for (const page of pages.slice(0, 3)) expect(page.data).toHaveLength(pageSize);
    const all: Hit[] = pages.flatMap((p) => p.data);
    expect(new Set(ids(all)).size).toBe(all.length);
    // Titles that start with the keyword come first.
    expect(all[0]._source.title.toLowerCase().startsWith('coffee')).toBe(true);
    expect(all.every((h) => /coffee/i.test(h._source.title))).toBe(true);
    expect((await post('/api/v1/product/search', { startPage: '9', keyword: 'coffee' })).data).toEqual([]);
    // `expect.any(Number)` rejects null, so the top coffee hit must be a product with counted
    // stock.
    expect(all[0]._source).toEqual(expect.objectContaining({ price: expect.stringMatching(/^\d+\.\d\d$/), quantity: expect.any(Number) }));
  });

  test('price sorts run both ways across pages; a category alone filters', async () => {
    const prices = async (sortPrice: string) => {
      const pages = await Promise.all([1, 2, 3].map((n) => post('/api/v1/product/search', { startPage: String(n), sortPrice, keyword: 'coffee' })));
      return pages.flatMap((p) => p.data as Hit[]).map((h) => Number(h._source.price));
    };
    const up = await prices('asc');
    // The copy matters: `sort` works in place, so without it `up` would be compared with itself
    // and pass in any order.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    const down = await prices('desc');
    expect(down).toEqual([...down].sort((a, b) => b - a));
    // Guards against equal prices throughout, which would satisfy both order checks without
    // proving any sorting.
    expect(down[0]).toBeGreaterThan(up[0]);
    const byCategory: Hit[] = (await post('/api/v1/product/search', { startPage: '1', category: '4' })).data;
    // With no keyword all hits share one rank, so the order falls back to ascending id.
    expect(ids(byCategory)).toEqual([401, 402, 403, 404]);
  });

  test.each([
    [{ keyword: 'coffee' }, 'startPage'],
    [{ startPage: '1', sortPrice: 'up' }, 'sortPrice'],
    [{ startPage: '1', category: 'tea' }, 'category'],
  ])('refuses %o', async (body, field) => {
    const reply = await post('/api/v1/product/search', body);
    expect(reply.status).toBe(422);
    // Exact equality on the keys, so each body breaks just one field and the reply must name that
    // field alone.
    expect(Object.keys(reply.body.errors)).toEqual([field]);
  });

  test('suggestions are every product title once', async () => {
    const { data } = await post('/api/v1/product/suggest', '[]');
    const titles = data.nameList.map((n: { title: string }) => n.title);
    // The handler drops duplicate titles, so this count holds only while every seeded product has
    // a distinct title.
    expect(titles).toHaveLength(server.state.products.length);
    expect(titles).toContain('Kenya AA Coffee');
  });
});

describe('product lists, store and flash sale', () => {
  test('each list kind has three full pages without repeats', async () => {
    for (const type of ['hot', 'latest', 'recommend']) {
      // Here `page` goes out as a number, while the search tests send `startPage` as text;
      // `pageOf` accepts both.
      const pages = await Promise.all([1, 2, 3].map((page) => post('/api/v1/product', { type, page })));
      const seen = pages.flatMap((p) => p.data.data.map((t: { id: number }) => t.id));
      expect(seen).toHaveLength(3 * pageSize);
      expect(new Set(seen).size).toBe(seen.length);
    }
    expect((await post('/api/v1/product', { type: 'cheap', page: 1 })).status).toBe(422);
  });

  test('the store page carries the shop, a logo with a query and its products by page', async () => {
    const first = (await post('/api/v1/shop', { shop_id: '1', page: 1 })).data;
    expect(first.name).toBe(server.state.shop.name);
    expect(first.logo).toMatch(/^http:\/\/.+\?/);
    expect(first.products.data).toHaveLength(pageSize);
    const third = (await post('/api/v1/shop', { shop_id: '1', page: 3 })).data;
    expect(third.products.data).toHaveLength(pageSize);
    expect(third.products.data[0].id).not.toBe(first.products.data[0].id);
    expect((await post('/api/v1/shop', { shop_id: '99', page: 1 })).body.code).toBe('40400');
  });

  test('a flash sale by its numeric id, with colours and products; a text id is refused', async () => {
    const { data } = await post('/api/v1/flashSale', { id: 1 });
    expect(data.title).toBe('Morning Brew Flash Sale');
    expect(data.color_code).toHaveLength(3);
    expect(data.flash_sale_products.length).toBeGreaterThan(0);
    // Sale 1 exists, so the 422 comes from the type of the id alone. The number 42 passes that
    // check and fails at the lookup instead.
    expect((await post('/api/v1/flashSale', { id: '1' })).status).toBe(422);
    expect((await post('/api/v1/flashSale', { id: 42 })).body.code).toBe('40400');
  });
});
