/*
 * Pins down how price text is formatted and how random keys are encoded. Input that is not a
 * finite decimal number must give "0.00" instead of throwing.
 */
import { Calculation } from './calculation';

describe('Calculation.toTwoDecimals', () => {
  // Rounding depends on the stored binary value: 12.345 lies slightly above the tie and gives
  // 12.35, 1.005 slightly below and gives 1.00, while 0.125 is an exact tie and goes up to 0.13.
  test.each<[unknown, string]>([
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['12.345', '12.35'],
    ['1.005', '1.00'],
    ['2.675', '2.67'],
    ['0.005', '0.01'],
    ['0.125', '0.13'],
    [' 7.1 ', '7.10'],
    ['-3.456', '-3.46'],
    ['+4', '4.00'],
    ['1.5e2', '150.00'],
    ['12.', '12.00'],
    ['.5', '0.50'],
    ['', '0.00'],
    ['   ', '0.00'],
    ['12a', '0.00'],
    ['0x10', '0.00'],
    ['1,5', '0.00'],
    ['Infinity', '0.00'],
    ['1e400', '0.00'],
    [12, '12.00'],
    [12.5, '12.50'],
    [NaN, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('%j gives %j', (input, expected) => {
    expect(Calculation.toTwoDecimals(input)).toBe(expected);
  });
});

describe('Calculation.createCryptoRandomString', () => {
  test('44 URL-safe Base64 characters ending in "=", new on every call', () => {
    const keys = Array.from({ length: 50 }, () => Calculation.createCryptoRandomString());
    for (const key of keys) {
      expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
      expect(Buffer.from(key, 'base64url')).toHaveLength(32);
    }
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('encodes the random bytes as RFC 4648 base64url', () => {
    // The first byte is 251, whose top six bits are 62, so the text starts with "-", where
    // ordinary Base64 has "+".
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => (i * 37 + 251) & 0xff);
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set(bytes);
      return array;
    });
    try {
      // Node leaves out the padding in base64url, so the "=" is added here.
      expect(Calculation.createCryptoRandomString()).toBe(Buffer.from(bytes).toString('base64url') + '=');
    } finally {
      spy.mockRestore();
    }
  });
});
