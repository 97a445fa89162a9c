// Web and tests: the Web Crypto random source (browsers and Node 20 both have it).
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}
