import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The "signature-key" header value for a body text: sha256hex(key + sha256hex(body)). */
export function signature(bodyText: string, signatureKey: string): string {
  return sha256Hex(signatureKey + sha256Hex(bodyText));
}
