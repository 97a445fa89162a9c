// The money path under the stand-in's faults, double presses and a hostile bank page: what the app shows always
// matches what the backend holds, a failure is never silent, and exactly one order is made per purchase.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Fault } from '../devserver/faults';
import { customerCredentials } from '../devserver/seed';
import { startApp, type AppSession } from './harness';
import { onTop, openNotification, signIn, waitUntil, stepTimeout as timeout } from './appSteps';
import {
  aliceId,
  bankFrame,
  button,
  checkOutWith,
  deliverToHome,
  fillCart,
  openCart,
  ordersOf,
  shot,
  somethingWrong,
  text,
  toastSays,
} from './purchaseKit';

// A short time limit keeps the hung-request cases quick; the build's own is 30 s.
const timeLimitMs = 2000;
/**
 * Used both to aim faults and to count requests. requestsTo compares the path with ===, so an
 * entry that differs from the real path would count 0.
 */
const paths = {
  add: '/api/v1/users/cart/add',
  cart: '/api/v1/users/cart',
  remove: '/api/v1/users/cart/remove',
  voucher: '/api/v1/users/cart/voucher/check',
  checkout: '/api/v1/users/cart/checkout',
  purchase: '/api/v1/users/cart/purchase',
  confirm: '/card-payments/confirm',
};
/**
 * The first item of each pair is a label for the reader; the loops skip it and use just the fault.
 */
const silentFaults: [string, Fault][] = [
  ['a 500 without "code"', { kind: 'status', status: 500, body: { message: 'Server Error' } }],
  ['a body that is not JSON', { kind: 'notJson' }],
];

let app: AppSession;
/**
 * Counts POSTs since the server started and is not reset between tests, so callers take a reading
 * before the action and compare with that reading plus one.
 */
const requestsTo = (path: string) => app.server.requests.filter((r) => r.path === path && r.method === 'POST').length;
/**
 * A customer without a cart entry counts as having an empty cart.
 */
const cartLines = () => app.server.state.carts.get(aliceId) ?? [];
/**
 * Gives the [key, value] pair that comes last in the payments, which in a Map is the newest key.
 * It is undefined when there are none, so a payment has to be open before this is called.
 */
const latestPayment = () => [...app.server.state.payments.entries()].at(-1)!;

/** Each silent fault in turn: the action shows the toast and changes nothing; the third press works. */
async function silentThenWorks(page: Page, path: string, press: () => Promise<void>, unchanged: () => unknown): Promise<void> {
  // Two faults mean two failing presses, then one clean press after the loop. The helper does not
  // check that last press; the caller has to wait for its effect.
  for (const [, fault] of silentFaults) {
    // The fault has to be queued before the press, or the request could get through without it.
    app.server.faults.next(path, fault);
    const asked = requestsTo(path);
    await press();
    await toastSays(page, somethingWrong);
    // Exactly one request per press: the app must not send the action again by itself after a
    // failure.
    assert.equal(requestsTo(path), asked + 1);
    await unchanged();
    // The old toast has to go first, or the next round would take it for its own and pass without
    // a new one.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout });
  }
  await press();
}

describe('money path under faults', () => {
  before(async () => {
    // The app gives up on a request after 2000 ms here. The delays in the tests below are chosen
    // to fall on one side or the other of that limit.
    app = await startApp({ settings: { requestTimeoutMs: timeLimitMs } });
    await signIn(app.page, customerCredentials);
  });
  after(() => app.close());
  beforeEach(async () => {
    // Drops faults that an earlier test queued but did not use; they would otherwise hit the
    // requests of the page load below.
    app.server.faults.clear();
    fillCart(app);
    await app.page.goto(app.server.origin + '/');
    await onTop(app.page, 'base-view').waitFor({ timeout });
  });

  test('silent 500s and unreadable bodies toast on Add to Cart, Search Voucher, remove and Check Out; each retry works', async () => {
    const { page } = app;
    await openNotification(page, { for: 'announcement', receiver: 'user', product_id: 501 });
    const addOnce = async () => {
      await onTop(page, 'add-to-cart-bar').click({ timeout });
      await onTop(page, 'quantity-sheet').waitFor({ timeout });
      await onTop(page, 'sheet-add-to-cart').click();
    };
    // The cart starts with two lines and must still have two after each failed press.
    await silentThenWorks(page, paths.add, addOnce, () => assert.equal(cartLines().length, 2));
    // The press returns without waiting for the reply, so the server's cart is polled until the
    // third line is there.
    await waitUntil(() => cartLines().length === 3, 'the third press to add the line');
    await onTop(page, 'cart-badge').filter({ hasText: '3' }).waitFor({ timeout });
    await page.goBack();

    await openCart(page);
    await button(page, 'cart-page', 'Apply a voucher').click();
    await onTop(page, 'apply-voucher').getByLabel('Voucher Code').fill('SAVE5');
    await silentThenWorks(page, paths.voucher, () => button(page, 'apply-voucher', 'Search Voucher').click(), async () =>
      assert.equal(await page.getByTestId('voucher-card').count(), 0),
    );
    await onTop(page, 'voucher-card').getByText('RM 5.00').waitFor({ timeout });
    // The voucher was searched for but not redeemed, so the cart is left without it.
    await page.goBack();
    await onTop(page, 'cart-list').waitFor({ timeout });

    // The list has to be back on top before each press, as the previous round may still be
    // settling. Two failed presses keep three lines and the third brings them down to two.
    await silentThenWorks(page, paths.remove, async () => {
      await onTop(page, 'cart-list').waitFor({ timeout });
      await onTop(page, 'cart-remove').last().click();
    }, () => assert.equal(cartLines().length, 3));
    await waitUntil(() => cartLines().length === 2, 'the third press to remove the line');
    await onTop(page, 'cart-list').waitFor({ timeout });
    await waitUntil(async () => (await onTop(page, 'cart-page').getByTestId('cart-row').count()) === 2, 'two rows');

    await deliverToHome(page);
    // A failed checkout has no cart or order change to compare, so the check is empty; the
    // helper's toast and request count do the work, and the open checkout page proves the third
    // press.
    await silentThenWorks(page, paths.checkout, async () => {
      await onTop(page, 'cart-list').waitFor({ timeout });
      await button(page, 'cart-page', 'Check Out').click();
    }, () => undefined);
    await onTop(page, 'place-order').waitFor({ timeout });
    // Failures that the app handles must not show up as page errors either.
    assert.deepEqual(app.errors, []);
  });

  test('Place Order: a silent 500 or unreadable body toasts and reads the cart again; the next press places one order', async () => {
    const { page } = app;
    await openCart(page);
    await deliverToHome(page);
    await checkOutWith(page, 'Offline Payment');
    const before = ordersOf(app).length;
    for (const [, fault] of silentFaults) {
      app.server.faults.next(paths.purchase, fault);
      // Taken before the press, so that the one extra cart read can be told from the reads made
      // while opening the cart and the checkout.
      const cartReads = requestsTo(paths.cart);
      await button(page, 'place-order', 'Place Order').click();
      await toastSays(page, somethingWrong);
      await waitUntil(() => requestsTo(paths.cart) === cartReads + 1, 'the cart to be read again');
      // The customer has to stay on checkout with a button that can be pressed again, as the loop
      // and the final press both use it.
      await button(page, 'place-order', 'Place Order').waitFor({ timeout });
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout });
    }
    // Both faulted presses made no order, so the next press is a first purchase and not a second
    // one.
    assert.equal(ordersOf(app).length, before);
    await button(page, 'place-order', 'Place Order').click();
    await text(page, 'payment-result', 'Your order has been placed').waitFor({ timeout });
    assert.equal(ordersOf(app).length, before + 1);
  });

  test('back (arrow and browser) is refused while the purchase runs; its reply still opens the payment', async () => {
    const { page } = app;
    await openCart(page);
    await deliverToHome(page);
    await checkOutWith(page, 'Offline Payment');
    // 1200 ms is long enough to try both ways back and still under the 2000 ms limit, so the reply
    // arrives normally.
    app.server.faults.next(paths.purchase, { kind: 'delay', ms: 1200 });
    await button(page, 'place-order', 'Place Order').click();
    await onTop(page, 'place-order-progress').waitFor({ timeout });
    await onTop(page, 'place-order').getByTestId('title-bar-back').click();
    await page.goBack().catch(() => undefined);
    await shot(page, 'place-order-back-refused');
    // The progress is still showing after both back presses, so the page was not left while its
    // request was running.
    assert.equal(await onTop(page, 'place-order-progress').count(), 1);
    await text(page, 'payment-result', 'Your order has been placed').waitFor({ timeout });
    assert.equal(cartLines().length, 0);
  });

  // The first case answers after 4000 ms, twice the limit; the second has no "ms" and gives no
  // answer. In both the order is made, but the app has stopped waiting.
  for (const [name, fault] of [
    ['answers after the time limit', { kind: 'late', ms: timeLimitMs + 2000 }],
    ['never answers', { kind: 'late' }],
  ] as [string, Fault][]) {
    test(`a purchase that makes the order and ${name}: the cart is read, the customer is sent to the orders`, async () => {
      const { page } = app;
      await openCart(page);
      await deliverToHome(page);
      await checkOutWith(page, 'Offline Payment');
      const before = ordersOf(app).length;
      app.server.faults.next(paths.purchase, fault);
      await button(page, 'place-order', 'Place Order').click();
      // With no reply, the app goes by the cart: the purchase empties it, so an empty cart points
      // to a placed order. Reporting a plain failure here would invite a second order.
      await toastSays(page, 'Your order was probably placed: your cart is now empty. Please check your orders.');
      await onTop(page, 'user-delivery-orders').waitFor({ timeout });
      const order = ordersOf(app).at(-1)!;
      await onTop(page, `order-card-${order.orderNo}`).waitFor({ timeout });
      // Both faults have the kind "late", so the presence of "ms" keeps the file names apart:
      // purchase-late-slow and purchase-late-lost.
      await shot(page, `purchase-${fault.kind}-${'ms' in fault ? 'slow' : 'lost'}`);
      assert.equal(ordersOf(app).length, before + 1);
      assert.equal(await onTop(page, 'cart-badge').innerText(), '0');
      // Checkout must be gone from the stack, or going back would offer "Place Order" again for an
      // order that exists.
      assert.equal(await page.getByTestId('place-order').count(), 0);
    });
  }

  /** From the home page: a card purchase placed, up to the card sheet. */
  async function toCardSheet(page: Page): Promise<void> {
    // When this returns the order has already been placed and is unpaid; the tests that use it
    // look only at how the card step ends.
    await openCart(page);
    await deliverToHome(page);
    await checkOutWith(page, 'Credit / Debit Card');
    await button(page, 'place-order', 'Place Order').click();
    await page.getByTestId('payment-sheet').waitFor({ timeout });
  }

  test('card: a double click confirms once; a bad reply from the card service is pending, never paid', async () => {
    const { page } = app;
    await toCardSheet(page);
    // Status 200 with an unreadable body: the card may or may not have been charged, so neither
    // "paid" nor "failed" would be honest.
    app.server.faults.next(paths.confirm, { kind: 'notJson', status: 200 });
    const confirms = requestsTo(paths.confirm);
    await page.getByRole('button', { name: 'Pay', exact: true }).dblclick();
    await text(page, 'payment-result', 'The payment is in process.').waitFor({ timeout });
    assert.equal(requestsTo(paths.confirm), confirms + 1);
    const order = ordersOf(app).at(-1)!;
    assert.equal(order.status, 'Unpaid');
    assert.equal(await page.getByText('You Paid', { exact: false }).count(), 0);
    await button(page, 'payment-result', 'View Order').waitFor({ timeout });
  });

  test('card: a hung card service cannot be closed into "failed"; past the time limit the outcome is pending', async () => {
    const { page } = app;
    await toCardSheet(page);
    // The reply comes after 3500 ms, so the app gives up at 2000 ms with the outcome unknown.
    app.server.faults.next(paths.confirm, { kind: 'delay', ms: timeLimitMs + 1500 });
    const confirms = requestsTo(paths.confirm);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByTestId('payment-sheet').getByRole('button', { name: 'Close' }).click();
    // The close button is pressed while the confirmation is running, and the sheet has to stay:
    // closing it would report a failure for a payment that may still go through.
    assert.equal(await page.getByTestId('payment-sheet').count(), 1);
    await page.goBack().catch(() => undefined);
    await text(page, 'payment-result', 'The payment is in process.').waitFor({ timeout });
    assert.equal(await page.getByText('Oops! Payment failed.').count(), 0);
    await button(page, 'payment-result', 'View Order').waitFor({ timeout });
    // Running out of time must not lead to a second confirmation, which could charge the card
    // again.
    assert.equal(requestsTo(paths.confirm), confirms + 1);
  });

  test('FPX: a forged bank page that claims a successful result page never shows a success', async () => {
    const { page } = app;
    // The bank page below reports an address under this origin as its own, so its message looks
    // like the arrival at the result page. It also answers each request for an element's value
    // with "successful".
    const resultSite = app.server.origin;
    // The bank's page says it is the result page and that the status reads "successful".
    await page.route('**/fpx/bank/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><body><input id="status" value="successful"><script>
window.addEventListener('message', function (e) {
  if (e.data && e.data.type === 'readElementValue') parent.postMessage({ type: 'elementValue', requestId: e.data.requestId, value: '"successful"' }, '*');
});
parent.postMessage({ channel: 'Toaster', message: 'Forged start' }, '*');
parent.postMessage({ type: 'pageFinished', url: ${JSON.stringify(resultSite)} + '/payment-result/anything' }, '*');
</script></body></html>`,
      }),
    );
    try {
      await openCart(page);
      await deliverToHome(page);
      await checkOutWith(page, 'FPX Online Banking', 'CIMB Clicks');
      await button(page, 'place-order', 'Place Order').click();
      await text(page, 'payment-result', 'The payment is in process.').waitFor({ timeout });
      await shot(page, 'fpx-forged');
      assert.equal(await page.getByText('FPX payment is done').count(), 0);
      // The server still holds the order as unpaid, so a success on screen would have contradicted
      // it.
      assert.equal(ordersOf(app).at(-1)!.status, 'Unpaid');
    } finally {
      await page.unroute('**/fpx/bank/**');
    }
  });

  for (const [name, fault] of [
    ['answers 500', { kind: 'status', status: 500, body: { message: 'Server Error' } }],
    ['is not a page with a status', { kind: 'notJson', status: 200 }],
    ['answers 401', { kind: 'status', status: 401 }],
  ] as [string, Fault][]) {
    test(`FPX: paid, then the result page ${name}: leaving shows the pending outcome, not "failed"`, async () => {
      const { page } = app;
      await openCart(page);
      await deliverToHome(page);
      await checkOutWith(page, 'FPX Online Banking', 'CIMB Clicks');
      await button(page, 'place-order', 'Place Order').click();
      await bankFrame(page).getByRole('button', { name: 'Pay', exact: true }).waitFor({ timeout });
      // Read after the bank page has loaded, when the payment exists. Its key is the last part of
      // the result page's path, which is how the fault is aimed at this one payment.
      const [reference] = latestPayment();
      app.server.faults.next(`/payment-result/${reference}`, fault);
      await bankFrame(page).getByRole('button', { name: 'Pay', exact: true }).click();
      // Zero pending means that the result page was asked for and got the fault. Leaving earlier
      // would test a cancelled payment instead.
      await waitUntil(() => app.server.faults.pending(`/payment-result/${reference}`) === 0, 'the result page to be asked');
      // The server already has the money as paid; the app is the one that could not read the
      // result.
      assert.equal(ordersOf(app).at(-1)!.status, 'Paid');
      await onTop(page, 'fpx-payment').getByTestId('title-bar-back').click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      // The same arrow and "Yes" give "failed" when the bank page is left before paying. Once the
      // payment may have gone through, the outcome has to be pending, with the order within reach.
      await text(page, 'payment-result', 'The payment is in process.').waitFor({ timeout });
      assert.equal(await page.getByText('Oops! Payment failed.').count(), 0);
      await button(page, 'payment-result', 'View Order').waitFor({ timeout });
    });
  }
});
