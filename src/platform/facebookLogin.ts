// Web and Jest: a stand-in Facebook Login that signs in one fixed test account (the identity the stand-in backend
// vouches for). Tests may change its next answer with `facebookLoginStandIn`.

import type { FacebookLogin, FacebookLoginResult } from './facebookLogin.types';

export type { FacebookLogin, FacebookLoginResult, FacebookLoginStatus } from './facebookLogin.types';

const testAccount: FacebookLoginResult = {
  status: 'success',
  accessToken: { userId: 'fb-1000001', token: 'dev-facebook-token-1' },
};

let nextResult: FacebookLoginResult = testAccount;
let lastPermissions: readonly string[] | undefined;

export const facebookLogin: FacebookLogin = {
  async logIn(permissions) {
    lastPermissions = [...permissions];
    return nextResult;
  },
};

export const facebookLoginStandIn = {
  setResult(result: FacebookLoginResult): void {
    nextResult = result;
  },
  get lastPermissions(): readonly string[] | undefined {
    return lastPermissions;
  },
  reset(): void {
    nextResult = testAccount;
    lastPermissions = undefined;
  },
};
