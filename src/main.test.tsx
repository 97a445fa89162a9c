/*
 * Exercises the start-up path from stored sign-in state to the first screen. The start-up cases
 * seed the key-value and protected stores, run `startUp`, then read the outcome from `Globals`;
 * the component cases render `AppEntry` or `MyApp` with single methods replaced by spies. Stores
 * and `Globals` are shared by the whole process, so each test depends on the clean-up that runs
 * after the one before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppEntry, startUp, whenLandingDone } from './main';
import { MyApp } from './appNavigator';
import { GuestRepository } from './repository/guestRepository';
import { MyConnectivity } from './system/myConnectivity';
import { PushNoticeListener } from './system/pushNoticeListener';
import { Globals } from './globals';
import * as appVersion from './platform/appVersion';
import { protectedStore } from './platform/protectedStore';
import { DbAuth } from './data/dbAuth';
import { DbBranch } from './data/dbBranch';
import { DbUser } from './data/dbUser';

afterEach(async () => {
  Globals.reset();
  await AsyncStorage.clear();
  await protectedStore.removeItem('accessToken');
  jest.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, so work that `startUp` leaves
 * unawaited can settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startUp', () => {
  // Stored values are JSON text: '"Owner"' decodes to the string Owner and 'true' to a boolean.
  // With the flag false the stored role is ignored, and the role stays at its initial Guest.
  it.each([
    ['nothing stored', {}, false, 'Guest'],
    ['login false', { login: 'false', role: '"Owner"' }, false, 'Guest'],
    ['login true with a role', { login: 'true', role: '"Owner"' }, true, 'Owner'],
    ['login true without a role', { login: 'true' }, true, 'Guest'],
  ])('restores the sign-in state: %s', async (_name, stored, isLogin, role) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    // Every row gets a token, because a true flag without one takes the signed-out branch instead.
    await protectedStore.setItem('accessToken', 'Bearer tok');
    await startUp();
    expect(Globals.isLogin).toBe(isLogin);
    expect(Globals.role).toBe(role);
  });

  it('starts as a guest and clears the stored sign-in when the flag has no token (a new tab on web)', async () => {
    await AsyncStorage.multiSet([
      ['login', 'true'],
      ['role', '"User"'],
      ['userName', '"Alice"'],
      ['channel', '"user.1"'],
      ['branchId', '3'],
    ]);
    await startUp();
    expect(Globals.isLogin).toBe(false);
    expect(Globals.role).toBe('Guest');
    // `startUp` does not await `forgetSignIn`; preference reads share one serial queue, so
    // removals queued earlier finish before this read.
    expect(await new DbAuth().getLocalConfig()).toEqual({ login: false, role: 'Guest' });
    expect(await new DbUser().getLocalUser()).toBeUndefined();
    expect(await new DbBranch().getBranchId()).toBeUndefined();
  });

  it('sets the version text when the package information arrives', async () => {
    jest.spyOn(appVersion, 'getPackageInfo').mockResolvedValue({ version: '2.3.0', buildNumber: '41' });
    await startUp();
    // The version is set from a promise that `startUp` does not wait for.
    await flush();
    expect(Globals.appVersion).toBe('Ver. 2.3.0(41)');
  });

  it('goes on without a version when the package information fails', async () => {
    // The rejection is swallowed inside `startUp`, which still resolves and leaves the field
    // undefined.
    jest.spyOn(appVersion, 'getPackageInfo').mockRejectedValue(new Error('none'));
    await startUp();
    await flush();
    expect(Globals.appVersion).toBeUndefined();
  });
});

describe('whenLandingDone', () => {
  it('waits for the landing step without holding anything up', async () => {
    const acted = jest.fn();
    void whenLandingDone().then(acted);
    await flush();
    expect(acted).not.toHaveBeenCalled();
    Globals.landingDone = true;
    await flush();
    expect(acted).toHaveBeenCalledTimes(1);
  });
});

describe('AppEntry', () => {
  it('shows why start-up failed, and starts again from its button', async () => {
    // Two different messages prove that the second text comes from a second run and not from the
    // first failure still on screen.
    const read = jest
      .spyOn(DbAuth.prototype, 'getLocalConfig')
      .mockRejectedValueOnce(new Error('The operation is insecure.'))
      .mockRejectedValueOnce(new Error('Storage still blocked'));
    await render(<AppEntry />);
    expect(await screen.findByText('The app could not start')).toBeTruthy();
    expect(screen.getByText('The operation is insecure.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(await screen.findByText('Storage still blocked')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('MyApp', () => {
  it('starts the connectivity and push-opening monitors, in that order, once the first landing request has settled', async () => {
    // Holds the resolver of the pending landing request, so the test decides when the request
    // settles.
    let answer: (reply: undefined) => void = () => undefined;
    const landing = jest.spyOn(GuestRepository.prototype, 'landing').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const started: string[] = [];
    jest.spyOn(MyConnectivity.instance, 'initialise').mockImplementation(async () => void started.push('connectivity'));
    jest.spyOn(PushNoticeListener.instance, 'onChange').mockImplementation(() => {
      started.push('push opening');
      return () => undefined;
    });
    const app = await render(<MyApp />);
    await screen.findByTestId('landing-page');
    // Polls for at most 20 rounds of 20 ms, about 400 ms, and stops as soon as the request is
    // made.
    for (let i = 0; i < 20 && landing.mock.calls.length === 0; i++) await new Promise((wake) => setTimeout(wake, 20));
    expect(landing).toHaveBeenCalledTimes(1);
    // Leaves time for a monitor that starts too early to show up while the request is still
    // unanswered.
    await new Promise((wake) => setTimeout(wake, 50));
    expect(started).toEqual([]);
    answer(undefined);
    for (let i = 0; i < 20 && started.length < 2; i++) await new Promise((wake) => setTimeout(wake, 20));
    expect(started).toEqual(['connectivity', 'push opening']);
    app.unmount();
  });
});
