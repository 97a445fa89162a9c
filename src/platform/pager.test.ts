/*
 * Checks the web pager's page arithmetic as plain functions, without rendering.
 */
import { itemOfPage, pageAfterDrag, pageAt } from './pager';

describe('pager pages', () => {
  // Pages change at half a width, 195 of 390; 2000 rounds to page 5 and is held to the last, 2.
  test.each([
    [0, 390, 3, 0],
    [194, 390, 3, 0],
    [196, 390, 3, 1],
    [2000, 390, 3, 2],
    [-20, 390, 3, 0],
  ])('scrolled to %d with pages %d wide of %d: page %d', (left, width, pages, page) => {
    expect(pageAt(left, width, pages)).toBe(page);
  });

  // A turn needs more than 15% of 390, or 58.5, so 40 stays and 80 turns.
  test.each([
    ['a short drag stays', 1, -40, 1],
    ['a drag to the left turns on', 1, -80, 2],
    ['a drag to the right turns back', 1, 80, 0],
    ['no page past the last', 2, -300, 2],
    ['no page before the first', 0, 300, 0],
  ])('%s', (_label, from, dx, page) => {
    expect(pageAfterDrag(from, dx, 390, 3)).toBe(page);
  });

  test('a looping pager shows the last item before the first and the first after the last', () => {
    // Page 0 gives (0 - 1 + 3) % 3 = 2, the last item.
    expect([0, 1, 2, 3, 4].map((page) => itemOfPage(page, 3, true))).toEqual([2, 0, 1, 2, 0]);
    expect([0, 1, 2].map((page) => itemOfPage(page, 3, false))).toEqual([0, 1, 2]);
  });
});
