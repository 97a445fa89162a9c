/*
 * Checks product links in both directions: reading the id from a link, and building a share link
 * that reads back to the same id. The start-link test relies on a flag shared by all service
 * instances, so no earlier test here may take the start link.
 */
import { ProductDetailModel } from '../model/productDetailModel';
import { DynamicLinkService } from './dynamicLinkService';

const settings = {
  dynamicLinkDomain: 'https://shop.example.page.link/',
  androidPackage: 'com.example.shop',
  iosBundleId: 'com.example.shop.ios',
  appStoreId: '123456',
};

describe('DynamicLinkService', () => {
  // 'post' must be a whole path segment at any depth, so '/postal' yields nothing. Text that
  // cannot be parsed gives an empty string, not an error.
  it.each([
    ['https://shop.example.page.link/post?id=42', '42'],
    ['https://shop.example.page.link/a/post/b?id=7&x=1', '7'],
    ['https://shop.example.page.link/post', ''],
    ['https://shop.example.page.link/postal?id=3', ''],
    ['http://127.0.0.1:8080/', ''],
    ['not a link', ''],
  ])('the product of %s is %j', (link, id) => {
    expect(DynamicLinkService.handleDeepLink(link)).toBe(id);
  });

  it('a share link is a product link on the link domain with the store and preview parameters', async () => {
    const product = new ProductDetailModel({ id: 42, title: 'Bag', description: 'Canvas & leather', pictures: ['http://x/p.svg?v=1'] });
    const link = await new DynamicLinkService(settings).createShareLink(product, '10.00');
    const url = new URL(link);
    expect(`${url.origin}${url.pathname}`).toBe('https://shop.example.page.link/post');
    // Values are compared after decoding, so the ampersand in the description must have been
    // escaped when the link was built.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      id: '42',
      apn: 'com.example.shop',
      ibi: 'com.example.shop.ios',
      isi: '123456',
      imv: '1',
      st: '10.00 | Bag',
      sd: 'Canvas & leather',
      si: 'http://x/p.svg?v=1',
    });
    expect(DynamicLinkService.handleDeepLink(link)).toBe('42');
  });

  it('the start link on web is the page address, handed out once per run', async () => {
    // Jest has no browser location: a bare one stands in.
    const holder = globalThis as { location?: { href: string } };
    // Saved so that `finally` can put it back even when an expectation fails.
    const saved = holder.location;
    try {
      holder.location = { href: 'http://127.0.0.1:8080/post?id=9' };
      expect(await new DynamicLinkService(settings).handleDynamicLinks()).toBe('9');
      // A home page made again later, by a new service, is not sent to the product again.
      expect(await new DynamicLinkService(settings).handleDynamicLinks()).toBe('');
    } finally {
      holder.location = saved;
    }
  });
});
