/*
 * Tests the coupon chooser opened by showCouponBottomSheet, from its answer for each way of
 * closing to its selection, tabs, retry and drag handle. A fresh route stack and dialog host are
 * set up before each test, and the coupons come from a canned answer for order T1. The helper
 * `open` starts the chooser without waiting for it to close and hands back a getter for the
 * answer, so a test can act first and read afterwards. Pulls on the handle are made of hand-built
 * touch records.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen, within } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { en_US as en } from '@assets/translate/en_US';
import { AppNavigator } from '@/route/app_navigator';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { recordingHttp } from '../../../../../test/http';
import { testRoutes } from '../../../../../test/routes';
import { CouponsController } from '../coupons_controller';
import { showCouponBottomSheet, type CouponSheetResult } from './coupon_bottom_sheet';

const http = recordingHttp();
const Blank = () => null;
const ok = (data: unknown) => ({ json: { code: 200, msg: '', data } });
const coupon = (id: string, over: Record<string, unknown> = {}) => ({ userCouponId: id, couponName: `Coupon ${id}`, status: 0, ...over });

beforeEach(() => {
  http.reset();
  // C8 is still to use but sits in the invalid list, as a merchandise coupon; C9 is used. The two
  // tell "not for this order" apart from "spent".
  http.reply((req) =>
    req.path === '/qorapiApp/coupon/getUserCouponsBySku'
      ? ok({ validList: [coupon('C1'), coupon('C2')], invalidList: [coupon('C8', { applyScope: 2 }), coupon('C9', { status: 1 })] })
      : ok(null),
  );
  setLocale({ languageCode: 'en', countryCode: 'US' });
  testRoutes([{ name: '/orderDetail', page: Blank }, { name: '/merchPage', page: Blank }]);
  // The chooser takes the current route as its owner when it opens and shows only while that route
  // is on top, so a route must be there first.
  void AppNavigator.toNamed('/orderDetail');
  render(<DialogHost />);
});
afterEach(() => act(() => DialogLayer.clear()));

async function open(selectUserCouponId?: string) {
  // 'open' marks a promise that has not settled. Closing without an answer gives undefined, so
  // undefined could not serve as the starting value.
  let result: CouponSheetResult | undefined | 'open' = 'open';
  await act(async () => {
    // Not awaited, since the promise settles only when the chooser closes and waiting here would
    // hang the test.
    void showCouponBottomSheet({ orderId: 'T1', selectUserCouponId }).then((r) => (result = r));
  });
  // A getter, because `result` is assigned after this function has returned.
  return () => result;
}

const select = (id: string) => screen.getByTestId(`coupon-${id}-select`);

describe('the coupon chooser', () => {
  it('shows the coupon given at opening selected, and answers the selection on "confirm"', async () => {
    const result = await open('C2');
    expect(within(screen.getByTestId('tab-bar')).getByText(`${en.coupons_available} (2)`)).toBeOnTheScreen();
    expect(select('C1')).not.toBeChecked();
    expect(select('C2')).toBeChecked();
    fireEvent.press(select('C1'));
    expect(select('C1')).toBeChecked();
    expect(select('C2')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('coupon-sheet-confirm'));
    await act(async () => undefined);
    // objectContaining is used because the answer is a full CouponInfo, with its absent fields
    // filled in.
    expect(result()).toEqual({ confirmed: true, coupon: expect.objectContaining({ userCouponId: 'C1' }) });
  });

  // Opened with C9, which is only in the invalid list, so nothing is selected and "confirm"
  // answers without a coupon. "cancel" still gives an object; the close mark gives undefined.
  it.each([
    ['"confirm" with nothing selected', 'coupon-sheet-confirm', { confirmed: true, coupon: undefined }],
    ['"cancel"', 'coupon-sheet-cancel', { confirmed: false }],
    ['the close mark', 'coupon-sheet-close', undefined],
  ])('%s gives its answer and closes the chooser\'s own controller only', async (_name, button, answer) => {
    // A second controller that the chooser does not own, to show that closing leaves it alone.
    const plain = new CouponsController();
    // The spy sits on the prototype because the chooser builds its controller itself. The real
    // method still runs, and `mock.contexts` tells which instance was closed.
    const closing = jest.spyOn(CouponsController.prototype, 'onDelete');
    const result = await open('C9');
    fireEvent.press(screen.getByTestId(button));
    await act(async () => undefined);
    expect(result()).toEqual(answer);
    expect(screen.queryByTestId('coupon-sheet')).toBeNull();
    expect(closing).toHaveBeenCalledTimes(1);
    expect(closing.mock.contexts[0]).not.toBe(plain);
    expect(plain.isClosed).toBe(false);
    // Put back by hand, or later tests would go on running with the patched prototype.
    closing.mockRestore();
  });

  it('keeps the code while the other tab hides its field, whose usable coupons lead to where they apply', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('coupon-code-input'), 'SPRING');
    fireEvent.press(screen.getByTestId('tab-1'));
    await act(async () => undefined);
    expect(screen.queryByTestId('coupon-code-input')).toBeNull();
    // Dimming follows the coupon's state, not the tab: C8 has status 0 and stays bright, C9 has
    // status 1 and is dimmed.
    expect(screen.getByTestId('coupon-C8')).not.toHaveStyle({ opacity: 0.7 });
    expect(screen.getByTestId('coupon-C9')).toHaveStyle({ opacity: 0.7 });
    expect(screen.queryByTestId('coupon-C9-use-status')).toBeNull();
    // C8 has applyScope 2, so its button opens the merchandise page. The chooser is hidden while
    // that page is on top but not closed, so its controller keeps the typed code.
    fireEvent.press(screen.getByTestId('coupon-C8-use'));
    expect(AppNavigator.current?.name).toBe('/merchPage');
    // Going back puts the owner route on top again, which shows the sheet and makes its tabs
    // reachable.
    act(() => AppNavigator.back());
    fireEvent.press(screen.getByTestId('tab-0'));
    await act(async () => undefined);
    expect(screen.getByTestId('coupon-code-input').props.value).toBe('SPRING');
    expect(screen.getByTestId('coupon-C1')).not.toHaveStyle({ opacity: 0.7 });
  });
});

/** A one-finger pull on the handle: `dy` points down over `ms` milliseconds, then let go. */
function pull(dy: number, ms: number) {
  // Drawing only, so hidden from a reader's queries.
  const handle = screen.getByTestId('coupon-sheet-handle', { includeHiddenElements: true });
  // The part of a touch event that PanResponder computes from: distance from the current and
  // previous positions, speed from the time stamps. `at` has to grow between grant and move, as a
  // move with an already handled time stamp is ignored.
  const history = (y: number, at: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [{ touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 1, currentPageX: 0, currentPageY: y, currentTimeStamp: at, previousPageX: 0, previousPageY: 0, previousTimeStamp: 1 }],
    },
    nativeEvent: { touches: [{}] },
  });
  fireEvent(handle, 'responderGrant', history(0, 1));
  fireEvent(handle, 'responderMove', history(dy, 1 + ms));
  // The release adds no movement; the handler judges the distance and speed left by the last move.
  fireEvent(handle, 'responderRelease', history(dy, 1 + ms));
}

describe('a chooser whose lists did not load', () => {
  it('says so with a retry, never that there are no coupons, and "Try Again" brings them', async () => {
    let refusing = true;
    // Takes the place of the reply set before each test. `refusing` is read per request, so the
    // retry gets the lists.
    http.reply((req) =>
      req.path !== '/qorapiApp/coupon/getUserCouponsBySku'
        ? ok(null)
        : refusing
          ? { json: { code: 500, msg: 'Server busy', data: null } }
          : ok({ validList: [coupon('C1')], invalidList: [] }),
    );
    await open();
    refusing = false;
    expect(screen.getByText(en.load_failed)).toBeOnTheScreen();
    expect(screen.queryByText(en.no_data)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(en.retry)));
    await act(async () => undefined);
    expect(select('C1')).toBeOnTheScreen();
    expect(screen.queryByText(en.load_failed)).toBeNull();
  });
});

describe('closing the chooser without an answer', () => {
  // A pull of 400 over 800 ms runs at about 0.5 a millisecond, too slow for a flick, but passes a
  // quarter of any sheet lower than 1600. A pull of 40 over 20 ms runs at about 2, above the limit
  // of 1, and closes by speed alone.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('coupon-sheet-outside'))],
    ['a slow pull down the handle over half the sheet', () => pull(400, 800)],
    ['a short flick down the handle', () => pull(40, 20)],
  ])('%s closes it', async (_name, gesture) => {
    const result = await open('C1');
    await act(async () => gesture());
    // A pull closes the dialog only at the end of a 150 ms slide, which this wait outlasts.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(screen.queryByTestId('coupon-sheet')).toBeNull();
    expect(result()).toBeUndefined();
  });

  it('stays open after a short slow pull, its selection kept', async () => {
    const result = await open('C1');
    // The sheet is at least 200 high, so closing by distance takes more than 50; 40 falls short,
    // and about 0.05 a millisecond is no flick.
    await act(async () => pull(40, 800));
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(screen.getByTestId('coupon-sheet')).toBeOnTheScreen();
    // Still the starting marker, so the promise has not settled.
    expect(result()).toBe('open');
    expect(select('C1')).toBeChecked();
    expect(isHiddenFromAccessibility(screen.getByTestId('coupon-sheet-handle', { includeHiddenElements: true }))).toBe(true);
  });
});
