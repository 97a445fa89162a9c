import { readFile } from 'node:fs/promises';
import { extname, join, posix, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface SiteConfig {
  apiBaseUrl: string;
  realtimeUrl: string;
  alternateApiBaseUrl: string;
  alternateRealtimeUrl: string;
  fpxResultHost: string;
  [setting: string]: unknown;
}

/** The web build's index.html with the settings script put before its first script. */
export async function staticSite(distDir: string, config: SiteConfig): Promise<string> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  // "<" escaped so no value can close the script element.
  const script = `<script>window.__SHOP_CONFIG__=${JSON.stringify(config).replace(/</g, '\\u003c')}</script>`;
  const at = html.search(/<script[\s>]/i);
  if (at >= 0) return html.slice(0, at) + script + html.slice(at);
  const head = html.search(/<\/head>/i);
  return head >= 0 ? html.slice(0, head) + script + html.slice(head) : script + html;
}

// Serving the web build: content-hashed files (the bundles under /_expo/static and the assets, whose names
// carry their hash) are cached for good and sent compressed; index.html is never cached.
const hashedPaths = /^\/(_expo\/static|assets)\//;
const compressible = /\.(js|css|json|map|svg|txt|html)$/;
const types: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};
export const immutable = 'public, max-age=31536000, immutable';
export const noCache = 'no-cache';

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

/** The file under `distDir` a URL path names, or undefined when it leaves the folder. */
export function buildFile(distDir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const root = resolve(distDir);
  const file = resolve(root, '.' + posix.normalize('/' + decoded));
  return file.startsWith(root + sep) ? file : undefined;
}

interface Variants {
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** GET/HEAD handler of the hashed files of a build; each file is read and compressed once. */
export function hashedFileHandler(distDir: string) {
  const files = new Map<string, Variants>();
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const file = buildFile(distDir, path);
    if (!file) return reply.code(404).send();
    let variants = files.get(file);
    if (!variants) {
      try {
        variants = { identity: await readFile(file) };
      } catch {
        return reply.code(404).send();
      }
      files.set(file, variants);
    }
    const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
    reply.header('cache-control', immutable).header('content-type', type);
    if (!compressible.test(file)) return reply.send(variants.identity);
    reply.header('vary', 'Accept-Encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === 'identity') return reply.send(variants.identity);
    variants[encoding] ??=
      encoding === 'br'
        ? brotliCompressSync(variants.identity, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(variants.identity, { level: 9 });
    return reply.header('content-encoding', encoding).send(variants[encoding]);
  };
}

/** Serves a web build: hashed files compressed and cached for good, other files as they are. */
export async function serveBuild(app: FastifyInstance, distDir: string): Promise<void> {
  const hashed = hashedFileHandler(distDir);
  for (const prefix of ['/_expo/static/*', '/assets/*']) {
    app.get(prefix, hashed);
  }
  await app.register(fastifyStatic, { root: distDir, index: false, cacheControl: false });
}

/** A path the page fallback must not answer with index.html: a hashed file or any name with an extension. */
export const isFilePath = (path: string) => hashedPaths.test(path) || /\/[^/]*\.[a-z0-9]+$/i.test(path);
