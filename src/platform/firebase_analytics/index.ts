import { getAnalytics, logEvent, setUserId } from '@react-native-firebase/analytics';
import { buildSettings } from '@/constant/build_settings';
import { LogUtils } from '@/utils/log/logs';
import type { FirebaseAnalyticsPlatform } from './types';

let unavailable = false;

// A build without the native module says so once and then sends nothing; other failures reach the caller.
async function withAnalytics(call: (a: ReturnType<typeof getAnalytics>) => Promise<void>): Promise<void> {
  // A build without the Firebase project: the start said so once.
  if (unavailable || !buildSettings().firebaseServices) return;
  let analytics: ReturnType<typeof getAnalytics>;
  try {
    analytics = getAnalytics();
  } catch (e) {
    if (!(e instanceof Error) || !e.message.includes('not installed natively')) throw e;
    unavailable = true;
    LogUtils.log('[Analytics] Firebase Analytics is not in this build; events are not sent');
    return;
  }
  await call(analytics);
}

export const firebaseAnalytics: FirebaseAnalyticsPlatform = {
  logEvent: (name, params) => withAnalytics(async (a) => logEvent(a, name, params ? { ...params } : undefined)),
  setUserId: (id) => withAnalytics((a) => setUserId(a, id)),
};
