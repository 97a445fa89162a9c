/*
 * Runs the four stores against AsyncStorage and protectedStore and checks defaults, stored format,
 * the token's place, the shared channel, the branch round trip and the serial queue. Reads through
 * the classes show what callers get, while direct AsyncStorage reads pin down the keys and the
 * JSON text on the device. Changing a key or the encoding therefore fails here, as it would lose
 * values that are already stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DbAuth } from './dbAuth';
import { DbUser } from './dbUser';
import { DbShop } from './dbShop';
import { DbBranch } from './dbBranch';
import { Preferences } from './preferences';
import { protectedStore } from '../platform/protectedStore';
import { keyValueStore } from '../platform/keyValueStore';
import { Branch } from '../model/branchModel';

beforeEach(async () => {
  await AsyncStorage.clear();
  // A token can lie in either store, so both are emptied before each test.
  await protectedStore.removeItem('accessToken');
});

describe('a fresh install', () => {
  it('reads the defaults', async () => {
    const auth = new DbAuth();
    // toEqual compares fields and not classes, so a plain object matches a LocalConfig. The absent
    // login flag becomes false here, while getLogin below leaves it undefined.
    expect(await auth.getLocalConfig()).toEqual({ login: false, role: 'Guest' });
    expect(await auth.getLogin()).toBeUndefined();
    expect(await auth.getAccessToken()).toBeUndefined();
    expect(await auth.getPushNotificationId()).toBeUndefined();
    expect(await new DbUser().getLocalUser()).toBeUndefined();
    const shop = new DbShop();
    expect(await shop.getHomeMode()).toBe('User');
    expect(await shop.getLocalShop()).toEqual({ name: '', logo: '', channel: undefined });
    expect(await new DbBranch().getCurrentBranch()).toBeUndefined();
    expect(await new DbBranch().getBranchId()).toBeUndefined();
  });
});

describe('DbAuth', () => {
  it('keeps login, role and push id under their keys', async () => {
    const auth = new DbAuth();
    await auth.setLogin(true);
    await auth.setRole('Owner');
    await auth.setPushNotificationId('push-1');
    expect(await auth.getLocalConfig()).toEqual({ login: true, role: 'Owner' });
    expect(await AsyncStorage.getItem('login')).toBe('true');
    // Texts are stored as JSON, so the quotes are part of the entry; the truth value above has
    // none.
    expect(await AsyncStorage.getItem('role')).toBe('"Owner"');
    expect(await auth.getPushNotificationId()).toBe('push-1');
  });

  it('keeps the token in protected storage only', async () => {
    const auth = new DbAuth();
    await auth.setAccessToken('Bearer abc');
    expect(await auth.getAccessToken()).toBe('Bearer abc');
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    await auth.setAccessToken(undefined);
    expect(await auth.getAccessToken()).toBeUndefined();
  });

  it('moves a token left among the plain preferences on first read', async () => {
    // Written as JSON like any other preference. The move decodes it first, so the protected copy
    // holds the text without quotes.
    await AsyncStorage.setItem('accessToken', JSON.stringify('Bearer old'));
    const auth = new DbAuth();
    expect(await auth.getAccessToken()).toBe('Bearer old');
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    expect(await protectedStore.getItem('accessToken')).toBe('Bearer old');
    expect(await auth.getAccessToken()).toBe('Bearer old');
  });

  it('never logs the token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await new DbAuth().setAccessToken('Bearer secret-token');
    // This line proves that logging did run; without it the next check would also pass if nothing
    // were logged.
    expect(log).toHaveBeenCalledWith('Result: true');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    log.mockRestore();
  });
});

describe('DbUser and DbShop', () => {
  it('share one "channel" entry: the last writer wins for both', async () => {
    const user = new DbUser();
    const shop = new DbShop();
    await user.setUserName('Ali');
    await user.setChannel('user-channel');
    await shop.setChannel('shop-channel');
    // Both setters write the same key, so the shop's later value replaces the user's.
    expect((await user.getLocalUser())?.channel).toBe('shop-channel');
    await shop.logoutShop();
    // logoutShop leaves the user name in place, so there is still a user to read, only without a
    // channel.
    expect((await user.getLocalUser())?.channel).toBeUndefined();
  });

  it('hands back the stored user', async () => {
    const user = new DbUser();
    // The setters need no await: each queues its write when called, and getLocalUser queues its
    // read behind all four.
    user.setUserName('Ali');
    user.setProfilePic('http://pic');
    user.setLoginBy('by-phone');
    user.setVerified(true);
    expect(await user.getLocalUser()).toEqual({
      userName: 'Ali',
      profilePicture: 'http://pic',
      loginBy: 'by-phone',
      channel: undefined,
      verified: true,
    });
    await user.logoutUser();
    expect(await user.getLocalUser()).toBeUndefined();
  });
});

describe('DbBranch', () => {
  it('round-trips a branch, each address text under its own field', async () => {
    const branches = new DbBranch();
    await branches.setCurrentBranch(
      new Branch({
        id: 7,
        name: 'Main',
        address1: 'Line 1',
        address2: 'Line 2',
        city: 'City',
        state: 'State',
        postcode: '50000',
        contact: '0123',
        latitude: '3.1',
        longitude: '101.6',
        email: 'not@kept',
      }),
    );
    const branch = await branches.getCurrentBranch();
    // toMatchObject looks only at the fields listed, so the dropped e-mail address needs its own
    // check below.
    expect(branch).toMatchObject({
      id: 7,
      name: 'Main',
      address1: 'Line 1',
      address2: 'Line 2',
      city: 'City',
      state: 'State',
      postcode: '50000',
      contact: '0123',
      latitude: '3.1',
      longitude: '101.6',
    });
    expect(branch?.email).toBeUndefined();
    expect(await branches.getBranchId()).toBe(7);
  });

  it('stores -1 and "0" for a branch without id or position, and clears all ten keys', async () => {
    const branches = new DbBranch();
    await branches.setCurrentBranch(new Branch({ name: 'New' }));
    // The missing id becomes -1, each missing coordinate '0' and the missing city an empty text.
    expect(await branches.getCurrentBranch()).toMatchObject({ id: -1, latitude: '0', longitude: '0', city: '' });
    await branches.clearCurrentBranch();
    expect(await branches.getCurrentBranch()).toBeUndefined();
    // An empty store shows that clearing covers every key the write made: the id, seven texts and
    // two coordinates.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('the serial queue', () => {
  it('lets a read started after an unawaited write see it', async () => {
    const auth = new DbAuth();
    void auth.setLogin(true);
    void auth.setRole('Admin');
    void new DbShop().setHomeMode('Merchant');
    expect(await auth.getLocalConfig()).toEqual({ login: true, role: 'Admin' });
    expect(await new DbShop().getHomeMode()).toBe('Merchant');
  });

  it('completes writes in the order they were started', async () => {
    void Preferences.setString('k', 'first');
    void Preferences.setString('k', 'second');
    // The removal sits between writes to the same key, so 'third' survives only if the four
    // operations finish in the order they were started.
    void Preferences.remove('k');
    void Preferences.setString('k', 'third');
    expect(await Preferences.getString('k')).toBe('third');
  });

  it('goes on after a failed operation', async () => {
    // Only the next write fails. The caller gets the rejection, but the queue's tail swallows it,
    // so later operations still run.
    const failing = jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(Preferences.setString('k', 'lost')).rejects.toThrow('disk full');
    failing.mockRestore();
    await Preferences.setString('k', 'kept');
    expect(await Preferences.getString('k')).toBe('kept');
  });
});
