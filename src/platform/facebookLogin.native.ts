import { Platform } from 'react-native';
import { config } from '../config';
import { secureRandomBytes } from './secureRandom';
import type { FacebookLogin, FacebookLoginResult } from './facebookLogin.types';

export type { FacebookLogin, FacebookLoginResult, FacebookLoginStatus } from './facebookLogin.types';

type FacebookSdk = typeof import('react-native-fbsdk-next');

let sdk: FacebookSdk | undefined;

// The SDK's native side throws as soon as it is required in a build without an app id ("SDK has not been
// initialized" on Android), so it is loaded on the first sign-in, and only when the build has an app id.
function facebookSdk(): FacebookSdk {
  if (!sdk) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-fbsdk-next') as FacebookSdk;
    loaded.Settings.initializeSDK();
    sdk = loaded;
  }
  return sdk;
}

const hex = (bytes: Uint8Array): string => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

async function classicLogIn(fb: FacebookSdk, permissions: string[]): Promise<FacebookLoginResult> {
  const result = await fb.LoginManager.logInWithPermissions(permissions);
  if (result.isCancelled) return { status: 'cancelled', message: 'User cancelled login' };
  const token = await fb.AccessToken.getCurrentAccessToken();
  if (!token) return { status: 'failed', message: 'No access token' };
  return { status: 'success', accessToken: { userId: token.userID, token: token.accessToken } };
}

// iOS without tracking consent: Limited Login, whose proof is a signed authentication token bound to a nonce.
async function limitedLogIn(fb: FacebookSdk, permissions: string[]): Promise<FacebookLoginResult> {
  const nonce = hex(secureRandomBytes(16));
  const result = await fb.LoginManager.logInWithPermissions(permissions, 'limited', nonce);
  if (result.isCancelled) return { status: 'cancelled', message: 'User cancelled login' };
  const token = await fb.AuthenticationToken.getAuthenticationTokenIOS();
  const profile = await fb.Profile.getCurrentProfile();
  if (!token?.authenticationToken || token.nonce !== nonce || !profile?.userID) {
    return { status: 'failed', message: 'No authentication token' };
  }
  return { status: 'success', accessToken: { userId: profile.userID, token: token.authenticationToken } };
}

export const facebookLogin: FacebookLogin = {
  async logIn(permissions): Promise<FacebookLoginResult> {
    if (!config.facebookAppId) return { status: 'unavailable', message: 'No Facebook app id in this build' };
    try {
      const fb = facebookSdk();
      return Platform.OS === 'ios' ? await limitedLogIn(fb, [...permissions]) : await classicLogIn(fb, [...permissions]);
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
