/*
 * Drives the purchase logic of an event page through its controller, from the tap on the buy
 * button to the ticket page, the order page or the reason it stopped. Each test sets up a fake
 * server, opens the route with `open`, taps with `tap` and then checks the route stack, the
 * toasts, the dialogs and the requests sent. Only the dialog host is mounted, so sheets and
 * dialogs can be pressed while the page itself is not drawn. The handler table stays editable
 * after opening, which lets a test change the server's answers midway. Clock, request log, toasts
 * and navigator are shared state, reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale, translate } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { loginBackDataKey } from '@/route/route_login_middleware';
import type { UserService } from '@/service/user_service';
import { CaptchaUtil } from '@/utils/captcha/captcha_util';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../test/http';
import { appRoutes } from '../../../test/routes';
import type { EventDetailController } from './event_detail_controller';
import { eventJson, utc8Text } from './event_detail_test_data';
import * as DeviceBinding from '@/page/mine/account_verification/device_binding';
import { EventDetailBuyView } from './widget/event_detail_buy_view';

jest.mock('@/widget/extended_video_player', () => ({ ExtendedVideoPlayer: () => null }));

type Handler = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const T0 = Date.UTC(2025, 5, 1, 12, 0, 0);
/**
 * Only the order flag varies, since it decides whether an order asks for a captcha; the other
 * switches stay off.
 */
const verifyConfig = (orderNeedTokenVerify: boolean) => ({ modeType: '', transNeedTokenVerify: false, orderNeedTokenVerify, needTokenVerify: false, verifyType: 'none' });

const http = recordingHttp();
/**
 * Replaced before each test by the service that `appRoutes` returns, so a sign-in does not carry
 * over.
 */
let session: UserService;

/**
 * Overrides are spread last and win over the defaults. The price is in cents.
 */
const tier = (over: Record<string, unknown> = {}) => ({ id: 31, eventId: 7, eventSeriesId: 21, title: 'Album A', price: 1005, symbol: 'HKD', symbolUnit: 'HK$', sellStatus: 1, ...over });
/**
 * The tier's id is the session's id plus 10, so session 2 sells tier 12, which the order test
 * relies on. `tierOver` changes the single tier, while an `eventsTypes` in `over` replaces the
 * whole list.
 */
const sessionJson = (id: number, over: Record<string, unknown> = {}, tierOver: Record<string, unknown> = {}) => ({
  id, title: `Day ${id}`, seriesDate: '2025-07-01', remark: 'Hall A', endDate: utc8Text(T0 + 86_400_000), sellEndTime: utc8Text(T0 + 86_400_000),
  sellType: 1, limitType: 0, eventsTypes: [tier({ eventSeriesId: id, id: id + 10, ...tierOver })], ...over,
});

/**
 * Answers each path a purchase touches with its smooth case: no captcha, no unpaid order, and an
 * order created under id 9001. Tests replace single handlers for the case they need.
 */
function fakeServer(event: Record<string, unknown>, sessions: unknown[] = []) {
  const routes: Record<string, Handler> = {
    '/qorapiApp/curtime/get': () => ok(Date.now()),
    '/qorapiApp/eventsInfo/getEventsInfoById': () => ok(event),
    '/qorapiApp/eventsInfo/inside/getEventsDetail': () => ok(sessions),
    '/qorapiApp/emailMessage/getEmailTokenVerifyConfig': () => ok(verifyConfig(false)),
    '/qorapiApp/auth/device_status': () => ok(null),
    '/qorapiApp/deviceauth/authStatus': () => ok({ authFlag: 0 }),
    '/qorapiApp/order/getEventsUnSuccessOrder': () => ok({ doOrderStatus: 1 }),
    '/qorapiApp/order/createOrder': () => ok({ orderId: 9001 }),
    '/qorapiApp/order/queryOrder': () => ok({ orderId: '9001', status: 0 }),
  };
  // The table is searched on each request, so a handler assigned after the page opened applies
  // from the next request on. Unlisted paths succeed with null data.
  http.reply((req) => (routes[req.path] ?? (() => ok(null)))(req));
  // `sent` filters the log when it is called, so it counts the requests made up to that moment
  // since the reset in `beforeEach`.
  return { routes, sent: (path: string) => http.requests.filter((r) => r.path === path) };
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Toasts on their way out and the loading indicator are left out, so an empty list means that the
 * fan was told nothing.
 */
const toasts = () => ToastLayer.entries.filter((e) => !e.closing && e.type !== 'loading').map((e) => e.text ?? '');
/**
 * Names from the bottom of the stack to the top. Inside `fakeServer` the same name means the
 * handler table instead.
 */
const routes = () => AppNavigator.stack.map((e) => e.name);

/**
 * Puts the event page above '/main' and returns its controller. The navigation promises are not
 * awaited, because they may stay pending until the page is left; settling lets the opening
 * requests finish instead.
 */
async function open(signedIn = true): Promise<EventDetailController> {
  if (signedIn) session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  void AppNavigator.offAllNamed('/main');
  void AppNavigator.toNamed('/eventDetail', { id: 7 });
  await settle();
  await settle();
  return AppNavigator.current?.controllers[0] as EventDetailController;
}

/**
 * The promise of the tap is not awaited: it can be waiting for a login or a dialog that the test
 * has yet to answer.
 */
async function tap(c: EventDetailController): Promise<void> {
  c.navigateToBuyTicket();
  await settle();
}

// The clock is faked first, so that whatever the routes and the session start already runs at T0.
beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  http.reset();
  ToastLayer.clear();
  session = await appRoutes();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  render(<DialogHost />);
});

afterEach(() => {
  act(() => DialogLayer.clear());
  AppNavigator.reset();
  // Puts back the spied `bindDevice` and `showCaptcha`, whose prepared answers would otherwise
  // reach later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the device check of a ticket event', () => {
  // With code 38888 the account flag decides: 0 lets the fan buy, 1 and 3 ask to bind the device,
  // 2 and 4 lead to customer service, and 5 stops without a word. In the failed binding row, flag
  // 3 shows the dialog, confirming calls `bindDevice` once, it answers false, and the fan stays on
  // the event page.
  it.each([
    // device reply, account flag, bind result, dialog shown, where the fan ends, toast
    ['200', ok(null), 0, true, undefined, '/buyTicket', []],
    ['refused', { json: { code: 500, msg: 'device check down', data: null } }, 0, true, undefined, '/eventDetail', ['device check down']],
    ['unreachable', { fail: 'network' as const }, 0, true, undefined, '/eventDetail', ["Wow, we're experiencing high demand right now. Please try again in a moment."]],
    ['38888, verified', { json: { code: 38888, msg: '', data: null } }, 0, true, undefined, '/buyTicket', []],
    ['38888, bind: allowed and bound', { json: { code: 38888, msg: '', data: null } }, 1, true, 'This event is only available for verified accounts. Do you allow device binding for verification?', '/buyTicket', []],
    ['38888, bind: allowed, binding failed', { json: { code: 38888, msg: '', data: null } }, 3, false, 'This event is only available for verified accounts. Do you allow device binding for verification?', '/eventDetail', []],
    ['38888, mini program', { json: { code: 38888, msg: '', data: null } }, 2, true, 'Abnormal account detected. Please go to the Quillora Mini Program for verification', '/customerService', []],
    ['38888, abnormal', { json: { code: 38888, msg: '', data: null } }, 4, true, 'Abnormal account detected. Please contact customer service for an appeal.', '/customerService', []],
    ['38888, unknown state', { json: { code: 38888, msg: '', data: null } }, 5, true, undefined, '/eventDetail', []],
  ])('%s', async (_name, device, authFlag, bound, dialog, end, toast) => {
    // `authType` 1 makes the event ask for the device check; the handlers are replaced before
    // `open` because opening the page already runs it.
    const server = fakeServer(eventJson({ authType: 1 }));
    server.routes['/qorapiApp/auth/device_status'] = () => device;
    server.routes['/qorapiApp/deviceauth/authStatus'] = () => ok({ authFlag });
    const bind = jest.spyOn(DeviceBinding, 'bindDevice').mockResolvedValue(bound);
    const c = await open();
    // The check after the page opened only logs; a dialog it needs shows at once.
    expect(toasts()).toEqual([]);
    if (dialog) {
      expect(screen.getByText(dialog)).toBeOnTheScreen();
      // Declines the dialog raised by opening the page, so the one found after the tap must come
      // from the tap itself.
      await act(async () => fireEvent.press(screen.getByTestId('dialog-left')));
    }
    await tap(c);
    if (dialog) {
      expect(screen.getByText(dialog)).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
      await settle();
    } else {
      // Without a dialog text, the row must leave no dialog of any kind, including one with
      // unexpected wording.
      expect(DialogLayer.entries).toHaveLength(0);
    }
    // Only flags 1 and 3 lead to a binding, and the dialog declined earlier must not have started
    // one, so the count is exactly one.
    expect(bind).toHaveBeenCalledTimes(authFlag === 1 || authFlag === 3 ? 1 : 0);
    // The ticket page is counted as well as compared with the current route, because a tap resumed
    // after binding could push it twice and still end on the right page.
    expect([routes().filter((r) => r === '/buyTicket').length, AppNavigator.currentRoute, toasts()]).toEqual([end === '/buyTicket' ? 1 : 0, end, toast]);
  });

  it('asks nothing for an event without the check, and sends the fan with the event\'s purchase arguments', async () => {
    const server = fakeServer(eventJson({ authType: 0, title: 'Spring Live', eventsKey: 'key-7' }));
    const c = await open();
    await tap(c);
    expect(server.sent('/qorapiApp/auth/device_status')).toHaveLength(0);
    expect([AppNavigator.currentRoute, AppNavigator.arguments]).toEqual(['/buyTicket', { id: 7, eventName: 'Spring Live', eventsKey: 'key-7' }]);
  });

  it('signed out, the fan signs in first; then the device is bound and the purchase opens once', async () => {
    const server = fakeServer(eventJson({ authType: 1 }));
    server.routes['/qorapiApp/auth/device_status'] = () => ({ json: { code: 38888, msg: '', data: null } });
    server.routes['/qorapiApp/deviceauth/authStatus'] = () => ok({ authFlag: 1 });
    jest.spyOn(DeviceBinding, 'bindDevice').mockResolvedValue(true);
    const c = await open(false);
    await tap(c);
    expect(AppNavigator.currentRoute).toBe('/login');
    // The check belongs to the account, so neither opening the page nor tapping may send it before
    // the sign-in.
    expect(server.sent('/qorapiApp/auth/device_status')).toHaveLength(0);
    // The user must be set before going back: the resumed tap tests the login again and would
    // otherwise return to the login page.
    session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
    // The tap goes on only when the login page returns this key as true; leaving it any other way
    // ends the tap.
    await act(async () => AppNavigator.back({ [loginBackDataKey]: true }));
    await settle();
    // Allowing the binding runs the continuation, which starts the tap again, now with a verified
    // device.
    await act(async () => fireEvent.press(screen.getByText('Allow')));
    await settle();
    // The whole stack is compared, so a leftover login page or a second ticket page would fail
    // here.
    expect(routes()).toEqual(['/main', '/eventDetail', '/buyTicket']);
  });
});

describe('the merch order of a merchandise event', () => {
  // Type 3 sends the tap to the goods sheet instead of the ticket page.
  const merchEvent = (over: Record<string, unknown> = {}) => eventJson({ type: 3, title: 'Nova Album', eventsKey: 'key-7', limitType: 0, ...over });

  /** The buy button opens the sheet; its "purchase" closes it and orders. */
  async function buyFromSheet(c: EventDetailController): Promise<void> {
    // The sheet has to be gone before the caller checks the order, since a purchase closes it
    // before the order starts.
    await tap(c);
    await act(async () => fireEvent.press(screen.getByTestId('merch-sheet-purchase')));
    await settle();
    expect(screen.queryByTestId('merch-sheet')).toBeNull();
  }

  // A category with `limitType` 1 decides alone, and only otherwise is the event asked. The member
  // row has a limit of 3 and a member limit of 1, and `sellType` 3 picks the 1. A limit left empty
  // becomes 9999, which stands for no limit.
  it.each([
    ['no limit anywhere', {}, {}, 9999],
    ['the category\'s own limit', {}, { limitType: 1, limitCount: 3 }, 3],
    ['the category\'s member limit', {}, { limitType: 1, limitCount: 3, sellType: 3, memberLimitCount: 1 }, 1],
    ['the category\'s limit left empty', {}, { limitType: 1, limitCount: null }, 9999],
    ['the event\'s limit', { limitType: 1, limitCount: 4 }, {}, 4],
    ['the event\'s member limit', { limitType: 1, limitCount: 4, memberLimitCount: 2 }, { sellType: 3 }, 2],
  ])('limits the quantity by %s', async (_name, eventOver, seriesOver, limit) => {
    // The limited category is the second one, so the result depends on `selectSeries` and not on
    // the default choice.
    fakeServer(merchEvent(eventOver), [sessionJson(1), sessionJson(2, seriesOver)]);
    const c = await open();
    act(() => c.purchase.selectSeries(c.seriesList[1]));
    expect(c.purchase.limitCount).toBe(limit);
  });

  it('holds the quantity to 1 up to the limit, with the limit toast for more', async () => {
    fakeServer(merchEvent(), [sessionJson(1, { limitType: 1, limitCount: 3 })]);
    const c = await open();
    const p = c.purchase;
    act(() => p.decreaseQuantity());
    expect(p.quantity).toBe(1);
    // Starting from 1, the first two calls reach 3 and the third meets the limit, so it raises the
    // toast and changes nothing.
    act(() => [p.increaseQuantity(), p.increaseQuantity(), p.increaseQuantity()]);
    expect([p.quantity, p.quantityText, toasts()]).toEqual([3, '3', ['Purchase limit reached: 3']]);
    ToastLayer.clear();
    // 5 is a whole number but above 3, so the toast appears and the text returns to the last
    // accepted quantity.
    act(() => p.updateQuantityFromInput('5'));
    expect([p.quantity, p.quantityText, toasts()]).toEqual([3, '3', ['Purchase limit reached: 3']]);
    ToastLayer.clear();
    // None of these raises the limit toast: 0 is below the range without being above the limit,
    // and the others are not whole numbers at all, so they parse to NaN and fail both comparisons.
    for (const typed of ['0', 'ab', '-1', '']) {
      act(() => p.updateQuantityFromInput(typed));
      expect([p.quantity, p.quantityText]).toEqual([3, '3']);
    }
    act(() => p.updateQuantityFromInput('2'));
    // The empty toast list also covers the rejected inputs above, as nothing was cleared since.
    expect([p.quantity, toasts()]).toEqual([2, []]);
  });

  it('orders the chosen category with its total in cents, and opens the order by its id as text', async () => {
    const server = fakeServer(merchEvent(), [sessionJson(1), sessionJson(2, {}, { price: 1005 })]);
    const c = await open();
    act(() => {
      c.purchase.selectSeries(c.seriesList[1]);
      c.purchase.increaseQuantity();
      c.purchase.increaseQuantity();
    });
    // Two increases from 1 make 3 pieces, and 3 × 1005 is 3015 cents.
    expect(c.purchase.totalCents).toBe(3015);
    await buyFromSheet(c);
    const check = server.sent('/qorapiApp/order/getEventsUnSuccessOrder')[0];
    expect([check.query.get('eventsId'), check.query.get('seriesId'), check.header('eventskey')]).toEqual(['7', '2', 'key-7']);
    const order = server.sent('/qorapiApp/order/createOrder');
    expect(order).toHaveLength(1);
    // The raw body is searched to show the unit on the wire: the total goes out as 30.15, while
    // the item's `salesPrice` below stays 1005 cents.
    expect(order[0].body).toContain('"totalPrice":30.15');
    // The items travel as JSON text inside the JSON body, so they need a second parse. Type 12 is
    // the tier of session 2.
    expect(JSON.parse((order[0].json as { itemDtoString: string }).itemDtoString)).toEqual([
      { eventsId: 7, eventsSeriesId: 2, eventsTypeId: 12, goodsType: 3, quantity: 3, salesPrice: 1005 },
    ]);
    // The server answered with the number 9001, and the order page receives it as text.
    expect([AppNavigator.currentRoute, AppNavigator.arguments]).toEqual(['/orderDetail', { orderId: '9001' }]);
  });

  it('two taps on "purchase" landing in one moment make one order', async () => {
    const server = fakeServer(merchEvent(), [sessionJson(1)]);
    const c = await open();
    await tap(c);
    const purchase = screen.getByTestId('merch-sheet-purchase');
    // Both presses share one act, so no render comes between them. `createOrder` takes its busy
    // flag before its first await, which makes a second call in the same moment return at once.
    await act(async () => {
      fireEvent.press(purchase);
      fireEvent.press(purchase);
    });
    await settle();
    expect([server.sent('/qorapiApp/order/getEventsUnSuccessOrder').length, server.sent('/qorapiApp/order/createOrder').length]).toEqual([1, 1]);
    expect(routes().filter((r) => r === '/orderDetail')).toHaveLength(1);
  });

  it('another category, or a reload that lowers the limit, brings a quantity above the limit down to it', async () => {
    const server = fakeServer(merchEvent(), [sessionJson(1), sessionJson(2, { limitType: 1, limitCount: 3 })]);
    const c = await open();
    await tap(c);
    // Four presses take the quantity from 1 to 5, which the first category allows. Chip 1 is the
    // second category, whose limit of 3 brings it down, and the total follows: 3 × 1005 cents is
    // 30.15.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('merch-sheet-plus'));
    fireEvent.press(screen.getByTestId('merch-sheet-chip-1'));
    expect([screen.getByTestId('merch-sheet-quantity').props.value, screen.getByTestId('merch-sheet-total').props.children]).toEqual(['3', '30.15 HK$']);
    // The reload now answers with a limit of 2 for the category already chosen, so no switch
    // happens and only the refresh can lower the quantity.
    server.routes['/qorapiApp/eventsInfo/inside/getEventsDetail'] = () => ok([sessionJson(1), sessionJson(2, { limitType: 1, limitCount: 2 })]);
    await act(() => c.refreshEventAndSeriesStatus());
    expect([c.purchase.quantity, c.purchase.quantityText]).toEqual([2, '2']);
  });

  // The columns after the name are the reply to the unpaid check, the number of orders expected
  // and the toasts. A check that cannot be reached must not block a sale, so its row still expects
  // one order.
  it.each([
    ['an unpaid order blocks it', ok({ orderId: 'U1', doOrderStatus: 0, preOrderItemVos: [{ productName: 'Album A', quantity: 1 }] }), 0, []],
    ['a failed unpaid check lets it go on', { fail: 'network' as const }, 1, []],
    ['a member sale is told it is not available', ok({ doOrderStatus: 1 }), 0, ['Not Available']],
  ])('%s', async (name, unpaid, orders, toast) => {
    // The member sale is recognised by the case's name, so renaming that row would change what it
    // tests.
    const member = name.includes('member');
    const server = fakeServer(merchEvent(), [sessionJson(1, member ? { sellType: 3 } : {})]);
    server.routes['/qorapiApp/order/getEventsUnSuccessOrder'] = () => unpaid;
    const c = await open();
    await buyFromSheet(c);
    expect([server.sent('/qorapiApp/order/createOrder').length, toasts()]).toEqual([orders, toast]);
    // The unpaid-order dialog is expected only where no order was made and no toast explains it,
    // which is the first row alone.
    expect(screen.queryByTestId('unpaid-order') !== null).toBe(orders === 0 && toast.length === 0);
  });

  it('asks for the captcha when orders need it, and a closed captcha orders nothing', async () => {
    const server = fakeServer(merchEvent(), [sessionJson(1)]);
    // Replaced before `open`, because the page reads the captcha setting as it opens.
    server.routes['/qorapiApp/emailMessage/getEmailTokenVerifyConfig'] = () => ok(verifyConfig(true));
    // The first captcha is closed and gives null, the second gives a token; both answers are
    // queued for one call each.
    const captcha = jest.spyOn(CaptchaUtil.instance, 'showCaptcha').mockResolvedValueOnce(null).mockResolvedValueOnce('cf-token');
    const c = await open();
    await buyFromSheet(c);
    expect(server.sent('/qorapiApp/order/createOrder')).toHaveLength(0);
    await buyFromSheet(c);
    // The second purchase asks again, so a closed captcha is not remembered as an answer and does
    // not leave the button blocked.
    expect(captcha).toHaveBeenCalledTimes(2);
    expect((server.sent('/qorapiApp/order/createOrder')[0].json as { cfTurnstileResponse: string }).cfTurnstileResponse).toBe('cf-token');
  });

  it('a captcha setting that never came is asked at the order; a success without an order id opens nothing', async () => {
    const server = fakeServer(merchEvent(), [sessionJson(1)]);
    let config = () => ({ fail: 'network' as const });
    // The handler calls `config` on each request, so assigning the variable later changes the
    // reply. The request fails both when the page opens and at the first order.
    server.routes['/qorapiApp/emailMessage/getEmailTokenVerifyConfig'] = () => config();
    server.routes['/qorapiApp/order/createOrder'] = () => ok({ doOrderStatus: 1 });
    const c = await open();
    await buyFromSheet(c);
    // Without knowing whether a captcha is needed, no order goes out, and the fan sees the general
    // error.
    expect([server.sent('/qorapiApp/order/createOrder').length, toasts()]).toEqual([0, [translate('error_tip')]]);
    config = () => ok(verifyConfig(false)) as never;
    await buyFromSheet(c);
    // The count covers both purchases, so the single order belongs to the second one. Its reply
    // carries no order id, hence no order page.
    expect(server.sent('/qorapiApp/order/createOrder')).toHaveLength(1);
    expect(AppNavigator.currentRoute).not.toBe('/orderDetail');
  });
});

describe('the buy button of a merchandise event', () => {
  // The state comes from the sessions, their tier's `sellStatus` and the clock. In the countdown
  // row the sale starts 60 seconds after T0 and the tier has status 0, so the button still says
  // upcoming.
  it.each([
    ['no sessions', [], 'event_status_upcoming'],
    ['on sale without an end time', [sessionJson(1, { sellEndTime: null, endDate: '' })], 'event_status_ended'],
    ['on sale', [sessionJson(1)], 'buy_now'],
    ['counting down to its sale', [sessionJson(1, { sellStartTime: utc8Text(T0 + 60_000) }, { sellStatus: 0 })], 'event_status_upcoming'],
    ['sold out', [sessionJson(1, {}, { sellStatus: 2 })], 'event_status_sold_out'],
    ['ended', [sessionJson(1, {}, { sellStatus: 3 })], 'event_status_ended'],
  ])('%s: %j', async (_name, sessions, key) => {
    fakeServer(eventJson({ type: 3 }), sessions);
    const c = await open();
    expect(c.eventStatusKey).toBe(key);
  });

  it('a first category without an item shows "Buy Now" disabled, and a tap opens nothing', async () => {
    // The empty list replaces the default tier, so the session exists but there is nothing to put
    // in an order.
    fakeServer(eventJson({ type: 3 }), [sessionJson(1, { eventsTypes: [] })]);
    const c = await open();
    expect(c.eventStatusKey).toBe('buy_now');
    // `open` does not draw the page, so the buy bar is rendered here to inspect the button itself.
    render(<EventDetailBuyView />);
    expect(screen.getByTestId('event-buy')).toBeDisabled();
    fireEvent.press(screen.getByTestId('event-buy'));
    await settle();
    // The label alone would suggest a sale, so the test also confirms that the press opened no
    // sheet.
    expect(DialogLayer.entries.map((e) => e.tag)).toEqual([]);
  });
});
