/*
 * Checks how often the stores are touched and what a read sees while a write or removal is still
 * under way. Spies on AsyncStorage and protectedStore count the calls and let them through to the
 * real functions. Several writes are left unawaited on purpose, because the order in which calls
 * are started is what is being tested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { protectedStore } from '../platform/protectedStore';
import { DbAuth } from './dbAuth';
import { DbShop } from './dbShop';
import { DbUser } from './dbUser';

beforeEach(async () => {
  await AsyncStorage.clear();
  await protectedStore.removeItem('accessToken');
});
afterEach(() => jest.restoreAllMocks());

test('token and push id are read from the stores once, then from memory', async () => {
  await protectedStore.setItem('accessToken', 'Bearer a');
  await AsyncStorage.setItem('pushNotificationId', JSON.stringify('p1'));
  const tokenReads = jest.spyOn(protectedStore, 'getItem');
  const plainReads = jest.spyOn(AsyncStorage, 'getItem');
  const auth = new DbAuth();
  for (let i = 0; i < 3; i++) {
    expect(await auth.getAccessToken()).toBe('Bearer a');
    // A new DbAuth in each pass shows that the memory belongs to the module and not to the
    // instance.
    expect(await new DbAuth().getPushNotificationId()).toBe('p1');
  }
  expect(tokenReads).toHaveBeenCalledTimes(1);
  // This one read is for the push id: a token found in protected storage is returned before the
  // plain preferences are tried.
  expect(plainReads).toHaveBeenCalledTimes(1);
});

test('a write is seen at once, also before it is stored, and is stored', async () => {
  const auth = new DbAuth();
  expect(await auth.getAccessToken()).toBeUndefined();
  // The new value is remembered before the store operation is queued, so the reads below get it
  // without waiting for the write.
  void auth.setAccessToken('Bearer b');
  void auth.setPushNotificationId('p2');
  expect(await auth.getAccessToken()).toBe('Bearer b');
  expect(await auth.getPushNotificationId()).toBe('p2');
  // Asks the store itself, since DbAuth would answer from memory.
  expect(await protectedStore.getItem('accessToken')).toBe('Bearer b');
  await auth.setAccessToken(undefined);
  expect(await auth.getAccessToken()).toBeUndefined();
  expect(await protectedStore.getItem('accessToken')).toBeNull();
});

test('a read that started before a write does not bring the old value back', async () => {
  await protectedStore.setItem('accessToken', 'Bearer old');
  const auth = new DbAuth();
  // This read notes the version and queues its store access; the write below then raises the
  // version, so the old token that comes back is not remembered.
  const early = auth.getAccessToken();
  void auth.setAccessToken('Bearer new');
  // The early read must have finished, or the check below would not show that it left the newer
  // value alone.
  await early;
  expect(await auth.getAccessToken()).toBe('Bearer new');
});

test('the compound reads take one storage round trip each', async () => {
  await AsyncStorage.multiSet([
    ['userName', '"Ann"'], ['verified', 'true'], ['channel', '"c1"'], ['shopName', '"Shop"'], ['login', 'true'], ['role', '"User"'],
  ]);
  const single = jest.spyOn(AsyncStorage, 'getItem');
  const many = jest.spyOn(AsyncStorage, 'multiGet');
  const user = await new DbUser().getLocalUser();
  const shop = await new DbShop().getLocalShop();
  const config = await new DbAuth().getLocalConfig();
  expect([user?.userName, user?.verified, user?.channel, user?.profilePicture]).toEqual(['Ann', true, 'c1', undefined]);
  expect([shop.name, shop.logo, shop.channel]).toEqual(['Shop', '', 'c1']);
  expect([config.login, config.role]).toEqual([true, 'User']);
  const compoundKeys = ['userName', 'verified', 'channel', 'profilePic', 'loginBy', 'shopName', 'shopLogo', 'login', 'role'];
  expect(single.mock.calls.filter(([key]) => compoundKeys.includes(key))).toEqual([]);
  // Call order and further calls don't matter here, but the keys inside each list must come in the
  // order the store class passes them.
  expect(many.mock.calls.map(([keys]) => keys)).toEqual(
    expect.arrayContaining([
      ['userName', 'profilePic', 'loginBy', 'channel', 'verified'],
      ['shopName', 'shopLogo', 'channel'],
      ['login', 'role'],
    ]),
  );
});

test('a read started right after a sign-out sees none of the removed values', async () => {
  await AsyncStorage.multiSet([['userName', '"Ann"'], ['channel', '"c1"'], ['shopName', '"Shop"'], ['shopLogo', '"l.png"']]);
  void new DbUser().logoutUser();
  void new DbShop().logoutShop();
  // Both removals were queued during the calls above, so this read runs after them.
  expect(await new DbUser().getLocalUser()).toBeUndefined();
  const shop = await new DbShop().getLocalShop();
  expect([shop.name, shop.logo, shop.channel]).toEqual(['', '', undefined]);
});
