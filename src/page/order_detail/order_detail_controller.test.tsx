/*
 * Drives a real order page controller through its route, with HTTP, payment SDKs, app state and
 * clock faked, and checks what the fan sees and what is sent. A test sets up `server()`, opens the
 * page with `open()`, acts on the controller or presses a dialog button, then reads fields,
 * toasts, dialogs and recorded requests. Time is fake, so waiting work moves on only through
 * `settle`, `tick` or an awaited `act`. Dialogs, toasts, logs and navigation are module state
 * shared by the tests, which is why the hooks clear them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { CouponInfo } from '@/page/mine/coupons/entity/coupon_info';
import { AppNavigator } from '@/route/app_navigator';
import { RouteContext } from '@/route/route_context';
import { TiktokUtil } from '@/utils/analytics/tiktok_util';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { deviceZone } from '@/utils/format/app_date';
import { logs, LogUtils } from '@/utils/log/logs';
import { PaymentUtil } from '@/utils/payment/payment_util';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeAppState, type FakeAppState } from '../../../test/app_state';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../test/http';
import { fakePaymentSdks } from '../../../test/payment_sdks';
import { testRoutes } from '../../../test/routes';
import { UserAddressResp } from '../mine/mailing_address/entity/user_address_resp';
import { OrderDetailController } from './order_detail_controller';
import { OrderDetailGoodTicketView } from './widget/order_detail_good_ticket_view';
import { addressJson, attendeeJson, couponJson, okReply, orderJson, payTypeJson, refusal } from './order_detail_test_data';

/**
 * A handler may return a promise, which lets a test hold a reply back and release it at a chosen
 * moment.
 */
type Handler = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;

const http = recordingHttp();
/**
 * Route pages draw nothing; a test looks at the controller, the dialog host or a widget it renders
 * itself.
 */
const Blank = () => null;

/** A fake server for the order page, each endpoint replaceable by a test. */
function server(order: Record<string, unknown> = orderJson()) {
  // The default discount reply builds the price from the coupon id: 30000 plus the digits after
  // its first letter, so C2 costs 30002. A price in a check therefore tells which coupon made it.
  const routes: Record<string, Handler> = {
    '/qorapiApp/order/queryOrder': () => okReply(order),
    '/qorapiApp/payment/getPayTypeList': () => okReply([payTypeJson(1), payTypeJson(2)]),
    '/qorapiApp/coupon/getUserCouponsBySku': () => okReply({ validList: [], invalidList: [] }),
    '/qorapiApp/coupon/queryDiscount': (req) => okReply({ discountTotal: 1000, payMoney: 30000 + Number(req.query.get('userCouponId')?.slice(1) ?? 0) }),
    '/qorapiApp/realName/inside/list': () => okReply([]),
    '/qorapiApp/country/countryList': () => okReply({ current: 1, pages: 1, records: [{ name: 'Hong Kong', dialCode: '852', code: 'HK' }] }),
    '/qorapiApp/payment/createOrder': () =>
      okReply({
        needPoll: true,
        payOrderId: 'P1',
        payTradeOrderVo: { bizType: 1001, channelNo: 'C', extPayParam: 'pay-string', extPayParamType: 'alipay_sdk', id: 'P1', orderId: 'T100', orderType: 1, payMoney: 38800, payType: 1, status: 0, tradeDate: '' },
      }),
    '/qorapiApp/order/cancelOrder': () => okReply(null),
  };
  // The table is looked up at the time of the request, so an entry replaced after the page is open
  // counts from the next request on. A path without an entry is refused with 404.
  http.reply((req) => (routes[req.path] ?? (() => refusal(404, 'no route')))(req));
  // Filters afresh on each call, so a count taken later includes the requests made in between.
  const sent = (path: string) => http.requests.filter((r) => r.path === path);
  return { routes, sent, order };
}

/**
 * Only the order page gets a binding and with it a controller; the other names exist so that
 * navigation has somewhere to land.
 */
const pages = ['/orderDetail', '/main', '/buyTicketSuccess', '/myMerch', '/myTicket', '/mailingAddress', '/addressPicker', '/x'].map((name) => ({
  name,
  page: Blank,
  binding: name === '/orderDetail' ? [[OrderDetailController, () => new OrderDetailController()] as const] : undefined,
}));

/**
 * The main page goes underneath first, so closing the order page has a target and the stack can be
 * compared. The navigation calls are not awaited; `settle` lets the loading requests finish
 * instead. A second call in the same test gives a fresh controller.
 */
async function open(args: unknown = { orderId: 'T100' }): Promise<OrderDetailController> {
  testRoutes(pages);
  void AppNavigator.toNamed('/main');
  void AppNavigator.toNamed('/orderDetail', args);
  await settle();
  return AppNavigator.current?.controllers[0] as OrderDetailController;
}

/**
 * Advancing by 0 ms runs the timers that are due and lets chains of promises go on. `act` around
 * it applies React's updates before the next line reads the screen.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Toasts that are closing and the loading ones are left out, so an empty list means that the fan
 * was told nothing.
 */
const toasts = () => ToastLayer.entries.filter((e) => !e.closing && e.type !== 'loading').map((e) => e.text ?? '');
const dialogTexts = () => screen.queryAllByText(/./).map((n) => String(n.props.children));

/**
 * Replaced before each test; its `leaveAndReturn` plays the fan going to another app and coming
 * back.
 */
let app: FakeAppState;
const sdks = fakePaymentSdks();

beforeEach(() => {
  // Months count from 0 in `Date.UTC`, so this is noon on 28 February 2025. A fixed start keeps
  // countdowns repeatable.
  jest.useFakeTimers({ now: Date.UTC(2025, 1, 28, 12, 0, 0) });
  http.reset();
  LogUtils.clear();
  ToastLayer.clear();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // The test of the payment body expects this same value back as `userPayPassword`.
  overrideBuildSettings({ userPayPassword: '321' });
  app = fakeAppState();
  sdks.reset();
  // Dialogs are drawn by this host; without it the tests would find no dialog button to press.
  render(<DialogHost />);
});

afterEach(() => {
  act(() => DialogLayer.clear());
  AppNavigator.reset();
  jest.restoreAllMocks();
  // Comes last, so that the clean-up above still runs against the fake clock.
  jest.useRealTimers();
});

describe('loading and pricing', () => {
  it.each([[{ orderId: 1234 }], [{ orderId: '1234' }]])('reads the order id %p as the same order', async (args) => {
    const s = server();
    await open(args);
    // `toEqual` tells 1234 from '1234', so a numeric id passed on unchanged would fail here.
    expect(s.sent('/qorapiApp/order/queryOrder')[0].json).toEqual({ orderId: '1234' });
  });

  // Flag 1 is a fixed discount and an absent flag is neither kind, so both do without a list. The
  // third order has the flag that allows coupons, but status 5 keeps them from being asked for.
  it.each([
    ['a fixed discount', { discountFlag: 1 }],
    ['no discount rule', {}],
    ['the second payable state', { discountFlag: 0, status: 5 }],
  ])('asks for no coupons with %s', async (_name, over) => {
    const s = server(orderJson(over));
    const c = await open();
    expect(s.sent('/qorapiApp/coupon/getUserCouponsBySku')).toHaveLength(0);
    // The mark has to be off although no request was made, or the page would go on showing a wait
    // for a list that is not coming.
    expect(c.isCouponLoading).toBe(false);
  });

  it('chooses the first usable coupon and prices with it; with none usable it prices nothing', async () => {
    const s = server(orderJson({ discountFlag: 0 }));
    s.routes['/qorapiApp/coupon/getUserCouponsBySku'] = () => okReply({ validList: [couponJson('C1'), couponJson('C2')], invalidList: [] });
    const c = await open();
    // C1 is the first in `validList`, and 30001 shows that the price made with it has replaced the
    // order's own.
    expect([c.selectedCoupon?.userCouponId, c.orderDetailInfo?.payMoney, c.hasUsableCoupon, c.isPricing]).toEqual(['C1', 30001, true, false]);

    // The one coupon is now unusable, so nothing is chosen. The pricing count stays at 1, from the
    // page opened before.
    s.routes['/qorapiApp/coupon/getUserCouponsBySku'] = () => okReply({ validList: [], invalidList: [couponJson('C9')] });
    const d = await open();
    expect([d.selectedCoupon, d.hasUsableCoupon, s.sent('/qorapiApp/coupon/queryDiscount').length]).toEqual([undefined, false, 1]);
  });

  it('a failed re-price puts back the coupon the shown price was made with, and a stale one is dropped', async () => {
    const s = server(orderJson({ discountFlag: 0 }));
    s.routes['/qorapiApp/coupon/getUserCouponsBySku'] = () => okReply({ validList: [couponJson('C1'), couponJson('C2'), couponJson('C3')], invalidList: [] });
    const c = await open();
    expect([c.selectedCoupon?.userCouponId, c.orderDetailInfo?.payMoney]).toEqual(['C1', 30001]);

    // Replaced only after the page has loaded, so C1 at 30001 is the state that the failed change
    // to C2 has to return to.
    s.routes['/qorapiApp/coupon/queryDiscount'] = () => refusal(500, 'pricing is down');
    await act(() => c.couponSelector(async () => ({ confirmed: true, coupon: CouponInfo.fromJson(couponJson('C2')) })));
    expect([c.selectedCoupon?.userCouponId, c.orderDetailInfo?.payMoney, toasts()]).toEqual(['C1', 30001, ['pricing is down']]);

    // C2 answers late, after C3 was chosen and priced: C3 and its price stay.
    let lateAnswer: (r: FakeReply) => void = () => undefined;
    // C2's reply is held by keeping its `resolve`, while another coupon is answered at once.
    s.routes['/qorapiApp/coupon/queryDiscount'] = (req) =>
      req.query.get('userCouponId') === 'C2' ? new Promise((r) => (lateAnswer = r)) : okReply({ discountTotal: 0, payMoney: 30003 });
    // Not awaited, because this call stays open until `lateAnswer` runs; an await here would never
    // end.
    act(() => void c.couponSelector(async () => ({ confirmed: true, coupon: CouponInfo.fromJson(couponJson('C2')) })));
    await settle();
    await act(() => c.couponSelector(async () => ({ confirmed: true, coupon: CouponInfo.fromJson(couponJson('C3')) })));
    // C2's 30002 arrives after C3 was priced at 30003. Taking replies in order of arrival would
    // show a price that does not belong to the chosen coupon.
    await act(async () => lateAnswer(okReply({ discountTotal: 0, payMoney: 30002 })));
    expect([c.selectedCoupon?.userCouponId, c.orderDetailInfo?.payMoney, c.isPricing]).toEqual(['C3', 30003, false]);
  });

  it('a reload keeps the fan\'s coupon while it is usable, and the first usable one once it is not', async () => {
    const s = server(orderJson({ discountFlag: 0 }));
    let valid = [couponJson('C1'), couponJson('C2')];
    // Reads `valid` at request time, so assigning the variable changes what the next reload gets.
    s.routes['/qorapiApp/coupon/getUserCouponsBySku'] = () => okReply({ validList: valid, invalidList: [] });
    const c = await open();
    await act(() => c.couponSelector(async () => ({ confirmed: true, coupon: CouponInfo.fromJson(couponJson('C2')) })));
    // C1 comes first in the list, yet C2 is still usable and is kept. The fresh order is priced
    // again, which brings back 30002.
    await act(() => c.getOrderDetailInfo());
    expect([c.selectedCoupon?.userCouponId, c.orderDetailInfo?.payMoney]).toEqual(['C2', 30002]);
    // With C2 gone the choice cannot be kept, and the rule of the first load applies again: the
    // first usable coupon, C1.
    valid = [couponJson('C1')];
    await act(() => c.getOrderDetailInfo());
    expect([c.selectedCoupon?.userCouponId, c.orderDetailInfo?.payMoney]).toEqual(['C1', 30001]);
  });

  it('confirming no coupon sends none and re-prices nothing; cancelling the chooser keeps the choice', async () => {
    const s = server(orderJson({ discountFlag: 0 }));
    s.routes['/qorapiApp/coupon/getUserCouponsBySku'] = () => okReply({ validList: [couponJson('C1')], invalidList: [] });
    const c = await open();
    let listChanged: (() => void) | undefined;
    // The chooser is handed in as a function, so the test can play the fan. It receives the order
    // id, the coupon chosen now and a callback for a changed list, and answers whether the fan
    // confirmed.
    await act(() =>
      c.couponSelector(async (o) => {
        expect([o.orderId, o.selectUserCouponId]).toEqual(['T100', 'C1']);
        listChanged = o.onCouponListChange;
        return { confirmed: false };
      }),
    );
    expect(c.selectedCoupon?.userCouponId).toBe('C1');
    // A coupon claimed in the chooser refreshes the list without choosing or pricing.
    await act(async () => listChanged?.());
    // The list was fetched a second time, but the single pricing request is still the one from
    // opening the page.
    expect([c.selectedCoupon?.userCouponId, s.sent('/qorapiApp/coupon/getUserCouponsBySku').length, s.sent('/qorapiApp/coupon/queryDiscount').length]).toEqual(['C1', 2, 1]);
    // Confirming with no coupon is a choice of its own, unlike `confirmed: false` above: it clears
    // the coupon, and no price is asked for.
    await act(() => c.couponSelector(async () => ({ confirmed: true, coupon: undefined })));
    expect([c.selectedCoupon, s.sent('/qorapiApp/coupon/queryDiscount').length]).toEqual([undefined, 1]);
    await act(() => c.getOrderDetailInfo());
    // C1 is still usable, so the automatic choice could take it again here. The fan's decision for
    // none has to outlast the reload.
    expect(c.selectedCoupon).toBeUndefined();
  });

  // `enlistStartValue` splits at single blanks. The first value gives two parts; the second gives
  // one, so no dial code is found and the page shows 86. The third splits into '852', '' and
  // '9123', and joining the last two leaves ' 9123' with its leading blank.
  it.each([
    ['852 91234567', '852', '91234567'],
    ['91234567', '86', '91234567'],
    ['852  9123', '852', ' 9123'],
  ])('a phone field stored as %p gives the dial code %p and the text %p', async (val, dialCode, text) => {
    server(orderJson({ orderEnlistInfoVos: [{ id: 'p', name: 'Phone', inputType: 1, allowModify: 1, val }] }));
    const c = await open();
    expect([c.dialCode, c.enlistControllers.get('p')]).toEqual([dialCode, text]);
  });

  // The server answers with the address it was given, its default mark as a number.
  const sentAddress = (req: RecordedRequest) => {
    // The address travels as JSON text inside the JSON body, so it needs a parse of its own. A
    // request without one gets an order without an address.
    const text = (req.json as { userDeliveryAddressJsonStr?: string }).userDeliveryAddressJsonStr;
    return text ? { ...JSON.parse(text), isDefault: 0 } : null;
  };

  it('reloads and an address change keep what the fan typed in editable fields, refill read-only ones, and re-price with the chosen coupon', async () => {
    // The version is part of the stored value, so a refilled field shows which reply it came from.
    const fields = (v: string) => [
      { id: 'name', name: 'Name', allowModify: 1, val: `server ${v}` },
      { id: 'fixed', name: 'Member no', allowModify: 0, val: `M-${v}` },
    ];
    const s = server();
    let version = '1';
    s.routes['/qorapiApp/order/queryOrder'] = () => okReply(orderJson({ discountFlag: 0, addressFlag: 1, orderEnlistInfoVos: fields(version) }));
    s.routes['/qorapiApp/coupon/getUserCouponsBySku'] = () => okReply({ validList: [couponJson('C4')], invalidList: [] });
    const c = await open();
    act(() => c.setEnlistText('name', 'Mei Chan'));
    version = '2';
    await act(() => c.getOrderDetailInfo());
    // The editable field keeps the typed text although version 2 arrived, while the read-only one
    // must follow the server.
    expect([c.enlistControllers.get('name'), c.enlistControllers.get('fixed')]).toEqual(['Mei Chan', 'M-2']);

    version = '3';
    // Opening and reloading have priced the order already, so the check further down looks for
    // exactly one request more than this.
    const priced = s.sent('/qorapiApp/coupon/queryDiscount').length;
    // The order itself now costs 39000. The 30004 expected below can therefore come only from
    // pricing it again with C4.
    s.routes['/qorapiApp/order/queryOrder'] = (req) =>
      okReply(orderJson({ discountFlag: 0, addressFlag: 1, payMoney: 39000, orderEnlistInfoVos: fields(version), orderAddressInfoVo: sentAddress(req) }));
    // The call goes on until the address page closes, so its promise is kept and awaited after
    // `back` has delivered the address.
    const picking = c.onClickAddress();
    await settle();
    expect(AppNavigator.currentRoute).toBe('/mailingAddress');
    act(() => AppNavigator.back({ address: UserAddressResp.fromJson(addressJson(3)) }));
    await act(() => picking);
    expect([c.enlistControllers.get('name'), c.enlistControllers.get('fixed'), c.orderDetailInfo?.orderAddressInfoVo?.id]).toEqual(['Mei Chan', 'M-3', 3]);
    expect(s.sent('/qorapiApp/coupon/queryDiscount').length).toBe(priced + 1);
    expect(c.orderDetailInfo?.payMoney).toBe(30004);
    // A later reload asks for the order delivered to the chosen address.
    await act(() => c.getOrderDetailInfo());
    // `sent` returns a new array, so `pop` takes the latest request without removing it from the
    // record.
    const last = s.sent('/qorapiApp/order/queryOrder').pop()?.json as { userDeliveryAddressJsonStr?: string };
    expect(JSON.parse(last.userDeliveryAddressJsonStr ?? '{}').id).toBe(3);
  });

  it('takes the attendees on the order as sent, and keeps the fan\'s choice of listed attendees by id across a reload of the list', async () => {
    const s = server();
    let onOrder = [attendeeJson(1, 'Mei')];
    s.routes['/qorapiApp/order/queryOrder'] = () => okReply(orderJson({ certificateCount: 2, allowModifyRealName: 1, realNameVos: onOrder }));
    s.routes['/qorapiApp/realName/inside/list'] = () => okReply([attendeeJson(5, 'Ann'), attendeeJson(6, 'Bo'), attendeeJson(7, 'Cy')]);
    const c = await open();
    // The taps are indexes into Ann 5, Bo 6 and Cy 7. The first two choose 6 and 7; the third
    // would exceed the count of 2 and brings a toast instead. Mei, who came with the order, does
    // not use up one of the two places.
    act(() => c.onClickSelectRealNameInfo(1));
    act(() => c.onClickSelectRealNameInfo(2));
    act(() => c.onClickSelectRealNameInfo(0));
    expect([c.selectedRealNameList.map((r) => r.id), toasts()]).toEqual([[6, 7], ["You've already selected all the attendees needed"]]);

    onOrder = [];
    // Cy moves from index 2 to index 0 and Bo is gone. A choice remembered by position would now
    // point at the wrong person or at nobody; by id, 7 is left.
    s.routes['/qorapiApp/realName/inside/list'] = () => okReply([attendeeJson(7, 'Cy'), attendeeJson(5, 'Ann')]);
    await act(() => c.getOrderDetailInfo());
    expect(c.orderDetailInfo?.realNameVos).toEqual([]);
    expect(c.selectedRealNameList.map((r) => r.id)).toEqual([7]);
    // The reload read new records, so the match has to rest on the id and not on the object that
    // was tapped.
    expect(c.isRealNameSelected(c.realNameList[0])).toBe(true);
    // A tap on an attendee who is already chosen takes the choice back.
    act(() => c.onClickSelectRealNameInfo(0));
    expect(c.selectedRealNameList).toEqual([]);
  });

  it('asks for no pay types for a paid order', async () => {
    const s = server(orderJson({ status: 1 }));
    const c = await open();
    // The mark stays true though nothing was asked. On such an order it means that no list has
    // arrived, not that a request is running.
    expect([s.sent('/qorapiApp/payment/getPayTypeList').length, c.isPayTypeLoading]).toEqual([0, true]);
  });
});

describe('the countdown and the time-out dialog', () => {
  it('counts 3, 2, 1, 0 on the device clock, shows the time-out once, and confirming reloads once', async () => {
    const s = server();
    let reply = orderJson({ payTimeout: 3 });
    s.routes['/qorapiApp/order/queryOrder'] = () => okReply(reply);
    const c = await open();
    const seen = [c.countDownSeconds];
    for (let i = 0; i < 3; i++) {
      await tick(1000);
      seen.push(c.countDownSeconds);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(screen.getByText('Order has timed out')).toBeOnTheScreen();

    // The reload gets an order with 0 seconds left. That must not raise a second time-out, or the
    // fan would be caught in a loop of dialog and reload; the empty dialog list after 5 s checks
    // it.
    reply = orderJson({ payTimeout: 0 });
    const loads = s.sent('/qorapiApp/order/queryOrder').length;
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await settle();
    expect(s.sent('/qorapiApp/order/queryOrder').length).toBe(loads + 1);
    await tick(5000);
    expect(DialogLayer.entries).toHaveLength(0);
  });

  it('does not drift while the timers are held, and shows no time-out for the second payable state', async () => {
    server(orderJson({ payTimeout: 120, status: 5 }));
    const c = await open();
    // Moves the clock by 100 s without firing a timer, as when a system holds the timers of an app
    // in the background.
    jest.setSystemTime(Date.now() + 100_000);
    await tick(1000);
    // 120 minus 100 minus 1 leaves 19, so the rest is worked out from the clock. Counting ticks
    // would show 119.
    expect(c.countDownSeconds).toBe(19);
    await tick(20_000);
    expect([c.countDownSeconds, DialogLayer.entries.length]).toEqual([0, 0]);
  });
});

describe('the payment confirmation', () => {
  /** What the Alipay SDK was handed. */
  const handOffs = () => sdks.alipay.pay.mock.calls;
  // Finds the in-app form by its dialog tag and closes it, as if the fan had left its page.
  const finishForm = () => DialogLayer.close(DialogLayer.entries.find((e) => e.tag === 'HtmlWebViewPage')?.id ?? -1);

  /** Pays with the first pay type: the confirmation, "Agree", the hand-off. */
  async function payNow(c: OrderDetailController): Promise<void> {
    // `pay` waits for the fan's answer in the dialog, so it cannot be awaited here; the press
    // below is what lets it go on.
    act(() => void c.pay());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await settle();
  }

  // A return sets off requests for which the test holds no promise, so `settle` follows to let
  // their replies come in.
  const comeBack = async () => {
    await act(async () => app.leaveAndReturn());
    await settle();
  };

  it('asks nothing on a return when no payment was handed off, when another page is on top, or once the order is paid', async () => {
    const s = server();
    const c = await open();
    await comeBack();
    // One load from opening the page and one from the return: coming back reloads the order even
    // when there is no payment to ask about.
    expect(s.sent('/qorapiApp/order/queryOrder')).toHaveLength(2);
    expect(screen.queryByText('Payment result')).toBeNull();

    await payNow(c);
    expect(handOffs()).toEqual([['pay-string', false]]);
    // The payment is pending from here on, but its question belongs to the order page and must not
    // appear over another one.
    void AppNavigator.toNamed('/x');
    await comeBack();
    expect(DialogLayer.entries).toHaveLength(0);
    act(() => AppNavigator.back());
    // The payment is still pending on the app's side, but status 2 already gives the answer, so
    // the fan is not asked.
    s.routes['/qorapiApp/order/queryOrder'] = () => okReply(orderJson({ status: 2 }));
    await comeBack();
    expect(DialogLayer.entries).toHaveLength(0);
  });

  /** Hands off, comes back, answers "Paid": the poll runs from here on. */
  async function startPoll(status: (check: number) => number | Promise<number>) {
    const s = server(orderJson({ orderType: 1 }));
    const c = await open();
    await payNow(c);
    await comeBack();
    expect(screen.getByText('No payment result detected, whether payment is completed')).toBeOnTheScreen();
    let checks = 0;
    let inFlight = 0;
    let most = 0;
    // Installed once the question is up, so `checks` counts the poll's requests and not the loads
    // before it.
    s.routes['/qorapiApp/order/queryOrder'] = async () => {
      checks++;
      inFlight++;
      // The highest number of checks open at the same moment; 1 means that no two overlapped.
      most = Math.max(most, inFlight);
      const st = await status(checks);
      inFlight--;
      return okReply(orderJson({ status: st }));
    };
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await settle();
    // Handed out as functions because the counters go on changing after this return; plain values
    // would be frozen at this point.
    return { c, checks: () => checks, most: () => most };
  }

  it.each([
    ['paid at once', 1, 1],
    ['paid on the third check', 3, 3],
  ])('%s: the progress closes and the success page opens in the order page\'s place once', async (_name, paidAt, wantChecks) => {
    const tiktok = jest.spyOn(TiktokUtil, 'logEvent').mockResolvedValue(undefined);
    // From check number `paidAt` on, the order reports status 2, the one that ends the poll as a
    // success.
    const p = await startPoll((n) => (n >= paidAt ? 2 : 0));
    // Longer than a full poll of 35 s, so a check made after the success would show up in the
    // count.
    await tick(40_000);
    expect(p.checks()).toBe(wantChecks);
    expect([AppNavigator.currentRoute, AppNavigator.arguments]).toEqual(['/buyTicketSuccess', { orderId: 'T100' }]);
    // The success page replaces the order page instead of lying on top of it, so going back leads
    // to the main page and not to an order already paid.
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main', '/buyTicketSuccess']);
    expect(tiktok).toHaveBeenCalledTimes(1);
    expect(tiktok.mock.calls[0].slice(1)).toEqual(['PaySuccess', 'Purchase']);
    // The amounts go out as text in the currency's main unit, while the order record holds them in
    // cents.
    expect(tiktok.mock.calls[0][0]).toEqual({
      eventId: 7, eventName: 'Spring Live', eventSeries: 'Night 1 2025-03-08', eventType: 'Standard', quantity: 1, price: '388', totalPrice: '388', orderId: 'T100',
    });
  });

  it.each([
    ['never paid', 0, true],
    ['paid but not confirmed (status 1)', 1, false],
  ])('%s: eight checks over 35 s, then the progress closes without a word; a return asks again: %p', async (_name, status, asksAgain) => {
    const p = await startPoll(() => status);
    // The counts fit one check at once and then one every 5 s: 0, 5 and so on up to 30 make seven
    // by now, and the eighth falls at 35 s.
    await tick(34_000);
    expect(p.checks()).toBe(7);
    expect(screen.getByText('Payment is being confirmed, please wait')).toBeOnTheScreen();
    await tick(1_000);
    expect(p.checks()).toBe(8);
    await tick(30_000);
    // Thirty more seconds bring no ninth check, no toast and no change of page.
    expect([p.checks(), DialogLayer.entries.length, toasts(), AppNavigator.currentRoute]).toEqual([8, 0, [], '/orderDetail']);
    await comeBack();
    // Status 0 is still unpaid, so the return asks again. Status 1 is enough to keep the question
    // away, although it was not enough to end the poll as a success.
    expect(screen.queryByText('No payment result detected, whether payment is completed') !== null).toBe(asksAgain);
    act(() => DialogLayer.clear());
  });

  it('a slow check crossing a tick is never overlapped, and its paid answer succeeds once', async () => {
    // The first check takes 7 s, so the next one falls due while it is still out. The second takes
    // 6 s, crosses a tick as well and then reports the payment.
    const p = await startPoll(
      (n) => (n === 1 ? new Promise((r) => setTimeout(() => r(0), 7_000)) : n === 2 ? new Promise((r) => setTimeout(() => r(2), 6_000)) : 0),
    );
    await tick(60_000);
    expect(p.most()).toBe(1);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main', '/buyTicketSuccess']);
  });

  it('"Close" stops the poll; the in-app form asks when its page closes', async () => {
    const s = server(orderJson({ orderType: 3 }));
    s.routes['/qorapiApp/payment/createOrder'] = () =>
      okReply({ needPoll: false, payOrderId: 'P2', payTradeOrderVo: { bizType: 1001, channelNo: 'C', extPayParam: '<form name="payFormCcard"></form>', extPayParamType: 'form', id: 'P2', orderId: 'T100', orderType: 3, payMoney: 1, payType: 1, status: 0, tradeDate: '' } });
    const c = await open();
    await payNow(c);
    // This kind of payment runs in a dialog inside the app, so no return from another app will
    // announce its end.
    expect(DialogLayer.entries.map((e) => e.tag)).toEqual(['HtmlWebViewPage']);
    await comeBack();
    // Leaving and coming back while the form is open must not put the question on top of it; the
    // fan may still be filling it in.
    expect(DialogLayer.entries.map((e) => e.tag)).toEqual(['HtmlWebViewPage']);
    await act(async () => finishForm());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await settle();
    // Order type 3 is merchandise, hence a progress text that speaks of merch and not of tickets.
    expect(screen.getByText(/Your merch will appear in 'My Merch'/)).toBeOnTheScreen();
    // Taken while the poll is running, so the same number 30 s after "Close" shows that no further
    // check went out.
    const checks = s.sent('/qorapiApp/order/queryOrder').length;
    await act(async () => fireEvent.press(screen.getByText('Close')));
    await tick(30_000);
    expect([s.sent('/qorapiApp/order/queryOrder').length, DialogLayer.entries.length]).toEqual([checks, 0]);
  });
});

describe('paying', () => {
  it('closes the page of an order that is not payable, and sends nothing', async () => {
    // Status 2 is neither of the two that `isPayable` accepts, so the page has nothing left to
    // offer and closes.
    const s = server(orderJson({ status: 2 }));
    const c = await open();
    await act(() => c.pay());
    expect([AppNavigator.currentRoute, s.sent('/qorapiApp/payment/createOrder').length]).toEqual(['/main', 0]);
  });

  // The single blank in the last case is trimmed to nothing by `validateEnlistFields`. It stops
  // the payment although the fan cannot edit the field, since read-only fields need a value too.
  it.each([
    ['a missing address', { addressFlag: 1 }, 'Please add the mailing address'],
    ['too few attendees', { certificateCount: 2, realNameVos: [attendeeJson(1, 'Mei')] }, 'Please select 2 real-name attendee'],
    ['an empty read-only field', { orderEnlistInfoVos: [{ id: 'm', name: 'Member no', allowModify: 0, val: ' ' }] }, 'Please enter Member no'],
  ])('stops at %s with its toast', async (_name, over, toast) => {
    const s = server(orderJson(over));
    const c = await open();
    await act(() => c.pay());
    // No dialog means that these checks come before the confirmation, so the fan does not agree to
    // a payment that cannot be sent.
    expect([toasts(), DialogLayer.entries.length, s.sent('/qorapiApp/payment/createOrder').length]).toEqual([[toast], 0, 0]);
  });

  it('holds "Agree" for the order\'s seconds, shows its message and the deadline on the device clock, and runs once from the tap', async () => {
    // With the offset fixed at 60 minutes, the deadline in the text does not depend on the time
    // zone of the machine running the test.
    jest.spyOn(deviceZone, 'offsetMinutes').mockReturnValue(60);
    const s = server(orderJson({ payPopUpTime: 5, payPopUpMsg: 'Seats are held for you.' }));
    const c = await open();
    act(() => void c.pay());
    // A second tap while the first call still waits. It must open no further dialog, and the count
    // at the end shows that it leads to no second payment either.
    act(() => void c.pay());
    await settle();
    expect(DialogLayer.entries).toHaveLength(1);
    expect(dialogTexts()).toContain('Seats are held for you.\nPlease complete the payment process before 2025/03/01 05:00:00 due to payment system limitations. If the payment process concludes after the order expiration time, we will not be able to reserve your Order. Any collected fees will be refunded within 10 business days.');
    expect(screen.getByTestId('dialog-confirm')).toBeDisabled();
    await tick(4_000);
    // After 4 of the 5 seconds the button is still held; the next second frees it.
    expect(screen.getByTestId('dialog-confirm')).toBeDisabled();
    await tick(1_000);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await settle();
    expect(s.sent('/qorapiApp/payment/createOrder')).toHaveLength(1);
  });

  // With `needRealFlag` 0 the keys for the contact phone and the chosen attendees are missing from
  // the body altogether. An absent flag counts as not 0, so the second order sends them, the empty
  // `contractPhone` included.
  it.each([
    [
      'nothing attached, no attendee rule',
      { needRealFlag: 0 },
      { userDeliveryAddressJsonStr: '', realNameDtos: [], enlistInfoDtos: [] },
    ],
    [
      'an address, attendees, a coupon, a phone field and an absent attendee rule',
      {
        discountFlag: 0, certificateCount: 1, allowModifyRealName: 1, addressFlag: 1, orderAddressInfoVo: addressJson(3),
        realNameVos: [attendeeJson(1, 'Mei')], orderEnlistInfoVos: [{ id: 'p', name: 'Phone', inputType: 1, allowModify: 1, val: '' }],
      },
      {
        userDeliveryAddressJsonStr: JSON.stringify({ id: 3, city: '810100', country: '852', detailAddress: 'Flat 3', district: '810101', postalCode: null, province: '810000', receiverName: 'Mei', receiverPhone: '852 91234567', remark: null, isDefault: false }),
        realNameDtos: [{ id: 1, idNo: 'A1000000', idType: 1, name: 'Mei', phoneAreaCode: null, phoneNo: null }],
        contractPhoneAreaCode: '852',
        contractPhone: '',
        realNameIds: [5],
        userCouponId: 'C7',
        enlistInfoDtos: [{ id: 'p', val: '852 5551234' }],
      },
    ],
  ])('sends the payment of an order with %s', async (_name, over, body) => {
    const s = server(orderJson(over));
    // Offered to both orders, though just the second, with `discountFlag` 0, is expected to send
    // it.
    s.routes['/qorapiApp/coupon/getUserCouponsBySku'] = () => okReply({ validList: [couponJson('C7')], invalidList: [] });
    s.routes['/qorapiApp/realName/inside/list'] = () => okReply([attendeeJson(5, 'Ann')]);
    const c = await open();
    // The same taps are made for both orders, so the difference between the two bodies comes from
    // the order alone.
    act(() => {
      c.setDialCode('852');
      // The first order has no field 'p'. `enlistValuesToSend` goes through the order's fields and
      // not through the typed values, so this text is not sent there.
      c.setEnlistText('p', '5551234');
      c.onClickSelectRealNameInfo(0);
      // An index, not a type: entry 1 is the second pay type offered, and its `payType` 2 is what
      // the body carries.
      c.selectPayType(1);
    });
    // Goes straight to the sending step, without the confirmation dialog that `pay` opens first.
    await act(() => c.payOrder());
    const sent = s.sent('/qorapiApp/payment/createOrder')[0].json as Record<string, unknown>;
    expect(sent).toEqual({
      orderId: 'T100', bizType: 1001, payType: 2,
      tradeCancelRedirectUrl: 'quillora://alipay/cancel/', tradeFailRedirectUrl: 'quillora://alipay/fail/', tradeRedirectUrl: 'quillora://alipay/success/',
      userPayPassword: '321', osType: 'ANDROID', ...body,
    });
    // `toEqual` ignores the order of keys, so the order of the first nine is checked on its own.
    expect(Object.keys(sent).slice(0, 9)).toEqual(['orderId', 'bizType', 'payType', 'tradeCancelRedirectUrl', 'tradeFailRedirectUrl', 'tradeRedirectUrl', 'userPayPassword', 'osType', 'userDeliveryAddressJsonStr']);
    // A typed phone number is personal. `enlistValuesToSend` logs field ids and a count, and this
    // keeps the number out of the other log lines of the run as well.
    expect(logs.join('\n')).not.toContain('5551234');
  });
});

describe('what paying meets on the way out', () => {
  const trade = (type: string, param: string | null) => ({
    needPoll: true,
    payOrderId: 'P1',
    payTradeOrderVo: { bizType: 1001, channelNo: 'C', extPayParam: param, extPayParamType: type, id: 'P1', orderId: 'T100', orderType: 1, payMoney: 38800, payType: 1, status: 0, tradeDate: '' },
  });
  // Goes by the failure icon, so a toast that merely informs is not taken for an error.
  const failures = () => ToastLayer.entries.filter((e) => !e.closing && e.icon === 'failure').map((e) => e.text);
  const busyText = 'A payment is already under way. Please finish it first.';
  const errorTip = "Wow, we're experiencing high demand right now. Please try again in a moment.";

  /** The confirmation, "Agree", the hand-off through the real dispatcher. */
  async function payNow(c: OrderDetailController): Promise<void> {
    act(() => void c.pay());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await settle();
  }

  // A row holds a name, a step to arrange, the payment reply and the toast expected. The last row
  // starts another order's payment that never ends, so the dispatcher is busy when this one
  // arrives.
  it.each([
    ['an unknown channel', () => undefined, trade('cash', 'x'), errorTip],
    ['no channel parameter', () => undefined, trade('alipay_sdk', null), errorTip],
    ['Alipay missing', () => sdks.alipay.isInstalled.mockResolvedValue(false), trade('alipay_sdk', 'pay-string'), errorTip],
    ['a link that is not https', () => undefined, trade('link', 'http://pay.test/x'), 'This link is not supported for navigation'],
    ['a payment still under way', () => void PaymentUtil.handlePayment('other-order', 'alipay_sdk'), trade('alipay_sdk', 'pay-string'), busyText],
  ])('%s: nothing leaves, the fan is told why, and coming back asks nothing', async (_name, arrange, reply, text) => {
    const s = server();
    s.routes['/qorapiApp/payment/createOrder'] = () => okReply(reply);
    const c = await open();
    // The other payment waits for its wallet app.
    sdks.alipay.pay.mockReturnValueOnce(new Promise(() => undefined));
    // Runs before paying, so in the last row it is the other order's call that takes the one-time
    // promise that never settles.
    arrange();
    await payNow(c);
    expect(failures()).toEqual([text]);
    await act(async () => app.leaveAndReturn());
    await settle();
    // Nothing was handed off, so there is no payment whose result the fan could be asked about.
    expect(screen.queryByText('Payment result')).toBeNull();
    expect(logs.some((l) => l.startsWith('[Payment] not handed off: '))).toBe(true);
  });

  // Complete enough to reach the SDK: the row that uses it is about what WeChat answers, not about
  // a parameter that cannot be read.
  const wxParam = JSON.stringify({ appId: 'wx', partnerId: 'p', prepayId: 'x', packageStr: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, paySign: 's' });

  it.each([
    ['the bank SDK answering without a map', () => sdks.boc.pay.mockResolvedValue(null), trade('bocsdk_alipay', 'BOC-ORDER-1')],
    ['WeChat answering it did not take it', () => sdks.wechat.pay.mockResolvedValue(false), trade('wechat_sdk', wxParam)],
  ])('%s after the hand-off: no error, the fan is asked, and the order\'s status decides', async (_name, arrange, reply) => {
    const s = server();
    s.routes['/qorapiApp/payment/createOrder'] = () => okReply(reply);
    const c = await open();
    arrange();
    await payNow(c);
    // The SDK had already been called, so an odd answer no longer proves that nothing was paid. An
    // error toast might lead the fan to pay a second time.
    expect(failures()).toEqual([]);
    expect(logs.filter((l) => l.startsWith('[Payment] '))).toEqual([expect.stringMatching(/^\[Payment\] handed off; the channel answered afterwards: not_taken/)]);
    // No other app came up, so no return is coming: the question is up at once.
    expect(screen.getAllByText('Payment result')).toHaveLength(1);
    await act(async () => app.leaveAndReturn());
    await settle();
    // The question is up already, and the return must not stack another one on it.
    expect(screen.getAllByText('Payment result')).toHaveLength(1);
    // The order becomes paid only now, so the success page can come from the status check alone
    // and not from what the SDK answered.
    s.routes['/qorapiApp/order/queryOrder'] = () => okReply(orderJson({ status: 2 }));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await settle();
    expect(AppNavigator.currentRoute).toBe('/buyTicketSuccess');
  });

  it('a return before the wallet app answers asks about the payment that went out', async () => {
    server();
    const c = await open();
    // The wallet's answer never comes. The question must follow from the hand-off and the return,
    // without waiting for this promise.
    sdks.alipay.pay.mockReturnValueOnce(new Promise(() => undefined));
    await payNow(c);
    await act(async () => app.leaveAndReturn());
    await settle();
    expect(screen.getByText('Payment result')).toBeOnTheScreen();
    expect(failures()).toEqual([]);
    act(() => DialogLayer.clear());
  });

  it('the pay type stays chosen by its type across a reload, and the first is taken once it is gone', async () => {
    const s = server();
    let types = [payTypeJson(1), payTypeJson(2), payTypeJson(3)];
    s.routes['/qorapiApp/payment/getPayTypeList'] = () => okReply(types);
    const c = await open();
    act(() => c.selectPayType(1));
    types = [payTypeJson(3), payTypeJson(2)];
    await act(() => c.getOrderDetailInfo());
    await act(() => c.payOrder());
    // Type 2 is no longer offered, so the second payment has to carry 3, the one type left.
    types = [payTypeJson(3)];
    await act(() => c.getOrderDetailInfo());
    await act(() => c.payOrder());
    expect(s.sent('/qorapiApp/payment/createOrder').map((r) => (r.json as { payType: number }).payType)).toEqual([2, 3]);
  });

  it('Pay Now says the pay types are still coming, or that there is none, and sends nothing', async () => {
    const s = server();
    let answer: (r: FakeReply) => void = () => undefined;
    // Keeps the reply open, so the first `pay` meets a list that has not arrived. An empty list is
    // a different state with a text of its own, which the second `pay` meets.
    s.routes['/qorapiApp/payment/getPayTypeList'] = () => new Promise((r) => (answer = r));
    const c = await open();
    await act(() => c.pay());
    expect(toasts()).toEqual(['Loading']);
    await act(async () => answer(okReply([])));
    await act(() => c.pay());
    expect(toasts()).toEqual(['Loading', 'No payment method is available right now. Please try again later.']);
    expect([DialogLayer.entries.length, s.sent('/qorapiApp/payment/createOrder').length]).toEqual([0, 0]);
  });
});

describe('the coupon and the address the fan chose', () => {
  const coupon = (id: string) => CouponInfo.fromJson(couponJson(id));

  it('after "no coupon", a failed re-price for another coupon goes back to no coupon, and the payment carries none', async () => {
    const s = server(orderJson({ discountFlag: 0 }));
    s.routes['/qorapiApp/coupon/getUserCouponsBySku'] = () => okReply({ validList: [couponJson('C1'), couponJson('C2')], invalidList: [] });
    const c = await open();
    expect(c.selectedCoupon?.userCouponId).toBe('C1');
    await act(() => c.couponSelector(async () => ({ confirmed: true, coupon: undefined })));
    // C1 was priced when the page opened, but the choice of none came after it. The state to go
    // back to is the latest settled one, no coupon, and not the last coupon that had a price.
    s.routes['/qorapiApp/coupon/queryDiscount'] = () => refusal(500, 'pricing is down');
    await act(() => c.couponSelector(async () => ({ confirmed: true, coupon: coupon('C2') })));
    expect([c.selectedCoupon, toasts()]).toEqual([undefined, ['pricing is down']]);
    await act(() => c.payOrder());
    // The key itself has to be missing; sent as null or as an empty text it would fail here.
    expect(s.sent('/qorapiApp/payment/createOrder')[0].json).not.toHaveProperty('userCouponId');
  });

  it('a re-price answer counts only for the order and the coupon it was asked for', async () => {
    const s = server(orderJson({ discountFlag: 0 }));
    let valid = [couponJson('C1')];
    s.routes['/qorapiApp/coupon/getUserCouponsBySku'] = () => okReply({ validList: valid, invalidList: [] });
    const answers: ((r: FakeReply) => void)[] = [];
    const c = await open();
    // Installed after C1 was priced at opening, so `answers[0]` belongs to C2 and `answers[1]` to
    // C3.
    s.routes['/qorapiApp/coupon/queryDiscount'] = () => new Promise((r) => answers.push(r));
    // The fan takes C2, then drops it while its price is out.
    act(() => void c.couponSelector(async () => ({ confirmed: true, coupon: coupon('C2') })));
    await settle();
    await act(() => c.couponSelector(async () => ({ confirmed: true, coupon: undefined })));
    await act(async () => answers[0](okReply({ discountTotal: 0, payMoney: 11111 })));
    // Dropping a coupon asks for no new price, so the 30001 made with C1 stays on show. The late
    // 11111 belongs to a coupon that is no longer chosen.
    expect([c.selectedCoupon, c.orderDetailInfo?.payMoney]).toEqual([undefined, 30001]);
    // A price for C3 still out when a reload shows the order afresh (its coupons not answering).
    act(() => void c.couponSelector(async () => ({ confirmed: true, coupon: coupon('C3') })));
    await settle();
    valid = [];
    // With the coupon list failing, the reload makes no price of its own that could hide a wrong
    // one: 38000 has to stand when the 22222 asked for the earlier order arrives.
    s.routes['/qorapiApp/coupon/getUserCouponsBySku'] = () => refusal(500, 'down');
    s.routes['/qorapiApp/order/queryOrder'] = () => okReply(orderJson({ discountFlag: 0, payMoney: 38000 }));
    await act(() => c.getOrderDetailInfo());
    await act(async () => answers[1](okReply({ discountTotal: 0, payMoney: 22222 })));
    expect(c.orderDetailInfo?.payMoney).toBe(38000);
  });

  /** The price card as the fan sees it. */
  const drawPriceCard = () =>
    render(
      <RouteContext.Provider value={AppNavigator.current}>
        <OrderDetailGoodTicketView />
      </RouteContext.Provider>,
    );
  // A reply that arrives after a given stretch of fake time, so a test can decide which of two
  // requests is answered first.
  const later = (ms: number, reply: FakeReply) => new Promise<FakeReply>((r) => setTimeout(() => r(reply), ms));
  const addressOf = (req: RecordedRequest) => (req.json as { userDeliveryAddressJsonStr?: string }).userDeliveryAddressJsonStr;

  it('a reload asked before the chosen address is shown is dropped: the total and the payment are the chosen address\'s', async () => {
    // Both amounts follow the address, so the total on the card tells which reply is being shown.
    const at = (id: number, money: number) => orderJson({ addressFlag: 1, orderAddressInfoVo: addressJson(id), totalMoney: money, payMoney: money });
    const s = server(at(1, 38800));
    const c = await open();
    // The server prices each address: the chosen one answers after 1 s, a reload without it after 2 s.
    s.routes['/qorapiApp/order/queryOrder'] = (req) =>
      addressOf(req) ? later(1_000, okReply(at(JSON.parse(addressOf(req) ?? '').id as number, 41000))) : later(2_000, okReply(at(1, 38800)));
    const picking = c.onClickAddress();
    await settle();
    // Handed back as the address itself, while an earlier test wraps it in an object; the
    // controller has to take either form.
    act(() => AppNavigator.back(UserAddressResp.fromJson(addressJson(2))));
    await settle();
    // A return to the app reloads while the address's reply is still out.
    const reload = c.getOrderDetailInfo();
    drawPriceCard();
    // At 1 s the chosen address's reply arrives with 41000. At 2 s the reload's reply brings 38800
    // for the old address; it comes later but was asked without the choice, so the order of
    // arrival must not decide.
    await tick(1_000);
    await act(() => picking);
    await tick(1_000);
    await act(() => reload);
    // 41000 cents are shown as 410, without decimals.
    expect(screen.getByTestId('order-total')).toHaveTextContent('410 HKD');
    await act(() => c.payOrder());
    const sent = s.sent('/qorapiApp/payment/createOrder')[0].json as { userDeliveryAddressJsonStr: string };
    expect(JSON.parse(sent.userDeliveryAddressJsonStr).id).toBe(2);
    // A reload asked after the choice carries the address, so its reply is priced for it.
    const again = c.getOrderDetailInfo();
    // One second is enough only because this request carries the address; without it the handler
    // would take two, and the await below would not end.
    await tick(1_000);
    await act(() => again);
    const asked = s.sent('/qorapiApp/order/queryOrder').at(-1) as RecordedRequest;
    expect(JSON.parse(addressOf(asked) ?? '').id).toBe(2);
    expect(screen.getByTestId('order-total')).toHaveTextContent('410 HKD');
  });

  it('a reload asked before the fan chose a coupon is dropped: the total stays the chosen coupon\'s price', async () => {
    const s = server(orderJson({ discountFlag: 0 }));
    s.routes['/qorapiApp/coupon/getUserCouponsBySku'] = () => okReply({ validList: [couponJson('C1'), couponJson('C2')], invalidList: [] });
    const c = await open();
    // Replaced after opening. The order takes 2 s and the coupon list 1 s, so the choice of C2
    // below falls while the reload is still out.
    s.routes['/qorapiApp/order/queryOrder'] = () => later(2_000, okReply(orderJson({ discountFlag: 0, payMoney: 38000 })));
    s.routes['/qorapiApp/coupon/getUserCouponsBySku'] = () => later(1_000, okReply({ validList: [couponJson('C1'), couponJson('C2')], invalidList: [] }));
    const reload = c.getOrderDetailInfo();
    await settle();
    await act(() => c.couponSelector(async () => ({ confirmed: true, coupon: coupon('C2') })));
    drawPriceCard();
    // 30002 cents, this time shown with two decimals.
    expect(screen.getByTestId('order-total')).toHaveTextContent('300.02 HKD');
    await tick(2_000);
    await act(() => reload);
    expect(screen.getByTestId('order-total')).toHaveTextContent('300.02 HKD');
    // One price for C1 at opening and one for the fan's C2. A third entry would mean that the
    // dropped reload had gone on to price its order.
    expect(s.sent('/qorapiApp/coupon/queryDiscount').map((r) => r.query.get('userCouponId'))).toEqual(['C1', 'C2']);
  });
});

describe('after the page or the poll has moved on', () => {
  it('the time-out dialog closed with its page reloads nothing', async () => {
    const s = server(orderJson({ payTimeout: 1 }));
    await open();
    await tick(1000);
    expect(screen.getByText('Order has timed out')).toBeOnTheScreen();
    const loads = s.sent('/qorapiApp/order/queryOrder').length;
    // Leaving the page takes the dialog away without a press on its button. Closing it this way
    // must not be read as the confirmation that reloads.
    act(() => AppNavigator.back());
    await tick(5000);
    expect(s.sent('/qorapiApp/order/queryOrder')).toHaveLength(loads);
  });

  /** Hands off, comes back and answers "Paid"; each check of the poll answers when the test says. */
  async function polling(orderType: number) {
    server(orderJson({ orderType }));
    const c = await open();
    act(() => void c.pay());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await settle();
    await act(async () => app.leaveAndReturn());
    await settle();
    const answers: ((paid: boolean) => void)[] = [];
    let out = 0;
    let most = 0;
    // Replaces the status check itself, so the test decides when a check ends. `most` records the
    // highest number of checks out together.
    jest.spyOn(c, 'getOrderPayStatus').mockImplementation(() => {
      most = Math.max(most, ++out);
      // The comma expression lowers `out` before it resolves, so a check started by this very
      // answer is not counted as overlapping.
      return new Promise<boolean>((r) => answers.push((paid) => (out--, r(paid))));
    });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await settle();
    /** "Close" while the first check is out, a return, and "Paid" again. */
    const closeAndPayAgain = async () => {
      // The first check has not answered yet, so it outlives the poll that asked it and is still
      // out when the next poll begins.
      await act(async () => fireEvent.press(screen.getByText('Close')));
      await act(async () => app.leaveAndReturn());
      await settle();
      await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
      await settle();
    };
    return { answers, most: () => most, closeAndPayAgain };
  }

  it('a new poll\'s first check waits for the one still out from the poll the fan closed', async () => {
    const p = await polling(1);
    await p.closeAndPayAgain();
    // The new poll is running, but the one check asked so far is that of the closed poll.
    expect(p.answers).toHaveLength(1);
    // "Not paid" ends the old check and frees the new poll to ask. Two checks with a peak of 1
    // show that they ran one after the other.
    await act(async () => p.answers[0](false));
    await settle();
    expect([p.answers.length, p.most()]).toEqual([2, 1]);
    act(() => DialogLayer.clear());
  });

  it('the old check answering paid while the new poll waits: the success steps run once', async () => {
    const tiktok = jest.spyOn(TiktokUtil, 'logEvent').mockResolvedValue(undefined);
    const p = await polling(3);
    await p.closeAndPayAgain();
    // This answer belongs to the closed poll, but the payment it reports is real, so it may lead
    // to the success steps once.
    await act(async () => p.answers[0](true));
    await tick(60_000);
    // Answers the listed checks as paid, the first one again too, which cannot change a promise
    // already resolved. A check of the new poll would get its chance here to run the success steps
    // a second time.
    for (const answer of p.answers) await act(async () => answer(true));
    await settle();
    expect([tiktok.mock.calls.length, screen.getAllByText('Payment Successful！').length]).toEqual([1, 1]);
    act(() => DialogLayer.clear());
  });
});
