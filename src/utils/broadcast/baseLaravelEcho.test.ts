/*
 * Runs the realtime subscriptions on the real Echo library over fake sockets, which record what is
 * emitted and let a test play the server. `initial` takes a client from a pool kept per Socket.IO
 * client function, server URL and token, or makes one; the tests read from the number of sockets
 * whether a connection was shared. Joins, leaves and payloads are checked by wire name, the form
 * with "private-" in front.
 */
import { config } from '../../config';
import { Globals } from '../../globals';
import { Api } from '../../model/apis/api';
import { BaseLaravelEcho } from './baseLaravelEcho';
import { BroadcastGeneral } from './broadcastGeneral';
import { BroadcastShopGeneral } from './broadcastShopGeneral';
import { ChatBroadcast } from './chatBroadcast';
import { fakeSocketIo, type FakeSocket } from './fakeSocketIo';

const token = 'Bearer t-123';
const auth = { headers: { Authorization: token } };
let sockets: FakeSocket[];
const realClient = BaseLaravelEcho.socketIo;

// The pool of shared clients is keyed by the client function, so a new fake starts with no
// connection of an earlier test. The `Api` addresses are set back because one test switches to the
// alternate server.
beforeEach(() => {
  const fake = fakeSocketIo();
  sockets = fake.sockets;
  BaseLaravelEcho.socketIo = fake.client;
  Globals.reset();
  Api.starter = config.apiBaseUrl;
  Api.broadcastChannel = config.realtimeUrl;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  BaseLaravelEcho.socketIo = realClient;
  jest.restoreAllMocks();
});

/**
 * Returns the newest socket, which is the shared one when `initial` found a client to reuse and
 * made none.
 */
async function subscribed<T extends BaseLaravelEcho>(subscription: T, channel: string, handler = jest.fn()) {
  await subscription.initial(handler, channel, token);
  return { subscription, handler, socket: sockets[sockets.length - 1] };
}

describe('channel wire names', () => {
  // An empty branch id counts as no branch. With branch 7 the id goes between prefix and channel:
  // "shop.general-channel." + "7" + "." + "abc", with "private-" in front.
  test.each([
    ['customer u1', 'private-general-channel.u1', () => new BroadcastGeneral(), 'u1', undefined],
    ['shop abc, no branch', 'private-shop.general-channel.abc', () => new BroadcastShopGeneral(), 'abc', undefined],
    ['shop abc, empty branch id', 'private-shop.general-channel.abc', () => new BroadcastShopGeneral(), 'abc', ''],
    ['shop abc, branch 7', 'private-shop.general-channel.7.abc', () => new BroadcastShopGeneral(), 'abc', '7'],
  ])('%s joins %s', async (_name, wire, make, channel, branchId) => {
    // Must be set before `initial`, which reads the active branch once in `setUp`.
    Globals.activeBranchId = branchId;
    const { subscription, socket } = await subscribed(make(), channel);
    expect(subscription.wireName).toBe(wire);
    expect(socket.emitted).toEqual([['subscribe', { channel: wire, auth }]]);
  });

  // Leaving has to name the channel that was joined. If the name were built from `Globals` at that
  // moment, the server would be told to leave branch 9 while branch 7 stayed joined.
  test('the shop channel keeps the branch of its initial', async () => {
    Globals.activeBranchId = '7';
    const { subscription, socket } = await subscribed(new BroadcastShopGeneral(), 'abc');
    Globals.activeBranchId = '9';
    subscription.unSubscribeChannel();
    expect(subscription.shopChannel).toBe('shop.general-channel.7.abc');
    expect(socket.emitted[1]).toEqual(['unsubscribe', { channel: 'private-shop.general-channel.7.abc', auth }]);
  });
});

describe('connection', () => {
  // `autoConnect` is off, so the single connect call comes from `initial` itself, after its
  // connection listeners are attached.
  test('a new client of its own on the realtime URL, WebSocket only, opened by initial', async () => {
    const { subscription, socket } = await subscribed(new BroadcastGeneral(), 'u1');
    expect(socket.url).toBe(config.realtimeUrl);
    expect(socket.options).toMatchObject({ transports: ['websocket'], forceNew: true, autoConnect: false });
    expect(socket.connectCalls).toBe(1);
    expect(subscription.channelPrefix).toBe('general-channel.');
    expect(subscription.event).toBe('.general');
  });

  // The server URL is read at each `initial` and is part of the pool key, so the second call
  // cannot reuse the client of the first server.
  test('after an HTTP 307 switch a new initial connects to the alternate server', async () => {
    const subscription = new BroadcastGeneral();
    await subscription.initial(jest.fn(), 'u1', token);
    Api.switchToAlternate();
    await subscription.initial(jest.fn(), 'u1', token);
    expect(sockets.map((s) => s.url)).toEqual([config.realtimeUrl, config.alternateRealtimeUrl]);
  });

  // `initial` releases what the subscription held before it looks for a client. The first client
  // then has no channel left, so it is closed and taken out of the pool, and "u2" gets a new
  // socket although server and token are the same.
  test('a new initial disconnects the previous client; only the new one delivers', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const subscription = new BroadcastGeneral();
    await subscription.initial(first, 'u1', token);
    sockets[0].serverConnect();
    await subscription.initial(second, 'u2', token);
    expect(sockets[0].disconnectCalls).toBe(1);
    expect(sockets[0].connected).toBe(false);
    sockets[1].serverEmit('general', 'private-general-channel.u2', { unread_delivery: 1 });
    expect(second).toHaveBeenCalledWith({ unread_delivery: 1 });
    expect(first).not.toHaveBeenCalled();
  });

  test('logs "Channel connected" and "Channel disconnected"', async () => {
    const log = jest.spyOn(console, 'log');
    const { socket } = await subscribed(new BroadcastGeneral(), 'u1');
    socket.serverConnect();
    socket.serverDisconnect();
    expect(log.mock.calls).toEqual([['Channel connected'], ['Channel disconnected']]);
  });

  // One join comes from `initial` and one from each of the two reconnections; the first connect
  // adds none. Echo sends the repeated joins itself, as the subscription's own reconnect listener
  // only calls `onReconnect`.
  test('joins again after every reconnection', async () => {
    const { socket } = await subscribed(new BroadcastGeneral(), 'u1');
    socket.serverConnect();
    socket.serverDisconnect();
    socket.reconnect();
    socket.serverDisconnect();
    socket.reconnect();
    const join = ['subscribe', { channel: 'private-general-channel.u1', auth }];
    expect(socket.emitted).toEqual([join, join, join]);
  });

  // `initial` catches the error and only logs it, leaving `echo` unset, so a later leave finds
  // nothing to do. Callers therefore cannot tell from the promise whether the channel was joined.
  test('a client that cannot be made is not reported to the caller', async () => {
    BaseLaravelEcho.socketIo = () => {
      throw new Error('no socket');
    };
    const subscription = new BroadcastGeneral();
    await expect(subscription.initial(jest.fn(), 'u1', token)).resolves.toBeUndefined();
    expect(() => subscription.unSubscribeChannel()).not.toThrow();
  });
});

describe('one connection', () => {
  const generalWire = 'private-general-channel.u1';
  const roomWire = 'private-room-9';

  // The two wire names differ while server and token match, so the second subscription joins on
  // the first one's client.
  test('the general channel and a chat room share one socket; it closes with the last of them', async () => {
    const general = await subscribed(new BroadcastGeneral(), 'u1');
    const room = await subscribed(new ChatBroadcast(), 'room-9');
    expect(sockets).toHaveLength(1);
    expect(sockets[0].connectCalls).toBe(1);
    sockets[0].serverEmit('general', generalWire, { unread_delivery: 1 });
    sockets[0].serverEmit('Chat-Seller-User', roomWire, { id: 5 });
    expect(general.handler.mock.calls).toEqual([[{ unread_delivery: 1 }]]);
    expect(room.handler.mock.calls).toEqual([[{ id: 5 }]]);

    // The general channel still holds the client, so letting go of the room only leaves its
    // channel; the socket stays open and goes on delivering.
    room.subscription.disconnect();
    expect(sockets[0].disconnectCalls).toBe(0);
    expect(sockets[0].emitted.at(-1)).toEqual(['unsubscribe', { channel: roomWire, auth }]);
    sockets[0].serverEmit('general', generalWire, { unread_delivery: 2 });
    expect(general.handler).toHaveBeenCalledTimes(2);

    general.subscription.disconnect();
    expect(sockets[0].disconnectCalls).toBe(1);
    // A closed client is removed from the pool, so the same channel and token now get a second
    // socket instead of the dead one.
    await subscribed(new BroadcastGeneral(), 'u1');
    expect(sockets).toHaveLength(2);
  });

  // Each holder adds its own reconnect listener to the shared socket and takes off just that one
  // on release; otherwise a closed room would still be called.
  test('each holder hears of a reconnection; one that let go does not', async () => {
    const general = new BroadcastGeneral();
    const room = new ChatBroadcast();
    general.onReconnect = jest.fn();
    room.onReconnect = jest.fn();
    await general.initial(jest.fn(), 'u1', token);
    await room.initial(jest.fn(), 'room-9', token);
    room.disconnect();
    sockets[0].reconnect();
    expect(general.onReconnect).toHaveBeenCalledTimes(1);
    expect(room.onReconnect).not.toHaveBeenCalled();
  });

  // The first case changes the channel too, so only the token can keep the clients apart. In the
  // second, the wire name is already held on the client, and sharing it would let one
  // subscription's leave end the channel for both.
  test.each([
    ['another token', 'u2', 'Bearer other'],
    ['the same channel again', 'u1', token],
  ])('%s takes a connection of its own', async (_name, channel, authorization) => {
    await subscribed(new BroadcastGeneral(), 'u1');
    await new BroadcastGeneral().initial(jest.fn(), channel, authorization);
    expect(sockets).toHaveLength(2);
  });
});

describe('receiving', () => {
  // The leading dot tells Echo to use the event name as it stands, without its default namespace
  // in front.
  test('".general" is the Socket.IO event "general", without a namespace', async () => {
    const { socket } = await subscribed(new BroadcastGeneral(), 'u1');
    expect(socket.listenerCount('general')).toBe(1);
    expect(socket.listenerCount('App.Events.general')).toBe(0);
  });

  // The event name is the same on every channel of a socket, so the channel name sent along
  // decides who gets the payload, and it must match the full wire name.
  test.each([
    ['its own wire name', 'private-general-channel.u1', true],
    ['another channel', 'private-general-channel.u2', false],
    ['the name without "private-"', 'general-channel.u1', false],
  ])('a payload for %s (%s) reaches the handler: %s', async (_name, wire, delivered) => {
    const { socket, handler } = await subscribed(new BroadcastGeneral(), 'u1');
    socket.serverEmit('general', wire, { unread_delivery: 2 });
    expect(handler.mock.calls).toEqual(delivered ? [[{ unread_delivery: 2 }]] : []);
  });

  test('other events of the channel do not reach the handler', async () => {
    const { socket, handler } = await subscribed(new BroadcastGeneral(), 'u1');
    socket.serverEmit('Chat-Seller-User', 'private-general-channel.u1', { id: 1 });
    expect(handler).not.toHaveBeenCalled();
  });

  // Echo forgets the channel on leaving, so the reconnection sends no new join and the emitted
  // list stays at two entries.
  test('after unSubscribeChannel: "unsubscribe" with the join members, and no more payloads', async () => {
    const { subscription, socket, handler } = await subscribed(new BroadcastShopGeneral(), 'abc');
    subscription.unSubscribeChannel();
    socket.serverEmit('general', 'private-shop.general-channel.abc', { unread_delivery: 2 });
    expect(handler).not.toHaveBeenCalled();
    expect(socket.listenerCount('general')).toBe(0);
    expect(socket.emitted[1]).toEqual(['unsubscribe', { channel: 'private-shop.general-channel.abc', auth }]);
    socket.reconnect();
    expect(socket.emitted).toHaveLength(2);
  });

  // Works without another `initial` because `unSubscribeChannel` keeps the client and the handler;
  // `disconnect` would drop the client, and `subscribeChannel` would then do nothing.
  test('subscribeChannel after unSubscribeChannel joins and delivers again', async () => {
    const { subscription, socket, handler } = await subscribed(new BroadcastGeneral(), 'u1');
    subscription.unSubscribeChannel();
    subscription.subscribeChannel();
    socket.serverEmit('general', 'private-general-channel.u1', { unread_pick_up: 4 });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(socket.emitted.map((e) => e[0])).toEqual(['subscribe', 'unsubscribe', 'subscribe']);
  });

  // Both methods return quietly while no client exists, and neither makes one.
  test('before initial, subscribe and unsubscribe do nothing', () => {
    const subscription = new BroadcastGeneral();
    expect(() => {
      subscription.subscribeChannel();
      subscription.unSubscribeChannel();
    }).not.toThrow();
    expect(sockets).toHaveLength(0);
  });
});
