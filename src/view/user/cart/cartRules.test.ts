/*
 * Checks the cart's pure rules and the values with which the delivery and voucher pages close,
 * without rendering anything. Most cases start from freshCart, feed it a built reply through
 * applyCartReply, and pass the resulting state on to a delivery choice, a second reply or the
 * check-out check. Each step returns a new state, so one loaded cart can serve several branches of
 * a test.
 */
import { Address } from '../../../model/address';
import { applyCartReply, applyDeliveryChoice, freshCart, kDeliveryTo, kPickUpAt, placeholderAddress, placeOrderCheck, shippingIdOf } from './cartRules';
import { deliveryResult } from './DeliveryOption';
import { voucherAmountText, voucherResult } from './ApplyVoucher';
import { ShopVoucher } from '../../../model/shopVoucherModel';

/**
 * Mirrors the server's form: the price sits as text under delivery, and Address.fromJson turns it
 * into a number on the record itself.
 */
const address = (id: number, price: string, state = 'Selangor') => ({
  id, name: `A${id}`, address: `${id} Jalan`, address2: '', state, city: 'PJ', postcode: '47300', phone_code: '60', phone_no: '1',
  delivery: { price },
});
const line = { id: 1, products_id: 102, quantity: 2, price: '24.50', title: 'Tea', product_variation: [], pictures: [], flash_sale_product_available: null };
/**
 * A complete valid reply; extra overrides single keys, and setting one to undefined acts as
 * leaving it out. The sums are plain data, since applyCartReply reads subtotal and total and
 * calculates neither.
 */
const reply = (extra: Record<string, unknown> = {}) => ({
  cart_count: 1, items: [line], addresses: [address(501, '8.00'), address(502, '15.00')], subtotal: '49.00', total: '46.55', ...extra,
});

describe('cart reply', () => {
  test('reads lines, addresses and amounts; the badge count comes back with it', () => {
    const { state, cartCount } = applyCartReply(freshCart(), reply({ discount: '2.45' }));
    expect(cartCount).toBe(1);
    expect(state).toMatchObject({ loaded: true, subtotal: 49, total: 46.55, discount: '2.45', voucherAmount: undefined });
    expect(state.cartItems.map((item) => item.price)).toEqual([24.5]);
    expect(state.addresses.map((a) => a.price)).toEqual([8, 15]);
  });

  test('a discount or voucher line stays until a reply sends a new one; null or absent leaves it', () => {
    const first = applyCartReply(freshCart(), reply({ discount: '2.45', voucher: '5.00' })).state;
    // This reply has a null discount and no voucher key at all, so both ways of sending nothing
    // are covered.
    expect(applyCartReply(first, reply({ discount: null })).state).toMatchObject({ discount: '2.45', voucherAmount: '5.00' });
    expect(applyCartReply(first, reply({ discount: '3.00', voucher: '4.00' })).state).toMatchObject({ discount: '3.00', voucherAmount: '4.00' });
  });

  test('no addresses gives the placeholder, which cannot check out', () => {
    const { state } = applyCartReply(freshCart(), reply({ addresses: [] }));
    // The undefined id is what counts here: placeOrderCheck passes the delivery step and then
    // stops at "address".
    expect(state.addresses.map((a) => [a.id, a.address, a.price])).toEqual([[undefined, '-', 0]]);
    const chosen = applyDeliveryChoice(state, { option: kDeliveryTo, address: state.addresses[0], addressId: undefined })!;
    expect(placeOrderCheck(true, chosen)).toBe('address');
  });

  test.each([
    ['a missing list', { items: undefined }],
    ['a list that is no list', { addresses: {} }],
    ['an amount that is no decimal text', { total: 'free' }],
    ['a count that is no integer', { cart_count: '1' }],
  ])('%s fails the whole reply', (_name, extra) => {
    // The throw comes before a new state is returned, so the caller keeps the cart it had.
    expect(() => applyCartReply(freshCart(), reply(extra))).toThrow();
  });

  test('a chosen delivery address follows the fresh reply; a chosen branch with the same id stays', () => {
    const loaded = applyCartReply(freshCart(), reply()).state;
    const delivery = applyDeliveryChoice(loaded, { option: kDeliveryTo, address: loaded.addresses[0], addressId: 501 })!;
    expect(shippingIdOf(delivery)).toBe(501);
    // Address 501 is found again by its id in the new reply, so its price moves from 8 to 9.5.
    const repriced = applyCartReply(delivery, reply({ addresses: [address(501, '9.50')] })).state;
    expect(repriced.selectedAddress.price).toBe(9.5);

    // The branch gets id 501 on purpose, equal to a delivery address. Only the delivery option
    // tells them apart; matching by id alone would replace the branch with that address.
    const branch = applyDeliveryChoice(loaded, { option: kPickUpAt, address: new Address({ name: 'Bangsar', address: '12 Jalan' }), addressId: 501 })!;
    expect(shippingIdOf(branch)).toBeUndefined();
    expect(applyCartReply(branch, reply()).state.selectedAddress.name).toBe('Bangsar');
  });

  test("the cart's choice is a copy: the delivery page's records never change", () => {
    const loaded = applyCartReply(freshCart(), reply()).state;
    const given = loaded.addresses[1];
    // The id 7 is written after copying. Without the copy, the listed address would lose its own
    // id 502, and later replies could not be matched to it.
    const chosen = applyDeliveryChoice(loaded, { option: kPickUpAt, address: given, addressId: 7 })!;
    expect(chosen.selectedAddress.id).toBe(7);
    expect(given.id).toBe(502);
  });

  test('no result, or one without an address, changes nothing (the cart refreshes)', () => {
    // Undefined tells the caller that there is no new state, which differs from getting the same
    // state back.
    expect(applyDeliveryChoice(freshCart(), undefined)).toBeUndefined();
    expect(applyDeliveryChoice(freshCart(), { option: kDeliveryTo })).toBeUndefined();
  });

  // The order of the checks matters: the first row fails on age and delivery, yet reports age. The
  // last row shows that a pick-up also needs an id, here the branch's 7.
  test.each([
    [false, 'Delivery Option', undefined, 'age'],
    [true, 'Delivery Option', undefined, 'delivery'],
    [true, kDeliveryTo, undefined, 'address'],
    [true, kPickUpAt, 7, undefined],
  ] as const)('check-out checks: age %p, %p, id %p -> %p', (age, option, id, expected) => {
    expect(placeOrderCheck(age, { deliveryOption: option, selectedAddress: new Address({ id }) })).toBe(expected);
  });
});

describe('delivery page close value', () => {
  const home = new Address({ id: 501, name: 'Home' });
  const branch = new Address({ name: 'Bangsar' });
  const dash = placeholderAddress();
  // A selection counts only if it was made in the list now shown: in the last row a branch was
  // chosen under pick-up, but the delivery list is open, so no address is returned. A branch
  // record has no id of its own, so its id travels separately as addressId.
  test.each([
    ['nothing chosen', { option: kDeliveryTo }, { option: kDeliveryTo, address: undefined, addressId: undefined }],
    ['an address', { option: kDeliveryTo, chosenIn: kDeliveryTo, selectedAddress: home, selectedAddressId: 501 }, { option: kDeliveryTo, address: home, addressId: 501 }],
    ['the placeholder, which has no id', { option: kDeliveryTo, chosenIn: kDeliveryTo, selectedAddress: dash }, { option: kDeliveryTo, address: dash, addressId: undefined }],
    ['a branch', { option: kPickUpAt, chosenIn: kPickUpAt, selectedAddress: branch, selectedBranchId: 7 }, { option: kPickUpAt, address: branch, addressId: 7 }],
    ['a branch, then the delivery list shown', { option: kDeliveryTo, chosenIn: kPickUpAt, selectedAddress: branch, selectedBranchId: 7 }, { option: kDeliveryTo, address: undefined, addressId: undefined }],
  ])('%s', (_name, selection, expected) => {
    expect(deliveryResult(selection)).toEqual(expected);
  });
});

describe('voucher page', () => {
  // Percentages show at least one decimal, so 15 becomes 15.0%, while fixed amounts take the
  // currency and two decimals.
  test.each([
    [{ type: 'Percentage', percentage: 15 }, '15.0%'],
    [{ type: 'Percentage', percentage: 12.5 }, '12.5%'],
    [{ type: 'Static', staticAmount: 5 }, 'RM 5.00'],
  ])('%j reads %p', (fields, expected) => {
    expect(voucherAmountText(new ShopVoucher(fields), 'RM')).toBe(expected);
  });

  test('"REDEEM" closes with [id, code]', () => {
    // The order is part of the contract: the id first, then the code.
    expect(voucherResult(new ShopVoucher({ id: 3, code: 'SAVE5' }))).toEqual([3, 'SAVE5']);
  });
});
