/*
 * Runs the sheet's state functions without rendering anything: a state from startSheet is passed
 * through choices and plus or minus presses, then its price, stock, quantity and confirmation
 * outcome are checked. The functions return states instead of changing them, so each test must
 * carry the result forward, and the product fixtures can be shared between tests.
 */
import { ProductVariation } from '../../../model/productVariation';
import {
  addItem,
  canConfirm,
  chooseOption,
  confirmSheet,
  kSelectAll,
  kSoldOutVariation,
  minusItem,
  NO_MATCH,
  startSheet,
  stockLine,
  type SheetProduct,
  type SheetState,
} from './quantitySheetRules';

const line = (id: number, price: number, stock: number | undefined, options: string[] | undefined, discountPrice?: number) =>
  new ProductVariation({ id, price, stock, options, discountPrice });

/**
 * Covers an ordinary line, one with an offer and one sold out. The overall quantity of 40 only
 * switches the limit on; the limit itself is the matched line's stock.
 */
const twoGroups: SheetProduct = {
  price: '38.00',
  quantity: 40,
  groupCount: 2,
  currency: 'RM',
  variations: [
    line(1, 38, 20, ['250g', 'Whole']),
    line(2, 40, 5, ['250g', 'Filter'], 32),
    line(3, 70, 0, ['500g', 'Filter']),
  ],
};
/**
 * The empty option list is what makes startSheet take this line without a choice.
 */
const single = (stock: number | undefined, quantity: unknown = 10): SheetProduct => ({
  price: '24.5',
  quantity,
  groupCount: 0,
  currency: 'RM',
  variations: [line(9, 24.5, stock, [])],
});
/**
 * Presses plus n times, feeding each result into the next; presses beyond the limit return the
 * state unchanged.
 */
const times = (state: SheetState, product: SheetProduct, n: number) => {
  for (let i = 0; i < n; i += 1) state = addItem(state, product);
  return state;
};

describe('quantity and option sheet', () => {
  it('a product without options takes its only line: price, stock line and the plus held at its stock', () => {
    const state = startSheet(single(5), []);
    expect(state).toMatchObject({ priceText: 'RM 24.50', stock: 5, quantity: 1 });
    expect(stockLine(state)).toBe('Current Stock : 5');
    // From 1, four presses reach 5 and the other six do nothing.
    expect(times(state, single(5), 10).quantity).toBe(5);
    expect(confirmSheet(times(state, single(5), 2))).toEqual({ quantity: 3, stockId: 9 });
  });

  it.each([
    ['a sold-out line', single(0), kSoldOutVariation],
    ['one group of two chosen', twoGroups, kSelectAll],
  ])('%s refuses with its message and a grey button', (_label, product, message) => {
    let state = startSheet(product, []);
    // The selection is now 250g plus an undefined slot, which equals no variation, so the stock
    // stays -1.
    if (product === twoGroups) state = chooseOption(state, product, 0, '250g');
    expect(canConfirm(state)).toBe(false);
    expect(confirmSheet(state)).toEqual({ refusal: message });
    // The plus is held at once, since 1 is already above a stock of 0 or -1.
    expect(times(state, product, 3).quantity).toBe(1);
  });

  it('a full combination takes its price and offer; a combination nobody has keeps them but loses the stock', () => {
    let state = startSheet(twoGroups, []);
    expect(stockLine(state)).toBeUndefined();
    state = chooseOption(state, twoGroups, 0, '250g');
    state = chooseOption(state, twoGroups, 1, 'Filter');
    expect(state).toMatchObject({ priceText: 'RM 40.00', discountPrice: 32, stock: 5 });
    // 1kg with Filter exists in no variation. The earlier match stays in the state, so the refusal
    // has to come from the stock of -1.
    state = chooseOption(state, twoGroups, 0, '1kg');
    expect(state).toMatchObject({ priceText: 'RM 40.00', discountPrice: 32, stock: NO_MATCH });
    expect(stockLine(state)).toBeUndefined();
    expect(canConfirm(state)).toBe(false);
  });

  it('a preselection that matches shows that line at once; one that matches nothing selects nothing', () => {
    expect(startSheet(twoGroups, ['250g', 'Whole'])).toMatchObject({ priceText: 'RM 38.00', stock: 20, selected: ['250g', 'Whole'] });
    // The short preselection is padded to one entry per group, and the price remains the product's
    // own.
    expect(startSheet(twoGroups, ['Huge'])).toMatchObject({ priceText: 'RM 38.00', stock: NO_MATCH, selected: ['Huge', undefined] });
  });

  it.each([
    ['a product without a quantity counts up while nothing is matched', twoGroups, undefined, [], 9],
    ['a line without a stock figure has no upper limit', single(undefined, 10), 10, [], 9],
  ])('%s', (_label, product, quantity, preselected, expected) => {
    const p = { ...product, quantity };
    // Eight presses from 1 give 9, as both cases switch the limit off: one through the missing
    // product quantity, the other through a null stock.
    expect(times(startSheet(p, preselected), p, 8).quantity).toBe(expected);
  });

  it('minus stops at 1; changing the selection keeps the quantity', () => {
    let state = startSheet(twoGroups, ['250g', 'Whole']);
    expect(minusItem(state).quantity).toBe(1);
    state = times(state, twoGroups, 9);
    // The stock drops from 20 to 5 while the quantity stays 10, so plus is held and minus still
    // steps down to 9.
    state = chooseOption(state, twoGroups, 1, 'Filter');
    expect(state).toMatchObject({ quantity: 10, stock: 5 });
    expect(addItem(state, twoGroups).quantity).toBe(10);
    expect(minusItem(state).quantity).toBe(9);
  });

  it('variations without option lists, duplicates and no variation at all never throw and match nothing', () => {
    // The first line is skipped for lacking an option list. The other two both match A, and two
    // matches count as none.
    const odd: SheetProduct = { ...twoGroups, groupCount: 1, variations: [line(1, 1, 1, undefined), line(2, 2, 2, ['A']), line(3, 3, 3, ['A'])] };
    expect(chooseOption(startSheet(odd, []), odd, 0, 'A').stock).toBe(NO_MATCH);
    const none: SheetProduct = { ...single(1), variations: [] };
    // With no variation there is no current line and the stock stays -1, so the outcome is the
    // select-all message, not the sold-out one.
    expect(confirmSheet(startSheet(none, []))).toEqual({ refusal: kSelectAll });
  });
});
