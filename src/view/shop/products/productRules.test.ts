/*
 * Checks the product form rules, the stock table's parsing and the search gate as plain functions,
 * without rendering a page. The cases concentrate on the edges: which problem is named first, text
 * that is only partly a number, and replies that must close the table.
 */
import { AddProductSelection } from '../../../model/addProductSelection';
import { BomList } from '../../../model/productBomList';
import { ProductVariation } from '../../../model/productVariation';
import {
  categoryFirst,
  defaultPriceOf,
  kNeedCategory,
  kNeedImage,
  kNeedOption,
  priceOf,
  productFormProblem,
  SearchGate,
  stockOf,
  stockRowTexts,
  stockTableParses,
} from './productRules';
import { stockEntriesOf } from './EditProductStockAndPrice';

/**
 * Shared by the form cases and the category test; tea has to be the same object in the list and as
 * the selection.
 */
const tea = new AddProductSelection({ id: '2', name: 'Tea' });
const empty = new BomList({ name: 'Size', bom: [] });
const filled = new BomList({ name: 'Size', bom: ['S'] });

describe('the product forms check a picture, then the category, then (edit form) options', () => {
  // The first row breaks all three rules and the second breaks two, so they prove the order of the
  // checks. The two "empty variation" rows differ in requireOptions, which alone decides whether
  // missing options matter.
  test.each([
    ['no picture, nothing else', 0, undefined, [empty], true, kNeedImage],
    ['a picture, no category', 1, undefined, [empty], true, kNeedCategory],
    ['an empty variation in the edit form', 2, tea, [filled, empty], true, kNeedOption],
    ['an empty variation in the add form', 1, tea, [empty], false, undefined],
    ['all there', 1, tea, [filled], true, undefined],
  ] as const)('%s', (_name, pictures, category, variations, requireOptions, problem) => {
    expect(productFormProblem({ pictures, category, variations: [...variations], requireOptions })).toBe(problem);
  });

  test('the product category moves to the top and is selected; an unknown one selects nothing', () => {
    const coffee = new AddProductSelection({ id: '1', name: 'Coffee' });
    expect(categoryFirst([coffee, tea], 'Tea')).toEqual({ list: [tea, coffee], selected: tea });
    // With no match the order is untouched and no selected entry is returned.
    expect(categoryFirst([coffee, tea], 'Gone')).toEqual({ list: [coffee, tea] });
  });
});

describe('the stock and price table', () => {
  // "12" is valid as both, while "12.5" and "1." are prices only, because a stock count must
  // consist of digits alone.
  test.each([
    ['12.5', 12.5, undefined],
    ['12', 12, 12],
    ['', undefined, undefined],
    ['.', undefined, undefined],
    ['-', undefined, undefined],
    ['1.', 1, undefined],
    ['abc', undefined, undefined],
  ])('%j reads as price %s and stock %s', (text, price, stock) => {
    expect(priceOf(text)).toBe(price);
    expect(stockOf(text)).toBe(stock);
  });

  test('saving is refused while a shown field does not read as its number; a row without stock has no stock field', () => {
    const entry = new ProductVariation({ id: 1, price: 9.9, stock: undefined });
    // The price is padded to two decimals, so 9.9 starts as "9.90".
    expect(stockRowTexts(entry)).toEqual({ price: '9.90', stock: undefined });
    // The first row has no stock text at all and still passes; only a stock that is present has to
    // parse.
    expect(stockTableParses([{ price: '9.90' }, { price: '1', stock: '3' }])).toBe(true);
    expect(stockTableParses([{ price: '' }])).toBe(false);
    expect(stockTableParses([{ price: '1', stock: '2.5' }])).toBe(false);
  });

  test('entries priced 0 take the default price; a reply without "data" or not 200 closes the table', () => {
    // Entry 5 has a zero price sent as text and entry 6 has null for both stock and options, which
    // the model turns into undefined.
    const body = JSON.stringify({ data: [{ id: 5, price: '0.00', stock: 2, product_variation: ['S'] }, { id: 6, price: '4.00', stock: null, product_variation: null }] });
    const entries = stockEntriesOf(200, body, defaultPriceOf('9.9'))!;
    // Only the zero price takes the default 9.9; the price of 4 is kept.
    expect(entries.map((e) => [e.price, e.stock, e.options])).toEqual([[9.9, 2, ['S']], [4, undefined, undefined]]);
    // An empty default reads as no default, so the zero stays.
    expect(stockEntriesOf(200, body, defaultPriceOf(''))![0].price).toBe(0);
    expect(stockEntriesOf(200, JSON.stringify({ message: 'x' }), undefined)).toBeUndefined();
    // The same body that was accepted above is refused for its status alone.
    expect(stockEntriesOf(201, body, undefined)).toBeUndefined();
  });
});

describe('search replies', () => {
  test('only a reply for the text still in the field is shown', () => {
    const gate = new SearchGate();
    gate.typed('co');
    gate.typed('cof');
    expect(gate.accepts('co')).toBe(false);
    expect(gate.accepts('cof')).toBe(true);
    // Clearing the field closes the gate even for "cof", which it accepted a moment before.
    gate.typed('');
    expect(gate.accepts('cof')).toBe(false);
  });
});
