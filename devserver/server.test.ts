/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { multipartFields } from '../src/model/services/multipart';
import { ok } from './operations';
import { customerCredentials } from './seed';
import { startDevServer, type DevServer } from './server';
import { defaultSignatureKey } from './settings';
import { signature } from './signature';
import { appHeaders, appPost, multipartBody, request, signatureFor, signIn, type FormPart } from './testClient';

/**
 * One server on a free port serves the tests outside the web build group. Starting it once is
 * enough because the shop state is reset between tests.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// This covers the shop state alone. The request list and the operation table live outside it and
// keep what earlier tests added.
beforeEach(() => server.state.reset());

// Works the signature out with plain SHA-256 calls: the hex hash of the body is appended to the
// key and hashed again. The literal hash pins the inner step, so the test does not merely compare
// the code with itself.
test('the signature of "[]" matches an independently computed vector', () => {
  const inner = createHash('sha256').update('[]').digest('hex');
  const expected = createHash('sha256').update(defaultSignatureKey + inner).digest('hex');
  expect(inner).toBe('4f53cda18c2baa0c0354bb5f9a3ecbe5ed12ab4d8e11ba873c2f11161202b945');
  expect(signature('[]', defaultSignatureKey)).toBe(expected);
  // Characters outside ASCII show that the server and the test client turn text into bytes in the
  // same way before hashing.
  expect(signature('{"name":"Ünïcode ☕"}', defaultSignatureKey)).toBe(signatureFor('{"name":"Ünïcode ☕"}'));
});

describe('request checks', () => {
  test('a well-formed guest request passes', async () => {
    const reply = await appPost(server.origin, '/api/v1/landing');
    expect(reply.status).toBe(200);
    // A code in the body marks a refusal, so a successful reply must not have one.
    expect(reply.body.code).toBeUndefined();
    expect(reply.data).toMatchObject({ country: 'MY', currency: 'RM', receive_payment: true, user: { role: 'Guest', channel: '' } });
  });

  // Each row changes one header of a request like the one that passes above, so the expected code
  // belongs to that header. The first row signs "{}" while the body sent is "[]".
  test.each([
    ['a tampered signature', { 'signature-key': signatureFor('{}') }, 400, '40003'],
    ['no signature', { 'signature-key': undefined }, 400, '40003'],
    ['a wrong api-key', { 'api-key': 'x'.repeat(64) }, 403, '40002'],
    ['a wrong merchant-key', { 'merchant-key': 'DevMerchantKey0000001' }, 403, '40002'],
    ['no X-Requested-With', { 'X-Requested-With': undefined }, 400, '40001'],
    ['no localized', { localized: undefined }, 400, '40001'],
    ['another api-version', { 'api-version': '1.2.3' }, 400, '40001'],
    ['no app-version', { 'app-version': undefined }, 400, '40001'],
    ['platform "web"', { platform: 'web' }, 400, '40001'],
    ['a text/plain body', { 'Content-Type': 'text/plain' }, 400, '40001'],
  ])('%s is refused', async (_name, headers, status, code) => {
    const reply = await appPost(server.origin, '/api/v1/landing', '[]', { headers });
    expect(reply.status).toBe(status);
    // An exact comparison: a refusal of this sort holds a code and a display text and no further
    // field.
    expect(reply.body).toEqual({ code, display: expect.any(String) });
  });

  test('the signature covers the exact body text', async () => {
    // Both texts parse to the same JSON and differ by one space. The refusal proves that the raw
    // text is hashed, not a parsed and rewritten copy.
    const signedText = '{"phone_code":"60"}';
    const sentText = '{"phone_code": "60"}';
    const response = await request(`${server.origin}/api/v1/auth/login`, { method: 'POST', headers: appHeaders(signedText), body: sentText });
    expect(response.status).toBe(400);
    expect(JSON.parse(response.text)).toMatchObject({ code: '40003' });
  });

  // The first row matters most: a guest operation works without a token, yet a token that belongs
  // to nobody is refused rather than ignored.
  test.each([
    ['an unknown token on a guest operation', '/api/v1/landing', 'nobody', 401],
    ['no token where a user is needed', '/api/v1/users/logout', undefined, 401],
    ['an unknown token where a user is needed', '/api/v1/users/logout', '1|deadbeef', 401],
  ])('%s answers 401', async (_name, path, token, status) => {
    const reply = await appPost(server.origin, path, '[]', { token });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ code: '40100', message: 'Unauthenticated.' });
  });

  // The token is valid here, so the answer is 403 for a missing right and not 401 for a missing
  // sign-in.
  test('a customer is refused a merchant operation', async () => {
    const token = await signIn(server.origin, customerCredentials);
    const reply = await appPost(server.origin, '/api/v1/shop/landing', '[]', { token });
    expect(reply.status).toBe(403);
    expect(reply.body.code).toBe('40300');
  });

  test('an unknown path answers 404 with code and display', async () => {
    const reply = await appPost(server.origin, '/api/v1/nowhere');
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ code: '40400', display: expect.any(String) });
  });

  test('the host of each request is recorded', async () => {
    await appPost(server.origin, '/api/v1/landing');
    await appPost(server.alternateOrigin, '/api/v1/landing');
    // The list still holds requests of earlier tests, so the last two entries are compared. Both
    // names lead to the same port, and the Host header tells them apart.
    const hosts = server.requests.filter((r) => r.path === '/api/v1/landing').map((r) => r.host);
    expect(hosts.slice(-2)).toEqual([`127.0.0.1:${server.port}`, `localhost:${server.port}`]);
  });
});

describe('multipart posts', () => {
  beforeAll(() => {
    // The table is looked up on each request, so an operation added after the start is found. It
    // echoes what the handler received, with file sizes in place of contents.
    server.operations.set('/api/v1/test/echo', {
      access: 'user',
      handle: ({ body, files }) => ok({ body, files: files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })) }),
    });
  });

  // The app's own flattening, then its pictures.
  function form(json: Record<string, unknown>, pictures: Buffer[]): FormPart[] {
    // Using the app's own flattening ties the two sides together: a change in how the app names
    // its fields fails here if the server cannot rebuild them.
    const parts: FormPart[] = multipartFields(JSON.stringify(json)).map(({ name, value }) => ({ name, value }));
    for (const picture of pictures) parts.push({ name: 'pictures', value: picture, filename: 'pic.jpg', contentType: 'image/*' });
    return parts;
  }

  // Picked for what form fields lose. Fields carry text, so the number 1, the text "10", true and
  // null must get their types back, and nested lists their order.
  const json = {
    channel: 'room-1',
    message_id: 'abc',
    note: 'Kopi ☕ über',
    sizes: [
      { label: 'S', stock: [1, 2], price: '12.0', name: null },
      { label: '10', stock: [3], price: '14.5', active: true, name: 'Ten' },
    ],
  };

  // Takes the signed text and the sent parts separately, so that a test can make them disagree.
  // Content-Type comes after the spread because the multipart boundary has to replace the type set
  // by appHeaders.
  async function post(jsonText: string, parts: FormPart[], token: string) {
    const { body, contentType } = multipartBody(parts);
    const response = await request(`${server.origin}/api/v1/test/echo`, {
      method: 'POST',
      headers: { ...appHeaders(jsonText, token), 'Content-Type': contentType },
      body,
    });
    return { status: response.status, json: JSON.parse(response.text) as Record<string, unknown> };
  }

  test('fields rebuild the signed JSON and files arrive', async () => {
    const token = await signIn(server.origin, customerCredentials);
    // Two files under one field name, with different sizes, show that neither replaces the other
    // and that their order is kept.
    const response = await post(JSON.stringify(json), form(json, [Buffer.alloc(1500, 1), Buffer.alloc(20, 2)]), token);
    expect(response.status).toBe(200);
    const data = response.json.data as { body: unknown; files: unknown[] };
    expect(data.body).toEqual(json);
    expect(data.files).toEqual([
      { field: 'pictures', filename: 'pic.jpg', mimetype: 'image/*', size: 1500 },
      { field: 'pictures', filename: 'pic.jpg', mimetype: 'image/*', size: 20 },
    ]);
  });

  // Without pictures the post is still multipart, so its JSON must be rebuilt from the fields
  // before the signature can match.
  test('an upload without files is still checked', async () => {
    const token = await signIn(server.origin, customerCredentials);
    const body = { channel: 'room-1', message: 'hello' };
    expect((await post(JSON.stringify(body), form(body, []), token)).status).toBe(200);
  });

  test('a field changed after signing is refused', async () => {
    const token = await signIn(server.origin, customerCredentials);
    // The headers sign message_id "abc" while the form carries "abd", so no reading of the fields
    // gives the signed text.
    const data = form({ ...json, message_id: 'abd' }, []);
    const response = await post(JSON.stringify(json), data, token);
    expect(response.status).toBe(400);
    expect(response.json).toMatchObject({ code: '40003' });
  });
});

describe('browser access', () => {
  // The origins are functions because this table is built while the tests are being collected,
  // before beforeAll has set the server.
  test.each([
    ['the configured origin', () => server.origin],
    ['the alternate origin', () => server.alternateOrigin],
  ])('a preflight from %s allows the app headers', async (_name, origin) => {
    const response = await request(`${server.origin}/api/v1/landing`, {
      method: 'OPTIONS',
      headers: { Origin: origin(), 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'signature-key,api-key,authorization' },
    });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin());
    // Header names do not depend on case, so both sides are compared in lower case.
    const allowed = String(response.headers['access-control-allow-headers'] ?? '').toLowerCase();
    for (const name of ['signature-key', 'api-key', 'merchant-key', 'api-version', 'authorization', 'platform', 'app-version', 'localized']) {
      expect(allowed).toContain(name);
    }
  });

  test('another origin is not allowed', async () => {
    const response = await request(`${server.origin}/api/v1/landing`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // The missing header is what makes a browser block the call; the status of the preflight is
    // not the point here.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('web build', () => {
  let dir: string;
  let site: DevServer;
  // A second server with its own port and state, since the shared one is started without a build.
  // The page has one script tag, so the place where the settings go in can be checked exactly.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'devserver-dist-'));
    await writeFile(join(dir, 'index.html'), '<html><head><title>Shop</title></head><body><div id="root"></div><script src="/app.js"></script></body></html>');
    await writeFile(join(dir, 'app.js'), 'console.log(1);');
    site = await startDevServer({ distDir: dir });
  });
  // The server stops before the folder it serves is removed.
  afterAll(async () => {
    await site.close();
    await rm(dir, { recursive: true, force: true });
  });

  // The deep route matches no file and no server path, so it gets the page and the app's own
  // router can take over in the browser.
  test.each(['/', '/index.html', '/some/deep/route'])('%s serves index.html with the settings before the first script', async (path) => {
    const html = (await request(site.origin + path)).text;
    const config = {
      apiBaseUrl: site.origin,
      realtimeUrl: site.origin,
      alternateApiBaseUrl: site.alternateOrigin,
      alternateRealtimeUrl: site.alternateOrigin,
      fpxResultHost: site.origin,
    };
    // Compared as text, so the keys of config must stay in the order in which the server writes
    // them.
    expect(html).toContain(`<div id="root"></div><script>window.__SHOP_CONFIG__=${JSON.stringify(config)}</script><script src="/app.js">`);
  });

  test('files of the build are served as they are', async () => {
    expect((await request(`${site.origin}/app.js`)).text).toBe('console.log(1);');
  });

  // API operations are registered for POST, so this GET falls through to the not-found handler. It
  // must answer in JSON there, not with the page.
  test('server paths are not answered with the page', async () => {
    const response = await request(`${site.origin}/api/v1/landing`);
    expect(response.status).toBe(404);
    expect(JSON.parse(response.text)).toMatchObject({ code: '40400' });
  });
});
