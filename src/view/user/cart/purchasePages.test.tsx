/*
 * Drives the cart, payment option and checkout pages through their routes, with server calls
 * replaced by spies on UserRepository.prototype. Each test prepares Globals and its canned
 * replies, opens a route, presses or pulls, then checks the screen, the top toast, the top route
 * or the arguments a spy recorded. Globals and the toast store are module-wide state, so settings
 * a test depends on must be in place before it opens the page. The checkout tests mostly concern
 * one rule: a purchase with an unclear result is settled by reading the cart before another
 * purchase may go out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Globals } from '../../../globals';
import { Address } from '../../../model/address';
import { CartItem } from '../../../model/cartItem';
import { JsonResponse } from '../../../model/apis/jsonResponse';
import { PaymentOption } from '../../../model/paymentOption';
import * as navigation from '../../../navigation';
import { topRouteName } from '../../../navigation';
import { UserRepository } from '../../../repository/userRepository';
import { directRoutes } from '../../../routeNames';
import { dispatchSystemBack } from '../../../utils/backHandler';
import { toastStore } from '../../../utils/toast';
import { openPage } from '../routeTestKit';
import { cardOption, fpxOption, purchaseTestSetup } from './purchaseTestKit';

// Called at module level so that its hooks wrap the tests of all the describe blocks. A test that
// sets Globals.receivePayment to false relies on the next beforeEach to turn it back on.
// Globals.isLogin is not among the values it sets, so the cart tests set that themselves.
purchaseTestSetup();

/**
 * The position is given both in the touches list and on the event itself, so a handler can read
 * either one.
 */
const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }], pageY: y } });
/**
 * Simulates a drag of 300 down from 0. The last matching frame is taken because more than one
 * pull-to-refresh may be mounted; at(-1) picks the one latest in the tree. The three events have
 * to come in this order, each awaited, so that the state set by one is there for the next.
 */
async function pullDown() {
  const frame = screen.getAllByTestId('pull-to-refresh').at(-1)!;
  await fireEvent(frame, 'touchStart', touch(0));
  await fireEvent(frame, 'touchMove', touch(300));
  await fireEvent(frame, 'touchEnd', touch(300));
}

describe('cart page', () => {
  test('a guest sees the sign-in prompt and nothing is asked of the server', async () => {
    Globals.isLogin = false;
    // The spy has no canned reply, because the test passes only if the method is not called.
    const load = jest.spyOn(UserRepository.prototype, 'getCartList');
    await openPage('/userCart', {});
    await screen.findByTestId('ask-for-login');
    expect(screen.getByText('My Cart')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  test('a failed load shows the message with a pull; a failed reload after a voucher keeps the voucher for the pull', async () => {
    // Signed in, since a guest would get the sign-in prompt and no load would start.
    Globals.isLogin = true;
    // An empty but readable cart: it is enough for the list to appear, which is how the test tells
    // a good load from a failed one.
    const cart = new JsonResponse(200, JSON.stringify({ data: { cart_count: 0, items: [], addresses: [], subtotal: '0.00', total: '0.00' } }));
    // Replies are used up in call order: the opening load gets undefined, the first pull gets the
    // cart, the reload after the voucher gets a 500, and the second pull and later loads get the
    // cart. An extra load anywhere in the page would shift this sequence and break the steps
    // below.
    const load = jest
      .spyOn(UserRepository.prototype, 'getCartList')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(cart)
      .mockResolvedValueOnce(new JsonResponse(500, JSON.stringify({ message: 'Server Error' })))
      .mockResolvedValue(cart);
    await openPage('/userCart', {});
    // "REDEEM" on the voucher page hands back the voucher's id and code.
    jest.spyOn(navigation, 'pushForResult').mockImplementation(async (name) => (name === '/userVoucherApply' ? [5, 'SAVE5'] : undefined));
    await screen.findByText('Something goes wrong please try again later...');
    await pullDown();
    await screen.findByTestId('cart-list');

    await fireEvent.press(screen.getByRole('button', { name: 'Apply a voucher' }));
    await screen.findByText('Something goes wrong please try again later...');
    // Index 2 is the third load, the one started by the voucher; its first argument is the voucher
    // id, 5.
    expect(load.mock.calls[2][0]).toBe(5);
    await pullDown();
    await screen.findByTestId('cart-list');
    // The fourth load comes from the pull and still carries 5, so the failed reload before it did
    // not drop the voucher.
    expect(load.mock.calls[3][0]).toBe(5);
    expect(screen.getByTestId('voucher-applied')).toHaveTextContent(/SAVE5/);
  });
});

describe('payment option page', () => {
  test('the app-bar arrow returns no choice, even with one made', async () => {
    const options = [cardOption(), fpxOption()];
    // The card is passed in as the current choice, so an undefined result shows that leaving by
    // the arrow does not hand that choice back.
    const { result } = await openPage(directRoutes.selectPayment, { options, current: options[0] });
    await screen.findByTestId('select-payment');
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('checkout page', () => {
  // Arguments for the checkout route with an empty cart and pick-up instead of delivery. The
  // target id equals the address id, 7, which the last test looks for in the purchase call.
  const args = (paymentOptions: PaymentOption[]) => ({
    cartItems: [],
    paymentOptions,
    address: new Address({ id: 7, name: 'Bangsar', address: '12 Jalan', phoneNo: '0322' }),
    isDelivery: false,
    targetId: 7,
    subtotal: 10,
    total: 10,
  });

  test('without a payment method: a toast and no purchase', async () => {
    const purchase = jest.spyOn(UserRepository.prototype, 'purchaseProduct');
    // Online payment is on from the setup and a card option is offered, but none is chosen, which
    // is what stops the purchase.
    await openPage(directRoutes.placeOrder, args([cardOption()]));
    await screen.findByTestId('place-order');
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    expect(toastStore.getState().current?.text).toBe('Please select a payment method.');
    expect(purchase).not.toHaveBeenCalled();
  });

  test('a reply with "data" null keeps the page, with its content back once the cart was read again', async () => {
    // Status 200 with no order in it: success cannot be judged from the status alone.
    jest.spyOn(UserRepository.prototype, 'purchaseProduct').mockResolvedValue(new JsonResponse(200, JSON.stringify({ data: null })));
    // The cart is empty here both when the page opens and when it is read again, so its emptiness
    // proves nothing about an order. Compare the emptied cart test below, where a line was there
    // at first.
    const cart = jest.spyOn(UserRepository.prototype, 'getCartList').mockResolvedValue(new JsonResponse(200, JSON.stringify({ data: { items: [] } })));
    Globals.receivePayment = false;
    await openPage(directRoutes.placeOrder, args([]));
    fireEvent.press(await screen.findByRole('button', { name: 'Place Order' }));
    // The cart read is awaited first; the button is then looked up anew, because the page may have
    // replaced its content meanwhile.
    await waitFor(() => expect(cart).toHaveBeenCalledTimes(1));
    await screen.findByRole('button', { name: 'Place Order' });
    // The cart was empty when the page opened: no order can have been made.
    expect(topRouteName()).toBe(directRoutes.placeOrder);
  });

  describe('a purchase that gives no order', () => {
    // One line in the cart at opening. It makes a later empty cart meaningful: the line has gone,
    // so an order probably took it.
    const line = CartItem.fromJson({ id: 1, products_id: 501, quantity: 1, price: '7.50', title: 'Croissant', product_variation: [], pictures: [] });
    // Builds a cart reply whose count follows from the list: [{}] gives cart_count 1 and [] gives
    // 0. The items can be bare objects, as these tests depend on whether there are lines and not
    // on what they hold.
    const cartReply = (items: unknown[]) => new JsonResponse(200, JSON.stringify({ data: { cart_count: items.length, items } }));
    // Opens checkout with online payment off, so that the press goes straight to the purchase with
    // no method to choose. cartItems stands after the spread because the later key wins over the
    // empty list from args.
    const offline = () => {
      Globals.receivePayment = false;
      return openPage(directRoutes.placeOrder, { ...args([]), cartItems: [line] });
    };

    test('a silent failure toasts and reads the cart; lines still there: the next press buys again', async () => {
      // Only the first purchase is answered here. The reply to the second is queued further down,
      // after the cart has been read.
      const purchase = jest.spyOn(UserRepository.prototype, 'purchaseProduct').mockResolvedValueOnce(new JsonResponse(500, '{}'));
      const cart = jest.spyOn(UserRepository.prototype, 'getCartList').mockResolvedValue(cartReply([{}]));
      await offline();
      await fireEvent.press(await screen.findByRole('button', { name: 'Place Order' }));
      // Both arguments are undefined: no voucher was applied on this page.
      await waitFor(() => expect(cart).toHaveBeenCalledWith(undefined, undefined));
      expect(toastStore.getState().current?.text).toBe('Something goes wrong please try again later...');
      purchase.mockResolvedValueOnce(new JsonResponse(200, JSON.stringify({ data: { order_no: 'ORD1', total: '7.50', intent: null, payment_uri: null } })));
      await fireEvent.press(await screen.findByRole('button', { name: 'Place Order' }));
      // The wait is raised to 5 seconds, above the testing library's default, to leave room for
      // the move to the next page.
      await screen.findByText('Your order has been placed', {}, { timeout: 5000 });
      expect(purchase).toHaveBeenCalledTimes(2);
      // Still one read: the cart had shown its line, which settled the first failure, so the
      // second press went directly to the purchase.
      expect(cart).toHaveBeenCalledTimes(1);
    });

    test('the cart read fails too: the next press reads the cart again instead of buying', async () => {
      const purchase = jest.spyOn(UserRepository.prototype, 'purchaseProduct').mockResolvedValue(undefined);
      // The first read fails and later ones show a line. After the failed read it is still unknown
      // whether an order exists, so buying again could place it twice.
      const cart = jest.spyOn(UserRepository.prototype, 'getCartList').mockResolvedValueOnce(undefined).mockResolvedValue(cartReply([{}]));
      await offline();
      await fireEvent.press(await screen.findByRole('button', { name: 'Place Order' }));
      await waitFor(() => expect(cart).toHaveBeenCalledTimes(1));
      await fireEvent.press(await screen.findByRole('button', { name: 'Place Order' }));
      await waitFor(() => expect(cart).toHaveBeenCalledTimes(2));
      // The second press added a cart read, from 1 to 2, while the purchase count stayed at 1.
      expect(purchase).toHaveBeenCalledTimes(1);
    });

    test('an emptied cart: the order was probably placed; the customer lands on the pick-up orders', async () => {
      // The navigation is replaced by a stub, so the test can check the target without the
      // dashboard being built.
      const reset = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
      jest.spyOn(UserRepository.prototype, 'purchaseProduct').mockResolvedValue(undefined);
      jest.spyOn(UserRepository.prototype, 'getCartList').mockResolvedValue(cartReply([]));
      await offline();
      await fireEvent.press(await screen.findByRole('button', { name: 'Place Order' }));
      await waitFor(() => expect(reset).toHaveBeenCalledWith('/dashboard', { shellPage: 3 }));
      expect(toastStore.getState().current?.text).toBe('Your order was probably placed: your cart is now empty. Please check your orders.');
      // The setup starts the count at 3, so 0 shows that the page cleared it.
      expect(Globals.itemCount).toBe(0);
    });

    test('back, by the arrow or the system key, is refused while the purchase runs', async () => {
      // Holds the resolver of the pending purchase. It is assigned only once purchaseProduct has
      // been called, so answer may be used only after the press; the "!" tells TypeScript to
      // accept that.
      let answer!: (reply: JsonResponse | undefined) => void;
      jest.spyOn(UserRepository.prototype, 'purchaseProduct').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await offline();
      await fireEvent.press(await screen.findByRole('button', { name: 'Place Order' }));
      await screen.findByTestId('place-order-progress');
      await fireEvent.press(screen.getByTestId('title-bar-back'));
      // True means the key press was consumed, so the system does not go on to handle it; the
      // route check below shows that the page stayed.
      expect(dispatchSystemBack()).toBe(true);
      expect(topRouteName()).toBe(directRoutes.placeOrder);
      // Letting the purchase finish shows that the refused back presses did not disturb it.
      answer(new JsonResponse(200, JSON.stringify({ data: { order_no: 'ORD2', total: '7.50', intent: null, payment_uri: null } })));
      await screen.findByText('Your order has been placed', {}, { timeout: 5000 });
    });
  });

  test('a shop without online payment places offline at once; a double tap places one order', async () => {
    Globals.receivePayment = false;
    let answer!: (reply: JsonResponse | undefined) => void;
    const purchase = jest.spyOn(UserRepository.prototype, 'purchaseProduct').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await openPage(directRoutes.placeOrder, args([cardOption()]));
    await screen.findByTestId('place-order');
    expect(screen.queryByText('Payment Option')).toBeNull();
    const place = screen.getByRole('button', { name: 'Place Order' });
    // Both presses hit the same button while the first purchase is still pending, as its promise
    // resolves only through answer. The count of 1 therefore comes from the page's own guard and
    // not from a quick reply.
    fireEvent.press(place);
    fireEvent.press(place);
    expect(purchase).toHaveBeenCalledTimes(1);
    // The option sent is offline_payment although the route was given only a card option: with
    // online payment off, the page supplies its own.
    const [targetId, option, voucherId, delivery] = purchase.mock.calls[0];
    expect([targetId, option.value, voucherId, delivery]).toEqual([7, 'offline_payment', undefined, false]);
    // The total "x" is not a number, yet the order still counts as placed and the item count falls
    // from 3 to 0.
    answer(new JsonResponse(200, JSON.stringify({ data: { order_no: 'ORD9', total: 'x', intent: null, payment_uri: null } })));
    await screen.findByText('Your order has been placed', {}, { timeout: 5000 });
    expect(topRouteName()).toBe(directRoutes.makePayment);
    expect(Globals.itemCount).toBe(0);
  });
});
