/*
 * Drives the shop owner's settings pages and checks each edit where it ends up: in the server's
 * state, on the owner's own pages and, for terms, prices and categories, on a customer's screen in
 * a separate browser context. Each test starts its own session and keeps it in `app`, which the
 * hook after it closes. The way through is the same: sign in to the profile page, open an entry
 * from there, save, then wait for the server's state to change, because a click returns before the
 * save is done.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { boxAtRest, cardPickedUp, framesDrawn, keepsHolding, onTop, openDrawer, shot, signIn, staffInMerchantMode, stepTimeout, waitUntil } from './appSteps';
import { openSecondPage, startApp, type AppSession } from './harness';
import { otherCustomerCredentials, otherCustomerId, ownerCredentials } from '../devserver/seed';
import { shopTermsOf } from '../devserver/ops/shopSettings';
import { customerCredentials } from '../devserver/seed';

/**
 * Assigned at the start of each test. TypeScript forgets inside callbacks that it is set, which is
 * why the polling functions write `app!`.
 */
let app: AppSession | undefined;
afterEach(async () => {
  // When `startApp` failed there is nothing to close. Clearing the variable afterwards keeps a
  // closed session from being closed again after the next test.
  await app?.close();
  app = undefined;
});

const timeout = stepTimeout;
const shots = process.env.E2E_SHOTS;

async function ownerOnProfile(page: Page) {
  await staffInMerchantMode(page, ownerCredentials);
  await onTop(page, 'shop-profile-page').waitFor({ timeout });
}

/** Opens a settings entry of the profile page. */
async function openEntry(page: Page, label: string) {
  // Works only while the profile page is on top, so a test has to come back to it before opening
  // another entry.
  await onTop(page, 'shop-profile-page').getByRole('button', { name: label, exact: true }).click();
}

const back = (page: Page) => onTop(page, 'title-bar-back').click();

/** A second device of its own, on the app's start page. */
async function secondDevice() {
  // A new context has its own cookies and storage, so signing in here leaves the owner's session
  // on the first page alone. The caller closes the context.
  const context = await app!.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(app!.server.origin + '/');
  return { context, page };
}

describe('store settings', () => {
  it('edits the shop name and logo: the profile page and the merchant drawer show them', async () => {
    app = await startApp();
    const { page } = app;
    await ownerOnProfile(page);
    await onTop(page, 'shop-profile-page').getByRole('button', { name: 'Edit', exact: true }).click();
    const name = page.getByLabel('Display Name', { exact: true }).last();
    await name.waitFor({ timeout });
    assert.equal(await name.inputValue(), 'Demo Shop');
    // Listening starts before the click and is awaited after it; a wait set up after the click
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select Image', exact: true }).last().click();
    // The path is relative to the working directory, so the tests have to be run from the folder
    // that holds `assets`.
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: readFileSync('assets/icons/icon_store_address.png') });
    await onTop(page, 'shop-logo-preview').getByLabel('Picked picture').waitFor({ timeout });
    // Spaces alone must count as no name: the message appears and the server keeps the old one.
    await name.fill('   ');
    await page.getByRole('button', { name: 'Save', exact: true }).last().click();
    await page.getByText('Please enter some text', { exact: true }).waitFor({ timeout });
    assert.equal(app.server.state.shop.name, 'Demo Shop');
    await name.fill('Kopi Corner');
    await shot(page, 'set-edit-filled');
    await page.getByRole('button', { name: 'Save', exact: true }).last().click();
    await waitUntil(() => app!.server.state.shop.name === 'Kopi Corner', 'the saved name');
    // Read once without polling, so the logo has to be stored by the time the new name is.
    assert.match(app.server.state.shop.logo, /^\/shop-pictures\/logo\?v=\d+$/);
    // The editor stays open and shows the server's values again.
    await waitUntil(async () => (await page.getByLabel('Display Name', { exact: true }).last().inputValue()) === 'Kopi Corner', 'the reloaded form');
    await back(page);
    await onTop(page, 'shop-profile-name').getByText('Kopi Corner', { exact: true }).waitFor({ timeout });
    const logo = await onTop(page, 'shop-profile-logo').locator('img').first().getAttribute('src');
    // The page adds a width to the stored address, as in `/shop-pictures/logo?v=3&width=200`. The
    // pattern has no start anchor, so an origin in front is accepted.
    assert.match(logo ?? '', /\/shop-pictures\/logo\?v=\d+&width=200/);
    await shot(page, 'set-profile-edited');
    await openDrawer(page);
    const drawerLogo = await onTop(page, 'drawer-shop-logo').locator('img').first().getAttribute('src');
    assert.match(drawerLogo ?? '', /\/shop-pictures\/logo/);
    assert.deepEqual(app.errors, []);
  });

  it('keeps bold text in the terms, and never runs the script stored in them', async () => {
    app = await startApp();
    const { page } = app;
    await ownerOnProfile(page);
    await openEntry(page, 'Term & Condition');
    const editor = onTop(page, 'terms-editor');
    await editor.getByText('Terms and Conditions').waitFor({ timeout });
    // The flag stays undefined unless something in the page sets it. It is watched for a while
    // because a single look could come before a late script.
    await keepsHolding(async () => (await page.evaluate(() => (window as unknown as { __termsScriptRan?: boolean }).__termsScriptRan)) === undefined, 'no script of the terms ran', 300);
    assert.doesNotMatch(await editor.innerHTML(), /onerror|<script/i);

    await editor.click();
    // Moves the caret behind the stored text, so the new words are added to the terms and do not
    // split them.
    await page.keyboard.press('Control+End');
    await page.getByRole('button', { name: 'Bold', exact: true }).last().click();
    await page.keyboard.type('Bold words');
    // Switches bold off again, so " see " and the link stay outside the tag and the saved markup
    // holds exactly `<b>Bold words</b>`.
    await page.getByRole('button', { name: 'Bold', exact: true }).last().click();
    await page.keyboard.type(' see ');
    // A link with a script address is refused; a web address goes in.
    for (const address of ['javascript:alert(1)', 'https://example.com/returns']) {
      // Nothing is asserted in this loop. The saved content shows the outcome: it must hold the
      // web link and no `javascript:` text.
      await page.getByRole('button', { name: 'Insert link', exact: true }).last().click();
      await page.getByLabel('Link address', { exact: true }).last().fill(address);
      await page.getByRole('button', { name: 'Done', exact: true }).last().click();
    }
    await shot(page, 'set-terms-bold');
    await page.getByRole('button', { name: 'Save', exact: true }).last().click();
    // Saving the terms leads back to the profile page, unlike the shop name editor, which stays
    // open.
    await onTop(page, 'shop-profile-page').waitFor({ timeout });
    await waitUntil(() => /<b>Bold words<\/b>/.test(shopTermsOf(app!.server.state).content), 'the saved terms');
    assert.match(shopTermsOf(app.server.state).content, /<a href="https:\/\/example\.com\/returns">/);
    assert.doesNotMatch(shopTermsOf(app.server.state).content, /javascript:/);

    await openEntry(page, 'Term & Condition');
    await onTop(page, 'terms-editor').getByText('Bold words').waitFor({ timeout });
    assert.match(await onTop(page, 'terms-editor').innerHTML(), /<b>Bold words<\/b>/);
    await keepsHolding(async () => (await page.evaluate(() => (window as unknown as { __termsScriptRan?: boolean }).__termsScriptRan)) === undefined, 'no script of the terms ran', 300);

    // A customer's terms page shows what was saved, sanitised.
    const guest = await openSecondPage(app);
    await onTop(guest.page, 'base-view').waitFor({ timeout });
    await openDrawer(guest.page);
    await onTop(guest.page, 'drawer-item-Terms and Condition').click();
    // The customer's terms are rendered in an iframe, which locators on the page itself do not
    // look into.
    const frame = guest.page.frameLocator('iframe');
    await frame.locator('#terms b', { hasText: 'Bold words' }).waitFor({ timeout });
    await frame.locator('#terms a[href="https://example.com/returns"]').waitFor({ timeout });
    // Read after the bold text and the link have appeared; on an empty frame the check for
    // unwanted markup would pass without proving anything.
    const termsHtml = await frame.locator('#terms').innerHTML();
    assert.doesNotMatch(termsHtml, /onerror|<script|javascript:/i);
    await shot(guest.page, 'set-terms-customer');
    assert.deepEqual(guest.errors, []);
    await guest.context.close();
  });

  it('changes a delivery price and a discount tier, and the customer\'s cart applies them', async () => {
    app = await startApp();
    const { page } = app;
    await ownerOnProfile(page);
    await openEntry(page, 'Delivery Settings');
    const east = page.getByLabel('Price of East Malaysia', { exact: true }).last();
    await east.waitFor({ timeout });
    await east.fill('12.50');
    // A third decimal cannot be typed.
    await east.press('End');
    // With the caret at the end this key would make 12.505, so the field must still read 12.50.
    await east.press('5');
    assert.equal(await east.inputValue(), '12.50');
    await page.getByRole('button', { name: 'Save', exact: true }).last().click();
    // The zone at index 1 is East Malaysia, and its price is kept as a string with both decimals.
    await waitUntil(() => app!.server.state.deliveryZones[1].price === '12.50', 'the saved delivery price');
    await back(page);

    await openEntry(page, 'Discount');
    const percentage = page.getByLabel('Discount 1', { exact: true }).last();
    await percentage.waitFor({ timeout });
    await percentage.fill('20');
    await shot(page, 'set-discount-edited');
    await page.getByRole('button', { name: 'Save', exact: true }).last().click();
    await waitUntil(() => app!.server.state.quantityDiscounts[0]?.percentage === 20, 'the saved discount tier');
    // Compares the whole list to show that the second tier was left as it was.
    assert.deepEqual(app.server.state.quantityDiscounts, [{ quantity: 3, percentage: 20 }, { quantity: 6, percentage: 10 }]);

    const customer = await secondDevice();
    try {
      const shop = customer.page;
      await signIn(shop, customerCredentials);
      await onTop(shop, 'cart-button').click();
      await onTop(shop, 'cart-list').waitFor({ timeout });
      await onTop(shop, 'age-confirm').click();
      await onTop(shop, 'delivery-block').click();
      // The cart needs an address to know the delivery zone, so the choice is saved before any
      // price is looked for.
      await onTop(shop, 'address-card').click();
      await onTop(shop, 'delivery-option').getByRole('button', { name: 'Save', exact: true }).click();
      const cart = onTop(shop, 'cart-page');
      // Three pieces for RM 84.30 to the address in Sabah: 20% off, and East Malaysia's new price.
      await cart.getByText('RM 12.50', { exact: true }).waitFor({ timeout });
      // 20% of 84.30 is 16.86. Three pieces reach the tier for 3 but not the one for 6, whose 10%
      // would give 8.43.
      await cart.getByText(/^- RM 16\.86$/).waitFor({ timeout });
    } finally {
      await customer.context.close();
    }
  });

  it('adds an admin found by search, who then reaches merchant mode, and removes them', async () => {
    app = await startApp();
    const { page } = app;
    await ownerOnProfile(page);
    await openEntry(page, 'Admins');
    await onTop(page, 'admins-page').getByText('Adam Admin', { exact: true }).waitFor({ timeout });
    await onTop(page, 'admins-page').getByRole('button', { name: 'Add Admin', exact: true }).click();
    // Before anything is typed the page already says that no user was found, so the name appearing
    // later comes from the search.
    await onTop(page, 'admin-search-page').getByText('User not found', { exact: true }).waitFor({ timeout });
    await page.getByLabel('Search User', { exact: true }).last().pressSequentially('Ben', { delay: 50 });
    await onTop(page, 'admin-search-page').getByText('Ben Lim', { exact: true }).waitFor({ timeout });
    await shot(page, 'set-admin-search');
    await onTop(page, 'admin-search-page').getByRole('button', { name: 'Make Ben Lim admin', exact: true }).click();
    await onTop(page, 'admins-page').getByText('Ben Lim', { exact: true }).waitFor({ timeout });
    assert.equal(app.server.state.accountById(otherCustomerId)?.role, 'Admin');
    await shot(page, 'set-admins-added');

    const ben = await secondDevice();
    try {
      // Signing in as Ben on another device shows that the new role opens merchant mode, beyond
      // being stored on the server.
      await staffInMerchantMode(ben.page, otherCustomerCredentials);
      await onTop(ben.page, 'shop-profile-page').waitFor({ timeout });
    } finally {
      await ben.context.close();
    }

    await onTop(page, 'admins-page').getByRole('button', { name: 'Remove Ben Lim', exact: true }).click();
    // The row has to be gone before the role is read, because the next line looks at the server
    // just once.
    await onTop(page, 'admins-page').getByText('Ben Lim', { exact: true }).waitFor({ state: 'detached', timeout });
    assert.equal(app.server.state.accountById(otherCustomerId)?.role, 'User');
  });

  it('reorders categories by a long-press drag, the customer home follows; adds a category with an icon', async () => {
    app = await startApp();
    const { page } = app;
    await ownerOnProfile(page);
    await openEntry(page, 'Product Categories');
    const list = onTop(page, 'category-page');
    await list.getByTestId('category-row-1').waitFor({ timeout });
    // Coffee (first) is long-pressed and dragged below Merchandise (third).
    const from = (await list.getByTestId('category-row-1').boundingBox())!;
    // Both boxes are measured before the press, since the rows shift once a card is being dragged.
    const to = (await list.getByTestId('category-row-3').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer must stay still until the card is picked up; moving sooner would not be a long
    // press.
    await cardPickedUp(page);
    // Ends 10 pixels below the middle of the third row: for a row at 200 that is 60 high, at 240.
    // The 20 steps send moves along the way, as a real drag does.
    await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2 + 10, { steps: 20 });
    // Released only when the third row has stopped moving, so the drop meets the final layout.
    await boxAtRest(list.getByTestId('category-row-3'), 'the rows to make room');
    await page.mouse.up();
    // Coffee goes from index 0 to 2, and Tea and Merchandise each move up by one.
    await waitUntil(() => app!.server.state.categories[2]?.name === 'Coffee', 'the new order on the server');
    assert.deepEqual(app.server.state.categories.slice(0, 3).map((c) => c.name), ['Tea', 'Merchandise', 'Coffee']);
    await shot(page, 'set-categories-moved');

    await onTop(page, 'category-page').getByRole('button', { name: 'Add Category', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select Image', exact: true }).last().click();
    await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: readFileSync('assets/icons/icon_category.png') });
    await onTop(page, 'category-icon-preview').getByLabel('Picked picture').waitFor({ timeout });
    await page.getByLabel('Name', { exact: true }).last().fill('Gift Cards');
    await shot(page, 'set-category-new');
    await page.getByRole('button', { name: 'Save', exact: true }).last().click();
    await onTop(page, 'category-page').getByText('Gift Cards', { exact: true }).waitFor({ timeout });
    const added = app.server.state.categories.find((c) => c.name === 'Gift Cards');
    assert.match(added?.icon ?? '', /^\/shop-pictures\/category-\d+\?v=\d+$/);

    // The customer's home shows the categories in the new order.
    const customer = await app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    try {
      const home = await customer.newPage();
      await home.goto(app.server.origin + '/');
      const tiles = onTop(home, 'home-categories');
      await tiles.getByText('Tea', { exact: true }).waitFor({ timeout });
      const text = await tiles.innerText();
      // `indexOf` gives -1 for a missing name. Without Merchandise the first comparison fails and
      // without Coffee the second; Tea has already been waited for.
      assert.ok(text.indexOf('Tea') < text.indexOf('Merchandise') && text.indexOf('Merchandise') < text.indexOf('Coffee'), text);
    } finally {
      await customer.close();
    }
  });

  it('opens every settings page under its title, without a page error', async () => {
    app = await startApp();
    const { page } = app;
    await ownerOnProfile(page);
    await shot(page, 'set-profile');
    // Each entry holds the button's label, the page's heading and the picture's name. Label and
    // heading differ in two of them: "Term & Condition" opens "Terms & Condition", and "Delivery
    // Settings" opens "Delivery Setting".
    for (const [label, title, name] of [
      ['User List', 'User List', 'users'], ['Store Information', 'Store Information', 'info'],
      ['Term & Condition', 'Terms & Condition', 'terms'], ['Admins', 'Admins', 'admins'],
      ['Product Categories', 'Product Categories', 'categories'], ['Delivery Settings', 'Delivery Setting', 'delivery'],
      ['Discount', 'Discount', 'discount'],
    ]) {
      await openEntry(page, label);
      await page.getByRole('heading', { name: title, exact: true }).last().waitFor({ timeout });
      // Waiting for the slide to finish matters only for a sharp picture, so runs without pictures
      // skip it.
      if (shots) {
        await boxAtRest(page.getByRole('heading', { name: title, exact: true }).last(), `${title} to slide in`);
        await framesDrawn(page);
        await shot(page, `set-${name}`);
      }
      await back(page);
      // The next round looks for its button on the profile page, so that page has to be back on
      // top first.
      await onTop(page, 'shop-profile-page').waitFor({ timeout });
    }
    assert.deepEqual(app.errors, []);
  });
});
