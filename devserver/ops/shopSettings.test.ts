/** @jest-environment node */
import { customerCredentials, otherCustomerCredentials, otherCustomerId, ownerCredentials } from '../seed';
import { useStandIn } from '../standInTestKit';
import { appPost, request, signIn } from '../testClient';
import { USER_PAGE_SIZE } from './shopSettings';

const server = useStandIn();
let owner: string;
beforeEach(async () => {
  owner = await signIn(server.origin, ownerCredentials);
});

/**
 * The token default is read at each call, so a test that names no token uses the owner signed in
 * just before it. The cast lets a test send a list, as the discount tiers do, where a plain record
 * is expected.
 */
const post = (path: string, body: unknown = '[]', token = owner) => appPost(server.origin, path, body as Record<string, unknown>, { token });

describe('store settings stand-in', () => {
  it('lets only staff in, and an admin added or removed gains or loses that at once', async () => {
    // Ben signs in once, before his role changes, and the same token then gets 403, 200 and 403.
    // That holds only if access follows the account's current role and not the role it had at
    // sign-in.
    const ben = await signIn(server.origin, otherCustomerCredentials);
    expect((await post('/api/v1/shop/admin', '[]', ben)).status).toBe(403);
    expect((await post('/api/v1/shop/admin/store', { user_id: otherCustomerId })).status).toBe(200);
    expect((await post('/api/v1/shop/dashboard', '[]', ben)).status).toBe(200);
    const admins = (await post('/api/v1/shop/admin')).body.data as { id: number; user: { user_detail: { name: string } } }[];
    expect(admins.map((a) => a.user.user_detail.name)).toEqual(['Adam Admin', 'Ben Lim']);
    // An admin record has the same id as its account, so the id that was added as user_id is the
    // one to delete.
    expect((await post('/api/v1/shop/admin/delete', { id: otherCustomerId })).status).toBe(200);
    expect((await post('/api/v1/shop/dashboard', '[]', ben)).status).toBe(403);
    // The owner is never an admin record to remove.
    expect((await post('/api/v1/shop/admin/delete', { id: 1002 })).status).toBe(422);
  });

  it('finds users by keyword and pages the user list', async () => {
    // The keyword matches in any letter case, and only accounts are searched, so the 20 directory
    // names cannot add a match.
    const found = (await post('/api/v1/shop/users', { keyword: 'ben' })).data.data as { id: number }[];
    expect(found.map((u) => u.id)).toEqual([otherCustomerId]);
    const first = (await post('/api/v1/shop/users', { page: 1 })).data.data as unknown[];
    // A page past the end is an empty list, not an error. Page 1 is always full, because the
    // directory alone fills two pages.
    const far = (await post('/api/v1/shop/users', { page: 9 })).data.data as unknown[];
    expect([first.length, far.length]).toEqual([USER_PAGE_SIZE, 0]);
  });

  it('moves a category to the position given from 1', async () => {
    const names = () => server.state.categories.map((c) => c.name).slice(0, 4);
    // Taking Coffee out leaves Tea, Merchandise, Brewing Gear. Position 3 is index 2 of that
    // shorter list, so Coffee lands between Merchandise and Brewing Gear.
    await post('/api/v1/shop/product/categories/order', { id: '1', order: 3 });
    expect(names()).toEqual(['Tea', 'Merchandise', 'Coffee', 'Brewing Gear']);
    await post('/api/v1/shop/product/categories/order', { id: '4', order: 1 });
    expect(names()).toEqual(['Brewing Gear', 'Tea', 'Merchandise', 'Coffee']);
    expect((await post('/api/v1/shop/product/categories/order', { id: '4', order: 0 })).status).toBe(422);
  });

  it('checks delivery prices and discount tiers before keeping any of them', async () => {
    // The first entry is valid and the second has three decimals. If prices were written as they
    // were checked, West Malaysia would already be 5.50 when the request fails.
    const deliveries = [{ id: 1, display: 'West Malaysia', price: '5.50' }, { id: 2, display: 'East Malaysia', price: '1.234' }];
    expect((await post('/api/v1/shop/delivery/update', { deliveries })).status).toBe(422);
    expect(server.state.deliveryZones.map((z) => z.price)).toEqual(['8.00', '15.00']);
    expect((await post('/api/v1/shop/discount/store', [{ quantity: 2, percentage: 101 }])).status).toBe(422);
    // A tier with both values null is an empty row. It is accepted and kept in its place, not
    // dropped.
    expect((await post('/api/v1/shop/discount/store', [{ quantity: 2, percentage: 10 }, { quantity: null, percentage: null }])).status).toBe(200);
    expect(server.state.quantityDiscounts).toEqual([{ quantity: 2, percentage: 10 }, { quantity: null, percentage: null }]);
  });

  it('keeps the terms as sent, for the id it gave', async () => {
    const terms = (await post('/api/v1/shop/document/termCondition')).data as { id: number; content: string };
    expect(terms.content).toContain('<b>payment is received</b>');
    // There is one terms document, so an id other than its own is refused and the text stays as it
    // was.
    expect((await post('/api/v1/shop/document/termCondition/update', { id: 99, type: 'Terms & Conditions', content: 'x' })).status).toBe(422);
    await post('/api/v1/shop/document/termCondition/update', { id: terms.id, type: 'Terms & Conditions', content: '<p>New</p>' });
    expect(((await post('/api/v1/shop/document/termCondition')).data as { content: string }).content).toBe('<p>New</p>');
    const customer = await signIn(server.origin, customerCredentials);
    expect((await post('/api/v1/shop/document/termCondition', '[]', customer)).status).toBe(403);
  });

  it('serves the saved terms on the customer terms page, sanitised', async () => {
    // The page is fetched without a token, as a customer who has not signed in would see it.
    const page = async () => (await request(`${server.origin}/merchant/1/terms-condition`)).text;
    const seeded = await page();
    expect(seeded).toContain('<b>payment is received</b>');
    expect(seeded).not.toMatch(/onerror|__termsScriptRan/);
    // Plain formatting and an https link must survive, while the event attribute, the script
    // element and the javascript link must go.
    const content =
      '<p>Pick-ups <b>from 9 am</b>.</p><img src="/x.png" onerror="alert(1)"><script>alert(2)</script>' +
      '<a href="javascript:alert(3)">here</a><a href="https://shop.example/returns">returns</a>';
    await post('/api/v1/shop/document/termCondition/update', { id: 1, type: 'Terms & Conditions', content });
    const saved = await page();
    // The image stays and loses only its onerror attribute. The update stores the text as sent, so
    // this cleaning has to happen when the page is served.
    expect(saved).toContain('<p>Pick-ups <b>from 9 am</b>.</p><img src="/x.png">');
    expect(saved).toContain('<a href="https://shop.example/returns">returns</a>');
    expect(saved).not.toMatch(/onerror|alert\(|javascript:/);
    // The page's own button script stays.
    expect(saved).toContain("getElementById('agree')");
  });
});
