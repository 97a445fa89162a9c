/*
 * Exercises a customer's order list, profile, addresses and password change, and the contact page
 * as a guest, in a real page. Tests reach a page through the drawer, act on it, and then check the
 * screen against the server's state and request log, which the helpers read through the shared
 * `app`. Each test starts its own session and relies on fresh seed data: one renames the account
 * to Alice Wong, while a later one expects Alice Tan again.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from './harness';
import { boxAtRest, onTop, openDrawer, shot, signIn, stepTimeout as timeout, waitUntil } from './appSteps';
import { customerCredentials } from '../devserver/seed';
import { seededAddressIds } from '../devserver/seedPurchase';
import { manyPagesStatus } from '../devserver/seedShopOrders';
import { CUSTOMER_PAGE_SIZE, uploadedPicture } from '../devserver/ops/account';
import { appPost, signIn as apiSignIn } from '../devserver/testClient';

let app: AppSession | undefined;
// Closes the session whether the test passed or failed, and drops the reference so that no helper
// can read a closed one in the next test.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The server-side id of the account that customerCredentials signs in to. Orders, addresses and
 * account checks are looked up by it, so it has to agree with the seed.
 */
const aliceId = 1001;
/**
 * Filters the log anew on each call and needs a started session. Tests take a count before a step
 * and compare it with the count after, because earlier steps may have asked for the same path.
 */
const requestsTo = (path: string) => app!.server.requests.filter((r) => r.path === path);
const listPath = '/api/v1/users/order/delivery/list';

/**
 * The entry is the drawer label and also the end of its test id, so 'View Profile' presses
 * drawer-item-View Profile.
 */
async function openShellPage(page: Page, entry: string) {
  await openDrawer(page);
  await onTop(page, `drawer-item-${entry}`).click();
  // The drawer leaves past the left edge: at x = -300 and 300 wide its right edge is 0, which
  // passes, and half a pixel is left for rounding. A drawer without a box counts as gone too.
  // Going on earlier could land a press on the moving drawer.
  await boxAtRest(onTop(page, 'drawer'), 'the drawer to slide away', (box) => !box || box.x + box.width <= 0.5);
}

async function openProfile(page: Page) {
  await openShellPage(page, 'View Profile');
  await onTop(page, 'profile-page').waitFor({ timeout });
}

/** Scrolls the list on top to its end (the web list is a scrolling element). */
async function scrollToEnd(page: Page, testId: string) {
  await onTop(page, testId).evaluate((element) => {
    // scrollHeight is beyond the largest possible offset, and the browser limits it to the real
    // end.
    element.scrollTop = element.scrollHeight;
    // The browser sends its own scroll event later, and only if the position changed. This one
    // reaches the list's handler at once in either case.
    element.dispatchEvent(new Event('scroll'));
  });
}

/** Drags a slide-open row toward the start side to uncover its actions. */
async function slideOpen(page: Page, testId: string) {
  // Measured before the drag, since the row's resting left edge is what the final check compares
  // with. For a row at x = 0 and 400 wide, the press is at 380 and the release at 120.
  const box = (await onTop(page, testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The intermediate moves make this a gradual drag; a single jump may not be recognised as one.
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 12 });
  await page.mouse.up();
  // Waits for the content to rest more than a pixel left of the row, so the uncovered buttons can
  // be pressed next.
  await boxAtRest(onTop(page, `${testId}-content`), 'the row to slide open', (content) => !!content && content.x < box.x - 1);
}

/**
 * A locator, not a snapshot: each count() looks at the list again, which is what lets the waits
 * below poll it.
 */
const cards = (page: Page) => onTop(page, 'order-list').locator('[data-testid^="order-card-"]');

describe('customer orders', () => {
  it('lists a placed order in its tab, pages a long tab on scroll, and reloads when the chat closes', async () => {
    app = await startApp();
    const { page } = app;
    // Placed through the purchase road of the stand-in: delivery to a saved address, paid offline.
    const token = await apiSignIn(app.server.origin, customerCredentials);
    // Ordered through the API before the browser signs in, so the list's first load already has to
    // contain it.
    const placed = await appPost(app.server.origin, '/api/v1/users/cart/purchase', { payment_method: 'offline_payment', shipping_id: seededAddressIds.home }, { token });
    const orderNo = String(placed.data.order_no);
    assert.match(orderNo, /\S/);

    await signIn(page, customerCredentials);
    await openShellPage(page, 'Delivery Orders');
    await onTop(page, 'user-delivery-orders').waitFor({ timeout });
    await onTop(page, 'status-tab-Unpaid').waitFor({ timeout });
    // No tab is pressed first, so the page has to open on the tab that holds an unpaid order.
    await onTop(page, `order-card-${orderNo}`).waitFor({ timeout });
    await shot(page, 'orders-unpaid');

    await onTop(page, `status-tab-${manyPagesStatus}`).click();
    await waitUntil(async () => (await cards(page).count()) === CUSTOMER_PAGE_SIZE, 'the first page');
    await shot(page, 'orders-delivered');
    const pagesAsked = () => requestsTo(listPath).length;
    // Tabs share one list path, so the requests made so far are the baseline for counting only
    // those that scrolling causes.
    const firstTabs = pagesAsked();
    await scrollToEnd(page, 'order-list');
    // The second page has to be in place before the next scroll, or that scroll would stop at the
    // old end.
    await waitUntil(async () => (await cards(page).count()) === 2 * CUSTOMER_PAGE_SIZE, 'the second page');
    await scrollToEnd(page, 'order-list');
    // The expected total comes from the server's own orders, not a fixed number. The seed must
    // give more than two pages and at most three: with a page size of 10 and 25 orders, the counts
    // would run 10, 20, 25.
    const own = app.server.state.orders.filter((o) => o.customerId === aliceId && o.kind === 'delivery' && o.status === manyPagesStatus).length;
    await waitUntil(async () => (await cards(page).count()) === own, 'the third page');
    // Two scrolls, two requests: neither scroll may ask for a page twice.
    assert.equal(pagesAsked() - firstTabs, 2);

    // The chat of an order: closing it reloads the tab from page 1.
    const first = app.server.state.orders.filter((o) => o.customerId === aliceId && o.status === manyPagesStatus).sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))[0];
    // The order picked above is the newest, so its card is expected at the top, while the list
    // still stands at its end.
    await onTop(page, 'order-list').evaluate((element) => element.scrollTo(0, 0));
    await onTop(page, `chat-button-${first.orderNo}`).click();
    await onTop(page, 'order-chat').waitFor({ timeout });
    // Taken with the chat already open, so that only requests made by closing it are counted.
    const before = pagesAsked();
    await onTop(page, 'order-chat').getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('order-chat').waitFor({ state: 'detached', timeout });
    // Page 1 again: the tab holds one page after holding three.
    await waitUntil(() => pagesAsked() > before, 'the reload');
    await waitUntil(async () => (await cards(page).count()) === CUSTOMER_PAGE_SIZE, 'page 1 again');
    // One request and no more: the reload fetches page 1 alone and does not repeat the three pages
    // held before.
    assert.equal(pagesAsked(), before + 1);
    assert.deepEqual(app.errors, []);
  });
});

describe('customer account', () => {
  it('shows the account, saves a new name and picture, and a new e-mail goes through its code', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, customerCredentials);
    await openProfile(page);
    // The name can appear in more than one mounted page. last() takes the final match in document
    // order, where several matches would fail the wait.
    await page.getByText('Alice Tan', { exact: true }).last().waitFor({ timeout });
    for (const entry of ['My Addresses', 'Change Password', 'Account Deletion']) await onTop(page, 'profile-page').getByRole('button', { name: entry }).waitFor({ timeout });
    await shot(page, 'profile');

    await onTop(page, 'profile-edit').click();
    await onTop(page, 'profile-name-input').waitFor({ timeout });
    assert.equal(await onTop(page, 'profile-email-input').inputValue(), customerCredentials.email);
    await onTop(page, 'profile-fixed-phone').waitFor({ timeout });
    // The wait is set up before the press and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await onTop(page, 'profile-upload').click();
    // The file is handed over from memory. tinyPng is declared below the tests, which works
    // because this body reads it only after the module has finished loading.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng });
    await onTop(page, 'profile-picked-picture').waitFor({ timeout });
    await onTop(page, 'profile-name-input').fill('Alice Wong');
    await shot(page, 'profile-editor');
    await onTop(page, 'profile-detail-page').getByRole('button', { name: 'Save' }).click();
    // The press returns before the save is done, so the server is polled; the picture check below
    // relies on this wait.
    await waitUntil(() => app!.server.state.accountById(aliceId)?.name === 'Alice Wong', 'the saved name');
    // Either type passes, so the picture may be converted on its way. A missing picture becomes an
    // empty string, which the pattern refuses.
    assert.match(uploadedPicture(app.server.state.accountById(aliceId)!)?.mimetype ?? '', /^image\/(jpeg|png)$/);
    // Same e-mail: no code is asked for.
    assert.equal(requestsTo('/api/v1/users/verify/requestTac').length, 0);
    // Saving an unchanged e-mail leaves the editor open, so the test goes back by hand.
    await onTop(page, 'profile-name-input').waitFor({ timeout });
    await onTop(page, 'profile-detail-page').getByRole('button', { name: 'Back' }).first().click();
    await onTop(page, 'profile-name').getByText('Alice Wong').waitFor({ timeout });
    await shot(page, 'profile-renamed');

    await onTop(page, 'profile-edit').click();
    await onTop(page, 'profile-email-input').fill('alice.wong@example.com');
    await onTop(page, 'profile-detail-page').getByRole('button', { name: 'Save' }).click();
    await onTop(page, 'verify-tac-page').waitFor({ timeout });
    await page.getByText('alice.wong@example.com', { exact: true }).last().waitFor({ timeout });
    const mail = app.server.state.outbox.find((m) => m.to === 'alice.wong@example.com');
    assert.ok(mail, 'a code was mailed to the new address');
    // Checked before the code is typed: saving a new e-mail withdraws the verified mark at once,
    // and only the code brings it back.
    assert.equal(app.server.state.accountById(aliceId)?.verified, false);
    await onTop(page, 'verify-tac-code').pressSequentially(mail.code);
    await waitUntil(() => app!.server.state.accountById(aliceId)?.verified === true, 'the verified address');
    assert.equal(app.server.state.accountById(aliceId)?.email, 'alice.wong@example.com');
    assert.deepEqual(app.errors, []);
  });

  it('adds an address, edits and deletes it through its slide-open row', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, customerCredentials);
    await openProfile(page);
    await onTop(page, 'profile-page').getByRole('button', { name: 'My Addresses' }).click();
    // Card numbers start at 0 and follow the server's list. The seed holds two addresses, so this
    // is the second one, and the address added below becomes number 2 on the page and index 2 in
    // the state.
    await onTop(page, 'address-card-1').waitFor({ timeout });
    await shot(page, 'addresses');

    await onTop(page, 'address-add').click();
    await onTop(page, 'address-edit-page').getByText('Create Address').waitFor({ timeout });
    // Saving the untouched form has to show the message at the name field and stay on the page,
    // which is then filled in.
    await onTop(page, 'address-edit-page').getByRole('button', { name: 'Save' }).click();
    await onTop(page, 'address-name-message').waitFor({ timeout });
    await shot(page, 'address-required');
    const fields: [string, string][] = [
      ['address-name', 'Alice at Home'], ['address-phone', '198765432'], ['address-line1', '7 Jalan Bukit'],
      ['address-line2', 'Taman Indah'], ['address-postcode', '43000'], ['address-city', 'Kajang'], ['address-state', 'Selangor'],
    ];
    for (const [id, value] of fields) await onTop(page, id).fill(value);
    await shot(page, 'address-create');
    await onTop(page, 'address-edit-page').getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('address-edit-page').waitFor({ state: 'detached', timeout });
    await onTop(page, 'address-card-2').getByText('Alice at Home').waitFor({ timeout });
    const saved = app.server.state.addresses.get(aliceId)!;
    // The server chooses the id, so both sides are set to 0 and the remaining fields must match
    // exactly, with none extra. The phone code 60 was never typed and has to come from the form's
    // default.
    assert.deepEqual({ ...saved[2], id: 0 }, {
      id: 0, name: 'Alice at Home', address: '7 Jalan Bukit', address2: 'Taman Indah', state: 'Selangor', city: 'Kajang', postcode: '43000', phone_code: '60', phone_no: '198765432',
    });

    await slideOpen(page, 'address-row-2');
    await shot(page, 'address-slid');
    await onTop(page, 'address-edit-2').click();
    await onTop(page, 'address-edit-page').getByText('Update Address').waitFor({ timeout });
    // The editor must open with the saved values, since only the city is changed before saving
    // again.
    assert.equal(await onTop(page, 'address-city').inputValue(), 'Kajang');
    await onTop(page, 'address-city').fill('Bangi');
    await onTop(page, 'address-edit-page').getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('address-edit-page').waitFor({ state: 'detached', timeout });
    await onTop(page, 'address-card-2').getByText(/Bangi/).waitFor({ timeout });
    assert.equal(app.server.state.addresses.get(aliceId)![2].city, 'Bangi');

    await slideOpen(page, 'address-row-2');
    await onTop(page, 'address-delete-2').click();
    await onTop(page, 'address-card-2').waitFor({ state: 'detached', timeout });
    // Two seeded, one added, one deleted: the server is back at two. A single press was enough,
    // with no confirmation in between.
    assert.equal(app.server.state.addresses.get(aliceId)!.length, 2);
    await shot(page, 'addresses-after');
    assert.deepEqual(app.errors, []);
  });

  it("the contact page's links carry the whole number, address and e-mail", async () => {
    app = await startApp();
    const { page } = app;
    await onTop(page, 'base-view').waitFor({ timeout });
    await page.evaluate(() => {
      const opened: string[] = [];
      // The page keeps a reference to the same array, so addresses pushed by later presses are
      // there when the test reads it back.
      (window as unknown as { __opened: string[] }).__opened = opened;
      // Replaced once the app has loaded, because a page load would bring the original back. It
      // records the address and opens nothing, so no outside program or site is involved.
      window.open = ((url: string) => {
        opened.push(url);
        return null;
      }) as typeof window.open;
    });
    await openShellPage(page, 'Contact Us');
    await onTop(page, 'contact-address').waitFor({ timeout });
    await shot(page, 'contact');
    // The expected values come from the server's contact endpoint, so the test does not depend on
    // particular shop details.
    const info = app.server.state.shop && (await appPost(app.server.origin, '/api/v1/shop/information/contactUs')).data as Record<string, string>;
    const address = [info.address, info.address2, info.postcode, info.city, info.state].join(' ');
    assert.equal(await onTop(page, 'contact-address').innerText(), address);
    // The order matters: the links are taken apart below as phone, e-mail and maps.
    for (const id of ['contact-phone', 'contact-email', 'contact-maps']) await onTop(page, id).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    assert.equal(opened.length, 3);
    const [tel, mail, maps] = opened.map((link) => new URL(link));
    assert.equal(tel.protocol, 'tel:');
    // In a tel: link the number is the URL's path, and an unescaped ? or # would cut it short.
    // Comparing the decoded path with the full contact shows that nothing was lost; the mailto:
    // check works the same way.
    assert.equal(decodeURIComponent(tel.pathname), info.contact);
    assert.equal(mail.protocol, 'mailto:');
    assert.equal(decodeURIComponent(mail.pathname), info.email);
    // searchParams decodes the value, so it equals the address only if every special character was
    // escaped. An unescaped "Lot 5#2" would give the query "Lot 5" and the hash "#2", which this
    // line and the next would both catch.
    assert.equal(maps.searchParams.get('query'), address);
    assert.equal(maps.hash, '');
    await onTop(page, 'contact-copy').click();
    await page.getByText('Copy address to clipboard').waitFor({ timeout });
    assert.deepEqual(app.errors, []);
  });

  it('a wrong current password keeps the page with empty fields; the right one closes it and the new password signs in', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, customerCredentials);
    await openProfile(page);
    await onTop(page, 'profile-page').getByRole('button', { name: 'Change Password' }).click();
    await onTop(page, 'change-password-page').waitFor({ timeout });
    // Uses the new password for its confirmation as well and submits without waiting, so the same
    // steps serve the refused and the accepted attempt.
    const fill = async (current: string, next: string) => {
      await onTop(page, 'change-password-current').fill(current);
      await onTop(page, 'change-password-new').fill(next);
      await onTop(page, 'change-password-confirm').fill(next);
      await onTop(page, 'change-password-submit').click();
    };
    await fill('not-my-password', 'alice-new-pass-1');
    await page.getByText('The current password is incorrect.').waitFor({ timeout });
    await shot(page, 'password-refused');
    await page.getByRole('button', { name: 'Ok' }).click();
    // The refusal has to clear what was typed, while the page itself stays open for another try.
    assert.equal(await onTop(page, 'change-password-current').inputValue(), '');
    await onTop(page, 'change-password-page').waitFor({ timeout });

    await fill(customerCredentials.password, 'alice-new-pass-1');
    await page.getByTestId('change-password-page').waitFor({ state: 'detached', timeout });
    await onTop(page, 'profile-page').waitFor({ timeout });

    await openDrawer(page);
    await onTop(page, 'drawer-item-Logout').click();
    await onTop(page, 'base-view').waitFor({ timeout });
    // Signing out and in again shows that the server stored the new password, not merely that the
    // page closed.
    await signIn(page, { ...customerCredentials, password: 'alice-new-pass-1' });
    await openProfile(page);
    await page.getByText('Alice Tan', { exact: true }).last().waitFor({ timeout });
    assert.deepEqual(app.errors, []);
  });
});

// A 1 x 1 PNG.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
