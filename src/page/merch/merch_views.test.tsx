/*
 * Checks small merch views by the text and accessible names they render: coupon tags in two
 * languages, the cart button's badge and the detail text of a cart line. Coupons are built through
 * `fromJson`, and the cart count is driven by changing the service's observable while the button
 * is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { CouponTagList } from '@/page/mine/coupons/widget/coupon_tag_list';
import { cartLineDetail } from '@/page/merch_cart/merch_cart_page';
import { MerchCartService } from '@/service/merch_cart_service';
import { MerchCoupon } from './entity/merch_goods';
import { MerchCart } from './widget/merch_cart_button';

const coupon = (c: Partial<MerchCoupon> & { couponType: number }) => MerchCoupon.fromJson(c);

// Injected services and the locale are global, so each case starts from an empty injector and
// English.
beforeEach(() => {
  Injector.reset();
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('the coupon tags', () => {
  // Amounts are in cents: 20000 and 2050 read as 200 and 20.5. The rate is the part taken off, and
  // Chinese names the part still paid in tenths: 15 off leaves 85, so 8.5折. An absent amount or
  // rate, or the unlisted type 7, falls back to "Coupon".
  it.each([
    ['en', { couponType: 1, thresholdAmount: 20000, discountAmount: 2050 }, 'Spend 200 Save 20.5'],
    ['zh', { couponType: 1, thresholdAmount: 20000, discountAmount: 2000 }, '满200减20'],
    ['en', { couponType: 1, thresholdAmount: 20000 }, 'Coupon'],
    ['en', { couponType: 2, discountRate: 15 }, '15% off'],
    ['zh', { couponType: 2, discountRate: 20 }, '8折'],
    ['zh', { couponType: 2, discountRate: 15 }, '8.5折'],
    ['en', { couponType: 2 }, 'Coupon'],
    ['en', { couponType: 7 }, 'Coupon'],
  ])('%s %j reads "%s"', (language, c, text) => {
    setLocale(language === 'zh' ? { languageCode: 'zh', countryCode: 'CN' } : { languageCode: 'en', countryCode: 'US' });
    render(<CouponTagList coupons={[coupon(c)]} />);
    expect(screen.getByTestId('coupon-tags')).toHaveTextContent(text);
  });

  it('draws nothing without coupons', () => {
    render(<CouponTagList coupons={[]} />);
    expect(screen.queryByTestId('coupon-tags')).toBeNull();
  });
});

describe('the cart button', () => {
  it('hides the badge at 0 and shows the count in full', () => {
    const service = new MerchCartService();
    Injector.put(MerchCartService, service);
    render(<MerchCart />);
    expect(screen.queryByTestId('merch-cart-badge')).toBeNull();
    for (const n of [1, 12, 120]) {
      // The mounted button must follow the observable by itself; `act` lets React finish that
      // re-render before the badge is read.
      act(() => runInAction(() => (service.count = n)));
      expect(screen.getByTestId('merch-cart-badge')).toHaveTextContent(String(n));
    }
    // The loop's last count, 120, is also part of the button's accessible name.
    expect(screen.getByRole('button', { name: 'Cart 120' })).toBeTruthy();
  });
});

// The series always closes with a semicolon, and an undefined or empty SKU name adds nothing after
// it.
describe('a cart line', () => {
  it.each([
    [{ seriesName: '2026-03-01', skuName: 'Size M' }, '2026-03-01（Local Time）; Size M;'],
    [{ seriesName: '2026-03-01', skuName: undefined }, '2026-03-01（Local Time）;'],
    [{ seriesName: '2026-03-01', skuName: '' }, '2026-03-01（Local Time）;'],
  ])('%j reads "%s", never "null;"', (lineFields, text) => {
    expect(cartLineDetail(lineFields)).toBe(text);
  });
});
