import { LogUtils } from '@/utils/log/logs';
import type { TiktokSdk } from './types';

// The SDK has no installable package yet: the calls are only noted, without the identity.
export const tiktok: TiktokSdk = {
  async identify() {
    LogUtils.log('[TikTok] identify');
  },
  async logout() {
    LogUtils.log('[TikTok] logout');
  },
};
