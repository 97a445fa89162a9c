/** @jest-environment node */
import { request as httpRequest } from 'node:http';
import { Worker } from 'node:worker_threads';
import { bodyLimits } from './formBody';
import { ok } from './operations';
import { customerCredentials } from './seed';
import { startDevServer, type DevServer } from './server';
import { defaultApiKey, defaultMerchantKey } from './settings';
import { appHeaders, appPost, multipartBody, request, signatureFor, signIn, type FormPart, type HttpReply } from './testClient';

let server: DevServer;
let token: string;
beforeAll(async () => {
  server = await startDevServer();
  // Operations added to the running server's table are reachable at once. This one needs a
  // signed-in user and returns the parsed body with each file's byte count, so a test can see what
  // arrived.
  server.operations.set('/api/v1/test/echo', {
    access: 'user',
    handle: ({ body, files }) => ok({ body, sizes: files.map((f) => f.data.length) }),
  });
  // Throws on purpose, for the test that expects a 500.
  server.operations.set('/api/v1/test/broken', {
    access: 'guest',
    handle: () => {
      throw new Error('broken operation');
    },
  });
  // Shared by the whole file; formPost reads it when called, so it must not run before this hook
  // is done.
  token = await signIn(server.origin, customerCredentials);
});
afterAll(() => server.close());

const MiB = 1024 * 1024;
/**
 * The size may be fractional: Buffer.alloc drops the fraction, so 1.3 MiB (1363148.8) makes
 * 1363148 bytes.
 */
const picture = (size: number, fill = 7): FormPart => ({ name: 'pictures', value: Buffer.alloc(size, fill), filename: 'pic.jpg', contentType: 'image/*' });
const codeOf = (reply: HttpReply) => (JSON.parse(reply.text) as { code?: string }).code;

/** A multipart post signed over `json`, as the app sends it. */
function formPost(json: string, parts: FormPart[], headers: Record<string, string | undefined> = {}) {
  const { body, contentType } = multipartBody(parts);
  // The signature covers the JSON text while the body carries the same data as form fields, so a
  // test gets a valid post only when both agree. The caller's headers come last and win; an
  // undefined value stands for a header to leave out.
  return { body, headers: { ...appHeaders(json, token), 'Content-Type': contentType, ...headers } };
}

/**
 * Sends the head of a POST that declares `declared` body bytes, then only `sent` of them, and resolves with the
 * reply given meanwhile (a server that waits for the whole body never answers).
 */
function partialPost(path: string, headers: Record<string, string>, declared: number, sent: Buffer): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(server.origin + path, { method: 'POST', headers: { ...headers, 'Content-Length': String(declared) } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text: Buffer.concat(chunks).toString('utf8') });
        // The request was never ended, so its connection has to be torn down once the reply is
        // complete.
        outgoing.destroy();
      });
      response.on('error', reject);
    });
    // The server may close the connection on the unread rest.
    outgoing.on('error', () => undefined);
    // No end() follows: the body stays unfinished, so any reply proves that the server decided
    // without the whole of it.
    outgoing.write(sent);
  });
}

/** A POST whose body goes in chunks, without a declared length. */
function chunkedPost(path: string, headers: Record<string, string | undefined>, chunks: Buffer[]): Promise<HttpReply> {
  // Node refuses to set a header whose value is undefined, so those entries are dropped first.
  const sentHeaders = Object.fromEntries(Object.entries(headers).filter((entry): entry is [string, string] => entry[1] !== undefined));
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(server.origin + path, { method: 'POST', headers: sentHeaders }, (response) => {
      const received: Buffer[] = [];
      response.on('data', (chunk: Buffer) => received.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text: Buffer.concat(received).toString('utf8') }));
      response.on('error', reject);
    });
    // The server may answer and close while chunks are still going out, so a write error is not a
    // failure in itself. If no reply comes at all, the promise stays pending and the test times
    // out.
    outgoing.on('error', () => undefined);
    // Sends one chunk after another and waits for "drain" whenever the socket's buffer is full.
    // With no Content-Length set and the body written in pieces, Node uses chunked transfer
    // encoding, so the server learns the size only by counting.
    const next = (i: number) => {
      if (i === chunks.length) outgoing.end();
      else if (outgoing.write(chunks[i])) next(i + 1);
      else outgoing.once('drain', () => next(i + 1));
    };
    next(0);
  });
}

describe('refused before the body is read', () => {
  // Only the headers of a valid upload are kept. It is a function because the token exists only
  // once beforeAll has run.
  const upload = () => formPost('{"channel":"room-1"}', [{ name: 'channel', value: 'room-1' }]).headers;
  test.each<[string, string, () => Record<string, string | undefined>, number, string]>([
    ['an unknown path', '/api/v1/nowhere', upload, 404, '40400'],
    ['a wrong api-key', '/api/v1/test/echo', () => ({ ...upload(), 'api-key': 'x'.repeat(defaultApiKey.length) }), 403, '40002'],
    ['a missing header', '/api/v1/test/echo', () => ({ ...upload(), platform: undefined }), 400, '40001'],
    ['no token where a user is needed', '/api/v1/test/echo', () => ({ ...upload(), Authorization: undefined }), 401, '40100'],
    ['a form declared over its limit', '/api/v1/test/echo', upload, 413, '41300'],
    ['a JSON body declared over its limit', '/api/v1/landing', () => appHeaders('[]'), 413, '41300'],
  ])('%s', async (_name, path, headers, status, code) => {
    const sent = Object.fromEntries(Object.entries(headers()).filter((entry): entry is [string, string] => entry[1] !== undefined));
    // In all six cases the declared length is one byte over the form limit and only 64 KiB is
    // sent. The first four still expect 404, 403, 400 and 401, so the path, keys, headers and
    // token are judged before the size.
    const reply = await partialPost(path, sent, bodyLimits.form + 1, Buffer.alloc(64 * 1024, 1));
    expect(reply.status).toBe(status);
    expect(codeOf(reply)).toBe(code);
    // Part of the declared body is still outstanding, so the connection cannot carry another
    // request.
    expect(reply.headers.connection).toBe('close');
  });
});

describe('body limits', () => {
  test('pictures of the largest size the app sends arrive', async () => {
    // Ten pictures of 1.3 MiB make about 13 MiB, which has to fit the file, count and form limits
    // together.
    const { body, headers } = formPost('{"channel":"room-1"}', [{ name: 'channel', value: 'room-1' }, ...Array.from({ length: 10 }, () => picture(1.3 * MiB))]);
    const reply = await request(`${server.origin}/api/v1/test/echo`, { method: 'POST', headers, body });
    expect(reply.status).toBe(200);
    expect((JSON.parse(reply.text) as { data: { sizes: number[] } }).data.sizes).toEqual(Array(10).fill(Math.floor(1.3 * MiB)));
  });

  // Each form is built by a function, so the large buffers exist only while their own test runs.
  // The text case splits its excess over two fields, half the limit and half plus one: each is
  // within the limit, and the sum is one over. The last case keeps each picture 1 KiB below the
  // file limit so that the total is what grows too large.
  test.each<[string, () => FormPart[]]>([
    ['a picture over the file limit', () => [{ name: 'channel', value: 'room-1' }, picture(bodyLimits.file + 1)]],
    ['more files than allowed', () => [{ name: 'channel', value: 'room-1' }, ...Array.from({ length: bodyLimits.files + 1 }, () => picture(10))]],
    ['text fields over the text limit together', () => [{ name: 'a', value: 'x'.repeat(bodyLimits.text / 2) }, { name: 'b', value: 'y'.repeat(bodyLimits.text / 2 + 1) }]],
    ['a form over the whole limit', () => [{ name: 'channel', value: 'room-1' }, ...Array.from({ length: Math.ceil(bodyLimits.form / bodyLimits.file) + 1 }, () => picture(bodyLimits.file - 1024))]],
  ])('%s, sent without a declared length, answers 413', async (_name, parts) => {
    const { body, headers } = formPost('{"channel":"room-1"}', parts());
    // Cuts the body into 1 MiB views without copying; a body of 2.5 MiB gives three, the last one
    // half full.
    const chunks = Array.from({ length: Math.ceil(body.length / MiB) }, (_, i) => body.subarray(i * MiB, (i + 1) * MiB));
    const reply = await chunkedPost('/api/v1/test/echo', headers, chunks);
    expect(reply.status).toBe(413);
    expect(codeOf(reply)).toBe('41300');
  });

  test('a JSON body over the text limit, sent without a declared length, answers 413', async () => {
    // The note alone fills the text limit, and the 11 characters of JSON around it push the body
    // over.
    const json = JSON.stringify({ note: 'x'.repeat(bodyLimits.text) });
    const reply = await chunkedPost('/api/v1/landing', appHeaders(json), [Buffer.from(json)]);
    expect(reply.status).toBe(413);
    expect(codeOf(reply)).toBe('41300');
  });
});

describe('malformed bodies answer 400', () => {
  // The picture comes last and holds 5000 bytes, so cutting 3000 bytes off the end breaks the form
  // inside it.
  const fields: FormPart[] = [{ name: 'channel', value: 'room-1' }, picture(5000)];
  test.each<[string, (body: Buffer, contentType: string) => { body: Buffer; contentType: string }]>([
    ['a form cut short', (body, contentType) => ({ body: body.subarray(0, body.length - 3000), contentType })],
    ['a form without its closing boundary', (body, contentType) => ({ body: body.subarray(0, body.lastIndexOf('--') - 2), contentType })],
    ['a form type without a boundary', (body) => ({ body, contentType: 'multipart/form-data' })],
    ['text under a form type', () => ({ body: Buffer.from('{"channel":"room-1"}'), contentType: 'multipart/form-data; boundary=abc' })],
  ])('%s', async (_name, spoil) => {
    const { body, contentType } = multipartBody(fields);
    const spoilt = spoil(body, contentType);
    // Path, keys, token and signature header are those of a good request, so the 40004 can be put
    // down to the damaged body or its content type.
    const headers = { ...appHeaders('{"channel":"room-1"}', token), 'Content-Type': spoilt.contentType };
    const reply = await request(`${server.origin}/api/v1/test/echo`, { method: 'POST', headers, body: spoilt.body });
    expect(reply.status).toBe(400);
    expect(codeOf(reply)).toBe('40004');
  });

  test('a failing operation still answers 500', async () => {
    expect((await appPost(server.origin, '/api/v1/test/broken')).status).toBe(500);
  });
});

describe('keys and signatures are compared by their bytes', () => {
  // Header bytes above 0x7f arrive one character each: as long as the key in characters, longer in bytes.
  const swapLast = (text: string) => `${text.slice(0, -1)}\u00e9`;
  // The replaced character keeps the length in characters but adds a byte in UTF-8. A check that
  // compared string lengths would go on to timingSafeEqual with buffers of unequal size, which
  // throws, and the reply would not be the refusal listed here.
  test.each([
    ['an api-key', { 'api-key': swapLast(defaultApiKey) }, 403, '40002'],
    ['a merchant-key', { 'merchant-key': swapLast(defaultMerchantKey) }, 403, '40002'],
    ['a signature', { 'signature-key': swapLast(signatureFor('[]')) }, 400, '40003'],
  ])('%s with a non-ASCII byte is refused', async (_name, headers, status, code) => {
    const reply = await appPost(server.origin, '/api/v1/landing', '[]', { headers });
    expect(reply.status).toBe(status);
    expect(reply.body.code).toBe(code);
  });
});

// Sends workerData.requests ({ url, headers, body }) at once; posts back their statuses (0 for a broken connection).
const heavySender = `
const { workerData, parentPort } = require('node:worker_threads');
const http = require('node:http');
const send = ({ url, headers, body }) => new Promise((resolve) => {
  const outgoing = http.request(url, { method: 'POST', headers: { ...headers, 'Content-Length': String(body.length) } }, (response) => {
    response.resume();
    response.on('end', () => resolve(response.statusCode));
  });
  outgoing.on('error', () => resolve(0));
  outgoing.end(Buffer.from(body));
});
Promise.all(workerData.requests.map(send)).then((statuses) => parentPort.postMessage(statuses));
`;

describe('the signature check stays short', () => {
  // Twelve numeric columns, each its own unit: thousands of renderings if all were tried.
  const columns = Array.from({ length: 12 }, (_, i) => `c${i}`);
  // With literal set, c0 and c1 are the numbers 0 and 1 and the other ten stay strings, "2" to
  // "11". A form carries all twelve as text, so the signed JSON can be matched only by finding
  // which columns were numbers; twelve yes-or-no choices make 4096 combinations.
  const rows = (literal: boolean) => [Object.fromEntries(columns.map((c, i) => [c, literal && i < 2 ? i : String(i)]))];

  test('a form needing two numeric columns is matched; one matching no rendering is refused', async () => {
    // Fills the text allowance up to 64 KiB, which leaves room for the columns and makes each
    // attempt at a rendering costly.
    const note = 'n'.repeat(bodyLimits.text - 64 * 1024);
    const json = JSON.stringify({ note, rows: rows(true) });
    const parts: FormPart[] = [{ name: 'note', value: note }, ...columns.map((c, i) => ({ name: `rows[0][${c}]`, value: String(i) }))];
    const good = formPost(json, parts);
    expect((await request(`${server.origin}/api/v1/test/echo`, { method: 'POST', headers: good.headers, body: good.body })).status).toBe(200);
    // The added space changes only the text that is signed. The fields are the same as in the good
    // form, yet none of their renderings gives this signature.
    const bad = formPost(`${json} `, parts);
    const refused = await request(`${server.origin}/api/v1/test/echo`, { method: 'POST', headers: bad.headers, body: bad.body });
    expect(refused.status).toBe(400);
    expect(codeOf(refused)).toBe('40003');
  });

  test('a landing request is answered within 200 ms while heavy requests run', async () => {
    // Heavy: forged forms with a large text after the numeric columns, keyless 19 MB uploads, a real picture upload.
    const large = 'x'.repeat(bodyLimits.text - 64 * 1024);
    // Signed over "{}" although the form has thirteen fields, so the signature cannot match and
    // the expected answer is 400.
    const forged = formPost('{}', [...columns.map((c, i) => ({ name: `rows[0][${c}]`, value: String(i) })), { name: 'note', value: large }]);
    const keyless = formPost('{}', [picture(19 * MiB)], { 'api-key': undefined });
    const upload = formPost('{"channel":"room-1"}', [{ name: 'channel', value: 'room-1' }, ...Array.from({ length: 10 }, () => picture(1.3 * MiB))]);
    // The order matters: 0 to 5 are forged, 6 to 13 keyless and 14 is the real upload. The
    // assertions below slice the statuses by these positions.
    const heavy = [...Array(6).fill(forged), ...Array(8).fill(keyless), upload] as (typeof forged)[];
    const landingHeaders = appHeaders('[]');

    // The heavy requests go from a worker thread, so their sending does not hold up this thread's server.
    const requests = heavy.map(({ headers, body }) => ({
      url: `${server.origin}/api/v1/test/echo`,
      headers: Object.fromEntries(Object.entries(headers).filter(([, value]) => value !== undefined)),
      body,
    }));
    // With eval the string itself runs as the worker's code. workerData is cloned on the way, and
    // a Buffer arrives as a plain Uint8Array, which is why the sender wraps each body in
    // Buffer.from.
    const sender = new Worker(heavySender, { eval: true, workerData: { requests } });
    let running = true;
    const all = new Promise<number[]>((resolve, reject) => {
      sender.once('message', resolve);
      sender.once('error', reject);
    }).finally(() => {
      // Runs on failure too, so the loop below ends even if the worker breaks down.
      running = false;
      void sender.terminate();
    });
    const waits: number[] = [];
    // Measures one landing request after another, about 10 ms apart, until the heavy ones have
    // been answered. The server shares this thread, so a long synchronous stretch in its work
    // shows up as a long wait here.
    do {
      const began = performance.now();
      const reply = await request(`${server.origin}/api/v1/landing`, { method: 'POST', headers: landingHeaders, body: '[]' });
      expect(reply.status).toBe(200);
      waits.push(performance.now() - began);
      await new Promise((wake) => setTimeout(wake, 10));
    } while (running);
    // Passes on a worker error, which would otherwise have ended the loop unnoticed.
    const statuses = await all;
    // A keyless upload is refused before its body is read, so the client may see the 403 or, still sending, a cut connection.
    const keylessStatuses = statuses.slice(6, 14).map((status) => (status === 0 ? 403 : status));
    expect([...statuses.slice(0, 6), ...keylessStatuses, ...statuses.slice(14)]).toEqual([
      ...Array(6).fill(400), ...Array(8).fill(403), 200,
    ]);
    // At least two samples are needed to show that landing requests were answered while the heavy
    // ones were still running.
    expect(waits.length).toBeGreaterThan(1);
    // The slowest wait counts, not the average, since a single long stall would vanish in a mean.
    expect(Math.max(...waits)).toBeLessThan(200);
  });
});
