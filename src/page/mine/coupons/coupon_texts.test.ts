/*
 * Pins the wording a fan reads on coupons: amounts, thresholds, tags, claim outcomes, platforms
 * and states. Table rows feed one text function each and compare the result with a literal or with
 * an entry of the imported translation tables. The locale is shared module state that these
 * functions read, so it has to be set before the call under test.
 */
import { setLocale } from '@assets/translate';
import { en_US as en } from '@assets/translate/en_US';
import { th_TH as th } from '@assets/translate/th_TH';
import { zh_CN as zh } from '@assets/translate/zh_CN';
import { zh_TW as tw } from '@assets/translate/zh_TW';
import { getCouponNumberAndUnit, getCouponReceiveStatusText, getOsTypeText, thresholdText } from './coupon_texts';
import { CouponStatus } from './entity/coupon_status';
import { couponTagText } from './widget/coupon_tag_list';

/**
 * The symbol is filled although a rate does not use it, so a rate that took the amount branch
 * would show HKD as its unit.
 */
const rate = (discountRate: number) => ({ couponType: 2, discountRate, discountAmount: 0, symbol: 'HKD' });
/**
 * Amounts are in hundredths of the currency: 1990 reads 19.9 and 12500 reads 125, without trailing
 * zeros.
 */
const amount = (discountAmount: number, symbol = 'S') => ({ couponType: 1, discountRate: 0, discountAmount, symbol });
const locale = (name: string) => {
  const [languageCode, countryCode] = name.split('_');
  // Without a locale, translate gives back the key itself, which is why the 'none' rows expect the
  // bare word discount_unit.
  setLocale(name === 'none' ? undefined : { languageCode, countryCode });
};

describe('coupon amount texts', () => {
  // The country decides here, not the language: zh_CN turns 15 into (100 - 15) / 10 = 8.5, while
  // zh_TW keeps 20 as it is. A rate below 1 leaves both parts empty.
  it.each([
    ['zh_CN', rate(20), '8', zh.discount_unit],
    ['zh_CN', rate(15), '8.5', zh.discount_unit],
    ['none', rate(12), '8.8', 'discount_unit'],
    ['en_US', rate(20), '20', '% off'],
    ['zh_TW', rate(20), '20', '% off'],
    ['th_TH', rate(20), '20', '% off'],
    ['ms_MY', rate(20), '20', '% off'],
    ['zh_CN', rate(0), '', ''],
    ['en_US', amount(1990), '19.9', 'S'],
    ['zh_CN', amount(1050), '10.5', 'S'],
    ['th_TH', amount(12500, 'HKD'), '125', 'HKD'],
  ])('in %s, %p reads %p and %p', (name, coupon, number, unit) => {
    locale(name);
    expect(getCouponNumberAndUnit(coupon)).toEqual({ number, unit });
  });

  it.each([
    [0, en.no_threshold],
    [-5, en.no_threshold],
    [10000, 'Min. 100 spend'],
    [5050, 'Min. 50.5 spend'],
  ])('a threshold of %p reads %p', (threshold, text) => {
    locale('en_US');
    expect(thresholdText(threshold)).toBe(text);
  });
});

describe('merchandise coupon tags, by the locale\'s language', () => {
  // A rate without a value, an amount whose discount is null and a type other than 1 or 2 end in
  // the default text.
  it.each([
    ['en_US', { couponType: 1, thresholdAmount: 10000, discountAmount: 1500 }, 'Spend 100 Save 15'],
    ['zh_CN', { couponType: 2, discountRate: 15 }, `8.5${zh.discount_unit}`],
    ['zh_TW', { couponType: 2, discountRate: 20 }, `8${tw.discount_unit}`],
    ['none', { couponType: 2, discountRate: 20 }, '8discount_unit'],
    ['en_US', { couponType: 2, discountRate: 15 }, '15% off'],
    ['th_TH', { couponType: 2, discountRate: 15 }, '15% off'],
    ['en_US', { couponType: 2 }, en.coupon_tag_default],
    ['th_TH', { couponType: 1, thresholdAmount: 10000, discountAmount: null }, th.coupon_tag_default],
    ['en_US', { couponType: 3, thresholdAmount: 1, discountAmount: 1 }, en.coupon_tag_default],
  ])('in %s, %p reads %p', (name, tag, text) => {
    locale(name);
    expect(couponTagText(tag)).toBe(text);
  });

  it('reads a rate in tenths in Chinese Taiwan, where the coupon cards read the rate', () => {
    locale('zh_TW');
    // The same 12 takes two paths: the tag gives (100 - 12) / 10 = 8.8, the card sees country TW
    // and keeps 12.
    expect([couponTagText({ couponType: 2, discountRate: 12 }), getCouponNumberAndUnit(rate(12)).number]).toEqual([`8.8${tw.discount_unit}`, '12']);
  });
});

describe('claim outcomes and platforms', () => {
  // The blocks above leave their last locale set, so the English texts expected here need it set
  // again.
  beforeEach(() => locale('en_US'));

  // Codes with a text of their own ignore the server's message, as the 'limit' row shows. A
  // message of blanks counts as none.
  it.each([
    [200, '', en.coupon_receive_success],
    [100001, 'limit', en.coupon_receive_fail],
    [100002, '', en.coupon_receive_empty],
    [100003, 'This code is not valid', 'This code is not valid'],
    [500, '  ', en.coupon_code_used],
  ])('code %p with the message %p tells %p', (code, message, text) => {
    expect(getCouponReceiveStatusText(code, message)).toBe(text);
  });

  // Plain objects inherit a "constructor" property; the lookup is a Map, so that code is simply
  // not found and reads as unlimited.
  it.each([
    ['2,3', `${en.coupon_platform_app},${en.coupon_platform_web}`],
    ['1', en.coupon_platform_mini],
    ['0', en.coupon_platform_unlimited],
    ['', en.coupon_platform_unlimited],
    ['constructor', en.coupon_platform_unlimited],
  ])('platforms %p read %p', (osType, text) => {
    expect(getOsTypeText(osType)).toBe(text);
  });

  it.each([
    [0, 'CouponStatus.toUse', en.coupon_status_0],
    [1, 'CouponStatus.used', en.coupon_status_1],
    [2, 'CouponStatus.expired', en.coupon_status_2],
    [3, 'CouponStatus.invalid', en.coupon_status_3],
    [7, 'CouponStatus.unknown', ''],
    [-1, 'CouponStatus.unknown', ''],
  ])('the coupon state of code %p is %s, labelled %p', (code, name, label) => {
    const status = CouponStatus.fromCode(code);
    expect([String(status), status.label]).toEqual([name, label]);
  });
});
