/** "unavailable": this build has no Facebook app id, so sign-in by Facebook is not set up. */
export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'unavailable';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message?: string;
  /**
   * Present on success: the provider's user id and the token's text. Natively on iOS, where the app never asks for
   * tracking, Facebook grants Limited Login only and the token is its authentication (OpenID) token.
   */
  readonly accessToken?: { readonly userId: string; readonly token: string };
}

export interface FacebookLogin {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}
