import { generateSignatureKey } from './signature';

// Expected values computed outside the app: printf %s TEXT | sha256sum, then again over key + that hex.
const devKey = 'DevSignatureKeyForTheStandInBackend00000000000000000000000000000';

test.each([
  ['[]', devKey, '863721a29d31e7c1c56422f757d4c4e876f85d3a4b1b014a37fec70b2fd640c1'],
  ['{"name":"Ünïcode ☕","note":"Kopi über"}', devKey, '3cdf7cd77db75de501b79155c7e5682c9c6bdf208d65f322e21f1d56ec3e465b'],
  ['[]', 'abc', '74702f819b740700db944251b74841d4e16a02a87c8fd804835a56c5e86114bf'],
])('signature of %s with key %s', (text, key, expected) => {
  expect(generateSignatureKey(text, key)).toBe(expected);
});

test('the build setting is the default key', () => {
  expect(generateSignatureKey('[]')).toBe('863721a29d31e7c1c56422f757d4c4e876f85d3a4b1b014a37fec70b2fd640c1');
});
