/*
 * Drives the merchant side of the app through a real browser page to test branch and product
 * management end to end. Each test starts its own app session, signs in as the owner, goes through
 * the drawer to a list page and works there with clicks, typed text and drags. Results are checked
 * on two sides: what the page shows, and what the in-process server holds in its state or has
 * counted as requests. The helpers wait for a page, dialog or drawer to appear or detach before
 * the next step, so the order of calls within a test matters. Tests end by asserting that the
 * session collected no errors.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { boxAtRest, framesDrawn, keepsHolding, openDrawer, onTop, shot, staffInMerchantMode, stepTimeout, waitUntil } from './appSteps';
import { requestsTo } from './frontDoorKit';
import { openSecondPage, startApp, type AppSession } from './harness';
import { ownerCredentials } from '../devserver/seed';

/**
 * Shared by the tests and the cleanup hook. Tests assign it as their first step, so the hook can
 * close the session even when a later assertion throws.
 */
let app: AppSession | undefined;
// The optional call covers a test whose start-up failed before a session was assigned. Resetting
// to undefined keeps a closed session from being closed again after the next test.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const timeout = stepTimeout;

/**
 * Waits for the drawer to detach before returning, since later lookups and clicks should meet the
 * target page and not a drawer that is still closing over it.
 */
async function drawerEntry(page: Page, title: string) {
  await openDrawer(page);
  await onTop(page, `drawer-item-${title}`).click();
  await onTop(page, 'drawer').waitFor({ state: 'detached', timeout });
}

/**
 * Empties the field first, so the form handles an empty value before the new one arrives, even
 * where the field already holds text.
 */
async function fill(page: Page, testId: string, text: string) {
  const input = onTop(page, testId);
  await input.fill('');
  await input.fill(text);
}

/** Drags a slide-open row toward the start with a finger until its actions show. */
async function slideOpen(page: Page, testId: string) {
  // An element without a box gives null here, and the assertion only silences the type checker:
  // the next line would throw. Callers therefore wait for the row to be shown first.
  const box = (await onTop(page, testId).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 30 pixels inside the row's end edge, so the first touch lands on the row and there is
  // room to drag toward the start.
  const from = box.x + box.width - 30;
  // Raw touch events go through the Chrome DevTools Protocol, which ties this helper to Chromium.
  // The mouse variant below needs no such session.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out x sends an empty list of touch points, which is how the protocol expects a touch
  // end to be reported. The constant id makes the moves belong to one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 20; step++) {
    // The finger covers 60% of the row width in 20 equal steps. For a row 360 wide starting at x
    // 0, it goes from 330 to 114, which is 10.8 pixels a step.
    await touch('touchMove', from - step * ((box.width * 0.6) / 20));
    // One step a frame, as a finger moves.
    await framesDrawn(page, 1);
  }
  await touch('touchEnd');
  await cdp.detach();
  // The button becoming visible does not mean the slide has finished, so the next line also waits
  // for the content to come to rest more than a pixel left of where the row began. Clicking an
  // action during the slide could miss it.
  await onTop(page, `${testId}-actions`).getByRole('button').first().waitFor({ timeout });
  await boxAtRest(onTop(page, `${testId}-content`), 'the row to slide open', (content) => !!content && content.x < box.x - 1);
  await shot(page, 'slid-open');
}

/** Drags a slide-open row toward the start with the mouse, as on a desktop browser. */
async function mouseSlideOpen(page: Page, testId: string) {
  // Measures the row afresh on each call, because scrolling or a deleted row may have moved it
  // since the last drag.
  const box = (await onTop(page, testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Moves in 15 steps so the page sees a drag and not a single jump. With a row 360 wide at x 0,
  // the pointer goes from 330 to 126. Nothing here waits for the row to settle, so callers poll
  // actionShown afterwards.
  await page.mouse.move(box.x + box.width * 0.35, y, { steps: 15 });
  await page.mouse.up();
}

/** Whether a slide-open row is back in place, its actions all past its end. */
async function rowClosed(page: Page, testId: string): Promise<boolean> {
  // A missing box makes the result false instead of throwing, so this can be polled while the row
  // is still moving or being redrawn.
  const row = await onTop(page, testId).boundingBox();
  const content = await onTop(page, `${testId}-content`).boundingBox();
  const first = await onTop(page, `${testId}-actions`).getByRole('button').first().boundingBox();
  // Both halves are needed: the content must be back at the row's start and the first action must
  // be past its end. The one pixel of slack absorbs fractional positions: for a row from 0 to 360,
  // content at 0.4 and a button at 359.5 count as closed.
  return !!row && !!content && !!first && Math.abs(content.x - row.x) < 1 && first.x >= row.x + row.width - 1;
}

/** Scrolls the list that holds an element at once (no smooth scrolling that could run on into the next step). */
async function scrollListBy(page: Page, testId: string, by: number) {
  // The callback runs inside the page and cannot see variables of the test process, so the
  // distance is handed over as an argument.
  await onTop(page, testId).evaluate((element, distance) => {
    let list: HTMLElement | null = element.parentElement;
    // Climbs from the parent until an ancestor both has more content than fits and allows vertical
    // scrolling. Checking only the style would stop at a container that has nothing to scroll.
    while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))) list = list.parentElement;
    if (!list) throw new Error('no scrolling list');
    // The browser clamps the position at the ends of the list, so a list with less room left than
    // asked for moves by less.
    list.scrollTop += distance;
  }, by);
}

/** Whether a row's action button lies inside the row (slid in) rather than past its end (hidden). */
async function actionShown(page: Page, testId: string, name: string): Promise<boolean> {
  const row = await onTop(page, testId).boundingBox();
  const button = await onTop(page, testId).getByRole('button', { name, exact: true }).boundingBox();
  // Tests both edges with a pixel of slack. In a row from 0 to 360, a button from 290 to 360 is
  // shown, while one starting at 360 is not, since its right edge lies well outside. A missing box
  // counts as not shown.
  return !!row && !!button && button.x + button.width <= row.x + row.width + 1 && button.x >= row.x - 1;
}

async function pickTime(page: Page, label: string, time: string) {
  await page.getByRole('button', { name: label, exact: true }).last().click();
  // The time is typed in 24-hour form, such as 23:00, although the page's summary later shows it
  // as 11:00 PM.
  const input = onTop(page, 'time-picker-input');
  await input.fill(time);
  await onTop(page, 'picker-dialog').getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting for the dialog to go lets a second call directly afterwards open its own dialog
  // without finding the old one.
  await onTop(page, 'picker-dialog').waitFor({ state: 'detached', timeout });
}

describe('branches', () => {
  it('the owner adds a branch with an address and hours, finds it after a reload, makes it active and deletes it', async () => {
    // Touch support is switched on because this test opens rows with slideOpen, which sends finger
    // events.
    app = await startApp({ context: { hasTouch: true } });
    const { page, server } = app;
    await staffInMerchantMode(page, ownerCredentials);
    await drawerEntry(page, 'Branches');
    await onTop(page, 'branch-row-7').waitFor({ timeout });
    await shot(page, 'branch-list');

    await onTop(page, 'merchant-action').click();
    await onTop(page, 'branch-detail-page').waitFor({ timeout });
    await fill(page, 'branch-name', 'Cheras');
    await fill(page, 'branch-contact', '0391112222');
    await fill(page, 'branch-email', 'cheras@example.com');
    await fill(page, 'branch-days', '3');

    await page.getByRole('link', { name: 'Edit address' }).click();
    await onTop(page, 'branch-address-page').waitFor({ timeout });
    await fill(page, 'address-1', '8 Jalan Cheras');
    await fill(page, 'address-2', 'Taman Midah');
    await fill(page, 'address-postcode', '56000');
    await fill(page, 'address-city', 'Kuala Lumpur');
    await fill(page, 'address-state', 'Wilayah Persekutuan');
    await shot(page, 'branch-address');
    await onTop(page, 'address-save').click();
    await onTop(page, 'branch-address-page').waitFor({ state: 'detached', timeout });
    // The summary joins the filled address parts with single spaces, in the order street lines,
    // postcode, city, state.
    assert.equal(await onTop(page, 'branch-address-summary').innerText(), '8 Jalan Cheras Taman Midah 56000 Kuala Lumpur Wilayah Persekutuan');
    // No location was chosen in this test, so both coordinates still show zero.
    assert.equal(await onTop(page, 'branch-location').innerText(), '(0.0, 0.0)');

    await page.getByRole('link', { name: 'Edit operation hours' }).click();
    await onTop(page, 'operation-hour-page').waitFor({ timeout });
    // Monday is switched on before its times are picked. The days left alone stay closed, which
    // the Tuesday check below relies on.
    await page.getByRole('switch', { name: 'Monday' }).click();
    await pickTime(page, 'Monday open at', '07:05');
    await pickTime(page, 'Monday close at', '23:00');
    await shot(page, 'branch-hours');
    await onTop(page, 'operation-hour-page').getByTestId('title-bar-back').click();
    await onTop(page, 'operation-hour-page').waitFor({ state: 'detached', timeout });
    const summary = await onTop(page, 'branch-hours-summary').innerText();
    assert.match(summary, /Monday\s+7:05 AM - 11:00 PM/);
    assert.match(summary, /Tuesday\s+Closed/);
    await shot(page, 'branch-detail');

    await onTop(page, 'branch-save').click();
    await onTop(page, 'branch-detail-page').waitFor({ state: 'detached', timeout });
    // Reads the server's own state, which proves the save reached it and also yields the id needed
    // to address the new row.
    const added = server.state.branches.find((b) => b.name === 'Cheras');
    assert.ok(added, 'the branch was stored');
    // The stored hours keep the 24-hour form while the page shows 7:05 AM. All seven days are
    // stored, although only Monday was edited.
    assert.deepEqual(added.operation_hours[0], { day: 'Monday', is_open: true, open_at: '07:05', close_at: '23:00' });
    assert.equal(added.operation_hours.length, 7);
    // Typed as the text 3 but stored as a number; the strict comparison would fail on a string.
    assert.equal(added.preparation_day, 3);
    await onTop(page, `branch-row-${added.id}`).waitFor({ timeout });

    // After a reload the app comes back in merchant mode and the branch reads back as saved.
    await page.reload();
    await onTop(page, 'merchant-base-view').waitFor({ timeout });
    await onTop(page, 'shop-profile-page').waitFor({ timeout });
    await drawerEntry(page, 'Branches');
    await onTop(page, `branch-row-${added.id}`).waitFor({ timeout });
    await slideOpen(page, `branch-row-${added.id}`);
    await onTop(page, `branch-row-${added.id}`).getByRole('button', { name: 'Edit', exact: true }).click();
    await onTop(page, 'branch-detail-page').waitFor({ timeout });
    assert.equal(await onTop(page, 'branch-name').inputValue(), 'Cheras');
    assert.equal(await onTop(page, 'branch-days').inputValue(), '3');
    assert.equal(await onTop(page, 'branch-address-summary').innerText(), '8 Jalan Cheras Taman Midah 56000 Kuala Lumpur Wilayah Persekutuan');
    assert.match(await onTop(page, 'branch-hours-summary').innerText(), /Monday\s+7:05 AM - 11:00 PM/);
    await onTop(page, 'branch-detail-page').getByTestId('title-bar-back').click();
    await onTop(page, 'branch-detail-page').waitFor({ state: 'detached', timeout });

    // Choosing it runs the landing step again for that branch.
    const landings = requestsTo(app, '/api/v1/shop/landing');
    await onTop(page, `branch-row-${added.id}`).getByRole('button', { name: 'Cheras' }).click();
    await waitUntil(() => requestsTo(app!, '/api/v1/shop/landing') > landings, 'the landing step');
    await onTop(page, 'merchant-base-view').waitFor({ timeout });
    await drawerEntry(page, 'Branches');
    await onTop(page, `branch-row-${added.id}`).getByText('Current Selected Branches').waitFor({ timeout });
    // The drawer is opened by hand here and not through drawerEntry, because the active branch's
    // name has to be read while it is open.
    await openDrawer(page);
    assert.equal(await onTop(page, 'drawer-branch-name').innerText(), 'Cheras');
    await page.keyboard.press('Escape');
    await onTop(page, 'drawer-item-Branches').click();
    await onTop(page, 'drawer').waitFor({ state: 'detached', timeout });

    await slideOpen(page, `branch-row-${added.id}`);
    await onTop(page, `branch-row-${added.id}`).getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Branch deleted.').waitFor({ timeout });
    await onTop(page, `branch-row-${added.id}`).waitFor({ state: 'detached', timeout });
    assert.equal(server.state.branchById(added.id), undefined);
    // The deleted branch was the active one, so no row may carry the mark any more. Counting does
    // not wait, which is why it comes after the row has detached.
    assert.equal(await page.getByText('Current Selected Branches').count(), 0);
    assert.deepEqual(app.errors, []);
  });
});

/** Closes the customer's product details opened from the merchant's grid. */
async function leaveDetails(page: Page) {
  await onTop(page, 'product-details').getByRole('button', { name: 'Back' }).first().click();
  await onTop(page, 'product-details').waitFor({ state: 'detached', timeout });
  await onTop(page, 'shop-product-grid').waitFor({ timeout });
}

/** Answers the open text dialog. */
async function answerText(page: Page, label: string, text: string) {
  // Takes the last match for both the field and the button, so the most recently added dialog is
  // answered if an earlier one is still in the document.
  await page.getByLabel(label, { exact: true }).last().fill(text);
  await page.getByRole('button', { name: 'Done', exact: true }).last().click();
}

async function variationAction(page: Page, variation: string, action: string) {
  // The first click opens the variation's own menu; the action is then looked up across the page
  // and the last match is taken.
  await page.getByRole('button', { name: `${variation} actions`, exact: true }).click();
  await page.getByRole('button', { name: action, exact: true }).last().click();
}

/** Sets the table's fields and saves it with "YES"; the app returns to the product page. */
async function saveStockTable(page: Page, rows: { price?: string; stock?: string }[]) {
  await onTop(page, 'stock-row-0').waitFor({ timeout });
  for (const [index, row] of rows.entries()) {
    if (row.price !== undefined) await fill(page, `stock-price-${index}`, row.price);
    if (row.stock !== undefined) await fill(page, `stock-count-${index}`, row.stock);
  }
  await shot(page, 'stock-table');
  await onTop(page, 'stock-table-page').getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Make product to sell now.').waitFor({ timeout });
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await onTop(page, 'stock-table-page').waitFor({ state: 'detached', timeout });
  await onTop(page, 'shop-product-grid').waitFor({ timeout });
}

describe('products', () => {
  it('the owner adds a product with pictures, a category and two options, prices it, sells one out and finds it', async () => {
    app = await startApp();
    const { page, server } = app;
    await staffInMerchantMode(page, ownerCredentials);
    await drawerEntry(page, 'Products');
    await onTop(page, 'shop-product-grid').waitFor({ timeout });
    await shot(page, 'product-page');
    // Two different areas of the current page serve as PNG uploads, so the test needs no image
    // files on disk.
    const pictures = [await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 120 } }), await page.screenshot({ clip: { x: 100, y: 200, width: 120, height: 120 } })];

    await onTop(page, 'merchant-action').click();
    await onTop(page, 'add-product-form').waitFor({ timeout });
    // The checks come in order: a picture first.
    await onTop(page, 'product-save').click();
    await page.getByText('At least one product image.').waitFor({ timeout });
    // The wait is set up before the click and awaited after it. Started later, it could miss the
    // event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await onTop(page, 'gallery-upload').click();
    await (await chooser).setFiles(pictures.map((buffer, n) => ({ name: `kit-${n}.png`, mimeType: 'image/png', buffer })));
    await onTop(page, 'gallery-item-1').waitFor({ timeout });
    // With pictures in place, the same button now gets past the first check and stops at the
    // category.
    await onTop(page, 'product-save').click();
    await page.getByText('Please select your product category.').waitFor({ timeout });
    await onTop(page, 'category-drop-down').click();
    await page.getByRole('button', { name: 'Tea', exact: true }).click();
    await fill(page, 'product-name', 'Cold Brew Kit');
    await fill(page, 'product-description', 'Bottle, filter and a bag of beans.');
    // Typed key by key so the field handles each character as it comes. The third decimal is
    // dropped, not rounded: 12.505 ends as 12.50.
    await onTop(page, 'product-price').pressSequentially('12.505');
    assert.equal(await onTop(page, 'product-price').inputValue(), '12.50');
    await page.getByRole('switch', { name: 'Allow Overselling' }).click();
    await onTop(page, 'variation-add').click();
    await answerText(page, 'Variation Title', 'Size');
    await variationAction(page, 'Size', 'Add New Option');
    await answerText(page, 'Option Title', 'Small');
    await variationAction(page, 'Size', 'Add New Option');
    await answerText(page, 'Option Title', 'Large');
    await onTop(page, 'variation-0').getByText('Large').waitFor({ timeout });
    await shot(page, 'add-product');
    await onTop(page, 'product-save').click();

    await onTop(page, 'stock-table-page').waitFor({ timeout });
    // Both options start from the product's price and a stock of 0, which is why the first row
    // below only needs its stock set.
    assert.equal(await onTop(page, 'stock-price-0').inputValue(), '12.50');
    assert.equal(await onTop(page, 'stock-count-0').inputValue(), '0');
    await saveStockTable(page, [{ stock: '3' }, { price: '15', stock: '5' }]);
    const product = server.state.products.find((p) => p.title === 'Cold Brew Kit')!;
    assert.ok(product, 'the product was stored');
    assert.equal(product.pictures.length, 2);
    assert.equal(product.active, true);
    // Prices are stored as text with two decimals, so 15 becomes 15.00, while stock is stored as a
    // number.
    assert.deepEqual(
      product.product_variation.map((line) => [line.product_variation, line.price, line.stock]),
      [[['Small'], '12.50', 3], [['Large'], '15.00', 5]],
    );
    await onTop(page, `shop-product-${product.id}`).waitFor({ timeout });
    await shot(page, 'product-page-added');

    // A guest on another device sees it among the newest products, with its uploaded picture.
    const guest = await openSecondPage(app);
    // The second browser context is closed in the finally block, so a failed check does not leave
    // it open.
    try {
      await guest.page.getByText('Cold Brew Kit').first().waitFor({ timeout });
      // Fetched straight from the test process, outside the browser. The upload was a PNG, yet the
      // picture is served as JPEG.
      const served = await fetch(`${server.origin}${product.pictures[0]}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/jpeg');
    } finally {
      await guest.context.close();
    }

    // Both options and their prices on the customer's product details.
    await onTop(page, `shop-product-${product.id}`).getByRole('img').first().click({ force: true });
    await onTop(page, 'add-to-cart-bar').waitFor({ timeout });
    await onTop(page, 'add-to-cart-bar').click();
    await onTop(page, 'quantity-sheet').waitFor({ timeout });
    await page.getByRole('radio', { name: 'Size Large' }).click();
    await onTop(page, 'sheet-price').filter({ hasText: '15.00' }).waitFor({ timeout });
    await page.getByRole('radio', { name: 'Size Small' }).click();
    await onTop(page, 'sheet-price').filter({ hasText: '12.50' }).waitFor({ timeout });
    await shot(page, 'customer-sheet');
    // Clicks near the top of the page, outside the sheet, to dismiss it. The details page can only
    // be left once the sheet has detached.
    await page.mouse.click(195, 80);
    await onTop(page, 'quantity-sheet').waitFor({ state: 'detached', timeout });
    await leaveDetails(page);

    // Stock 0 everywhere: "Sold Out" on the merchant's card, and the customer's sheet refuses the option.
    await onTop(page, `shop-product-${product.id}`).getByTestId('product-options').click();
    await page.getByRole('button', { name: 'Edit Stock and Price', exact: true }).click();
    // Only the stock changes; the prices are left out and so stay at 12.50 and 15.00.
    await saveStockTable(page, [{ stock: '0' }, { stock: '0' }]);
    await onTop(page, `shop-product-${product.id}`).getByText('Sold Out').waitFor({ timeout });
    await shot(page, 'product-sold-out');
    await onTop(page, `shop-product-${product.id}`).getByRole('img').first().click({ force: true });
    await onTop(page, 'add-to-cart-bar').click();
    await onTop(page, 'quantity-sheet').waitFor({ timeout });
    await page.getByRole('radio', { name: 'Size Small' }).click();
    await onTop(page, 'quantity-sheet').getByText('Sold Out').first().waitFor({ timeout });
    await onTop(page, 'sheet-add-to-cart').click();
    await page.getByText('The product current variation already sold out.').waitFor({ timeout });
    // The count covers the whole session, so it also shows that the earlier look at the sheet sent
    // nothing to the cart.
    assert.equal(requestsTo(app, '/api/v1/users/cart/add'), 0);
    await page.mouse.click(195, 80);
    await onTop(page, 'quantity-sheet').waitFor({ state: 'detached', timeout });
    await leaveDetails(page);

    // The edit form opens on the product as saved; the announcement goes out with the product's texts.
    await onTop(page, `shop-product-${product.id}`).getByTestId('product-options').click();
    await page.getByRole('button', { name: 'Edit Product', exact: true }).click();
    await onTop(page, 'edit-product-form').waitFor({ timeout });
    assert.equal(await onTop(page, 'product-name').inputValue(), 'Cold Brew Kit');
    assert.equal(await onTop(page, 'category-drop-down').innerText(), 'Tea\n▾');
    await onTop(page, 'gallery-item-1').waitFor({ timeout });
    await page.getByRole('switch', { name: 'Product Online' }).waitFor({ timeout });
    await framesDrawn(page);
    await shot(page, 'edit-product');
    // The back button is not inside the form, so the lookup climbs two parents to reach an element
    // that holds both.
    await onTop(page, 'edit-product-form').locator('..').locator('..').getByTestId('title-bar-back').last().click();
    await onTop(page, 'shop-product-grid').waitFor({ timeout });
    await onTop(page, `shop-product-${product.id}`).getByTestId('product-options').click();
    await page.getByRole('button', { name: 'Announce Product', exact: true }).click();
    await onTop(page, 'announce-dialog').waitFor({ timeout });
    await shot(page, 'announce');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await waitUntil(() => requestsTo(app!, '/api/v1/shop/product/announce') === 1, 'the announcement');

    // One search request per settled text.
    const before = requestsTo(app, '/api/v1/shop/promotion/products');
    await onTop(page, 'product-search').pressSequentially('Cold Brew K', { delay: 60 });
    await onTop(page, 'shop-product-grid').waitFor({ timeout });
    await waitUntil(() => requestsTo(app!, '/api/v1/shop/promotion/products') === before + 1, 'the search');
    await onTop(page, `shop-product-${product.id}`).waitFor({ timeout });
    // Reaching the expected count once would not rule out a late second request, so the count must
    // also stay there for a while.
    await keepsHolding(() => requestsTo(app!, '/api/v1/shop/promotion/products') === before + 1, 'one search request', 1500);
    // The prefix also matches the grid's own test id, so the pattern keeps just those that end in
    // digits. The remaining list must hold this one product and nothing else.
    const cells = await page.locator('[data-testid^="shop-product-"]').evaluateAll((found) =>
      found.map((element) => element.getAttribute('data-testid')).filter((id) => /^shop-product-\d+$/.test(id ?? '')),
    );
    assert.deepEqual(cells, [`shop-product-${product.id}`]);
    await shot(page, 'product-search');
    assert.deepEqual(app.errors, []);
  });
});

describe('branches with a mouse', () => {
  it('a mouse drag slides a row open without switching the branch; Edit and Delete work; scrolling the list closes the row', async () => {
    app = await startApp();
    const { page, server } = app;
    // Enough branches for the list to scroll.
    for (let n = 0; n < 10; n++) {
      // The copies get ids 900 to 909 and names Outlet 1 to Outlet 10. Each has its own hours
      // array, so adding or replacing a day in one leaves the others alone, though the day objects
      // inside are shared. They are added before signing in, so the list already has them when it
      // first opens.
      server.state.branches.push({ ...server.state.branches[1], id: 900 + n, name: `Outlet ${n + 1}`, operation_hours: [...server.state.branches[1].operation_hours] });
    }
    await staffInMerchantMode(page, ownerCredentials);
    await drawerEntry(page, 'Branches');
    await onTop(page, 'branch-row-903').waitFor({ timeout });
    // Both counts are taken before the drag as a baseline. A drag mistaken for a tap would switch
    // the branch and show up as an extra landing request.
    const marked = await page.getByText('Current Selected Branches').count();
    const landings = requestsTo(app, '/api/v1/shop/landing');

    await mouseSlideOpen(page, 'branch-row-903');
    await waitUntil(() => actionShown(page, 'branch-row-903', 'Edit'), 'Edit slid in');
    // Checked once without polling, because the wait for Edit has already let the row slide in.
    assert.ok(await actionShown(page, 'branch-row-903', 'Delete'), 'Delete slid in');
    await shot(page, 'branch-mouse-slid');
    // The release after the drag was no tap: the same branch list, no landing step for another branch.
    assert.equal(requestsTo(app, '/api/v1/shop/landing'), landings);
    assert.equal(await onTop(page, 'branch-list-page').count(), 1);
    assert.equal(await page.getByText('Current Selected Branches').count(), marked);

    // A scroll of the list closes the open row; a row opened at once after it stays open.
    await scrollListBy(page, 'branch-row-903', 120);
    await waitUntil(() => rowClosed(page, 'branch-row-903'), 'the row to close on scroll');
    await shot(page, 'branch-mouse-scrolled');

    await mouseSlideOpen(page, 'branch-row-903');
    await waitUntil(() => actionShown(page, 'branch-row-903', 'Edit'), 'Edit slid in again');
    await onTop(page, 'branch-row-903').getByRole('button', { name: 'Edit', exact: true }).click();
    await onTop(page, 'branch-detail-page').waitFor({ timeout });
    // Id 903 was made with n = 3, and names count from n + 1, so the form must show Outlet 4. This
    // confirms that Edit opened the dragged row's branch.
    assert.equal(await onTop(page, 'branch-name').inputValue(), 'Outlet 4');
    await onTop(page, 'branch-detail-page').getByTestId('title-bar-back').click();
    await onTop(page, 'branch-detail-page').waitFor({ state: 'detached', timeout });

    await onTop(page, 'branch-row-900').waitFor({ timeout });
    await mouseSlideOpen(page, 'branch-row-900');
    await waitUntil(() => actionShown(page, 'branch-row-900', 'Delete'), 'Delete slid in');
    await onTop(page, 'branch-row-900').getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Branch deleted.').waitFor({ timeout });
    await onTop(page, 'branch-row-900').waitFor({ state: 'detached', timeout });
    assert.equal(server.state.branchById(900), undefined);
    // Compared with the count from before the first drag, so neither the edit visit nor the
    // deletion may have run the landing step.
    assert.equal(requestsTo(app, '/api/v1/shop/landing'), landings);
    assert.deepEqual(app.errors, []);
  });
});
