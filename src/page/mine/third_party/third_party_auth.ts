import { buildSettings } from '@/constant/build_settings';
import { appleSignIn } from '@/platform/apple_signin';
import { googleSignIn } from '@/platform/google_signin';

/** The one-time credentials that linking an outside account sends to the server. */
export interface ThirdPartyAuth {
  /** The chosen account's id token, else its access token; '' when the chooser was closed. Rejects when Google fails. */
  google(): Promise<string>;
  /** The identity token ('' when the credential has none); nothing when cancelled or failed. */
  apple(redirectUri: string): Promise<string | undefined>;
}

/** The same provider layers that sign-in uses. */
export const providerAuth: ThirdPartyAuth = {
  async google() {
    const result = await googleSignIn.signIn({ webClientId: buildSettings().googleWebClientId, scopes: ['email'] });
    if (result.status === 'cancelled') return '';
    return result.idToken || result.accessToken || '';
  },
  async apple(redirectUri) {
    const result = await appleSignIn.signIn({ clientId: buildSettings().appleServiceId, redirectUri });
    return result.status === 'authorized' ? (result.identityToken ?? '') : undefined;
  },
};
