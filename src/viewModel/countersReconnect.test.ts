import { BaseLaravelEcho } from '../utils/broadcast/baseLaravelEcho';
import { fakeSocketIo, type FakeSocket } from '../utils/broadcast/fakeSocketIo';
import { BroadcastViewModel } from './broadcastViewModel';

let sockets: FakeSocket[];
const realClient = BaseLaravelEcho.socketIo;

beforeEach(() => {
  const fake = fakeSocketIo();
  sockets = fake.sockets;
  BaseLaravelEcho.socketIo = fake.client;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  BroadcastViewModel.instance.reset();
  BaseLaravelEcho.socketIo = realClient;
  jest.restoreAllMocks();
});

const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('the counters and the connection', () => {
  test('are read anew each time the connection comes back, not at the first connect', async () => {
    const refresh = jest.fn();
    BroadcastViewModel.instance.listenBroadcast('Bearer t', 'u1', refresh);
    await until(() => sockets.length > 0);
    const socket = sockets[0];
    socket.serverConnect();
    expect(refresh).not.toHaveBeenCalled();
    socket.serverDisconnect();
    socket.reconnect();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a reset (sign-out) closes the socket and forgets the counters', async () => {
    BroadcastViewModel.instance.listenBroadcast('Bearer t', 'u1');
    BroadcastViewModel.instance.setOrderNumber(4, 2);
    await until(() => sockets.length > 0);
    sockets[0].serverConnect();
    BroadcastViewModel.instance.reset();
    expect(sockets[0].disconnectCalls).toBeGreaterThan(0);
    expect(BroadcastViewModel.instance.broadcastGeneralData).toMatchObject({ unreadDelivery: undefined, unreadPickUp: undefined });
  });
});
