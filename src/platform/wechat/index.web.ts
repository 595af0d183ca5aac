import { handOffToPayPage } from '@/platform/pay_page/pay_page_hand_off';
import { recordPaymentHandOff } from '@/utils/payment/dev_payment_record';
import { LogUtils } from '@/utils/log/logs';
import type { WechatSdk, WxResponse } from './types';

let told = false;
const notAvailable = () => {
  if (!told) LogUtils.log('[WeChat] SDK not available in the browser');
  told = true;
  return { status: 'not_available' } as const;
};

const listeners = new Set<(response: WxResponse) => void>();

// Development builds: the stand-in's reply to a sign-in request becomes WeChat's answer:
// "cancel", or { code, state? } (the request's own state unless the reply names another).
// The require sits inside the build-time branch, so a release bundle holds no stand-in.
function answerLater(requestState: string): void {
  if (__DEV_AIDS__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require('@/platform/google_signin/dev_stand_in') as typeof import('@/platform/google_signin/dev_stand_in');
    void standIn.nextStandInReply('wechat').then((reply) => {
      const r = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
      const code = typeof r.code === 'string' ? r.code : undefined;
      const state = typeof r.state === 'string' ? r.state : requestState;
      const response: WxResponse = { type: 'auth', errCode: reply === 'cancel' ? -2 : 0, code, state };
      for (const l of [...listeners]) l(response);
    });
  }
}

// The browser has no WeChat SDK: a development build notes the hand-offs, opens the pay
// page for a payment and takes sign-in answers from the stand-in; a release build has
// nothing, and no response ever arrives.
export const wechatSdk: WechatSdk = {
  async registerApp() {
    return __DEV_AIDS__ ? { status: 'ok', value: true } : notAvailable();
  },
  async isInstalled() {
    return __DEV_AIDS__ ? { status: 'ok', value: true } : notAvailable();
  },
  async pay(request) {
    const page = { channel: 'wechat', title: 'WeChat Pay', ref: request.prepayId } as const;
    return handOffToPayPage(page, { sdk: 'wechat', method: 'pay', payload: request }) ? { status: 'ok', value: true } : notAvailable();
  },
  async sendAuth(request) {
    if (!recordPaymentHandOff({ sdk: 'wechat', method: 'sendAuth', payload: request })) return notAvailable();
    answerLater(request.state);
    return { status: 'ok', value: true };
  },
  onResponse(listener) {
    if (!__DEV_AIDS__) return { cancel: () => undefined };
    listeners.add(listener);
    return { cancel: () => void listeners.delete(listener) };
  },
};
