/*
 * Checks the app's outer edges on web: what a framed page can reach, whether a demo build still
 * holds the test hooks, and how the app takes touch input and repeated browser backs. The framed
 * page runs its own probes and prints their outcomes as JSON, which the first test compares as a
 * whole. The demo check reads script files from disk and starts no app. The touch test measures
 * its points with centre and sends them as raw Chromium input over a CDP session.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { hostilePage, hostileTexts } from '../devserver/hostilePage';
import { customerCredentials, ownerCredentials } from '../devserver/seed';
import { startApp, type AppSession } from './harness';
import { backPressTaken, keepsHolding, onTop, openDrawer, signIn, timeout } from './frontDoorKit';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const termsPath = '/merchant/1/terms-condition';

describe('the in-app web page on web', () => {
  it('keeps a hostile framed page from the token, the test hook, the app window and the channel', async () => {
    app = await startApp();
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    await signIn(page, customerCredentials);
    await onTop(page, 'base-view').waitFor({ timeout });
    const token = await page.evaluate(() => sessionStorage.getItem('accessToken'));
    // The later 'blocked' results say little unless there is a token to be found, so its presence
    // is settled first.
    assert.match(token ?? '', /^Bearer /);

    // The next request for the terms is answered with the probing page, so this has to be queued
    // before the drawer item opens it.
    app.server.faults.next(termsPath, { kind: 'notJson', status: 200, body: hostilePage() });
    await openDrawer(page);
    await onTop(page, 'drawer-item-Terms and Condition').click();
    const frame = page.frameLocator('iframe').first();
    const results = JSON.parse(await frame.locator('#results').innerText({ timeout })) as Record<string, string>;
    // The whole object is compared, so a probe that is missing or has no entry here fails the test
    // too; a new probe needs its own line.
    assert.deepEqual(results, {
      parentStorage: 'blocked',
      ownStorage: 'blocked',
      parentLocalStorage: 'blocked',
      pushHook: 'blocked',
      parentDocument: 'blocked',
      topNavigation: 'blocked',
    });
    // The page's own message is heard; the nested frame's, with the same look, is not.
    await page.getByTestId('snack-bar').getByText(hostileTexts.ready).waitFor({ timeout });
    // The page's own message has arrived by now, and the half second gives a later forged one time
    // to show.
    await keepsHolding(async () => (await page.getByText(hostileTexts.forged).count()) === 0, 'no forged message', 500);
    assert.equal(new URL(page.url()).hash, '');
    assert.equal(await page.locator('[data-testid="product-details"], [data-testid="product-details-loading"]').count(), 0);
    assert.ok(onTop(page, 'my-web-view'));
  });
});

describe('test hooks', () => {
  const demo = process.env.E2E_DEMO_DIST;
  // Without the variable the test is reported as skipped with this reason, and the callback does
  // not run, which is why it may use demo! inside.
  it('are absent from the demo build', { skip: demo === undefined ? 'E2E_DEMO_DIST names no demo build' : false }, () => {
    const scripts = join(demo!, '_expo/static/js/web');
    assert.ok(existsSync(scripts), `${scripts} exists`);
    const files = readdirSync(scripts).filter((name) => name.endsWith('.js'));
    // An empty folder would let the loop below pass without reading a single script.
    assert.ok(files.length > 0);
    for (const name of files) {
      const code = readFileSync(join(scripts, name), 'utf8');
      for (const hook of ['__pushStandIn', '__openRoute']) assert.ok(!code.includes(hook), `${name} has no ${hook}`);
    }
  });
});

/** A one-finger horizontal drag through Chromium's own touch input. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, toX: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Twelve even moves: from x 40 to 100 the first lands on 45 and the last exactly on 100. The y
    // stays the same, so the drag is purely horizontal.
    const x = from.x + ((toX - from.x) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from.y }] });
  }
  // The protocol wants an empty list on touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives the middle of the element and its right edge in page pixels. The element has to be
 * visible: otherwise its box is null and reading x throws.
 */
async function centre(page: Page, testId: string) {
  const box = (await onTop(page, testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, right: box.x + box.width };
}

describe('touch and back on web', () => {
  it('slides to merchant mode with a touch drag and stays there', async () => {
    app = await startApp({ context: { hasTouch: true, isMobile: true } });
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    await signIn(page, ownerCredentials);
    await onTop(page, 'base-view').waitFor({ timeout });
    await openDrawer(page);
    const knob = await centre(page, 'switch-mode-knob');
    const track = await centre(page, 'switch-mode-button');
    const cdp = await page.context().newCDPSession(page);
    // Ends two pixels inside the track's right edge, at the height of the knob.
    await touchDrag(cdp, knob, track.right - 2);
    await onTop(page, 'merchant-base-view').waitFor({ timeout });
    // A switch that sprang back would show the merchant shell for a moment; 1.5 seconds of
    // watching tells that from a lasting change.
    await keepsHolding(() => onTop(page, 'merchant-base-view').isVisible(), 'the merchant shell stays', 1500);
    assert.equal(await page.getByTestId('base-view').count(), 0);
    assert.deepEqual(app.errors, []);
  });

  it('never leaves the app on several quick browser backs', async () => {
    app = await startApp();
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    const origin = new URL(page.url()).origin;
    await page.evaluate(() => {
      // The three calls share one task, so all are requested before the app can react to the
      // first.
      for (let i = 0; i < 3; i++) history.back();
    });
    // Waits until the history guards are back in place, so the next backs start from a settled
    // state.
    await backPressTaken(page);
    // Unlike the burst above, these come in separate evaluate calls, so the app may get to run
    // between them.
    await page.evaluate(() => history.back());
    await page.evaluate(() => history.back());
    await backPressTaken(page);
    assert.equal(new URL(page.url()).origin, origin);
    await onTop(page, 'base-view').waitFor({ timeout });
    assert.deepEqual(app.errors, []);
  });
});
