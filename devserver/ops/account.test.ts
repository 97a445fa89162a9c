/** @jest-environment node */
import { customerCredentials, otherCustomerCredentials } from '../seed';
import { manyPagesStatus } from '../seedShopOrders';
import { useStandIn } from '../standInTestKit';
import { appHeaders, appPost, multipartBody, request, signIn } from '../testClient';
import { CUSTOMER_PAGE_SIZE } from './account';

const server = useStandIn();
let alice: string;
// A fresh sign-in before each test puts a current token in "alice", which the helpers below use
// unless a test passes another one.
beforeEach(async () => {
  alice = await signIn(server.origin, customerCredentials);
});

/**
 * The default token is read at each call, not when the helper is defined, so it is the one the
 * latest beforeEach stored. The default body "[]" is the form for operations without parameters.
 */
const post = (path: string, body: Record<string, unknown> | '[]' = '[]', token = alice) => appPost(server.origin, path, body, { token });
/**
 * A paged reply nests twice: ok() puts the page under "data", and the page keeps its rows in a
 * "data" member of its own.
 */
const orderNos = (reply: { data: Record<string, unknown> }) => (reply.data.data as { order_no: string }[]).map((o) => o.order_no);

async function updateProfile(fields: Record<string, string>, picture?: { data: Buffer; type: string }, token = alice) {
  // The app headers are computed from the fields as JSON, while the request itself carries them as
  // multipart parts.
  const bodyText = JSON.stringify(fields);
  const parts = Object.entries(fields).map(([name, value]) => ({ name, value }));
  // The cast is needed because the array's type is inferred from text parts only, and a picture
  // part has a Buffer value, a file name and a content type.
  if (picture) parts.push({ name: 'picture', value: picture.data, filename: 'me.png', contentType: picture.type } as never);
  const { body, contentType } = multipartBody(parts);
  // The multipart Content-Type must come after the spread headers: it carries the boundary, and
  // the later member wins over one of the same name.
  const reply = await request(server.origin + '/api/v1/users/profile/update', {
    method: 'POST', headers: { ...appHeaders(bodyText, token), 'Content-Type': contentType }, body,
  });
  return { status: reply.status, body: JSON.parse(reply.text) as Record<string, unknown> };
}

/**
 * The update operation requires all four members, so tests start from the stored values and change
 * only what they are about. Sent as it stands, it counts as no change of e-mail or phone.
 */
const aliceProfile = { email: customerCredentials.email, phone_code: '60', phone_no: customerCredentials.phoneNo, name: 'Alice Tan' };

describe('customer order lists', () => {
  test("lists only the customer's own orders of one status, newest first, in pages; the many-orders tab has three", async () => {
    const statuses = (await post('/api/v1/users/order/delivery')).body.data as string[];
    expect(statuses).toEqual(['Unpaid', 'Paid', 'To Ship', 'Delivered', 'Cancelled']);
    // Page 4 lies past the end and has to answer with an empty list, not a refusal. With 8 rows a
    // page, the counts checked below mean 17 to 24 orders: 8, 8, then 1 to 8, then 0.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => post('/api/v1/users/order/delivery/list', { page, type: manyPagesStatus })));
    const counts = pages.map((p) => orderNos(p).length);
    expect(counts.slice(0, 2)).toEqual([CUSTOMER_PAGE_SIZE, CUSTOMER_PAGE_SIZE]);
    expect(counts[2]).toBeGreaterThan(0);
    expect(counts[3]).toBe(0);
    const all = pages.flatMap(orderNos);
    // The expected orders are picked straight from the state; 1001 is the id of the account that
    // customerCredentials sign in. Comparing sets shows that no order is missing and no other
    // customer's order slipped in, whatever the sequence.
    const own = server.state.orders.filter((o) => o.customerId === 1001 && o.kind === 'delivery' && o.status === manyPagesStatus);
    expect(new Set(all)).toEqual(new Set(own.map((o) => o.orderNo)));
    const first = pages[0].data.data as { created_at: string; shop: { name: string }; order_status_category: { description: string } }[];
    expect(first[0].created_at >= first[1].created_at).toBe(true);
    expect(first[0].shop.name).toBe('Demo Shop');
    expect(first.every((o) => o.order_status_category.description === manyPagesStatus)).toBe(true);
  });

  test('pick-up lists carry the pick-up date; a page number that is not a whole number is refused', async () => {
    expect((await post('/api/v1/users/order/pick-up')).body.data).toContain('Preparing');
    const page = await post('/api/v1/users/order/pick-up/list', { page: 1, type: 'Preparing' });
    expect((page.data.data as { pick_up_order: { date: string } }[])[0].pick_up_order.date).toMatch(/^\d{4}-\d\d-\d\d$/);
    // The number 1 is accepted above, but the text "1" is not: the page has to arrive as a JSON
    // number.
    expect((await post('/api/v1/users/order/pick-up/list', { page: '1', type: 'Preparing' })).status).toBe(422);
  });
});

describe('profile', () => {
  test('an update saves the name and an uploaded picture, which is then served under a new picture URL', async () => {
    const png = Buffer.from('89504e470d0a1a0a', 'hex');
    // The app sends every picture as "image/*"; the stand-in tells the type from the bytes.
    const reply = await updateProfile({ ...aliceProfile, name: 'Alice T.' }, { data: png, type: 'image/*' });
    expect(reply.status).toBe(200);
    const profile = (await post('/api/v1/users/profile')).data;
    expect(profile.name).toBe('Alice T.');
    expect(profile.verified).toBe(true);
    const picture = new URL(String(profile.picture));
    expect(picture.search).not.toBe('');
    const served = await request(picture.href);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
  });

  // Each row departs from a valid profile in one point, so the 422 can only come from that point.
  // The SVG passes the check on the declared type and fails on its bytes; the name " " is trimmed
  // to nothing and counts as missing.
  test.each([
    ['a picture that is not an image', { ...aliceProfile }, { data: Buffer.from('<svg/>'), type: 'image/*' }],
    ['an e-mail of another account', { ...aliceProfile, email: otherCustomerCredentials.email }, undefined],
    ['a new phone number of a phone account', { ...aliceProfile, phone_no: '199999999' }, undefined],
    ['a blank name', { ...aliceProfile, name: ' ' }, undefined],
  ])('refuses %s and changes nothing', async (_case, fields, picture) => {
    const reply = await updateProfile(fields, picture);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toBeTruthy();
    // The account is read from the state, not from a reply, to show that the refused update wrote
    // none of these members.
    const account = server.state.accountById(1001)!;
    expect([account.email, account.phoneNo, account.name]).toEqual([customerCredentials.email, customerCredentials.phoneNo, 'Alice Tan']);
  });

  test('a new e-mail is unverified until its code is checked', async () => {
    await updateProfile({ ...aliceProfile, email: 'alice.new@example.com' });
    expect((await post('/api/v1/users/profile')).data).toMatchObject({ email: 'alice.new@example.com', verified: false });
    await post('/api/v1/users/verify/requestTac', { email: 'alice.new@example.com' });
    // The code has to be requested first: without a message to this address, find() gives
    // undefined and reading "code" throws.
    const code = server.state.outbox.find((m) => m.to === 'alice.new@example.com')!.code;
    expect((await post('/api/v1/users/verify/email', { email: 'alice.new@example.com', otp: code })).status).toBe(200);
    expect((await post('/api/v1/users/profile')).data.verified).toBe(true);
  });
});

describe('password change', () => {
  test('a wrong current password is refused; the right one changes the password for the next sign-in', async () => {
    const wrong = await post('/api/v1/users/profile/changePassword', { current_password: 'nope-nope', password: 'alice-new-1', password_confirmation: 'alice-new-1' });
    // A wrong current password is refused with a code in the body and status 200, so the status
    // would not show it. The mismatched confirmation below fails validation instead, which is a
    // 422.
    expect(wrong.body.code).toBeDefined();
    const mismatch = await post('/api/v1/users/profile/changePassword', { current_password: customerCredentials.password, password: 'alice-new-1', password_confirmation: 'alice-new-2' });
    expect(mismatch.status).toBe(422);
    const done = await post('/api/v1/users/profile/changePassword', { current_password: customerCredentials.password, password: 'alice-new-1', password_confirmation: 'alice-new-1' });
    expect(done.status).toBe(200);
    // Since a refusal can also have status 200, only the missing code proves that the change went
    // through.
    expect(done.body.code).toBeUndefined();
    await expect(signIn(server.origin, customerCredentials)).rejects.toThrow();
    await expect(signIn(server.origin, { ...customerCredentials, password: 'alice-new-1' })).resolves.toEqual(expect.any(String));
  });
});

describe('addresses', () => {
  const fields = { name: 'Home', address: '1 Jalan A', address2: 'B', state: 'Selangor', city: 'Shah Alam', postcode: '40000', phone_code: '60', phone_no: '123' };
  const list = async (token = alice) => (await post('/api/v1/users/profile/address', '[]', token)).data.addresses as { id: number; name: string }[];

  test('creates with a null id, updates by id, removes, and shares the list the cart reads', async () => {
    // Counts are taken relative to the list at the start, so the test does not depend on how many
    // addresses are seeded.
    const before = (await list()).length;
    const created = (await post('/api/v1/users/profile/address/update', { address_id: null, ...fields })).data as { id: number };
    expect(await list()).toHaveLength(before + 1);
    await post('/api/v1/users/profile/address/update', { address_id: created.id, ...fields, name: 'Home 2' });
    expect((await list()).find((a) => a.id === created.id)?.name).toBe('Home 2');
    // The cart must show the new address without any further step, because both operations work on
    // the same list.
    const cart = (await post('/api/v1/users/cart')).data.addresses as { id: number }[];
    expect(cart.map((a) => a.id)).toContain(created.id);
    await post('/api/v1/users/profile/address/remove', { address_id: created.id });
    expect(await list()).toHaveLength(before);
  });

  test("another customer's address can be neither changed nor removed; a blank field is refused", async () => {
    const ben = await signIn(server.origin, otherCustomerCredentials);
    const aliceFirst = (await list())[0];
    // Ben's request is looked up in his own list only, so Alice's id is not found there and gets
    // the same 422 as an id that does not exist.
    expect((await post('/api/v1/users/profile/address/update', { address_id: aliceFirst.id, ...fields }, ben)).status).toBe(422);
    expect((await post('/api/v1/users/profile/address/remove', { address_id: aliceFirst.id }, ben)).status).toBe(422);
    // Even the second address line is required; an empty text is read as missing.
    expect((await post('/api/v1/users/profile/address/update', { address_id: null, ...fields, address2: '' })).status).toBe(422);
    expect((await list())[0]).toEqual(aliceFirst);
  });
});

test('the contact information is open to guests', async () => {
  // No token is passed, so this fails if the operation ever asks for a signed-in account.
  const reply = await appPost(server.origin, '/api/v1/shop/information/contactUs');
  expect(reply.data).toMatchObject({ company_name: expect.any(String), address: expect.stringContaining('&') });
});
