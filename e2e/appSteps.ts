// Steps through the app beyond the front door's: the switch to merchant mode and waiting on the stand-in.
import type { Page } from 'playwright-core';
import { onTop, openDrawer, openNotification, signIn as frontDoorSignIn, timeout } from './frontDoorKit';

export { onTop, openDrawer, openNotification, timeout as stepTimeout };

/** Signs in from the guest shell and waits for the shell to come back. */
export async function signIn(page: Page, credentials: { phoneNo: string; password: string }): Promise<void> {
  await onTop(page, 'base-view').waitFor({ timeout });
  await frontDoorSignIn(page, credentials);
  await onTop(page, 'base-view').waitFor({ timeout });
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

/** Signs a staff account in and slides to merchant mode. */
export async function staffInMerchantMode(page: Page, credentials: { phoneNo: string; password: string }): Promise<void> {
  await signIn(page, credentials);
  await openDrawer(page);
  await slideKnob(page);
  await onTop(page, 'merchant-base-view').waitFor({ timeout });
}

export async function waitUntil(check: () => boolean | Promise<boolean>, what: string, ms = timeout): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((wake) => setTimeout(wake, 50));
  }
  throw new Error(`Timed out waiting for ${what}`);
}
