/*
 * Tests the merchant shell, the landing page that leads into it and the guard around merchant
 * pages. Each test starts as a signed-in owner with a shop, and with the repository and broadcast
 * calls replaced by spies, so no real subscription is opened. A test then adjusts `Globals` or the
 * stored records, renders one route, and checks the visible title, the top route or the calls the
 * spies recorded. State has to be set before rendering wherever the page reads it while starting.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DbAuth } from '../../data/dbAuth';
import { DbBranch } from '../../data/dbBranch';
import { LocalShop, LocalUser } from '../../data/localRecords';
import { Globals } from '../../globals';
import { Branch } from '../../model/branchModel';
import { navigationRef, topRouteName } from '../../navigation';
import { ShopRepository } from '../../repository/shopRepository';
import * as systemBack from '../../platform/systemBack';
import { AppMode } from '../../utils/appMode';
import { Authentication } from '../../utils/authentication';
import { dispatchSystemBack } from '../../utils/backHandler';
import { Toast } from '../../utils/toast';
import { BroadcastShopViewModel } from '../../viewModel/broadcastShopViewModel';
import { MerchantBaseView } from './MerchantBaseView';
import { MerchantOnly } from './MerchantOnly';
import { ownerSignedIn, renderPage, reply } from './merchantTestKit';
import { ShopLanding } from './ShopLanding';

/**
 * Not assigned in the shared setup. The subscription test stores it itself, and the test after
 * that relies on its absence.
 */
const user = new LocalUser('Olivia', 'http://x/pic?id=1', 'by-phoneNumber', 'c-1', true);
/**
 * The last argument is the channel, which the subscription test expects to be passed on.
 */
const shop = new LocalShop('Demo Shop', 'http://x/logo.svg?v=1', 's-1');

/**
 * These four spies are kept because tests check their calls; the rest merely supply replies.
 */
let getOrders: jest.SpyInstance;
let getPickUp: jest.SpyInstance;
let listen: jest.SpyInstance;
let stop: jest.SpyInstance;

beforeEach(async () => {
  // Awaited before the shop is assigned, so nothing the sign-in does to `Globals` can land on top
  // of it later.
  await ownerSignedIn();
  Globals.localShop = shop;
  // The status names become tab ids, as in "status-tab-Paid". Giving the pick-up list a different
  // name lets a test tell which of the two pages has loaded.
  getOrders = jest.spyOn(ShopRepository.prototype, 'getOrders').mockResolvedValue(reply(['Paid']));
  getPickUp = jest.spyOn(ShopRepository.prototype, 'getPickUp').mockResolvedValue(reply(['Preparing']));
  jest.spyOn(ShopRepository.prototype, 'getOrderList').mockResolvedValue(reply({ data: [] }));
  jest.spyOn(ShopRepository.prototype, 'getPickUpList').mockResolvedValue(reply({ data: [] }));
  // The start page's own load: no reply, so it keeps its progress indicator.
  jest.spyOn(ShopRepository.prototype, 'getShopDashboard').mockResolvedValue(undefined);
  jest.spyOn(ShopRepository.prototype, 'getShopBranchesList').mockResolvedValue(reply([]));
  jest.spyOn(ShopRepository.prototype, 'getShopProducts').mockResolvedValue(reply({ data: [] }));
  // The returned handle is an arbitrary marker that the unmount test expects back in
  // `stopListenBroadcast`.
  listen = jest.spyOn(BroadcastShopViewModel.instance, 'listenBroadcast').mockImplementation(() => ({ id: 99 }));
  stop = jest.spyOn(BroadcastShopViewModel.instance, 'stopListenBroadcast').mockImplementation(() => undefined);
});
// Puts the spied methods back, but values written to the shared view model or to `Globals` are not
// undone by it.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the drawer and presses an entry in it, so the drawer has to be closed when this is called.
 */
async function choose(entry: string) {
  await fireEvent.press(screen.getByTestId('menu-button'));
  await fireEvent.press(screen.getByRole('button', { name: entry }));
}

const title = () => screen.getByTestId('merchant-title').props.children as string;

describe('MerchantBaseView', () => {
  test('opens on the profile page without an action; the action follows the page shown', async () => {
    await renderPage('/shopDashboard', MerchantBaseView);
    expect(title()).toBe('Profile');
    expect(screen.queryByTestId('merchant-action')).toBeNull();
    await choose('Branches');
    // Title and action are compared as a pair, since both must change with the page. The title
    // need not match the menu entry: "Products" leads to "Product".
    expect([title(), screen.getByTestId('merchant-action').props.accessibilityLabel]).toEqual(['Branches', 'Add Branch']);
    await choose('Products');
    expect([title(), screen.getByTestId('merchant-action').props.accessibilityLabel]).toEqual(['Product', 'Add Product']);
    await choose('Delivery Orders');
    expect(title()).toBe('Delivery Order');
    await fireEvent.press(screen.getByTestId('merchant-action'));
    expect(topRouteName()).toBe('/shopOrderFilter');
  });

  test('a page shown again starts afresh and loads its status list again', async () => {
    // Without an active branch the pick-up entry would divert to the branches, and its status list
    // would not load.
    Globals.activeBranchId = '7';
    await renderPage('/shopDashboard', MerchantBaseView);
    await choose('Delivery Orders');
    await waitFor(() => expect(screen.getByTestId('status-tab-Paid')).toBeOnTheScreen());
    await choose('Pick Up Orders');
    await waitFor(() => expect(screen.getByTestId('status-tab-Preparing')).toBeOnTheScreen());
    await choose('Delivery Orders');
    // One load for the first visit and one for the return. A page kept alive between visits would
    // leave the count at 1.
    await waitFor(() => expect(getOrders).toHaveBeenCalledTimes(2));
    expect(getPickUp).toHaveBeenCalledTimes(1);
  });

  test('"Pick Up Orders" without an active branch says so and shows the branches', async () => {
    await renderPage('/shopDashboard', MerchantBaseView);
    await choose('Pick Up Orders');
    expect(Toast.currentText()).toBe('You need to pick a branch before select pick up oder.');
    expect(title()).toBe('Branches');
    // The diversion has to happen before the pick-up page is shown, as that page would load its
    // statuses.
    expect(getPickUp).not.toHaveBeenCalled();
  });

  test('the drawer shows the branch, or "Select Branch" leading to the branches, and the live badges', async () => {
    await renderPage('/shopDashboard', MerchantBaseView);
    // The first number is for deliveries and the second for pick-ups. 7 is shown as it is, while
    // 150 is capped at 99.
    await act(async () => BroadcastShopViewModel.instance.setOrderNumber(7, 150));
    await fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('drawer-badge-Delivery Orders')).toHaveTextContent('7');
    expect(screen.getByTestId('drawer-badge-Pick Up Orders')).toHaveTextContent('99');
    // A count of 0 removes the badge instead of showing "0", and it does so while the drawer is
    // open.
    await act(async () => BroadcastShopViewModel.instance.setOrderNumber(0, 1));
    expect(screen.queryByTestId('drawer-badge-Delivery Orders')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Select Branch' }));
    expect(title()).toBe('Branches');
    // The branch is set after the shell was rendered, so the drawer opened next has to show the
    // new values and not those from the start.
    await act(async () => {
      Globals.activeBranchId = '7';
      Globals.activeBranchName = 'Bangsar';
      Globals.activeBranchAddress = '12 Jalan Telawi 3';
    });
    await fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('drawer-branch-name')).toHaveTextContent('Bangsar');
    expect(screen.queryByRole('button', { name: 'Select Branch' })).toBeNull();
  });

  test('the slide goes back to client mode and "Logout" signs out, each with the shell context', async () => {
    // Both actions are stubbed, so the shell stays on screen after the first and the second can be
    // pressed in the same drawer.
    const toUser = jest.spyOn(AppMode.prototype, 'switchToUser').mockImplementation(() => undefined);
    const logout = jest.spyOn(Authentication.prototype, 'userLogout').mockResolvedValue(undefined);
    await renderPage('/shopDashboard', MerchantBaseView);
    await fireEvent.press(screen.getByTestId('menu-button'));
    // Triggers the slide through its accessibility action, which avoids simulating a drag.
    await fireEvent(screen.getByRole('button', { name: 'Slide to Client Mode' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(toUser).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('back closes an open drawer, then leaves only on a second press within 2 s', async () => {
    // Stubbed so that the test can count exits without ending the app.
    const exit = jest.spyOn(systemBack, 'exitApp').mockImplementation(() => undefined);
    await renderPage('/shopDashboard', MerchantBaseView);
    await fireEvent.press(screen.getByTestId('menu-button'));
    // `void` discards the return value, so the act callback resolves to nothing.
    await act(async () => void dispatchSystemBack());
    // The first back press is used up by the drawer. The wait lets it disappear, so that the next
    // press reaches the shell.
    await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
    await act(async () => void dispatchSystemBack());
    expect(Toast.currentText()).toBe('Press back again to exit');
    expect(exit).not.toHaveBeenCalled();
    // Follows directly on the press that showed the toast, so it falls inside the time window and
    // exits.
    await act(async () => void dispatchSystemBack());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('a signed-in user is subscribed with the token and shop channel after the first frame, and stopped by that handle', async () => {
    Globals.localUser = user;
    // Written to storage before rendering because the shell passes the stored token on when it
    // subscribes. The "Bearer " prefix is expected to arrive unchanged.
    await new DbAuth().setAccessToken('Bearer tok-9');
    const view = await renderPage('/shopDashboard', MerchantBaseView);
    // The subscription starts after the first frame, so it may not have happened yet when
    // rendering returns.
    await waitFor(() => expect(listen).toHaveBeenCalled());
    // Compares the first two arguments only; whatever else is passed is left open.
    expect(listen.mock.calls[0].slice(0, 2)).toEqual(['Bearer tok-9', 's-1']);
    expect(stop).not.toHaveBeenCalled();
    await view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    // Arguments are compared by content, so a handle with the same id satisfies this.
    expect(stop).toHaveBeenCalledWith({ id: 99 });
  });

  test('without a stored user nothing is subscribed and nothing is stopped', async () => {
    // A token is present, so the missing user alone must prevent the subscription.
    await new DbAuth().setAccessToken('Bearer tok-9');
    const view = await renderPage('/shopDashboard', MerchantBaseView);
    // An absent call cannot be waited for, so 50 ms of real time gives a late subscription the
    // chance to show up before the check.
    await act(async () => new Promise((wake) => setTimeout(wake, 50)));
    await view.unmount();
    expect(listen).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
  });
});

describe('ShopLanding', () => {
  test('sends no branch at a cold start, then makes the stored branch active and opens the shell', async () => {
    // The channel differs from the "s-1" of the shared setup, so finding "s-2" later proves that
    // the reply replaced the shop.
    const landing = jest.spyOn(ShopRepository.prototype, 'landing').mockResolvedValue(
      reply({ shop: { channel: 's-2', unread_delivery: 3, unread_pick_up: 4 } }),
    );
    await new DbBranch().setCurrentBranch(new Branch({ id: 8, name: '', address1: '3 Jalan SS2/24', postcode: '47300', city: 'PJ', state: 'Selangor' }));
    await renderPage('/shopLanding', ShopLanding);
    await waitFor(() => expect(topRouteName()).toBe('/shopDashboard'));
    // A branch is already in storage here, yet none is sent: it becomes active only later in the
    // start.
    expect(landing).toHaveBeenCalledWith(undefined);
    // A single route means the shell took the splash's place, so going back cannot return to it.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(Globals.localShop?.channel).toBe('s-2');
    expect(BroadcastShopViewModel.instance.broadcastGeneralData).toMatchObject({ unreadDelivery: 3, unreadPickUp: 4 });
    // The numeric id 8 is held as the text "8" once the branch is active.
    expect([Globals.activeBranchId, Globals.activeBranchName]).toEqual(['8', '-']);
    expect(Globals.activeBranchAddress).toContain('3 Jalan SS2/24');
  });

  test('without a reply the splash stays', async () => {
    jest.spyOn(ShopRepository.prototype, 'landing').mockResolvedValue(undefined);
    await renderPage('/shopLanding', ShopLanding);
    // Leaves time for a wrong navigation to happen before checking that the splash is still on
    // top.
    await act(async () => new Promise((wake) => setTimeout(wake, 50)));
    expect(topRouteName()).toBe('/shopLanding');
    expect(screen.getByTestId('shop-landing-page')).toBeOnTheScreen();
  });
});

describe('MerchantOnly', () => {
  const Guarded = () => (
    <MerchantOnly>
      <Text>merchant page</Text>
    </MerchantOnly>
  );

  // Neither condition is enough alone: the first row is signed in with the wrong role, and the
  // last has the right role but no sign-in.
  test.each([
    ['a customer', true, 'User'],
    ['a guest', false, 'Guest'],
    ['staff whose sign-in is gone', false, 'Owner'],
  ])('%s is sent to the customer shell', async (_name, isLogin, role) => {
    // Overrides the owner sign-in of the shared setup, and must do so before the guard renders.
    Globals.isLogin = isLogin;
    Globals.role = role;
    await renderPage('/shopOrderFilter', Guarded);
    await waitFor(() => expect(topRouteName()).toBe('/dashboard'));
    expect(screen.queryByText('merchant page')).toBeNull();
  });

  test.each(['Owner', 'Admin'])('a signed-in %s sees the page', async (role) => {
    // Changes the role only; being signed in comes from the shared setup.
    Globals.role = role;
    await renderPage('/shopOrderFilter', Guarded);
    expect(screen.getByText('merchant page')).toBeOnTheScreen();
    expect(topRouteName()).toBe('/shopOrderFilter');
  });
});
