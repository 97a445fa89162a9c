/** @jest-environment node */
import { adminCredentials, chatRoomChannel, customerChannel, customerCredentials, ownerCredentials, shopChannel } from './seed';
import { startDevServer, type DevServer } from './server';
import { request, signIn } from './testClient';

/**
 * The part of the client's API used here; require gives an untyped module, so the cast below
 * relies on this shape.
 */
interface ClientSocket {
  on(event: string, listener: (...args: unknown[]) => void): void;
  emit(event: string, ...args: unknown[]): void;
  close(): void;
}
// The test environment defines `window`, which makes engine.io-client look for a browser WebSocket; load it as Node would.
const globals = globalThis as { window?: unknown };
const savedWindow = globals.window;
delete globals.window;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const io = require('socket.io-client') as (url: string, options: Record<string, unknown>) => ClientSocket;
// Put back as soon as the module has loaded, since the client looks for its WebSocket at load
// time. An import statement would run before the delete above, hence the require.
globals.window = savedWindow;

let server: DevServer;
/**
 * Holds the sockets opened by connect() until afterEach closes them.
 */
const sockets: ClientSocket[] = [];
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// One server runs for the whole file, so its state is reset between tests instead.
beforeEach(() => server.state.reset());
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  for (const socket of sockets.splice(0)) socket.close();
});

async function connect(): Promise<ClientSocket> {
  // forceNew gives each call its own connection, so two clients in one test count as two members.
  // Without reconnection, a failed or closed socket stays down.
  const socket = io(server.origin, { transports: ['websocket'], reconnection: false, forceNew: true });
  // Registered before the wait, so a socket that fails to connect is closed as well.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return socket;
}

/** Subscribes as the Echo client does and resolves once the server has let the socket in or refused it. */
async function subscribe(socket: ClientSocket, channel: string, token: string | undefined): Promise<'joined' | 'refused'> {
  // A refusal has its own event, and its listener must be in place before "subscribe" goes out.
  // Name and status are both checked, so a refusal for another channel does not count.
  const refused = new Promise<'refused'>((resolve) => socket.on('subscription_error', (name, status) => name === channel && status === 403 && resolve('refused')));
  // A successful join sends nothing back, so it is read from the server's member count, taken
  // before the request for comparison.
  const before = server.realtime.members(channel);
  socket.emit('subscribe', { channel, auth: { headers: token ? { Authorization: `Bearer ${token}` } : {} } });
  const joined = (async () => {
    // Looks up to 50 times, 10 ms apart, so for about half a second.
    for (let i = 0; i < 50; i += 1) {
      if (server.realtime.members(channel) > before) return 'joined' as const;
      await new Promise((wake) => setTimeout(wake, 10));
    }
    // Stays pending instead of reporting a result, so a late refusal can still win the race. With
    // neither outcome the test runs into Jest's timeout.
    return new Promise<never>(() => undefined);
  })();
  return Promise.race([refused, joined]);
}

/**
 * Call this before the action that causes the event, or the event can be missed. It resolves with
 * the full argument list, [wire name, payload]; later events leave the settled promise unchanged.
 */
function nextEvent(socket: ClientSocket, event: string): Promise<unknown[]> {
  return new Promise((resolve) => socket.on(event, (...args) => resolve(args)));
}

const controlUnread = (body: Record<string, unknown>) =>
  request(`${server.origin}/__control/unread`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

test('a customer joins their general channel and receives "general" when the counters change', async () => {
  const token = await signIn(server.origin, customerCredentials);
  const socket = await connect();
  const wire = `private-general-channel.${customerChannel}`;
  expect(await subscribe(socket, wire, token)).toBe('joined');
  const event = nextEvent(socket, 'general');
  expect((await controlUnread({ phone: customerCredentials.phoneNo, unread_delivery: 4, unread_pick_up: 2 })).status).toBe(200);
  expect(await event).toEqual([wire, { unread_delivery: 4, unread_pick_up: 2 }]);
});

test('staff receive the shop channel and a branch channel separately', async () => {
  const token = await signIn(server.origin, adminCredentials);
  const shopSocket = await connect();
  const branchSocket = await connect();
  const shopWire = `private-shop.general-channel.${shopChannel}`;
  const branchWire = `private-shop.general-channel.7.${shopChannel}`;
  expect(await subscribe(shopSocket, shopWire, token)).toBe('joined');
  expect(await subscribe(branchSocket, branchWire, token)).toBe('joined');
  // Collects from before the branch update, so a branch event leaking to the shop channel would
  // show up in the final count.
  const shopEvents: unknown[][] = [];
  shopSocket.on('general', (...args) => shopEvents.push(args));
  const branchEvent = nextEvent(branchSocket, 'general');
  await controlUnread({ role: 'shop', branch_id: 7, unread_pick_up: 5 });
  expect(await branchEvent).toEqual([branchWire, { unread_delivery: 0, unread_pick_up: 5 }]);
  const shopEvent = nextEvent(shopSocket, 'general');
  server.state.setShopUnread(undefined, { delivery: 9 });
  // Only delivery is set here, and the shop's pick-up count is still 1 although branch 7 was just
  // set to 5: the two keep separate counters.
  expect(await shopEvent).toEqual([shopWire, { unread_delivery: 9, unread_pick_up: 1 }]);
  expect(shopEvents).toHaveLength(1);
});

// Tokens come from functions because the table is built before beforeAll has started the server to
// sign in to.
test.each([
  ['no token', `private-general-channel.${customerChannel}`, async () => undefined],
  ['an unknown token', `private-general-channel.${customerChannel}`, async () => '1|0000'],
  ["another customer's channel", `private-general-channel.${customerChannel}`, () => signIn(server.origin, ownerCredentials)],
  ['a customer on the shop channel', `private-shop.general-channel.${shopChannel}`, () => signIn(server.origin, customerCredentials)],
  ['a customer on a branch channel', `private-shop.general-channel.7.${shopChannel}`, () => signIn(server.origin, customerCredentials)],
  ['staff on a branch that is not the shop\'s', `private-shop.general-channel.99.${shopChannel}`, () => signIn(server.origin, ownerCredentials)],
])('%s gets subscription_error 403', async (_name, channel, token) => {
  const socket = await connect();
  expect(await subscribe(socket, channel, await token())).toBe('refused');
  // The error event alone would not show that the socket stayed out of the channel, so the member
  // count is checked too.
  expect(server.realtime.members(channel)).toBe(0);
});

test('a chat room admits its customer and the staff, and relays "Chat-Seller-User"', async () => {
  const wire = `private-${chatRoomChannel}`;
  const customer = await connect();
  const owner = await connect();
  expect(await subscribe(customer, wire, await signIn(server.origin, customerCredentials))).toBe('joined');
  expect(await subscribe(owner, wire, await signIn(server.origin, ownerCredentials))).toBe('joined');
  const message = { message_id: 'm1', from_shop: true, message: 'Ready', message_type: 'text' };
  // Both listeners are attached before the message is emitted; Promise.all keeps their order,
  // customer first.
  const received = Promise.all([nextEvent(customer, 'Chat-Seller-User'), nextEvent(owner, 'Chat-Seller-User')]);
  server.realtime.emitChatMessage(chatRoomChannel, message);
  expect(await received).toEqual([[wire, message], [wire, message]]);
});

test('after unsubscribe no more events arrive', async () => {
  const token = await signIn(server.origin, customerCredentials);
  const socket = await connect();
  const wire = `private-general-channel.${customerChannel}`;
  await subscribe(socket, wire, token);
  socket.emit('unsubscribe', { channel: wire, auth: { headers: { Authorization: `Bearer ${token}` } } });
  // Leaving is not acknowledged either, so the count is polled for about half a second. Broadcasts
  // go to a channel's members, so an empty channel has nobody left to receive them.
  for (let i = 0; i < 50 && server.realtime.members(wire) > 0; i += 1) await new Promise((wake) => setTimeout(wake, 10));
  expect(server.realtime.members(wire)).toBe(0);
});

describe('/broadcasting/auth, as laravel-echo-server asks it', () => {
  const ask = (channel: string, token?: string) =>
    request(`${server.origin}/broadcasting/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'XMLHttpRequest', Authorization: token ? `Bearer ${token}` : undefined },
      body: new URLSearchParams({ channel_name: channel }).toString(),
    });

  test('a token that may join gets 200 with "auth"', async () => {
    const reply = await ask(`private-general-channel.${customerChannel}`, await signIn(server.origin, customerCredentials));
    expect(reply.status).toBe(200);
    // Checks the form of the value only: 64 lower-case hex digits.
    expect(JSON.parse(reply.text)).toEqual({ auth: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });

  test.each([
    ['no token', `private-general-channel.${customerChannel}`, false],
    ["another user's channel", `private-general-channel.${customerChannel}`, true],
  ])('%s gets 403', async (_name, channel, signedIn) => {
    // The signed-in case uses the owner's valid token on the customer's channel, so the 403 comes
    // from the channel's access rule and not from a bad token.
    const reply = await ask(channel, signedIn ? await signIn(server.origin, ownerCredentials) : undefined);
    expect(reply.status).toBe(403);
  });
});
