/*
 * Checks how a web build is served, first through the two pure helpers for encodings and paths,
 * then over HTTP against a running server. The HTTP tests share one temporary build folder and one
 * server, set up once before them and removed after the last. The folder is filled before the
 * server starts, with one script, one picture and an index page that refers to the script.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startDevServer, type DevServer } from './server';
import { buildFile, chooseEncoding, immutable } from './staticSite';
import { request } from './testClient';

// A weight of 0 refuses an encoding, so "gzip;q=1, br;q=0" falls to gzip although brotli is
// preferred. "*" stands for names without an entry of their own, which lets brotli through.
test.each([
  ['br, gzip, deflate', 'br'],
  ['gzip, deflate', 'gzip'],
  ['gzip;q=1, br;q=0', 'gzip'],
  ['*', 'br'],
  ['identity', 'identity'],
  [undefined, 'identity'],
])('Accept-Encoding %s gives %s', (header, encoding) => {
  expect(chooseEncoding(header)).toBe(encoding);
});

// Either outcome passes. "/../secret" is clamped at the root and becomes /srv/dist/secret, and the
// encoded dots are decoded before that step; the NUL byte gives undefined.
test.each(['/../secret', '/%2e%2e/secret', '/assets/../../secret', '/assets/%00x'])('%s stays inside the build folder', (path) => {
  const file = buildFile('/srv/dist', path);
  expect(file === undefined || file.startsWith('/srv/dist/')).toBe(true);
});

describe('serving a web build', () => {
  let dist: string;
  let server: DevServer;
  const bundle = 'console.log("the app");'.repeat(200);
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'static-site-'));
    await mkdir(join(dist, '_expo/static/js/web'), { recursive: true });
    await mkdir(join(dist, 'assets'), { recursive: true });
    await writeFile(join(dist, 'index.html'), '<html><head></head><body><script src="/_expo/static/js/web/index-1.js"></script></body></html>');
    await writeFile(join(dist, '_expo/static/js/web/index-1.js'), bundle);
    // Four bytes are enough, since the content type comes from the file's extension and not from
    // its content.
    await writeFile(join(dist, 'assets/logo.0a1b.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    server = await startDevServer({ port: 0, distDir: dist });
  });
  afterAll(async () => {
    // The server is undefined if set-up failed before it started; the folder must still be removed
    // then.
    await server?.close();
    await rm(dist, { recursive: true, force: true });
  });
  const get = (path: string, headers: Record<string, string> = {}) => request(server.origin + path, { headers });
  // Keeps the reply as bytes. The shared request helper decodes bodies as UTF-8, which would
  // corrupt compressed data.
  const raw = (path: string, headers: Record<string, string> = {}) =>
    new Promise<Buffer>((resolve, reject) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('node:http').get(server.origin + path, { headers }, (response: NodeJS.ReadableStream) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks)));
      }).on('error', reject);
    });

  test.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('a bundle goes %s-compressed and cached for good', async (encoding, decode) => {
    const reply = await get('/_expo/static/js/web/index-1.js', { 'accept-encoding': encoding });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe(immutable);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    const body = await raw('/_expo/static/js/web/index-1.js', { 'accept-encoding': encoding });
    // The bundle is 23 characters repeated 200 times, 4,600 in all, so the compressed body must
    // stay under 920 bytes.
    expect(body.length).toBeLessThan(bundle.length / 5);
    expect(decode(body).toString()).toBe(bundle);
  });

  test('without Accept-Encoding the bundle goes as it is; pictures are never recompressed', async () => {
    const plain = await get('/_expo/static/js/web/index-1.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text).toBe(bundle);
    const picture = await get('/assets/logo.0a1b.png', { 'accept-encoding': 'br' });
    // ".png" is not in the handler's compressible list, so Accept-Encoding is not even consulted.
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toBe(immutable);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  test('the page is never cached and carries the settings; page routes fall back to it', async () => {
    for (const path of ['/', '/index.html', '/dashboard']) {
      const page = await get(path);
      expect(page.status).toBe(200);
      expect(page.headers['cache-control']).toBe('no-cache');
      // This is the global set by the injected settings script, so finding it shows that the reply
      // is the page.
      expect(page.text).toContain('__SHOP_CONFIG__');
    }
  });

  test('a missing file is a 404, not the page: favicon, stale chunk, picture', async () => {
    for (const path of ['/favicon.ico', '/_expo/static/js/web/gone-2.js', '/assets/none.png']) {
      const reply = await get(path);
      // Comparing pairs puts the path into the failure message.
      expect([path, reply.status]).toEqual([path, 404]);
      expect(reply.text).not.toContain('__SHOP_CONFIG__');
    }
  });

  test('a favicon in the build is served as an icon', async () => {
    // Must come after the test above, which expects a 404 for this same path; the file stays in
    // the shared folder from here on.
    await writeFile(join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    const reply = await get('/favicon.ico');
    expect(reply.status).toBe(200);
    // This path is outside the hashed prefixes, so the static plugin picks the type, and either
    // name for an icon will do.
    expect(reply.headers['content-type']).toMatch(/^image\/(x-icon|vnd.microsoft.icon)/);
  });
});
