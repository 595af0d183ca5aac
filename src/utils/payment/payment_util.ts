import { AppState, Linking } from 'react-native';
import { translate } from '@assets/translate';
import { openHtmlWebViewPage } from '@/page/webview/html_web_view_page';
import { AlipayUtil } from '@/platform/alipay/alipay_util';
import { BocPayUtil, bocPayTypeOf } from '@/platform/boc_pay/boc_pay_util';
import { WxUtil, wxPayParamFromJson } from '@/platform/wechat/wx_util';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { isPaymentLink } from './pay_link';

const bocPrefix = 'bocsdk_';

type Channel = (param: string, type: string) => Promise<void>;

async function openLink(url: string): Promise<void> {
  if (!isPaymentLink(url)) {
    LogUtils.log('[Payment] link refused: not https or a payment scheme');
    ToastUtils.showFailure(translate('link_not_supported'));
    return;
  }
  try {
    await Linking.openURL(url);
  } catch (e) {
    // Nothing of the link itself: it may carry the signed order.
    LogUtils.log('[Payment] link could not be opened: ', e instanceof Error ? e.name : 'error');
  }
}

/** How long a payment whose channel never answers may keep the next one waiting. */
export const paymentLockTimeoutMs = 3 * 60_000;

/** The channel of each exact type, in the order they are compared; "bocsdk_" types come after. */
const channels: readonly (readonly [string, Channel])[] = [
  ['link', (param) => openLink(param)],
  ['alipay_sdk', (param) => AlipayUtil.pay(param)],
  ['wechat_sdk', (param) => WxUtil.pay(wxPayParamFromJson(param))],
  ['form', (param) => openHtmlWebViewPage(param)],
];

/**
 * Hands a created payment to its outside channel. No result is read: callers learn the
 * outcome from the server's order status when the app comes back.
 */
export class PaymentUtil {
  /** The payment under way, if any. */
  private static lock: object | undefined;

  /**
   * Pays `param` through the channel `type` names; an unknown type does nothing. One
   * payment at a time: a call while one runs does nothing. Only a bad "wechat_sdk"
   * parameter fails the call.
   */
  static async handlePayment(param: string | null | undefined, type: string | null | undefined): Promise<void> {
    if (param === null || param === undefined || type === null || type === undefined) return;
    if (PaymentUtil.lock) return;
    const channel = channels.find(([t]) => t === type)?.[1] ?? (type.startsWith(bocPrefix) ? PaymentUtil.bocChannel : undefined);
    if (!channel) return;
    // The in-app form ends with its page; every other channel hands the fan to another app.
    const release = PaymentUtil.hold(type !== 'form');
    try {
      await channel(param, type);
    } finally {
      release();
    }
  }

  /**
   * Takes the lock until the channel answers, the fan comes back to the app after a
   * hand-off (`endsOnReturn`), or the time-out: an SDK that never calls back cannot block
   * every later payment.
   */
  private static hold(endsOnReturn: boolean): () => void {
    const lock = {};
    PaymentUtil.lock = lock;
    let left = false;
    const subscription = endsOnReturn
      ? AppState.addEventListener('change', (state) => {
          if (state !== 'active') left = true;
          else if (left) release();
        })
      : undefined;
    const timer = setTimeout(() => {
      LogUtils.log(`[Payment] no answer from the channel in ${paymentLockTimeoutMs / 1000} s: the next payment may start`);
      release();
    }, paymentLockTimeoutMs);
    function release(): void {
      if (PaymentUtil.lock !== lock) return;
      PaymentUtil.lock = undefined;
      clearTimeout(timer);
      subscription?.remove();
    }
    return release;
  }

  private static bocChannel: Channel = async (param, type) => {
    if (bocPayTypeOf(type) === undefined) {
      LogUtils.log('[Payment] bank pay type refused: ', type);
      ToastUtils.showFailure(translate('unavailable'));
      return;
    }
    await PaymentUtil._handleBocPayment(param, type);
  };

  /** The bank branch: its failures go to the log, never to the caller. */
  static async _handleBocPayment(payOrder: string, type: string): Promise<void> {
    try {
      await BocPayUtil.pay(payOrder, type);
    } catch (e) {
      LogUtils.log('中银支付异常 - 支付类型: ', type, ', 错误: ', e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    }
  }
}
