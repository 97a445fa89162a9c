/*
 * Renders the signed-in drawer, the guest drawer and the login prompt, then checks which callback
 * a press reaches, in what order, and what is shown for a role or an unread count. setup makes the
 * mocks and render functions: close reaches the drawers through SideDrawerContext, the other
 * callbacks as props. Role, version and unread counters live outside React, so they are reset
 * before each test, and a test that depends on a role sets it before rendering. Where a press
 * opens a page, a spy stands in for the navigation.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LocalUser } from '../../data/localRecords';
import { Globals } from '../../globals';
import * as navigation from '../../navigation';
import { rootContext } from '../../utils/screenContext';
import { BroadcastViewModel } from '../../viewModel/broadcastViewModel';
import { askForLogin } from '../widgets/AskForLogin';
import { SideDrawerContext } from '../widgets/sideDrawerControl';
import { GuestDrawer } from './GuestDrawer';
import { UserDrawer } from './UserDrawer';

/**
 * The picture address already has a query, so the width must be joined with "&" and not a second
 * "?"; the picture test relies on this.
 */
const user = new LocalUser('Ann Lee', 'http://127.0.0.1/pic?id=1', 'phone', 'user.5', true);

/**
 * Each call makes new mocks, so call counts start at zero. Rendering is left to the returned
 * functions, which lets a test change Globals first.
 */
function setup() {
  const close = jest.fn();
  const onTap = jest.fn();
  const onLogout = jest.fn();
  const onSwitchMode = jest.fn();
  const drawer = { open: jest.fn(), close };
  const renderUser = () =>
    render(
      <SideDrawerContext.Provider value={drawer}>
        <UserDrawer localUser={user} onTap={onTap} onLogout={onLogout} onSwitchMode={onSwitchMode} />
      </SideDrawerContext.Provider>,
    );
  const renderGuest = () =>
    render(
      <SideDrawerContext.Provider value={drawer}>
        <GuestDrawer onTap={onTap} />
      </SideDrawerContext.Provider>,
    );
  return { close, onTap, onLogout, onSwitchMode, renderUser, renderGuest };
}

// The badge test leaves the shared counters at 0 and 2; without this reset a later test could
// start with a badge already shown.
beforeEach(() => {
  Globals.reset();
  // Set after the reset, so the reset cannot undo it.
  Globals.appVersion = 'Ver. 1.2.4(7)';
  BroadcastViewModel.instance.setOrderNumber(0, 0);
});
afterEach(() => jest.restoreAllMocks());

describe('UserDrawer', () => {
  // The numbers are the contract with whoever handles onTap. The guest drawer reports the same
  // ones for the entries it shares: Home 1, Terms and Condition 4, Contact Us 5.
  test.each([
    ['View Profile', 0],
    ['Home', 1],
    ['Delivery Orders', 2],
    ['Pick Up Orders', 3],
    ['Terms and Condition', 4],
    ['Contact Us', 5],
  ])('%s closes the drawer, then reports index %p', async (title, index) => {
    const { close, onTap, renderUser } = setup();
    Globals.role = 'User';
    await renderUser();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(onTap).toHaveBeenCalledWith(index);
    expect(close).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so a smaller number means an earlier
    // call.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onTap.mock.invocationCallOrder[0]);
  });

  test('Logout signs out at once without closing the drawer', async () => {
    const { close, onLogout, onTap, renderUser } = setup();
    Globals.role = 'User';
    await renderUser();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
    // Logout is the exception to the close-first rule of the entries above, and it has no index of
    // its own.
    expect(close).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });

  test('shows the user name, the version and the picture at width 100', async () => {
    const { renderUser } = setup();
    await renderUser();
    expect(screen.getByText('Ann Lee')).toBeOnTheScreen();
    expect(screen.getByText('Ver. 1.2.4(7)')).toBeOnTheScreen();
    // Searching the serialised source checks the address without fixing the exact shape of the
    // picture's source prop.
    expect(JSON.stringify(screen.getByTestId('drawer-picture').props.source)).toContain(
      'http://127.0.0.1/pic?id=1&width=100',
    );
  });

  test.each([
    ['User', false],
    ['Owner', true],
    ['Admin', true],
  ])('role %s: slide control shown %p', async (role, shown) => {
    const { renderUser } = setup();
    Globals.role = role;
    await renderUser();
    // queryByTestId gives null instead of throwing, so one comparison covers both the shown and
    // the hidden case.
    expect(screen.queryByTestId('switch-mode-button') !== null).toBe(shown);
  });

  test('the slide control runs the switch to merchant mode', async () => {
    const { onSwitchMode, renderUser } = setup();
    Globals.role = 'Owner';
    await renderUser();
    // The control is run through its accessibility action, which needs no simulated drag.
    await fireEvent(screen.getByRole('button', { name: 'Slide to Merchant Mode' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(onSwitchMode).toHaveBeenCalledTimes(1);
  });

  test('badges follow the unread counters while the drawer is open', async () => {
    const { renderUser } = setup();
    await renderUser();
    expect(screen.queryByTestId('drawer-badge-Delivery Orders')).toBeNull();
    expect(screen.queryByTestId('drawer-badge-Pick Up Orders')).toBeNull();
    // The counters change outside React, so act lets the re-render finish before the checks. The
    // first number is for delivery, the second for pick up: 150 is capped to 99, while 4 stays as
    // it is.
    await act(async () => BroadcastViewModel.instance.setOrderNumber(150, 4));
    expect(screen.getByTestId('drawer-badge-Delivery Orders')).toHaveTextContent('99', { exact: true });
    expect(screen.getByTestId('drawer-badge-Pick Up Orders')).toHaveTextContent('4', { exact: true });
    // Falling counts must show too: delivery goes to 0 and loses its badge, pick up drops from 4
    // to 2.
    await act(async () => BroadcastViewModel.instance.setOrderNumber(0, 2));
    expect(screen.queryByTestId('drawer-badge-Delivery Orders')).toBeNull();
    expect(screen.getByTestId('drawer-badge-Pick Up Orders')).toHaveTextContent('2', { exact: true });
  });
});

describe('GuestDrawer', () => {
  test.each([
    ['Home', 1],
    ['Terms and Condition', 4],
    ['Contact Us', 5],
  ])('%s closes the drawer, then reports index %p', async (title, index) => {
    const { close, onTap, renderGuest } = setup();
    await renderGuest();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(onTap).toHaveBeenCalledWith(index);
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onTap.mock.invocationCallOrder[0]);
  });

  test('has no profile, order or logout entries, and shows the version', async () => {
    const { renderGuest } = setup();
    await renderGuest();
    for (const title of ['View Profile', 'Delivery Orders', 'Pick Up Orders', 'Logout']) {
      expect(screen.queryByRole('button', { name: title })).toBeNull();
    }
    expect(screen.getByText('Ver. 1.2.4(7)')).toBeOnTheScreen();
  });

  test('"Login or Sign up" closes the drawer and opens the sign-in page', async () => {
    // The empty implementation keeps the press from navigating for real; only the requested path
    // is checked.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    const { close, onTap, renderGuest } = setup();
    await renderGuest();
    await fireEvent.press(screen.getByRole('button', { name: 'Login or Sign up' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/login');
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('askForLogin', () => {
  test('asks to sign in and opens the sign-in page on top', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    // Called as a plain function that returns an element, and rendered without a drawer around it.
    await render(askForLogin(rootContext));
    expect(screen.getByText('Login to Unlock Best Experience')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Login / Sign Up' }));
    expect(push).toHaveBeenCalledWith('/login');
  });
});
