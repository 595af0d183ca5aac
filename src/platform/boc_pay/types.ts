/** The answer of a layer whose native side may be missing from the build. */
export type BocPayAnswer = { readonly status: 'ok'; readonly value: unknown } | { readonly status: 'not_available' };

/** The bank SDK's pay types. */
export type BocPayType = 'WECHATPAY' | 'ALIPAY' | 'MPAY';

/** The arguments of "initBocPay" on the "boc_pay" channel. */
export interface BocPayInitArgs {
  readonly wxAppId: string;
  readonly universalLink: string;
  readonly schemeUrl: string;
}

/** The arguments of "pay" on the "boc_pay" channel. */
export interface BocPayPayArgs {
  /** The bank's pay order exactly as the server sent it. */
  readonly payOrder: string;
  readonly payType: BocPayType;
}

/**
 * The "boc_pay" channel: the bank SDK's native side. Results come back as the native side
 * sent them (a truth value from "initBocPay", a map from "pay") and are checked by the caller.
 */
export interface BocPayChannel {
  /** Whether this build has the bank SDK's native side. */
  available(): boolean;
  initBocPay(args: BocPayInitArgs): Promise<BocPayAnswer>;
  pay(args: BocPayPayArgs): Promise<BocPayAnswer>;
}

/** The native module "boc_pay", as the app's Android and iOS builds provide it. */
export interface BocPayNativeModule {
  initBocPay(args: Readonly<Record<string, string>>): Promise<unknown>;
  pay(args: Readonly<Record<string, string>>): Promise<unknown>;
}
