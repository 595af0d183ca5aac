/** What the app asks of Sign in with Apple's web flow. */
export interface AppleSignInRequest {
  /** The app's Apple service id (a build setting). */
  readonly clientId: string;
  /** Where Apple posts its answer: the maker's callback on the API host in use. */
  readonly redirectUri: string;
}

/**
 * The outcome of the authorisation: the user closed it, it failed (no message is shown for
 * either), or Apple's credential, whose identity token may be missing.
 */
export type AppleSignInResult =
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed' }
  | { readonly status: 'authorized'; readonly identityToken: string | undefined };

export interface AppleSignInPlatform {
  /** Asks for an Apple ID credential with the e-mail and full-name scopes; never rejects. */
  signIn(request: AppleSignInRequest): Promise<AppleSignInResult>;
}
