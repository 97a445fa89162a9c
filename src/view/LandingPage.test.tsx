/*
 * Shows the landing page in a real stack navigator with plain text screens as its destinations,
 * and answers its landing request from a spy. The tests then follow what one reply leads to: the
 * route taken, the values in `Globals`, the counters, the stored shop and user, the push set-up
 * and the retries after an unusable reply. `Globals`, the storage and the push object are shared
 * by all tests, so they are reset before each one. Stored values and the mocked reply have to be
 * in place before `showLanding` runs.
 */
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DbAuth } from '../data/dbAuth';
import { DbShop } from '../data/dbShop';
import { DbUser } from '../data/dbUser';
import { Globals } from '../globals';
import { JsonResponse } from '../model/apis/jsonResponse';
import { navigationRef, topRouteName } from '../navigation';
import { pushStandIn } from '../platform/push';
import { GuestRepository } from '../repository/guestRepository';
import { BroadcastViewModel } from '../viewModel/broadcastViewModel';
import { createConnectivityMonitor } from '../utils/networkMonitoring';
import { LandingPage } from './LandingPage';

const Stack = createNativeStackNavigator();
const Shell = ({ name }: { name: string }) => <Text>{name}</Text>;

/**
 * The container gets the shared `navigationRef`, through which the tests read the root state.
 * Returning from here does not mean landing has finished, so callers wait for `landingDone`, a
 * request or a route.
 */
async function showLanding() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/landing" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/landing" component={LandingPage} />
        <Stack.Screen name="/dashboard">{() => <Shell name="dashboard" />}</Stack.Screen>
        <Stack.Screen name="/shopLanding">{() => <Shell name="shopLanding" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Fields passed in are spread last and override the defaults: `landingReply({ role: 'Guest' })`
 * still carries the channel user.7 and a cart count of 3.
 */
const landingReply = (user: Record<string, unknown>) =>
  new JsonResponse(
    200,
    JSON.stringify({
      data: {
        shop: { name: 'Kedai', logo: 'https://logo.png' },
        user: { channel: 'user.7', role: 'User', cart_count: 3, unread_delivery: 2, unread_pick_up: 1, ...user },
        country: 'MY',
        currency: 'RM',
        receive_payment: true,
      },
    }),
  );

let landing: jest.SpyInstance;
let setOrderNumber: jest.SpyInstance;

beforeEach(async () => {
  Globals.reset();
  pushStandIn.reset();
  // The spy has no replacement, so the real method still runs and the counters reach the store
  // that a later test reads.
  setOrderNumber = jest.spyOn(BroadcastViewModel.instance, 'setOrderNumber');
  // A home mode, user name or login flag left by an earlier test would change the route or the
  // prompts, so the clearing is awaited.
  await AsyncStorage.clear();
  // A bare spy calls through to the real request, which is why each test gives it a reply before
  // showing the page.
  landing = jest.spyOn(GuestRepository.prototype, 'landing');
});

// The spies sit on a shared instance and a prototype, so they would outlast the test if not
// restored.
afterEach(() => jest.restoreAllMocks());

describe('routing by role and stored home mode', () => {
  // In these rows the shop page needs both an Owner or Admin role and a stored Merchant mode. A
  // User with Merchant stored still goes to the dashboard, as does an Owner with nothing stored.
  it.each([
    ['Guest', undefined, '/dashboard'],
    ['User', 'Merchant', '/dashboard'],
    ['Owner', 'User', '/dashboard'],
    ['Owner', undefined, '/dashboard'],
    ['Owner', 'Merchant', '/shopLanding'],
    ['Admin', 'Merchant', '/shopLanding'],
    ['Admin', 'User', '/dashboard'],
  ])('role %s with home mode %s goes to %s', async (role, storedMode, route) => {
    if (storedMode) await new DbShop().setHomeMode(storedMode);
    landing.mockResolvedValue(landingReply({ role }));
    await showLanding();
    await waitFor(() => expect(Globals.landingDone).toBe(true));
    expect(topRouteName()).toBe(route);
    // The landing page replaced itself: nothing to go back to.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(Globals.role).toBe(role);
    // With no stored mode, `Globals.homeMode` is expected to read User.
    expect(Globals.homeMode).toBe(storedMode ?? 'User');
  });
});

describe('what the landing reply seeds', () => {
  it('writes Globals, the counters and the stores, then reads the user and shop back', async () => {
    // The landing reply carries no user name, so Alice can only come from the store, while the
    // channel comes from the reply.
    await new DbUser().setUserName('Alice');
    landing.mockResolvedValue(landingReply({}));
    await showLanding();
    await waitFor(() => expect(Globals.landingDone).toBe(true));

    expect(landing).toHaveBeenCalledTimes(1);
    expect(Globals).toMatchObject({ country: 'MY', currency: 'RM', itemCount: 3, receivePayment: true, role: 'User' });
    // Deliveries come first and pick-ups second; the differing values 2 and 1 would expose a swap.
    expect(setOrderNumber).toHaveBeenCalledWith(2, 1);
    expect(BroadcastViewModel.instance.store.getState().broadcastGeneralData).toMatchObject({
      unreadDelivery: 2,
      unreadPickUp: 1,
    });
    expect(await new DbShop().getShopName()).toBe('Kedai');
    expect(await new DbShop().getShopLogo()).toBe('https://logo.png');
    expect(Globals.localShop).toEqual({ name: 'Kedai', logo: 'https://logo.png', channel: 'user.7' });
    expect(Globals.localUser).toMatchObject({ userName: 'Alice', channel: 'user.7' });
    expect(await screen.findByText('dashboard')).toBeTruthy();
  });

  it('leaves the local user empty when no user name is stored', async () => {
    landing.mockResolvedValue(landingReply({ role: 'Guest' }));
    await showLanding();
    await waitFor(() => expect(Globals.landingDone).toBe(true));
    expect(Globals.localUser).toBeUndefined();
  });
});

describe('a landing step that gets nothing to route with', () => {
  it.each([
    ['no reply', undefined],
    ['null data', new JsonResponse(200, '{"data":null}')],
    ['no data', new JsonResponse(200, '{"message":"ok"}')],
  ])('stays on screen after %s', async (_name, response) => {
    landing.mockResolvedValue(response);
    await showLanding();
    await waitFor(() => expect(landing).toHaveBeenCalled());
    // Staying put gives no event to wait for, so a short real pause leaves time for a wrong
    // navigation to show. It is far below the one-second first retry.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(topRouteName()).toBe('/landing');
    expect(screen.getByTestId('landing-page')).toBeTruthy();
    expect(Globals.landingDone).toBe(false);
    expect(setOrderNumber).not.toHaveBeenCalled();
    expect(Globals.itemCount).toBe(0);
  });
});

describe('push set-up', () => {
  // What counts is that a flag is stored, not its value: a stored false still leads to one prompt,
  // while no flag leads to none.
  it.each([
    ['never signed in', undefined, 0],
    ['signed out', false, 1],
    ['signed in', true, 1],
  ])('asks for permission only where a login flag is stored (%s)', async (_name, flag, prompts) => {
    if (flag !== undefined) await new DbAuth().setLogin(flag);
    pushStandIn.setPermission(false);
    landing.mockResolvedValue(landingReply({}));
    await showLanding();
    await waitFor(() => expect(Globals.landingDone).toBe(true));
    expect(pushStandIn.prompts).toBe(prompts);
    // The app id is expected in all three rows, so the push set-up does not depend on the prompt.
    expect(pushStandIn.appId).toBeDefined();
  });

  it('stores the push id once the push service reports it', async () => {
    landing.mockResolvedValue(landingReply({}));
    await showLanding();
    await waitFor(() => expect(Globals.landingDone).toBe(true));
    // The id arrives only after landing is done, so whatever stores it must still be listening by
    // then.
    pushStandIn.setPushId('device-9');
    expect(await new DbAuth().getPushNotificationId()).toBe('device-9');
  });
});

describe('a landing reply that cannot be used', () => {
  // Fake timers would otherwise carry over into later tests.
  afterEach(() => jest.useRealTimers());

  it('is asked for again, and the step routes once a reply is usable', async () => {
    // Ticks, immediates and microtasks stay real so that promises can settle while the retry
    // delays wait for the test to advance them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Three kinds of unusable reply come in turn: none at all, a rejection, and valid JSON whose
    // shop name is a number. The fourth is usable and ends the retries.
    landing
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new SyntaxError('not JSON'))
      .mockResolvedValueOnce(new JsonResponse(200, JSON.stringify({ data: { shop: { name: 5 }, user: {} } })))
      .mockResolvedValue(landingReply({}));
    await showLanding();
    await waitFor(() => expect(landing).toHaveBeenCalledTimes(1));
    // 1 s, then 2 s, then 4 s later.
    for (const [wait, calls] of [[1000, 2], [2000, 3], [4000, 4]] as const) {
      // Stopping one millisecond early proves the delay: at 999 ms there is still one call, and
      // the next millisecond brings the second.
      jest.advanceTimersByTime(wait - 1);
      expect(landing).toHaveBeenCalledTimes(calls - 1);
      jest.advanceTimersByTime(1);
      await waitFor(() => expect(landing).toHaveBeenCalledTimes(calls));
    }
    await waitFor(() => expect(topRouteName()).toBe('/dashboard'));
    expect(Globals.landingDone).toBe(true);
  });

  it('is asked for at once when the network comes back', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    landing.mockResolvedValueOnce(undefined).mockResolvedValue(landingReply({}));
    // The callbacks are stubs, as only the reports matter here: online before the page shows, then
    // offline and online again, which makes the last one a return of the network.
    const monitor = createConnectivityMonitor({ hasContext: () => true, push: () => 'k', remove: () => undefined });
    monitor(true);
    await showLanding();
    await waitFor(() => expect(landing).toHaveBeenCalledTimes(1));
    await act(async () => {
      monitor(false);
      monitor(true);
    });
    // No timer has run: the retry came from the report itself.
    expect(landing).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(topRouteName()).toBe('/dashboard'));
  });

  it('leaves the fields of members the reply lacks as they were', async () => {
    // These values differ from those in `landingReply` wherever a default could hide an overwrite,
    // such as SG against MY and 5 against 3.
    Object.assign(Globals, { country: 'SG', currency: 'SGD', itemCount: 5, receivePayment: false, role: 'User' });
    // Empty `shop` and `user` objects still make a usable reply, unlike the numeric shop name
    // above, so the page routes on the role already held.
    landing.mockResolvedValue(new JsonResponse(200, JSON.stringify({ data: { shop: {}, user: {} } })));
    await showLanding();
    await waitFor(() => expect(topRouteName()).toBe('/dashboard'));
    expect(Globals).toMatchObject({ country: 'SG', currency: 'SGD', itemCount: 5, receivePayment: false, role: 'User' });
  });
});
