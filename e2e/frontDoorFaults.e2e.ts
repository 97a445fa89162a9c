/*
 * Puts the landing step and the sign-in form under queued backend faults and checks how the app
 * recovers, gives up or holds back further requests. The matrix turns each list of faults into one
 * test, and every test shortens the request time limit through settings. Faults are queued per
 * path before the action that should meet them, and requestsTo then counts what the backend
 * received on that path, which tells a real retry from a first answer that happened to be good.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Fault } from '../devserver/faults';
import { customerCredentials } from '../devserver/seed';
import { startApp, type AppSession } from './harness';
import { fillSignIn, keepsHolding, onTop, openNotification, productDetailsOpened, requestsTo, signIn, timeout } from './frontDoorKit';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// A short time limit keeps the hung-request cases quick; the build's own is 30 s.
const timeLimitMs = 2000;
const settings = { requestTimeoutMs: timeLimitMs };
const landing = '/api/v1/landing';
const somethingWrong = 'Something goes wrong please try again later...';

/**
 * Each row pairs a part of the test title with the faults queued for the landing. The delayed row
 * answers after 2000 + 1500 = 3500 ms, so the app's own limit ends the request 1.5 seconds before
 * the reply is due.
 */
const matrix: [string, Fault[]][] = [
  ['a 500', [{ kind: 'status', status: 500, body: { message: 'Server Error' } }]],
  ['a 422 without errors', [{ kind: 'invalid' }]],
  ['a 422 with errors', [{ kind: 'invalid', errors: { shop: ['The shop is closed.'] } }]],
  ['a body that is not JSON', [{ kind: 'notJson' }]],
  ['a "code" reply', [{ kind: 'code', code: '10001', display: 'Please try again shortly.' }]],
  ['three dropped connections', [{ kind: 'drop' }, { kind: 'drop' }, { kind: 'drop' }]],
  ['a delay past the time limit', [{ kind: 'delay', ms: timeLimitMs + 1500 }]],
  [
    'one mistyped member',
    [{ kind: 'status', status: 200, body: { data: { country: 'MY', currency: 'RM', shop: { name: 5 }, user: {} } } }],
  ],
];

describe('the landing step under faults', () => {
  for (const [name, faults] of matrix) {
    it(`recovers from ${name} without a reload, and then acts on a notification`, async () => {
      app = await startApp({
        settings,
        beforeLoad: async (session) => {
          // One call queues one fault, so the row with three drops takes three requests to use up.
          for (const fault of faults) session.server.faults.next(landing, fault);
        },
      });
      const { page } = app;
      // No other row sends this text, so waiting for it there would run into the time limit.
      if (faults[0].kind === 'code') {
        // The notice is answered before the step asks again.
        await page.getByText('Please try again shortly.').waitFor({ timeout });
        await page.getByText('Ok', { exact: true }).click();
      }
      // Twice the usual limit, since a row may need several tries before the landing gets a good
      // answer.
      await onTop(page, 'base-view').waitFor({ timeout: 30000 });
      // Strictly more than the number of faults: three drops call for at least four requests, the
      // last of which is answered normally.
      assert.ok(requestsTo(app, landing) > faults.length, 'the landing was asked again after each fault');
      await openNotification(page, { for: 'announcement', receiver: 'user', product_id: 201 });
      await productDetailsOpened(page);
      assert.deepEqual(app.errors, []);
    });
  }

  it('takes a revoked token for a sign-out here, reaches the shell as a guest and acts on a notification', async () => {
    app = await startApp({ settings });
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    await signIn(page, customerCredentials);
    await onTop(page, 'base-view').waitFor({ timeout });
    // The backend revokes the token; the next start's landing answers 401.
    app.server.state.reset();
    // sessionStorage outlives a reload of the same tab, so the app starts again with a token the
    // backend no longer knows.
    await page.reload();
    await onTop(page, 'base-view').waitFor({ timeout });
    // The sign-out leaves two different traces: the token is removed from sessionStorage, while
    // the login flag stays in localStorage as the text 'false', since storage holds strings.
    await page.waitForFunction(() => sessionStorage.getItem('accessToken') === null, undefined, { timeout });
    assert.equal(await page.evaluate(() => localStorage.getItem('login')), 'false');
    await openNotification(page, { for: 'announcement', receiver: 'user', product_id: 201 });
    await productDetailsOpened(page);
    assert.deepEqual(app.errors, []);
  });

  it('draws at most 3 landing requests from a backend that always answers 307', async () => {
    app = await startApp({
      settings,
      beforeLoad: async (session) => {
        // Fifty faults are far more than the app may use up, so the limit seen below comes from
        // the app and not from the queue running dry.
        for (let i = 0; i < 50; i++) session.server.faults.next(landing, { kind: 'status', status: 307 });
      },
    });
    const { page } = app;
    await page.getByText(somethingWrong).waitFor({ timeout });
    // A single count could be read just before a late fourth request; five seconds of watching
    // gives a delayed retry time to show.
    await keepsHolding(() => requestsTo(app!, landing) <= 3, 'at most 3 landing requests', 5000);
    const count = requestsTo(app, landing);
    assert.ok(count >= 2 && count <= 3, `${count} landing requests`);
    assert.ok(app.server.requests.some((r) => r.path === landing && r.host.startsWith('localhost')), 'switched to the alternate servers');
    assert.equal(await page.getByTestId('landing-page').count(), 1);
    assert.deepEqual(app.errors, []);
  });

  it('takes a 307 with a Location header as the switch, not as a redirect to follow', async () => {
    app = await startApp({
      settings,
      beforeLoad: async (session) => {
        session.server.faults.next(landing, { kind: 'status', status: 307, location: landing });
      },
    });
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    const hosts = app.server.requests.filter((r) => r.path === landing).map((r) => r.host.split(':')[0]);
    assert.deepEqual(hosts, ['127.0.0.1', 'localhost']);
  });
});

describe('sign-in under faults', () => {
  it('ends a hung sign-in with the toast at the time limit, keeps the number, and a second attempt succeeds', async () => {
    app = await startApp({ settings });
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    // The reply is due after 5000 ms against a limit of 2000, so the app has to end the request
    // itself. The fault covers one request, which leaves the second press a normal answer.
    app.server.faults.next('/api/v1/auth/login', { kind: 'delay', ms: timeLimitMs + 3000 });
    await fillSignIn(page, customerCredentials);
    await page.getByTestId('login-submit').click();
    await page.getByText(somethingWrong).waitFor({ timeout });
    assert.equal(await page.getByTestId('login-phone').inputValue(), customerCredentials.phoneNo);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-submit').waitFor({ state: 'detached', timeout });
    await onTop(page, 'base-view').waitFor({ timeout });
    assert.deepEqual(app.errors, []);
  });

  it('makes one sign-in request of three clicks in one task', async () => {
    app = await startApp({ settings });
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    await fillSignIn(page, customerCredentials);
    // One evaluate runs the three clicks in the same browser task, so the app gets no reply or
    // later task in between. Separate Playwright clicks would give it time to redraw after the
    // first.
    await page.evaluate(() => {
      const button = document.querySelector('[data-testid="login-submit"]') as HTMLElement;
      button.click();
      button.click();
      button.click();
    });
    await page.getByTestId('login-submit').waitFor({ state: 'detached', timeout });
    // The form has gone after one success; the half second that follows gives a second request
    // time to turn up.
    await keepsHolding(() => requestsTo(app!, '/api/v1/auth/login') === 1, 'one sign-in request', 500);
  });

  it('submits the form with Enter in the password field', async () => {
    app = await startApp({ settings });
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    await fillSignIn(page, customerCredentials);
    assert.equal(await page.getByTestId('login-password').getAttribute('autocomplete'), 'current-password');
    // Enter in a field submits the form around it, so the test first makes sure that there is
    // exactly one.
    assert.equal(await page.locator('form').count(), 1);
    await page.getByTestId('login-password').press('Enter');
    await page.getByTestId('login-submit').waitFor({ state: 'detached', timeout });
    assert.equal(requestsTo(app, '/api/v1/auth/login'), 1);
    assert.equal(new URL(page.url()).pathname, '/');
  });
});
