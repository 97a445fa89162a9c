/*
 * Runs the system's Apple sign-in and reduces its credential to the app's own shape, with null
 * turned into undefined. Cancelling and failing both end as undefined, so callers can't tell them
 * apart and need no catch for them.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import type { AppleCredential, AppleLogin, AppleScope } from './appleLogin.types';
import { debugLog } from '../utils/log';

export type { AppleCredential, AppleLogin, AppleScope } from './appleLogin.types';

const scopeOf: Record<AppleScope, AppleAuthentication.AppleAuthenticationScope> = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

export const appleLogin: AppleLogin = {
  async getAppleIDCredential(scopes) {
    try {
      // Apple hands over the name only at the first authorization, so later sign-ins usually lack
      // both name parts.
      const credential = await AppleAuthentication.signInAsync({ requestedScopes: scopes.map((s) => scopeOf[s]) });
      return {
        userIdentifier: credential.user,
        identityToken: credential.identityToken ?? undefined,
        givenName: credential.fullName?.givenName ?? undefined,
        familyName: credential.fullName?.familyName ?? undefined,
      };
    } catch (error) {
      // Cancelled or failed: nothing to sign in with.
      debugLog('Apple sign-in ended', error instanceof Error ? error.message : String(error));
      return undefined;
    }
  },
};
