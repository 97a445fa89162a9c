/** @jest-environment node */
import type { Fault } from './faults';
import { startDevServer, type DevServer } from './server';
import { customerCredentials } from './seed';
import { appHeaders, appPost, request, signIn } from './testClient';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// The tests share one server, so a fault or state change left behind by one would otherwise leak
// into the next.
beforeEach(() => request(`${server.origin}/__control/reset`, { method: 'POST' }));

const landing = '/api/v1/landing';
/**
 * Returns the raw text instead of parsed data, so replies that are not JSON can be checked too.
 * The headers are built from the same text that is sent as the body.
 */
const postLanding = () => request(server.origin + landing, { method: 'POST', headers: appHeaders('[]'), body: '[]' });

/**
 * Goes through the control route and therefore through parseFault; calling server.faults.next
 * directly skips that check.
 */
async function setOverHttp(path: string, fault: unknown) {
  return request(`${server.origin}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, fault }),
  });
}

// Each row holds a name, the fault, the expected status and a check on the raw reply. The bodies
// expected for bare statuses come from the defaults in faultReply, since these faults give no
// `body`.
test.each<[string, Fault, number, (text: string, headers: Record<string, unknown>) => void]>([
  ['307 without Location', { kind: 'status', status: 307 }, 307, (text, headers) => {
    expect(headers.location).toBeUndefined();
    expect(JSON.parse(text)).toEqual({});
  }],
  ['401', { kind: 'status', status: 401 }, 401, (text) => expect(JSON.parse(text)).toEqual({ message: 'Unauthenticated.' })],
  ['410', { kind: 'status', status: 410 }, 410, (text) => expect(JSON.parse(text)).toEqual({ message: 'Merchant not exist' })],
  ['503', { kind: 'status', status: 503 }, 503, (text) => expect(JSON.parse(text)).toEqual({ message: 'Service Unavailable' })],
  ['422 with errors', { kind: 'invalid', message: 'Bad', errors: { email: ['Taken.'], name: ['Short.'] } }, 422, (text) =>
    expect(JSON.parse(text)).toEqual({ message: 'Bad', errors: { email: ['Taken.'], name: ['Short.'] } })],
  ['422 without errors', { kind: 'invalid' }, 422, (text) => expect(JSON.parse(text)).toEqual({ message: 'The given data was invalid.' })],
  ['a code reply', { kind: 'code', code: '30001', display: 'Line one\\nLine two' }, 200, (text) =>
    expect(JSON.parse(text)).toEqual({ code: '30001', display: 'Line one\\nLine two' })],
  ['the update code', { kind: 'code', code: '20000', display: 'Please update' }, 200, (text) =>
    expect(JSON.parse(text)).toEqual({ code: '20000', display: 'Please update' })],
  ['a non-JSON body', { kind: 'notJson' }, 200, (text) => expect(() => JSON.parse(text)).toThrow()],
])('%s answers the next request once, then the path is normal again', async (_name, fault, status, check) => {
  // The queue holds this one fault: the first post takes it, and the second finds the queue empty
  // and gets the usual reply.
  server.faults.next(landing, fault);
  const faulty = await postLanding();
  expect(faulty.status).toBe(status);
  check(faulty.text, faulty.headers);
  const normal = await appPost(server.origin, landing);
  expect(normal.status).toBe(200);
  expect(normal.data.currency).toBe('RM');
});

test('a fault set over HTTP applies to its path only', async () => {
  expect((await setOverHttp(landing, { kind: 'status', status: 503 })).status).toBe(200);
  // This incomplete login gets its own 422, not the 503 queued for the landing path, which is
  // still there for the post after it.
  expect((await appPost(server.origin, '/api/v1/auth/login', { phone_code: '60' })).status).toBe(422);
  expect((await postLanding()).status).toBe(503);
});

test('faults on one path queue up in order', async () => {
  server.faults.next(landing, { kind: 'status', status: 410 });
  server.faults.next(landing, { kind: 'status', status: 503 });
  // The array elements are awaited from left to right, so the posts go out one at a time: the
  // first two take the faults in order and the third finds none left.
  expect([(await postLanding()).status, (await postLanding()).status, (await postLanding()).status]).toEqual([410, 503, 200]);
});

test('a delay holds the normal reply back', async () => {
  server.faults.next(landing, { kind: 'delay', ms: 300 });
  const started = Date.now();
  const reply = await appPost(server.origin, landing);
  // The bound is 10 ms under the delay, so rounding in the timer or in Date.now cannot fail the
  // test.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  expect(reply.status).toBe(200);
});

test('a dropped connection gives no reply at all', async () => {
  server.faults.next(landing, { kind: 'drop' });
  // The connection closes before any status arrives, so the request itself rejects. The fault is
  // used up all the same, as the next post shows.
  await expect(postLanding()).rejects.toThrow();
  expect((await postLanding()).status).toBe(200);
});

test('a preflight does not use up the fault', async () => {
  server.faults.next(landing, { kind: 'status', status: 503 });
  // The preflight asks for the same path as the queued fault. If it took the fault, the post below
  // would get 200 instead of 503.
  await request(server.origin + landing, {
    method: 'OPTIONS',
    headers: { Origin: server.alternateOrigin, 'Access-Control-Request-Method': 'POST' },
  });
  expect((await postLanding()).status).toBe(503);
});

test('a fault reply carries the CORS headers the browser needs to read it', async () => {
  server.faults.next(landing, { kind: 'status', status: 307 });
  const reply = await request(server.origin + landing, { method: 'POST', headers: { ...appHeaders('[]'), Origin: server.alternateOrigin }, body: '[]' });
  expect(reply.status).toBe(307);
  // Without this header a browser hides the reply from a page on the other origin, and the app
  // would see a network error instead of the 307.
  expect(reply.headers['access-control-allow-origin']).toBe(server.alternateOrigin);
});

// Each row breaks one rule of parseFault; 99, for instance, lies just below the accepted range of
// 100 to 599.
test.each([
  ['no kind', { status: 503 }],
  ['an unknown kind', { kind: 'explode' }],
  ['a status out of range', { kind: 'status', status: 99 }],
  ['a code without display', { kind: 'code', code: '1' }],
])('a fault with %s is refused by the control', async (_name, fault) => {
  expect((await setOverHttp(landing, fault)).status).toBe(400);
  expect(server.faults.pending(landing)).toBe(0);
});

test('reset drops pending faults and restores the seed', async () => {
  server.faults.next(landing, { kind: 'status', status: 503 });
  // Damages the live state on purpose, so that a non-empty list afterwards can only come from the
  // reset.
  server.state.accounts.length = 0;
  await request(`${server.origin}/__control/reset`, { method: 'POST' });
  expect((await postLanding()).status).toBe(200);
  expect(server.state.accounts.length).toBeGreaterThan(0);
});

describe('a late fault', () => {
  const remove = '/api/v1/users/cart/remove';
  // Reads the cart from the server's memory, not over HTTP, so it also works when the reply never
  // arrives.
  const cartLines = async () => server.state.carts.get(1001)?.length;

  test('does the work, then holds the reply back', async () => {
    const token = await signIn(server.origin, customerCredentials);
    const before = await cartLines();
    server.faults.next(remove, { kind: 'late', ms: 300 });
    const started = Date.now();
    const reply = await appPost(server.origin, remove, { product: 2, quantity: 1 }, { token });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
    // One line fewer shows that the removal really ran. Had there been no cart, `before` would be
    // undefined and the expected value NaN, which fails the test.
    expect(await cartLines()).toBe(before! - 1);
  });

  test('without a time, does the work and never answers', async () => {
    const token = await signIn(server.origin, customerCredentials);
    const before = await cartLines();
    server.faults.next(remove, { kind: 'late' });
    // The client sees only a failed request although the line is gone: the case where an app
    // cannot tell whether its change was made.
    await expect(appPost(server.origin, remove, { product: 2, quantity: 1 }, { token })).rejects.toThrow();
    expect(await cartLines()).toBe(before! - 1);
    // The lost reply belongs to one request only; the server goes on answering others.
    expect((await postLanding()).status).toBe(200);
  });
});
