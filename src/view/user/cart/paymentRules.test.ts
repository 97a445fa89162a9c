/*
 * Checks how payment data becomes what the customer sees: outcome texts into result screens, a
 * purchase reply into the payment page's arguments, and web view addresses into a decision. The
 * FPX cases belong together, as isPaymentResultPage recognises the result page, statusText cleans
 * the status read there, and paymentResult words it.
 */
import { PaymentOption } from '../../../model/paymentOption';
import { fpxStartAddress } from './FpxPayment';
import { isPaymentResultPage, makePaymentArgs, paymentResult, statusText } from './paymentRules';

describe('payment result', () => {
  const notified = 'We have notified the seller to proceed your order.';
  // Success means only that the payment did not fail: "pending" counts as one, with its own image
  // and a warning against paying twice. An outcome that matches no known word is a failure and
  // becomes the message itself, as the cancel text shows.
  test.each([
    [undefined, true, 'payment_success', 'You Paid RM 12.30', notified],
    ['', true, 'payment_success', 'You Paid RM 12.30', notified],
    ['offline_success', true, 'payment_success', 'Your order has been placed', notified],
    ['successful', true, 'payment_success', 'FPX payment is done', notified],
    ['pending', true, 'payment_process', 'The payment is in process.', 'Do not try purchasing again.'],
    ['failed', false, 'payment_failed', 'Oops! Payment failed.', 'failed'],
    ['The payment flow has been canceled', false, 'payment_failed', 'Oops! Payment failed.', 'The payment flow has been canceled'],
  ])('%p', (outcome, success, image, title, message) => {
    expect(paymentResult(outcome, 'RM', '12.30')).toEqual({ success, image: `assets/images/${image}.png`, title, message });
  });
});

describe('payment page values from the purchase reply', () => {
  const option = new PaymentOption({ value: 'debit_credit_card' });
  // Numbers and numeric texts both end with two decimals. An unreadable or null total gives 0.00
  // instead of throwing, unlike the amounts of a cart reply.
  test.each([
    [12.3, '12.30'],
    ['45.5', '45.50'],
    ['free', '0.00'],
    [null, '0.00'],
  ])('total %p -> %p', (total, expected) => {
    expect(makePaymentArgs(option, { order_no: 'ORD1', total, intent: null, payment_uri: null }).total).toBe(expected);
  });

  test('intent and payment address pass on; absent ones are none', () => {
    const intent = { paymentIntent: 'pi_secret', ephemeralKey: 'ek' };
    expect(makePaymentArgs(option, { order_no: 'ORD1', total: 1, intent, payment_uri: 'https://bank.test/p' })).toEqual({
      paymentOption: option, orderNo: 'ORD1', total: '1.00', intent, paymentUri: 'https://bank.test/p',
    });
    // A missing intent comes out as undefined, just as a null one does, so the payment page has
    // one empty form to handle.
    expect(makePaymentArgs(option, { order_no: 'ORD1', total: 1 })).toMatchObject({ intent: undefined, paymentUri: undefined });
  });
});

describe('FPX result page', () => {
  const site = 'https://pay.example.com';
  // Scheme, host and port must all agree. Letter case and a written-out 443 make no difference to
  // https, but the site's name inside a query, a path or a longer host does not match.
  test.each([
    ['https://pay.example.com/result?status=1', true],
    ['HTTPS://PAY.example.com:443/r', true],
    ['http://pay.example.com/r', false],
    ['https://pay.example.com:8443/r', false],
    ['https://bank.test/?next=https://pay.example.com/', false],
    ['https://pay.example.com.evil.test/r', false],
    ['https://evil.test/pay.example.com', false],
    ['https://user@evil.test/pay.example.com', false],
    ['about:blank', false],
  ])('%p -> %p', (url, expected) => {
    expect(isPaymentResultPage(url, site)).toBe(expected);
  });

  test('a result setting with a port matches that port only', () => {
    expect(isPaymentResultPage('http://127.0.0.1:8787/payment-result/x', 'http://127.0.0.1:8787')).toBe(true);
    expect(isPaymentResultPage('http://127.0.0.1:8788/payment-result/x', 'http://127.0.0.1:8787')).toBe(false);
  });

  test('the status comes without its quotes', () => {
    // With the quotes left on, paymentResult would not recognise the word and would show a failed
    // payment.
    expect(statusText('"successful"')).toBe('successful');
  });

  // A bank's https address passes unchanged; script, file and missing addresses give a blank page.
  test.each([
    ['https://bank.test/pay', 'https://bank.test/pay'],
    ['javascript:alert(1)', 'about:blank'],
    ['file:///etc/passwd', 'about:blank'],
    [undefined, 'about:blank'],
  ])('the web view opens %p as %p', (url, expected) => {
    expect(fpxStartAddress(url)).toBe(expected);
  });
});
