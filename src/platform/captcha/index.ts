import { requireOptionalNativeModule } from 'expo-modules-core';
import { LogUtils } from '@/utils/log/logs';
import type { CaptchaHandlers, CaptchaNativeEvent, CaptchaNativeModule, CaptchaPlugin } from './types';

const moduleName = 'QuilloraCaptcha';
let looked = false;
let native: CaptchaNativeModule | null = null;

// Looked up on first use: a build without the captcha SDK says so once, and every captcha then fails.
function binding(): CaptchaNativeModule | null {
  if (!looked) {
    looked = true;
    native = requireOptionalNativeModule<CaptchaNativeModule>(moduleName);
    if (!native) LogUtils.log('[Captcha] captcha SDK not available in this build');
  }
  return native;
}

const events: readonly CaptchaNativeEvent[] = ['onLoaded', 'onSuccess', 'onClose', 'onError'];

/** A new captcha object over the native SDK. */
export function createCaptchaPlugin(): CaptchaPlugin {
  let subscriptions: { remove(): void }[] = [];
  return {
    async init(config) {
      const m = binding();
      if (!m) return { status: 'not_available' };
      await m.init(config);
      return { status: 'ok' };
    },
    showCaptcha(handlers: CaptchaHandlers) {
      const m = binding();
      if (!m) return { status: 'not_available' };
      // The newest caller's handlers replace the earlier ones.
      for (const s of subscriptions) s.remove();
      subscriptions = events.map((name) =>
        m.addListener(name, (payload) => (name === 'onLoaded' ? handlers.onLoaded() : handlers[name](payload))),
      );
      m.showCaptcha();
      return { status: 'ok' };
    },
  };
}
