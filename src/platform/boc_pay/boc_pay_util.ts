import { LogUtils } from '@/utils/log/logs';
import { wechatUniversalLink } from '@/platform/wechat/wx_util';
import { bocPayChannel } from './index';
import type { BocPayType } from './types';

/** The bank's own WeChat app id (public, not a secret). */
const bocWxAppId = 'e4b9c1f7a3d05b82c6';
const bocSchemeUrl = 'quillora://alipay/success/';

/** The bank pay type of each channel type the server sends. */
const bocPayTypes: ReadonlyMap<string, BocPayType> = new Map([
  ['bocsdk_wechatpay', 'WECHATPAY'],
  ['bocsdk_alipay', 'ALIPAY'],
  ['bocsdk_mpay', 'MPAY'],
]);

/** The bank pay type of a channel type; nothing for a type the app does not know. */
export function bocPayTypeOf(channelType: string): BocPayType | undefined {
  return bocPayTypes.get(channelType);
}

const errorText = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The app's thin wrapper over the bank-pay SDK. */
export const BocPayUtil = {
  /** Whether the build has the bank SDK: without it nothing can leave the app. */
  isAvailable(): boolean {
    return bocPayChannel.available();
  },

  /** Sets the bank SDK up; answers whether it accepted. Failures are logged, never thrown. */
  async initBocPay(): Promise<boolean> {
    try {
      const answer = await bocPayChannel.initBocPay({ wxAppId: bocWxAppId, universalLink: wechatUniversalLink(), schemeUrl: bocSchemeUrl });
      if (answer.status !== 'ok') return false;
      if (typeof answer.value !== 'boolean') throw new TypeError('result is not a truth value');
      return answer.value;
    } catch (e) {
      LogUtils.log('初始化中银支付失败: ', errorText(e));
      return false;
    }
  },

  /** Pays the bank's pay order; true when the bank SDK answered with a map. Failures are logged, never thrown. */
  async pay(payOrder: string, channelType: string): Promise<boolean> {
    const payType = bocPayTypeOf(channelType);
    // Never paid through a channel the user did not choose.
    if (payType === undefined) {
      LogUtils.log('中银支付失败: ', 'unknown pay type');
      return false;
    }
    // Set up again before every payment; its answer does not stop the payment.
    await BocPayUtil.initBocPay();
    try {
      const answer = await bocPayChannel.pay({ payOrder, payType });
      if (answer.status !== 'ok') return false;
      if (!isMap(answer.value)) throw new TypeError('result is not a map');
      LogUtils.log('[BocPay] pay result: ', answer.value);
      return true;
    } catch (e) {
      LogUtils.log('中银支付失败: ', errorText(e));
      return false;
    }
  },
};
