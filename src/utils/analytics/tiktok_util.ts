import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { tiktok } from '@/platform/tiktok';
import type { TiktokConfig, TiktokEventType } from '@/platform/tiktok/types';
import type { UserService } from '@/service/user_service';
import { LogUtils } from '@/utils/log/logs';
import { type AnalyticsValue, errorText, isAnalyticsValue, publicParams } from './analytics_params';

// The app's registrations with TikTok (identifiers, not secrets).
const androidTiktokAppId = '4102958376615204983';
const iosTiktokAppId = '9261047358820137465';

export const tiktokConfig = (): TiktokConfig => ({
  appId: Application.applicationId ?? '',
  tiktokAppId: Platform.OS === 'ios' ? iosTiktokAppId : androidTiktokAppId,
  debug: false,
  logLevel: 'info',
});

// Runs one SDK call; a failure, thrown or rejected, is one log line.
async function detached(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (e) {
    LogUtils.log(`[TikTok] ${what} failed: `, errorText(e));
  }
}

let started: Promise<void> | undefined;

/** Viewing, checkout and purchase events for TikTok; every call is safe to leave unawaited. */
export const TiktokUtil = {
  /** Starts the SDK once per process. */
  init(): Promise<void> {
    return (started ??= detached('init', () => tiktok.init(tiktokConfig())));
  },

  startTrack: (): Promise<void> => detached('startTrack', () => tiktok.startTrack()),

  /**
   * Tells the SDK who is signed in. The sign-in name is an e-mail address, so only the
   * account id is sent: the name and e-mail slots stay empty.
   */
  async identify(session: Pick<UserService, 'isLogin' | 'user'> | undefined): Promise<void> {
    if (!session?.isLogin || !session.user) return;
    const externalId = session.user.id ?? '';
    await detached('identify', () => tiktok.identify({ externalId, externalUserName: '', email: '' }));
  },

  logout: (): Promise<void> => detached('logout', () => tiktok.logout()),

  /** One event; empty, non-scalar and private entries are left out. */
  logEvent(params: Readonly<Record<string, unknown>>, name: string, type: TiktokEventType): Promise<void> {
    const values: Record<string, AnalyticsValue> = {};
    for (const [k, v] of Object.entries(params)) if (isAnalyticsValue(v)) values[k] = v;
    return detached(`event "${name}"`, () => tiktok.logEvent(name, type, publicParams(values)));
  },

  resetForTest(): void {
    started = undefined;
  },
};
