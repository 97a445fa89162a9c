/*
 * Checks what a subscription does when it is stopped or started again before its realtime
 * libraries have loaded. Each test starts `initial`, acts in the same tick, then counts the fake
 * sockets and reads what they emitted. The module registry is reset first, so the classes are
 * required inside the hook and not imported at the top, where only types are taken.
 */
import type { BaseLaravelEcho as Base } from './baseLaravelEcho';
import type { FakeSocket } from './fakeSocketIo';

// The realtime libraries arrive after `initial` has started; what happened meanwhile decides whether a client is
// made. Each test takes fresh modules, so the libraries are not loaded yet.
let sockets: FakeSocket[];
let BroadcastGeneral: new () => Base;
beforeEach(() => {
  jest.resetModules();
  // Required after the reset and before broadcastGeneral, so both come from the same registry and
  // the fake client set on this class is the one BroadcastGeneral uses.
  const { BaseLaravelEcho } = require('./baseLaravelEcho') as typeof import('./baseLaravelEcho');
  const { fakeSocketIo } = require('./fakeSocketIo') as typeof import('./fakeSocketIo');
  BroadcastGeneral = (require('./broadcastGeneral') as typeof import('./broadcastGeneral')).BroadcastGeneral;
  const fake = fakeSocketIo();
  sockets = fake.sockets;
  BaseLaravelEcho.socketIo = fake.client;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const auth = { headers: { Authorization: 'Bearer t' } };

test.each([
  ['disconnect', (s: Base) => s.disconnect()],
  ['unSubscribeChannel', (s: Base) => s.unSubscribeChannel()],
])('%s while the libraries load: no client is made', async (_name, stop) => {
  const subscription = new BroadcastGeneral();
  const started = subscription.initial(jest.fn(), 'u1', 'Bearer t');
  // Runs before the load can finish, since no promise continues until the test awaits. Awaiting
  // `started` afterwards gives a wrongly made client time to appear.
  stop(subscription);
  await started;
  expect(sockets).toHaveLength(0);
  expect(subscription.echo).toBeUndefined();
});

test('of two initial calls in a row only the second makes a client', async () => {
  const subscription = new BroadcastGeneral();
  const first = subscription.initial(jest.fn(), 'u1', 'Bearer t');
  const second = subscription.initial(jest.fn(), 'u2', 'Bearer t');
  await Promise.all([first, second]);
  expect(sockets).toHaveLength(1);
  // The whole list is compared, so a join for 'u1' from the overtaken first call would fail here.
  expect(sockets[0].emitted).toEqual([['subscribe', { channel: 'private-general-channel.u2', auth }]]);
});

test('once loaded, initial joins before it returns', async () => {
  // Awaited to get the libraries loaded, which the next call depends on.
  await new BroadcastGeneral().initial(jest.fn(), 'u0', 'Bearer t');
  const subscription = new BroadcastGeneral();
  // Not awaited on purpose: the join must already be recorded when the call returns.
  void subscription.initial(jest.fn(), 'u1', 'Bearer t');
  expect(sockets).toHaveLength(1);
  expect(sockets[0].emitted.at(-1)).toEqual(['subscribe', { channel: 'private-general-channel.u1', auth }]);
});
