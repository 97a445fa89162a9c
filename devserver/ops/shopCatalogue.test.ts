/** @jest-environment node */
import { ownerCredentials } from '../seed';
import { useStandIn } from '../standInTestKit';
import { appHeaders, appPost, multipartBody, request, signIn, type FormPart } from '../testClient';

const server = useStandIn();
let owner: string;
// The token is assigned before each test, and post and postForm read it when they are called, so
// they must not run outside a test.
beforeEach(async () => {
  owner = await signIn(server.origin, ownerCredentials);
});

const post = (path: string, body: Record<string, unknown> | '[]' = '[]') => appPost(server.origin, path, body, { token: owner });
/**
 * A picture the server recognises from its bytes; the first product test reads it back as
 * image/png.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8ffff3f0005fe02fea7d605fc0000000049454e44ae426082', 'hex');

/** Sends a body as the app's multipart form: text members as fields, lists of records flattened, pictures as files. */
async function postForm(path: string, json: Record<string, unknown>, pictures: Buffer[]) {
  // The app headers are built from the JSON text of the members, although the body that goes out
  // is multipart.
  const bodyText = JSON.stringify(json);
  const parts: FormPart[] = [];
  // A member that is not a text must be a list of records, as forEach is called on it. For example
  // bom_lists with name Size and bom S, L becomes bom_lists[0][name]=Size, bom_lists[0][bom][0]=S
  // and bom_lists[0][bom][1]=L.
  for (const [member, value] of Object.entries(json)) {
    if (typeof value === 'string') parts.push({ name: member, value });
    else
      (value as Record<string, unknown>[]).forEach((entry, i) => {
        for (const [key, inner] of Object.entries(entry)) {
          if (Array.isArray(inner)) inner.forEach((item, j) => parts.push({ name: `${member}[${i}][${key}][${j}]`, value: String(item) }));
          else parts.push({ name: `${member}[${i}][${key}]`, value: String(inner) });
        }
      });
  }
  // Each file goes under the same field name, the one storePictures looks for.
  pictures.forEach((data, n) => parts.push({ name: 'picture[]', value: data, filename: `p${n}.png`, contentType: 'image/png' }));
  const { body, contentType } = multipartBody(parts);
  // The multipart type comes after the spread so that it wins over a Content-Type among the app
  // headers; without its boundary the server could not split the parts.
  const headers = { ...appHeaders(bodyText, owner), 'Content-Type': contentType };
  const reply = await request(server.origin + path, { method: 'POST', headers, body });
  return { status: reply.status, body: JSON.parse(reply.text) as Record<string, unknown> };
}

/**
 * Sending a quantity at all makes the product count its stock, so new lines start at 0 and not at
 * null.
 */
const sizes = { title: 'Cold Brew Kit', description: 'Bottle and filter.', category: '2', quantity: '0', bom_lists: [{ name: 'Size', bom: ['S', 'L'] }] };

describe('branches', () => {
  test('a branch is stored with its hours, edited, and deleted; a position that is not a number is refused', async () => {
    // A single entry, which gets its weekday from its position in the list: the first is Monday.
    const hours = [{ is_open: true, open_at: '07:05', close_at: '23:00' }];
    const body = { name: 'Cheras', contact: '031', email: 'c@example.com', address_1: ' ', address_2: ' ', city: ' ', state: ' ', postcode: ' ', latitude: 0.0, longitude: 0.0, day: 2, operation_hours: hours };
    const stored = await post('/api/v1/shop/branches/store', body);
    expect(stored.status).toBe(200);
    const id = stored.data.id as number;
    // The number 0 is stored as the text '0.0', since coordinateOf gives whole numbers one
    // decimal.
    expect(server.state.branchById(id)).toMatchObject({ latitude: '0.0', operation_hours: [{ day: 'Monday', is_open: true, open_at: '07:05' }] });
    // The landing page reads the branch's unread counters, so this passes because the store
    // handler created them along with the branch.
    expect((await post('/api/v1/shop/landing', { branch_id: String(id) })).status).toBe(200);
    await post('/api/v1/shop/branches/update', { id, ...body, name: 'Cheras 2', latitude: 3.5 });
    expect(server.state.branchById(id)).toMatchObject({ name: 'Cheras 2', latitude: '3.5' });
    expect((await post('/api/v1/shop/branches/store', { ...body, latitude: 'north' })).status).toBe(422);
    // '7:5' fails because hours and minutes both need two digits.
    expect((await post('/api/v1/shop/branches/store', { ...body, operation_hours: [{ is_open: true, open_at: '7:5', close_at: '23:00' }] })).status).toBe(422);
    await post('/api/v1/shop/branches/delete', { id });
    expect(server.state.branchById(id)).toBeUndefined();
  });
});

describe('products', () => {
  test('a created product has a stock line per option, offline at price 0 until the table is saved', async () => {
    // Two pictures are sent so that the second can be fetched through pictures[1] below.
    const created = await postForm('/api/v1/shop/product/create', sizes, [png, png]);
    expect(created).toMatchObject({ status: 200 });
    const id = created.body.data as number;
    const lines = (await post('/api/v1/shop/product/stock', { id })).body.data as { id: number; price: string; stock: number | null; product_variation: string[] }[];
    expect(lines.map((l) => [l.product_variation, l.price, l.stock])).toEqual([[['S'], '0.00', 0], [['L'], '0.00', 0]]);
    // The lines get 9.9 and 12, and the product takes the lower as its list price, '9.90'. The
    // active flag is the text 'true', not a boolean.
    await post('/api/v1/shop/product/stock/update', { productVariants: [{ id: lines[0].id, price: 9.9, stock: 4 }, { id: lines[1].id, price: 12, stock: 0 }], active: 'true' });
    const product = server.state.products.find((p) => p.id === id)!;
    expect(product).toMatchObject({ active: true, price: '9.90' });
    const picture = await request(server.origin + product.pictures[1]);
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);

    // Read without the owner's token, as the storefront does; the stocks 4 and 0 add up to
    // quantity 4.
    const detail = await appPost(server.origin, '/api/v1/product/details', { product: String(id) });
    expect(detail.data).toMatchObject({ quantity: 4, active: true, category: 'Tea', bom_list: [{ name: 'Size', bom: ['S', 'L'] }] });
    // Rows come with the highest id first, so the product just created is the first one.
    const row = ((await post('/api/v1/shop/product', { page: 1 })).data.data as { id: number; quantity: number }[])[0];
    expect(row).toMatchObject({ id, quantity: 4 });
  });

  test('an update keeps the lines of combinations that stay and drops removed pictures; overselling clears the stock', async () => {
    const id = (await postForm('/api/v1/shop/product/create', sizes, [png])).body.data as number;
    const product = server.state.products.find((p) => p.id === id)!;
    // Keeps a reference to the S line itself, so that the toBe check below proves the update
    // reused the object and did not build an equal one.
    const [small] = product.product_variation;
    const groupId = product.bom_list[0].id;
    // The full URL with its origin, which the update has to cut back to the stored path before it
    // can match the picture.
    const kept = server.origin + product.pictures[0];
    const updated = await postForm(
      '/api/v1/shop/product/update',
      { id: String(id), title: 'Kit', description: 'd', price: '0.00', category: '2', pictures: JSON.stringify([kept]), active: 'false', quantity: '0', bom_lists: [{ id: String(groupId), name: 'Size', bom: ['S', 'M'] }] },
      [png],
    );
    expect(updated.status).toBe(200);
    // One picture was kept and one was uploaded.
    expect(product.pictures).toHaveLength(2);
    expect(product.product_variation.map((l) => l.product_variation[0])).toEqual(['S', 'M']);
    expect(product.product_variation[0]).toBe(small);
    // A null allow switches overselling on, which replaces each line's figure with null.
    await post('/api/v1/shop/product/allow-oversell', { product_id: String(id), allow: null });
    expect(product.product_variation.map((l) => l.stock)).toEqual([null, null]);
    // With no figure on either line the quantity is null, which differs from a sold-out 0.
    expect((await appPost(server.origin, '/api/v1/product/details', { product: String(id) })).data.quantity).toBeNull();
  });

  test('the search finds by title; a form without a picture or category is refused', async () => {
    const found = (await post('/api/v1/shop/promotion/products', { keyword: 'jasmine' })).data.data as { title: string }[];
    expect(found.map((p) => p.title)).toEqual(['Jasmine Green Tea']);
    expect((await postForm('/api/v1/shop/product/create', sizes, [])).status).toBe(422);
    // postForm labels this file image/png and names it .png, so the refusal can come only from its
    // content.
    expect((await postForm('/api/v1/shop/product/create', sizes, [Buffer.from('<svg onload="x()"/>')])).status).toBe(422);
    // 999 is a valid whole number but matches no category.
    expect((await postForm('/api/v1/shop/product/create', { ...sizes, category: '999' }, [png])).status).toBe(422);
  });
});
