import { Status } from '../model/apis/apiResponse';
import { JsonResponse } from '../model/apis/jsonResponse';
import type { JsonObject } from '../model/json';
import { ShopRepository } from '../repository/shopRepository';
import { UserRepository } from '../repository/userRepository';
import { BaseLaravelEcho, loadEchoStack } from '../utils/broadcast/baseLaravelEcho';
import { fakeSocketIo, type FakeSocket } from '../utils/broadcast/fakeSocketIo';
import { rootContext } from '../utils/screenContext';
import { BroadcastShopChatViewModel } from './broadcastShopChatViewModel';
import { BroadcastUserChatViewModel } from './broadcastUserChatViewModel';

const message = (id: string | null, text = `text ${id}`): JsonObject => ({
  message_id: id, from_shop: true, message: text, message_type: 'text', created_at: '2024-05-01 10:00:00',
});
const roomData = (history: JsonObject[] = []) => ({
  channel: 'room-1',
  info: { shop: { user_id: 9 }, created_at: '2024-05-01 10:00:00', total: '10.00' },
  pick_up: null,
  history,
});
const reply = (body: unknown) => new JsonResponse(200, JSON.stringify(body));

let sockets: FakeSocket[];
const realClient = BaseLaravelEcho.socketIo;
const model = () => BroadcastUserChatViewModel.instance;
const ids = () => model().chatRoom?.history.map((m) => m.messageId);

async function loaded(history: JsonObject[] = []) {
  jest.spyOn(UserRepository.prototype, 'getChatChannel').mockResolvedValue(reply({ data: roomData(history) }));
  model().reset();
  await model().setUpChatRoom(rootContext, 'ORD1', 'sender-1');
}

// Subscriptions connect at once after the realtime libraries have loaded.
beforeAll(() => loadEchoStack());
beforeEach(() => {
  const fake = fakeSocketIo();
  sockets = fake.sockets;
  BaseLaravelEcho.socketIo = fake.client;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  BaseLaravelEcho.socketIo = realClient;
  jest.restoreAllMocks();
});

describe('loading a room', () => {
  test('INITIAL "Empty data", LOADING "Fetching Data", then COMPLETED; reset says nothing', async () => {
    const seen: string[] = [];
    const stop = model().store.subscribe(() => seen.push(`${model().apiResponse.status} ${model().apiResponse.message ?? ''}`.trim()));
    model().reset();
    expect(model().apiResponse).toMatchObject({ status: Status.INITIAL, message: 'Empty data' });
    expect(seen).toEqual([]);
    const load = jest.spyOn(UserRepository.prototype, 'getChatChannel').mockResolvedValue(reply({ data: roomData([message('a'), message('b')]) }));
    await model().setUpChatRoom(rootContext, 'ORD1', 'sender-1');
    stop();
    expect(load).toHaveBeenCalledWith('ORD1', 'sender-1');
    expect(seen).toEqual(['LOADING Fetching Data', 'COMPLETED']);
    expect(ids()).toEqual(['b', 'a']);
    model().reset();
    expect(model().chatRoom).toBeUndefined();
  });

  test.each([
    ['no reply', undefined, 'No reply'],
    ['no data', reply({}), 'The reply has no room'],
    ['a data that fails', reply({ data: { ...roomData(), history: 'x' } }), 'Member "history" is not a list'],
  ])('%s ends in ERROR with the error text', async (_name, answer, text) => {
    jest.spyOn(UserRepository.prototype, 'getChatChannel').mockResolvedValue(answer);
    model().reset();
    await model().setUpChatRoom(rootContext, 'ORD1', 'k');
    expect(model().apiResponse).toMatchObject({ status: Status.ERROR, message: text });
  });

  test('the merchant model loads by order number alone and reads by channel', async () => {
    const shop = BroadcastShopChatViewModel.instance;
    const load = jest.spyOn(ShopRepository.prototype, 'getChatChannel').mockResolvedValue(
      reply({ data: { channel: 'room-9', info: { user_id: 5, user_detail: { name: 'Alice' } }, history: [] } }),
    );
    const read = jest.spyOn(ShopRepository.prototype, 'readMessage').mockResolvedValue(undefined);
    shop.reset();
    await shop.setUpChatRoom(rootContext, 'ORD9');
    shop.readMessage(rootContext);
    expect(load).toHaveBeenCalledWith('ORD9');
    expect(read).toHaveBeenCalledWith('room-9');
    expect(shop.loadedRoom?.name).toBe('Alice');
  });
});

describe('incoming and sent messages', () => {
  test('new ids go on top; a relayed id replaces its own entry in place; the same text is still a new message', async () => {
    await loaded();
    model().receivedData(message('A'));
    model().receivedData(message('B'));
    expect(ids()).toEqual(['B', 'A']);

    model().updateChatHistory({ message_id: 'X', from_shop: false, message: 'hi', message_type: 'text', created_at: null });
    model().receivedData(message('Y'));
    model().receivedData({ ...message('X', 'hi'), from_shop: false, created_at: '2024-05-01 10:01:00' });
    expect(ids()).toEqual(['Y', 'X', 'B', 'A']);
    expect(model().chatRoom?.history[1].message).toBe('hi');

    model().receivedData(message('Z', 'text A'));
    expect(ids()).toEqual(['Z', 'Y', 'X', 'B', 'A']);
  });

  test('messages without ids are never merged; an unfit payload is dropped', async () => {
    await loaded();
    model().receivedData(message(null, 'one'));
    model().receivedData(message(null, 'two'));
    model().receivedData({ ...message('', 'three') });
    model().receivedData({ ...message('', 'four') });
    expect(model().chatRoom?.history.map((m) => m.message)).toEqual(['four', 'three', 'two', 'one']);
    model().receivedData({ ...message('bad'), created_at: 5 });
    model().receivedData('not an object');
    expect(model().chatRoom?.history).toHaveLength(4);
  });

  test('a picture being sent has no text until it is relayed', async () => {
    await loaded();
    model().updateChatHistory({ message_id: 'P', from_shop: false, message: null, message_type: 'picture', created_at: null });
    expect(model().chatRoom?.history[0]).toMatchObject({ messageId: 'P', message: undefined, messageType: 'picture' });
    model().receivedData({ ...message('P', 'pic-1.jpg'), message_type: 'picture' });
    expect(model().chatRoom?.history).toHaveLength(1);
    expect(model().chatRoom?.history[0].message).toBe('pic-1.jpg');
  });
});

describe('the room channel', () => {
  test('joins the room channel itself with the token, hands events on, and leaves it', async () => {
    await loaded();
    await model().listenBroadcast('Bearer t-1');
    const socket = sockets[sockets.length - 1];
    expect(socket.emitted[0]).toEqual(['subscribe', { channel: 'private-room-1', auth: { headers: { Authorization: 'Bearer t-1' } } }]);
    socket.serverEmit('Chat-Seller-User', 'private-room-1', message('R'));
    expect(ids()).toEqual(['R']);
    model().stopListenBroadcast();
    expect(socket.emitted[1]).toEqual(['unsubscribe', expect.objectContaining({ channel: 'private-room-1' })]);
  });

  test('leaving without a subscription does nothing', () => {
    const fresh = new BroadcastUserChatViewModel();
    expect(() => fresh.stopListenBroadcast()).not.toThrow();
  });

  test('the read mark goes out with the room channel and its failure is swallowed', async () => {
    await loaded();
    const read = jest.spyOn(UserRepository.prototype, 'readMessage').mockRejectedValue(new Error('down'));
    model().readMessage(rootContext);
    await Promise.resolve();
    expect(read).toHaveBeenCalledWith('room-1');
  });
});
