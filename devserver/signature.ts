import { createHash } from 'node:crypto';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The "signature-key" header value for a body whose SHA-256 hex is `bodyHash`. */
export function signatureOfHash(bodyHash: string, signatureKey: string): string {
  return sha256Hex(signatureKey + bodyHash);
}

/** The "signature-key" header value for a body text: sha256hex(key + sha256hex(body)). */
export function signature(bodyText: string, signatureKey: string): string {
  return signatureOfHash(sha256Hex(bodyText), signatureKey);
}
