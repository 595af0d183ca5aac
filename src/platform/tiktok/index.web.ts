import { LogUtils } from '@/utils/log/logs';
import type { TiktokSdk } from './types';

// The browser build has no TikTok SDK: the calls are only noted, without the identity or the values.
export const tiktok: TiktokSdk = {
  async init() {
    LogUtils.log('[TikTok] init (browser: no SDK)');
  },
  async startTrack() {
    LogUtils.log('[TikTok] startTrack (browser: no SDK)');
  },
  async identify() {
    LogUtils.log('[TikTok] identify (browser: no SDK)');
  },
  async logout() {
    LogUtils.log('[TikTok] logout (browser: no SDK)');
  },
  async logEvent(name, type) {
    LogUtils.log('[TikTok] event: ', name, ' (', type, ') (browser: no SDK)');
  },
};
