/*
 * Exercises the product details page, opened through its direct route, with UserRepository methods
 * replaced by spies that return prepared replies. The cases run from loading and its failures,
 * through the offers and the guest's detour to the cart page, to adding from the option sheet.
 * They share the single product record below, and results outside the rendered page are read from
 * Globals and the toast store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Globals } from '../../../globals';
import { JsonResponse } from '../../../model/apis/jsonResponse';
import { topRouteName } from '../../../navigation';
import { UserRepository } from '../../../repository/userRepository';
import { directRoutes } from '../../../routes';
import { openPage } from '../routeTestKit';
import { toastStore } from '../../../utils/toast';

/** The sheet opens collapsed; its handle raises it to show the description and the offers. */
const raiseSheet = async () => fireEvent.press(await screen.findByRole('button', { name: 'Raise Ethiopia Coffee' }));

/**
 * Wraps the payload in the { data } envelope that the page unwraps. The status is separate, so a
 * perfectly readable body can come with a 500.
 */
const detail = (data: unknown, status = 200) => new JsonResponse(status, JSON.stringify({ data }));
/**
 * The dearer offer (36.80) comes before the cheaper one (34.50), so picking the first is
 * distinguishable from picking the lowest. Of the stock lines, 1101 for 250g has 5 left and 1102
 * for 500g has none, which gives the sheet one choice to accept and one to refuse.
 */
const product = {
  id: 110,
  title: 'Ethiopia Coffee',
  description: 'Floral',
  price: '46.00',
  quantity: 40,
  category: 'Coffee',
  pictures: ['http://x/p.svg?v=1'],
  flash_sale_product_available: [
    { title: 'Morning', end_at: '2099-01-01 00:00:00', original_price: '46.00', discount_price: '36.80', discount_percentage: '20', bom_list: ['250g'] },
    { title: 'Weekend', end_at: '2099-01-01 00:00:00', original_price: '46.00', discount_price: '34.50', discount_percentage: '25', bom_list: ['250g'] },
  ],
  bom_list: [{ id: 1, name: 'Weight', bom: ['250g', '500g'] }],
  product_variation: [
    { id: 1101, price: '46.00', stock: 5, product_variation: ['250g'], discount_price: '34.50' },
    { id: 1102, price: '82.80', stock: 0, product_variation: ['500g'] },
  ],
};

const open = (productId: unknown) => openPage(directRoutes.productDetails, { productId });

// Globals and the repository prototype outlive a test, so the state is reset and earlier spies are
// removed before the next one installs its own.
beforeEach(() => {
  Globals.reset();
  Globals.currency = 'RM';
  jest.restoreAllMocks();
});

describe('ProductDetails', () => {
  it.each([
    ['a failed status', () => Promise.resolve(detail(product, 500))],
    ['a reply without data', () => Promise.resolve(new JsonResponse(200, '{}'))],
    ['no reply at all', () => Promise.resolve(undefined)],
    ['an unreadable reply', () => Promise.resolve(detail({ ...product, flash_sale_product_available: 'none' }))],
    ['a thrown call', () => Promise.reject(new Error('offline'))],
  ])('after %s: a message, "Try again" that loads it, and a back arrow that closes with false', async (_label, reply) => {
    // The failing reply is used for the first call only; later calls fall back to the good one,
    // which lets "Try again" succeed.
    const load = jest.spyOn(UserRepository.prototype, 'getProductDetail').mockImplementationOnce(reply).mockResolvedValue(detail(product));
    await open(110);
    await screen.findByText('Something goes wrong please try again later...');
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('product-details');
    expect(load).toHaveBeenCalledTimes(2);

    // From here each load fails, so the second page can be left only from its failure view.
    load.mockImplementation(reply);
    const second = await open(111);
    await screen.findByText('Something goes wrong please try again later...');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The opener's promise must settle with false itself, not merely with undefined.
    await expect(second.result).resolves.toBe(false);
    expect(topRouteName()).toBe('/opener');
  });

  it('shows the lowest offer and every offer card, and sends the id as the opener gave it', async () => {
    const load = jest.spyOn(UserRepository.prototype, 'getProductDetail').mockResolvedValue(detail(product));
    await open('110');
    await screen.findByTestId('product-details');
    // The route got the string '110' and the request carries the same string, although the
    // record's own id is the number 110.
    expect(load).toHaveBeenCalledWith('110');
    await raiseSheet();
    // 34.50 belongs to the second offer, so the price line has searched for the lowest and not
    // taken the first.
    expect(screen.getAllByTestId('offer-price')[0]).toHaveTextContent('RM 34.50 RM 46.00');
    expect(await screen.findByRole('button', { name: '20% OFF | Morning' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '25% OFF | Weekend' })).toBeTruthy();
  });

  it('a guest goes to the cart page and no sheet opens', async () => {
    jest.spyOn(UserRepository.prototype, 'getProductDetail').mockResolvedValue(detail(product));
    // isLogin is not set in this test, so after Globals.reset() the visitor counts as a guest.
    await open(110);
    await fireEvent.press(await screen.findByTestId('add-to-cart-bar'));
    expect(topRouteName()).toBe('/userCart');
    expect(screen.queryByTestId('quantity-sheet')).toBeNull();
  });

  it('a signed-in customer adds from an offer card with its options preselected, and the cart count follows the reply', async () => {
    Globals.isLogin = true;
    jest.spyOn(UserRepository.prototype, 'getProductDetail').mockResolvedValue(detail(product));
    const add = jest.spyOn(UserRepository.prototype, 'addProductToCart').mockResolvedValue(detail({ cart_count: 4 }));
    await open('110');
    await raiseSheet();
    await fireEvent.press(await screen.findByRole('button', { name: '25% OFF | Weekend' }));
    expect(screen.getByText('Current Stock : 5')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    await fireEvent.press(screen.getByTestId('sheet-add-to-cart'));
    await waitFor(() => expect(Globals.itemCount).toBe(4));
    // One press of "Plus" raised the quantity from 1 to 2; 1101 is the id of the 250g stock line,
    // not of the product.
    expect(add).toHaveBeenCalledWith('110', 2, 1101);
    expect(screen.queryByTestId('quantity-sheet')).toBeNull();
  });

  it('a sold-out choice is refused in the sheet', async () => {
    Globals.isLogin = true;
    jest.spyOn(UserRepository.prototype, 'getProductDetail').mockResolvedValue(detail(product));
    const add = jest.spyOn(UserRepository.prototype, 'addProductToCart');
    await open(110);
    await fireEvent.press(await screen.findByTestId('add-to-cart-bar'));
    await fireEvent.press(screen.getByRole('radio', { name: 'Weight 500g' }));
    await fireEvent.press(screen.getByTestId('sheet-add-to-cart'));
    expect(toastStore.getState().current?.text).toBe('The product current variation already sold out.');
    expect(add).not.toHaveBeenCalled();
    // The sheet stays open after the refusal, so another option can still be chosen.
    expect(screen.getByTestId('quantity-sheet')).toBeTruthy();
  });

  it('three presses of the sheet\'s "Add to Cart" before it has closed add once', async () => {
    Globals.isLogin = true;
    jest.spyOn(UserRepository.prototype, 'getProductDetail').mockResolvedValue(detail(product));
    const add = jest.spyOn(UserRepository.prototype, 'addProductToCart').mockResolvedValue(detail({ cart_count: 4 }));
    await open(110);
    await raiseSheet();
    await fireEvent.press(await screen.findByRole('button', { name: '25% OFF | Weekend' }));
    const confirm = screen.getByTestId('sheet-add-to-cart');
    // The presses are not awaited one by one; all three are issued within one act on a button
    // looked up beforehand. Awaiting each would let the sheet close after the first and leave
    // nothing to guard against.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    // Waiting for the new count first makes sure the add has finished before its calls are
    // counted.
    await waitFor(() => expect(Globals.itemCount).toBe(4));
    expect(add).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 500 without "code"', new JsonResponse(500, '{"message":"Server Error"}')],
    ['a body that is not JSON', new JsonResponse(200, '<html></html>')],
  ])('adding: %s is not silent and leaves the badge', async (_name, reply) => {
    Globals.isLogin = true;
    // Starting from 2 makes an untouched count distinguishable from one that was reset to 0.
    Globals.itemCount = 2;
    jest.spyOn(UserRepository.prototype, 'getProductDetail').mockResolvedValue(detail(product));
    jest.spyOn(UserRepository.prototype, 'addProductToCart').mockResolvedValue(reply);
    await open(110);
    await raiseSheet();
    await fireEvent.press(await screen.findByRole('button', { name: '25% OFF | Weekend' }));
    await fireEvent.press(screen.getByTestId('sheet-add-to-cart'));
    await waitFor(() => expect(toastStore.getState().current?.text).toBe('Something goes wrong please try again later...'));
    expect(Globals.itemCount).toBe(2);
  });
});
