/*
 * Runs Apple's web sign-in through the Android side of the library and turns each outcome into a
 * status, so callers need no catch. The library is loaded once; every request then carries a fresh
 * random state that the answer must repeat before its token is passed on.
 */
import { randomWord } from '@/utils/format/common_utils';
import { LogUtils } from '@/utils/log/logs';
import type { AppleSignInPlatform } from './types';

type Module = typeof import('@invertase/react-native-apple-authentication');

/**
 * Undefined means not tried yet, null means the load failed; both outcomes of a try are kept.
 */
let loaded: Module | null | undefined;

// Looked up on first tap: a build without the native module must still start, and says so once.
function apple(): Module | null {
  if (loaded !== undefined) return loaded;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('@invertase/react-native-apple-authentication') as Module;
  } catch {
    loaded = null;
  }
  if (!loaded?.appleAuthAndroid?.isSupported) LogUtils.log('[Apple] sign-in not available in this build');
  return loaded;
}

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const appleSignIn: AppleSignInPlatform = {
  async signIn({ clientId, redirectUri }) {
    const m = apple();
    const android = m?.appleAuthAndroid;
    if (!android?.isSupported) return { status: 'failed' };
    // Apple hands the state back with its answer: an answer to another request is not taken.
    const state = randomWord(32);
    try {
      android.configure({
        clientId,
        redirectUri,
        responseType: android.ResponseType.ALL,
        scope: android.Scope.ALL,
        state,
      });
      const answer = await android.signIn();
      if (answer.state !== state) {
        LogUtils.log('[Apple] sign-in answer dropped: it carries another state');
        return { status: 'failed' };
      }
      // An empty token becomes undefined, so callers have one case of a missing token to handle.
      return { status: 'authorized', identityToken: answer.id_token || undefined };
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      const cancelled = android.Error.SIGNIN_CANCELLED;
      // The cancel signal is accepted as the error's code or as its message.
      if (code === cancelled || (e instanceof Error && e.message === cancelled)) return { status: 'cancelled' };
      LogUtils.log('[Apple] sign-in failed: ', why(e));
      return { status: 'failed' };
    }
  },
};
