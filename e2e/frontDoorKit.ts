// Steps the front-door browser tests share: the page on top, the drawer, sign-in and the stand-in's controls.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './harness';

export const timeout = 15000;

// Pages below the top of the stack stay rendered; the one on top is the last in the document.
export const onTop = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Polls `check` until it holds, within `ms`; throws naming `what`. */
export async function waitUntil(check: () => boolean | Promise<boolean>, what: string, ms = timeout): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((wake) => setTimeout(wake, 50));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * For what must not happen (a second request, a forged message): polls `check` over `ms` and fails as soon as it
 * stops holding. The window only bounds how long the test looks; a slow machine makes it look harder, not fail.
 */
export async function keepsHolding(check: () => boolean | Promise<boolean>, what: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    if (!(await check())) throw new Error(`No longer holds: ${what}`);
    if (Date.now() >= until) return;
    await new Promise((wake) => setTimeout(wake, 50));
  }
}

/** Resolves once the page has drawn `count` more frames: what it does in reply to an input has been drawn. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((drawn) => requestAnimationFrame(() => drawn(null)));
  }, count);
}

/** Waits until `holds` is true of the element's box on two polls in a row with the box unchanged: it came to rest. */
export async function boxAtRest(
  locator: Locator,
  what: string,
  holds: (box: { x: number; y: number; width: number; height: number } | null) => boolean = () => true,
): Promise<void> {
  let last: string | undefined;
  await waitUntil(async () => {
    // The element may go between the count and the measure: gone counts as no box.
    const box = (await locator.count()) === 0 ? null : await locator.boundingBox({ timeout: 1000 }).catch(() => null);
    const text = JSON.stringify(box);
    const still = text === last && holds(box);
    last = text;
    return still;
  }, what);
}

/** Waits, with the mouse held down on a card of a reorderable list, until the list has picked the card up. */
export async function cardPickedUp(page: Page): Promise<void> {
  // The list draws its active card above the others.
  await waitUntil(
    () => page.evaluate(() => [...document.querySelectorAll('div')].some((element) => getComputedStyle(element).zIndex === '999')),
    'the card to be picked up',
  );
}

/** After a browser back press: the app has taken it (its history guards are back) and drawn its answer. */
export async function backPressTaken(page: Page): Promise<void> {
  await page.waitForFunction(() => (history.state as { appBackGuard?: number } | null)?.appBackGuard === 3, undefined, { timeout });
  await framesDrawn(page);
}

export async function openDrawer(page: Page): Promise<void> {
  await onTop(page, 'menu-button').click();
  const drawer = onTop(page, 'drawer');
  await drawer.waitFor({ timeout });
  // Wait for the slide-in to finish, so that what is measured on the panel stays put.
  await waitUntil(async () => {
    const box = await drawer.boundingBox();
    return !!box && Math.abs(box.x) < 0.5;
  }, 'the drawer to finish opening');
}

/** From the guest shell: opens the sign-in page and fills it in; `submit` false leaves the pressing to the caller. */
/** Drags the drawer's mode switch knob to the far end of its track. */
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

export async function fillSignIn(page: Page, credentials: { phoneNo: string; password: string }): Promise<void> {
  await openDrawer(page);
  await page.getByText('Login or Sign up').click();
  await page.getByTestId('login-phone').fill(credentials.phoneNo);
  await page.getByTestId('login-password').fill(credentials.password);
}

export async function signIn(page: Page, credentials: { phoneNo: string; password: string }): Promise<void> {
  await fillSignIn(page, credentials);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-submit').waitFor({ state: 'detached', timeout });
}

/** Posts to one of the stand-in's test controls. */
export async function control(app: AppSession, path: string, body: unknown): Promise<void> {
  const response = await fetch(app.server.origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
}

/** Opens a notification through the push stand-in of a build with test hooks. */
export async function openNotification(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => '__pushStandIn' in window, undefined, { timeout });
  await page.evaluate((payload) => {
    const stand = (window as unknown as { __pushStandIn: { openNotification(data: object): void } }).__pushStandIn;
    stand.openNotification(payload);
  }, data);
}

/** How many requests the stand-in has seen on a path so far. */
export const requestsTo = (app: AppSession, path: string) => app.server.requests.filter((r) => r.path === path).length;

/** Waits for the product details page (loading or loaded). */
export async function productDetailsOpened(page: Page): Promise<void> {
  await page.locator('[data-testid="product-details"], [data-testid="product-details-loading"]').first().waitFor({ timeout });
}
