/*
 * Runs the push service against a fake push platform and reads the stored push id back from
 * AsyncStorage through DbAuth. The tests follow an opened notification to the shared listener, a
 * subscription change to the store, and the permission state to the number of prompts. Both the
 * fake and the storage are cleared before each test, because they outlive a single service object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { config } from '../config';
import { DbAuth } from '../data/dbAuth';
import { pushStandIn } from '../platform/push';
import { OneSignalService, PUSH_ID_RETRY_MS } from './oneSignalService';
import { PushNoticeListener, type OpenedNotification } from './pushNoticeListener';

beforeEach(async () => {
  pushStandIn.reset();
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe('init', () => {
  it('sets the app id and feeds opened notifications to the listener', async () => {
    await new OneSignalService().init();
    expect(pushStandIn.appId).toBe(config.pushAppId);
    const seen: OpenedNotification[] = [];
    const stop = PushNoticeListener.instance.onChange((n) => seen.push(n));
    pushStandIn.openNotification({ for: 'order', receiver: 'user', order_no: 'A1' });
    // The listener object is shared by the whole process, so the subscription is ended here.
    stop();
    expect(seen).toEqual([{ additionalData: { for: 'order', receiver: 'user', order_no: 'A1' } }]);
  });

  it('stores the push id a subscription change reports', async () => {
    await new OneSignalService().init();
    pushStandIn.setPushId('push-123');
    expect(await new DbAuth().getPushNotificationId()).toBe('push-123');
  });

  it('watches again 3 s after a change without an id, and stores a later id', async () => {
    // Faked before the change is reported, so that the retry's setTimeout lands on the controlled
    // clock.
    jest.useFakeTimers();
    const service = new OneSignalService();
    const again = jest.spyOn(service, 'getPlayerId');
    await service.init();
    // The spy still runs the real method; this first call is init's own.
    expect(again).toHaveBeenCalledTimes(1);
    pushStandIn.setPushId(undefined);
    // At 2999 ms nothing may happen yet; the single millisecond added next reaches 3000 and fires
    // the retry.
    jest.advanceTimersByTime(PUSH_ID_RETRY_MS - 1);
    expect(again).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(again).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
    expect(await new DbAuth().getPushNotificationId()).toBeUndefined();
    pushStandIn.setPushId('push-late');
    expect(await new DbAuth().getPushNotificationId()).toBe('push-late');
  });
});

describe('permissionCheck', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('permitted %s: prompts %i time(s)', async (permitted, prompts) => {
    pushStandIn.setPermission(permitted);
    await new OneSignalService().permissionCheck();
    expect(pushStandIn.prompts).toBe(prompts);
  });
});
