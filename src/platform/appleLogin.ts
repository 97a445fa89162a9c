// Web and Jest: a stand-in Sign in with Apple that grants one fixed test account (the identity the stand-in backend
// vouches for). Tests may change its next answer with `appleLoginStandIn`.

import type { AppleCredential, AppleLogin, AppleScope } from './appleLogin.types';

export type { AppleCredential, AppleLogin, AppleScope } from './appleLogin.types';

const testAccount: AppleCredential = {
  userIdentifier: 'apple-000001.dev',
  identityToken: 'dev-apple-identity-token-1',
  givenName: 'Test',
  familyName: 'Apple',
};

let nextCredential: AppleCredential | undefined = testAccount;
let lastScopes: readonly AppleScope[] | undefined;

export const appleLogin: AppleLogin = {
  async getAppleIDCredential(scopes) {
    lastScopes = [...scopes];
    return nextCredential;
  },
};

export const appleLoginStandIn = {
  /** undefined: the next request is cancelled. */
  setCredential(credential: AppleCredential | undefined): void {
    nextCredential = credential;
  },
  get lastScopes(): readonly AppleScope[] | undefined {
    return lastScopes;
  },
  reset(): void {
    nextCredential = testAccount;
    lastScopes = undefined;
  },
};
