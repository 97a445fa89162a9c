// Steps through the app that several browser tests take: drawers, sign-in, the switch to merchant mode.
import type { Page } from 'playwright-core';

export const stepTimeout = 15000;

/** Pages below the top of the stack stay rendered; the one on top is the last in the document. */
export const onTop = (page: Page, testId: string) => page.getByTestId(testId).last();

export async function openDrawer(page: Page): Promise<void> {
  await onTop(page, 'menu-button').click();
  const drawer = onTop(page, 'drawer');
  await drawer.waitFor({ timeout: stepTimeout });
  // Wait for the slide-in to finish, so that what is measured on the panel stays put.
  for (let i = 0; i < 50; i++) {
    const box = await drawer.boundingBox();
    if (box && Math.abs(box.x) < 0.5) return;
    await page.waitForTimeout(50);
  }
  throw new Error('The drawer did not finish opening');
}

export async function slideKnob(page: Page): Promise<void> {
  const knob = onTop(page, 'switch-mode-knob');
  const track = onTop(page, 'switch-mode-button');
  const from = (await knob.boundingBox())!;
  const to = (await track.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x + to.width - 2, from.y + from.height / 2, { steps: 12 });
  await page.mouse.up();
}

export async function signIn(page: Page, credentials: { phoneNo: string; password: string }): Promise<void> {
  await onTop(page, 'base-view').waitFor({ timeout: stepTimeout });
  await openDrawer(page);
  await page.getByText('Login or Sign up').click();
  await page.getByTestId('login-phone').fill(credentials.phoneNo);
  await page.getByTestId('login-password').fill(credentials.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-submit').waitFor({ state: 'detached', timeout: stepTimeout });
  await onTop(page, 'base-view').waitFor({ timeout: stepTimeout });
}

/** Signs a staff account in and slides to merchant mode. */
export async function staffInMerchantMode(page: Page, credentials: { phoneNo: string; password: string }): Promise<void> {
  await signIn(page, credentials);
  await openDrawer(page);
  await slideKnob(page);
  await onTop(page, 'merchant-base-view').waitFor({ timeout: stepTimeout });
}

/** Opens a push notification through the test build's push stand-in. */
export async function openNotification(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.evaluate((payload) => {
    (window as unknown as { __pushStandIn: { openNotification(d: unknown): void } }).__pushStandIn.openNotification(payload);
  }, data);
}

export async function waitUntil(check: () => boolean | Promise<boolean>, what: string, ms = stepTimeout): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((wake) => setTimeout(wake, 50));
  }
  throw new Error(`Timed out waiting for ${what}`);
}
