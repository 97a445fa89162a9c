import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { onTop, openDrawer, staffInMerchantMode, stepTimeout, waitUntil } from './appSteps';
import { startApp, type AppSession } from './harness';
import { otherCustomerCredentials, otherCustomerId, ownerCredentials } from '../devserver/seed';
import { quantityDiscountPercent } from '../devserver/ops/purchase';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const timeout = stepTimeout;
const shots = process.env.E2E_SHOTS;

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: join(shots, `${name}.png`) });
}

async function ownerOnProfile(page: Page) {
  await staffInMerchantMode(page, ownerCredentials);
  await onTop(page, 'shop-profile-page').waitFor({ timeout });
}

/** Opens a settings entry of the profile page. */
async function openEntry(page: Page, label: string) {
  await onTop(page, 'shop-profile-page').getByRole('button', { name: label, exact: true }).click();
}

const back = (page: Page) => onTop(page, 'title-bar-back').click();

describe('store settings', () => {
  it('reorders categories by a long-press drag, the customer home follows; adds a category with an icon', async () => {
    app = await startApp();
    const { page } = app;
    await ownerOnProfile(page);
    await openEntry(page, 'Product Categories');
    const list = onTop(page, 'category-page');
    await list.getByTestId('category-row-1').waitFor({ timeout });
    // Coffee (first) is long-pressed and dragged below Merchandise (third).
    const from = (await list.getByTestId('category-row-1').boundingBox())!;
    const to = (await list.getByTestId('category-row-3').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2 + 10, { steps: 20 });
    await page.waitForTimeout(300);
    await page.mouse.up();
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
      assert.ok(text.indexOf('Tea') < text.indexOf('Merchandise') && text.indexOf('Merchandise') < text.indexOf('Coffee'), text);
    } finally {
      await customer.close();
    }
  });

  it('walks every settings page', async () => {
    app = await startApp();
    const { page } = app;
    await ownerOnProfile(page);
    await shot(page, 'set-profile');
    for (const [label, name] of [
      ['User List', 'users'], ['Store Information', 'info'], ['Term & Condition', 'terms'], ['Admins', 'admins'],
      ['Product Categories', 'categories'], ['Delivery Settings', 'delivery'], ['Discount', 'discount'],
    ]) {
      await openEntry(page, label);
      await page.waitForTimeout(1800);
      await shot(page, `set-${name}`);
      await back(page);
      await onTop(page, 'shop-profile-page').waitFor({ timeout });
    }
    await onTop(page, 'shop-profile-page').getByRole('button', { name: 'Edit', exact: true }).click();
    await page.waitForTimeout(800);
    await shot(page, 'set-edit');
    assert.deepEqual(app.errors, []);
  });
});
