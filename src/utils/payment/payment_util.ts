import { AppState } from 'react-native';
import { translate } from '@assets/translate';
import { openHtmlWebViewPage } from '@/page/webview/html_web_view_page';
import { AlipayUtil } from '@/platform/alipay/alipay_util';
import { BocPayUtil, bocPayTypeOf } from '@/platform/boc_pay/boc_pay_util';
import { payLinkLauncher } from '@/platform/pay_link';
import { WxUtil, wxPayParamFromJson } from '@/platform/wechat/wx_util';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { isPaymentLink } from './pay_link';

const bocPrefix = 'bocsdk_';

/** Where a payment went: to another app (the fan comes back later), or to the in-app form page. */
export type HandOffPlace = 'outside' | 'inApp';

/** Why nothing was handed off. */
export type PaymentRefusal =
  /** The server sent no parameter or no type. */
  | 'no_channel'
  | 'unknown_type'
  /** Another payment is still under way. */
  | 'busy'
  /** A "link" that is neither https nor a payment app's scheme. */
  | 'link_refused'
  | 'bank_type'
  | 'not_installed';

/**
 * What the dispatcher did with a payment. `backInApp`: handed off outside, but the channel
 * answered that it did not take it while the app never left the foreground, so no return
 * is coming and the page asks now.
 */
export type PaymentOutcome =
  | { readonly kind: 'inApp' }
  | { readonly kind: 'outside'; readonly backInApp?: true }
  | { readonly kind: 'refused'; readonly reason: PaymentRefusal };

/** The fan is back without having left the app: the in-app form closed, or nothing came up outside. */
export const isBackInApp = (outcome: PaymentOutcome): boolean =>
  outcome.kind === 'inApp' || (outcome.kind === 'outside' && outcome.backInApp === true);

interface Refusal {
  readonly reason: PaymentRefusal;
  /** The catalogue key of what the fan is told. */
  readonly text: string;
}

const refusal = (reason: PaymentRefusal, text = 'error_tip'): Refusal => ({ reason, text });

/** A channel that was handed the payment and answered that it did not take it. */
const notTaken = 'not_taken';

/**
 * One channel: its checks, then `handingOff` just before the payment leaves, then the
 * hand-over itself. Answers a refusal (before the hand-off), `notTaken` (after it), or
 * nothing once the channel has taken the payment.
 */
type Channel = (param: string, type: string, handingOff: () => void) => Promise<Refusal | typeof notTaken | undefined>;

const linkChannel: Channel = async (url, _type, handingOff) => {
  if (!isPaymentLink(url)) return refusal('link_refused', 'link_not_supported');
  handingOff();
  try {
    await payLinkLauncher.open(url);
    return undefined;
  } catch (e) {
    // Nothing of the link itself: it may carry the signed order.
    LogUtils.log('[Payment] link could not be opened: ', e instanceof Error ? e.name : 'error');
    return notTaken;
  }
};

const alipayChannel: Channel = async (order, _type, handingOff) => {
  if (!(await AlipayUtil.isClientInstalled())) return refusal('not_installed');
  handingOff();
  return (await AlipayUtil.pay(order)) ? undefined : notTaken;
};

const wechatChannel: Channel = async (param, _type, handingOff) => {
  // A parameter that is not the pay fields fails the call: the caller reports it.
  const fields = wxPayParamFromJson(param);
  if (!(await WxUtil.isClientInstalled())) return refusal('not_installed', 'please_install_weChat');
  handingOff();
  return (await WxUtil.pay(fields)) ? undefined : notTaken;
};

const formChannel: Channel = async (html, _type, handingOff) => {
  handingOff();
  await openHtmlWebViewPage(html);
  return undefined;
};

const bocChannel: Channel = async (payOrder, type, handingOff) => {
  if (bocPayTypeOf(type) === undefined) return refusal('bank_type', 'unavailable');
  if (!BocPayUtil.isAvailable()) return refusal('not_installed', 'unavailable');
  handingOff();
  return (await PaymentUtil._handleBocPayment(payOrder, type)) ? undefined : notTaken;
};

/** The channel of each exact type, in the order they are compared; "bocsdk_" types come after. */
const channels: readonly (readonly [string, Channel])[] = [
  ['link', linkChannel],
  ['alipay_sdk', alipayChannel],
  ['wechat_sdk', wechatChannel],
  ['form', formChannel],
];

/** How long a payment whose channel never answers may keep the next one waiting. */
export const paymentLockTimeoutMs = 3 * 60_000;

/**
 * Hands a created payment to its outside channel and answers what it did. No payment
 * result is read: callers learn the outcome from the server's order status when the fan
 * comes back.
 */
export class PaymentUtil {
  /** The payment under way, if any. */
  private static lock: object | undefined;

  /**
   * Pays `param` through the channel `type` names, one payment at a time. `onHandOff` is
   * told where the payment goes just before it leaves, so a page knows to ask about it on
   * the fan's return however late the channel answers. A refusal (no channel, an unknown
   * type, a payment under way, a refused link, a missing wallet app) hands nothing off: the
   * fan is told why and the log says it. Only a bad "wechat_sdk" parameter fails the call.
   * Once handed off the payment stays handed off: the other app may have taken the money
   * whatever its SDK answers, so a later "not taken" or failure is only logged, and the
   * order's status decides; when the app never left meanwhile, the outcome says the fan is
   * back (`backInApp`), so the page asks at once rather than on a return that never comes.
   */
  static async handlePayment(
    param: string | null | undefined,
    type: string | null | undefined,
    onHandOff?: (where: HandOffPlace) => void,
  ): Promise<PaymentOutcome> {
    if (param === null || param === undefined || type === null || type === undefined) return refuse(refusal('no_channel'), type);
    if (PaymentUtil.lock) return refuse(refusal('busy', 'payment_in_progress'), type);
    const channel = channels.find(([t]) => t === type)?.[1] ?? (type.startsWith(bocPrefix) ? bocChannel : undefined);
    if (!channel) return refuse(refusal('unknown_type'), type);
    // The in-app form ends with its page; every other channel hands the fan to another app.
    const where: HandOffPlace = type === 'form' ? 'inApp' : 'outside';
    const release = PaymentUtil.hold(where === 'outside');
    const away = leavingWatch();
    let handedOff = false;
    try {
      const answer = await channel(param, type, () => {
        handedOff = true;
        onHandOff?.(where);
      });
      if (answer === notTaken) return PaymentUtil.late(notTaken, type, where, away.left);
      if (answer) return refuse(answer, type);
      return where === 'inApp' ? { kind: 'inApp' } : { kind: 'outside' };
    } catch (e) {
      if (!handedOff) throw e;
      return PaymentUtil.late(e instanceof Error ? e.name : 'error', type, where, away.left);
    } finally {
      away.stop();
      release();
    }
  }

  /**
   * A channel's answer after the hand-off: logged only, as the order's status decides. If
   * the app never left meanwhile, no other app came up and no return will come to ask on.
   */
  private static late(answer: string, type: string, where: HandOffPlace, left: boolean): PaymentOutcome {
    LogUtils.log('[Payment] handed off; the channel answered afterwards: ', answer, ', type: ', type);
    if (where === 'inApp') return { kind: 'inApp' };
    return left ? { kind: 'outside' } : { kind: 'outside', backInApp: true };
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

  /** The bank branch: its failures go to the log, never to the caller; answers whether the SDK took the order. */
  static async _handleBocPayment(payOrder: string, type: string): Promise<boolean> {
    try {
      return await BocPayUtil.pay(payOrder, type);
    } catch (e) {
      LogUtils.log('中银支付异常 - 支付类型: ', type, ', 错误: ', e instanceof Error ? `${e.name}: ${e.message}` : String(e));
      return false;
    }
  }
}

/** Notes whether the app leaves the foreground while a channel has the payment. */
function leavingWatch(): { readonly left: boolean; stop(): void } {
  let left = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') left = true;
  });
  return {
    get left() {
      return left;
    },
    stop: () => subscription.remove(),
  };
}

/** Tells the fan and the log why nothing was handed off; the parameter never reaches the log. */
function refuse(r: Refusal, type: string | null | undefined): PaymentOutcome {
  LogUtils.log('[Payment] not handed off: ', r.reason, ', type: ', type ?? 'none');
  ToastUtils.showFailure(translate(r.text));
  return { kind: 'refused', reason: r.reason };
}
