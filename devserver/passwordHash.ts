import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt with a per-password salt; stored as "salt:hash" in hex.
const keyLength = 32;

export function passwordHash(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, keyLength).toString('hex')}`;
}

// Hashed in place of a missing or unusable stored hash, so a check takes as long either way.
const decoySalt = randomBytes(16);

/** False for no stored hash too, after the same work as a real check. */
export function passwordMatches(password: string, stored: string | null | undefined): boolean {
  const [saltHex, hashHex] = (stored ?? '').split(':');
  if (!saltHex || !hashHex) {
    scryptSync(password, decoySalt, keyLength);
    return false;
  }
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), keyLength);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
