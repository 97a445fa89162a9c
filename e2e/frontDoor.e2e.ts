/*
 * Drives the web build in a real browser through startup, sign-in, the drawer, the switch to
 * merchant mode, the in-app web page, a maintenance reply and an early notification. Each test
 * starts its own backend and browser with startApp and keeps the session in the module variable
 * app, which the afterEach hook closes, so a test that throws halfway still releases both. Landing
 * faults are queued in beforeLoad, which runs before the page is opened; queued later, they could
 * miss the first landing request.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppSession } from './harness';
import { backPressTaken, control, onTop, openDrawer, openNotification, productDetailsOpened, signIn, slideKnob, timeout } from './frontDoorKit';
import { customerCredentials, ownerCredentials } from '../devserver/seed';

let app: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a startApp that threw before the assignment; clearing app afterwards
  // keeps the next hook from closing the same session twice.
  await app?.close();
  app = undefined;
});

describe('the front door', () => {
  it('takes a guest to the shell, signs in by phone, shows live counters and signs out again', async () => {
    app = await startApp();
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    assert.equal(await onTop(page, 'cart-badge').innerText(), '0');
    await openDrawer(page);
    await page.getByText('Login or Sign up').waitFor();
    // The position counts from the barrier's own corner. In a viewport 390 pixels wide, x 370 is
    // near the right edge, away from the panel that openDrawer leaves resting at the left.
    await onTop(page, 'drawer-barrier').click({ position: { x: 370, y: 400 } });

    await signIn(page, customerCredentials);
    await onTop(page, 'base-view').waitFor({ timeout });
    await openDrawer(page);
    await page.getByText('Alice Tan').waitFor({ timeout });
    assert.match(await onTop(page, 'drawer-version').innerText(), /^Ver\. \d+\.\d+\.\d+\(\d+\)$/);
    assert.equal(await onTop(page, 'drawer-badge-Delivery Orders').innerText(), '1');

    // Raised on the backend, shown through the realtime channel without a reload.
    await control(app!, '/__control/unread', { phone: customerCredentials.phoneNo, unread_delivery: 7, unread_pick_up: 3 });
    // Both counters went out in one post, so once the 7 shows, the pick-up badge is read without a
    // wait of its own.
    await onTop(page, 'drawer-badge-Delivery Orders').getByText('7').waitFor({ timeout });
    assert.equal(await onTop(page, 'drawer-badge-Pick Up Orders').innerText(), '3');

    await onTop(page, 'drawer-item-Logout').click();
    await onTop(page, 'base-view').waitFor({ timeout });
    await openDrawer(page);
    await page.getByText('Login or Sign up').waitFor({ timeout });
    assert.deepEqual(app.errors, []);
  });

  it('takes an owner to the customer shell, then by the slide switch and on every later start to the merchant landing', async () => {
    app = await startApp();
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    await signIn(page, ownerCredentials);
    await onTop(page, 'base-view').waitFor({ timeout });
    await openDrawer(page);
    await page.getByText('Olivia Owner').waitFor({ timeout });
    await slideKnob(page);
    await onTop(page, 'merchant-base-view').waitFor({ timeout });

    // The reload starts the app afresh and no second slide is made, so reaching the merchant shell
    // shows that the mode outlived the first start.
    await page.reload();
    await onTop(page, 'merchant-base-view').waitFor({ timeout });
  });

  it('opens the terms in the in-app web page, whose "Toaster" messages show as snack bars', async () => {
    app = await startApp();
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    await openDrawer(page);
    await onTop(page, 'drawer-item-Terms and Condition').click();
    await page.getByText('Terms & Condition', { exact: true }).waitFor({ timeout });
    const frame = page.frameLocator('iframe');
    await frame.getByText('Demo Shop: Terms and Conditions').waitFor({ timeout });
    // The button is in the framed document while the snack bar is looked up on the outer page, so
    // the text has to cross from one to the other.
    await frame.getByRole('button', { name: 'I have read these terms' }).click();
    await page.getByTestId('snack-bar').getByText('Thank you for reading our terms').waitFor({ timeout });
    await onTop(page, 'web-view-back').click();
    await onTop(page, 'base-view').waitFor({ timeout });
  });

  it('shows the maintenance page for a 503 and keeps it on back', async () => {
    app = await startApp({
      beforeLoad: async (session) => {
        session.server.faults.next('/api/v1/landing', {
          kind: 'status',
          status: 503,
        });
      },
    });
    const { page } = app;
    await page.getByText('Will be back soon!').waitFor({ timeout });
    await page.getByText("We're very sorry for the inconvenience but we're performing maintenance. Please check back soon...").waitFor();
    // A back press that the app absorbs may leave goBack with no navigation to wait for. Its
    // rejection is dropped because the checks below judge the result.
    await page.goBack().catch(() => undefined);
    await backPressTaken(page);
    assert.equal(await page.getByText('Will be back soon!').count(), 1);
  });

  it('acts on a notification opened before the landing step has finished', async () => {
    app = await startApp({
      beforeLoad: async (session) => {
        // The delay of 1.5 seconds keeps the landing step pending while the notification is
        // opened.
        session.server.faults.next('/api/v1/landing', { kind: 'delay', ms: 1500 });
      },
    });
    const { page } = app;
    await page.getByTestId('landing-page').waitFor({ timeout });
    await openNotification(page, { for: 'announcement', receiver: 'user', product_id: 201 });
    // With no shell in the document yet, the notification did arrive early; a landing that had
    // already finished would fail here.
    assert.equal(await page.getByTestId('base-view').count(), 0);
    await productDetailsOpened(page);
  });
});
