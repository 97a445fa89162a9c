/*
 * Runs the owner's marketing work from end to end, covering vouchers, promotion banners and flash
 * sales, and then looks at each result as a customer. The owner works in app.page, while the
 * customer gets a separate browser context on the same backend from openSecondPage, so the two
 * share data but no browser storage. Checks move between the screen and server.state, the
 * backend's data read directly in the test process; since a save reaches it after the click
 * returns, the tests wait before they read. Each test starts a fresh backend and counts on its
 * seeded entries, such as promotions 1 to 3.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { boxAtRest, cardPickedUp, keepsHolding, onTop, shot, signIn, staffInMerchantMode, stepTimeout, waitUntil } from './appSteps';
import { openSecondPage, startApp, type AppSession } from './harness';
import { customerCredentials, ownerCredentials } from '../devserver/seed';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const timeout = stepTimeout;

/**
 * The last match is taken because pages lower in the stack stay in the document and may hold a
 * button of the same name, such as Save.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** Signs the owner in and opens a marketing page from its entry on the shop profile page. */
async function ownerOn(page: Page, entry: string, testId: string) {
  await staffInMerchantMode(page, ownerCredentials);
  // Searched inside the profile page, as a button with the same words could stand elsewhere in the
  // document.
  await onTop(page, 'shop-profile-page').getByRole('button', { name: entry, exact: true }).click();
  await onTop(page, testId).waitFor({ timeout });
}

/** Drags from the middle of one element to the middle of another after a long press. */
async function longPressDrag(page: Page, fromTestId: string, toTestId: string, below = false) {
  // Both boxes are measured before the press, because the cards shift once one of them is dragged.
  const from = (await onTop(page, fromTestId).boundingBox())!;
  const to = (await onTop(page, toTestId).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // A move made before the list has picked the card up might not count as a reorder at all.
  await cardPickedUp(page);
  // Aims close to one edge of the target: for a card at y 200 that is 100 high, the pointer goes
  // to 210 to drop above it and to 290 to drop below it.
  const targetY = below ? to.y + to.height * 0.9 : to.y + to.height * 0.1;
  // Many small steps take the pointer over the cards in between; x stays on the middle of the
  // dragged card.
  await page.mouse.move(from.x + from.width / 2, targetY, { steps: 25 });
  // The cards it passed have made room.
  await boxAtRest(onTop(page, toTestId), 'the cards to make room');
  // Letting go while the cards are still moving could settle on an earlier place in the list.
  await page.mouse.up();
}

/**
 * The path starts at the working directory, so the tests must be run from the folder that holds
 * assets. Reading at load time means a missing picture fails before any test starts.
 */
const png = readFileSync(join(process.cwd(), 'assets', 'icons', 'icon_promotion.png'));

describe('marketing', () => {
  it('a double tap on "Save" of a new voucher creates one voucher, listed under its tab and applied in a customer\'s cart', async () => {
    app = await startApp();
    const { page, server } = app;
    await ownerOn(page, 'Voucher', 'shop-voucher-page');
    await page.getByRole('tab', { name: 'Ongoing' }).last().waitFor({ timeout });
    await onTop(page, 'voucher-card-SAVE5').waitFor({ timeout });
    await shot(page, 'vouchers');
    await button(page, 'New voucher').click();
    await onTop(page, 'shop-voucher-update').waitFor({ timeout });
    await page.getByLabel('Title', { exact: true }).last().fill('Launch Week');
    // The field drops a leading zero, so '015' reads '15'.
    await page.getByLabel('Discount Percentage (%)').last().fill('015');
    assert.equal(await page.getByLabel('Discount Percentage (%)').last().inputValue(), '15');
    // Typed key by key, so the field handles each stage of the text as it would for a user: the
    // third decimal of '8.505' is refused and '8.50' remains.
    await page.getByLabel('Discount Cap').last().pressSequentially('8.505');
    assert.equal(await page.getByLabel('Discount Cap').last().inputValue(), '8.50');
    await page.getByLabel('Minimum Spend').last().fill('10');
    await page.getByLabel('Quantity').last().fill('3');
    await shot(page, 'voucher-editor');
    // Counted before the clicks, so the check does not depend on how many vouchers the seed holds.
    const before = server.state.vouchers.length;
    await button(page, 'Save').dblclick();
    await onTop(page, 'shop-voucher-page').waitFor({ timeout });
    await waitUntil(() => server.state.vouchers.length > before, 'the new voucher');
    // The wait above is met by the first new voucher; this half second gives a second one from the
    // double click time to appear.
    await keepsHolding(() => server.state.vouchers.length === before + 1, 'one voucher made', 500);
    const created = server.state.vouchers.at(-1)!;
    assert.equal(created.title, 'Launch Week');
    assert.equal(created.percentage, '15');
    // The period covers whole days, from midnight on the first to 23:59:00 on the last.
    assert.match(created.start_at, / 00:00:00$/);
    assert.match(created.end_at, / 23:59:00$/);
    // The test typed no code, so the card can be found only by the code read back from the created
    // voucher.
    await onTop(page, `voucher-card-${created.code}`).waitFor({ timeout });
    await shot(page, 'vouchers-after');

    // The customer finds it by its code and applies it in the cart.
    const customer = await openSecondPage(app);
    const shop = customer.page;
    await signIn(shop, customerCredentials);
    await onTop(shop, 'cart-button').click();
    await onTop(shop, 'cart-list').waitFor({ timeout });
    await onTop(shop, 'cart-page').getByRole('button', { name: 'Apply a voucher', exact: true }).click();
    await onTop(shop, 'apply-voucher').getByLabel('Voucher Code').fill(created.code);
    await onTop(shop, 'apply-voucher').getByRole('button', { name: 'Search Voucher', exact: true }).click();
    await onTop(shop, 'voucher-card').getByText('Launch Week').waitFor({ timeout });
    await onTop(shop, 'apply-voucher').getByRole('button', { name: 'REDEEM', exact: true }).click();
    await onTop(shop, 'voucher-applied').getByText(created.code, { exact: false }).waitFor({ timeout });
    await shot(shop, 'cart-with-new-voucher');
    // Each page collects errors in a list of its own, so the owner's and the customer's are
    // checked separately.
    assert.deepEqual(app.errors, []);
    assert.deepEqual(customer.errors, []);
  });

  it('the owner adds a banner linked to a product; the home carousel shows it and opens that product; a drag reorders', async () => {
    app = await startApp();
    const { page, server } = app;
    await ownerOn(page, 'Promotion', 'shop-promotion-page');
    await onTop(page, 'promotion-card-3').waitFor({ timeout });
    await shot(page, 'promotions');
    await button(page, 'New promotion').click();
    await onTop(page, 'shop-promotion-update').waitFor({ timeout });
    // The wait is set up before the click that opens the chooser; started afterwards, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Select Image').click();
    await (await chooser).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: png });
    await button(page, 'Select promotion type').click();
    await button(page, 'Product').click();
    // Saved without a product on purpose, to bring up the message that one is needed.
    await button(page, 'Save').click();
    // The toast may be gone before it is looked for, so a miss is tolerated after the full wait;
    // the text awaited on the next line is the check that counts.
    await onTop(page, 'toast').getByText('Please select a promotion product').waitFor({ timeout }).catch(() => undefined);
    await page.getByText('Product require').last().waitFor({ timeout });
    await button(page, 'Promotion Product').click();
    await onTop(page, 'search-promotion-product').waitFor({ timeout });
    // A slow search: its progress line keeps sweeping while the reply is out.
    server.faults.next('/api/v1/shop/promotion/products', { kind: 'delay', ms: 3000 });
    // Typing sets off the search that the queued delay holds back, so the fill has to come after
    // the fault.
    await page.getByLabel('Search Product...').last().fill('French');
    await onTop(page, 'search-progress').waitFor({ timeout });
    await page.waitForFunction(
      () => {
        // Makes the same choice as onTop, the last match in the document, because this function
        // runs inside the page and cannot call the helper.
        const segment = [...document.querySelectorAll('[data-testid="search-progress"]')].at(-1)?.firstElementChild;
        if (!segment) return false;
        const seen = window as unknown as { firstSweep?: string };
        const now = getComputedStyle(segment).transform;
        // The first poll stores the transform on window, since the function keeps nothing between
        // polls. Later polls compare with it, and a different value proves movement; the limit of
        // 2000 ms is shorter than the 3000 ms for which the reply is held.
        seen.firstSweep ??= now;
        return now !== seen.firstSweep;
      },
      undefined,
      { timeout: 2000, polling: 50 },
    );
    const product = server.state.products.find((p) => p.title === 'French Press')!;
    await button(page, product.title).waitFor({ timeout });
    await shot(page, 'promotion-search');
    await button(page, product.title).click();
    await onTop(page, 'promotion-product').waitFor({ timeout });
    await shot(page, 'promotion-editor');
    await button(page, 'Save').click();
    await onTop(page, 'shop-promotion-page').waitFor({ timeout });
    // The seed holds promotions 1 to 3, so the new one is expected under id 4.
    await onTop(page, 'promotion-card-4').waitFor({ timeout });
    const added = server.state.promotions.at(-1)!;
    assert.equal(added.type, 'Product');
    assert.equal(added.product_id, product.id);

    // Drag the new banner to the top.
    await longPressDrag(page, 'promotion-card-4', 'promotion-card-1');
    await waitUntil(() => server.state.promotions[0].id === 4, 'the banner moved to the top');
    // The other banners keep their order: 1, 2, 3, 4 becomes 4, 1, 2, 3.
    assert.deepEqual(server.state.promotions.map((p) => p.id), [4, 1, 2, 3]);
    await shot(page, 'promotions-reordered');

    const customer = await openSecondPage(app);
    const home = customer.page;
    await home.getByTestId('home-banners').waitFor({ timeout });
    const picture = await home.getByTestId('banner-0').locator('img').last().getAttribute('src');
    // The customer's first banner carries the picture of promotion 4, so the new order has reached
    // the home page as well.
    assert.match(picture ?? '', /marketing-pictures\/promotion-4/);
    // Marks the current end of the request log, so the slice below holds just what came after the
    // click and an earlier details request cannot satisfy the check.
    const asked = server.requests.length;
    await home.getByTestId('banner-0').click();
    await onTop(home, 'product-details').getByText(product.title).first().waitFor({ timeout });
    assert.ok(server.requests.slice(asked).some((r) => r.path === '/api/v1/product/details'));
    await shot(home, 'home-banner-product');
    assert.deepEqual(app.errors, []);
    assert.deepEqual(customer.errors, []);
  });

  it('the owner creates a flash sale ending in two minutes with two picked products and a colour; the home shows its strip and prices', async () => {
    app = await startApp();
    const { page, server } = app;
    await ownerOn(page, 'Flash Sale', 'shop-flash-sale-page');
    await onTop(page, 'flash-sale-card-1').waitFor({ timeout });
    await shot(page, 'flash-sales');
    await button(page, 'New flash sale').click();
    await onTop(page, 'shop-flash-sale-update').waitFor({ timeout });
    await page.getByLabel('Flash Sale Title').last().fill('Two Minute Deal');

    // The end: today, then a time two minutes from now (the picker takes whole minutes).
    const end = new Date(Date.now() + 150_000);
    const two = (n: number) => String(n).padStart(2, '0');
    await onTop(page, 'period-end').click();
    // getMonth counts from zero, so January gives 0 + 1, padded to '01'. The local getters need
    // the browser and the test process to share a time zone.
    await onTop(page, 'date-picker-input').fill(`${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())}`);
    await button(page, 'OK').click();
    // The seconds are cut off, which is why the end was set 150 seconds ahead and not 120. Started
    // at 10:00:40, the sum is 10:03:10, entered as 10:03, which leaves 140 seconds; the cut leaves
    // between 90 and 150 at the moment of the calculation.
    await onTop(page, 'time-picker-input').fill(`${two(end.getHours())}:${two(end.getMinutes())}`);
    await button(page, 'OK').click();
    await onTop(page, 'picker-dialog').waitFor({ state: 'detached', timeout });

    // Colour 1 through the colour picker.
    await button(page, 'Color 1').click();
    await onTop(page, 'colour-picker').waitFor({ timeout });
    await shot(page, 'colour-dialog');
    const panel = (await onTop(page, 'colour-picker').locator('div').first().boundingBox())!;
    // Both offsets are shares of the width: on a panel 200 pixels wide, the click lands 160 to the
    // right and 100 down.
    await page.mouse.click(panel.x + panel.width * 0.8, panel.y + panel.width * 0.5);
    await button(page, 'Select').click();
    await onTop(page, 'colour-dialog').waitFor({ state: 'detached', timeout });

    // Two stocks through the picker.
    await button(page, 'Add Product').click();
    await onTop(page, 'flash-sale-search-product').waitFor({ timeout });
    await page.getByText('Product not found').last().waitFor({ timeout });
    await page.getByLabel('Search Product').last().fill('French');
    // Matched by the start of the name, as the label may go on after the title; where several
    // entries match, the first is taken.
    await page.getByRole('button', { name: /^Pick French Press/ }).first().waitFor({ timeout: 8000 });
    await page.getByRole('button', { name: /^Pick French Press/ }).first().click();
    await page.getByLabel('Search Product').last().fill('Kettle');
    await page.getByRole('button', { name: /^Pick Gooseneck Kettle/ }).first().waitFor({ timeout: 8000 });
    await page.getByRole('button', { name: /^Pick Gooseneck Kettle/ }).first().click();
    // The 2 shows that the first pick outlasted the second search.
    await button(page, 'Add Product (2)').waitFor({ timeout });
    await shot(page, 'flash-sale-picker');
    await button(page, 'Add Product (2)').click();
    await onTop(page, 'shop-flash-sale-update').waitFor({ timeout });
    const prices = page.getByLabel('Flash Sale Price(RM)');
    assert.equal(await prices.count(), 2);
    await button(page, 'Save').click();
    // The first save is made with both prices empty, so it has to stop at this message before the
    // prices are filled in.
    await page.getByText('Required').first().waitFor({ timeout });
    await prices.nth(0).fill('50');
    await prices.nth(1).fill('60.5');
    await shot(page, 'flash-sale-editor');
    await button(page, 'Save').click();
    await onTop(page, 'shop-flash-sale-page').waitFor({ timeout });
    await waitUntil(() => server.state.flashSales.some((s) => s.title === 'Two Minute Deal'), 'the new flash sale');
    const sale = server.state.flashSales.find((s) => s.title === 'Two Minute Deal')!;
    assert.equal(sale.lines.length, 2);
    // Prices are stored as text with two decimals: '50' becomes '50.00' and '60.5' becomes
    // '60.50'.
    assert.deepEqual(sale.lines.map((l) => l.discount_price), ['50.00', '60.50']);
    // Colours are stored as decimal text, so 0xffff9800 is compared as '4294940672'. The exact
    // shade under the click is not predicted; the first entry just has to differ from this value
    // and consist of digits, while the two untouched colours are compared exactly.
    assert.notEqual(sale.color_code[0], String(0xffff9800));
    assert.match(sale.color_code[0], /^\d+$/);
    assert.deepEqual(sale.color_code.slice(1), [String(0xffffb74d), String(0xffffe0b2)]);
    // The entered end was at most 150 seconds away, so 180 leaves some slack, and the first half
    // makes sure that the sale is still running.
    assert.ok(sale.endAt > Date.now() && sale.endAt - Date.now() < 180_000);
    await onTop(page, `flash-sale-card-${sale.id}`).waitFor({ timeout });

    // Announce it: the description opens with the period.
    await button(page, 'Actions of flash sale Two Minute Deal').click();
    await button(page, 'Announce Flash Sale').click();
    const description = onTop(page, 'announce-dialog').getByLabel('Description');
    // The test sets no start, and the text is expected to open at midnight. The end depends on the
    // clock, so it is matched by its shape.
    assert.match(await description.inputValue(), /^From \d{4}-\d{2}-\d{2} 12:00 AM until \d{4}-\d{2}-\d{2} \d{2}:\d{2} [AP]M$/);
    await shot(page, 'announce-dialog');
    const announced = server.requests.length;
    await button(page, 'Done').click();
    await onTop(page, 'announce-dialog').waitFor({ state: 'detached', timeout });
    // Looks only at requests logged after the mark taken before Done, so the announcement has to
    // come from this press.
    await waitUntil(() => server.requests.slice(announced).some((r) => r.path === '/api/v1/shop/notification/flashSale'), 'the announcement');

    const customer = await openSecondPage(app);
    const home = customer.page;
    const strip = home.getByTestId(`flash-sale-${sale.id}`);
    await strip.waitFor({ timeout });
    await strip.getByTestId('countdown-seconds').waitFor({ timeout });
    assert.equal(await strip.getByTestId('countdown-hours').innerText(), '0');
    // At most two and a half minutes remain, so the minutes show 2 or less, and less still if the
    // steps before took long.
    assert.ok(Number(await strip.getByTestId('countdown-minutes').innerText()) <= 2);
    await strip.scrollIntoViewIfNeeded();
    await shot(home, 'home-flash-sale');
    for (const [title, price] of [['French Press', '50.00'], ['Gooseneck Kettle', '60.50']]) {
      await strip.getByRole('button', { name: title }).first().click();
      await onTop(home, 'product-details').getByText(title).first().waitFor({ timeout });
      // The dot is escaped because a bare one matches any character, which would let '50.00'
      // accept a text such as '50x00'.
      await onTop(home, 'product-details').getByText(new RegExp(price.replace('.', '\\.'))).first().waitFor({ timeout });
      await onTop(home, 'product-details').getByRole('button', { name: 'Back', exact: true }).click();
      // The details page has to be gone before the next round; otherwise onTop could still find
      // the previous product's page.
      await onTop(home, 'product-details').waitFor({ state: 'detached', timeout });
    }
    assert.deepEqual(app.errors, []);
    assert.deepEqual(customer.errors, []);
  });
});
