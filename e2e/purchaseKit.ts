// Steps the purchase browser tests share: the cart filled on the stand-in, the delivery choice, check-out up to
// "Place Order", and the result page.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { backPressTaken, boxAtRest, onTop, stepTimeout as timeout } from './appSteps';

export const shot = (page: Page, name: string) => (process.env.E2E_SHOTS ? page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` }) : undefined);
export const aliceId = 1001;
export const somethingWrong = 'Something goes wrong please try again later...';

export const button = (page: Page, testId: string, name: string) => onTop(page, testId).getByRole('button', { name, exact: true }).first();
export const text = (page: Page, testId: string, value: string) => onTop(page, testId).getByText(value, { exact: true }).first();

/** The seeded customer's cart made empty, then two products put in. */
export function fillCart(app: AppSession): void {
  app.server.state.carts.set(aliceId, [
    { id: 901, product_id: 102, stock_id: 1021, quantity: 1 },
    { id: 902, product_id: 103, stock_id: 1031, quantity: 1 },
  ]);
}

export async function openCart(page: Page): Promise<void> {
  await onTop(page, 'cart-button').click();
  await onTop(page, 'cart-list').waitFor({ timeout });
}

/** Ticks the age box (it stays ticked over reloads) and chooses delivery to the first saved address. */
export async function deliverToHome(page: Page): Promise<void> {
  const age = onTop(page, 'age-confirm');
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
export async function checkOutWith(page: Page, option: string, bank?: string): Promise<void> {
  await button(page, 'cart-page', 'Check Out').click();
  await onTop(page, 'place-order').waitFor({ timeout });
  await onTop(page, 'payment-option').click();
  await onTop(page, 'select-payment').waitFor({ timeout });
  await onTop(page, 'select-payment').getByRole('radio', { name: option }).click();
  if (bank) {
    await page.getByTestId('bank-sheet').waitFor({ timeout });
    if (process.env.E2E_SHOTS) await boxAtRest(page.getByTestId('bank-sheet'), 'the bank sheet to slide up');
    await shot(page, 'bank-sheet');
    await page.getByRole('button', { name: bank, exact: true }).click();
    await page.getByTestId('bank-sheet').waitFor({ state: 'detached', timeout });
  }
  await button(page, 'select-payment', 'Save').click();
  await onTop(page, 'place-order').getByText(bank ? `${option} - ${bank} >` : `${option} >`).waitFor({ timeout });
}

/** The bank page inside the FPX page's web view. */
export const bankFrame = (page: Page) => page.frameLocator('[data-testid="fpx-payment"] iframe').last();

export const ordersOf = (app: AppSession) => app.server.state.orders.filter((o) => o.customerId === aliceId);

/** After a result: the stack holds the result page alone; back stays put. */
export async function resultIsAlone(page: Page): Promise<void> {
  await page.goBack().catch(() => undefined);
  await backPressTaken(page);
  await onTop(page, 'payment-result').waitFor({ timeout });
  assert.equal(await page.getByTestId('cart-page').count(), 0);
  assert.equal(await page.getByTestId('place-order').count(), 0);
}

/** "View Order" opens the order's chat over the shell; the badge there reads 0. */
export async function viewOrder(page: Page, orderNo: string): Promise<void> {
  await button(page, 'payment-result', 'View Order').click();
  await page.getByText(orderNo).first().waitFor({ timeout });
  await page.goBack().catch(() => undefined);
  await onTop(page, 'base-view').waitFor({ timeout });
  assert.equal(await onTop(page, 'cart-badge').innerText(), '0');
}

/** The toast on screen reads `message`. */
export const toastSays = (page: Page, message: string) => page.getByTestId('toast').getByText(message, { exact: true }).waitFor({ timeout });
