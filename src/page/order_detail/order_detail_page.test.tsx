/*
 * Renders the order page inside the app's navigation and dialog hosts and checks what the fan
 * reads and can press, while a recording HTTP layer plays the server. Each test goes through
 * `openOrder`, which signs a user in, installs default endpoint replies, opens the page and lets
 * the controller's chain of loads settle. A test bends that flow by replacing single endpoints, by
 * holding a reply back to freeze a loading state, or by calling the returned controller directly.
 * Money in the fixtures is in hundredths, so 33800 reads as 338 HKD. Locale, device offset, HTTP
 * recorder, dialogs and toasts live outside the rendered tree, so they are set or cleared around
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { en_US as en } from '@assets/translate/en_US';
import { zh_CN as zh } from '@assets/translate/zh_CN';
import { buildSettings, overrideBuildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { AppConfigService } from '@/service/app_config_service';
import { RealNameType } from '@/service/entity/real_name_type';
import { AddressUtils } from '@/utils/address/address_utils';
import { DialogLayer, maskTapGraceMs } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { deviceZone } from '@/utils/format/app_date';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../test/http';
import { appRoutes, sessionSettings } from '../../../test/routes';
import { OrderDetailController } from './order_detail_controller';
import { addressJson, attendeeJson, couponJson, okReply, orderJson, payTypeJson } from './order_detail_test_data';

/**
 * One recorder serves the whole module. Tests read `http.requests` to prove that a call was made
 * once or not at all, which works because the recorder is reset before each of them.
 */
const http = recordingHttp();
overrideBuildSettings({ ...buildSettings(), ...sessionSettings, downloadHost: 'https://static.test.invalid' });

/**
 * A handler may answer at once or return a promise. The promise form lets a test keep a request
 * open and settle it later, so the states between request and reply can be checked.
 */
type Handler = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;

/**
 * Two shapes of area: one that nests three levels deep, and one with no children at all. The lower
 * levels carry just a plain `name`, while the top ones also have an English name, so both the
 * localized text and the fallback to `name` are exercised.
 */
const areaTree = [
  { code: '852', name: '香港', name_en_US: 'Hong Kong', children: [{ code: '810000', name: 'HK Island', children: [{ code: '810100', name: 'Central', children: [] }] }] },
  { code: '0', name: '其他', name_en_US: 'Elsewhere', children: [] },
];

/** The order page over a fake server whose endpoints a test may replace. */
async function openOrder(order: Record<string, unknown>, routes: Record<string, Handler> = {}) {
  // User, config service and area tree are all in place before the navigation below, because the
  // controller starts loading the order in `onInit` and the page shows ID types and areas from
  // these sources as soon as the reply arrives.
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  Injector.put(AppConfigService, new AppConfigService());
  // Only types 1 and 3 are registered. Tests rely on that gap: an attendee with type 42 stands for
  // an ID type the app has no name for.
  AppConfigService.to.setRealNameTypes([new RealNameType(1, true, 'id_type_id_card'), new RealNameType(3, true, 'id_type_passport')]);
  // The test's own `routes` are spread last, so they win over the defaults with the same path. The
  // default coupon list is empty, so the default `queryDiscount` reply comes into play only when a
  // test supplies a usable coupon.
  const all: Record<string, Handler> = {
    '/qorapiApp/order/queryOrder': () => okReply(order),
    '/qorapiApp/payment/getPayTypeList': () => okReply([payTypeJson(1, { payTypDesc: 'Alipay', recommend: 'Recommended' }), payTypeJson(2, { payTypDesc: '' })]),
    '/qorapiApp/coupon/getUserCouponsBySku': () => okReply({ validList: [], invalidList: [] }),
    '/qorapiApp/coupon/queryDiscount': () => okReply({ discountTotal: 5000, payMoney: 33800 }),
    '/json/address.json': () => ({ json: areaTree }),
    ...routes,
  };
  // A path without a handler gets a successful reply with null data, not an error, so a test need
  // not list endpoints it does not care about. The lookup happens per request.
  http.reply((req) => (all[req.path] ?? (() => okReply(null)))(req));
  await act(() => AddressUtils.getAreaList());
  act(() => void AppNavigator.offAllNamed('/orderDetail', { orderId: 'T100' }));
  render(
    <>
      <NavigationHost pages={AppPages.pages} initialRoute="/orderDetail" />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('order-detail-page');
  // The page appears before its data does. These two empty async acts let the pending promise
  // chains run: first the order reply, then the loads it starts, such as pay types, coupons and
  // the price of an automatically chosen coupon. Without them an assertion could meet a
  // half-loaded page.
  await act(async () => undefined);
  await act(async () => undefined);
  // Gives the tests the controller behind the page on show, for commands that a press cannot
  // reach, such as paying while the button is disabled. The cast is unchecked: if the current
  // route held no controller, the result would be undefined despite its type.
  return AppNavigator.current?.controllers[0] as OrderDetailController;
}

/**
 * A reply that stays pending for good. The controller's `finally` blocks are not reached, so the
 * loading flags stay set and the shimmer can be checked without a race.
 */
const never = () => new Promise<FakeReply>(() => undefined);

// Fixes the surroundings that the expected texts depend on. An offset of 480 minutes puts the
// device eight hours ahead of UTC, and the one test that needs another offset sets it itself; this
// assignment puts it back before the next test.
beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  deviceZone.offsetMinutes = () => 480;
  AddressUtils.resetForTest();
  http.reset();
});
afterEach(() =>
  act(() => {
    // Dialogs and toasts are held in static layers, not in the page, so unmounting the page does
    // not remove them. Clearing them here keeps a dialog left open by one test from being found by
    // the next; `act` covers the state updates this causes in a host that is still mounted.
    DialogLayer.clear();
    ToastLayer.clear();
  }),
);

describe('the page and its banner', () => {
  it('while the order loads: the banner and the pay types shimmer, the information is empty, no bottom bar', async () => {
    // With the order request left open, `orderDetailInfo` stays undefined and `isLoading` stays
    // true. Both bottom buttons must be missing: before the order is known the page cannot tell
    // whether it should offer payment or "back".
    await openOrder(orderJson(), { '/qorapiApp/order/queryOrder': never });
    expect(screen.getByTestId('order-status-shimmer')).toBeOnTheScreen();
    expect(within(screen.getByTestId('order-pay-types-loading')).getAllByTestId('shimmer')).toHaveLength(2);
    expect(screen.getByTestId('order-id')).toHaveTextContent('');
    expect(screen.queryByTestId('order-pay')).toBeNull();
    expect(screen.queryByTestId('order-back')).toBeNull();
  });

  // Each row gives the fields that pick the banner, its text and the label of the view button, if
  // there is one. `extendStatus` matters for status 3 alone: 0 there reads as a payment time-out,
  // while 1 or no value reads as plainly closed, and status 4 reads as closed even with 0.
  it.each([
    [{ status: 0, orderType: 1 }, `${en.tickets_locked}：`, undefined],
    [{ status: 5, orderType: 3 }, `${en.order_locked}：`, undefined],
    [{ status: 1, orderType: 2 }, en.already_paid, en.event_view_tickets],
    [{ status: 2, orderType: 3 }, en.already_paid, en.event_view_merch],
    [{ status: 6, orderType: 6 }, en.transaction_completed, en.event_view_signing],
    [{ status: 3, extendStatus: 0 }, en.order_payment_timeout_closed, undefined],
    [{ status: 3, extendStatus: 1 }, en.transaction_closed, undefined],
    [{ status: 3 }, en.transaction_closed, undefined],
    [{ status: 4, extendStatus: 0 }, en.transaction_closed, undefined],
  ])('an order %p has the banner %p', async (over, text, button) => {
    await openOrder(orderJson(over));
    // The text becomes a pattern so that it may match a part of the banner. Its round brackets are
    // turned into dots first; left as they are, they would form a regex group and no longer match
    // the literal brackets.
    expect(screen.getByTestId('order-status')).toHaveTextContent(new RegExp(text.replace(/[()]/g, '.')));
    if (button) expect(screen.getByTestId('order-view')).toHaveTextContent(button, { exact: false });
    else expect(screen.queryByTestId('order-view')).toBeNull();
  });

  // The two rows take different paths in the controller: a network failure lands in the `catch`, a
  // refusal arrives as a normal reply whose code is not 200. Both leave no order with loading
  // finished, and the page must call that a failure rather than an absence of data.
  it.each([
    ['fails to arrive', { fail: 'network' as const }],
    ['is refused', { json: { code: 500, msg: 'busy', data: null } }],
  ])('an order that %s shows the failure with a retry that asks for it again', async (_name, reply) => {
    await openOrder(orderJson(), { '/qorapiApp/order/queryOrder': () => reply });
    expect(screen.getByText(en.load_failed)).toBeOnTheScreen();
    expect(screen.queryByText(en.no_data)).toBeNull();
    // Swaps the server's behaviour after the page has failed, so that the retry succeeds. This
    // replaces the whole reply function, including the defaults from `openOrder`; paths other than
    // the order now answer with null data.
    http.reply((req) => (req.path === '/qorapiApp/order/queryOrder' ? okReply(orderJson()) : okReply(null)));
    fireEvent.press(screen.getByText(en.retry));
    await act(async () => undefined);
    expect(screen.getByTestId('order-detail-column')).toBeOnTheScreen();
  });

  it('an order of another status has no banner', async () => {
    await openOrder(orderJson({ status: 9 }));
    expect(screen.queryByTestId('order-status')).toBeNull();
  });

  // Hours are written only when there are some: 3725 s is 1 h, 2 min and 5 s and reads 01:02:05,
  // while 600 s reads 10:00 and not 00:10:00. The value seen is the server's `payTimeout` itself,
  // which the controller shows until its first one-second tick.
  it.each([
    [3725, '01:02:05'],
    [600, '10:00'],
    [59, '00:59'],
  ])('counts down %p s left as %p', async (payTimeout, text) => {
    await openOrder(orderJson({ payTimeout }));
    expect(screen.getByTestId('order-countdown')).toHaveTextContent(text);
  });

  it('a payable order offers cancel and pay over the pay types; a paid one "back" and no pay types', async () => {
    await openOrder(orderJson());
    expect(screen.getByTestId('order-pay-type-0')).toBeChecked();
    // The second pay type comes with an empty description, so it is announced by the general
    // payment-method text and the number 2. Without that fallback a screen reader would have no
    // name for the option.
    expect(screen.getByLabelText(`${en.order_payment_method} 2`)).toBe(screen.getByTestId('order-pay-type-1'));
    fireEvent.press(screen.getByTestId('order-pay-type-1'));
    expect(screen.getByTestId('order-pay-type-1')).toBeChecked();
    expect(screen.getByTestId('order-pay-type-0')).not.toBeChecked();
    // `getByTestId` throws when an element is missing, so the two lookups do the checking here;
    // the length merely wraps them in an expectation.
    expect([screen.getByTestId('order-cancel'), screen.getByTestId('order-pay')]).toHaveLength(2);

    // Opening a second order within the same test renders again, and `screen` then refers to the
    // latest render. Assertions from here on therefore speak about the paid order.
    await openOrder(orderJson({ status: 2 }));
    expect([screen.queryByTestId('order-pay-types'), screen.queryByTestId('order-pay')]).toEqual([null, null]);
    expect(screen.getByTestId('order-back')).toHaveTextContent(en.back, { exact: false });
  });

  it('no pay types offer a retry, which shimmers again until the new answer', async () => {
    // The route calls whatever `answer` holds at that moment, so reassigning the variable changes
    // the reply to the next request without installing new routes. The first load gets an empty
    // list, the retry a reply that stays pending.
    let answer: Handler = () => okReply([]);
    await openOrder(orderJson(), { '/qorapiApp/payment/getPayTypeList': (r) => answer(r) });
    expect(within(screen.getByTestId('order-pay-types')).getByTestId('null-state')).toBeOnTheScreen();
    answer = never;
    fireEvent.press(screen.getByTestId('null-state-retry'));
    expect(screen.getByTestId('order-pay-types-loading')).toBeOnTheScreen();
  });

  // An empty list is a valid answer and reads as no data; a refusal or a lost connection sets
  // `payTypesFailed` and reads as a failed load. The distinction tells the fan whether trying
  // again is likely to help, though the retry is offered in all three cases.
  it.each([
    ['no pay types', () => okReply([]), en.no_data],
    ['a refused pay-type list', () => ({ json: { code: 500, msg: 'down', data: null } }), en.load_failed],
    ['a pay-type list that never arrives', () => ({ fail: 'network' as const }), en.load_failed],
  ])('%s: the card says %j beside its retry', async (_name, reply, text) => {
    await openOrder(orderJson(), { '/qorapiApp/payment/getPayTypeList': reply });
    const card = within(screen.getByTestId('order-pay-types'));
    expect(card.getByText(text)).toBeOnTheScreen();
    expect(card.getByTestId('null-state-retry')).toBeOnTheScreen();
  });

  it('shows the order number and its times on the device clock, the payment time only once paid', async () => {
    // With the device on UTC, the server's 20:00:00 must read 12:00:00, which shows that server
    // times are taken as eight hours ahead of UTC. Under the usual offset of 480 the two clocks
    // agree, and a missing conversion would go unnoticed.
    deviceZone.offsetMinutes = () => 0;
    await openOrder(orderJson({ status: 2, createTime: '2025-03-01 20:00:00', payTime: '2025-03-01 20:05:09' }));
    expect(screen.getByTestId('order-id')).toHaveTextContent('T100');
    expect(screen.getByTestId('order-create-time')).toHaveTextContent('2025/03/01 12:00:00');
    expect(screen.getByTestId('order-pay-time')).toHaveTextContent('2025/03/01 12:05:09');
    // A creation time that cannot be parsed leaves its row in place but blank, whereas an order
    // without a payment time has no such row at all.
    await openOrder(orderJson({ createTime: 'soon' }));
    expect(screen.getByTestId('order-create-time')).toHaveTextContent('');
    expect(screen.queryByTestId('order-pay-time')).toBeNull();
  });
});

describe('Pay Now', () => {
  it('shows the pay types are coming until they are there, and sends no tap on', async () => {
    // The handler stores the promise's `resolve` in `answer` when the request comes in, so the
    // test decides when the pay types arrive. The initial empty function only satisfies the
    // compiler until then.
    let answer: (r: FakeReply) => void = () => undefined;
    await openOrder(orderJson(), { '/qorapiApp/payment/getPayTypeList': () => new Promise((r) => (answer = r)) });
    expect(screen.getByTestId('order-pay-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('order-pay')).toBeDisabled();
    await act(async () => answer(okReply([payTypeJson(1)])));
    expect(screen.queryByTestId('order-pay-loading')).toBeNull();
    expect(screen.getByTestId('order-pay')).toBeEnabled();
  });

  it('is busy while a coupon is chosen and priced: a tap sends nothing; then it pays the total shown', async () => {
    let coupons: (r: FakeReply) => void = () => undefined;
    let price: (r: FakeReply) => void = () => undefined;
    // `discountFlag` 0 on an unpaid order makes the controller fetch coupons, and both that reply
    // and the price are held back. The button then has to wait through two separate phases:
    // `isCouponLoading` while the coupon is unknown, then `isPricing` while its price is.
    const c = await openOrder(orderJson({ discountFlag: 0 }), {
      '/qorapiApp/coupon/getUserCouponsBySku': () => new Promise((r) => (coupons = r)),
      '/qorapiApp/coupon/queryDiscount': () => new Promise((r) => (price = r)),
      '/qorapiApp/payment/createOrder': () => okReply({ needPoll: true, payOrderId: 'P1', payTradeOrderVo: { bizType: 1001, channelNo: 'C', extPayParam: 'x', extPayParamType: 'cash', id: 'P1', orderId: 'T100', orderType: 1, payMoney: 33800, payType: 1, status: 0, tradeDate: '' } }),
    });
    const payments = () => http.requests.filter((r) => r.path === '/qorapiApp/payment/createOrder');
    // The coupon that will price the order is not known yet.
    expect(screen.getByTestId('order-pay-loading')).toBeOnTheScreen();
    // C1 is the first usable coupon, so the controller picks it by itself and asks for its price.
    // The total changes to a shimmer, because the price shown so far belongs to the order without
    // the coupon.
    await act(async () => coupons(okReply({ validList: [couponJson('C1', { discountTotal: 5000 })], invalidList: [] })));
    expect(screen.getByTestId('order-total-shimmer')).toBeOnTheScreen();
    expect(screen.getByTestId('order-pay-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('order-pay')).toBeDisabled();
    // Reached another way (a screen reader's action), the command says why it waits.
    await act(() => c.pay());
    // The disabled button would swallow a press, so `pay` was called directly. The controller's
    // own check must stop it before the confirmation opens: no dialog, no request, one "loading"
    // toast.
    expect([screen.queryByTestId('dialog-payConfirm'), payments(), ToastLayer.entries.map((e) => e.text)]).toEqual([null, [], [en.loading]]);

    await act(async () => price(okReply({ discountTotal: 5000, payMoney: 33800 })));
    expect(screen.getByTestId('order-total')).toHaveTextContent('338 HKD');
    expect(screen.getByTestId('order-pay')).toBeEnabled();
    fireEvent.press(screen.getByTestId('order-pay'));
    await act(async () => undefined);
    fireEvent.press(within(screen.getByTestId('dialog-payConfirm')).getByText(en.agree));
    await act(async () => undefined);
    await act(async () => undefined);
    // Comparing the whole list proves two things at once: exactly one payment was created, and it
    // named the coupon whose price the fan had seen.
    expect(payments().map((r) => (r.json as { userCouponId?: string }).userCouponId)).toEqual(['C1']);
    act(() => ToastLayer.clear());
  });

  it('the second tap of a double tap lands on the notice\'s mask and leaves it open; a later tap there closes it', async () => {
    await openOrder(orderJson());
    fireEvent.press(screen.getByTestId('order-pay'));
    await act(async () => undefined);
    expect(screen.getByTestId('dialog-payConfirm')).toBeOnTheScreen();
    // Plays the second tap of a double tap, which comes after the dialog has covered the button
    // and so hits the mask. Within the grace time the mask ignores it; otherwise a quick double
    // tap would open the notice and close it again.
    fireEvent.press(screen.getByTestId('dialog-mask'));
    await act(async () => undefined);
    expect(screen.getByTestId('dialog-payConfirm')).toBeOnTheScreen();
    // Moves the clock instead of waiting. The inner `Date.now()` still returns the real time,
    // since a fresh spy calls through, so the fixed value lies at least `maskTapGraceMs` after the
    // dialog opened.
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + maskTapGraceMs);
    fireEvent.press(screen.getByTestId('dialog-mask'));
    await act(async () => undefined);
    // The real clock is restored before the assertion, so a failing expectation cannot leave a
    // frozen clock to the tests that follow.
    later.mockRestore();
    expect(screen.queryByTestId('dialog-payConfirm')).toBeNull();
  });
});

describe('goods, coupon and total', () => {
  // Builds an order line with every field the goods card reads, so each test states just what
  // differs. An amount of 1250 reads as 12.5 HKD.
  const line = (over: Record<string, unknown>) => ({ eventsId: 7, title: 'Night 1', seriesDate: '2025-03-08', productName: 'Tee', skuName: '', quantity: 2, payAmount: 1250, remark: '', ...over });

  it('groups merchandise lines under one heading and writes each line with its variant and quantity', async () => {
    // The first two lines share event, date and an empty remark, and so one heading; the third
    // differs by its remark and gets its own. A line's test id holds the group and then the place
    // within it.
    await openOrder(orderJson({ orderType: 3, itemVos: [line({ skuName: 'L' }), line({ productName: 'Cap' }), line({ remark: 'VIP' })], surcharges: [{ feeName: 'Shipping', feeValue: 500 }, { feeName: 'Fee' }] }));
    const goods = screen.getByTestId('order-goods');
    expect(within(goods).getByText(`Night 1 2025-03-08（${en.local_time}）`)).toBeOnTheScreen();
    expect(within(goods).getByText(`Night 1 2025-03-08 VIP（${en.local_time}）`)).toBeOnTheScreen();
    // Text content joins neighbouring elements, so "x212.5" is the quantity x2 followed by the
    // amount 12.5. The amount is shown as the record gives it, not multiplied by the quantity,
    // which would make 25.
    expect(screen.getByTestId('order-item-0-0')).toHaveTextContent('Tee-L  x212.5 HKD');
    expect(screen.getByTestId('order-item-0-1')).toHaveTextContent('Cap  x212.5 HKD');
    expect(screen.getByTestId('order-fee-0')).toHaveTextContent('Shipping5 HKD');
    expect(screen.getByTestId('order-fee-1')).toHaveTextContent(/^Fee HKD$/);
  });

  it('a ticket order groups without headings', async () => {
    await openOrder(orderJson({ itemVos: [line({}), line({})] }));
    expect(within(screen.getByTestId('order-goods')).queryByText(new RegExp(en.local_time))).toBeNull();
    expect(screen.getByTestId('order-item-0-1')).toBeOnTheScreen();
  });

  it('a fixed discount shows in red, without the arrow, and the row does not open the chooser', async () => {
    // The total of a fixed-discount order already has the discount taken off: 36800 reads as 368
    // HKD. Subtracting the 2000 once more would wrongly give 348.
    await openOrder(orderJson({ discountFlag: 1, discount: 2000, totalMoney: 36800 }));
    expect(screen.getByTestId('order-coupon-value')).toHaveTextContent('-20 HKD');
    expect(screen.queryByTestId('order-coupon-choose')).toBeNull();
    expect(screen.getByTestId('order-total')).toHaveTextContent('368 HKD');
  });

  // One rate, two conventions. English names what is taken off, 15%; Chinese names what is left to
  // pay in tenths, (100 − 15) / 10 = 8.5.
  it.each([
    ['en', 'US', ' (15% off)'],
    ['zh', 'CN', ` (8.5${zh.discount_unit})`],
  ])('a chosen rate coupon in %s_%s reads its rate %p and the re-priced total', async (languageCode, countryCode, suffix) => {
    await openOrder(orderJson({ discountFlag: 0 }), {
      '/qorapiApp/coupon/getUserCouponsBySku': () => okReply({ validList: [couponJson('C1', { couponType: 2, discountRate: 15, discountTotal: 5000 })], invalidList: [] }),
    });
    // The locale changes after the page has been drawn, so the coupon text has to follow a live
    // switch and not just the locale at opening. The amounts stay the same: 5000 off reads as -50,
    // and the total is the server's 33800.
    act(() => setLocale({ languageCode, countryCode }));
    expect(screen.getByTestId('order-coupon')).toHaveTextContent(suffix, { exact: false });
    expect(screen.getByTestId('order-coupon-value')).toHaveTextContent('-50 HKD');
    expect(screen.getByTestId('order-total')).toHaveTextContent('338 HKD');
  });

  it('tells why there is no coupon: none chosen of those usable, or none usable', async () => {
    const c = await openOrder(orderJson({ discountFlag: 0 }), { '/qorapiApp/coupon/getUserCouponsBySku': () => okReply({ validList: [couponJson('C1')], invalidList: [] }) });
    // Stands in for the chooser sheet with one that is confirmed at once with no coupon. C1 had
    // been chosen and priced automatically, so the total has to return from 338 to the order's own
    // 388 without asking the server for a price.
    await act(() => c.couponSelector(async () => ({ confirmed: true, coupon: undefined })));
    expect(screen.getByTestId('order-coupon-value')).toHaveTextContent(en.no_discount);
    expect(screen.getByTestId('order-total')).toHaveTextContent('388 HKD');
    await openOrder(orderJson({ discountFlag: 0 }));
    expect(screen.getByTestId('order-coupon-value')).toHaveTextContent(en.no_available_coupons);
    expect(screen.getByTestId('order-coupon-choose')).toBeOnTheScreen();
  });

  it('the total shimmers while a chosen coupon is priced', async () => {
    await openOrder(orderJson({ discountFlag: 0 }), {
      '/qorapiApp/coupon/getUserCouponsBySku': () => okReply({ validList: [couponJson('C1')], invalidList: [] }),
      '/qorapiApp/coupon/queryDiscount': never,
    });
    expect(screen.getByTestId('order-total-shimmer')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-total')).toBeNull();
  });

  // Which of the two amounts counts depends on the status. Paid and closed orders show `payMoney`,
  // falling back to `totalMoney` when it is null; a payable order without a coupon shows
  // `totalMoney`, even though its record carries a lower `payMoney`.
  it.each([
    ['a paid order', '410 HKD', { status: 2, totalMoney: 46000, payMoney: 41000 }],
    ['a paid order without a paid amount', '460 HKD', { status: 2, totalMoney: 46000, payMoney: null }],
    ['an order closed after a coupon priced it', '410 HKD', { status: 3, extendStatus: 0, totalMoney: 46000, payMoney: 41000 }],
    ['a payable order without a coupon', '460 HKD', { status: 0, totalMoney: 46000, payMoney: 41000 }],
  ])('%s shows the total %s', async (_name, total, over) => {
    await openOrder(orderJson({ discountFlag: 0, ...over }));
    expect(screen.getByTestId('order-total')).toHaveTextContent(total);
  });

  // 680 HKD of tickets and a 10 HKD fee, paid with 10 % off the tickets.
  const paidWithRate = { status: 2, discountFlag: 0, itemVos: [line({ productName: 'Standard', quantity: 1, payAmount: 68000 })], surcharges: [{ feeName: 'Booking fee', feeValue: 1000 }], totalMoney: 69000, payMoney: 62200 };

  // The controller loads no coupons for an order that is not waiting for payment, so the discount
  // has to follow from the record: 69000 − 62200 = 6800, shown as -68 HKD. When `payMoney` equals
  // the total or is null there is no difference to explain, and the coupon row disappears.
  it.each([
    ['paid with a coupon', paidWithRate, '-68 HKD', '622 HKD'],
    ['closed after a coupon priced it', { ...paidWithRate, status: 3, extendStatus: 0 }, '-68 HKD', '622 HKD'],
    ['paid with a fixed discount', { ...paidWithRate, discountFlag: 1, discount: 6800 }, '-68 HKD', '622 HKD'],
    ['paid without a discount', { ...paidWithRate, payMoney: 69000 }, undefined, '690 HKD'],
    ['paid without a paid amount', { ...paidWithRate, payMoney: null }, undefined, '690 HKD'],
  ])('an order %s explains its total from its record alone, with nothing to choose', async (_name, over, discount, total) => {
    await openOrder(orderJson(over));
    if (discount === undefined) expect(screen.queryByTestId('order-coupon')).toBeNull();
    else expect(screen.getByTestId('order-coupon')).toHaveTextContent(`${en.coupons}${discount}`);
    expect(screen.getByTestId('order-total')).toHaveTextContent(total);
    expect(screen.queryByTestId('order-coupon-choose')).toBeNull();
  });

  describe('cancelled on its own page', () => {
    /** An unpaid order with coupons that the server closes on cancel. */
    async function openToCancel(coupons: Handler): Promise<void> {
      // The order is a variable that the query handler reads on each request. The cancel handler
      // swaps in a closed record, so the reload that follows a successful cancel sees the new
      // state, as it would from a real server.
      let order = orderJson({ discountFlag: 0 });
      await openOrder(order, {
        '/qorapiApp/order/queryOrder': () => okReply(order),
        '/qorapiApp/coupon/getUserCouponsBySku': coupons,
        '/qorapiApp/order/cancelOrder': () => {
          order = orderJson({ status: 4, discountFlag: 0 });
          return okReply(null);
        },
      });
    }
    // Cancels the way the fan does, through the button and the confirming dialog. The two flushes
    // at the end let first the cancel request and then the reload of the order finish.
    async function cancelHere(): Promise<void> {
      fireEvent.press(screen.getByTestId('order-cancel'));
      await act(async () => undefined);
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      await act(async () => undefined);
      await act(async () => undefined);
    }
    const withC1 = () => okReply({ validList: [couponJson('C1', { discountTotal: 5000 })], invalidList: [] });
    afterEach(() => act(() => ToastLayer.clear()));

    it('the order reads as its record, as when reopened: no coupon the fan had chosen', async () => {
      await openToCancel(withC1);
      // The starting point matters: the coupon is chosen and priced before the cancel, which makes
      // its disappearance afterwards meaningful. A reload replaces the order record but leaves the
      // controller's `selectedCoupon` as it was, so the closed order must not take its coupon row
      // from that.
      expect([screen.getByTestId('order-coupon-value').props.children, screen.getByTestId('order-total').props.children]).toEqual(['-50 HKD', '338 HKD']);
      await cancelHere();
      expect(screen.getByTestId('order-status')).toHaveTextContent(en.transaction_closed, { exact: false });
      expect(screen.queryByTestId('order-coupon')).toBeNull();
      expect(screen.getByTestId('order-total')).toHaveTextContent('388 HKD');
    });

    it('a coupon list that answers after the cancel prices nothing', async () => {
      let coupons: (r: FakeReply) => void = () => undefined;
      // Keeps the coupon request from the first load open across the cancel. When it finally
      // answers, `getCouponList` finds the order no longer payable and returns before picking a
      // coupon; otherwise a closed order would be priced anew.
      await openToCancel(() => new Promise((r) => (coupons = r)));
      await cancelHere();
      await act(async () => coupons(withC1()));
      await act(async () => undefined);
      expect(http.requests.filter((r) => r.path === '/qorapiApp/coupon/queryDiscount')).toEqual([]);
      expect(screen.queryByTestId('order-coupon')).toBeNull();
      expect(screen.getByTestId('order-total')).toHaveTextContent('388 HKD');
    });
  });

  // Zero and null both mean that there is no fixed discount. The row stays but says that no coupon
  // applies, and since `discountFlag` is 1 there is still nothing to choose.
  it.each([
    ['of nothing', 0],
    ['absent', null],
  ])('a fixed discount %s shows no "-0" but that no coupon applies', async (_name, discount) => {
    await openOrder(orderJson({ discountFlag: 1, discount }));
    expect(screen.getByTestId('order-coupon-value')).toHaveTextContent(en.no_available_coupons);
    expect(screen.queryByTestId('order-coupon-choose')).toBeNull();
    expect(screen.getByTestId('order-total')).toHaveTextContent('388 HKD');
  });
});

describe('what the order is for', () => {
  it('a merchandise order counts its goods and opens their list; no ticket rules', async () => {
    await openOrder(orderJson({ orderType: 3, itemVos: [{ productName: 'Tee', quantity: 2 }, { productName: 'Cap', quantity: 3, picUrl: '' }] }));
    // The count adds up quantities, not lines: 2 + 3 = 5 from two entries.
    expect(screen.getByTestId('order-merch-count')).toHaveTextContent(`5 ${en.item_of_merchandise}`);
    expect(screen.queryByTestId('order-tags')).toBeNull();
    fireEvent.press(screen.getByTestId('order-merch-count'));
    expect(within(screen.getByTestId('merch-list-dialog')).getByText('Cap')).toBeOnTheScreen();
  });

  it('a fan-sign entry keeps the blank before the bracket even without a remark', async () => {
    await openOrder(orderJson({ orderType: 6, itemVos: [{ productName: 'Album', quantity: 1, title: 'Signing', remark: '' }] }));
    expect(screen.getByTestId('order-event-line-0')).toHaveTextContent('Album X 1');
    expect(screen.getByTestId('order-event-line-1')).toHaveTextContent(`Signing  （${en.local_time}）`);
    expect(screen.queryByTestId('order-tags')).toBeNull();
  });

  // Each tag depends on its own field. Ticket type 1 or 2 adds a tag for its form and type 3 adds
  // none; `needRealFlag` 0 removes the real-name tag; `chooseSeatFlag` gives one of two seat tags,
  // or neither when it is left out. The no-returns tag appears in all three rows.
  it.each([
    [{ ticketType: 1, needRealFlag: 0, chooseSeatFlag: 0 }, ['e_ticket', 'order_no_returns_or_exchanges', 'order_not_seat_selection']],
    [{ ticketType: 2, chooseSeatFlag: 1 }, ['physical_ticket', 'real_name_ticketing', 'order_no_returns_or_exchanges', 'order_seat_selection_supported']],
    [{ ticketType: 3 }, ['real_name_ticketing', 'order_no_returns_or_exchanges']],
  ])('a ticket order %p has the rule tags %p', async (over, keys) => {
    await openOrder(orderJson({ location: 'Hall 10', ...over }));
    expect(screen.getByTestId('order-event-line-0')).toHaveTextContent(`Night 1 2025-03-08（${en.local_time}）`);
    expect(screen.getByTestId('order-event-line-1')).toHaveTextContent('Hall 10');
    // Recovers the keys from the test ids in display order, so the comparison below checks the
    // sequence of the tags as well as their presence.
    const tags = within(screen.getByTestId('order-tags')).getAllByTestId(/^order-tag-/).map((n) => String(n.props.testID).slice('order-tag-'.length));
    expect(tags).toEqual(keys);
  });
});

describe('sign-up fields', () => {
  it('editable fields hint by their description or the default; read-only ones show their value or "--"', async () => {
    await openOrder(
      orderJson({
        orderEnlistInfoVos: [
          { id: 'n', name: 'Club', inputType: 0, allowModify: 1, description: '', val: '' },
          { id: 'p', name: 'Phone', inputType: 1, allowModify: 1, description: '', val: '852 91234567' },
          { id: 'd', name: 'Nick', inputType: 0, allowModify: 1, description: 'As on your card', val: '' },
          { id: 'r', name: 'Member', inputType: 0, allowModify: 0, description: '', val: '' },
        ],
      }),
    );
    expect(screen.getByTestId('order-enlist-n').props.placeholder).toBe(en.please_enter_name);
    expect(screen.getByTestId('order-enlist-p').props.placeholder).toBe(en.please_enter_phone);
    // A stored phone value holds dial code and number separated by a blank. "852 91234567" is
    // split when the inputs are first filled: the number goes into the field and 852 replaces the
    // controller's default dial code.
    expect(screen.getByTestId('order-enlist-p').props.value).toBe('91234567');
    expect(screen.getByTestId('order-dial-code')).toHaveTextContent('+852');
    expect(screen.getByTestId('order-enlist-d').props.placeholder).toBe('As on your card');
    expect(screen.getByTestId('order-enlist-r')).toHaveTextContent('Member--');
  });
});

describe('attendees', () => {
  // An order whose attendees the fan may choose: two are needed, and ID type 1 alone is accepted.
  // Overrides come last, so a test can withdraw any of these conditions.
  const chooser = (over: Record<string, unknown> = {}) => orderJson({ needRealFlag: 1, allowModifyRealName: 1, certificateCount: 2, certificateTypes: [1], ...over });
  const saved = [attendeeJson(1, '张三丰', { idNo: '11010519491231002X' }), attendeeJson(2, 'Lee', { idType: 3, idNo: 'E1234' }), attendeeJson(3, '吴', { idNo: 'C123' })];

  it('masks the attendees, greys out a refused ID type, and chooses only accepted ones', async () => {
    const c = await openOrder(chooser(), { '/qorapiApp/realName/inside/list': () => okReply(saved) });
    expect(screen.getByTestId('order-attendees')).toHaveTextContent(en.only_need_to_select.replace('%s', '2'), { exact: false });
    const [accepted, refused] = [screen.getByTestId('order-attendee-0'), screen.getByTestId('order-attendee-1')];
    // The first character of a name is hidden, and how much of a number stays visible depends on
    // its length: eighteen characters keep three at each end around twelve asterisks, five keep
    // two at each end around one.
    expect(accepted).toHaveTextContent(`*三丰${'Chinese Mainland ID Card'}  110************02X`, { exact: false });
    expect(refused).toHaveTextContent(`*ee${en.id_type_passport}  E1*34`, { exact: false });
    expect(refused).toHaveTextContent(en.activity_not_support_this_id_type, { exact: false });
    // A one-character name and a four-character number are shown in full.
    expect(screen.getByTestId('order-attendee-2')).toHaveTextContent('吴Chinese Mainland ID Card  C123');
    expect(refused).toBeDisabled();
    fireEvent.press(accepted);
    expect(screen.getByTestId('order-attendee-0')).toBeChecked();
    expect(screen.getByTestId('order-attendee-1')).not.toBeChecked();
    expect(c.selectedRealNameList.map((r) => r.id)).toEqual([1]);
  });

  it('with no accepted types every attendee is greyed out; the hint without an ID check counts as given', async () => {
    // Without a `certificateCount` the controller skips the attendee request, so
    // `isRealNameLoading` is never cleared. The card must therefore not show its loading sign on
    // that flag alone, or it would wait for ever.
    await openOrder(chooser({ needRealFlag: 2, certificateTypes: [], certificateCount: undefined }), { '/qorapiApp/realName/inside/list': () => okReply(saved) });
    expect(screen.getByTestId('order-attendees')).toHaveTextContent(en.only_need_to_select_no_check.replace('%s', '0'), { exact: false });
    // No attendee is needed, so none is loaded, and nothing waits.
    expect(within(screen.getByTestId('order-attendees')).queryByTestId('loading')).toBeNull();
  });

  // One attendee is required in each row, so the count by itself does not bring up the chooser. It
  // also takes a non-zero `needRealFlag` and permission to change the attendees; a missing
  // `allowModifyRealName` counts as no permission.
  it.each([
    ['no attendee records', { needRealFlag: 0, allowModifyRealName: 1 }],
    ['fixed attendees', { needRealFlag: 1, allowModifyRealName: 0 }],
    ['no rule for them', { needRealFlag: 1 }],
  ])('an order with %s has no chooser', async (_name, over) => {
    await openOrder(orderJson({ certificateCount: 1, ...over }));
    expect(screen.queryByTestId('order-attendees')).toBeNull();
  });
});

describe('delivery', () => {
  const fixed = [attendeeJson(5, 'Chan Tai Man', { idType: 3, idNo: 'A123456789012345' }), attendeeJson(6, 'Ho', { idType: 42, idNo: 'B1234567' })];

  it('lists the attendees fixed on the order masked, an unknown ID type as empty', async () => {
    await openOrder(orderJson({ status: 2, needRealFlag: 1, allowModifyRealName: 0, realNameVos: fixed }));
    expect(screen.getByTestId('order-fixed-attendees')).toHaveTextContent(en.ticket_holder, { exact: false });
    expect(screen.getByTestId('order-fixed-attendee-0')).toHaveTextContent(`*han Tai Man${en.id_type_passport}A12**********345`);
    // Type 42 has no registered name, so nothing stands between the name and the number. The
    // eight-character number keeps three characters at each end and hides the two in the middle.
    expect(screen.getByTestId('order-fixed-attendee-1')).toHaveTextContent('*oB12**567');
  });

  it('a closed-for-time-out order shows no delivery card, not even its attendees', async () => {
    // The record still carries its attendees, the same ones a paid order shows in the test above.
    // Their absence here thus comes from the closed status and not from missing data.
    await openOrder(orderJson({ status: 3, needRealFlag: 1, allowModifyRealName: 0, realNameVos: fixed }));
    expect(screen.queryByTestId('order-delivery')).toBeNull();
  });

  it('a mailed order without an address offers "add_address"; chosen, the address shows with "select_address"', async () => {
    const order = orderJson({ ticketType: 2, addressFlag: 1, allowModifyAddressFlag: 1 });
    await openOrder(order);
    expect(screen.getByTestId('order-delivery-address-button')).toHaveTextContent(en.add_address);
    expect(screen.queryByTestId('order-delivery-address')).toBeNull();
    // The chosen address is simulated by opening an order that already has one; the address page
    // itself is not visited. The country appears under its English name, the levels below it under
    // their plain names, as the area tree has no English ones for them.
    await openOrder({ ...order, orderAddressInfoVo: addressJson(3) });
    expect(screen.getByTestId('order-delivery-address-button')).toHaveTextContent(en.select_address);
    expect(screen.getByTestId('order-delivery-address')).toHaveTextContent('Mei  +852 91234567Hong Kong  HK Island Central Flat 3');
  });

  it('the other area reads by the locale on the delivery card and by its plain name on the mailing-address card', async () => {
    // An address in the childless area "0" has no province, city or district. The patterns below
    // are anchored at the end, so nothing, not even an empty level or the detail address, may
    // follow the area's name.
    const other = addressJson(4, { country: '0', province: null, city: null, district: null, detailAddress: 'Far away' });
    await openOrder(orderJson({ orderType: 3, ctype: 2, allowModifyAddressFlag: 0, addressFlag: 1, orderAddressInfoVo: other }));
    expect(screen.getByTestId('order-delivery-row-8')).toHaveTextContent(en.physical_ticket, { exact: false });
    expect(screen.getByTestId('order-delivery-address')).toHaveTextContent(/Elsewhere$/);
    await openOrder(orderJson({ ticketType: 1, addressFlag: 1, allowModifyAddressFlag: 0, orderAddressInfoVo: other }));
    expect(screen.getByTestId('order-address-lines')).toHaveTextContent(/其他$/);
    expect(screen.queryByTestId('order-address-button')).toBeNull();
  });
});
