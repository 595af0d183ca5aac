import { LogUtils } from '@/utils/log/logs';
import type { GoogleSignInPlatform, GoogleSignInResult } from './types';

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

// A stand-in reply: "cancel", "fail", or the tokens { idToken, accessToken }.
function toResult(reply: unknown): GoogleSignInResult {
  if (reply === 'cancel') return { status: 'cancelled' };
  if (typeof reply !== 'object' || reply === null) throw new Error('Google sign-in failed');
  const r = reply as Record<string, unknown>;
  return { status: 'signed_in', idToken: text(r.idToken), accessToken: text(r.accessToken) };
}

// The browser has no Google sign-in: a development build waits for the stand-in's reply,
// a release build has no such code at all and reports Google as unavailable.
export const googleSignIn: GoogleSignInPlatform = {
  async signIn() {
    if (__DEV_AIDS__) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const standIn = require('./dev_stand_in') as typeof import('./dev_stand_in');
      return toResult(await standIn.nextStandInReply('google'));
    }
    LogUtils.log('[Google] sign-in not available in the browser');
    throw new Error('Google sign-in is not available in the browser');
  },
};
