// Steps through the app beyond the front door's: the switch to merchant mode and waiting on the stand-in.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { backPressTaken, boxAtRest, cardPickedUp, keepsHolding, framesDrawn, onTop, openDrawer, openNotification, signIn as frontDoorSignIn, slideKnob, timeout, waitUntil } from './frontDoorKit';

export { backPressTaken, boxAtRest, cardPickedUp, keepsHolding, framesDrawn, onTop, openDrawer, openNotification, timeout as stepTimeout, waitUntil };

const shots = process.env.E2E_SHOTS;

/** Saves a screenshot under the name into the folder E2E_SHOTS names, when it names one. */
export async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** Signs in from the guest shell and waits for the shell to come back. */
export async function signIn(page: Page, credentials: { phoneNo: string; password: string }): Promise<void> {
  await onTop(page, 'base-view').waitFor({ timeout });
  await frontDoorSignIn(page, credentials);
  await onTop(page, 'base-view').waitFor({ timeout });
}

/** Signs a staff account in and slides to merchant mode. */
export async function staffInMerchantMode(page: Page, credentials: { phoneNo: string; password: string }): Promise<void> {
  await signIn(page, credentials);
  await openDrawer(page);
  await slideKnob(page);
  await onTop(page, 'merchant-base-view').waitFor({ timeout });
}

