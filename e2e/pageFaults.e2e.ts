// Every page that loads data, under each fault of the stand-in on its first request and on a refresh: a message
// with a way to try again comes within the request time limit, and the user's own pull or "Try again" brings the
// content back once the fault is gone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { Fault } from '../devserver/faults';
import { customerCredentials, ownerCredentials } from '../devserver/seed';
import { seededOrderNumbers } from '../devserver/seedOrders';
import { signIn, staffInMerchantMode } from './appSteps';
import { framesDrawn, onTop, timeout, waitUntil } from './frontDoorKit';
import { startApp, type AppSession } from './harness';

const timeLimitMs = 2000;
const settings = { requestTimeoutMs: timeLimitMs };
// How long past the time limit a message may take to show: the toast's and the page's own drawing.
const slackMs = 4000;
const kLoadFailed = 'Something goes wrong please try again later...';
const codeDisplay = 'Please try again shortly.';

const faults: [string, Fault][] = [
  ['a 500', { kind: 'status', status: 500, body: { message: 'Server Error' } }],
  ['a body that is not JSON', { kind: 'notJson' }],
  ['a dropped connection', { kind: 'drop' }],
  ['a delay past the time limit', { kind: 'delay', ms: timeLimitMs + 1500 }],
  ['a "code" reply', { kind: 'code', code: '10001', display: codeDisplay }],
];

interface PageCase {
  name: string;
  who: 'guest' | 'customer' | 'owner';
  /** The request the fault is put in front of. */
  path: string;
  /** Opens a fresh instance of the page. */
  open: (page: Page) => Promise<void>;
  /** Shown once the page has its content. */
  content: string;
  /** How the failed state is left: a pull, or "Try again". */
  retry: 'pull' | 'button';
  /** The page has a pull on its content (on `on`, else on `content`); `keeps` when a failed refresh leaves the content up. */
  refresh?: { keeps: boolean; on?: string; from?: 'top' | 'bottom' };
}

const openRoute = (name: string, args?: Record<string, unknown>) => async (page: Page) => {
  await page.evaluate(([route, routeArgs]) => (window as unknown as { __openRoute(n: string, a?: unknown): void }).__openRoute(route as string, routeArgs), [name, args] as const);
};

const pages: PageCase[] = [
  { name: 'home', who: 'guest', path: '/api/v1/dashboard', open: openRoute('/dashboard'), content: 'home-list', retry: 'pull', refresh: { keeps: false } },
  { name: 'flash sale', who: 'guest', path: '/api/v1/flashSale', open: openRoute('/toDashboardFlashSale', { flashSaleId: 1 }), content: 'flash-sale-title', retry: 'pull', refresh: { keeps: true, on: 'flash-sale-grid', from: 'bottom' } },
  { name: 'product details', who: 'guest', path: '/api/v1/product/details', open: openRoute('/productDetails', { productId: 110 }), content: 'product-details', retry: 'button' },
  { name: 'cart', who: 'customer', path: '/api/v1/users/cart', open: openRoute('/userCart'), content: 'cart-list', retry: 'pull', refresh: { keeps: false } },
  { name: 'delivery orders', who: 'customer', path: '/api/v1/users/order/delivery/list', open: openRoute('/userDeliveryOrder'), content: 'order-list', retry: 'pull', refresh: { keeps: false } },
  { name: 'delivery order tabs', who: 'customer', path: '/api/v1/users/order/delivery', open: openRoute('/userDeliveryOrder'), content: 'order-list', retry: 'button' },
  { name: 'order chat', who: 'customer', path: '/api/v1/users/chat', open: openRoute('/shopOrderChat', { orderNum: seededOrderNumbers.delivery }), content: 'chat-header', retry: 'button' },
  { name: 'merchant landing', who: 'owner', path: '/api/v1/shop/landing', open: openRoute('/shopLanding'), content: 'merchant-base-view', retry: 'button' },
  { name: 'merchant products', who: 'owner', path: '/api/v1/shop/product', open: openRoute('/shopProduct'), content: 'shop-product-grid', retry: 'pull', refresh: { keeps: false } },
];

/**
 * A slow mouse pull down inside `area`, one step a frame: from near its top, or from low in it where a short list
 * leaves room clear of its cards.
 */
async function pull(page: Page, area: Locator, from: 'top' | 'bottom' = 'top'): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const start = from === 'top' ? box.y + 20 : box.y + box.height - 230;
  await page.mouse.move(x, start);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, start + step * 10);
    await framesDrawn(page, 1);
  }
  await page.mouse.up();
}

/**
 * The failed state of the page on top, once it shows; answers a "code" notice on the way. Undefined when the
 * content came instead: the browser sends a request again by itself when a kept-alive connection drops.
 */
async function failedState(page: Page, fault: Fault, started: number, content?: { testId: string; shown: number }): Promise<Locator | undefined> {
  if (fault.kind === 'code') {
    await page.getByText(codeDisplay).waitFor({ timeout: timeLimitMs + slackMs });
    await page.getByText('Ok', { exact: true }).click();
  }
  const failed = onTop(page, 'load-failed');
  const message = failed.getByText(kLoadFailed);
  let recovered = false;
  await waitUntil(async () => {
    if (await message.isVisible()) return true;
    recovered = fault.kind === 'drop' && !!content && (await page.getByTestId(content.testId).count()) >= content.shown;
    return recovered;
  }, 'the failure message', timeLimitMs + slackMs);
  const waited = Date.now() - started;
  assert.ok(fault.kind === 'code' || waited <= timeLimitMs + slackMs, `the message came after ${waited} ms`);
  return recovered ? undefined : failed;
}

/** Leaves the failed state the page's way and waits for the content: `shown` instances of it in the document. */
async function tryAgain(page: Page, failed: Locator, kind: PageCase['retry'], content: string, shown: number): Promise<void> {
  if (kind === 'button') await failed.getByRole('button', { name: 'Try again' }).click();
  else await pull(page, failed);
  await waitUntil(async () => (await page.getByTestId(content).count()) >= shown, `the content (${content})`);
  await onTop(page, content).waitFor({ timeout });
}

// One session for each kind of user; each page is opened afresh for every case.
for (const who of ['guest', 'customer', 'owner'] as const) {
  describe(`pages of the ${who} under faults`, () => {
    let app: AppSession;

    before(async () => {
      app = await startApp({ settings });
      const { page } = app;
      await onTop(page, 'base-view').waitFor({ timeout });
      if (who === 'customer') await signIn(page, customerCredentials);
      if (who === 'owner') await staffInMerchantMode(page, ownerCredentials);
      await page.waitForFunction(() => '__openRoute' in window, undefined, { timeout });
    });
    after(async () => {
      await app?.close();
    });

    for (const pageCase of pages.filter((p) => p.who === who)) {
      const pending = () => app.server.faults.pending(pageCase.path);
      for (const [faultName, fault] of faults) {
        it(`${pageCase.name}, first load with ${faultName}: a message in time, and "${pageCase.retry}" brings the content`, async () => {
          const { page } = app;
          // Pages opened before stay in the document under the new one.
          const shown = (await page.getByTestId(pageCase.content).count()) + 1;
          app.server.faults.next(pageCase.path, fault);
          const started = Date.now();
          await pageCase.open(page);
          const failed = await failedState(page, fault, started, { testId: pageCase.content, shown });
          assert.equal(pending(), 0, 'the fault was taken');
          if (failed) await tryAgain(page, failed, pageCase.retry, pageCase.content, shown);
        });

        if (pageCase.refresh) {
          const { keeps, on, from } = pageCase.refresh;
          it(`${pageCase.name}, refresh with ${faultName}: ${keeps ? 'the content stays' : 'a message'}, and a pull brings the content`, async () => {
            const { page } = app;
            const shown = (await page.getByTestId(pageCase.content).count()) + 1;
            await pageCase.open(page);
            await waitUntil(async () => (await page.getByTestId(pageCase.content).count()) >= shown, 'the page to load');
            const area = () => onTop(page, on ?? pageCase.content);
            app.server.faults.next(pageCase.path, fault);
            const started = Date.now();
            await pull(page, area(), from);
            if (keeps) {
              await waitUntil(() => pending() === 0, 'the refresh to be asked for');
              if (fault.kind === 'code') {
                await page.getByText(codeDisplay).waitFor({ timeout: timeLimitMs + slackMs });
                await page.getByText('Ok', { exact: true }).click();
              }
              // The pull's header stays until the reply has been handled.
              await page.getByTestId('pull-refreshing').waitFor({ state: 'detached', timeout: timeLimitMs + slackMs });
              assert.ok(await onTop(page, pageCase.content).isVisible(), 'the content is still shown');
              await pull(page, area(), from);
              await page.getByTestId('pull-refreshing').waitFor({ state: 'detached', timeout });
              assert.ok(await onTop(page, pageCase.content).isVisible(), 'the content is shown after the second pull');
            } else {
              const failed = await failedState(page, fault, started, { testId: pageCase.content, shown });
              if (failed) await tryAgain(page, failed, 'pull', pageCase.content, shown);
            }
          });
        }
      }
    }

    it('shows no page errors', () => {
      assert.deepEqual(app.errors, []);
    });
  });
}
