/** @jest-environment node */
import { customerChannel, customerCredentials } from '../../../devserver/seed';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { signIn } from '../../../devserver/testClient';
import { Api } from '../../model/apis/api';
import { BaseLaravelEcho } from './baseLaravelEcho';
import { BroadcastGeneral } from './broadcastGeneral';
import { LaravelEchoServerPeer, nodeSocketIo } from './laravelEchoServerPeer';

// Has to exceed the 20 seconds that the restart test may wait for the client to join again.
jest.setTimeout(30000);

const wire = `private-general-channel.${customerChannel}`;
let dev: DevServer;
let peer: LaravelEchoServerPeer;
let token: string;
/**
 * Holds the subscriptions of the running test, so afterEach can disconnect them even after a
 * failure.
 */
let made: BaseLaravelEcho[] = [];
let log: jest.SpyInstance;
const savedRealtimeUrl = Api.broadcastChannel;
const savedSocketIo = BaseLaravelEcho.socketIo;

async function until(what: string, check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // The check may be asynchronous, because the member count comes from an HTTP request to the
    // peer.
    if (await check()) return;
    await new Promise((wake) => setTimeout(wake, 20));
  }
  throw new Error('Timed out waiting for ' + what);
}

/**
 * Waits for exactly `n` members, so it also serves to see one leave. An omitted `ms` is passed on
 * as undefined, which selects the default of 5000.
 */
const joinedBy = (n: number, ms?: number) => until(`${n} member(s) of ${wire}`, async () => (await peer.subscriptionCount(wire)) === n, ms);
const quietFor = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

/**
 * Starts a subscription without awaiting it; tests learn of the join through `joinedBy`. Passing
 * another authorization produces a client that should be refused.
 */
function general(authorization = token) {
  const subscription = new BroadcastGeneral();
  const handler = jest.fn();
  made.push(subscription);
  void subscription.initial(handler, customerChannel, authorization);
  return { subscription, handler };
}

beforeAll(async () => {
  BaseLaravelEcho.socketIo = nodeSocketIo();
  dev = await startDevServer();
  // The peer gets the dev server as its auth host, so that server decides on each join. It must
  // therefore run first, and the token has to come from it too.
  peer = await LaravelEchoServerPeer.start(dev.origin);
  token = 'Bearer ' + (await signIn(dev.origin, customerCredentials));
});
afterAll(async () => {
  Api.broadcastChannel = savedRealtimeUrl;
  BaseLaravelEcho.socketIo = savedSocketIo;
  await peer?.stop();
  await dev?.close();
});
beforeEach(() => {
  Api.broadcastChannel = peer.origin;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  for (const subscription of made.splice(0)) subscription.echo?.disconnect();
  // Tests share one channel and compare exact member counts, so a socket left over from one test
  // would spoil the next.
  await until('the channel to empty', async () => (await peer.subscriptionCount(wire)) === 0);
  jest.restoreAllMocks();
});

test('a join with a good token receives a published ".general" payload', async () => {
  const { handler } = general();
  await joinedBy(1);
  expect(log).toHaveBeenCalledWith('Channel connected');
  expect((await peer.publish(wire, 'general', { unread_delivery: 4, unread_pick_up: 1 })).status).toBe(200);
  await until('the payload', () => handler.mock.calls.length === 1);
  expect(handler).toHaveBeenCalledWith({ unread_delivery: 4, unread_pick_up: 1 });
});

test('a wrong token is refused and receives nothing', async () => {
  const good = general();
  const bad = general('Bearer not-a-token');
  const refused = new Promise<unknown[]>((resolve) => bad.subscription.socket?.on('subscription_error', (...args: unknown[]) => resolve(args)));
  expect(await refused).toEqual([wire, 403]);
  // Two clients are connected, but only the one with the good token may count as a member.
  await joinedBy(1);
  await peer.publish(wire, 'general', { unread_delivery: 2 });
  // The good client proves that the payload was really sent; only then does silence at the refused
  // one mean anything.
  await until('the good payload', () => good.handler.mock.calls.length === 1);
  await quietFor(200);
  expect(bad.handler).not.toHaveBeenCalled();
});

test('after unSubscribeChannel nothing arrives', async () => {
  // This second member stays as the control: its payload shows that publishing still works after
  // the other has left.
  const stays = general();
  const leaves = general();
  await joinedBy(2);
  leaves.subscription.unSubscribeChannel();
  await joinedBy(1);
  await peer.publish(wire, 'general', { unread_pick_up: 3 });
  await until('the payload', () => stays.handler.mock.calls.length === 1);
  await quietFor(200);
  expect(leaves.handler).not.toHaveBeenCalled();
});

test('another event name or another channel does not reach the handler', async () => {
  const { handler } = general();
  await joinedBy(1);
  // Echo puts its `App\Events\` namespace before event names that lack a leading dot. The handler
  // listens for the bare name, so this one must not match.
  await peer.publish(wire, 'App\\Events\\general', { unread_delivery: 9 });
  await peer.publish('private-general-channel.someone-else', 'general', { unread_delivery: 9 });
  await peer.publish(wire, 'general', { unread_delivery: 1 });
  // `>= 1` also ends the wait when a stray event arrives as well; the comparison of all calls
  // below then shows it.
  await until('the payload', () => handler.mock.calls.length >= 1);
  await quietFor(200);
  expect(handler.mock.calls).toEqual([[{ unread_delivery: 1 }]]);
});

test('after the server restarts, the client joins again by itself and receives again', async () => {
  const { handler } = general();
  await joinedBy(1);
  await peer.restart();
  // The client has to notice the lost connection first, so that the join awaited next is a new
  // one.
  await until('"Channel disconnected"', () => log.mock.calls.some((call) => call[0] === 'Channel disconnected'));
  // Socket.IO retries with growing delays, hence the longer wait. The peer restarts on the same
  // port, so the client's URL stays valid.
  await joinedBy(1, 20000);
  await peer.publish(wire, 'general', { unread_delivery: 5, unread_pick_up: 5 });
  await until('the payload', () => handler.mock.calls.length === 1);
  expect(handler).toHaveBeenCalledWith({ unread_delivery: 5, unread_pick_up: 5 });
  // Exactly two: the first join and the one after the restart.
  expect(log.mock.calls.filter((call) => call[0] === 'Channel connected')).toHaveLength(2);
});
