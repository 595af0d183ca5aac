import { recordPaymentHandOff } from '@/utils/payment/dev_payment_record';
import { LogUtils } from '@/utils/log/logs';
import type { BocPayChannel } from './types';

let told = false;
const notAvailable = () => {
  if (!told) LogUtils.log('[BocPay] bank SDK not available in the browser');
  told = true;
  return { status: 'not_available' } as const;
};

// The browser has no bank SDK: a development build notes the hand-off, a release build has nothing.
export const bocPayChannel: BocPayChannel = {
  async initBocPay() {
    return __DEV_AIDS__ ? { status: 'ok', value: true } : notAvailable();
  },
  async pay(args) {
    return recordPaymentHandOff({ sdk: 'boc_pay', method: 'pay', payload: args }) ? { status: 'ok', value: {} } : notAvailable();
  },
};
