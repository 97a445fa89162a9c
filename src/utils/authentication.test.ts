/*
 * Signs a merchant in through the real stores, runs `userLogout`, and then checks memory, storage
 * and navigation together. The logout request and `resetTo` are replaced by spies, so each test
 * decides when and how the request settles. `Authentication` guards sign-out with a flag shared by
 * the whole module, so a test has to let its request settle; a request left pending would turn the
 * sign-outs of later tests into no-ops.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DbAuth } from '../data/dbAuth';
import { DbBranch } from '../data/dbBranch';
import { DbShop } from '../data/dbShop';
import { DbUser } from '../data/dbUser';
import { LocalUser } from '../data/localRecords';
import { Globals } from '../globals';
import { Branch } from '../model/branchModel';
import * as navigation from '../navigation';
import { protectedStore } from '../platform/protectedStore';
import { UserRepository } from '../repository/userRepository';
import { Authentication } from './authentication';
import { BroadcastShopViewModel } from '../viewModel/broadcastShopViewModel';
import { BroadcastViewModel } from '../viewModel/broadcastViewModel';
import { dialogStore } from './dialogHost';
import { rootContext } from './screenContext';

let resetTo: jest.SpyInstance;

// The access token is removed by a call of its own, besides the AsyncStorage clear, so no token of
// an earlier test can satisfy or break the later assertions.
beforeEach(async () => {
  Globals.reset();
  await AsyncStorage.clear();
  await protectedStore.removeItem('accessToken');
  resetTo = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Fills both the stores and `Globals` with values that differ from the signed-out state, for
 * example `itemCount` 4 against the expected 0. `userLogIn` itself sets only `role` and
 * `localUser` in memory, so the other members are assigned by hand.
 */
async function signedInAsMerchant() {
  const auth = new DbAuth();
  await auth.setPushNotificationId('push-1');
  new Authentication(rootContext).userLogIn('tok', { shop_name: 'Shop', shop_logo: 'logo' }, 'Owner', new LocalUser('Olivia', 'p', 'by-phoneNumber', 'c', true));
  await new DbShop().setHomeMode('Merchant');
  await new DbBranch().setCurrentBranch(new Branch({ id: 3, name: 'B' }));
  Object.assign(Globals, {
    isLogin: true,
    homeMode: 'Merchant',
    activeBranchId: '3',
    activeBranchName: 'B',
    activeBranchAddress: 'addr',
    currency: 'RM',
    itemCount: 4,
  });
}

describe('userLogout', () => {
  it.each([
    ['the request answers', () => Promise.resolve(undefined)],
    ['the request fails', () => Promise.reject(new Error('offline'))],
  ])('forgets the user and leaves only the customer shell when %s', async (_name, answer) => {
    await signedInAsMerchant();
    // Numbers are set before sign-out, so the undefined counters checked below are not merely the
    // starting state of the models.
    BroadcastViewModel.instance.setOrderNumber(3, 2);
    BroadcastShopViewModel.instance.setOrderNumber(5, 1);
    // The spy sits on the prototype because `userLogout` makes its own `UserRepository`. A
    // rejected answer is caught there, so both cases must end in the same state.
    const logout = jest.spyOn(UserRepository.prototype, 'logout').mockImplementation(answer);

    await new Authentication(rootContext).userLogout();

    expect(logout).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('/dashboard');
    expect(Globals).toMatchObject({
      isLogin: false,
      role: 'Guest',
      homeMode: 'User',
      localUser: undefined,
      activeBranchId: undefined,
      activeBranchName: '-',
      activeBranchAddress: '-',
      currency: 'RM',
      // Nothing of the last user is left for the guest or the next user.
      itemCount: 0,
    });
    for (const model of [BroadcastViewModel.instance, BroadcastShopViewModel.instance]) {
      expect(model.broadcastGeneralData).toMatchObject({ unreadDelivery: undefined, unreadPickUp: undefined });
    }
    const auth = new DbAuth();
    expect(await auth.getLocalConfig()).toEqual({ login: false, role: 'Guest' });
    expect(await auth.getAccessToken()).toBeUndefined();
    // The push id belongs to what sign-out keeps: it is still the one stored before sign-in.
    expect(await auth.getPushNotificationId()).toBe('push-1');
    expect(await new DbUser().getLocalUser()).toBeUndefined();
    expect(await new DbShop().getLocalShop()).toEqual({ name: '', logo: '', channel: undefined });
    expect(await new DbShop().getHomeMode()).toBe('User');
    expect(await new DbBranch().getCurrentBranch()).toBeUndefined();
  });

  // `userLogout` runs synchronously as far as the request, so `answer` already holds the resolver
  // when the call returns.
  it('waits for the request before it changes anything', async () => {
    await signedInAsMerchant();
    let answer!: (value: undefined) => void;
    jest.spyOn(UserRepository.prototype, 'logout').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const done = new Authentication(rootContext).userLogout();
    await Promise.resolve();
    expect(Globals.isLogin).toBe(true);
    expect(resetTo).not.toHaveBeenCalled();
    answer(undefined);
    await done;
    expect(Globals.isLogin).toBe(false);
  });

  // The two calls use separate instances, so only the module-wide flag can stop the second. It
  // returns at once while the first still waits; without the flag, awaiting `second` here would
  // never finish, as nothing has answered yet.
  it('shows the overlay while the request runs and ignores a second sign-out meanwhile', async () => {
    await signedInAsMerchant();
    let answer!: (value: undefined) => void;
    const logout = jest
      .spyOn(UserRepository.prototype, 'logout')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = new Authentication(rootContext).userLogout();
    const second = new Authentication(rootContext).userLogout();
    await second;
    expect(dialogStore.getState().dialogs).toHaveLength(1);
    answer(undefined);
    await first;
    expect(logout).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(dialogStore.getState().dialogs).toHaveLength(0);
  });
});
