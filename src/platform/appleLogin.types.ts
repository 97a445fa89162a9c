export type AppleScope = 'email' | 'fullName';

export interface AppleCredential {
  readonly userIdentifier: string;
  readonly identityToken?: string;
  readonly givenName?: string;
  readonly familyName?: string;
}

export interface AppleLogin {
  /** The credential, or undefined when the request was cancelled or failed. */
  getAppleIDCredential(scopes: readonly AppleScope[]): Promise<AppleCredential | undefined>;
}
