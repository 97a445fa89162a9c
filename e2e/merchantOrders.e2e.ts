/*
 * Drives the app in a real browser and checks what the owner or customer sees against the state
 * held by the server that runs beside it. Each test starts its own session with startApp and
 * stores it in `app`, which the helpers read, so a helper works only after that assignment. The
 * helpers hide the drawer, tab and confirmation steps; the tests then compare cards, badges and
 * channel membership with `app.server.state`. Playwright lookups that return at once, such as
 * count() and evaluateAll(), come after a wait for the element that shows the page has settled.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { onTop, openDrawer, shot, signIn, staffInMerchantMode, stepTimeout, waitUntil } from './appSteps';
import { startApp, type AppSession } from './harness';
import { writeQrVideo } from './qrVideo';
import { customerCredentials, ownerCredentials, shopChannel } from '../devserver/seed';
import { seededOrderNumbers } from '../devserver/seedOrders';

/**
 * Helpers such as statusOf and members reach the server through `app!`, so they throw when called
 * before the test has assigned a session.
 */
let app: AppSession | undefined;
/**
 * Set only by the QR test, which needs a file on disk; elsewhere it stays undefined and the
 * removal is skipped.
 */
let scratch: string | undefined;
// Runs after a failed test as well. The session closes before the directory goes, because the
// browser plays its camera video from there. Clearing both variables stops a later test whose
// startApp throws from closing the old session a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  scratch = undefined;
});

const timeout = stepTimeout;
/** Signs the owner in and slides to merchant mode; the shell opens on the profile page. */
async function ownerInMerchantMode(page: Page) {
  await staffInMerchantMode(page, ownerCredentials);
  assert.equal(await onTop(page, 'merchant-title').innerText(), 'Profile');
}

/**
 * Goes to a page by its drawer title. It returns only once the drawer has left the document, so
 * the next step acts on the new page and not on a drawer that is still closing.
 */
async function drawerEntry(page: Page, title: string) {
  await openDrawer(page);
  await onTop(page, `drawer-item-${title}`).click();
  await onTop(page, 'drawer').waitFor({ state: 'detached', timeout });
}

/**
 * Reads the badge once, without waiting for it to appear or change. Undefined means there is no
 * badge at all, which differs from a badge showing "0". A caller that expects a live change has to
 * wait for the text itself.
 */
async function badge(page: Page, title: string): Promise<string | undefined> {
  const found = page.getByTestId(`drawer-badge-${title}`);
  return (await found.count()) === 0 ? undefined : found.last().innerText();
}

/**
 * The list is looked up inside the container of the chosen status, so a list left over from
 * another tab cannot satisfy the wait.
 */
async function openTab(page: Page, status: string) {
  await onTop(page, `status-tab-${status}`).click();
  await onTop(page, `order-tab-${status}`).getByTestId('order-list').waitFor({ timeout });
}

/** Presses a card's button and says "Yes" to its confirmation. */
async function cardAction(page: Page, orderNo: string, label: string) {
  // The search starts from the card because other cards can carry the same label. The confirmation
  // belongs to no card, so its "Yes" is looked up on the whole page.
  await onTop(page, `order-card-${orderNo}`).getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
}

/**
 * The customer, on a second device (a browser context of its own), buys the seeded cart for delivery to the first
 * saved address and pays by card; gives the new order's number.
 */
async function customerBuysByCard(): Promise<string> {
  const server = app!.server;
  // A context has its own storage, so the customer's sign-in leaves the owner's session in the
  // main page untouched.
  const context = await app!.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(server.origin + '/');
    await signIn(page, customerCredentials);
    // Taken before the purchase; the new order is later found as the one whose number is missing
    // from this set.
    const before = new Set(server.state.orders.map((o) => o.orderNo));
    await onTop(page, 'cart-button').click();
    await onTop(page, 'cart-list').waitFor({ timeout });
    await onTop(page, 'age-confirm').click();
    await onTop(page, 'delivery-block').click();
    await onTop(page, 'address-card').click();
    await onTop(page, 'delivery-option').getByRole('button', { name: 'Save', exact: true }).click();
    await onTop(page, 'cart-page').getByRole('button', { name: 'Check Out', exact: true }).click();
    await onTop(page, 'payment-option').click();
    await onTop(page, 'select-payment').getByRole('radio', { name: 'Credit / Debit Card' }).click();
    await onTop(page, 'select-payment').getByRole('button', { name: 'Save', exact: true }).click();
    await onTop(page, 'place-order').getByRole('button', { name: 'Place Order', exact: true }).click();
    await page.getByTestId('payment-sheet').waitFor({ timeout });
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    // The result page marks the payment as finished, so the server state is read only after this
    // wait.
    await onTop(page, 'payment-result').getByText(/^You Paid RM /).waitFor({ timeout });
    const placed = server.state.orders.filter((o) => !before.has(o.orderNo));
    // Exactly one new order: none would mean the purchase did not reach the server, two that it
    // was placed twice.
    assert.equal(placed.length, 1);
    assert.deepEqual([placed[0].kind, placed[0].status], ['delivery', 'Paid']);
    return placed[0].orderNo;
  } finally {
    // Closes the customer's device even when a step above failed, and leaves the shared browser
    // running for the owner.
    await context.close();
  }
}

/**
 * Reads the live state at the moment of the call and gives undefined for an unknown order number.
 * This is the status of the order itself; a pick-up has another one under `pickUp`.
 */
const statusOf = (orderNo: string) => app!.server.state.orders.find((o) => o.orderNo === orderNo)?.status;

/** Picks a stand-in branch in the branch list; the merchant side starts again with it, on the profile page. */
async function switchBranch(page: Page, branchId: number) {
  // The id must exist in the server's state, since the name used to find the button comes from
  // this record.
  const branch = app!.server.state.branchById(branchId)!;
  await drawerEntry(page, 'Branches');
  await onTop(page, 'branch-list-page').getByRole('button', { name: branch.name, exact: true }).click();
  await onTop(page, 'merchant-title').getByText('Profile', { exact: true }).waitFor({ timeout });
  // The profile title looks the same for every branch, so the name in the drawer is what proves
  // the switch took effect.
  await openDrawer(page);
  await onTop(page, 'drawer-branch-name').getByText(branch.name, { exact: true }).waitFor({ timeout });
  // A click lands in the middle of an element by default, where the open drawer could cover the
  // barrier. The position, counted from the barrier's top left corner, moves it far to the right.
  await onTop(page, 'drawer-barrier').click({ position: { x: 370, y: 400 } });
  await onTop(page, 'drawer').waitFor({ state: 'detached', timeout });
}

/**
 * Number of sockets on a shop channel. With 8 the name has "8." in front of the shop's own part;
 * without an argument that segment is absent, which gives the channel used for no particular
 * branch.
 */
const members = (branchId?: number) =>
  app!.server.realtime.members(`private-shop.general-channel.${branchId === undefined ? '' : `${branchId}.`}${shopChannel}`);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the day from local date parts, as toISOString() would give the UTC day, which can differ
 * around midnight. Months count from zero: March is 2, plus 1 and padded gives "03".
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

describe('merchant orders', () => {
  it('lands the owner on the profile page with the badges; a customer\'s order raises them live and moves from Paid to Delivered', async () => {
    app = await startApp();
    const { page } = app;
    await ownerInMerchantMode(page);
    await shot(page, 'shell-profile');
    await openDrawer(page);
    // These counts are fixed here, before the purchase, and serve as the baseline for the badge
    // checks below. Both must start above zero, as a count of zero shows no badge to read.
    const { delivery, pickUp } = app.server.state.shopUnread;
    assert.equal(await badge(page, 'Delivery Orders'), String(delivery));
    assert.equal(await badge(page, 'Pick Up Orders'), String(pickUp));
    await page.getByText('Select Branch').waitFor();
    await shot(page, 'drawer');

    // The owner's drawer stays open while the customer buys in the other context, so the badge has
    // to rise without any action on this page.
    const placed = await customerBuysByCard();
    await page.getByTestId('drawer-badge-Delivery Orders').getByText(String(delivery + 1)).waitFor({ timeout });
    // Clicks the entry directly because the drawer is already open; drawerEntry would begin by
    // opening it.
    await onTop(page, 'drawer-item-Delivery Orders').click();
    assert.equal(await onTop(page, 'merchant-title').innerText(), 'Delivery Order');

    await openTab(page, 'Paid');
    await onTop(page, `order-card-${placed}`).waitFor({ timeout });
    await shot(page, 'delivery-paid');
    await cardAction(page, placed, 'Accept Order');
    // The card leaves the Paid tab once the order has moved on, which makes it the signal that the
    // server state can be read.
    await onTop(page, `order-card-${placed}`).waitFor({ state: 'detached', timeout });
    assert.equal(statusOf(placed), 'To Ship');

    await openTab(page, 'To Ship');
    await cardAction(page, placed, 'Delivered');
    await onTop(page, `order-card-${placed}`).waitFor({ state: 'detached', timeout });
    assert.equal(statusOf(placed), 'Delivered');
    await openDrawer(page);
    // Handling the order takes the badge back to its baseline: from 2 it went to 3 and is 2 again.
    // A baseline of 0 means no badge, hence undefined.
    assert.equal(await badge(page, 'Delivery Orders'), delivery === 0 ? undefined : String(delivery));
    await onTop(page, 'drawer-barrier').click({ position: { x: 370, y: 400 } });

    // The delivered tab runs to three pages: each scroll to the end brings the next one.
    const deliveredCount = app.server.state.orders.filter((o) => o.kind === 'delivery' && o.status === 'Delivered').length;
    await openTab(page, 'Delivered');
    const cards = onTop(page, 'order-tab-Delivered').locator('[data-testid^="order-card-"]');
    // Each pass waits for an exact number of cards before it scrolls, so a page that loads too
    // early or twice fails the test. The seed must hold more than 20 delivered orders for the
    // third step to mean anything; the total includes the order delivered above.
    for (const count of [10, 20, deliveredCount]) {
      await waitUntil(async () => (await cards.count()) === count, `${count} delivered cards`);
      // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
      // first.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 8000);
    }
    await shot(page, 'delivered-last-page');
    assert.deepEqual(app.errors, []);
  });

  it('follows the active branch: its pick-ups, its channel; a Preparing pick-up is made ready for a picked day', async () => {
    app = await startApp();
    const { page } = app;
    await ownerInMerchantMode(page);
    await drawerEntry(page, 'Pick Up Orders');
    // With no branch chosen, the entry ends on the branch list with this message instead of on the
    // pick-up orders.
    await page.getByText('You need to pick a branch before select pick up oder.').waitFor({ timeout });
    assert.equal(await onTop(page, 'merchant-title').innerText(), 'Branches');

    // Order numbers of a tab's cards in screen order, cut from their test ids. It does not scroll,
    // so it suits lists that fit in the first load.
    const shown = async (status: string) => {
      await openTab(page, status);
      return onTop(page, `order-tab-${status}`).locator('[data-testid^="order-card-"]').evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('data-testid')!.slice('order-card-'.length)),
      );
    };
    // Filters on the pick-up's own branch and status. Delivery orders drop out because they have
    // no branch id to match. Sorted, since the comparison is about which orders are listed and not
    // their sequence.
    const expected = (branchId: number, status: string) =>
      app!.server.state.orders.filter((o) => o.pickUp?.branchId === branchId && o.pickUp.status === status).map((o) => o.orderNo).sort();

    await switchBranch(page, 8);
    // The app joins the channel some time after the page shows, so membership is polled.
    await waitUntil(() => members(8) === 1, 'the branch 8 channel');
    await drawerEntry(page, 'Pick Up Orders');
    assert.deepEqual((await shown('Preparing')).sort(), expected(8, 'Preparing'));

    await switchBranch(page, 7);
    // Joining the new channel is not enough: the old branch's channel and the one without a branch
    // must both be empty, or the owner would still receive events from outside branch 7.
    await waitUntil(() => members(7) === 1 && members(8) === 0 && members() === 0, 'the branch 7 channel alone');
    await openDrawer(page);
    await shot(page, 'drawer-branch');
    await onTop(page, 'drawer-item-Pick Up Orders').click();
    assert.equal(await onTop(page, 'merchant-title').innerText(), 'Pick Up Order');
    const preparing = await shown('Preparing');
    // Sorts a copy, because sort() works in place and preparing[0] must stay the first card on
    // screen for the step below.
    assert.deepEqual([...preparing].sort(), expected(7, 'Preparing'));
    await shot(page, 'pick-up-preparing');

    const orderNo = preparing[0];
    await onTop(page, `order-card-${orderNo}`).getByRole('button', { name: 'Ready to Pick Up', exact: true }).click();
    const input = page.getByTestId('date-picker-input');
    const today = new Date();
    // The Date constructor rolls over: on the 31st it is given day 32, or day 31 in a 30-day
    // month, and yields the 1st of the next month.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    assert.equal(await input.getAttribute('min'), dayText(today));
    assert.equal(await input.getAttribute('max'), '2041-01-01');
    await input.fill(dayText(tomorrow));
    await shot(page, 'date-picker');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // "OK" only picks the day; the order changes after this second question is answered.
    await page.getByText('Order is ready to pick up?').waitFor({ timeout });
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await onTop(page, `order-card-${orderNo}`).waitFor({ state: 'detached', timeout });
    const order = app.server.state.orders.find((o) => o.orderNo === orderNo)!;
    // The spread fills in the order's other pick-up fields from the order itself, so only status
    // and date are really compared.
    assert.deepEqual(order.pickUp, { ...order.pickUp, status: 'Ready', date: dayText(tomorrow) });
    await openTab(page, 'Ready');
    await onTop(page, `order-card-${orderNo}`).getByText(dayText(tomorrow), { exact: true }).waitFor({ timeout });
    assert.deepEqual(app.errors, []);
  });

  it('scans the ready pick-up\'s QR code through the camera and opens its chat, where "Collect" completes it', async () => {
    scratch = mkdtempSync(join(tmpdir(), 'qr-'));
    const orderNo = seededOrderNumbers.readyPickUp;
    // The video has to exist before startApp, since its path goes into the browser's launch
    // arguments. Chromium then plays it as the camera picture.
    const video = writeQrVideo(join(scratch, 'qr.y4m'), orderNo);
    app = await startApp({
      browserArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
      // Grants the camera up front so that no permission prompt blocks the scanner. It is a
      // callback because the server's origin is known only once the session is being set up.
      beforeLoad: async (session) => session.context.grantPermissions(['camera'], { origin: session.server.origin }),
    });
    const { page } = app;
    await ownerInMerchantMode(page);
    // Pick-up orders open only with an active branch, so one is chosen before the drawer entry.
    await switchBranch(page, 7);
    await drawerEntry(page, 'Pick Up Orders');
    await onTop(page, 'merchant-action').click();
    await onTop(page, 'scan-order-qr').waitFor({ timeout });
    await shot(page, 'scanner');
    // Nothing is clicked here: the scanner goes away by itself once it has read the code.
    await onTop(page, 'scan-order-qr').waitFor({ state: 'detached', timeout });
    // The number can also stand on a page underneath, so the last match in the document is taken.
    await page.getByText(orderNo).last().waitFor({ timeout });
    await shot(page, 'chat-after-scan');
    await page.getByRole('button', { name: 'Collect', exact: true }).last().click();
    await page.getByText('Are you sure the order had been collected?').waitFor({ timeout });
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // Polls the server, as the request sent by "Yes" may still be on its way when the click
    // returns.
    await waitUntil(() => app!.server.state.orders.find((o) => o.orderNo === orderNo)?.pickUp?.status === 'Completed', 'the pick-up to complete');
  });

  it('narrows the order list by date and exports a CSV whose rows are the listed orders', async () => {
    app = await startApp();
    const { page, context } = app;
    await ownerInMerchantMode(page);
    await drawerEntry(page, 'Delivery Orders');
    await onTop(page, 'merchant-action').click();
    await onTop(page, 'order-filter-page').waitFor({ timeout });
    await onTop(page, 'filter-summary').getByText(/\(All Orders\)$/).waitFor({ timeout });

    // Sets one end of the range through the date picker. A date input accepts only the
    // year-month-day form, whatever the page displays.
    const pick = async (testId: string, day: string) => {
      await onTop(page, testId).click();
      await page.getByTestId('date-picker-input').fill(day);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    };
    await onTop(page, 'filter-button').click();
    await onTop(page, 'filter-drawer').waitFor({ timeout });
    await pick('filter-from', '2024-04-02');
    await pick('filter-to', '2024-04-03');
    await shot(page, 'filter-drawer');
    // Clicks near the left edge, the opposite side from the menu drawer's barrier clicks.
    await onTop(page, 'drawer-barrier').click({ position: { x: 20, y: 400 } });
    await onTop(page, 'filter-summary').getByText('Date: 02 Apr 2024 - 03 Apr 2024 (All Orders)').waitFor({ timeout });

    // The timestamps are zero-padded and of fixed width, so comparing them as strings orders them
    // by time. The bounds run from the first second of the first day to the last second of the
    // second. Kind is not filtered: the list covers delivery and pick-up orders alike.
    const expected = app.server.state.orders
      .filter((o) => o.createdAt >= '2024-04-02 00:00:00' && o.createdAt <= '2024-04-03 23:59:59')
      .map((o) => o.orderNo)
      .sort();
    assert.ok(expected.length > 0);
    const listed = async () =>
      (await onTop(page, 'filter-list').locator('[data-testid^="filter-row-"]').evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('data-testid')!.slice('filter-row-'.length)),
      )).sort();
    // evaluateAll() does not wait, so one expected row must be visible before the whole list is
    // read.
    await onTop(page, `filter-row-${expected[0]}`).waitFor({ timeout });
    assert.deepEqual(await listed(), expected);
    await shot(page, 'filter-list');

    await onTop(page, 'export-button').click();
    await page.getByText('Export doc.csv').waitFor({ timeout });
    // The address opens outside the app: a new browser tab, which downloads the file.
    const opened = context.waitForEvent('request', { predicate: (request) => request.url().includes('/exports/'), timeout });
    // The request listener is set up before this click, or a fast request could slip past. It sits
    // on the context because the request comes from a new tab, not from this page.
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    const address = (await opened).url();
    assert.match(address, /\/exports\/orders-[0-9a-f]{16}\.csv$/);
    // Fetched from the test process without a token or cookies, so the address has to work by
    // itself.
    const csv = await (await fetch(address)).text();
    // trim() removes the closing line break, which would otherwise add an empty row, and slice(1)
    // drops the header. "h\r\nA,1\r\nB,2\r\n" becomes A and B.
    const rows = csv.trim().split('\r\n').slice(1).map((row) => row.split(',')[0]).sort();
    assert.deepEqual(rows, expected);
  });

  it('refuses a merchant page to an account without a staff role', async () => {
    app = await startApp();
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    await signIn(page, customerCredentials);
    await onTop(page, 'base-view').waitFor({ timeout });
    // A stale merchant mode on this device must not open the merchant side for a customer.
    await page.evaluate(() => localStorage.setItem('homeMode', JSON.stringify('Merchant')));
    // The stored mode is set while the app is running; the reload makes it start up with that
    // value in place.
    await page.reload();
    await onTop(page, 'base-view').waitFor({ timeout });
    // count() answers at once, so a zero means something only after the customer shell has been
    // waited for.
    assert.equal(await page.getByTestId('merchant-base-view').count(), 0);
    assert.equal(await page.getByTestId('shop-landing-page').count(), 0);

    // Nor does a merchant route reached directly, as a stale entry would: the page gives way to the customer shell.
    await page.waitForFunction(() => '__openRoute' in window, undefined, { timeout });
    for (const route of ['/shopDashboard', '/shopOrderFilter', '/userOrderChat']) {
      // The function runs inside the browser and cannot see the test's variables, so the route is
      // handed over as an argument.
      await page.evaluate((name) => (window as unknown as { __openRoute(name: string, args?: object): void }).__openRoute(name, { orderNum: 'ORD2024000001' }), route);
      await onTop(page, 'base-view').waitFor({ timeout });
      assert.equal(await page.getByTestId('merchant-base-view').count(), 0, route);
      assert.equal(await page.getByTestId('order-filter-page').count(), 0, route);
      assert.equal(await page.getByText('Alice Tan', { exact: true }).count(), 0, route);
    }
    // Covers the whole session: the pages must be refused before they ask the server for any shop
    // data.
    assert.ok(!app.server.requests.some((r) => r.path.startsWith('/api/v1/shop/')), 'no merchant request went out');
  });
});
