/** @jest-environment node */
import { channelAccess } from '../channelAccess';
import { customerCredentials, otherCustomerCredentials, ownerCredentials } from '../seed';
import { seededOrderNumbers } from '../seedOrders';
import { useStandIn } from '../standInTestKit';
import { appHeaders, appPost, multipartBody, request, signatureFor, signIn } from '../testClient';

/**
 * The tests call this server over HTTP and also read server.state directly, so counters and rooms
 * that no reply carries can be checked.
 */
const server = useStandIn();

/**
 * The non-null assertion makes an order number absent from the seed throw here, instead of sending
 * a request with an undefined channel.
 */
const roomOf = (orderNo: string) => server.state.orders.find((o) => o.orderNo === orderNo)!.chat.channel;

/**
 * Sends one small picture as a customer. The signature covers the JSON of the text fields, while
 * the body that travels is multipart, so both must list the same values. The picture itself is not
 * part of the signed text.
 */
async function sendPicture(token: string, channel: string, messageId: string, senderKey: string) {
  const bodyText = JSON.stringify({ channel, recipient_id: '1002', message_id: messageId, sender_key: senderKey });
  // The send handler judges a picture by its declared type, not by its bytes, so four bytes are
  // enough here.
  const { body, contentType } = multipartBody([
    { name: 'channel', value: channel },
    { name: 'recipient_id', value: '1002' },
    { name: 'message_id', value: messageId },
    { name: 'sender_key', value: senderKey },
    { name: 'pictures', value: Buffer.from([0xff, 0xd8, 0xff, 0xd9]), filename: 'pic.jpg', contentType: 'image/jpeg' },
  ]);
  // Content-Type comes after the spread so that it wins over one from appHeaders; without the
  // boundary in it the server could not split the parts.
  const headers = { ...appHeaders(bodyText, token), 'Content-Type': contentType };
  const reply = await request(server.origin + '/api/v1/users/chat/send', { method: 'POST', headers, body });
  return JSON.parse(reply.text) as { data: { message: string; message_type: string }[] };
}

/**
 * Takes four headers from appHeaders and signs the given text instead of a request body. For a GET
 * that text is the JSON of the query values. Without a token the Authorization entry is undefined.
 */
function pictureHeaders(token: string | undefined, signed: string) {
  const { 'api-key': apiKey, 'merchant-key': merchantKey, 'app-version': version, platform } = appHeaders('');
  return { Authorization: token ? `Bearer ${token}` : undefined, 'signature-key': signatureFor(signed), 'api-key': apiKey, 'merchant-key': merchantKey, 'app-version': version, platform };
}

describe('chat rooms', () => {
  test('each side loads its view of the room, history oldest first', async () => {
    const customer = await signIn(server.origin, customerCredentials);
    const owner = await signIn(server.origin, ownerCredentials);
    // This order is a pick-up that is already Ready, so the reply must fill its pick_up part and
    // name the branch.
    const mine = await appPost(server.origin, '/api/v1/users/chat', { chat_event: 'Chat-Seller-User', order_no: seededOrderNumbers.readyPickUp, sender_key: 'k1' }, { token: customer });
    expect(mine.data).toMatchObject({ channel: 'room-ORD2024000002', info: { shop: { user_id: 1002 }, total: '53.40' }, pick_up: { status: 'Ready', branch: { name: 'Bangsar' } } });
    expect((mine.data.history as { message_id: string }[]).map((m) => m.message_id)).toEqual(['seed-p1', 'seed-p2']);

    const shop = await appPost(server.origin, '/api/v1/shop/chat', { chat_event: 'Chat-Seller-User', order_no: seededOrderNumbers.delivery }, { token: owner });
    // A delivery order has no pick-up data, so pick_up_order must be null rather than missing.
    expect(shop.data).toMatchObject({ info: { user_id: 1001, user_detail: { name: 'Alice Tan' }, user_shipping_address: { name: 'Alice Tan' }, pick_up_order: null } });
    expect((shop.data.info as { cart_item: unknown[] }).cart_item).toHaveLength(1);
  });

  test("a customer cannot load, read, send to or join another customer's room", async () => {
    const ben = await signIn(server.origin, otherCustomerCredentials);
    const channel = roomOf(seededOrderNumbers.delivery);
    const load = await appPost(server.origin, '/api/v1/users/chat', { chat_event: 'Chat-Seller-User', order_no: seededOrderNumbers.delivery, sender_key: 'k' }, { token: ben });
    const send = await appPost(server.origin, '/api/v1/users/chat/send', { channel, recipient_id: '1002', message_id: 'x', sender_key: 'k', message: 'hi' }, { token: ben });
    // Ben gets the same code as for an order that does not exist, so the reply does not tell him
    // that the order is there. The send stops at the room check, before its fields are validated.
    expect([load.body.code, send.body.code]).toEqual(['20404', '20404']);
    const benAccount = server.state.accountByPhone(otherCustomerCredentials.phoneCode, otherCustomerCredentials.phoneNo);
    const alice = server.state.accountByPhone(customerCredentials.phoneCode, customerCredentials.phoneNo);
    // channelAccess takes the channel name with its "private-" prefix. The last of the three
    // checks lets Ben into his own room, which shows that the first refusal is about the room and
    // not about his account.
    expect(channelAccess(server.state, benAccount, `private-${channel}`)).toBe(false);
    expect(channelAccess(server.state, alice, `private-${channel}`)).toBe(true);
    expect(channelAccess(server.state, benAccount, `private-${roomOf(seededOrderNumbers.otherCustomer)}`)).toBe(true);
  });

  test('a sent text is relayed on the room channel and raises the other side once; reading lowers it', async () => {
    const customer = await signIn(server.origin, customerCredentials);
    const owner = await signIn(server.origin, ownerCredentials);
    const channel = roomOf(seededOrderNumbers.pickUp);
    const relayed: unknown[] = [];
    const general: unknown[] = [];
    // The listeners go on before the first send, because a relay emitted earlier would be missed.
    server.state.on('chat', (room: string, message: unknown) => relayed.push([room, message]));
    server.state.on('general', (name: string, counters: unknown) => general.push([name, counters]));
    for (const id of ['a', 'b']) {
      const sent = await appPost(server.origin, '/api/v1/users/chat/send', { channel, recipient_id: '1002', message_id: id, sender_key: 'k', message: ` hello ${id} ` }, { token: customer });
      expect(sent.status).toBe(200);
    }
    // The texts were sent with a space on either side, so "hello a" also proves the trimming. The
    // order of the array proves that messages are relayed as they were sent.
    expect(relayed).toEqual([
      [channel, expect.objectContaining({ message_id: 'a', from_shop: false, message: 'hello a', message_type: 'text' })],
      [channel, expect.objectContaining({ message_id: 'b', message: 'hello b' })],
    ]);
    // Message "a" finds the room with nothing unread and raises the counters; "b" finds one unread
    // message and leaves them alone. The counters therefore count rooms, not messages.
    expect(server.state.shopUnread.pickUp).toBe(2);
    expect(server.state.branchUnread.get(8)!.pickUp).toBe(1);
    await appPost(server.origin, '/api/v1/shop/chat/read', { channel }, { token: owner });
    // The second read finds nothing unread and changes nothing. If it lowered the counter again,
    // the shop would end at 0 instead of 1.
    await appPost(server.origin, '/api/v1/shop/chat/read', { channel }, { token: owner });
    expect(server.state.shopUnread.pickUp).toBe(1);
    expect(server.state.branchUnread.get(8)!.pickUp).toBe(0);
    // Other events are recorded too, so the test looks for this one anywhere in the list. The
    // channel name carries the branch id, here 8, and both branch counters are back at zero.
    expect(general).toContainEqual([`shop.general-channel.8.${server.state.shop.channel}`, { unread_delivery: 0, unread_pick_up: 0 }]);
  });

  test('a send needs a message or a picture, a message id and the right recipient', async () => {
    const customer = await signIn(server.origin, customerCredentials);
    const channel = roomOf(seededOrderNumbers.delivery);
    // 1001 is the customer's own id, while a customer's message must be addressed to the shop
    // owner, 1002. The message id and sender key are present, so just two errors remain.
    const reply = await appPost(server.origin, '/api/v1/users/chat/send', { channel, recipient_id: '1001', message_id: 'x', sender_key: 'k' }, { token: customer });
    expect(reply.status).toBe(422);
    // Sorting makes the check independent of the order in which the handler adds its errors.
    expect(Object.keys(reply.body.errors as object).sort()).toEqual(['message', 'recipient_id']);
  });

  test('a ready pick-up is completed once; a second time is refused', async () => {
    const owner = await signIn(server.origin, ownerCredentials);
    const first = await appPost(server.origin, '/api/v1/shop/order/pick-up/completed', { order_no: seededOrderNumbers.readyPickUp }, { token: owner });
    // The first call moves the pick-up from Ready to Completed, so the same request now fails the
    // Ready check.
    const second = await appPost(server.origin, '/api/v1/shop/order/pick-up/completed', { order_no: seededOrderNumbers.readyPickUp }, { token: owner });
    expect(first.data).toEqual({ order_no: seededOrderNumbers.readyPickUp, status: 'Completed' });
    expect(second.body.code).toBe('20409');
  });
});

describe('chat files', () => {
  test('a picture is served to a participant with the reduced signed headers, full and thumbnail', async () => {
    const customer = await signIn(server.origin, customerCredentials);
    const channel = roomOf(seededOrderNumbers.delivery);
    const sent = await sendPicture(customer, channel, 'p1', 'k');
    const name = sent.data[0].message;
    expect(sent.data[0].message_type).toBe('picture');
    // The channel travels in the query, and the signature below must cover the JSON of exactly
    // these query values.
    const url = `${server.origin}/api/v1/users/chat/resources/${encodeURIComponent(name)}?channel=${encodeURIComponent(channel)}`;
    const full = await request(url, { headers: pictureHeaders(customer, JSON.stringify({ channel })) });
    // Query values are text, so the width is signed as '200' and not as the number 200.
    const thumb = await request(url + '&width=200', { headers: pictureHeaders(customer, JSON.stringify({ channel, width: '200' })) });
    expect([full.status, thumb.status, full.headers['content-type']]).toEqual([200, 200, 'image/jpeg']);

    const ben = await signIn(server.origin, otherCustomerCredentials);
    // The five requests are, in order: a width missing from the signed text, no token, an
    // outsider, a wrong api key and an unknown file name. Promise.all keeps this order whichever
    // reply comes first, so the statuses can be compared by position.
    const refused = await Promise.all([
      request(url + '&width=200', { headers: pictureHeaders(customer, JSON.stringify({ channel })) }),
      request(url, { headers: pictureHeaders(undefined, JSON.stringify({ channel })) }),
      request(url, { headers: pictureHeaders(ben, JSON.stringify({ channel })) }),
      request(url, { headers: { ...pictureHeaders(customer, JSON.stringify({ channel })), 'api-key': 'wrong' } }),
      request(url.replace(encodeURIComponent(name), 'missing.jpg'), { headers: pictureHeaders(customer, JSON.stringify({ channel })) }),
    ]);
    expect(refused.map((r) => r.status)).toEqual([400, 401, 403, 403, 404]);
  });

  test('a document downloads by its link without headers', async () => {
    const reply = await request(`${server.origin}/v1/users/download/chat/${seededOrderNumbers.delivery}/invoice-ORD2024000001-7f3c9a2e.pdf`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-disposition']).toContain('attachment');
    expect(reply.text.startsWith('%PDF')).toBe(true);
    // The same file name under another order gives 404, so a link works just for the order that
    // holds the file.
    expect((await request(`${server.origin}/v1/users/download/chat/${seededOrderNumbers.pickUp}/invoice-ORD2024000001-7f3c9a2e.pdf`)).status).toBe(404);
  });
});
