import { handOffToPayPage } from '@/platform/pay_page/pay_page_hand_off';
import { LogUtils } from '@/utils/log/logs';
import type { AlipaySdk } from './types';

let told = false;
const notAvailable = () => {
  if (!told) LogUtils.log('[Alipay] SDK not available in the browser');
  told = true;
  return { status: 'not_available' } as const;
};

// The browser has no Alipay SDK: a development build notes the hand-off and opens its pay
// page (the SDK has taken the order once the page shows), a release build has nothing.
export const alipaySdk: AlipaySdk = {
  async isInstalled() {
    return __DEV_AIDS__ ? { status: 'ok', value: true } : notAvailable();
  },
  async pay(request) {
    const page = { channel: 'alipay', title: 'Alipay', ref: request.orderString } as const;
    return handOffToPayPage(page, { sdk: 'alipay', method: 'pay', payload: request }) ? { status: 'ok', value: {} } : notAvailable();
  },
};
