import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Globals } from '../globals';
import { BaseLaravelEcho, loadEchoStack } from '../utils/broadcast/baseLaravelEcho';
import { fakeSocketIo, type FakeSocket } from '../utils/broadcast/fakeSocketIo';
import { BroadcastShopViewModel, useBroadcastShopViewModel } from './broadcastShopViewModel';
import { BroadcastViewModel, useBroadcastViewModel } from './broadcastViewModel';
import type { GeneralCountersModel } from './generalCountersModel';

const token = 'Bearer t-1';
let sockets: FakeSocket[];
let log: jest.SpyInstance;
const realClient = BaseLaravelEcho.socketIo;

// Subscriptions connect at once after the realtime libraries have loaded.
beforeAll(() => loadEchoStack());
beforeEach(() => {
  const fake = fakeSocketIo();
  sockets = fake.sockets;
  BaseLaravelEcho.socketIo = fake.client;
  Globals.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  BaseLaravelEcho.socketIo = realClient;
  jest.restoreAllMocks();
});

const counters = (model: GeneralCountersModel) => [model.broadcastGeneralData.unreadDelivery, model.broadcastGeneralData.unreadPickUp];

function watched<T extends Model>(model: T) {
  const notices = jest.fn();
  model.subscribe(notices);
  return { model, notices };
}

type Model = BroadcastViewModel | BroadcastShopViewModel;

const models: [string, () => Model][] = [
  ['BroadcastViewModel', () => new BroadcastViewModel()],
  ['BroadcastShopViewModel', () => new BroadcastShopViewModel()],
];

describe.each(models)('%s receivedData', (_name, make) => {
  test('a new model holds 0 and 0', () => {
    expect(counters(make())).toEqual([0, 0]);
  });

  test.each([
    [{ unread_delivery: 3 }, [3, 0]],
    [{ unread_delivery: 2, unread_pick_up: null }, [2, 0]],
    [{ unread_pick_up: 5, other: 'x' }, [0, 5]],
    [{ unread_delivery: 0, unread_pick_up: 0 }, [0, 0]],
  ])('%j replaces both counters with %j', (payload, expected) => {
    const { model, notices } = watched(make());
    model.setOrderNumber(7, 7);
    notices.mockClear();
    model.receivedData(payload);
    expect(counters(model)).toEqual(expected);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  test.each([
    [{ unread_delivery: 1.5 }],
    [{ unread_delivery: '3' }],
    [{ unread_delivery: 2, unread_pick_up: true }],
    [null],
    ['{"unread_delivery":3}'],
    [[1, 2]],
  ])('drops %j without touching the counters', (payload) => {
    const { model, notices } = watched(make());
    model.setOrderNumber(4, 6);
    notices.mockClear();
    model.receivedData(payload);
    expect(counters(model)).toEqual([4, 6]);
    expect(notices).not.toHaveBeenCalled();
    expect(log).toHaveBeenLastCalledWith('Receive dropped: the counters are not integers');
  });

  test('notifies only when a counter really changes', () => {
    const { model, notices } = watched(make());
    model.receivedData({ unread_delivery: 0 });
    model.receivedData({ unread_delivery: 1 });
    model.receivedData({ unread_delivery: 1, unread_pick_up: 0 });
    model.setOrderNumber(1, 0);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  test('logs "Receive: " with the payload', () => {
    make().receivedData({ unread_delivery: 3 });
    expect(log).toHaveBeenCalledWith('Receive: {"unread_delivery":3}');
  });
});

describe('setOrderNumber', () => {
  test.each([
    ['BroadcastViewModel keeps an empty count', (): Model => new BroadcastViewModel(), [undefined, 5]],
    ['BroadcastShopViewModel stores an empty count as 0', (): Model => new BroadcastShopViewModel(), [0, 5]],
  ])('%s', (_name, make, expected) => {
    const { model, notices } = watched(make());
    model.setOrderNumber(undefined, 5);
    expect(counters(model)).toEqual(expected);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  test('BroadcastShopViewModel stores null as 0', () => {
    const model = new BroadcastShopViewModel();
    model.setOrderNumber(3, null);
    expect(counters(model)).toEqual([3, 0]);
  });

  test('a later payload and a later landing reply each win', () => {
    const model = new BroadcastViewModel();
    model.setOrderNumber(2, 2);
    model.receivedData({ unread_delivery: 9 });
    expect(counters(model)).toEqual([9, 0]);
    model.setOrderNumber(1, 1);
    expect(counters(model)).toEqual([1, 1]);
  });
});

describe('listenBroadcast and stopListenBroadcast', () => {
  test('the customer model takes ".general" of its user channel', () => {
    const model = new BroadcastViewModel();
    model.listenBroadcast(token, 'u1');
    const socket = sockets[0];
    expect(socket.emitted[0]).toEqual(['subscribe', { channel: 'private-general-channel.u1', auth: { headers: { Authorization: token } } }]);
    socket.serverEmit('general', 'private-general-channel.u1', { unread_delivery: 4, unread_pick_up: 1 });
    socket.serverEmit('general', 'private-general-channel.u9', { unread_delivery: 8 });
    expect(counters(model)).toEqual([4, 1]);
  });

  test('the shop model takes ".general" of the active branch', () => {
    Globals.activeBranchId = '7';
    const model = new BroadcastShopViewModel();
    model.listenBroadcast(token, 'abc');
    sockets[0].serverEmit('general', 'private-shop.general-channel.abc', { unread_delivery: 8 });
    sockets[0].serverEmit('general', 'private-shop.general-channel.7.abc', { unread_pick_up: 2 });
    expect(counters(model)).toEqual([0, 2]);
  });

  test('stopping leaves the channel; later payloads change nothing', () => {
    const model = new BroadcastViewModel();
    const handle = model.listenBroadcast(token, 'u1');
    model.stopListenBroadcast(handle);
    sockets[0].serverEmit('general', 'private-general-channel.u1', { unread_delivery: 4 });
    expect(sockets[0].emitted.map((e) => e[0])).toEqual(['subscribe', 'unsubscribe']);
    expect(counters(model)).toEqual([0, 0]);
  });

  test('the handle of an earlier listen cannot stop a later one', () => {
    const model = new BroadcastViewModel();
    const first = model.listenBroadcast(token, 'u1');
    const second = model.listenBroadcast(token, 'u1');
    model.stopListenBroadcast(first);
    expect(sockets[1].emitted.map((e) => e[0])).toEqual(['subscribe']);
    sockets[1].serverEmit('general', 'private-general-channel.u1', { unread_delivery: 6 });
    expect(counters(model)).toEqual([6, 0]);
    model.stopListenBroadcast(second);
    expect(sockets[1].emitted.map((e) => e[0])).toEqual(['subscribe', 'unsubscribe']);
  });

  test('without a handle it stops the current subscription; before any listen it does nothing', () => {
    const model = new BroadcastShopViewModel();
    expect(() => model.stopListenBroadcast()).not.toThrow();
    model.listenBroadcast(token, 'abc');
    model.stopListenBroadcast();
    expect(sockets[0].emitted.map((e) => e[0])).toEqual(['subscribe', 'unsubscribe']);
  });
});

describe('selector hooks', () => {
  function Badges() {
    const delivery = useBroadcastViewModel((state) => state.broadcastGeneralData.unreadDelivery);
    const shopPickUp = useBroadcastShopViewModel((state) => state.broadcastGeneralData.unreadPickUp);
    return <Text testID="badges">{`${String(delivery)}/${String(shopPickUp)}`}</Text>;
  }

  test('a component redraws with the instance counters', async () => {
    await render(<Badges />);
    expect(screen.getByTestId('badges')).toHaveTextContent('0/0');
    await act(async () => {
      BroadcastViewModel.instance.receivedData({ unread_delivery: 12 });
      BroadcastShopViewModel.instance.setOrderNumber(1, 3);
    });
    expect(screen.getByTestId('badges')).toHaveTextContent('12/3');
  });
});
