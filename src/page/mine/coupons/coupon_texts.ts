import { getLocale, translate, translateArgs } from '@assets/translate';
import { NumExt } from '@/utils/format/num_ext';

/** `couponType` of a percentage coupon; every other type is an amount off. */
export const PERCENTAGE_COUPON = 2;

/** What the amount texts read of a coupon. */
export interface CouponAmount {
  couponType: number;
  discountAmount: number;
  discountRate: number;
  symbol: string;
}

/** A rate as the part left to pay, in tenths: 15 % off reads 8.5, 20 % off reads 8. */
export const tenthsLeft = (rate: number): string => String((100 - rate) / 10);

/**
 * The coupon's amount as number and unit. A rate reads in tenths with "discount_unit" when
 * the locale's country is China (or there is none), else as the rate with "% off".
 */
export function getCouponNumberAndUnit(coupon: CouponAmount): { number: string; unit: string } {
  if (coupon.couponType === PERCENTAGE_COUPON) {
    if (coupon.discountRate < 1) return { number: '', unit: '' };
    const country = getLocale()?.countryCode;
    if (country === undefined || country === '' || country === 'CN') return { number: tenthsLeft(coupon.discountRate), unit: translate('discount_unit') };
    return { number: String(Math.trunc(coupon.discountRate)), unit: '% off' };
  }
  return { number: NumExt.toPriceShrink(coupon.discountAmount), unit: coupon.symbol };
}

/** The coupon's threshold line: "no_threshold" below 1, else the threshold amount. */
export function thresholdText(thresholdAmount: number): string {
  return thresholdAmount < 1 ? translate('no_threshold') : translateArgs('coupon_threshold_full', [NumExt.toPriceShrink(thresholdAmount)]);
}

/** Reply codes of a code claim. */
export const ClaimCode = { claimed: 200, limitReached: 100001, noneLeft: 100002 } as const;

/**
 * The outcome of a claim by its reply code. A code of its own has its text; any other
 * refusal says what the server said, and only without a message that the code was used.
 */
export function getCouponReceiveStatusText(code: number, serverMessage = ''): string {
  switch (code) {
    case ClaimCode.claimed:
      return translate('coupon_receive_success');
    case ClaimCode.limitReached:
      return translate('coupon_receive_fail');
    case ClaimCode.noneLeft:
      return translate('coupon_receive_empty');
    default:
      return serverMessage.trim() !== '' ? serverMessage : translate('coupon_code_used');
  }
}

const platformKeys: ReadonlyMap<string, string> = new Map([
  ['1', 'coupon_platform_mini'],
  ['2', 'coupon_platform_app'],
  ['3', 'coupon_platform_web'],
]);

/** The platforms of a coupon's `osType` codes, joined by ","; any other code, or none, is no limit. */
export function getOsTypeText(osType: string): string {
  if (osType === '') return translate('coupon_platform_unlimited');
  return osType
    .split(',')
    .map((code) => translate(platformKeys.get(code.trim()) ?? 'coupon_platform_unlimited'))
    .join(',');
}
