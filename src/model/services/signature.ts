import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { config } from '../../config';

const sha256Hex = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

/** The "signature-key" of a body text: SHA-256 hex of the signature key followed by the SHA-256 hex of the text. */
export function generateSignatureKey(text: string, signatureKey: string = config.signatureKey): string {
  return sha256Hex(signatureKey + sha256Hex(text));
}
