import { recordPaymentHandOff } from '@/utils/payment/dev_payment_record';
import { LogUtils } from '@/utils/log/logs';
import type { AlipaySdk } from './types';

let told = false;
const notAvailable = () => {
  if (!told) LogUtils.log('[Alipay] SDK not available in the browser');
  told = true;
  return { status: 'not_available' } as const;
};

// The browser has no Alipay SDK: a development build notes the hand-off, a release build has nothing.
export const alipaySdk: AlipaySdk = {
  async isInstalled() {
    return __DEV_AIDS__ ? { status: 'ok', value: true } : notAvailable();
  },
  async pay(request) {
    return recordPaymentHandOff({ sdk: 'alipay', method: 'pay', payload: request }) ? { status: 'ok', value: {} } : notAvailable();
  },
};
