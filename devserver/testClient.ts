import { randomBytes } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { defaultApiKey, defaultMerchantKey, defaultSignatureKey } from './settings';

// Requests as the app sends them, signed with the app's hashing library (independent of the server's node:crypto).
const hex = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

/**
 * Must give the same value as the server's own signature function. The text has to be exactly what
 * is sent, since one changed byte, even a space, gives another hash.
 */
export const signatureFor = (bodyText: string, key = defaultSignatureKey) => hex(key + hex(bodyText));

/**
 * Uses the default keys, not the environment: a server whose keys come from SHOP_* variables
 * expects other values. Pass the token without its "Bearer " prefix.
 */
export function appHeaders(bodyText: string, token?: string): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=utf-8',
    'X-Requested-With': 'XMLHttpRequest',
    localized: 'en',
    'signature-key': signatureFor(bodyText),
    'api-key': defaultApiKey,
    'merchant-key': defaultMerchantKey,
    'api-version': '1.2.4',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
    'app-version': '1.0.0',
    platform: 'android',
  };
}

export interface HttpReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/** A plain HTTP request over node:http (the test environment's fetch is a mock). */
export function request(
  url: string,
  options: { method?: string; headers?: Record<string, string | undefined>; body?: string | Buffer } = {},
): Promise<HttpReply> {
  // Dropping undefined entries lets a test leave out a standard header, for example with {
  // 'api-key': undefined }; node:http would throw on such a value.
  const headers = Object.fromEntries(Object.entries(options.headers ?? {}).filter((entry): entry is [string, string] => entry[1] !== undefined));
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method: options.method ?? 'GET', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Any status resolves, 404 and 500 included; only transport errors reject. Chunks are joined
      // before decoding, so a character split between two of them survives.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text: Buffer.concat(chunks).toString('utf8') }));
      response.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(options.body);
  });
}

export interface FormPart {
  name: string;
  value: string | Buffer;
  filename?: string;
  contentType?: string;
}

/** A multipart/form-data body: its bytes and the content type with the boundary. */
export function multipartBody(parts: FormPart[]): { body: Buffer; contentType: string } {
  const boundary = `----devserver${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // A part's content type is written only when it has a filename; without one it is ignored and
    // the part goes as a plain field.
    const file = part.filename === undefined ? '' : `; filename="${part.filename}"\r\nContent-Type: ${part.contentType ?? 'application/octet-stream'}`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value, 'utf8'));
    // This line break belongs to the boundary that follows, not to the value, so binary content
    // arrives unchanged.
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export interface AppReply {
  status: number;
  body: Record<string, unknown>;
  data: Record<string, unknown>;
}

/** POSTs a JSON body (an object, or the text "[]") as the app does and decodes the reply. */
export async function appPost(
  origin: string,
  path: string,
  body: Record<string, unknown> | '[]' = '[]',
  options: { token?: string; headers?: Record<string, string | undefined> } = {},
): Promise<AppReply> {
  // Stringifying the text "[]" would send a quoted JSON string instead of an empty array.
  const bodyText = body === '[]' ? '[]' : JSON.stringify(body);
  // The caller's headers come last and replace the computed ones, so a test can send a wrong
  // signature on purpose.
  const headers = { ...appHeaders(bodyText, options.token), ...options.headers };
  const response = await request(origin + path, { method: 'POST', headers, body: bodyText });
  const parsed = JSON.parse(response.text) as Record<string, unknown>;
  // A reply that isn't JSON has already thrown by now; one whose data is missing or null gives an
  // empty object.
  return { status: response.status, body: parsed, data: (parsed.data ?? {}) as Record<string, unknown> };
}

/** Signs in by phone and password and returns the bearer token. */
export async function signIn(origin: string, credentials: { phoneCode: string; phoneNo: string; password: string }): Promise<string> {
  const reply = await appPost(origin, '/api/v1/auth/login', {
    phone_code: credentials.phoneCode,
    phone_no: credentials.phoneNo,
    password: credentials.password,
  });
  const token = reply.data.token;
  // An error status does not throw in appPost, so a refused sign-in shows up here as a missing
  // token.
  if (typeof token !== 'string') throw new Error(`Sign-in failed: ${JSON.stringify(reply.body)}`);
  return token;
}
