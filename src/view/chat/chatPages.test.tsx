/*
 * Drives both chat screens through a real navigator and the app's root hosts, with the repository
 * methods spied on and the socket client replaced by a fake. `show` puts the chat on top of a home
 * page and keeps the pending result in `opened`, so a test can check what leaving the chat hands
 * back. From there a test plays the user through the rendered screen and the server through
 * `serverEmit`. Sockets, globals and the access token are set up anew before each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react-native';
import { DbAuth } from '../../data/dbAuth';
import { LocalShop } from '../../data/localRecords';
import { Globals } from '../../globals';
import { JsonResponse } from '../../model/apis/jsonResponse';
import type { JsonObject } from '../../model/json';
import { navigationRef, onNavigationStateChange, pushForResult } from '../../navigation';
import { ShopRepository } from '../../repository/shopRepository';
import { UserRepository } from '../../repository/userRepository';
import { BaseLaravelEcho, loadEchoStack } from '../../utils/broadcast/baseLaravelEcho';
import { fakeSocketIo, type FakeSocket } from '../../utils/broadcast/fakeSocketIo';
import { RootHosts } from '../widgets/RootHosts';
import { ShopChat } from './ShopChat';
import { UserChat } from './UserChat';

const Stack = createNativeStackNavigator();
/**
 * A 200 with its payload under `data`. The wrapper matters even for an empty payload: a 200
 * without `data` counts as a failed send in the tests below.
 */
const reply = (data: unknown) => new JsonResponse(200, JSON.stringify({ data }));
/**
 * History entries and socket events have the same shape, so one builder makes both. The id is what
 * ties a relayed message to the entry already on screen.
 */
const text = (id: string, fromShop: boolean, message: string): JsonObject => ({
  message_id: id, from_shop: fromShop, message, message_type: 'text', created_at: '2024-05-01 10:00:00',
});
const branch = { name: 'Bangsar', address_1: '12 Jalan', address_2: '', postcode: '59100', city: 'KL', state: 'WP' };
/**
 * The shop's user_id 9 is the recipient the send test expects as '9'. With `pick_up` left at null
 * no pick-up card is drawn.
 */
const customerRoom = (pickUp: JsonObject | null = null) => ({
  channel: 'room-1',
  info: { shop: { user_id: 9 }, created_at: '2024-05-01 10:00:00', total: '12.5' },
  pick_up: pickUp,
  history: [text('h1', true, 'Hello from the shop')],
});
/**
 * `status` decides whether "Collect" appears. Of the three lines just the first has variations and
 * a flash sale, so the list test covers both forms of the price and the empty variation.
 */
const shopRoom = (status: string) => ({
  channel: 'room-2',
  info: {
    user_id: 5, user_detail: { name: 'Alice Tan', profile_picture: 'http://p?v=1' }, created_at: '2024-05-01 10:00:00', total: '30',
    cart_item: [
      { products_id: 101, price: '10', bom_list: ['Red', 'XL'], title: 'Shirt', quantity: 2, pictures: [],
        flash_sale_product_available: { discount_price: '8', discount_percentage: '20' } },
      { products_id: 102, price: '5', bom_list: [], title: 'Socks', quantity: 1, pictures: [] },
      { products_id: 103, price: '7', bom_list: [], title: 'Cap', quantity: 1, pictures: [] },
    ],
    user_shipping_address: null, pick_up_order: { date: '2024-05-04', status, branch },
  },
  history: [],
});

let sockets: FakeSocket[];
/**
 * Read while the module loads, before a test can swap the client, so that afterEach has the real
 * one to put back.
 */
const realClient = BaseLaravelEcho.socketIo;
let opened: Promise<unknown>;

/**
 * Each route is named after the other party: the customer's chat is at '/shopOrderChat' and the
 * shop's at '/userOrderChat'. The screens take their order number from the fixed props here, and
 * the route parameters repeat the same value.
 */
async function show(page: 'user' | 'shop') {
  await render(
    <>
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home">{() => <Text>home</Text>}</Stack.Screen>
          <Stack.Screen name="/shopOrderChat">{() => <UserChat orderNum="ORD1" />}</Stack.Screen>
          <Stack.Screen name="/userOrderChat">{() => <ShopChat orderNum="ORD2" />}</Stack.Screen>
          <Stack.Screen name="/productDetails">{() => <Text>product page</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <RootHosts />
    </>,
  );
  // The promise is stored and not awaited, since it settles when the chat is left; awaiting it
  // here would hang the test.
  await act(async () => {
    opened = pushForResult(page === 'user' ? '/shopOrderChat' : '/userOrderChat', { orderNum: page === 'user' ? 'ORD1' : 'ORD2' });
  });
}

/**
 * The newest socket, or undefined while none is open. Inside waitFor the resulting error just
 * leads to another try.
 */
const socket = () => sockets[sockets.length - 1];

beforeAll(() => loadEchoStack());
beforeEach(async () => {
  const fake = fakeSocketIo();
  sockets = fake.sockets;
  BaseLaravelEcho.socketIo = fake.client;
  // The reset goes ahead of the assignments, so each test starts with this shop and this currency
  // alone.
  Globals.reset();
  Globals.localShop = new LocalShop('Demo Shop', 'http://logo?v=1');
  Globals.currency = 'RM';
  await new DbAuth().setAccessToken('Bearer t-1');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The client was swapped by plain assignment, which restoreAllMocks does not undo.
  BaseLaravelEcho.socketIo = realClient;
  jest.restoreAllMocks();
});

describe('customer chat', () => {
  test('loads, subscribes, sends at once, keeps a failed send marked, takes relays and shop messages, closes with false', async () => {
    jest.spyOn(UserRepository.prototype, 'getChatChannel').mockResolvedValue(reply(customerRoom()));
    const read = jest.spyOn(UserRepository.prototype, 'readMessage').mockResolvedValue(undefined);
    const sendMessage = jest.spyOn(UserRepository.prototype, 'sendMessage').mockResolvedValue(reply([]));
    await show('user');
    await screen.findByText('Order ORD1');
    expect(screen.getByText('Demo Shop')).toBeOnTheScreen();
    expect(screen.queryByTestId('pick-up-info')).toBeNull();
    // The subscription has to be the first thing emitted, and the room's channel gets the prefix
    // "private-".
    await waitFor(() => expect(socket().emitted[0]).toEqual(['subscribe', expect.objectContaining({ channel: 'private-room-1' })]));
    expect(read).toHaveBeenCalledWith('room-1');

    await fireEvent.changeText(screen.getByTestId('chat-input'), ' Where is it? ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    const [channel, recipient, senderKey, messageId, message, images] = sendMessage.mock.calls[0];
    // The numeric user id arrives as text and the typed message without its outer blanks; a text
    // message carries an empty image list.
    expect([channel, recipient, message, images]).toEqual(['room-1', '9', 'Where is it?', []]);
    // The second argument of the room load is the sender key, and the send must carry the same
    // one.
    expect(senderKey).toBe((UserRepository.prototype.getChatChannel as jest.Mock).mock.calls[0][1]);
    expect(screen.getByTestId('chat-message-mine')).toHaveTextContent('Where is it?');

    // The relayed form replaces the entry; a shop message is added and marks the room read again.
    const reads = read.mock.calls.length;
    await act(async () => {
      socket().serverEmit('Chat-Seller-User', 'private-room-1', text(messageId, false, 'Where is it?'));
      socket().serverEmit('Chat-Seller-User', 'private-room-1', text('s2', true, 'On its way'));
    });
    // A single match shows that the relay was recognised by its id; adding it as a new entry would
    // give two.
    expect(screen.getAllByText('Where is it?')).toHaveLength(1);
    // The two rows are 'h1' from the history and the relayed 's2'.
    expect(screen.getAllByTestId('chat-message-theirs').map((row) => row.props.children)).toHaveLength(2);
    expect(read.mock.calls.length).toBeGreaterThan(reads);

    // A send the service screens out stays, marked; the draft typed meanwhile is kept.
    sendMessage.mockResolvedValueOnce(undefined);
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'second');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    expect(screen.getByText('second')).toBeOnTheScreen();
    // One mark belongs to 'second', whose send resolved to undefined; the first message had a
    // proper reply and carries none.
    expect(screen.getAllByText('Not sent')).toHaveLength(1);
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'draft');
    await act(async () => {
      socket().serverEmit('Chat-Seller-User', 'private-room-1', text('s3', true, 'Hello?'));
    });
    expect(screen.getByTestId('chat-input').props.value).toBe('draft');

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    await expect(opened).resolves.toBe(false);
    // Leaving also ends the subscription, and nothing may be emitted after that.
    expect(socket().emitted.at(-1)).toEqual(['unsubscribe', expect.objectContaining({ channel: 'private-room-1' })]);
  });

  test('system back also hands back false; a ready pick-up shows its QR button and code', async () => {
    jest.spyOn(UserRepository.prototype, 'getChatChannel').mockResolvedValue(reply(customerRoom({ date: '2024-05-04', status: 'Ready', branch })));
    jest.spyOn(UserRepository.prototype, 'readMessage').mockResolvedValue(undefined);
    await show('user');
    await screen.findByTestId('pick-up-info');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Show QR code' }));
    });
    expect(screen.getByTestId('pick-up-qr-code')).toBeOnTheScreen();
    await act(async () => {
      // Goes back through the navigator and not through the chat's own button, with the QR dialog
      // still open; the result must be false all the same.
      navigationRef.goBack();
    });
    await expect(opened).resolves.toBe(false);
  });

  test('a room that fails to load offers "Try again", which loads and subscribes', async () => {
    // The one-time value is used up first, so the opening load fails and the retry gets the room.
    const load = jest.spyOn(UserRepository.prototype, 'getChatChannel').mockResolvedValueOnce(undefined).mockResolvedValue(reply(customerRoom()));
    jest.spyOn(UserRepository.prototype, 'readMessage').mockResolvedValue(undefined);
    await show('user');
    await screen.findByText('Something goes wrong please try again later...');
    // A room that did not load has no channel to subscribe to, so no socket may be opened yet.
    expect(sockets).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await screen.findByText('Order ORD1');
    expect(load).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(socket().emitted[0]).toEqual(['subscribe', expect.objectContaining({ channel: 'private-room-1' })]));
  });

  // Three kinds of failure: an error status, a success status without `data`, and a rejected
  // promise. The screen must treat them alike.
  test.each([
    ['a 500', new JsonResponse(500, JSON.stringify({ message: 'Server Error' }))],
    ['a 200 without data', new JsonResponse(200, JSON.stringify({ message: 'ok' }))],
    ['a thrown send', new Error('offline')],
  ])('a send answered by %s is "Not sent"; a press on the mark sends it again under the same id', async (_name, failure) => {
    jest.spyOn(UserRepository.prototype, 'getChatChannel').mockResolvedValue(reply(customerRoom()));
    jest.spyOn(UserRepository.prototype, 'readMessage').mockResolvedValue(undefined);
    const sendMessage = jest.spyOn(UserRepository.prototype, 'sendMessage');
    // Just the first send fails; the default reply set below then answers the retry.
    if (failure instanceof Error) sendMessage.mockRejectedValueOnce(failure);
    else sendMessage.mockResolvedValueOnce(failure);
    sendMessage.mockResolvedValue(reply([]));
    await show('user');
    await screen.findByText('Order ORD1');
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Is it ready?');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    expect(screen.getByText('Not sent')).toBeOnTheScreen();
    expect(screen.getByText('Is it ready?')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Not sent'));
    });
    expect(sendMessage).toHaveBeenCalledTimes(2);
    // Positions 3 and 4 are the message id and the text. The retry has to repeat both, so that it
    // still stands for the same entry.
    expect(sendMessage.mock.calls[1].slice(3, 5)).toEqual(sendMessage.mock.calls[0].slice(3, 5));
    expect(screen.queryByText('Not sent')).toBeNull();
    expect(screen.getAllByText('Is it ready?')).toHaveLength(1);
  });
});

describe('merchant chat', () => {
  test('"Cancel" completes nothing; "Yes" completes once and reloads the room once; Collect then goes', async () => {
    // The room is 'Ready' at the first load and 'Completed' at later ones, so the button can
    // disappear only through a reload.
    const load = jest.spyOn(ShopRepository.prototype, 'getChatChannel').mockResolvedValueOnce(reply(shopRoom('Ready'))).mockResolvedValue(reply(shopRoom('Completed')));
    jest.spyOn(ShopRepository.prototype, 'readMessage').mockResolvedValue(undefined);
    const complete = jest.spyOn(ShopRepository.prototype, 'pickUpOrderCompleted').mockResolvedValue(reply({}));
    await show('shop');
    await screen.findByText('Alice Tan');
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Thanks for coming');
    await fireEvent.press(screen.getByRole('button', { name: 'Collect' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    });
    expect(complete).not.toHaveBeenCalled();
    // "Cancel" must leave the guard open, or this second press would bring up no dialog.
    await fireEvent.press(screen.getByRole('button', { name: 'Collect' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    });
    // Waits for the reloaded room to reach the header, so the counts below are read after the
    // whole chain has run.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Collect' })).toBeNull());
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith('ORD2');
    // One load for opening the chat and one after the pick-up.
    expect(load).toHaveBeenCalledTimes(2);
    // The draft came through the reload's progress indicator.
    expect(screen.getByTestId('chat-input').props.value).toBe('Thanks for coming');
  });

  test('the item list shows every line with its variation and flash price, and a line opens its product', async () => {
    jest.spyOn(ShopRepository.prototype, 'getChatChannel').mockResolvedValue(reply(shopRoom('Paid')));
    jest.spyOn(ShopRepository.prototype, 'readMessage').mockResolvedValue(undefined);
    await show('shop');
    await screen.findByText('Alice Tan');
    // 'Paid' is not a ready state, so the pick-up card comes without its button.
    expect(screen.queryByRole('button', { name: 'Collect' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Order items' }));
    });
    expect(screen.getAllByTestId('order-item-row')).toHaveLength(3);
    expect(screen.getByText('Variation: Red, XL')).toBeOnTheScreen();
    // The two lines without variations print "Variation: ", and the default normalizer trims the
    // trailing blank before matching.
    expect(screen.getAllByText('Variation:')).toHaveLength(2);
    // Trimming and collapsing are turned off so that the two blanks between the struck price and
    // the flash price count.
    expect(screen.getByText('Amount(RM): 10.00  8.00', { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) })).toBeOnTheScreen();
    expect(screen.getByText('Amount(RM): 5.00')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Shirt' }));
    });
    expect(screen.getByText('product page')).toBeOnTheScreen();
    await act(async () => {
      navigationRef.goBack();
    });
    // The list came back by itself after the product page was left; the button was not pressed
    // again.
    expect(screen.getAllByTestId('order-item-row')).toHaveLength(3);
  });
});
