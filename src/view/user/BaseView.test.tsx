/*
 * Exercises the customer shell through a route harness that starts at /dashboard: its realtime
 * subscription, the drawer and page switching, the back-press window, and the route stack left
 * after a sign-out or a 401. Role, user and stored token are set before rendering where a test
 * depends on them, because the shell reads them as it mounts. The clock is faked, so a test
 * decides how much time passes between two actions. Spies replace the broadcast calls and the home
 * dashboard request, which leaves the home page pending and gives the tests a stable marker for
 * it.
 */
import React from 'react';
import { refreshCustomerCounters } from '../../viewModel/counterRefresh';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DbAuth } from '../../data/dbAuth';
import { LocalUser } from '../../data/localRecords';
import { Globals } from '../../globals';
import { Api } from '../../model/apis/api';
import { navigationRef, push, routeArgs, topRouteName } from '../../navigation';
import * as systemBack from '../../platform/systemBack';
import { UserRepository } from '../../repository/userRepository';
import { AppMode } from '../../utils/appMode';
import { Authentication } from '../../utils/authentication';
import { rootContext } from '../../utils/screenContext';
import { dispatchSystemBack } from '../../utils/backHandler';
import { Toast } from '../../utils/toast';
import { BroadcastViewModel } from '../../viewModel/broadcastViewModel';
import { RouteHarness } from './routeTestKit';
import { screenReply } from '../../model/services/replyScreening';


/**
 * The fourth argument, 'user.5', is the channel the realtime test expects to be subscribed.
 */
const user = new LocalUser('Ann Lee', 'http://127.0.0.1/pic?id=1', 'phone', 'user.5', true);
// Runs the clock on, past frames and animations.
const elapse = (ms: number) =>
  act(async () => {
    // Jest's fake clock moves Date.now as well as the timers, so the shell's back-press window
    // sees this time pass. Running inside act flushes the state updates that the timers cause.
    jest.advanceTimersByTime(ms);
  });

/**
 * Gives true when the shell took the press, either to close its drawer or to show the exit hint,
 * and false when the press may leave the app.
 */
async function back(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = dispatchSystemBack();
  });
  return taken;
}

let listen: jest.SpyInstance;
let stop: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 0, 1, 12, 0, 0) });
  // The home page's dashboard never answers here: it stays on its progress indicator.
  jest.spyOn(UserRepository.prototype, 'getHomeDashboard').mockResolvedValue(undefined);
  // Globals, the toast and the stored token live outside the React tree, so unmounting does not
  // clear them; without these resets one test's user or hint would reach the next.
  Globals.reset();
  Toast.cancel();
  await new DbAuth().setAccessToken(undefined);
  listen = jest.spyOn(BroadcastViewModel.instance, 'listenBroadcast').mockImplementation(() => ({ id: 1 }));
  stop = jest.spyOn(BroadcastViewModel.instance, 'stopListenBroadcast').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Restoring matters between tests here: one test stubs userLogout on the prototype, while the
  // sign-out test needs the real method.
  jest.restoreAllMocks();
});

async function openDrawer() {
  await fireEvent.press(screen.getByTestId('menu-button'));
  expect(screen.getByTestId('drawer')).toBeOnTheScreen();
}

describe('BaseView realtime', () => {
  test('a stored user is subscribed after the first frame with the token and channel, and left on dispose', async () => {
    Globals.role = 'User';
    Globals.localUser = user;
    await new DbAuth().setAccessToken('Bearer tok-1');
    const view = await render(<RouteHarness initial="/dashboard" />);
    // Rendering alone must not subscribe; the call is expected only after the first frame, which
    // is why the next line waits for it.
    expect(listen).not.toHaveBeenCalled();
    await waitFor(() => expect(listen).toHaveBeenCalledWith('Bearer tok-1', 'user.5', refreshCustomerCounters));
    expect(listen).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    await view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    // The handle given back by listenBroadcast has to reach stopListenBroadcast on unmount.
    expect(stop).toHaveBeenCalledWith(listen.mock.results[0].value);
  });

  // One case lacks the user and so the channel, the other lacks the token; either gap alone must
  // prevent the subscription.
  test.each([
    ['a guest', undefined, 'Bearer tok-1'],
    ['a user without a stored token', user, undefined],
  ])('%s is not subscribed', async (_name, localUser, token) => {
    Globals.localUser = localUser;
    await new DbAuth().setAccessToken(token);
    const view = await render(<RouteHarness initial="/dashboard" />);
    // Half a second gives a late subscription the chance to show itself before its absence is
    // checked.
    await elapse(500);
    expect(listen).not.toHaveBeenCalled();
    await view.unmount();
    expect(stop).not.toHaveBeenCalled();
  });
});

describe('BaseView drawer and pages', () => {
  test.each([
    ['Guest', 'Login or Sign up', 'View Profile'],
    ['User', 'View Profile', 'Login or Sign up'],
  ])('role %s gets its own drawer from the menu button', async (role, present, absent) => {
    Globals.role = role;
    if (role !== 'Guest') Globals.localUser = user;
    await render(<RouteHarness initial="/dashboard" />);
    expect(screen.queryByTestId('drawer')).toBeNull();
    await openDrawer();
    expect(screen.getByRole('button', { name: present })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
  });

  test('starts on the home page; drawer entries switch pages and a left page starts afresh', async () => {
    Globals.role = 'User';
    Globals.localUser = user;
    await render(<RouteHarness initial="/dashboard" />);
    expect(screen.getByTestId('home-pending')).toBeOnTheScreen();
    // Not signed in: the order pages ask for nothing and the profile page shows the sign-in prompt.
    for (const [entry, page] of [
      ['Delivery Orders', 'user-delivery-orders'],
      ['Pick Up Orders', 'user-pick-up-orders'],
      ['View Profile', 'ask-for-login'],
      ['Home', 'home-pending'],
    ]) {
      await openDrawer();
      await fireEvent.press(screen.getByRole('button', { name: entry }));
      // Pages load on demand, so the marker may appear only some time after the press;
      // findByTestId waits for it.
      expect(await screen.findByTestId(page)).toBeOnTheScreen();
      for (const other of ['user-delivery-orders', 'user-pick-up-orders', 'ask-for-login']) {
        // On the Home step none of the three markers equals page, so all of them must be gone.
        if (other !== page) expect(screen.queryByTestId(other)).toBeNull();
      }
    }
  });

  test('"Terms and Condition" opens the terms web page and leaves the page shown as it was', async () => {
    Globals.role = 'User';
    Globals.localUser = user;
    await render(<RouteHarness initial="/dashboard" />);
    await openDrawer();
    // Moves off the start page first. If the shell were mounted again on return, it would show
    // home, and the final check for the delivery orders would fail.
    await fireEvent.press(screen.getByRole('button', { name: 'Delivery Orders' }));
    await openDrawer();
    await fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    expect(topRouteName()).toBe('/userContactUs');
    await act(async () => navigationRef.goBack());
    await openDrawer();
    await fireEvent.press(screen.getByRole('button', { name: 'Terms and Condition' }));
    expect(topRouteName()).toBe('/webView');
    const top = navigationRef.getCurrentRoute();
    // The page title is written with "&" while the drawer entry says "and", so the two texts are
    // not interchangeable.
    expect(routeArgs(top?.params)).toEqual({ title: 'Terms & Condition', url: new Api().termsConditionUrl });
    expect(screen.getByRole('header', { name: 'Terms & Condition' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(topRouteName()).toBe('/dashboard');
    expect(screen.getByTestId('user-delivery-orders')).toBeOnTheScreen();
  });

  test('the drawer actions run sign-out and the switch to merchant mode with the shell context', async () => {
    // Both actions are stubbed, so the shell and its open drawer stay in place and Logout can be
    // pressed right after the mode switch.
    const logout = jest.spyOn(Authentication.prototype, 'userLogout').mockResolvedValue(undefined);
    const switchMode = jest.spyOn(AppMode.prototype, 'switchToMerchant').mockImplementation(() => undefined);
    Globals.role = 'Owner';
    Globals.localUser = user;
    await render(<RouteHarness initial="/dashboard" />);
    await openDrawer();
    // The slider is triggered through its accessibility action, which spares the test from
    // imitating a drag.
    await fireEvent(screen.getByRole('button', { name: 'Slide to Merchant Mode' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(switchMode).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('BaseView back press', () => {
  let exit: jest.SpyInstance;
  beforeEach(() => {
    // With exitApp stubbed, leaving the app becomes a call that can be counted.
    exit = jest.spyOn(systemBack, 'exitApp').mockImplementation(() => undefined);
  });

  const renderWithFakeClock = () => render(<RouteHarness initial="/dashboard" />);

  // The window includes its end: a gap of 2000 ms is not greater than 2000, so the press leaves,
  // while 2001 ms is refused and shows the hint again.
  test.each([
    [1000, true],
    [2000, true],
    [2001, false],
    [3000, false],
  ])('a second press %p ms after the first leaves: %p', async (gap, leaves) => {
    await renderWithFakeClock();
    expect(await back()).toBe(true);
    expect(Toast.currentText()).toBe('Press back again to exit');
    await elapse(gap);
    // Clears the first press's hint, so any text found afterwards must come from the second press.
    Toast.cancel();
    await back();
    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(Toast.currentText()).toBe(leaves ? undefined : 'Press back again to exit');
  });

  // Presses fall at 0, 3000 and 4500 ms. The second is refused but becomes the new reference, so
  // the third is 1500 ms later and leaves; measured from the first press it would be refused.
  test('a refused press restarts the 2 s window', async () => {
    await renderWithFakeClock();
    await back();
    await elapse(3000);
    await back();
    await elapse(1500);
    await back();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('with the drawer open a press closes the drawer and does not count', async () => {
    await renderWithFakeClock();
    await openDrawer();
    expect(await back()).toBe(true);
    expect(Toast.currentText()).toBeUndefined();
    await elapse(500);
    expect(screen.queryByTestId('drawer')).toBeNull();
    // This comes 500 ms after the press that closed the drawer. Had that one counted, this press
    // would exit; instead it is treated as the first and shows the hint.
    await back();
    expect(Toast.currentText()).toBe('Press back again to exit');
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  test('from several levels deep leaves only a fresh customer shell with the guest drawer', async () => {
    // Only the repository's logout is stubbed; the rest of userLogout runs for real.
    jest.spyOn(UserRepository.prototype, 'logout').mockResolvedValue(undefined);
    Globals.role = 'User';
    Globals.isLogin = true;
    Globals.localUser = user;
    await render(<RouteHarness initial="/dashboard" />);
    await openDrawer();
    await fireEvent.press(screen.getByRole('button', { name: 'Delivery Orders' }));
    await act(async () => {
      push('/userContactUs');
      push('/webView', { title: 'T', url: 'http://127.0.0.1:1/' });
    });
    // Confirms the stack is three routes deep, so that the single route found later proves the
    // others were removed.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/dashboard', '/userContactUs', '/webView']);

    await act(async () => new Authentication(rootContext).userLogout());

    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/dashboard']);
    // Delivery Orders was selected before, so seeing home again shows that the shell was mounted
    // anew rather than merely uncovered.
    expect(screen.getByTestId('home-pending')).toBeOnTheScreen();
    await openDrawer();
    expect(screen.getByRole('button', { name: 'Login or Sign up' })).toBeOnTheScreen();
  });
});

describe('a 401', () => {
  test('from several levels deep leaves only the customer shell, as a sign-out does', async () => {
    Globals.role = 'User';
    Globals.isLogin = true;
    Globals.localUser = user;
    await render(<RouteHarness initial="/dashboard" />);
    await act(async () => {
      push('/userContactUs');
      push('/webView', { title: 'T', url: 'http://127.0.0.1:1/' });
    });
    await act(async () => {
      // The reply is handed straight to the screening function, so no request is needed to produce
      // the 401.
      screenReply({ statusCode: 401, body: '{"message":"Unauthenticated."}' }, rootContext, { carriedToken: true });
    });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/dashboard']);
    expect(Globals.isLogin).toBe(false);
  });
});
