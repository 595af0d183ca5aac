import { LogUtils } from '@/utils/log/logs';
import type { TiktokSdk } from './types';

// The SDK has no installable package yet: the calls are only noted, without the identity or the values.
export const tiktok: TiktokSdk = {
  async init() {
    LogUtils.log('[TikTok] init');
  },
  async startTrack() {
    LogUtils.log('[TikTok] startTrack');
  },
  async identify() {
    LogUtils.log('[TikTok] identify');
  },
  async logout() {
    LogUtils.log('[TikTok] logout');
  },
  async logEvent(name, type) {
    LogUtils.log('[TikTok] event: ', name, ' (', type, ')');
  },
};
