// Web and Jest: a stand-in Facebook Login that signs in one fixed test account (the identity the stand-in backend
// vouches for). Tests may change its next answer with `facebookLoginStandIn`.

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message?: string;
  /** Present on success: the provider's user id and the access token's text. */
  readonly accessToken?: { readonly userId: string; readonly token: string };
}

export interface FacebookLogin {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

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
