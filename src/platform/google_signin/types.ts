/** What the app asks of Google for a sign-in. */
export interface GoogleSignInRequest {
  /** The web client id the ID token is issued for (a build setting). */
  readonly webClientId: string;
  readonly scopes: readonly string[];
}

/** The outcome of an interactive Google sign-in: the user backed out, or the account's tokens. */
export type GoogleSignInResult =
  | { readonly status: 'cancelled' }
  | { readonly status: 'signed_in'; readonly idToken: string | null; readonly accessToken: string | null };

export interface GoogleSignInPlatform {
  /**
   * Shows Google's account chooser and, once an account is chosen, fetches its tokens.
   * Rejects when Google's services are missing or fail.
   */
  signIn(request: GoogleSignInRequest): Promise<GoogleSignInResult>;
}
