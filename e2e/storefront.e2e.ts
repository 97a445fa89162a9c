// The storefront in Chromium against the stand-in: home page, product details, the option sheet, add to cart,
// pull-to-refresh, start links and share links.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { customerCredentials } from '../devserver/seed';
import { startApp, type AppSession } from './harness';
import { framesDrawn, onTop, requestsTo, signIn, timeout, waitUntil } from './frontDoorKit';

/**
 * Playwright's waitFor defaults to the visible state, so an element that is attached but hidden
 * does not count, and one that never appears rejects after the timeout.
 */
const shown = (page: Page, testId: string) => onTop(page, testId).waitFor({ timeout });

/** Opens product 110 from the first flash-sale strip of the home page. */
async function openFlashSaleProduct(page: Page): Promise<void> {
  // A locator that matches several buttons would make the click throw, so the first match is
  // taken.
  const item = page.getByTestId('flash-sale-1').getByRole('button', { name: 'Ethiopia Yirgacheffe Coffee' }).first();
  await item.scrollIntoViewIfNeeded({ timeout });
  await item.click();
  await shown(page, 'product-details');
  // Visible is not yet at rest: callers go on to drag and tap at fixed screen coordinates, which
  // would miss while the page still slides.
  await settled(page, 'product-details');
}

/** Waits until the page on top has finished sliding in. */
async function settled(page: Page, testId: string): Promise<void> {
  // Starts undefined, so the first poll cannot pass and two polls in a row must agree.
  let last: number | undefined;
  await waitUntil(async () => {
    const x = (await onTop(page, testId).boundingBox())?.x;
    // The undefined check matters: without a box on two polls running, x === last would hold. With
    // x at 120, then 0.3, then 0.3 again, the third poll passes.
    const still = x !== undefined && Math.abs(x) < 0.5 && x === last;
    last = x;
    return still;
  }, `${testId} to settle`);
}

/** Drags with the mouse from one point to another in small steps. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  const steps = 30;
  // Starts at 1 because the pointer is already at the first point, and ends exactly on the last
  // one. From y 300 to 600, each of the 30 steps moves 10 px.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
    // One step a frame, as a finger moves.
    await framesDrawn(page, 1);
  }
  await page.mouse.up();
}

describe('storefront as a guest', () => {
  let app: AppSession;
  before(async () => {
    // One session serves the whole suite, so each test starts from the page and scroll position
    // the one before it left.
    app = await startApp({
      beforeLoad: async ({ context }) => {
        // Catch what the share sheet is handed.
        await context.addInitScript(() => {
          // This function runs inside the page and cannot reach the test's variables, so what is
          // shared is kept on window, where the share test reads it back.
          const holder = window as unknown as { __shared?: unknown[] };
          holder.__shared = [];
          (navigator as unknown as { share: (data: unknown) => Promise<void> }).share = async (data) => {
            holder.__shared!.push(data);
          };
        });
      },
    });
    await shown(app.page, 'home-page');
  });
  after(() => app.close());

  test('the home page shows banners, categories, a ticking flash-sale countdown and the three sections', async () => {
    const { page } = app;
    await shown(page, 'home-banners');
    // Exact matching keeps "Coffee" from also matching product buttons whose names merely contain
    // it, such as the Ethiopia one.
    for (const name of ['Coffee', 'Tea', 'Snacks']) await page.getByRole('button', { name, exact: true }).first().waitFor({ timeout });
    const seconds = page.getByTestId('flash-sale-1').getByTestId('countdown-seconds');
    const first = await seconds.textContent();
    // Only a change is asked for, not a smaller number, so the wrap from 00 to 59 passes too.
    await waitUntil(async () => (await seconds.textContent()) !== first, 'the countdown to tick');
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
    // the scrolling below.
    await page.mouse.move(200, 500);
    for (const section of ['Latest', 'Hot Deals', 'Recommend']) {
      // Looks before it scrolls: a section already visible costs no wheel turn, and each failed
      // look moves 600 px further down, never back up.
      await waitUntil(async () => {
        if (await page.getByTestId(`section-${section}`).isVisible()) return true;
        await page.mouse.wheel(0, 600);
        return false;
      }, `${section} to show`);
    }
    assert.deepEqual(app.errors, []);
  });

  test('pull-to-refresh reloads the dashboard', async () => {
    const { page } = app;
    // The test before this one may have left the list scrolled down, and the pull has to begin at
    // its top.
    await page.getByTestId('home-list').evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.waitForFunction(() => document.querySelector('[data-testid="home-list"]')?.scrollTop === 0, undefined, { timeout });
    // The scroll event that tells the pull the list is at its top has been handled.
    await framesDrawn(page);
    // Loading the page has already requested the dashboard, so the count is taken as a baseline
    // just before the pull.
    const before = requestsTo(app, '/api/v1/dashboard');
    await drag(page, [200, 300], [200, 600]);
    await shown(page, 'home-page');
    await page.waitForFunction(() => document.querySelector('[data-testid="home-banners"]') !== null, undefined, { timeout });
    // Exactly one more request: a pull that does nothing fails here, and so does one that reloads
    // twice.
    assert.equal(requestsTo(app, '/api/v1/dashboard'), before + 1);
  });

  test('a product opens; its pictures swipe; share hands over its link; a guest\'s "Add to Cart" goes to the cart', async () => {
    const { page } = app;
    await openFlashSaleProduct(page);
    await shown(page, 'gallery-picture-0');
    const second = onTop(page, 'gallery-picture-1');
    const startX = (await second.boundingBox())!.x;
    await drag(page, [320, 400], [40, 400]);
    let endX = startX;
    // The picture must have travelled over 200 px and lie within 20 px of the left edge. From a
    // start of 390, ending at 5 passes and ending at 150 does not. A timeout is swallowed so that
    // the assertion below can report both positions.
    await waitUntil(async () => {
      endX = (await second.boundingBox())!.x;
      return endX < startX - 200 && Math.abs(endX) < 20;
    }, 'the second picture to move in').catch(() => undefined);
    assert.ok(endX < startX - 200 && Math.abs(endX) < 20, `the second picture moved in (${startX} -> ${endX})`);

    await page.getByRole('button', { name: 'Share' }).click();
    // The click may return before the page calls share, so the stub's list is polled until it
    // holds something.
    await page.waitForFunction(() => ((window as unknown as { __shared: unknown[] }).__shared ?? []).length > 0, undefined, { timeout });
    const shared = (await page.evaluate(() => (window as unknown as { __shared: { url: string }[] }).__shared[0])).url;
    const link = new URL(shared);
    assert.equal(link.pathname, '/post');
    assert.equal(link.searchParams.get('id'), '110');
    // searchParams.get returns the decoded value, so the pattern is written with plain spaces and
    // percent sign, and its anchors cover the whole text.
    assert.match(link.searchParams.get('st') ?? '', /^25%off RM 34\.50 \| Ethiopia Yirgacheffe Coffee$/);

    await onTop(page, 'add-to-cart-bar').click();
    await shown(page, 'cart-page');
    // count() does not wait, so it is read only once the cart page shows; zero means the guest was
    // not asked for options.
    assert.equal(await page.getByTestId('quantity-sheet').count(), 0);
    assert.deepEqual(app.errors, []);
  });
});

describe('storefront for a signed-in customer', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    await shown(app.page, 'home-page');
    await signIn(app.page, customerCredentials);
    await shown(app.page, 'home-page');
  });
  after(() => app.close());

  test('picks an option of each group and a quantity within the stock, adds to the cart, and the badge follows', async () => {
    const { page } = app;
    // Waiting for the starting 2 makes the 3 further down a real change.
    await page.getByTestId('cart-badge').filter({ hasText: '2' }).first().waitFor({ timeout });
    await openFlashSaleProduct(page);
    await onTop(page, 'add-to-cart-bar').click();
    await shown(page, 'quantity-sheet');
    // The sold-out combination cannot be added.
    await page.getByRole('radio', { name: 'Weight 1kg' }).click();
    await page.getByRole('radio', { name: 'Grind Filter' }).click();
    await page.getByText('Sold Out').waitFor({ timeout });
    await page.getByTestId('sheet-add-to-cart').click();
    await page.getByText('The product current variation already sold out.').waitFor({ timeout });
    // Read after the sold-out message, this shows the refusal came without a request to the
    // server.
    assert.equal(requestsTo(app, '/api/v1/users/cart/add'), 0);

    await page.getByRole('radio', { name: 'Weight 500g' }).click();
    await page.getByRole('radio', { name: 'Grind Espresso' }).click();
    await page.getByText('Current Stock : 8').waitFor({ timeout });
    // Twelve presses overshoot the stock of 8, so the quantity must stop at 8; the single Minus
    // then leaves the 7 expected in the cart line.
    for (let i = 0; i < 12; i++) await page.getByRole('button', { name: 'Plus', exact: true }).click();
    assert.equal(await page.getByTestId('sheet-quantity').textContent(), '8');
    await page.getByRole('button', { name: 'Minus', exact: true }).click();
    await page.getByTestId('sheet-add-to-cart').click();
    await page.getByTestId('quantity-sheet').waitFor({ state: 'detached', timeout });
    // Seven units raise the badge by only one, from 2 to 3: it follows cart lines, not quantities.
    await onTop(page, 'cart-badge').filter({ hasText: '3' }).waitFor({ timeout });
    const lines = app.server.state.carts.get(1001)!;
    // The line's id is copied from the line itself because its value is not known beforehand; the
    // other fields must match exactly.
    assert.deepEqual(lines.at(-1), { id: lines.at(-1)!.id, product_id: 110, stock_id: 1105, quantity: 7 });
    assert.deepEqual(app.errors, []);
  });
});

describe('a start link to a product', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp({ beforeLoad: async (session) => void session });
  });
  after(() => app.close());

  test('opens that product after the landing step', async () => {
    const { page } = app;
    // Same path and id parameter as the link the share test checks, opened directly as a fresh
    // page load.
    await page.goto(`${app.server.origin}/post?id=402`);
    await shown(page, 'product-details');
    await onTop(page, 'product-details').getByText('Hand Coffee Grinder').first().waitFor({ timeout });
    assert.ok(app.server.requests.some((r) => r.path === '/api/v1/landing'));
  });
});

describe('storefront by touch', () => {
  let app: AppSession;
  before(async () => {
    // Playwright's touchscreen.tap throws in a context without hasTouch.
    app = await startApp({ context: { hasTouch: true, isMobile: true } });
    await shown(app.page, 'home-page');
  });
  after(() => app.close());

  /** A one- or two-finger gesture: each finger goes from its first point to its second in small steps, a drawn frame apart. */
  async function touch(page: Page, fingers: [[number, number], [number, number]][]): Promise<void> {
    // Playwright's touchscreen offers only taps, so moves and second fingers are sent through the
    // DevTools protocol, which ties this helper to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // All fingers at fraction t of their way. The index serves as a stable id, so that successive
    // events continue the same touches. Halfway through the pinch below, fingers from 170 to 120
    // and from 220 to 270 are at 145 and 245.
    const at = (t: number) => fingers.map(([from, to], id) => ({ id, x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= 30; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 30) });
      await framesDrawn(page, 1);
    }
    // The protocol wants an empty list of points on touchEnd; this lifts every finger at once.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
  // The id is passed as an argument because the function runs in the page. A missing element
  // counts as 999 px away, so the wait goes on.
  const leftOf = (page: Page, testId: string) =>
    page.waitForFunction((id) => Math.abs(document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left ?? 999) < 2, testId, { timeout });

  test('the banners turn by themselves and by a swipe, and show a dot per banner', async () => {
    const { page } = app;
    await shown(page, 'banner-0');
    // No gesture has been made yet, so the second banner can only arrive by the carousel's own
    // turning.
    await leftOf(page, 'banner-1');
    const box = (await page.getByTestId('home-banners').boundingBox())!;
    await touch(page, [[[350, box.y + box.height / 2], [60, box.y + box.height / 2]]]);
    await leftOf(page, 'banner-2');
    assert.equal(await page.getByRole('region', { name: 'Banners' }).getByRole('group').count(), 3);
  });

  test('the product sheet drags between its heights; pictures zoom by a double tap and a pinch', async () => {
    const { page } = app;
    await openFlashSaleProduct(page);
    // The product sheet's shown height, once it stands still there.
    const restsAt = (height: number) =>
      page.waitForFunction(
        (h) => {
          // Several dialogs may carry this label; the last in document order is measured. With
          // none, top is undefined and the wait goes on.
          const sheets = document.querySelectorAll('[role="dialog"][aria-label="Ethiopia Yirgacheffe Coffee"]');
          const top = sheets[sheets.length - 1]?.getBoundingClientRect().top;
          return top !== undefined && Math.abs(window.innerHeight - top - h) < 2;
        },
        height,
        { timeout },
      );
    await restsAt(170);
    // Points are written as 844, the screen height, minus the distance from the bottom. The finger
    // starts 150 up, inside the 170 px sheet, and rises 270 px; that would make 440, and the sheet
    // has to rest at 400.
    await touch(page, [[[195, 844 - 150], [195, 844 - 420]]]);
    await restsAt(400);
    await touch(page, [[[195, 844 - 390], [195, 100]]]);
    await restsAt(844);
    // Starts near the top of the full-height sheet and moves 674 px down, which takes 844 to 170.
    await touch(page, [[[195, 10], [195, 844 - 160]]]);
    await restsAt(170);

    const zoom = () => page.getByTestId('gallery-picture-0').locator('[data-zoom]').getAttribute('data-zoom');
    await page.touchscreen.tap(195, 300);
    await page.touchscreen.tap(195, 300);
    // The zoom has to arrive before the next pair of taps, or the four could run together.
    await page.waitForFunction(() => document.querySelector('[data-testid="gallery-picture-0"] [data-zoom="2.5"]') !== null, undefined, { timeout });
    await page.touchscreen.tap(195, 300);
    await page.touchscreen.tap(195, 300);
    await page.waitForFunction(() => document.querySelector('[data-testid="gallery-picture-0"] [data-zoom="1"]') !== null, undefined, { timeout });
    // The fingers go from 50 px apart to 150, a factor of 3; the check asks only for more than
    // 1.5. A missing attribute would read as 0 and fail.
    await touch(page, [
      [[170, 300], [120, 300]],
      [[220, 300], [270, 300]],
    ]);
    assert.ok(Number(await zoom()) > 1.5, `a pinch zooms in (${await zoom()})`);
    assert.deepEqual(app.errors, []);
  });
});
