/*
 * Holds back the script request for the navigator's chunk, so that each test can act on the
 * start-up shell first and then let the chunk through at a chosen moment. Each test starts its own
 * session, uses the shell while the chunk is held, calls `release`, and checks that what was on
 * screen or under way carried over. Two of the tests also put a mark on the shell's DOM element
 * before the release and read it afterwards, which tells an element that was kept from a lookalike
 * drawn anew. The tests end by checking that the session gathered no errors.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import { startApp, type AppSession } from './harness';
import { backPressTaken, framesDrawn, keepsHolding, onTop, openDrawer, productDetailsOpened, requestsTo, timeout } from './frontDoorKit';

// The shell draws before the navigator's chunk runs; holding that chunk back shows what a slow network would.
async function startHoldingNavigator(): Promise<{ app: AppSession; release: () => void; asked: () => boolean }> {
  const held: Route[] = [];
  let released = false;
  let asked = false;
  const app = await startApp({
    beforeLoad: async ({ page }) => {
      // The pattern leaves the middle of the file name open, so it matches whatever stands between
      // `appNavigator-` and `.js`.
      await page.route(/\/appNavigator-[^/]*\.js$/, (route) => {
        asked = true;
        if (released) void route.continue();
        else held.push(route);
      });
    },
  });
  const release = () => {
    // Set before the held routes are let go, so a later request for the chunk passes straight
    // through instead of waiting in a list nobody empties again.
    released = true;
    // `splice(0)` empties the list as it hands the routes over, so a second `release` cannot
    // continue a route twice, which Playwright rejects.
    for (const route of held.splice(0)) void route.continue();
  };
  // `asked` is returned as a function because the flag changes later; a plain value would stay as
  // it was at this return.
  return { app, release, asked: () => asked };
}

// The element the shell draws into, marked so that a redraw from scratch would show.
const markShell = () => {
  (document.querySelector('[data-testid="base-view"]') as unknown as { shellMark?: number }).shellMark = 1;
};
/**
 * Gives false, not an error, when no shell is in the document.
 */
const shellMarked = () =>
  (document.querySelector('[data-testid="base-view"]') as unknown as { shellMark?: number } | null)?.shellMark === 1;

describe('the customer shell before the navigator (web)', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that a next test failing before it has a session does not close this one again.
    app = undefined;
  });

  it('shows the home without the navigator, and keeps it, its requests and a press made meanwhile when the navigator comes', async () => {
    const started = await startHoldingNavigator();
    app = started.app;
    const { page } = app;
    const card = onTop(page, 'section-Latest').locator('[data-testid^="product-card-"]').first();
    await card.waitFor({ timeout });
    assert.equal(started.asked(), true, 'the navigator is fetched beside the start-up');
    assert.equal(await page.locator('[role="main"]').count(), 1);
    await page.evaluate(markShell);

    // A product pressed now opens once the navigator is there, not before and not never.
    await card.click();
    await keepsHolding(async () => (await page.getByTestId('product-details').count()) === 0, 'no product page yet', 500);
    started.release();
    await productDetailsOpened(page);

    // Counted after the navigator has arrived, so a home that loaded its data a second time would
    // show here as 2.
    assert.equal(requestsTo(app, '/api/v1/landing'), 1);
    assert.equal(requestsTo(app, '/api/v1/dashboard'), 1);
    assert.equal(await page.evaluate(shellMarked), true, 'the shell is the same element');

    // Back leaves the product page for the shell the navigator took over.
    await page.goBack();
    await backPressTaken(page);
    await page.getByTestId('product-details').waitFor({ state: 'detached', timeout });
    await onTop(page, 'base-view').waitFor({ timeout });
    assert.equal(await page.evaluate(shellMarked), true);
    assert.equal(await page.locator('[role="main"]:visible').count(), 1);
    assert.deepEqual(app.errors, []);
  });

  it('counts a press held while the navigator arrives: the screen moves only once it is let go', async () => {
    const started = await startHoldingNavigator();
    app = started.app;
    const { page } = app;
    const button = onTop(page, 'menu-button');
    await button.waitFor({ timeout });
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    started.release();
    // Waits for `attached`, not visible, since the start screen is still the one showing while the
    // mouse is down.
    await page.getByTestId('adopted-screen').waitFor({ state: 'attached', timeout });
    await framesDrawn(page);
    assert.equal(await page.getByTestId('start-screen').isVisible(), true, 'the shell stays where the press began');
    await page.mouse.up();
    await onTop(page, 'drawer').waitFor({ timeout });
    await page.getByTestId('start-screen').waitFor({ state: 'hidden', timeout });
    assert.deepEqual(app.errors, []);
  });

  it('keeps a drawer opened before the navigator came, and its pages open after', async () => {
    const started = await startHoldingNavigator();
    app = started.app;
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    await openDrawer(page);
    await page.evaluate(markShell);
    started.release();
    // The start screen's own host empties and hides once the navigator holds the shell.
    await page.getByTestId('start-screen').waitFor({ state: 'hidden', timeout });
    await onTop(page, 'drawer').waitFor({ timeout });
    await page.getByText('Contact Us').click();
    await onTop(page, 'contact-us-page').waitFor({ timeout });
    assert.equal(await page.evaluate(shellMarked), true);
    assert.deepEqual(app.errors, []);
  });
});
