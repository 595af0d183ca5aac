import { LogUtils } from '@/utils/log/logs';
import type { GoogleSignInPlatform } from './types';

type Module = typeof import('@react-native-google-signin/google-signin');

let loaded: Module | null | undefined;

// Looked up on first tap: a build without the native module must still start, and says so once.
function google(): Module | null {
  if (loaded !== undefined) return loaded;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('@react-native-google-signin/google-signin') as Module;
  } catch {
    loaded = null;
    LogUtils.log('[Google] sign-in not available in this build');
  }
  return loaded;
}

export const googleSignIn: GoogleSignInPlatform = {
  async signIn({ webClientId, scopes }) {
    const g = google();
    if (!g) throw new Error('Google sign-in is not in this build');
    const { GoogleSignin, statusCodes, isErrorWithCode } = g;
    GoogleSignin.configure({ webClientId: webClientId || undefined, scopes: [...scopes], offlineAccess: false });
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    try {
      const answer = await GoogleSignin.signIn();
      if (answer.type !== 'success') return { status: 'cancelled' };
    } catch (e) {
      // Older Android paths report a closed chooser as an error rather than an answer.
      if (isErrorWithCode(e) && e.code === statusCodes.SIGN_IN_CANCELLED) return { status: 'cancelled' };
      throw e;
    }
    const tokens = await GoogleSignin.getTokens();
    return { status: 'signed_in', idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
  },
};
