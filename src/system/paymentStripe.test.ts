/*
 * Drives the payment service through the real native sheet module, so the expected texts and
 * parameters cover both layers and only the SDK is faked. Each test chooses what the SDK answers,
 * runs one of the two steps, and checks the callback, the snack bar, or both. Setting up reports a
 * failure in the snack bar and as false; presenting reports through its callback alone. Snack bar
 * and Globals are process-wide, hence the resets around the tests.
 */
import { initPaymentSheet, presentPaymentSheet } from '@stripe/stripe-react-native';
import { LocalShop } from '../data/localRecords';
import { Globals } from '../globals';
import { SnackBar, snackBarStore } from '../utils/snackBar';
import type { ScreenContext } from '../utils/screenContext';
import { PaymentStripe } from './paymentStripe';

// The service over the native sheet module, with the card-payment SDK faked at its two calls.
jest.mock('../platform/paymentSheet', () => jest.requireActual('../platform/paymentSheet.native'));
// The two sheet calls have no default answer, so a test has to give one through answer() before it
// uses them.
jest.mock('@stripe/stripe-react-native', () => ({
  initStripe: jest.fn(async () => undefined),
  initPaymentSheet: jest.fn(),
  presentPaymentSheet: jest.fn(),
}));

const context = { isMounted: () => true } as unknown as ScreenContext;
const intent = { paymentIntent: 'pi_1_secret_2', ephemeralKey: 'ek_test_3' };
/**
 * A plain object is what the SDK resolves with, where an error member means failure; an Error is a
 * call that rejects.
 */
type Outcome = { error?: Record<string, unknown> } | Error;
const answer = (mock: unknown, outcome: Outcome) =>
  (mock as jest.Mock).mockImplementation(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise and not a synchronous
    // exception.
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });

beforeEach(() => {
  SnackBar.reset();
  Globals.reset();
  // Set after the reset, which would otherwise undo it; the name comes back as merchantDisplayName
  // in the sheet parameters.
  Globals.localShop = new LocalShop('Demo Shop', 'logo.png');
});
afterEach(() => SnackBar.reset());

describe('PaymentStripe', () => {
  // The service itself reads only localizedMessage, so the row with only a message depends on the
  // sheet module carrying that message over.
  test.each<[string, boolean, string | undefined, Outcome]>([
    ['set up', true, undefined, {}],
    ['refused with a service error', false, 'Error: Invalid client secret', { error: { code: 'Failed', localizedMessage: 'Invalid client secret' } }],
    ['refused with only a message', false, 'Error: No customer', { error: { code: 'Failed', message: 'No customer' } }],
    ['thrown', false, 'Error: Native module missing', new Error('Native module missing')],
  ])('init: %s gives ready %p and the snack bar %p', async (_name, ready, snack, outcome) => {
    answer(initPaymentSheet, outcome);
    const onReady = jest.fn();
    await new PaymentStripe(context).initPaymentSheet(intent, onReady);
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(onReady.mock.calls).toEqual([[ready]]);
    expect(snackBarStore.getState().current?.text).toBe(snack);
    // The service passes the two secrets and the shop name; the remaining settings are added by
    // the sheet module.
    expect(initPaymentSheet).toHaveBeenLastCalledWith({
      paymentIntentClientSecret: 'pi_1_secret_2',
      customerEphemeralKeySecret: 'ek_test_3',
      merchantDisplayName: 'Demo Shop',
      customFlow: false,
      allowsDelayedPaymentMethods: false,
      style: 'automatic',
    });
  });

  // Undefined stands for a completed payment, so every error row must give some text: 'Timeout' is
  // the error code, used where no message exists, and a thrown error gets a prefix.
  test.each<[string, string | undefined, Outcome]>([
    ['a completed payment', undefined, {}],
    ['a cancelled sheet', 'The payment flow has been canceled', { error: { code: 'Canceled', localizedMessage: 'The payment flow has been canceled' } }],
    ['a declined card', 'Your card was declined.', { error: { code: 'Failed', localizedMessage: 'Your card was declined.' } }],
    ['a service error without a text', 'Timeout', { error: { code: 'Timeout' } }],
    ['a thrown error', 'Unforeseen error: Activity gone', new Error('Activity gone')],
  ])('present: %s reports %p, with no snack bar', async (_name, reported, outcome) => {
    answer(presentPaymentSheet, outcome);
    const onResult = jest.fn();
    await new PaymentStripe(context).displayPaymentSheet('pi_1_secret_2', onResult);
    expect(onResult.mock.calls).toEqual([[reported]]);
    expect(snackBarStore.getState().current).toBeUndefined();
  });

  test('an intent without its members sets up with no secrets rather than failing before the sheet', async () => {
    answer(initPaymentSheet, { error: { code: 'Failed', localizedMessage: 'Missing client secret' } });
    const onReady = jest.fn();
    // Optional chaining turns a null intent into two undefined secrets, so the sheet is still
    // asked and its refusal follows the normal failure path.
    await new PaymentStripe(context).initPaymentSheet(null, onReady);
    expect(initPaymentSheet).toHaveBeenLastCalledWith(expect.objectContaining({ paymentIntentClientSecret: '', customerEphemeralKeySecret: undefined }));
    expect(onReady.mock.calls).toEqual([[false]]);
    expect(snackBarStore.getState().current?.text).toBe('Error: Missing client secret');
  });
});
