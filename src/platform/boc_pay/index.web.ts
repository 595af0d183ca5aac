import { handOffToPayPage } from '@/platform/pay_page/pay_page_hand_off';
import { LogUtils } from '@/utils/log/logs';
import type { BocPayChannel } from './types';

let told = false;
const notAvailable = () => {
  if (!told) LogUtils.log('[BocPay] bank SDK not available in the browser');
  told = true;
  return { status: 'not_available' } as const;
};

// The browser has no bank SDK: a development build notes the hand-off and opens its pay
// page, a release build has nothing.
export const bocPayChannel: BocPayChannel = {
  available: () => {
    if (__DEV_AIDS__) return true;
    notAvailable();
    return false;
  },
  async initBocPay() {
    return __DEV_AIDS__ ? { status: 'ok', value: true } : notAvailable();
  },
  async pay(args) {
    const page = { channel: 'boc_pay', title: `BOC Pay (${args.payType})`, ref: args.payOrder } as const;
    return handOffToPayPage(page, { sdk: 'boc_pay', method: 'pay', payload: args }) ? { status: 'ok', value: {} } : notAvailable();
  },
};
