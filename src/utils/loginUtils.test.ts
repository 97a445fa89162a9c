/*
 * Feeds made-up sign-in replies to `loginHandle` and checks the three things it leaves behind: the
 * route taken, the values in `Globals` and the records in storage. Navigation is stubbed, so
 * routes are read from recorded calls, while the stores are written and read back through their
 * own classes. `Globals` and the stores outlive a test, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DbAuth } from '../data/dbAuth';
import { DbBranch } from '../data/dbBranch';
import { DbShop } from '../data/dbShop';
import { DbUser } from '../data/dbUser';
import { LocalUser } from '../data/localRecords';
import { Globals } from '../globals';
import { JsonResponse } from '../model/apis/jsonResponse';
import { Branch } from '../model/branchModel';
import * as navigation from '../navigation';
import { protectedStore } from '../platform/protectedStore';
import { GuestRepository } from '../repository/guestRepository';
import { LoginUtils } from './loginUtils';
import { rootContext, type ScreenContext } from './screenContext';

let replaceTop: jest.SpyInstance;
let resetTo: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(async () => {
  // Without this clearing, a branch or home mode stored by one case would decide the route of the
  // next.
  Globals.reset();
  await AsyncStorage.clear();
  await protectedStore.removeItem('accessToken');
  // The stubs do nothing but record, so no navigator has to be mounted.
  replaceTop = jest.spyOn(navigation, 'replaceTop').mockImplementation(() => undefined);
  resetTo = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});

// Also takes back the spy that the registration tests place on the repository's prototype.
afterEach(() => jest.restoreAllMocks());

const reply = (data: unknown) => new JsonResponse(200, JSON.stringify({ data }));

/**
 * Only the role and shop vary. A null shop is not a JSON object, so `loginHandle` treats it as
 * absent.
 */
const signedIn = (role: string, shop: unknown = null) =>
  reply({
    token: 'tok-1',
    shop,
    role,
    user_name: 'Alice',
    profile_picture: 'https://pic/1.png',
    login_by: 'by-phoneNumber',
    channel: 'user.1',
    verified: true,
  });

const mainBranch = new Branch({
  id: 5,
  name: 'Main',
  address1: '1 Jalan',
  address2: 'Lot 2',
  city: 'KL',
  state: 'WP',
  postcode: '50000',
  contact: '012',
});

describe('loginHandle routes by role and stored state', () => {
  // Columns: name, role, stored home mode, whether a branch is stored, expected route, expected
  // home mode. The customer row stores Merchant on purpose: a customer's sign-in never reads the
  // stored mode, so it still opens /landing and `Globals.homeMode` stays User.
  it.each<[string, string, string | undefined, boolean, string, string]>([
    ['customer', 'User', 'Merchant', false, '/landing', 'User'],
    ['owner, nothing stored', 'Owner', undefined, false, '/dashboard', 'User'],
    ['owner, stored mode User', 'Owner', 'User', false, '/dashboard', 'User'],
    ['admin, stored branch and mode Merchant', 'Admin', 'Merchant', true, '/shopLanding', 'Merchant'],
    ['owner, mode Merchant without a branch', 'Owner', 'Merchant', false, '/shopLanding', 'Merchant'],
  ])('%s', async (_name, role, storedMode, storedBranch, route, homeMode) => {
    // Stored before the sign-in, because `loginHandle` reads both while it routes a staff user.
    if (storedMode) await new DbShop().setHomeMode(storedMode);
    if (storedBranch) await new DbBranch().setCurrentBranch(mainBranch);

    expect(await LoginUtils.loginHandle(rootContext, signedIn(role), false)).toBe(true);

    // The whole stack is replaced, so no guest shell stays mounted below.
    expect(resetTo.mock.calls).toEqual([[route]]);
    expect(replaceTop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(Globals.isLogin).toBe(true);
    expect(Globals.role).toBe(role);
    // A customer's sign-in leaves the home mode to the landing step.
    expect(Globals.homeMode).toBe(homeMode);
    if (storedBranch) {
      // The numeric id 5 arrives as text, and the address is joined as address1, address2,
      // postcode, city, state; the contact is left out.
      expect([Globals.activeBranchId, Globals.activeBranchName, Globals.activeBranchAddress]).toEqual([
        '5',
        'Main',
        '1 Jalan Lot 2 50000 KL WP',
      ]);
    } else {
      expect(Globals.activeBranchId).toBeUndefined();
    }
  });

  it('resets the stack also for a caller with a navigation of its own', async () => {
    const dispatch = jest.fn();
    // This context could navigate by itself. The reset must still go through the app-wide
    // `resetTo`, because only that replaces the whole stack.
    const context = { navigation: { dispatch }, isMounted: () => true } as unknown as ScreenContext;
    await LoginUtils.loginHandle(context, signedIn('User'), false);
    expect(dispatch).not.toHaveBeenCalled();
    expect(resetTo.mock.calls).toEqual([['/landing']]);
  });
});

describe('loginHandle stores the identity', () => {
  it('writes the token, user, role and the shop of a staff reply', async () => {
    await LoginUtils.loginHandle(rootContext, signedIn('Owner', { shop_name: 'My Shop', shop_logo: 'https://logo' }), false);
    const user = new LocalUser('Alice', 'https://pic/1.png', 'by-phoneNumber', 'user.1', true);
    expect(Globals.localUser).toEqual(user);
    expect(await new DbAuth().getLocalConfig()).toEqual({ login: true, role: 'Owner' });
    // The reply holds the bare token; it is read back with the "Bearer " prefix.
    expect(await new DbAuth().getAccessToken()).toBe('Bearer tok-1');
    expect(await new DbUser().getLocalUser()).toEqual(user);
    // The shop object in the reply names no channel; the stored one equals the channel beside it
    // in the reply.
    expect(await new DbShop().getLocalShop()).toEqual({ name: 'My Shop', logo: 'https://logo', channel: 'user.1' });
  });

  it('keeps the stored shop when the reply has none', async () => {
    await new DbShop().setShopName('Old');
    await new DbShop().setShopLogo('old-logo');
    await LoginUtils.loginHandle(rootContext, signedIn('User', null), false);
    expect(await new DbShop().getShopName()).toBe('Old');
    expect(await new DbShop().getShopLogo()).toBe('old-logo');
  });

  // The first two bodies fail the check that "data" is an object, the last two the token check.
  // Both checks come before anything is written.
  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['no token', { data: { role: 'User', user_name: 'A' } }],
    ['empty token', { data: { token: '', role: 'User' } }],
  ])('changes nothing for a reply with %s', async (_name, body) => {
    expect(await LoginUtils.loginHandle(rootContext, new JsonResponse(200, JSON.stringify(body)), false)).toBe(false);
    expect(Globals.isLogin).toBe(false);
    expect(Globals.role).toBe('Guest');
    expect(replaceTop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // Undefined rather than false: the login flag was never written since the store was cleared.
    expect(await new DbAuth().getLogin()).toBeUndefined();
  });
});

describe('loginHandle after registration', () => {
  // A reply, no reply and a rejection must all end alike. `loginHandle` catches the rejection, so
  // a user who is already signed in still reaches the page where the code is entered.
  it.each([
    ['the code request answers', () => Promise.resolve(new JsonResponse(200, '{}'))],
    ['the code request is screened out', () => Promise.resolve(undefined)],
    ['the code request fails', () => Promise.reject(new Error('offline'))],
  ])('opens the verification page when %s', async (_name, answer) => {
    // Placed on the prototype because `loginHandle` creates its own repository instance.
    const request = jest.spyOn(GuestRepository.prototype, 'requestRegisterOTP').mockImplementation(answer);
    await LoginUtils.loginHandle(rootContext, signedIn('User'), true, 'new@example.com');
    expect(request).toHaveBeenCalledWith('new@example.com');
    // The page is pushed on top of the stack, not reset to, and is the only route taken.
    expect(push.mock.calls).toEqual([['/resetPasswordVerifyTac', { type: 'Register', email: 'new@example.com' }]]);
    expect(replaceTop).not.toHaveBeenCalled();
    expect(Globals.isLogin).toBe(true);
  });
});
