/*
 * Checks that shop data placed in a link stays inside its own part of that link, and how the
 * address line is put together. The links are compared as text and also parsed with URL, which
 * shows how a receiver would split them.
 */
import { StoreInformationModel } from '../../../model/storeInformationModel';
import { contactAddress, mailLink, mapsSearchLink, telLink } from './contactLinks';

describe('contact links', () => {
  test.each([
    ['+60 3-2282 0001', 'tel:+60%203-2282%200001'],
    ['03#22&82', 'tel:03%2322%2682'],
    ['', 'tel:'],
  ])('the number %j dials as %s', (number, link) => {
    expect(telLink(number)).toBe(link);
    // Parsing and decoding must give the number back: a raw "#" would have ended the path after
    // 03.
    expect(decodeURIComponent(new URL(link).pathname)).toBe(number);
  });

  test.each([
    ['hello@shop.example', 'mailto:hello@shop.example'],
    ['a#b@x.com?cc=evil@x.com', 'mailto:a%23b@x.com%3Fcc%3Devil@x.com'],
  ])('the e-mail %j writes to %s, with nothing after it read as headers', (email, link) => {
    expect(mailLink(email)).toBe(link);
    expect(new URL(link).search).toBe('');
  });

  test('a maps search carries the whole address, "#" and "&" included', () => {
    const address = 'Lot 5 & 6, Unit #2-1 59100 KL';
    const url = new URL(mapsSearchLink(address));
    expect(url.searchParams.get('query')).toBe(address);
    expect(url.hash).toBe('');
    // Exactly two keys: an unencoded "&" in the address would have added a third.
    expect([...url.searchParams.keys()]).toEqual(['api', 'query']);
  });

  test('the address joins its five parts by single blanks, a missing one as empty text', () => {
    const info = new StoreInformationModel({ address: '12 Jalan A', postcode: '59100', city: 'KL', state: 'WP' });
    // The second address line is missing, so two blanks stand before 59100.
    expect(contactAddress(info)).toBe('12 Jalan A  59100 KL WP');
  });
});
