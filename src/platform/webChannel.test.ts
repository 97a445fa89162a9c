/*
 * Checks the two pure helpers behind the web view's message channels with tables of input and
 * expected result. One table reduces a URL to its origin or to undefined; the other routes posted
 * data to a channel and text, or drops it.
 */
import { webChannel } from './webChannel';

describe('webChannel.originOf', () => {
  // A port is dropped when it is the scheme's own, so https with 443 and http with 80 lose it
  // while 8787 stays. User info, path, query and fragment fall away too.
  test.each([
    ['https://shop.example.com/merchant/1/terms-condition', 'https://shop.example.com'],
    ['HTTPS://Shop.Example.com:443/x?y#z', 'https://shop.example.com'],
    ['http://127.0.0.1:8787/merchant/1/terms-condition', 'http://127.0.0.1:8787'],
    ['http://localhost:80', 'http://localhost'],
    ['http://user:pw@host.test:8080/p', 'http://host.test:8080'],
    ['http://[::1]:3000/', 'http://[::1]:3000'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['about:blank', undefined],
    ['', undefined],
  ])('%p -> %p', (url, origin) => {
    expect(webChannel.originOf(url)).toBe(origin);
  });
});

describe('webChannel.parse', () => {
  // The third column holds the open channel names: a bare 'hello' is delivered with one name and
  // dropped with two.
  test.each([
    ['a bare text to the only channel', 'hello', ['Toaster'], { channel: 'Toaster', message: 'hello' }],
    ['a bare text with two channels open', 'hello', ['Toaster', 'Other'], undefined],
    ['a named message', { channel: 'Toaster', message: 'hi' }, ['Toaster', 'Other'], { channel: 'Toaster', message: 'hi' }],
    ['a message for a channel not open', { channel: 'Other', message: 'hi' }, ['Toaster'], undefined],
    ['a message that is not text', { channel: 'Toaster', message: 5 }, ['Toaster'], undefined],
    ['a number', 42, ['Toaster'], undefined],
    ['null', null, ['Toaster'], undefined],
  ])('%s', (_name, data, names, expected) => {
    expect(webChannel.parse(data, names)).toEqual(expected);
  });
});
