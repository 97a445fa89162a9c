/*
 * Checks the pure functions behind the product details page: picture widths, the choice of the
 * best offer, and the price and card texts. Offers are built by one helper with a fixed original
 * price, so each case varies just the discount, title or options.
 */
import { FlashSaleDetail } from '../../../model/flashSaleDetail';
import { chooseOffer, galleryPictures, offerCardLines, offerTexts, sharePriceText } from './productDetailRules';

/**
 * The original price is a string on purpose, which sends it through parseDecimal before
 * formatting.
 */
const offer = (title: string, discountPrice: number, discountPercentage = 20, bomList?: string[]) =>
  new FlashSaleDetail({ title, discountPrice, discountPercentage, originalPrice: '10.00', endAt: '2030-01-01 00:00:00', bomList });

describe('product details rules', () => {
  // The two sides sit on either edge of the tablet limit: 600 still counts as a phone, 601 does
  // not.
  it.each([
    [600, 'http://x/a.svg?v=1&width=500'],
    [601, 'http://x/a.svg?v=1&width=800'],
  ])('a shorter side of %d asks %s', (side, url) => {
    expect(galleryPictures(['http://x/a.svg?v=1'], { width: side, height: 1000 })).toEqual([url]);
    expect(galleryPictures(undefined, { width: side, height: 1000 })).toEqual([]);
  });

  it('the lowest discount price wins, the first among equals', () => {
    // B and C tie at 8; the strict comparison keeps B, which came first.
    const offers = [offer('A', 9), offer('B', 8), offer('C', 8), offer('D', 8.5)];
    expect(chooseOffer(offers)?.title).toBe('B');
    expect(chooseOffer([])).toBeUndefined();
  });

  it('offer texts and the share price: with and without an offer', () => {
    const texts = offerTexts([offer('A', 8, 20)], 'RM');
    expect(texts).toEqual({ discountPriceText: 'RM 8.00', discountPercentText: '20%off', regularPriceText: 'RM 10.00' });
    expect(sharePriceText(texts, '10.00', 'RM')).toBe('20%off RM 8.00');
    const none = offerTexts([], 'RM');
    expect(none.discountPriceText).toBe('');
    expect(sharePriceText(none, '24.5', 'RM')).toBe('RM 24.50');
  });

  it('an offer card names its variation texts in brackets, or none', () => {
    expect(offerCardLines(offer('Morning', 8, 15, ['250g', 'Filter']), 'RM')).toEqual({
      heading: '15% OFF | ',
      title: 'Morning',
      variation: '[250g, Filter]',
      price: 'RM 8.00',
      original: 'RM 10.00',
    });
    expect(offerCardLines(offer('Morning', 8, 15, []), 'RM').variation).toBeUndefined();
  });
});
