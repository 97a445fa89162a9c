import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openDrawer, onTop, staffInMerchantMode, stepTimeout, waitUntil } from './appSteps';
import { requestsTo } from './frontDoorKit';
import { startApp, type AppSession } from './harness';
import { ownerCredentials } from '../devserver/seed';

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

async function drawerEntry(page: Page, title: string) {
  await openDrawer(page);
  await onTop(page, `drawer-item-${title}`).click();
  await onTop(page, 'drawer').waitFor({ state: 'detached', timeout });
}

async function fill(page: Page, testId: string, text: string) {
  const input = onTop(page, testId);
  await input.fill('');
  await input.fill(text);
}

/** Drags a slide-open row toward the start with a finger until its actions show. */
async function slideOpen(page: Page, testId: string) {
  const box = (await onTop(page, testId).boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 20; step++) {
    await touch('touchMove', from - step * ((box.width * 0.6) / 20));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
  await onTop(page, `${testId}-actions`).getByRole('button').first().waitFor({ timeout });
  await page.waitForTimeout(300);
  await shot(page, 'slid-open');
}

async function pickTime(page: Page, label: string, time: string) {
  await page.getByRole('button', { name: label, exact: true }).last().click();
  const input = onTop(page, 'time-picker-input');
  await input.fill(time);
  await onTop(page, 'picker-dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await onTop(page, 'picker-dialog').waitFor({ state: 'detached', timeout });
}

describe('branches', () => {
  it('the owner adds a branch with an address and hours, finds it after a reload, makes it active and deletes it', async () => {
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
    assert.equal(await onTop(page, 'branch-address-summary').innerText(), '8 Jalan Cheras Taman Midah 56000 Kuala Lumpur Wilayah Persekutuan');
    assert.equal(await onTop(page, 'branch-location').innerText(), '(0.0, 0.0)');

    await page.getByRole('link', { name: 'Edit operation hours' }).click();
    await onTop(page, 'operation-hour-page').waitFor({ timeout });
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
    const added = server.state.branches.find((b) => b.name === 'Cheras');
    assert.ok(added, 'the branch was stored');
    assert.deepEqual(added.operation_hours[0], { day: 'Monday', is_open: true, open_at: '07:05', close_at: '23:00' });
    assert.equal(added.operation_hours.length, 7);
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
    assert.equal(await page.getByText('Current Selected Branches').count(), 0);
    assert.deepEqual(app.errors, []);
  });
});
