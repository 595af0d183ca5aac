/*
 * Drives the "/coupons" page through the real route table, with the HTTP layer answered by a
 * recorder. Each test opens the page with openCoupons, which signs a user in, decides what the two
 * tabs receive and mounts the navigation host; the test then taps and reads the screen by test id.
 * Expected texts come from the en_US catalogue, which is why the opener also sets that locale.
 * Dialogs are cleared after each test because the dialog layer is shared between them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { en_US as en } from '@assets/translate/en_US';
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, type RecordedRequest } from '../../../../test/http';
import { appRoutes, sessionSettings } from '../../../../test/routes';

const http = recordingHttp();
/**
 * The envelope of a successful answer; a refusal uses the same shape with another `code`, not a
 * failed HTTP status.
 */
const ok = (data: unknown) => ({ json: { code: 200, msg: '', data } });
/**
 * `over` is spread last, so it can replace a default: coupon('C2', { status: 2 }) is an expired
 * coupon, no longer one to use.
 */
const coupon = (id: string, over: Record<string, unknown> = {}) => ({ userCouponId: id, couponName: `Coupon ${id}`, status: 0, ...over });
/**
 * Only page 1 carries the records, while `total` stays the full count on every page. The paging
 * keys and both flags are needed because the page reader throws when one is absent.
 */
const pageOf = (records: unknown[], current: number) =>
  ok({ records: current === 1 ? records : [], total: records.length, size: 10, current, pages: 1, searchCount: true, optimizeCountSql: true });

/**
 * Session user, locale and replies are set before the route opens and the host renders, so the
 * page's first requests and texts already see them. `refuse` picks the coupon page requests to
 * fail; by default none.
 */
async function openCoupons(usable: unknown[], unusable: unknown[], refuse: (req: RecordedRequest) => boolean = () => false) {
  overrideBuildSettings(sessionSettings);
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reply((req) => {
    // Requests to other paths succeed with null data, so they never go through `refuse`.
    if (req.path !== '/qorapiApp/coupon/getUserCouponPage') return ok(null);
    if (refuse(req)) return { json: { code: 500, msg: 'Server busy', data: null } };
    // A `status` query of 1 asks for the usable coupons; any other value gets the second tab's
    // list.
    return pageOf(req.query.get('status') === '1' ? usable : unusable, Number(req.query.get('current')));
  });
  void AppNavigator.offAllNamed('/coupons');
  render(
    <>
      <NavigationHost pages={AppPages.pages} initialRoute="/coupons" />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('coupons-page');
  // The empty async act lets pending answers and the redraws they cause settle before a test looks
  // at the screen.
  await act(async () => undefined);
}

afterEach(() => act(() => DialogLayer.clear()));

describe('"/coupons"', () => {
  it('claims a code only once one is typed, on the first tab only', async () => {
    await openCoupons([coupon('C1')], []);
    const redeem = screen.getByTestId('coupon-code-redeem');
    expect(redeem).toBeDisabled();
    expect(screen.queryByTestId('coupon-code-clear')).toBeNull();
    // One character is enough to enable the claim and to bring up the clear mark.
    fireEvent.changeText(screen.getByTestId('coupon-code-input'), 'A');
    expect(screen.getByTestId('coupon-code-redeem')).toBeEnabled();
    fireEvent.press(screen.getByTestId('coupon-code-clear'));
    expect(screen.getByTestId('coupon-code-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('tab-1'));
    await act(async () => undefined);
    expect([screen.queryByTestId('coupon-code-input'), screen.queryByTestId('coupon-code-redeem')]).toEqual([null, null]);
  });

  it('offers "use_now" for a usable coupon and its state, dimmed, for the others', async () => {
    // Status 7 matches no known code, so CouponStatus.fromCode answers `unknown`, whose label is
    // the empty string; status 2 gives the expired label.
    await openCoupons([coupon('C1')], [coupon('C2', { status: 2 }), coupon('C3', { status: 7 })]);
    expect(within(screen.getByTestId('coupon-C1-use')).getByText(en.use_now)).toBeOnTheScreen();
    expect(screen.getByTestId('coupon-C1')).not.toHaveStyle({ opacity: 0.7 });
    fireEvent.press(screen.getByTestId('tab-1'));
    await act(async () => undefined);
    expect(screen.getByTestId('coupon-C2-use-status')).toHaveTextContent(en.coupon_status_2);
    expect(screen.getByTestId('coupon-C2')).toHaveStyle({ opacity: 0.7 });
    // A state of no known code: an empty pill.
    expect(screen.getByTestId('coupon-C3-use-status')).toHaveTextContent('');
  });

  it('unfolds a coupon\'s scope and platforms', async () => {
    // The two scope names are joined by a comma in list order, and osType "2,3" reads as app, then
    // web. The details are not mounted until the description is pressed.
    await openCoupons([coupon('C1', { scopeList: [{ relationName: 'Starlight' }, { relationName: 'Moonrise' }], osType: '2,3' })], []);
    expect(screen.queryByTestId('coupon-C1-details')).toBeNull();
    fireEvent.press(screen.getByTestId('coupon-C1-desc'));
    expect(screen.getByTestId('coupon-C1-details')).toHaveTextContent(
      `${en.coupon_scope}Only on 'Starlight,Moonrise'${en.coupons_limit_platform}${en.coupon_platform_app},${en.coupon_platform_web}`,
    );
  });

  it('an empty list shows its picture and "no_data"', async () => {
    await openCoupons([], []);
    expect(screen.getByTestId('coupons-empty')).toHaveTextContent(en.no_data);
    expect(within(screen.getByTestId('tab-bar')).getByText(en.coupons_available)).toBeOnTheScreen();
  });

  // The list's own page request asks 10 at a time; the totals ask 1 and 5.
  const isListPage = (req: RecordedRequest) => req.query.get('size') === '10';

  it('a refused list says it could not load, never that it is empty, and "Try Again" brings the coupons', async () => {
    // The reply reads this variable at each request, so setting it to false after opening lets the
    // retry succeed without a new reply.
    let refusing = true;
    await openCoupons([coupon('C1')], [], () => refusing);
    refusing = false;
    expect(screen.getByText(en.load_failed)).toBeOnTheScreen();
    // A refused request must not pass for an empty answer: the two states have different texts.
    expect(screen.queryByText(en.no_data)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(en.retry)));
    await act(async () => undefined);
    expect(screen.getByTestId('coupon-C1')).toBeOnTheScreen();
    expect(screen.queryByText(en.load_failed)).toBeNull();
  });

  it('after a failed totals request the tab counts the coupons from the list\'s own page', async () => {
    // Refuses everything but the size 10 request. The totals are lost, yet the list's page reports
    // a total of 2 for its two records, and the tab shows "(2)".
    await openCoupons([coupon('C1'), coupon('C2')], [], (req) => !isListPage(req));
    expect(screen.getByTestId('coupon-C2')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tab-bar')).getByText(`${en.coupons_available} (2)`)).toBeOnTheScreen();
  });
});
