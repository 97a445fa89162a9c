/** @jest-environment node */
import { customerChannel, customerCredentials, ownerCredentials, shopChannel } from '../../../devserver/seed';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { request, signIn } from '../../../devserver/testClient';
import { Globals } from '../../globals';
import { Api } from '../../model/apis/api';
import { BroadcastShopViewModel } from '../../viewModel/broadcastShopViewModel';
import { BroadcastViewModel } from '../../viewModel/broadcastViewModel';
import type { GeneralCountersModel } from '../../viewModel/generalCountersModel';
import { BaseLaravelEcho } from './baseLaravelEcho';
import { nodeSocketIo } from './laravelEchoServerPeer';

// A single `until` may wait five seconds, which is also Jest's default limit for a whole test. The
// higher limit lets `until` fail first, with a message that names what was missing.
jest.setTimeout(20000);

let server: DevServer;
/**
 * Each test adds its broadcast object before it starts listening, so afterEach can close the
 * socket even when an expectation fails halfway.
 */
const subscriptions: BaseLaravelEcho[] = [];
/**
 * Read while the module loads, before the hooks below replace both statics; afterAll puts these
 * values back.
 */
const savedRealtimeUrl = Api.broadcastChannel;
const savedSocketIo = BaseLaravelEcho.socketIo;

/**
 * Polls every 20 ms, because a socket event gives the test no promise to await. Once `ms` has
 * passed it throws with `what` in the message.
 */
async function until(what: string, check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return;
    await new Promise((wake) => setTimeout(wake, 20));
  }
  throw new Error('Timed out waiting for ' + what);
}

/**
 * Asks the dev server to send new counters. The body picks the receiver: `phone` for a customer,
 * `role: 'shop'` with an optional `branch_id` for a shop.
 */
const unread = (body: Record<string, unknown>) =>
  request(`${server.origin}/__control/unread`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Delivery comes first, then pick-up: 5 and 2 give [5, 2], which `join()` turns into the '5,2'
 * that the polls compare.
 */
const counters = (model: GeneralCountersModel) => [model.broadcastGeneralData.unreadDelivery, model.broadcastGeneralData.unreadPickUp];

beforeAll(async () => {
  BaseLaravelEcho.socketIo = nodeSocketIo();
  server = await startDevServer();
});
afterAll(async () => {
  Api.broadcastChannel = savedRealtimeUrl;
  BaseLaravelEcho.socketIo = savedSocketIo;
  // `server` is still undefined if startDevServer failed, and then there is nothing to close.
  await server?.close();
});
beforeEach(() => {
  server.state.reset();
  Globals.reset();
  Api.broadcastChannel = server.origin;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` hands over the entries and empties the shared list in one step, so the next test
  // starts with none.
  for (const subscription of subscriptions.splice(0)) subscription.echo?.disconnect();
  jest.restoreAllMocks();
});

test('the customer counters follow the stand-in and stop after stopListenBroadcast', async () => {
  const token = 'Bearer ' + (await signIn(server.origin, customerCredentials));
  const model = new BroadcastViewModel();
  subscriptions.push(model.broadcastGeneral);
  const handle = model.listenBroadcast(token, customerChannel);
  const wire = `private-general-channel.${customerChannel}`;
  // The event may only be sent once the server counts this client as a member; sent earlier, it
  // could miss the client.
  await until('the join', () => server.realtime.members(wire) === 1);
  expect((await unread({ phone: customerCredentials.phoneNo, unread_delivery: 5, unread_pick_up: 2 })).status).toBe(200);
  await until('the counters', () => counters(model).join() === '5,2');

  model.stopListenBroadcast(handle);
  await until('the leave', () => server.realtime.members(wire) === 0);
  await unread({ phone: customerCredentials.phoneNo, unread_delivery: 9, unread_pick_up: 9 });
  // An event that must not come cannot be awaited, so a stray one gets 200 ms to arrive. It would
  // turn 5,2 into 9,9.
  await new Promise((wake) => setTimeout(wake, 200));
  expect(counters(model)).toEqual([5, 2]);
});

test('the shop counters follow the active branch channel only', async () => {
  const token = 'Bearer ' + (await signIn(server.origin, ownerCredentials));
  const branchId = server.state.branches[0].id;
  // Has to be set before listening starts, because the branch id becomes part of the channel name
  // awaited below.
  Globals.activeBranchId = String(branchId);
  const model = new BroadcastShopViewModel();
  subscriptions.push(model.broadcastShopGeneral);
  model.listenBroadcast(token, shopChannel);
  await until('the join', () => server.realtime.members(`private-shop.general-channel.${branchId}.${shopChannel}`) === 1);
  // Without a `branch_id` this event must not reach a client on the branch channel; 7,7 showing up
  // after 1,3 would fail the last check.
  await unread({ role: 'shop', unread_delivery: 7, unread_pick_up: 7 });
  await unread({ role: 'shop', branch_id: branchId, unread_delivery: 1, unread_pick_up: 3 });
  await until('the counters', () => counters(model).join() === '1,3');
  await new Promise((wake) => setTimeout(wake, 200));
  expect(counters(model)).toEqual([1, 3]);
});

// No active branch is set here, so the expected channel name has no branch part.
test("a customer's token cannot join the shop channel", async () => {
  const token = 'Bearer ' + (await signIn(server.origin, customerCredentials));
  const model = new BroadcastShopViewModel();
  subscriptions.push(model.broadcastShopGeneral);
  model.listenBroadcast(token, shopChannel);
  // The rest arguments keep the whole event, so channel and status are compared together. The
  // socket must exist by now, or no listener is attached and the promise stays pending.
  const refused = await new Promise<unknown[]>((resolve) =>
    model.broadcastShopGeneral.socket?.on('subscription_error', (...args: unknown[]) => resolve(args)),
  );
  expect(refused).toEqual([`private-shop.general-channel.${shopChannel}`, 403]);
  await unread({ role: 'shop', unread_delivery: 4, unread_pick_up: 4 });
  await new Promise((wake) => setTimeout(wake, 200));
  expect(counters(model)).toEqual([0, 0]);
});
