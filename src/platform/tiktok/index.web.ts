import { LogUtils } from '@/utils/log/logs';
import type { TiktokSdk } from './types';

// The browser build has no TikTok SDK: the calls are only noted, without the identity.
export const tiktok: TiktokSdk = {
  async identify() {
    LogUtils.log('[TikTok] identify (browser: no SDK)');
  },
  async logout() {
    LogUtils.log('[TikTok] logout (browser: no SDK)');
  },
};
