/*
 * Judges a request by its headers alone and returns the first refusal that applies, or undefined
 * to let it go on. The order decides which code a request with several faults gets: fixed headers
 * first, then the keys, then the presence of a signature. The signature's value is not compared
 * here.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { refusal, type Reply } from './operations';
import type { DevSettings } from './settings';

export const checkCodes = {
  badHeader: '40001',
  badKey: '40002',
  badSignature: '40003',
  badBody: '40004',
  tooLarge: '41300',
  unauthenticated: '40100',
  forbidden: '40300',
  notFound: '40400',
} as const;

/**
 * Pass the name in lower case, as Node stores header names.
 */
export const header = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/** Constant-time equality of two texts' UTF-8 bytes; lengths may differ (a header may hold any byte). */
export function sameText(a: string | undefined, b: string): boolean {
  if (a === undefined) return false;
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  // timingSafeEqual throws on unequal lengths, so the byte lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The fixed headers and the two keys, as the backend checks them; undefined when all hold. */
export function requestChecks(headers: IncomingHttpHeaders, settings: DevSettings): Reply | undefined {
  const badHeader = (name: string) => refusal(checkCodes.badHeader, `Invalid request header: ${name}.`, 400);
  // Parameters are cut off: "multipart/form-data; boundary=abc" is compared as
  // "multipart/form-data".
  const contentType = (header(headers, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (contentType !== 'application/json' && contentType !== 'multipart/form-data') return badHeader('Content-Type');
  if (header(headers, 'x-requested-with') !== 'XMLHttpRequest') return badHeader('X-Requested-With');
  if (!header(headers, 'localized')) return badHeader('localized');
  if (header(headers, 'api-version') !== settings.apiVersion) return badHeader('api-version');
  if (!header(headers, 'app-version')) return badHeader('app-version');
  const platform = header(headers, 'platform');
  if (platform !== 'ios' && platform !== 'android') return badHeader('platform');
  // Both keys share one answer, so the reply does not tell which was wrong.
  if (!sameText(header(headers, 'api-key'), settings.apiKey) || !sameText(header(headers, 'merchant-key'), settings.merchantKey)) {
    return refusal(checkCodes.badKey, 'Invalid api key or merchant key.', 403);
  }
  if (!header(headers, 'signature-key')) return refusal(checkCodes.badSignature, 'Invalid signature.', 400);
  return undefined;
}
