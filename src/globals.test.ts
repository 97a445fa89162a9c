/*
 * Checks the starting values of Globals and that subscribers hear only of real changes. The state
 * is shared by the whole process, so it is reset after each test to keep one test's writes out of
 * the next.
 */
import { Globals, globalsStore, onGlobalsChange } from './globals';

afterEach(() => Globals.reset());

describe('Globals', () => {
  it('starts with the values of a fresh process', () => {
    expect({ ...globalsStore.getState() }).toEqual({
      landingDone: false,
      isLogin: false,
      currency: undefined,
      country: undefined,
      receivePayment: undefined,
      localUser: undefined,
      role: 'Guest',
      homeMode: 'User',
      localShop: undefined,
      activeBranchId: undefined,
      activeBranchName: undefined,
      activeBranchAddress: undefined,
      itemCount: 0,
      appVersion: undefined,
    });
  });

  it('notifies itemCount subscribers once per real change, never for the same value', () => {
    const seen: number[] = [];
    const stop = onGlobalsChange('itemCount', (count) => seen.push(count));
    Globals.itemCount = 0;
    Globals.itemCount = 3;
    Globals.itemCount = 3;
    Globals.itemCount = 4;
    stop();
    Globals.itemCount = 5;
    // The first write repeats the starting 0 and the second 3 changes nothing, so neither is
    // reported; 5 comes after the unsubscribe.
    expect(seen).toEqual([3, 4]);
  });

  it('does not wake the store for a write of the value it holds', () => {
    const listener = jest.fn();
    const stop = globalsStore.subscribe(listener);
    // The setter compares before it calls setState, which would otherwise merge a new state object
    // and wake every subscriber.
    Globals.role = 'Guest';
    Globals.homeMode = 'User';
    expect(listener).not.toHaveBeenCalled();
    Globals.role = 'Owner';
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });

  it('reads back what was written', () => {
    Globals.activeBranchId = '12';
    Globals.activeBranchName = '-';
    expect(Globals.activeBranchId).toBe('12');
    expect(globalsStore.getState().activeBranchName).toBe('-');
  });
});
