/*
 * Opens the receive dialog in a rendered DialogHost and checks its texts, its ways of closing and
 * its navigation. The cases go through show, which relies on the locale, zone, routes and host
 * that beforeEach sets up. Dialogs left open are cleared after each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { en_US as en } from '@assets/translate/en_US';
import { AppNavigator } from '@/route/app_navigator';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { deviceZone } from '@/utils/format/app_date';
import { testRoutes } from '../../../../../test/routes';
import { CouponInfo } from '../entity/coupon_info';
import { showCouponReceiveDialog } from './coupon_receive_dialog';

const Blank = () => null;
/**
 * Overrides are spread last, so they win over the defaults. Amounts are in hundredths: 5000 is
 * expected on screen as "Min. 50 spend".
 */
const coupon = (more: Record<string, unknown> = {}) =>
  CouponInfo.fromJson({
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
    // 480 minutes is UTC+8. It is set before each case because one case replaces it with 0 and
    // does not restore it.
    deviceZone.offsetMinutes = () => 480;
    testRoutes([{ name: '/main', page: Blank }, { name: '/eventDetail', page: Blank }]);
    void AppNavigator.toNamed('/main');
    render(<DialogHost />);
  });
  afterEach(() => act(() => DialogLayer.clear()));

  // Returns a getter, since closed changes later, when the dialog's promise settles; a plain
  // boolean would stay false.
  const show = (code: number, c = coupon(), message = '') => {
    let closed = false;
    // The promise is not awaited: it completes only on closing, so waiting here would hang the
    // case.
    act(() => void showCouponReceiveDialog(code, c, message).then(() => (closed = true)));
    return () => closed;
  };

  // Only 200 counts as claimed. The 100001 row shows that a known code keeps its own title despite
  // a message, the 100003 row that another code shows the message, and the 500 row what stands
  // there when that message is empty.
  it.each([
    [200, '', en.coupon_receive_success, true, en.use_now],
    [100001, 'limit', en.coupon_receive_fail, false, en.known],
    [100002, '', en.coupon_receive_empty, false, en.known],
    [100003, 'Not a code of ours', 'Not a code of ours', false, en.known],
    [500, '', en.coupon_code_used, false, en.known],
  ])('code %p (%p): its title over the coupon, the validity and the line only when claimed', (code, message, title, claimed, button) => {
    show(code, coupon(), message);
    expect(screen.getByTestId('coupon-receive-title')).toHaveTextContent(title);
    expect(screen.getByTestId('coupon-receive-coupon')).toHaveTextContent(/Welcome coupon.*For every show/);
    expect(screen.getByText('Min. 50 spend')).toBeOnTheScreen();
    // queryBy gives null instead of throwing, so one comparison checks both presence and absence.
    expect(screen.queryByTestId('coupon-receive-valid') !== null).toBe(claimed);
    expect(screen.queryByText(en.coupon_received_to_mine) !== null).toBe(claimed);
    // getAllByText accepts a label drawn more than once inside the button, where getByText would
    // throw.
    expect(within(screen.getByTestId('coupon-receive-button')).getAllByText(button).length).toBeGreaterThan(0);
  });

  it('shows the end of validity on the device clock, and no threshold below 1', () => {
    // With the device at UTC, 20:00 is expected as 12:00, so the coupon's time is read as UTC+8.
    deviceZone.offsetMinutes = () => 0;
    show(200, coupon({ thresholdAmount: 0 }));
    expect(screen.getByTestId('coupon-receive-valid')).toHaveTextContent(`${en.valid_until}2030/06/01 12:00:00`);
    expect(screen.getByText(en.no_threshold)).toBeOnTheScreen();
  });

  it('stays on a tap outside; "known" closes it', async () => {
    const closed = show(100002);
    fireEvent.press(screen.getByTestId('dialog-mask'));
    expect(screen.getByTestId('coupon-receive-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('coupon-receive-button'));
    // An empty async act lets pending promise callbacks run, so closed is set before it is read.
    await act(async () => undefined);
    expect(closed()).toBe(true);
    expect(screen.queryByTestId('coupon-receive-dialog')).toBeNull();
  });

  it('"use_now" opens where the coupon applies over the dialog, which is there again on the way back', async () => {
    const closed = show(200, coupon({ applyScope: 3, scopeList: [{ relationId: 1001, relationName: 'Starlight' }] }));
    fireEvent.press(screen.getByTestId('coupon-receive-button'));
    await act(async () => undefined);
    // The id is the relationId of the coupon's single scope entry.
    expect([AppNavigator.current?.name, AppNavigator.current?.args]).toEqual(['/eventDetail', { id: 1001 }]);
    expect(closed()).toBe(false);
    act(() => AppNavigator.back());
    expect(screen.getByTestId('coupon-receive-dialog')).toBeVisible();
  });

  it('the close mark closes it', async () => {
    const closed = show(200);
    // Uses code 200 because there the main button navigates instead of closing.
    fireEvent.press(screen.getByTestId('coupon-receive-close'));
    await act(async () => undefined);
    expect(closed()).toBe(true);
  });
});
