/*
 * Opens the coupon dialog through the dialog layer and its host, and checks its wording, its
 * validity line and the ways it closes. Before each test the locale, the device's UTC offset and
 * the routes are set and the host is rendered; afterwards the layer is cleared, so an open dialog
 * does not reach the next test. The number and unit of a coupon are checked apart from the dialog,
 * by calling their function directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { en_US as en } from '@assets/translate/en_US';
import { zh_CN as zh } from '@assets/translate/zh_CN';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { deviceZone } from '@/utils/format/app_date';
import { testRoutes } from '../../../test/routes';
import { ClaimedCoupon } from './api/coupon_claim_client';
import { couponNumberAndUnit, showCouponReceiveDialog } from './coupon_receive_dialog';

/**
 * The default is a coupon of a fixed amount: 1050 is written as 10.5 and the threshold 5000 as 50.
 * `more` is spread last, so a test overrides just the keys it names.
 */
const coupon = (more: Record<string, unknown> = {}) =>
  ClaimedCoupon.fromJson({
    userCouponId: '1',
    couponName: 'Welcome coupon',
    couponType: 1,
    discountAmount: 1050,
    symbol: 'S',
    validEndTime: '2030-06-01 20:00:00',
    couponContent: 'For every show',
    thresholdAmount: 5000,
    ...more,
  });

describe('the coupon receive dialog', () => {
  beforeEach(() => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    deviceZone.offsetMinutes = () => 480;
    testRoutes();
    render(<DialogHost />);
  });
  afterEach(() => act(() => DialogLayer.clear()));

  // Hands back a function and not the flag itself, because `closed` turns true only when the
  // dialog's promise resolves, long after `show` has returned.
  const show = (code: number, c = coupon()) => {
    let closed = false;
    act(() => void showCouponReceiveDialog(code, c).then(() => (closed = true)));
    return () => closed;
  };

  it.each([
    [200, en.coupon_receive_success, true, en.use_now],
    [100001, en.coupon_receive_fail, false, en.known],
    [100002, en.coupon_receive_empty, false, en.known],
    [500, en.coupon_code_used, false, en.known],
  ])('code %p: its heading over the coupon, the validity and the line only on success', (code, title, claimed, button) => {
    show(code);
    expect(screen.getByTestId('coupon-receive-title')).toHaveTextContent(title);
    expect(screen.getByTestId('coupon-receive-coupon')).toHaveTextContent(/Welcome coupon.*For every show/);
    expect(screen.getByText('Min. 50 spend')).toBeOnTheScreen();
    // `queryBy` gives null for an absent element where `getBy` would throw, so one line can check
    // both presence and absence.
    expect(screen.queryByTestId('coupon-receive-valid') !== null).toBe(claimed);
    expect(screen.queryByText(en.coupon_received_to_mine) !== null).toBe(claimed);
    expect(within(screen.getByTestId('coupon-receive-button')).getAllByText(button).length).toBeGreaterThan(0);
  });

  it('shows the end of validity on the device clock', () => {
    // The coupon's text says 20:00 and the line must show 12:00 at offset 0: the sent time counts
    // as UTC+8 and is moved by eight hours.
    deviceZone.offsetMinutes = () => 0;
    show(200);
    expect(screen.getByTestId('coupon-receive-valid')).toHaveTextContent(`${en.valid_until}2030/06/01 12:00:00`);
  });

  it('stays on a tap outside; its button closes it', async () => {
    const closed = show(100002);
    fireEvent.press(screen.getByTestId('dialog-mask'));
    expect(screen.getByTestId('coupon-receive-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('coupon-receive-button'));
    // The promise's `then` runs in a microtask, so an empty `act` is awaited to let it run before
    // `closed()` is read.
    await act(async () => undefined);
    expect(closed()).toBe(true);
    expect(screen.queryByTestId('coupon-receive-dialog')).toBeNull();
  });

  // The `TW` row keeps the language `zh`, which shows that the country, not the language, picks
  // the form of a rate.
  it.each([
    ['an amount', coupon(), 'zh', 'CN', ['10.5', 'S']],
    ['a rate in China', coupon({ couponType: 2, discountRate: 12 }), 'zh', 'CN', ['8.8', zh.discount_unit]],
    ['a rate elsewhere', coupon({ couponType: 2, discountRate: 12 }), 'zh', 'TW', ['12', '% off']],
    ['a rate below 1', coupon({ couponType: 2, discountRate: 0 }), 'en', 'US', ['', '']],
  ])('writes %s', (_name, c, languageCode, countryCode, [number, unit]) => {
    setLocale({ languageCode, countryCode });
    expect(couponNumberAndUnit(c)).toEqual({ number, unit });
  });
});
