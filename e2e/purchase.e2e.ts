// The purchase road in Chromium against the stand-in: the cart with its delivery choice and voucher, checkout,
// and each payment method to its result, from which back never returns to the cart.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { customerCredentials } from '../devserver/seed';
import { seededVoucherCodes } from '../devserver/seedVouchers';
import { startApp, type AppSession } from './harness';
import { backPressTaken, boxAtRest, onTop, signIn, waitUntil, stepTimeout as timeout } from './appSteps';

/**
 * Without E2E_SHOTS this gives undefined, so awaiting it does nothing and the tests run the same;
 * with it, the name becomes the file name inside that folder.
 */
const shot = (page: Page, name: string) => (process.env.E2E_SHOTS ? page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` }) : undefined);
const aliceId = 1001;

/**
 * Set once in before() and shared by all tests here. fillCart and ordersOfAlice read it when
 * called, so neither can run before startApp has resolved.
 */
let app: AppSession;

const button = (page: Page, testId: string, name: string) => onTop(page, testId).getByRole('button', { name, exact: true }).first();
/**
 * With exact, the whole text has to match: 'failed' does not find "Oops! Payment failed.", which
 * lets the failure tests wait for the two texts separately. first() avoids Playwright's strict
 * mode error when a value is shown twice.
 */
const text = (page: Page, testId: string, value: string) => onTop(page, testId).getByText(value, { exact: true }).first();

/** The seeded customer's cart made empty, then two products put in. */
function fillCart(): void {
  // Builds new line objects at each call, so a test that changes a quantity in place leaves
  // nothing behind for the next. This writes straight to the server's memory; the page learns of
  // it at its next read of the cart.
  app.server.state.carts.set(aliceId, [
    { id: 901, product_id: 102, stock_id: 1021, quantity: 1 },
    { id: 902, product_id: 103, stock_id: 1031, quantity: 1 },
  ]);
}

async function openCart(page: Page): Promise<void> {
  await onTop(page, 'cart-button').click();
  await onTop(page, 'cart-list').waitFor({ timeout });
}

/** Ticks the age box (it stays ticked over reloads) and chooses delivery to the first saved address. */
async function deliverToHome(page: Page): Promise<void> {
  const age = onTop(page, 'age-confirm');
  // A blind click would untick a box that is already ticked, and this helper runs twice in the
  // first test. count() does not wait, so it reads the box as it is at this moment.
  if ((await age.getByText('✓').count()) === 0) await age.click();
  await onTop(page, 'delivery-block').click();
  await onTop(page, 'delivery-option').getByTestId('address-card').first().waitFor({ timeout });
  await shot(page, 'delivery-addresses');
  await onTop(page, 'delivery-option').getByTestId('address-card').first().click();
  await button(page, 'delivery-option', 'Save').click();
  await text(page, 'cart-page', 'Delivery to').waitFor({ timeout });
  await text(page, 'cart-page', 'Shipping:').waitFor({ timeout });
}

/** From the cart: "Check Out", then the payment option (and bank), up to "Place Order". */
async function checkOutWith(page: Page, option: string, bank?: string): Promise<void> {
  // Needs a cart that passes the checks: age confirmed and delivery or pick-up chosen. Otherwise
  // the press does not lead to the checkout page and the wait below times out.
  await button(page, 'cart-page', 'Check Out').click();
  await onTop(page, 'place-order').waitFor({ timeout });
  await onTop(page, 'payment-option').click();
  await onTop(page, 'select-payment').waitFor({ timeout });
  await onTop(page, 'select-payment').getByRole('radio', { name: option }).click();
  if (bank) {
    await page.getByTestId('bank-sheet').waitFor({ timeout });
    // The slide only matters for the picture, so runs without screenshots skip this wait.
    if (process.env.E2E_SHOTS) await boxAtRest(page.getByTestId('bank-sheet'), 'the bank sheet to slide up');
    await shot(page, 'bank-sheet');
    await page.getByRole('button', { name: bank, exact: true }).click();
    // The sheet has to be gone before "Save" on the page beneath it is pressed.
    await page.getByTestId('bank-sheet').waitFor({ state: 'detached', timeout });
  }
  await button(page, 'select-payment', 'Save').click();
  // Proves that the choice was carried back to checkout, for example "FPX Online Banking - CIMB
  // Clicks >" with a bank and "Offline Payment >" without one.
  await onTop(page, 'place-order').getByText(bank ? `${option} - ${bank} >` : `${option} >`).waitFor({ timeout });
}

/** The bank page inside the FPX page's web view. */
const bankFrame = (page: Page) => page.frameLocator('[data-testid="fpx-payment"] iframe').last();

/**
 * filter() copies the list but not the orders in it, so an order kept by a test shows later
 * changes made to that same object. The card test relies on this to see Unpaid turn into Paid.
 */
const ordersOfAlice = () => app.server.state.orders.filter((o) => o.customerId === aliceId);

/** After a result: the stack holds the result page alone; the badge reads 0 and back stays put. */
async function resultIsAlone(page: Page): Promise<void> {
  // A refused back press may make goBack() reject. That is ignored here, because the test judges
  // what is on screen afterwards.
  await page.goBack().catch(() => undefined);
  await backPressTaken(page);
  await onTop(page, 'payment-result').waitFor({ timeout });
  // These counts look at the whole page rather than the top of the stack, so a cart or checkout
  // page left underneath would be found. They do not retry, hence the waits before them.
  assert.equal(await page.getByTestId('cart-page').count(), 0);
  assert.equal(await page.getByTestId('place-order').count(), 0);
}

/** "View Order" opens the order's chat over the shell; the badge there reads 0. */
async function viewOrder(page: Page, orderNo: string): Promise<void> {
  await button(page, 'payment-result', 'View Order').click();
  await page.getByText(orderNo).first().waitFor({ timeout });
  await page.goBack().catch(() => undefined);
  await onTop(page, 'base-view').waitFor({ timeout });
  assert.equal(await onTop(page, 'cart-badge').innerText(), '0');
}

describe('purchase road', () => {
  before(async () => {
    app = await startApp();
    await signIn(app.page, customerCredentials);
  });
  after(() => app.close());
  // Each test starts from the shell, signed in, with the same two lines in the cart.
  beforeEach(async () => {
    // The cart has to be filled before the page loads, since the load is what makes the app read
    // it.
    fillCart();
    await app.page.goto(app.server.origin + '/');
    await onTop(app.page, 'base-view').waitFor({ timeout });
  });

  test('cart: quantity, delivery, a voucher applied and an expired one refused; offline payment; one order for a double tap', async () => {
    const { page } = app;
    await openCart(page);
    // Waiting for the old amount proves that the cart was read before the quantity is changed on
    // the server, so "Qty: 2" below can only come from a second read.
    await text(page, 'cart-page', 'RM 54.40').waitFor({ timeout });
    // A quantity change made elsewhere shows on the next load.
    app.server.state.carts.get(aliceId)![1].quantity = 2;
    await onTop(page, 'cart-row').first().click();
    await onTop(page, 'product-details').waitFor({ timeout });
    await page.goBack();
    await text(page, 'cart-page', 'Qty: 2').waitFor({ timeout });
    // 84.30 over three items: 5 % off.
    await text(page, 'cart-page', '- RM 4.22').waitFor({ timeout });
    // 5 % of 84.30 is 4.215, shown as 4.22, and 84.30 - 4.22 = 80.08.
    await text(page, 'cart-page', 'RM 80.08').waitFor({ timeout });

    // The checks stop at the first failure.
    await button(page, 'cart-page', 'Check Out').click();
    // Neither the age nor the delivery has been given yet, and the age message is the one
    // expected.
    await page.getByText('Please confirm you are over 21 years old.').waitFor({ timeout });
    await deliverToHome(page);
    await shot(page, 'cart-delivery');
    // Delivery adds 8.00: 80.08 + 8.00 = 88.08.
    await text(page, 'cart-page', 'RM 88.08').waitFor({ timeout });

    await button(page, 'cart-page', 'Apply a voucher').click();
    await onTop(page, 'apply-voucher').waitFor({ timeout });
    await onTop(page, 'apply-voucher').getByLabel('Voucher Code').fill(seededVoucherCodes.expired);
    await button(page, 'apply-voucher', 'Search Voucher').click();
    await page.getByText('This voucher has expired or is not valid yet.').waitFor({ timeout });
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    // The expired code must leave no card to redeem. The dialog is closed first so that the field
    // can be used again for the good code.
    assert.equal(await page.getByTestId('voucher-card').count(), 0);
    await onTop(page, 'apply-voucher').getByLabel('Voucher Code').fill(seededVoucherCodes.fixed);
    await button(page, 'apply-voucher', 'Search Voucher').click();
    await onTop(page, 'voucher-card').getByText('RM 5.00').waitFor({ timeout });
    await shot(page, 'voucher');
    await button(page, 'apply-voucher', 'REDEEM').click();
    await text(page, 'cart-page', '- RM 5.00').waitFor({ timeout });
    // The delivery choice was reset by the refresh; the voucher stays.
    await text(page, 'cart-page', 'Delivery Option').waitFor({ timeout });
    // The age box is still ticked here, so the helper leaves it alone and chooses just the address
    // again.
    await deliverToHome(page);
    // The voucher comes on top of the 5 % discount rather than replacing it: 88.08 - 5.00 = 83.08.
    await text(page, 'cart-page', 'RM 83.08').waitFor({ timeout });
    await shot(page, 'cart-voucher');

    await checkOutWith(page, 'Offline Payment');
    await text(page, 'place-order', 'SAVE5:').waitFor({ timeout });
    await shot(page, 'checkout');
    const before = ordersOfAlice().length;
    const place = button(page, 'place-order', 'Place Order');
    await place.dblclick();
    // A third press, in case the button is still there after the double click. The short limit and
    // the ignored error allow for it being gone or disabled already.
    await place.click({ timeout: 300 }).catch(() => undefined);
    await text(page, 'payment-result', 'Your order has been placed').waitFor({ timeout });
    await shot(page, 'result-offline');
    assert.equal(ordersOfAlice().length, before + 1);
    const order = ordersOfAlice().at(-1)!;
    assert.equal(order.total, '83.08');
    assert.equal(order.kind, 'delivery');
    await resultIsAlone(page);
    await viewOrder(page, order.orderNo);
  });

  test('self-collection at a branch sends "branch_id"; a card payment fails, "Try again" pays', async () => {
    const { page } = app;
    await openCart(page);
    await onTop(page, 'age-confirm').click();
    await onTop(page, 'delivery-block').click();
    await button(page, 'delivery-option', 'Self Collection').click();
    await onTop(page, 'branch-card').first().waitFor({ timeout });
    await shot(page, 'branches');
    await onTop(page, 'delivery-option').getByRole('radio', { name: 'Choose Petaling Jaya' }).click();
    await button(page, 'delivery-option', 'Save').click();
    await text(page, 'cart-page', 'Pick up at').waitFor({ timeout });
    await checkOutWith(page, 'Credit / Debit Card');
    await text(page, 'place-order', 'Pick Up from').waitFor({ timeout });
    await button(page, 'place-order', 'Place Order').click();
    await page.getByTestId('payment-sheet').waitFor({ timeout });
    await shot(page, 'card-sheet');
    await page.getByRole('button', { name: 'Decline card', exact: true }).click();
    await text(page, 'payment-result', 'Oops! Payment failed.').waitFor({ timeout });
    await text(page, 'payment-result', 'Your card was declined.').waitFor({ timeout });
    const order = ordersOfAlice().at(-1)!;
    // The order exists, unpaid, although the card was declined: "Place Order" makes it and the
    // card step pays for it. Branch 8 is the Petaling Jaya choice made above.
    assert.deepEqual([order.kind, order.pickUp?.branchId, order.status], ['pickUp', 8, 'Unpaid']);
    await shot(page, 'result-failed');
    await button(page, 'payment-result', 'Try again').click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await text(page, 'payment-result', `You Paid RM ${order.total}`).waitFor({ timeout });
    await shot(page, 'result-paid');
    // This is the object fetched before the retry, so "Try again" has paid the existing order and
    // not a new one.
    assert.equal(order.status, 'Paid');
    await resultIsAlone(page);
    await viewOrder(page, order.orderNo);
  });

  // Each row gives the bank page's button, the expected title and the button on the result. An
  // undefined last entry selects the failure branch below; the underscore in button_ keeps the
  // helper button() usable inside the loop.
  for (const [choice, title, button_] of [
    ['Pay', 'FPX payment is done', 'View Order'],
    ['Leave pending', 'The payment is in process.', 'View Order'],
    ['Fail payment', 'Oops! Payment failed.', undefined],
  ] as const) {
    test(`FPX: "${choice}" on the bank page gives "${title}"`, async () => {
      const { page } = app;
      await openCart(page);
      await deliverToHome(page);
      await checkOutWith(page, 'FPX Online Banking', 'CIMB Clicks');
      await button(page, 'place-order', 'Place Order').click();
      const bank = bankFrame(page);
      await bank.getByRole('button', { name: choice, exact: true }).click({ timeout });
      await text(page, 'payment-result', title).waitFor({ timeout });
      await shot(page, `fpx-${choice}`);
      const order = ordersOfAlice().at(-1)!;
      // A pending and a failed payment both leave the order Unpaid, so the title is what tells
      // these two outcomes apart.
      assert.equal(order.status, choice === 'Pay' ? 'Paid' : 'Unpaid');
      if (button_) {
        await resultIsAlone(page);
        await viewOrder(page, order.orderNo);
      } else {
        await text(page, 'payment-result', 'failed').waitFor({ timeout });
        // Unlike a declined card, a failed FPX payment offers no retry; the way out is the close
        // button, which leads back to the shell.
        assert.equal(await onTop(page, 'payment-result').getByRole('button', { name: 'Try again' }).count(), 0);
        await onTop(page, 'payment-close').click();
        await onTop(page, 'base-view').waitFor({ timeout });
      }
    });
  }

  test('FPX: cancelling the bank page gives "failed"', async () => {
    const { page } = app;
    await openCart(page);
    await deliverToHome(page);
    await checkOutWith(page, 'FPX Online Banking', 'Maybank2u');
    await button(page, 'place-order', 'Place Order').click();
    await onTop(page, 'fpx-payment').waitFor({ timeout });
    // Cancelling is tested with the bank page fully loaded, so the payment is already open when
    // the customer leaves it.
    await bankFrame(page).getByRole('button', { name: 'Pay', exact: true }).waitFor({ timeout });
    await shot(page, 'fpx-bank');
    await onTop(page, 'fpx-payment').getByTestId('title-bar-back').click();
    await page.getByText('Are you sure you want to cancel this payment?').waitFor({ timeout });
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await text(page, 'payment-result', 'Oops! Payment failed.').waitFor({ timeout });
    await text(page, 'payment-result', 'failed').waitFor({ timeout });
    // The cart is empty even though nothing was paid, because placing the order has already used
    // up its lines.
    assert.equal(app.server.state.carts.get(aliceId)!.length, 0);
    // The result can appear while the FPX page is still being removed beneath it, so this polls
    // instead of counting once.
    await waitUntil(async () => (await page.getByTestId('fpx-payment').count()) === 0, 'the FPX page to close');
  });
});
