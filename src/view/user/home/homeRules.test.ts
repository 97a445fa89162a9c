/*
 * Checks the home page's layout, banner and colour rules as plain functions, without drawing a
 * screen.
 */
import { Promotion } from '../../../model/promotion';
import { bannerAction, categoryLayout, defaultStripColors, stripColors } from './homeRules';

describe('home page rules', () => {
  it.each([
    [5, false, { shown: 5, others: false, columns: 5 }],
    [9, false, { shown: 9, others: false }],
    [10, false, { shown: 9, others: true }],
    [14, false, { shown: 9, others: true }],
    [8, true, { shown: 7, others: true, columns: 8 }],
    [7, true, { shown: 7, others: false }],
  ])('%d categories (tablet %s)', (count, tablet, layout) => {
    // toMatchObject compares just the fields a row lists, so rows may leave out `columns`.
    expect(categoryLayout(count, tablet)).toMatchObject(layout);
  });

  it.each([
    [{ type: 'Url', url: 'https://example.com/x' }, { kind: 'url', url: 'https://example.com/x' }],
    [{ type: 'url', url: 'http://example.com' }, { kind: 'url', url: 'http://example.com' }],
    [{ type: 'Url', url: 'javascript:alert(1)' }, { kind: 'none' }],
    [{ type: 'Url', url: 'tel:123' }, { kind: 'none' }],
    [{ type: 'Product', productId: 114 }, { kind: 'product', productId: '114' }],
    [{ type: 'Product' }, { kind: 'none' }],
    [{ type: 'Picture', url: 'https://x' }, { kind: 'none' }],
  ])('banner %j does %j', (init, action) => {
    // toEqual compares the whole action, so a refused address must not linger in a 'none' result.
    expect(bannerAction(new Promotion(init))).toEqual(action);
  });

  it('strip colours from ARGB decimal texts, else the defaults', () => {
    // The second code's alpha byte is 0x80 = 128, and 128 / 255 rounds to 0.502. The third,
    // 4278190335, is 0xff0000ff: opaque blue.
    expect(stripColors([String(0xffff0000), String(0x8000ff00), '4278190335'])).toEqual([
      'rgba(255, 0, 0, 1)',
      'rgba(0, 255, 0, 0.502)',
      'rgba(0, 0, 255, 1)',
    ]);
    // Two codes are too few; toBe demands the shared default array itself.
    expect(stripColors(['1', '2'])).toBe(defaultStripColors);
    expect(stripColors(['red', '2', '3'])).toBe(defaultStripColors);
    expect(stripColors(undefined)).toBe(defaultStripColors);
  });
});
