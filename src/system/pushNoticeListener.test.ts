/*
 * Tests what an opened notification does, from payload to navigation, and how the stream delivers
 * it. The action tests put a user into Globals, hand a payload straight to takeAction, and read
 * the outcome from two navigation spies: replaceTop for a mode switch, push for an opened page.
 * They share one listener instance, which remembers its last action between tests, so a controlled
 * clock keeps them apart. The stream test builds its own instance, because held notifications and
 * subscriptions would otherwise carry over.
 */
import { Globals } from '../globals';
import * as navigation from '../navigation';
import { rootContext } from '../utils/screenContext';
import { PushNoticeListener } from './pushNoticeListener';

let replaceTop: jest.SpyInstance;
let push: jest.SpyInstance;

/**
 * Lives outside the hooks and only grows. Restarting it for each test could put equal payloads
 * from two tests inside the 3000 ms window, and the second would be dropped.
 */
let clock = 0;

beforeEach(() => {
  Globals.reset();
  // Each test's notifications come long after the last test's.
  clock += 60_000;
  // The callback reads clock at call time, so a test can move time forward by changing the
  // variable.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  // The mode switch is not mocked: the real AppMode runs and its navigation ends in this spy, so
  // Globals.homeMode truly changes.
  replaceTop = jest.spyOn(navigation, 'replaceTop').mockImplementation(() => undefined);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The Globals members that takeAction decides by: role and login say who may act, homeMode says
 * whether a switch is needed.
 */
type Who = { isLogin: boolean; role: string; homeMode: string };
const customer: Who = { isLogin: true, role: 'User', homeMode: 'User' };
const guest: Who = { isLogin: false, role: 'Guest', homeMode: 'User' };
/**
 * Staff browsing the customer side: allowed to act on merchant notifications, but the mode has to
 * change first.
 */
const staffAsCustomer: Who = { isLogin: true, role: 'Owner', homeMode: 'User' };
const adminAsMerchant: Who = { isLogin: true, role: 'Admin', homeMode: 'Merchant' };
const ownerAsMerchant: Who = { isLogin: true, role: 'Owner', homeMode: 'Merchant' };

describe('takeAction', () => {
  // After the name, a row gives the user, the payload, the route of the expected mode switch
  // (undefined for none), the exact pages pushed, and the mode afterwards. For example,
  // delivery_order 'D-1' beside order_no 'O-1' must push orderNum 'D-1', while a null
  // delivery_order still hides 'O-4' and so pushes nothing.
  it.each<[string, Who, Record<string, unknown>, string | undefined, [string, object][], string]>([
    [
      'merchant chat from customer mode switches first',
      staffAsCustomer,
      { for: 'message-received', receiver: 'merchant', pick_up_order: 'P-1' },
      '/shopLanding',
      [['/userOrderChat', { orderNum: 'P-1' }]],
      'Merchant',
    ],
    [
      'delivery order number wins over order_no',
      adminAsMerchant,
      { for: 'order', receiver: 'merchant', delivery_order: 'D-1', order_no: 'O-1' },
      undefined,
      [['/userOrderChat', { orderNum: 'D-1' }]],
      'Merchant',
    ],
    [
      'pick-up order number wins over order_no',
      adminAsMerchant,
      { for: 'order', receiver: 'merchant', order_no: 'O-1', pick_up_order: 'P-2' },
      undefined,
      [['/userOrderChat', { orderNum: 'P-2' }]],
      'Merchant',
    ],
    [
      'order_no when neither other key is there',
      customer,
      { for: 'order', receiver: 'user', order_no: 'O-3' },
      undefined,
      [['/shopOrderChat', { orderNum: 'O-3' }]],
      'User',
    ],
    [
      'presence of the key decides, not its value: a null order number opens nothing',
      customer,
      { for: 'order', receiver: 'user', delivery_order: null, order_no: 'O-4' },
      undefined,
      [],
      'User',
    ],
    [
      'customer chat from merchant mode switches back first',
      ownerAsMerchant,
      { for: 'message-received', receiver: 'user', delivery_order: 'D-5' },
      '/landing',
      [['/shopOrderChat', { orderNum: 'D-5' }]],
      'User',
    ],
    [
      'announcement for a customer opens the product without a switch',
      customer,
      { for: 'announcement', receiver: 'user', product_id: 42 },
      undefined,
      [['#productDetails', { productId: 42 }]],
      'User',
    ],
    [
      'announcement for a guest opens the product too',
      guest,
      { for: 'announcement', receiver: 'user', product_id: '9' },
      undefined,
      [['#productDetails', { productId: '9' }]],
      'User',
    ],
    ['unknown "for": only the mode switch', ownerAsMerchant, { for: 'promo', receiver: 'user' }, '/landing', [], 'User'],
    ['unknown receiver opens no chat', customer, { for: 'order', receiver: 'staff', order_no: 'O-6' }, undefined, [], 'User'],
    // Merchant-side notifications only act for signed-in staff; the customer chat only for a signed-in user.
    ['merchant chat for a guest is ignored', guest, { for: 'order', receiver: 'merchant', order_no: 'O-7' }, undefined, [], 'User'],
    ['merchant chat for a customer is ignored', customer, { for: 'order', receiver: 'merchant', order_no: 'O-8' }, undefined, [], 'User'],
    [
      'merchant announcement for a customer is ignored',
      customer,
      { for: 'announcement', receiver: 'merchant', product_id: 1 },
      undefined,
      [],
      'User',
    ],
    ['customer chat for a guest opens nothing', guest, { for: 'order', receiver: 'user', order_no: 'O-9' }, undefined, [], 'User'],
  ])('%s', async (_name, who, data, switchedTo, pushes, homeMode) => {
    Object.assign(Globals, who);
    await PushNoticeListener.instance.takeAction(rootContext, { additionalData: data });
    if (switchedTo) expect(replaceTop).toHaveBeenCalledWith(switchedTo, {});
    else expect(replaceTop).not.toHaveBeenCalled();
    // Compares the full list of calls, so an empty list proves that no page was opened and an
    // extra push would fail too.
    expect(push.mock.calls).toEqual(pushes);
    // For ignored merchant notifications this stays 'User', since the staff check returns before
    // the mode is touched.
    expect(Globals.homeMode).toBe(homeMode);
  });

  it('switches the mode before it opens the chat', async () => {
    Object.assign(Globals, staffAsCustomer);
    await PushNoticeListener.instance.takeAction(rootContext, {
      additionalData: { for: 'order', receiver: 'merchant', order_no: 'O-1' },
    });
    // Jest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call.
    expect(replaceTop.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
  });

  it('does nothing without additional data', async () => {
    Object.assign(Globals, ownerAsMerchant);
    // Without data the method returns before it looks at a receiver, so not even the mode switch
    // happens.
    await PushNoticeListener.instance.takeAction(rootContext, {});
    expect(replaceTop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('payload ids', () => {
  // Accepted ids keep their type: 3 stays a number and '42' stays text. Of the rejected ones, 1.5
  // is no integer, -1 is below 0, '4a' and '../1' are not all digits, and the line break is
  // outside the characters allowed in an order number.
  it.each<[string, Record<string, unknown>, [string, object][]]>([
    ['a whole-number product id', { for: 'announcement', receiver: 'user', product_id: 3 }, [['#productDetails', { productId: 3 }]]],
    ['a digit-text product id', { for: 'announcement', receiver: 'user', product_id: '42' }, [['#productDetails', { productId: '42' }]]],
    ['a product id with a letter', { for: 'announcement', receiver: 'user', product_id: '4a' }, []],
    ['a fractional product id', { for: 'announcement', receiver: 'user', product_id: 1.5 }, []],
    ['a negative product id', { for: 'announcement', receiver: 'user', product_id: -1 }, []],
    ['a product id that is an object', { for: 'announcement', receiver: 'user', product_id: { id: 1 } }, []],
    ['a path as product id', { for: 'announcement', receiver: 'user', product_id: '../1' }, []],
    ['an order number with a line break', { for: 'order', receiver: 'user', order_no: 'O-1\nX' }, []],
  ])('%s', async (_name, data, pushes) => {
    // A signed-in customer passes the other conditions for these payloads, so the id alone decides
    // whether a page opens.
    Object.assign(Globals, customer);
    await PushNoticeListener.instance.takeAction(rootContext, { additionalData: data });
    expect(push.mock.calls).toEqual(pushes);
  });
});

describe('the same notification opened twice', () => {
  it('opens one page, and a later opening opens it again', async () => {
    Object.assign(Globals, customer);
    const data = { for: 'announcement', receiver: 'user', product_id: 7 };
    await PushNoticeListener.instance.takeAction(rootContext, { additionalData: data });
    // A copy is a different object with the same members. The comparison uses a text built from
    // the sorted members, so it matches, and with the clock unmoved 0 ms is inside the window:
    // nothing opens.
    await PushNoticeListener.instance.takeAction(rootContext, { additionalData: { ...data } });
    expect(push).toHaveBeenCalledTimes(1);
    // Another product id gives another key, so this one acts at once even though no time has
    // passed.
    await PushNoticeListener.instance.takeAction(rootContext, { additionalData: { ...data, product_id: 8 } });
    expect(push).toHaveBeenCalledTimes(2);
    clock += 60_000;
    // The remembered action is now product 8's, and 60,000 ms have gone by against a window of
    // 3000, so product 7 opens again.
    await PushNoticeListener.instance.takeAction(rootContext, { additionalData: data });
    expect(push).toHaveBeenCalledTimes(3);
  });
});

describe('the stream', () => {
  it('hands each update to the listener, and keeps ones opened before anybody listened', () => {
    // The constructor is private only to the type checker; the cast gives a fresh instance with no
    // listeners and nothing held.
    const listener = new (PushNoticeListener as unknown as new () => PushNoticeListener)();
    listener.update({ for: 'early' });
    const seen: unknown[] = [];
    // The held 'early' notification is delivered inside this call, before the unsubscribe function
    // is returned.
    const stop = listener.onChange((n) => seen.push(n.additionalData));
    // An update without data still goes to listeners; ignoring it is left to takeAction.
    listener.update(undefined);
    listener.update({ for: 'late' });
    stop();
    // Nobody listens any more, so this one is held by the instance and must not show up in seen.
    listener.update({ for: 'after' });
    expect(seen).toEqual([{ for: 'early' }, undefined, { for: 'late' }]);
  });
});
