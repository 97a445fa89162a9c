/*
 * Checks that mode switches and branch changes reach the places that must agree: Globals, which
 * changes at once, and the stored copy, which is written without being awaited. The stored side is
 * read back through new DbShop and DbBranch objects. Navigation is replaced by a spy, because only
 * the mode switches may move to another screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DbBranch } from '../data/dbBranch';
import { DbShop } from '../data/dbShop';
import { Globals } from '../globals';
import { Branch } from '../model/branchModel';
import * as navigation from '../navigation';
import { AppMode } from './appMode';
import { rootContext } from './screenContext';

let replaceTop: jest.SpyInstance;

beforeEach(async () => {
  Globals.reset();
  await AsyncStorage.clear();
  replaceTop = jest.spyOn(navigation, 'replaceTop').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('mode switches', () => {
  it.each([
    ['switchToMerchant', 'Merchant', '/shopLanding'],
    ['switchToUser', 'User', '/landing'],
  ] as const)('%s stores %s and opens %s', async (operation, mode, route) => {
    // Starts in the opposite mode, so the later check can pass only if the switch changed it.
    Globals.homeMode = mode === 'User' ? 'Merchant' : 'User';
    Object.assign(Globals, { isLogin: true, role: 'Admin' });
    new AppMode(rootContext)[operation]();
    expect(Globals.homeMode).toBe(mode);
    expect(replaceTop).toHaveBeenCalledWith(route, {});
    expect(await new DbShop().getHomeMode()).toBe(mode);
    // Switching sides must leave the sign-in and the role alone.
    expect([Globals.isLogin, Globals.role]).toEqual([true, 'Admin']);
  });
});

describe('active branch', () => {
  it.each([
    ['with a name', 'North', 'North'],
    ['without a name', undefined, '-'],
  ])('setActiveBranch %s', async (_name, name, shown) => {
    const branch = new Branch({ id: 12, name, address1: 'A1', address2: 'A2', city: 'C', state: 'S', postcode: 'P' });
    new AppMode(rootContext).setActiveBranch(branch);
    expect(Globals.activeBranchName).toBe(shown);
    expect(Globals.activeBranchId).toBe('12');
    // The full address puts the postcode before city and state, whatever order the members were
    // given in.
    expect(Globals.activeBranchAddress).toBe('A1 A2 P C S');
    // The store gives the id back as the number 12, while Globals holds it as the text '12'.
    expect(await new DbBranch().getBranchId()).toBe(12);
    expect(replaceTop).not.toHaveBeenCalled();
  });

  it('clearActiveBranch shows "-" and forgets the stored branch', async () => {
    const mode = new AppMode(rootContext);
    // Sets a branch first, so that clearing has something to remove from both places.
    mode.setActiveBranch(new Branch({ id: 1, name: 'X' }));
    mode.clearActiveBranch();
    expect([Globals.activeBranchId, Globals.activeBranchName, Globals.activeBranchAddress]).toEqual([undefined, '-', '-']);
    expect(await new DbBranch().getCurrentBranch()).toBeUndefined();
  });
});
