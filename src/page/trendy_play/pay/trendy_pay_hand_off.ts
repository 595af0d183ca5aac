import { isPaymentLink } from '@/utils/payment/pay_link';
import { PaymentUtil } from '@/utils/payment/payment_util';

/** Where a payment went: nowhere, to another app (the fan comes back later), or to the in-app form page (closed again). */
export type HandOff = 'none' | 'outside' | 'inApp';

const knownTypes = new Set(['link', 'alipay_sdk', 'wechat_sdk', 'form']);

/** A trade record's channel and its parameter. */
export interface PayChannel {
  readonly extPayParam: string | undefined;
  readonly extPayParamType: string | undefined;
}

/**
 * Hands a draw's or a pickup's payment to its channel through the payment dispatcher and
 * says where it went; a record without a channel the dispatcher knows hands nothing off.
 */
export async function trendyPayHandOff(record: PayChannel | undefined): Promise<HandOff> {
  const param = record?.extPayParam;
  const type = record?.extPayParamType;
  if (param === undefined || type === undefined) return 'none';
  const known = knownTypes.has(type) || type.startsWith('bocsdk_');
  // The dispatcher refuses a link that is not https or a payment scheme (and says so).
  const refused = type === 'link' && !isPaymentLink(param);
  await PaymentUtil.handlePayment(param, type);
  if (!known || refused) return 'none';
  return type === 'form' ? 'inApp' : 'outside';
}
