import { recordPaymentHandOff } from '@/utils/payment/dev_payment_record';
import { LogUtils } from '@/utils/log/logs';
import type { WechatSdk } from './types';

let told = false;
const notAvailable = () => {
  if (!told) LogUtils.log('[WeChat] SDK not available in the browser');
  told = true;
  return { status: 'not_available' } as const;
};

// The browser has no WeChat SDK: a development build notes the hand-offs, a release build has nothing.
// No response ever arrives here.
export const wechatSdk: WechatSdk = {
  async registerApp() {
    return __DEV_AIDS__ ? { status: 'ok', value: true } : notAvailable();
  },
  async isInstalled() {
    return __DEV_AIDS__ ? { status: 'ok', value: true } : notAvailable();
  },
  async pay(request) {
    return recordPaymentHandOff({ sdk: 'wechat', method: 'pay', payload: request }) ? { status: 'ok', value: true } : notAvailable();
  },
  async sendAuth(request) {
    return recordPaymentHandOff({ sdk: 'wechat', method: 'sendAuth', payload: request })
      ? { status: 'ok', value: true }
      : notAvailable();
  },
  onResponse() {
    return { cancel: () => undefined };
  },
};
