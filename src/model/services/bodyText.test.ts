/*
 * Runs bodyText on raw bytes for missing, known and unknown charsets; the unknown one must fall
 * back to UTF-8.
 */
import { bodyText } from './bodyText';

const utf8 = (text: string) => new TextEncoder().encode(text);

// The lone byte 0xfc is "ü" in Latin-1 but malformed in UTF-8, so that case proves the quoted
// charset is used.
test.each([
  ['no content type', null, utf8('{"name":"Zoë ☕"}'), '{"name":"Zoë ☕"}'],
  ['JSON without a charset', 'application/json', utf8('{"a":"ü"}'), '{"a":"ü"}'],
  ['a UTF-8 charset', 'application/json; charset=UTF-8', utf8('"日本"'), '"日本"'],
  ['a quoted Latin-1 charset', 'text/plain; charset="ISO-8859-1"', new Uint8Array([0x22, 0xfc, 0x22]), '"ü"'],
  ['an unknown charset', 'text/plain; charset=x-unknown', utf8('ok é'), 'ok é'],
])('%s', (_name, contentType, bytes, expected) => {
  expect(bodyText(bytes, contentType)).toBe(expected);
});
