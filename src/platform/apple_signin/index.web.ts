import { LogUtils } from '@/utils/log/logs';
import type { AppleSignInPlatform, AppleSignInResult } from './types';

// A stand-in reply: "cancel", "fail", or the credential { identityToken }.
function toResult(reply: unknown): AppleSignInResult {
  if (reply === 'cancel') return { status: 'cancelled' };
  if (typeof reply !== 'object' || reply === null) return { status: 'failed' };
  const token = (reply as Record<string, unknown>).identityToken;
  return { status: 'authorized', identityToken: typeof token === 'string' && token !== '' ? token : undefined };
}

// The browser has no Sign in with Apple here: a development build waits for the stand-in's
// reply, a release build has no such code and fails quietly.
export const appleSignIn: AppleSignInPlatform = {
  async signIn() {
    if (__DEV_AIDS__) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const standIn = require('@/platform/google_signin/dev_stand_in') as typeof import('@/platform/google_signin/dev_stand_in');
      return toResult(await standIn.nextStandInReply('apple'));
    }
    LogUtils.log('[Apple] sign-in not available in the browser');
    return { status: 'failed' };
  },
};
