import { LogUtils } from '@/utils/log/logs';
import type { CaptchaPlugin } from './types';

let told = false;
const notAvailable = () => {
  if (!told) LogUtils.log('[Captcha] captcha SDK not available in the browser');
  told = true;
  return { status: 'not_available' } as const;
};

/**
 * The browser has no captcha SDK. A development build draws a stand-in that a journey can
 * solve or close; a release build has nothing, so every captcha fails there.
 */
export function createCaptchaPlugin(): CaptchaPlugin {
  return {
    async init() {
      return __DEV_AIDS__ ? { status: 'ok' } : notAvailable();
    },
    showCaptcha(handlers) {
      // The require inside the block: the build drops the block, and the stand-in's module with it.
      if (__DEV_AIDS__) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./dev_captcha_overlay') as typeof import('./dev_captcha_overlay')).showDevCaptcha(handlers);
        return { status: 'ok' };
      }
      return notAvailable();
    },
  };
}
