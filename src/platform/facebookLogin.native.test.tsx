/*
 * Tests the native Facebook sign-in over a mocked SDK, both from the sign-in page in a build
 * without an app id and directly in a build with one. The app id in `config` drives everything: it
 * decides whether the login code asks for the SDK at all, and whether the mocked module loads or
 * throws. The loaded SDK is kept by the module under test for the rest of the file, so the order
 * of the tests matters for the load count. The table then sets what the SDK answers and compares
 * the whole result on each platform.
 */
import React from 'react';
import { Platform, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { config } from '../config';
import { HttpService } from '../model/services/httpService';
import { navigationRef } from '../navigation';
import { startUp } from '../main';
import { Toast } from '../utils/toast';
import { LoginPage } from '../view/login/LoginPage';
import { RootHosts } from '../view/widgets/RootHosts';

// The native form of Facebook sign-in, over an SDK whose native side behaves as on Android: requiring it in a
// build without an app id throws.
const mockSdk = {
  loads: 0,
  Settings: { initializeSDK: jest.fn() },
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  AuthenticationToken: { getAuthenticationTokenIOS: jest.fn() },
  Profile: { getCurrentProfile: jest.fn() },
};
/**
 * A jest.mock factory may refer to outer variables only when their names start with `mock`, so the
 * app id reaches it through this holder.
 */
const mockConfig = { appId: () => '' };
jest.mock('react-native-fbsdk-next', () => {
  // Counted before the throw, so even a failed attempt to load the SDK would show up in `loads`.
  mockSdk.loads += 1;
  if (!mockConfig.appId()) throw new Error('SDK has not been initialized');
  return mockSdk;
});
// Every importer of the platform module gets its native form here.
jest.mock('./facebookLogin', () => jest.requireActual('./facebookLogin.native'));

const originalOs = Platform.OS;
/**
 * Platform.OS is replaced by a fixed value; `configurable` lets the next call redefine it and
 * afterEach put the original back.
 */
const setOs = (os: typeof Platform.OS) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

beforeEach(() => {
  config.facebookAppId = '';
  // A function, not a copy of the id, so the factory sees the value that a test sets later, just
  // before the first load.
  mockConfig.appId = () => config.facebookAppId;
  Toast.cancel();
  // Clears recorded calls but neither the arranged answers nor `loads`, which is a plain number
  // and counts over the whole file.
  jest.clearAllMocks();
});

afterEach(() => {
  setOs(originalOs);
  config.facebookAppId = '';
});

describe('a build without a Facebook app id', () => {
  it('starts and opens the sign-in page without loading the SDK; the button says sign-in is not set up', async () => {
    // Watches requests to the app's server: a sign-in that is unavailable must end on the device
    // with nothing posted.
    const sent = jest.spyOn(HttpService.prototype, 'postResponse');
    await startUp();
    const Stack = createNativeStackNavigator();
    await render(
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="/login" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/dashboard">{() => <View />}</Stack.Screen>
            <Stack.Screen name="/login" component={LoginPage} />
          </Stack.Navigator>
        </NavigationContainer>
        <RootHosts />
      </View>,
    );
    await screen.findByText('Or Log In with');
    // `logIn` returns 'unavailable' before it requires the SDK, and the page turns that into the
    // message awaited next.
    await fireEvent.press(screen.getByTestId('login-facebook'));
    await screen.findByText('Sign-in by Facebook is not set up');
    expect(mockSdk.loads).toBe(0);
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });
});

describe('a build with a Facebook app id', () => {
  // Fetched inside each test, but from the same module registry, so repeated calls share one
  // module and its cached SDK.
  const load = () => jest.requireActual<typeof import('./facebookLogin.native')>('./facebookLogin.native').facebookLogin;

  beforeEach(() => {
    config.facebookAppId = '1234567890';
  });

  // The first sign-in of this file with an app id.
  it('loads and initialises the SDK on the first sign-in only', async () => {
    setOs('android');
    // Cancelling is the shortest path through `logIn`: the SDK must be loaded for it, but no token
    // has to be arranged.
    mockSdk.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    const facebookLogin = load();
    // Importing the module loads nothing; the SDK is required only inside `logIn`.
    expect(mockSdk.loads).toBe(0);
    await facebookLogin.logIn(['email']);
    await facebookLogin.logIn(['email']);
    expect(mockSdk.loads).toBe(1);
    expect(mockSdk.Settings.initializeSDK).toHaveBeenCalledTimes(1);
  });

  it.each<[string, typeof Platform.OS, () => void, object]>([
    [
      'Android: the access token',
      'android',
      () => {
        mockSdk.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
        mockSdk.AccessToken.getCurrentAccessToken.mockResolvedValue({ userID: 'u1', accessToken: 'EAAG' });
      },
      { status: 'success', accessToken: { userId: 'u1', token: 'EAAG' } },
    ],
    [
      'Android: no access token',
      'android',
      () => {
        mockSdk.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
        // The login itself succeeded, but without a token there is nothing to prove it with, so
        // the result is 'failed'.
        mockSdk.AccessToken.getCurrentAccessToken.mockResolvedValue(null);
      },
      { status: 'failed', message: 'No access token' },
    ],
    [
      'cancelled',
      'android',
      () => mockSdk.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: true }),
      { status: 'cancelled', message: 'User cancelled login' },
    ],
    [
      'the SDK fails',
      'android',
      () => mockSdk.LoginManager.logInWithPermissions.mockRejectedValue(new Error('Login failed')),
      { status: 'failed', message: 'Login failed' },
    ],
    [
      'iOS: the Limited Login token bound to our nonce',
      'ios',
      () => {
        // The nonce is random for each login, so the mock hands back the one it was given; a fixed
        // value would fail the comparison in the limited login.
        mockSdk.LoginManager.logInWithPermissions.mockImplementation(async (_p: string[], _t: string, nonce: string) => {
          mockSdk.AuthenticationToken.getAuthenticationTokenIOS.mockResolvedValue({ authenticationToken: 'jwt', nonce });
          return { isCancelled: false };
        });
        mockSdk.Profile.getCurrentProfile.mockResolvedValue({ userID: 'u2' });
      },
      { status: 'success', accessToken: { userId: 'u2', token: 'jwt' } },
    ],
    [
      'iOS: a token for another nonce',
      'ios',
      () => {
        mockSdk.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
        // The nonce 'x' can't equal the 32 digits just generated, so the token is refused although
        // token and profile are both present.
        mockSdk.AuthenticationToken.getAuthenticationTokenIOS.mockResolvedValue({ authenticationToken: 'jwt', nonce: 'x' });
        mockSdk.Profile.getCurrentProfile.mockResolvedValue({ userID: 'u2' });
      },
      { status: 'failed', message: 'No authentication token' },
    ],
  ])('%s', async (_name, os, arrange, expected) => {
    setOs(os);
    arrange();
    await expect(load().logIn(['email', 'public_profile'])).resolves.toEqual(expected);
    // Index 0 is this case's own call only because beforeEach cleared the earlier ones.
    const [permissions, tracking, nonce] = mockSdk.LoginManager.logInWithPermissions.mock.calls[0];
    expect(permissions).toEqual(['email', 'public_profile']);
    if (os === 'ios') {
      expect(tracking).toBe('limited');
      // 16 random bytes give 32 digits only if each byte is padded to two: 10 must become '0a',
      // not 'a'.
      expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    } else {
      // The classic login passes the permissions alone, so the tracking argument is absent.
      expect(tracking).toBeUndefined();
    }
  });
});
