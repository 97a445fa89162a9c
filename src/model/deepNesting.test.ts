/*
 * Checks that deep nesting ends in a controlled result: option lists fail with `DecodeError`,
 * while a full address just drops the member.
 */
import { Address } from './address';
import { FlashSale } from './flashSale';
import { DecodeError, nestsWithin, type JsonValue } from './json';
import { ShopFlashSaleProduct } from './shopFlashSaleProduct';

/** A list nested `depth` deep, as JSON.parse accepts it. */
const nested = (depth: number): JsonValue => JSON.parse('['.repeat(depth) + ']'.repeat(depth));

const product = (bomList: JsonValue) => ({
  product_id: 1,
  title: 'Tea',
  price: '5.00',
  discount_price: '4.00',
  discount_percentage: '20.0',
  bom_list: bomList,
});

describe('values nested deep inside a record', () => {
  // The limit itself is allowed: 32 passes and 33 fails. {a: {b: [1]}} has three levels, two
  // objects and a list; the 1 inside adds none, and a bare text needs no level at all.
  test('nestsWithin counts levels of lists and objects', () => {
    expect(nestsWithin(nested(32))).toBe(true);
    expect(nestsWithin(nested(33))).toBe(false);
    expect(nestsWithin({ a: { b: [1] } }, 3)).toBe(true);
    expect(nestsWithin({ a: { b: [1] } }, 2)).toBe(false);
    expect(nestsWithin('text', 0)).toBe(true);
  });

  test('an option list 5,000 deep fails the decoders with their decoding error only', () => {
    // The outer list is the option list itself; its one element is what goes far past the limit of
    // 32.
    const deep = [nested(5000)];
    expect(() => ShopFlashSaleProduct.fromJson(product(deep))).toThrow(DecodeError);
    expect(() => FlashSale.fromJson({ id: 1, flash_sale_products: [product(deep)] })).toThrow(DecodeError);
  });

  // Texts stay unchanged; only the object element becomes JSON text.
  test('an option element of ordinary depth is kept as its JSON text', () => {
    const decoded = ShopFlashSaleProduct.fromJson(product(['Size: L', { colour: ['red'] }]));
    expect(decoded.variation).toEqual(['Size: L', '{"colour":["red"]}']);
  });

  test('a full address leaves out a member nested too deep instead of overflowing', () => {
    // Decoding accepts the deep `address2`; it turns into an empty part only in the full address,
    // leaving two blanks.
    const address = Address.fromJson({
      address: '1 Jalan',
      address2: nested(5000),
      postcode: '50000',
      city: 'KL',
      state: 'WP',
      delivery: { price: '5.00' },
    });
    expect(address.getFullAddress()).toBe('1 Jalan  50000 KL WP');
  });
});
