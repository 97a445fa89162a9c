/*
 * Plays both ends of an order's chat in real browser pages and checks the screens against the
 * server's rooms, counters and channel membership. A simulated notification opens a chat, `type`
 * sends through the input bar, and `bubbles` finds the text on either side. Every test starts its
 * own session in `app`, which `members` also reads. The last test goes past the app and connects
 * to the realtime server with a socket of its own.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openSecondPage, startApp, type AppSession } from './harness';
import { framesDrawn, keepsHolding, onTop, openDrawer, openNotification, shot, signIn, staffInMerchantMode, stepTimeout as timeout, waitUntil } from './appSteps';
import { customerCredentials, otherCustomerCredentials, ownerCredentials } from '../devserver/seed';
import { seededOrderNumbers } from '../devserver/seedOrders';
import { postMessage } from '../devserver/ops/chat';
import { signIn as apiSignIn } from '../devserver/testClient';

/**
 * The few socket client calls used here, typed by hand because the module comes in through
 * require() and gets its type from a cast.
 */
interface ClientSocket {
  on(event: string, listener: (...args: unknown[]) => void): void;
  emit(event: string, ...args: unknown[]): void;
  close(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const io = require('socket.io-client') as (url: string, options: Record<string, unknown>) => ClientSocket;

let app: AppSession | undefined;
// Runs after failures too; clearing the variable keeps an old session from being closed again if
// the next one does not start.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Limits a lookup to the chat page on top, as pages underneath stay in the document and can carry
 * the same test ids.
 */
const chatOf = (page: Page) => onTop(page, 'order-chat');

// The same notification opened twice within a few seconds acts once: `about` tells two openings apart.
async function openCustomerChat(page: Page, orderNo: string, about = 'message-received') {
  await openNotification(page, { for: about, receiver: 'user', order_no: orderNo });
  // The header shows once the room has loaded, so callers can use the chat straight away. A room
  // that fails to load would time out here.
  await chatOf(page).getByTestId('chat-header').waitFor({ timeout });
}

/**
 * Takes no `about`, so reopening the same order on one page within a few seconds would count as a
 * repeat.
 */
async function openMerchantChat(page: Page, orderNo: string) {
  await openNotification(page, { for: 'message-received', receiver: 'merchant', order_no: orderNo });
  await chatOf(page).getByTestId('chat-header').waitFor({ timeout });
}

/**
 * fill() replaces whatever the input holds, so a draft in it is lost.
 */
async function type(page: Page, text: string) {
  await chatOf(page).getByTestId('chat-input').fill(text);
  await chatOf(page).getByTestId('chat-send').click();
}

/**
 * Matches a whole text, not part of one, so a count of 1 means the message is shown exactly once.
 */
const bubbles = (page: Page, text: string) => chatOf(page).getByText(text, { exact: true });
/**
 * Number of sockets in an order's room. Each order stores its channel name, and the realtime side
 * knows it with "private-" in front. An unknown order number throws.
 */
const members = (orderNo: string) => {
  const channel = app!.server.state.orders.find((o) => o.orderNo === orderNo)!.chat.channel;
  return app!.server.realtime.members(`private-${channel}`);
};

describe('order chat', () => {
  it('relays texts and pictures between a customer and the owner side by side, and reading lowers the badge', async () => {
    app = await startApp();
    const customer = app.page;
    const owner = (await openSecondPage(app)).page;
    await signIn(customer, customerCredentials);
    await staffInMerchantMode(owner, ownerCredentials);

    await openDrawer(customer);
    // The starting point for the end of this test, where reading the chat must have removed this
    // badge.
    assert.equal(await onTop(customer, 'drawer-badge-Delivery Orders').innerText(), '1');
    await customer.keyboard.press('Escape');
    await customer.mouse.click(380, 400);
    await onTop(customer, 'drawer').waitFor({ state: 'detached', timeout });

    const order = seededOrderNumbers.delivery;
    await openCustomerChat(customer, order);
    await openMerchantChat(owner, order);
    // A relayed message reaches only sockets already on the channel, so both must have joined
    // before anything is typed.
    await waitUntil(() => members(order) === 2, 'both sides on the room channel');
    // Each side sees the other's name as heading: the customer the shop, the owner the customer.
    assert.equal(await chatOf(customer).getByRole('heading').innerText(), app.server.state.shop.name);
    assert.equal(await chatOf(owner).getByRole('heading').innerText(), 'Alice Tan');
    assert.match(await chatOf(customer).getByTestId('parcel-info').innerText(), new RegExp(`Order ${order}`));
    await chatOf(owner).getByTestId('address-info').waitFor();
    const tooltips = ['address-map', 'address-copy'].map((id) => chatOf(owner).getByTestId(id).getAttribute('title'));
    assert.deepEqual(await Promise.all(tooltips), ['Find Location with google', 'Copy Address']);
    await shot(customer, 'chat-customer');
    await shot(owner, 'chat-merchant');

    // The customer's unread count went with the read mark.
    assert.equal(app.server.state.orders.find((o) => o.orderNo === order)!.chat.unreadByCustomer, 0);
    // The account keeps a count of its own beside the room's, and opening the chat has to clear
    // both.
    assert.equal(app.server.state.accountById(1001)!.unreadDelivery, 0);

    // Started before typing, so the 1500 ms allow for filling in and sending the text on top of
    // the 1000 ms wait.
    const started = Date.now();
    await type(customer, '  Is it shipped yet?  ');
    await bubbles(owner, 'Is it shipped yet?').waitFor({ timeout: 1000 });
    assert.ok(Date.now() - started < 1500, 'the text arrived within a second');
    // Five messages means the room began with four. The state is read through orders[0], so the
    // seeded delivery order has to stay first in the list.
    await waitUntil(async () => (await bubbles(customer, 'Is it shipped yet?').count()) === 1 && app!.server.state.orders[0].chat.messages.length === 5, 'the send to land');
    // The sender shows the text itself and could get it again from the server. Watching for a
    // further 300 ms catches a second bubble that arrives late.
    await keepsHolding(async () => (await bubbles(customer, 'Is it shipped yet?').count()) === 1, 'one bubble of the sent text', 300);
    assert.equal(await chatOf(customer).getByTestId('chat-input').inputValue(), '');

    // The customer's draft survives the owner's reply arriving.
    await chatOf(customer).getByTestId('chat-input').fill('half-typed');
    await type(owner, 'Shipping today.');
    await bubbles(customer, 'Shipping today.').waitFor({ timeout: 1000 });
    assert.equal(await bubbles(owner, 'Shipping today.').count(), 1);
    // The reply redraws the chat while the customer is typing, and the draft must come through
    // unchanged.
    assert.equal(await chatOf(customer).getByTestId('chat-input').inputValue(), 'half-typed');

    // A document is offered for download and opens outside the app, by its link alone.
    await chatOf(customer).getByTestId('chat-document').click();
    await customer.getByRole('button', { name: 'Cancel', exact: true }).click();
    await chatOf(customer).getByTestId('chat-document').click();
    // By now the prompt has been cancelled once and opened again, so zero requests shows that
    // neither step fetches the document.
    assert.equal(app.server.requests.filter((r) => r.path.startsWith('/v1/users/download/chat/')).length, 0);
    // Waits for the new tab from before the click, since the event could fire before a later
    // listener is in place.
    const opened = customer.context().waitForEvent('page');
    await customer.getByRole('button', { name: 'Download', exact: true }).click();
    const documentPage = await opened;
    await waitUntil(() => app!.server.requests.some((r) => r.path.startsWith(`/v1/users/download/chat/${order}/invoice-`)), 'the document to be fetched');
    await documentPage.close();

    // A picture: a thumbnail on both sides, full size on its own page.
    const chooser = customer.waitForEvent('filechooser');
    await chatOf(customer).getByTestId('chat-send-picture').click();
    // Uses a picture the server already has, so the bytes are a real image and no fixture file is
    // needed.
    const picture = Buffer.from(await (await fetch(`${app.server.origin}/images/product-103.svg?v=1`)).arrayBuffer());
    await (await chooser).setFiles({ name: 'mug.svg', mimeType: 'image/svg+xml', buffer: picture });
    for (const page of [customer, owner]) {
      // Waits for the img element inside the newest picture on each side, not just for its frame.
      await chatOf(page).getByTestId('chat-picture-image').last().locator('img').waitFor({ timeout });
      assert.equal(await chatOf(page).getByTestId('chat-picture').count(), 1);
    }
    await framesDrawn(owner);
    await shot(owner, 'chat-merchant-picture');
    await chatOf(owner).getByTestId('chat-picture').click();
    await onTop(owner, 'chat-photo').getByTestId('chat-photo-image').locator('img').waitFor({ timeout });
    assert.equal(await onTop(owner, 'chat-photo').getByRole('heading').innerText(), 'Image');
    await shot(owner, 'chat-photo');
    // Double tap zooms in.
    const image = onTop(owner, 'chat-photo').getByTestId('chat-photo-image');
    // Measured before zooming: it gives both the centre to tap and the width to compare with. A
    // picture 390 wide must grow beyond 585.
    const before = (await image.boundingBox())!;
    await owner.mouse.dblclick(before.x + before.width / 2, before.y + before.height / 2);
    // Polled because the zoom can take several frames; a missing box counts as width 0 and the
    // wait goes on.
    await waitUntil(async () => ((await image.boundingBox())?.width ?? 0) > before.width * 1.5, 'the picture to zoom in');
    await shot(owner, 'chat-photo-zoomed');
    await onTop(owner, 'chat-photo').getByTestId('title-bar-back').click();
    await onTop(owner, 'chat-photo').waitFor({ state: 'detached', timeout });

    // Back in the shell, the badge the chat's read marks lowered is gone, and the room is left.
    await chatOf(customer).getByTestId('title-bar-back').click();
    // Down from two to one: leaving the page must end the customer's subscription while the owner
    // stays in the room.
    await waitUntil(() => members(order) === 1, 'the customer to leave the room');
    await openDrawer(customer);
    assert.equal(await customer.getByTestId('drawer-badge-Delivery Orders').count(), 0);
  });

  it("completes a ready pick-up from the merchant's chat, and the customer sees it", async () => {
    app = await startApp();
    const customer = app.page;
    const owner = (await openSecondPage(app)).page;
    await signIn(customer, customerCredentials);
    await staffInMerchantMode(owner, ownerCredentials);
    const order = seededOrderNumbers.readyPickUp;

    await openCustomerChat(customer, order);
    await chatOf(customer).getByTestId('pick-up-qr').click();
    await customer.getByTestId('pick-up-qr-code').waitFor({ timeout });
    await shot(customer, 'chat-customer-qr');
    await customer.keyboard.press('Escape');
    await customer.mouse.click(10, 10);
    // The code lies over the chat, so it has to be gone before the test moves on.
    await customer.getByTestId('pick-up-qr-code').waitFor({ state: 'detached', timeout });

    await openMerchantChat(owner, order);
    await chatOf(owner).getByTestId('chat-order-items').click();
    await owner.getByTestId('order-items').waitFor({ timeout });
    assert.equal(await owner.getByTestId('order-item-row').count(), 2);
    await shot(owner, 'chat-merchant-items');
    await owner.mouse.click(10, 10);
    await owner.getByTestId('order-items').waitFor({ state: 'detached', timeout });

    await chatOf(owner).getByTestId('pick-up-collect').click();
    // Cancelling first shows that the button alone changes nothing: the order must still be Ready
    // when the question is closed.
    await owner.getByRole('button', { name: 'Cancel', exact: true }).click();
    assert.equal(app.server.state.orders.find((o) => o.orderNo === order)!.status, 'Ready');
    await chatOf(owner).getByTestId('pick-up-collect').click();
    await owner.getByRole('button', { name: 'Yes', exact: true }).click();
    // The button goes and the pick-up details take its place, which shows the owner's page has
    // taken in the change before the server is checked.
    await chatOf(owner).getByTestId('pick-up-collect').waitFor({ state: 'detached', timeout });
    await chatOf(owner).getByTestId('shop-pick-up-info').waitFor({ timeout });
    assert.equal(app.server.state.orders.find((o) => o.orderNo === order)!.status, 'Completed');

    await chatOf(customer).getByTestId('title-bar-back').click();
    await customer.getByTestId('order-chat').waitFor({ state: 'detached', timeout });
    // Opened again so the chat loads the completed order. The different `about` keeps this second
    // notification from being dropped as a repeat of the first.
    await openCustomerChat(customer, order, 'order');
    await chatOf(customer).getByTestId('pick-up-info').waitFor({ timeout });
    // The details awaited above show the page is drawn, so a count of zero here really means the
    // code is no longer offered.
    assert.equal(await chatOf(customer).getByTestId('pick-up-qr').count(), 0);
  });

  it('marks a send the backend fails "Not sent" and sends it again from the mark; an unreadable picture says so', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, customerCredentials);
    const order = seededOrderNumbers.delivery;
    await openCustomerChat(page, order);
    // A function, so each call reads the room's current messages.
    const room = () => app!.server.state.orders.find((o) => o.orderNo === order)!.chat.messages;
    const before = room().length;
    // Only the next request to this path fails; the second attempt from the mark gets through.
    app.server.faults.next('/api/v1/users/chat/send', { kind: 'status', status: 500, body: { message: 'Server Error' } });
    await type(page, 'Please call me');
    await chatOf(page).getByText('Not sent', { exact: true }).waitFor({ timeout });
    // The failed send left nothing on the server, while the text stays on the customer's screen.
    assert.equal(room().length, before);
    await bubbles(page, 'Please call me').waitFor({ timeout });
    await chatOf(page).getByText('Not sent', { exact: true }).click();
    await chatOf(page).getByText('Not sent', { exact: true }).waitFor({ state: 'detached', timeout });
    await waitUntil(() => room().length === before + 1, 'the message on the server');
    assert.equal(room().at(-1)!.message, 'Please call me');
    // Sending again turns the same bubble into a sent one instead of adding another.
    assert.equal(await bubbles(page, 'Please call me').count(), 1);

    // An empty file, plain text under a picture's name and type, and a file of another type: each
    // has to end in the same message.
    for (const file of [
      { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
      { name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
    ]) {
      const chooser = page.waitForEvent('filechooser');
      await chatOf(page).getByTestId('chat-send-picture').click();
      await (await chooser).setFiles(file);
      await page.getByText('The picture could not be read').waitFor({ timeout });
      // The message must disappear before the next file is chosen, or the next pass could be
      // satisfied by the old one.
      await page.getByText('The picture could not be read').waitFor({ state: 'detached', timeout });
    }
    assert.equal(await chatOf(page).getByTestId('chat-picture').count(), 0);
    // Still just the one text sent above, so none of the three files reached the room.
    assert.equal(room().length, before + 1);
    assert.deepEqual(app.errors, []);
  });

  it("keeps another customer out of a room: no room, the subscription refused, nothing arrives", async () => {
    app = await startApp();
    const ben = app.page;
    await signIn(ben, otherCustomerCredentials);
    const order = seededOrderNumbers.delivery;
    // Calls openNotification directly because openCustomerChat waits for the header of a loaded
    // room.
    await openNotification(ben, { for: 'message-received', receiver: 'user', order_no: order });
    await ben.getByText('Order not found.').waitFor({ timeout });
    // No room: the chat offers to try again, and has no input bar.
    await chatOf(ben).getByTestId('load-failed').waitFor({ timeout });
    assert.equal(await chatOf(ben).getByTestId('chat-input-bar').count(), 0);

    // Straight at the realtime side with Ben's own token: refused, and the room's messages pass him by.
    const socket = io(app.server.origin, { transports: ['websocket'], reconnection: false, forceNew: true });
    // The finally block closes the socket even when an assertion fails, so the connection does not
    // outlive the test.
    try {
      // Settles either way: with reconnection off, a failed connection rejects here at once
      // instead of being tried again.
      await new Promise<void>((resolve, reject) => {
        socket.on('connect', () => resolve());
        socket.on('connect_error', reject);
      });
      const received: unknown[] = [];
      socket.on('Chat-Seller-User', (...args: unknown[]) => received.push(args));
      const wire = `private-${app.server.state.orders.find((o) => o.orderNo === order)!.chat.channel}`;
      // Listens before subscribing, so a quick refusal is not missed.
      const refused = new Promise<unknown[]>((resolve) => socket.on('subscription_error', (...args: unknown[]) => resolve(args)));
      // The token is valid and belongs to Ben, so the refusal has to come from the room's
      // membership and not from a failed sign-in.
      socket.emit('subscribe', { channel: wire, auth: { headers: { Authorization: `Bearer ${await apiSignIn(app.server.origin, otherCustomerCredentials)}` } } });
      assert.deepEqual(await refused, [wire, 403]);
      const room = app.server.state.orders.find((o) => o.orderNo === order)!;
      // Posts on the server side directly, so no second browser is needed to produce a message in
      // the room.
      postMessage(app.server.state, room, { message_id: 'x1', from_shop: true, message: 'For Alice only', message_type: 'text', created_at: '2024-05-05 10:00:00', senderId: 1002 });
      // Absence cannot be waited for, so the list is watched for 500 ms and must stay empty
      // throughout.
      await keepsHolding(() => received.length === 0, 'nothing relayed to the refused socket', 500);
      // Zero covers both ways in: neither this socket nor Ben's own page is on the channel.
      assert.equal(members(order), 0);
    } finally {
      socket.close();
    }
  });
});
