/*
 * Drives the ticket page's controller through whole purchases, with a scripted server, fake timers
 * and a fake app state. A test sets the server's replies, opens the page through AppNavigator,
 * calls the controller as a tap would, and then reads the controller's fields, the recorded
 * requests, the route stack, the toasts and the dialogs. Replies needed while the page loads must
 * be set before open(); those set later apply to the next request. Time moves just when a test
 * moves it, which makes countdowns, polls and tap guards exact. The limit table is the exception:
 * it builds a bare controller without a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { EventInfo } from '@/page/home/entity/event_info';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import type { UserService } from '@/service/user_service';
import { CaptchaUtil } from '@/utils/captcha/captcha_util';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { deviceZone } from '@/utils/format/app_date';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeAppState, type FakeAppState } from '../../../test/app_state';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp, testKeys } from '../../../test/http';
import { fakePaymentSdks } from '../../../test/payment_sdks';
import { appRoutes, sessionSettings } from '../../../test/routes';
import type { BuyTicketController } from './buy_ticket_controller';
import { detailJson, eventJson, okReply, refusal, saleServer, sessionJson, tierJson, tradeJson } from './buy_ticket_test_data';
import { EventTicketSeriesDetailInfo } from './entity/ticket_detail_info';

const http = recordingHttp();
/**
 * Months count from 0, so this is 1 June 2025, 04:00 UTC, which is 12:00 in UTC+8.
 */
const T0 = Date.UTC(2025, 5, 1, 4, 0, 0);
let session: UserService;
let app: FakeAppState;
const sdks = fakePaymentSdks();

/**
 * Runs the timers already due and lets settled promises carry on, without moving the clock.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Moves the clock and the timers together, running what falls due on the way and the promises
 * between.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Toasts on their way out are left out, and so are the loading ones, which share the same layer
 * and are counted by loadings().
 */
const toasts = () => ToastLayer.entries.filter((e) => !e.closing && e.type !== 'loading').map((e) => e.text ?? '');
const loadings = () => ToastLayer.entries.filter((e) => !e.closing && e.type === 'loading');
const routes = () => AppNavigator.stack.map((e) => e.name);

async function open(args: Record<string, unknown> = { id: 7, eventName: 'Spring Live', eventsKey: 'key-7' }): Promise<BuyTicketController> {
  // The user is signed in before the route opens, so the page's first requests already find a
  // session.
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  void AppNavigator.offAllNamed('/main');
  void AppNavigator.toNamed('/buyTicket', args);
  await settle();
  // A second round, for work that the first replies set off.
  await settle();
  return AppNavigator.current?.controllers[0] as BuyTicketController;
}

/** Chooses the tier at `index` and lets its wait-list question answer. */
async function choose(c: BuyTicketController, index: number): Promise<void> {
  await act(() => c.onSeriesClick(index));
}

async function comeBack(): Promise<void> {
  // Leaves the app and returns to it, as a fan does after paying in another app; the settle that
  // follows lets whatever the return triggers answer.
  await act(async () => app.leaveAndReturn());
  await settle();
}

beforeEach(async () => {
  // Fake time comes first, so that everything set up below it schedules on the fake clock and
  // starts at T0.
  jest.useFakeTimers({ now: T0 });
  http.reset();
  ToastLayer.clear();
  session = await appRoutes();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // The pay password set here is the one the pre-registration order is later expected to carry.
  overrideBuildSettings({ ...testKeys, ...sessionSettings, userPayPassword: '321' });
  app = fakeAppState();
  sdks.reset();
  // The dialog host is rendered, not the page. Dialogs are therefore checked on the screen, while
  // the page is checked through its controller.
  render(<DialogHost />);
});

afterEach(() => {
  // The host is still mounted here and redraws when the dialogs go, hence the act.
  act(() => DialogLayer.clear());
  AppNavigator.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the sale clock', () => {
  it.each([
    ['UTC+8', 480],
    ['UTC', 0],
    ['UTC+5:30', 330],
  ])('on a device at %s whose clock is an hour behind the server, counts on the server\'s clock and opens on the tick after 0', async (_zone, minutes) => {
    // The device's zone is varied while the server's texts stay the same, so a start read in the
    // device's own zone would shift the count by hours.
    jest.spyOn(deviceZone, 'offsetMinutes').mockReturnValue(minutes);
    const s = saleServer(http);
    s.state.details[21] = detailJson(21, { sellStartTime: s.serverText(125_000), sellEndTime: s.serverText(86_400_000) });
    const c = await open();
    // 125 s to go shows 126 at once.
    expect([c.isCountingDown, c.countdown]).toEqual([true, 126]);
    await tick(1_000);
    expect(c.countdown).toBe(125);
    await choose(c, 0);
    // Counted after the page load and the choice of a tier, so that what is added later is the
    // reload at the end of the countdown.
    const details = s.sent('/qorapiApp/eventsInfo/inside/getEventsSeriesDetail').length;
    // 125 s have now passed since opening, and 126 - 125 = 1. The 0 follows at 126 s and the
    // reload at 127 s.
    await tick(124_000);
    expect([c.countdown, c.isCountingDown]).toEqual([1, true]);
    await tick(1_000);
    // 0 is shown for a second, and the sale is not open yet.
    expect([c.countdown, c.isCountingDown, c.canBuyNow]).toEqual([0, true, false]);
    await tick(999);
    expect(s.sent('/qorapiApp/eventsInfo/inside/getEventsSeriesDetail')).toHaveLength(details);
    // The tick after 0: the detail and the server time are asked again, and the sale is open.
    await tick(1);
    expect(s.sent('/qorapiApp/eventsInfo/inside/getEventsSeriesDetail')).toHaveLength(details + 1);
    expect([c.countdown, c.isCountingDown, c.canBuyNow]).toEqual([0, false, true]);
  });

  // The count starts at the whole seconds left plus one: 2,400 ms gives 2 + 1 = 3 and 1,000 ms
  // gives 1 + 1 = 2. With less than a whole second left, as with 900 ms, there is no countdown at
  // all.
  it.each([
    // ms to the start when the page opens, the seconds shown each second until the reload
    [2_400, [3, 2, 1, 0]],
    [1_000, [2, 1, 0]],
    [900, []],
  ])('%p ms ahead shows %j, then the reload comes on the tick after 0', async (ahead, shown) => {
    const s = saleServer(http, { offsetMs: 0 });
    s.state.details[21] = detailJson(21, { sellStartTime: s.serverText(3_000) });
    // The start stays fixed at T0 + 3 s and the clock is moved instead: for 2,400 ms the page
    // opens at T0 + 600 ms.
    jest.setSystemTime(T0 + 3_000 - ahead);
    const c = await open();
    const details = () => s.sent('/qorapiApp/eventsInfo/inside/getEventsSeriesDetail').length;
    const before = details();
    const seen: number[] = [];
    // The cap of 10 turns a countdown that does not stop into a failed comparison rather than an
    // endless loop.
    while (c.isCountingDown && seen.length < 10) {
      seen.push(c.countdown);
      expect([details(), c.canBuyNow]).toEqual([before, false]);
      await tick(1_000);
    }
    expect(seen).toEqual(shown);
    expect([c.isCountingDown, c.countdown]).toEqual([false, 0]);
    // The reload belongs to the end of a countdown, so the row that shows none must not ask for
    // the detail again.
    expect(details()).toBe(shown.length > 0 ? before + 1 : before);
  });

  it('follows the device clock while the server time cannot be had', async () => {
    const s = saleServer(http, { offsetMs: 0 });
    // With an offset of 0 the device and the server agree, so falling back to the device clock
    // still gives the right count: 10 s ahead shows 11.
    s.routes['/qorapiApp/curtime/get'] = () => ({ fail: 'network' });
    s.state.details[21] = detailJson(21, { sellStartTime: s.serverText(10_000) });
    const c = await open();
    expect([c.isCountingDown, c.countdown]).toEqual([true, 11]);
  });

  it('a paused timer does not hold the count back: each tick reads the clock', async () => {
    const s = saleServer(http);
    s.state.details[21] = detailJson(21, { sellStartTime: s.serverText(60_000) });
    const c = await open();
    expect(c.countdown).toBe(61);
    // The app sleeps 20 s without its timers running.
    jest.setSystemTime(Date.now() + 20_000);
    // Setting the system time moves the clock without firing timers. 20 s asleep and 1 s ticked
    // leave 61 - 21 = 40; taking one off per tick would show 60.
    await tick(1_000);
    expect(c.countdown).toBe(40);
  });

  it('an end before the server\'s now marks the sale ended; a start that does not read leaves the clock alone', async () => {
    const s = saleServer(http);
    // Session 21 started a minute ago and ended a second ago. Session 22 has month 13 and hour 25,
    // which no date has, so it must be neither counting down nor ended.
    s.state.details[21] = detailJson(21, { sellStartTime: s.serverText(-60_000), sellEndTime: s.serverText(-1_000) });
    s.state.details[22] = detailJson(22, { sellStartTime: '2025-13-40 25:00:00' });
    const c = await open();
    await choose(c, 0);
    expect([c.isSaleEnded, c.isCountingDown, c.canBuyNow]).toEqual([true, false, false]);
    act(() => c.onDateClick(1));
    await settle();
    expect([c.isSaleEnded, c.isCountingDown, c.countdown]).toEqual([false, false, 0]);
  });

  it('a detail answered for a session the fan has left is dropped, and its loading stays for the newer one', async () => {
    const s = saleServer(http);
    const c = await open();
    const pending: Record<string, (r: ReturnType<typeof okReply>) => void> = {};
    // Replaced after the page has loaded. The replies are held back per session id, so the test
    // decides the order in which they arrive.
    s.routes['/qorapiApp/eventsInfo/inside/getEventsSeriesDetail'] = (req) => new Promise((r) => (pending[req.query.get('seriesId') ?? ''] = r));
    act(() => c.onDateClick(1));
    act(() => c.onDateClick(0));
    await settle();
    // Session 22 was asked first and left again, and its reply comes first. Taking it would show
    // the wrong session's tiers, and ending the loading here would hide that session 21 is still
    // out.
    await act(async () => pending['22'](okReply(detailJson(22))));
    expect([c.seriesDetail, c.isLoadingSeriesDetail]).toEqual([undefined, true]);
    await act(async () => pending['21'](okReply(detailJson(21))));
    expect([c.seriesDetail?.id, c.isLoadingSeriesDetail]).toEqual([21, false]);
  });

  it('a pre-registration selects its session and, once the detail is in, its tier', async () => {
    const s = saleServer(http);
    // The session id comes as a text and still matches session 22, at index 1. The tier can be
    // selected once that session's detail has brought its list of tiers, so both are read after
    // opening.
    s.routes['/qorapiApp/preOrder/userQueryPreRegisterInfo'] = () => okReply({ eventsId: 7, eventsSeriesId: '22', eventsTypeId: 33, preOrderId: 'P1' });
    s.state.details[22] = detailJson(22, { sellStartTime: s.serverText(600_000) });
    const c = await open();
    expect([c.seriesIndex, c.currentType?.id, c.quantity]).toEqual([1, 33, 1]);
  });
});

describe('the limits', () => {
  // No page is needed here: the limit and its text key follow from the event and the session
  // detail alone, which are set on the controller directly.
  const limitOf = (event: Record<string, unknown>, detail: Record<string, unknown>) => {
    const c = new (jest.requireActual('./buy_ticket_controller').BuyTicketController)() as BuyTicketController;
    c.eventInfo = EventInfo.fromJson(eventJson(event));
    c.seriesDetail = EventTicketSeriesDetailInfo.fromJson(detailJson(21, detail));
    return [c.handleLimitCount(), c.limitTextKey];
  };

  // The first limit that applies wins: the session's order limit, then the session's own limit,
  // then the event's. A count of 0 means no limit and falls through to the next, and with none
  // left the cap is 100 and no text is shown.
  it.each([
    ['session limit 1 with an order limit of 4', {}, { limitType: 1, orderLimitCount: 4, limitCount: 9 }, 4, 'event_order_limit'],
    ['an order limit of 0 falls to the session limit of 6', {}, { limitType: 1, orderLimitCount: 0, limitCount: 6 }, 6, 'event_account_limit'],
    ['neither: the event\'s limit of 2', { limitType: 1, limitCount: 2 }, { limitType: 1 }, 2, 'event_account_limit'],
    ['event limit 4, session without an order limit', { limitType: 1, limitCount: 4 }, { limitType: 0 }, 4, 'event_account_limit'],
    ['no limits at all', { limitType: 0 }, { limitType: 0 }, 100, undefined],
  ])('%s', (_name, event, detail, limit, key) => {
    expect(limitOf(event, detail)).toEqual([limit, key]);
  });

  it('plus stops at the limit, minus at 1, the total follows, and a reload with a lower limit clamps the quantity', async () => {
    const s = saleServer(http);
    s.state.details[21] = detailJson(21, { limitType: 1, limitCount: 3 });
    const c = await open();
    // Without a chosen tier there is no price to multiply, so a dash is shown instead of 0.
    expect(c.totalPrice).toBe('-');
    await choose(c, 0);
    act(() => c.changeSeriesCount(false));
    expect([c.quantity, c.totalPrice]).toEqual([1, '123.5']);
    // Four taps from 1 would reach 5, but the limit stops them at 3, and 3 * 123.5 = 370.5.
    for (let i = 0; i < 4; i++) act(() => c.changeSeriesCount(true));
    expect([c.quantity, c.totalPrice]).toEqual([3, '370.5']);
    // The limit drops from 3 to 2 while 3 are selected. The reload must pull the quantity down, or
    // the order would ask for more than is allowed.
    s.state.details[21] = detailJson(21, { limitType: 1, limitCount: 2 });
    await act(() => c.getEventsSeriesDetail(21));
    expect(c.quantity).toBe(2);
  });
});

describe('buying', () => {
  // A sale that opened a minute ago, with one session, no device check and no purchase limit.
  // Overrides are spread last, so a test can bring back the one condition it is about.
  async function onSale(over: { event?: Record<string, unknown>; session?: Record<string, unknown>; detail?: Record<string, unknown> } = {}) {
    const s = saleServer(http, { event: eventJson({ authType: 0, limitType: 0, ...over.event }), sessions: [sessionJson(21, over.session)] });
    s.state.details[21] = detailJson(21, { sellStartTime: s.serverText(-60_000), ...over.detail });
    const c = await open();
    return { s, c };
  }

  const buy = async (c: BuyTicketController) => {
    await act(() => c.createOrder());
    await settle();
  };

  // The rows follow the order of the checks: tier, countdown and sale end without a request, then
  // the device, then an unpaid order, then the member code and the captcha. The list of sent paths
  // shows where a purchase stopped, and that nothing behind that point was asked.
  it.each([
    // name, setup, what is sent after the tap, where the fan ends
    ['no tier chosen', { choose: false }, [], '/buyTicket'],
    ['during the countdown', { detail: { sellStartTime: 'later' } }, [], '/buyTicket'],
    ['after the sale end', { detail: { sellEndTime: '2020-01-01 00:00:00' } }, [], '/buyTicket'],
    ['a device check refused', { event: { authType: 1 }, device: refusal(500, 'device check down') }, ['/qorapiApp/auth/device_status'], '/buyTicket'],
    ['a device to bind', { event: { authType: 1 }, device: refusal(38888, ''), authFlag: 1 }, ['/qorapiApp/auth/device_status', '/qorapiApp/deviceauth/authStatus'], '/buyTicket'],
    ['an unpaid order', { unpaid: true }, ['/qorapiApp/order/getEventsUnSuccessOrder'], '/buyTicket'],
    ['a member sale before its code', { session: { sellType: 3 } }, ['/qorapiApp/order/getEventsUnSuccessOrder'], '/buyTicket'],
    ['a captcha closed', { captcha: null }, ['/qorapiApp/order/getEventsUnSuccessOrder'], '/buyTicket'],
    ['every check passed', { event: { authType: 1 }, device: okReply(null), captcha: 'cf-1' }, ['/qorapiApp/auth/device_status', '/qorapiApp/order/getEventsUnSuccessOrder', '/qorapiApp/order/createOrder'], '/orderDetail'],
  ] as const)('%s', async (_name, setup, wanted, end) => {
    // The rows have different shapes under "as const"; this gives them one type in which each
    // setting may be missing.
    const o = setup as {
      choose?: boolean; detail?: Record<string, unknown>; event?: Record<string, unknown>; session?: Record<string, unknown>;
      device?: ReturnType<typeof okReply>; authFlag?: number; unpaid?: boolean; captcha?: string | null;
    };
    const s = saleServer(http, { event: eventJson({ authType: 0, limitType: 0, ...o.event }), sessions: [sessionJson(21, o.session)] });
    // The table is built before there is a server clock, so "later" is a mark that becomes a start
    // 600 s ahead here. The computed text is spread after the row's detail in order to replace the
    // mark.
    const startText = o.detail?.sellStartTime === 'later' ? s.serverText(600_000) : s.serverText(-60_000);
    s.state.details[21] = detailJson(21, { ...o.detail, sellStartTime: startText });
    // The check after the page opened fails, so the tap checks again.
    s.routes['/qorapiApp/auth/device_status'] = () => refusal(500, 'not yet');
    // Undefined leaves the captcha switched off, null is a captcha the fan closed, and a text is
    // the token it returned.
    if (o.captcha !== undefined) {
      s.routes['/qorapiApp/emailMessage/getEmailTokenVerifyConfig'] = () =>
        okReply({ modeType: '', transNeedTokenVerify: false, orderNeedTokenVerify: true, needTokenVerify: false, verifyType: '' });
      jest.spyOn(CaptchaUtil.instance, 'showCaptcha').mockResolvedValue(o.captcha);
    }
    const c = await open();
    if (o.choose !== false) await choose(c, 0);
    if (o.device) s.routes['/qorapiApp/auth/device_status'] = () => o.device as ReturnType<typeof okReply>;
    if (o.authFlag !== undefined) s.routes['/qorapiApp/deviceauth/authStatus'] = () => okReply({ authFlag: o.authFlag });
    if (o.unpaid) {
      s.routes['/qorapiApp/order/getEventsUnSuccessOrder'] = () =>
        okReply({ doOrderStatus: 0, orderId: 'T7', preOrderItemVos: [{ productName: 'Tier 31', quantity: 2, eventsType: { price: 12350, symbolUnit: 'HK$' } }] });
    }
    // Requests made while opening are cut off here, and the filter drops paths that are no part of
    // the purchase, so the comparison covers the tap alone.
    const before = http.requests.length;
    await buy(c);
    const checks = ['/qorapiApp/auth/device_status', '/qorapiApp/deviceauth/authStatus', '/qorapiApp/order/getEventsUnSuccessOrder', '/qorapiApp/order/createOrder'];
    expect(http.requests.slice(before).map((r) => r.path).filter((p) => checks.includes(p))).toEqual(wanted);
    expect(AppNavigator.currentRoute).toBe(end);
    // Whichever check ends the purchase must also close the loading it ran under.
    expect(loadings()).toHaveLength(0);
  });

  it('sends the order in cents, the tier\'s sale status, the item list and an empty captcha token; two taps within a second send one', async () => {
    const { s, c } = await onSale({ detail: { eventsTypes: [tierJson(31, { eventSeriesId: 21, price: 1005 })] } });
    await choose(c, 0);
    act(() => c.changeSeriesCount(true));
    act(() => c.changeSeriesCount(true));
    // Both calls are made before any reply can arrive, within the same second.
    void c.createOrder();
    void c.createOrder();
    await settle();
    const sent = s.sent('/qorapiApp/order/createOrder');
    expect(sent).toHaveLength(1);
    expect(sent[0].header('eventskey')).toBe('key-7');
    // The body is compared as text, so the order of the keys and the way numbers are written count
    // too. The item keeps its price in cents, 1005, while the total is in whole units: 3 * 1005 =
    // 3015 cents, sent as 30.15. The item list is itself JSON text inside the body.
    expect(sent[0].body).toBe(
      '{"cfTurnstileResponse":"","eventsId":7,"itemDtoString":"[{\\"eventsId\\":7,\\"eventsSeriesId\\":21,\\"eventsTypeId\\":31,\\"goodsType\\":0,\\"quantity\\":3,\\"salesPrice\\":1005}]","sellType":1,"symbol":"HKD","symbolUnit":"HK$","totalPrice":30.15,"totalQuantity":3,"eventsKey":"key-7"}',
    );
    expect([AppNavigator.currentRoute, AppNavigator.arguments]).toEqual(['/orderDetail', { orderId: 'T500' }]);
  });

  it('a tap more than a second after the first, while its order is still out, sends no second order', async () => {
    const { s, c } = await onSale();
    await choose(c, 0);
    let answer: (r: ReturnType<typeof okReply>) => void = () => undefined;
    s.routes['/qorapiApp/order/createOrder'] = () => new Promise((r) => (answer = r));
    void c.createOrder();
    // 1.5 s is past the one-second tap guard, so what stops the second tap is the order still
    // waiting for its reply.
    await tick(1_500);
    void c.createOrder();
    await settle();
    await act(async () => answer(okReply({ doOrderStatus: 1, orderId: 'T500', preOrderItemVos: [] })));
    await settle();
    // The unpaid-order check is also counted once: the second tap is turned away before the first
    // check, not just before the order.
    expect([s.sent('/qorapiApp/order/getEventsUnSuccessOrder').length, s.sent('/qorapiApp/order/createOrder').length]).toEqual([1, 1]);
    expect(routes().filter((r) => r === '/orderDetail')).toHaveLength(1);
  });

  it('a member sale asks the code: empty or blank it is refused with the label, typed with blanks it goes trimmed', async () => {
    const { s, c } = await onSale({ session: { sellType: 3 }, event: { memberPayCodeName: 'Fan club code' } });
    await choose(c, 0);
    await buy(c);
    expect(screen.getByText('Fan club code')).toBeOnTheScreen();
    // Blanks trim to nothing, so this counts as no code. The toast uses the event's own name for
    // the code.
    await act(async () => fireEvent.changeText(screen.getByTestId('member-code-input'), '   '));
    await act(async () => fireEvent.press(screen.getByTestId('member-code-confirm')));
    expect([s.sent('/qorapiApp/order/createOrder').length, toasts()]).toEqual([0, ['Fan club code']]);
    await tick(1_000);
    await act(async () => fireEvent.changeText(screen.getByTestId('member-code-input'), '  VIP-1 '));
    await act(async () => fireEvent.press(screen.getByTestId('member-code-confirm')));
    await settle();
    expect(JSON.parse(s.sent('/qorapiApp/order/createOrder')[0].body ?? '{}').memberPayCode).toBe('VIP-1');
  });

  it('the code dialog closes once its order is made: back from the order page, a new order takes every check again', async () => {
    const { s, c } = await onSale({ session: { sellType: 3 } });
    await choose(c, 0);
    await buy(c);
    await act(async () => fireEvent.changeText(screen.getByTestId('member-code-input'), 'VIP-1'));
    await act(async () => fireEvent.press(screen.getByTestId('member-code-confirm')));
    await settle();
    expect(AppNavigator.currentRoute).toBe('/orderDetail');
    await act(async () => AppNavigator.back());
    await tick(1_000);
    // The dialog must be gone from the screen and from the layer's entries; one left behind would
    // cover the page when the fan returns.
    expect([AppNavigator.currentRoute, screen.queryByTestId('member-code-dialog') !== null, DialogLayer.entries.length]).toEqual(['/buyTicket', false, 0]);
    const checks = s.sent('/qorapiApp/order/getEventsUnSuccessOrder').length;
    await buy(c);
    // The second purchase asked about unpaid orders again but has sent no order yet, because it
    // waits for the code; the one order counted is the first purchase's.
    expect([s.sent('/qorapiApp/order/getEventsUnSuccessOrder').length, s.sent('/qorapiApp/order/createOrder').length]).toEqual([checks + 1, 1]);
    // The code typed before is still there for the new attempt.
    expect(screen.getByTestId('member-code-input').props.value).toBe('VIP-1');
  });
});

describe('the sale queue', () => {
  it('polls every 5 s from the first load, never overlapping; 28888 holds the queue, 28889 clears it; the tip shows once, before the sale', async () => {
    const s = saleServer(http);
    // The server runs an hour ahead of the device, so the added hour cancels that and the sale
    // lies 10 minutes ahead on the server's clock.
    s.state.event = eventJson({ authType: 0, sellTimeStamp: Date.now() + 3600_000 + 600_000 });
    // One reply per poll: a 28887 without nq shows no tip, the first with nq 1 shows it, the next
    // must not repeat it, 28888 fills queueInfo and 28889 empties it.
    const replies = [
      refusal(28887, ''),
      { json: { code: 28887, msg: '', data: { nq: 1 } } },
      { json: { code: 28887, msg: '', data: { nq: 1 } } },
      { json: { code: 28888, msg: '', data: { pct: 37.5, nt: 3 } } },
      refusal(28889, ''),
    ];
    let n = 0;
    // Once the list is used up, its last reply repeats, so further polls keep getting 28889.
    s.routes['/qorapiApp/queue'] = () => replies[Math.min(n++, replies.length - 1)];
    const c = await open();
    expect([n, DialogLayer.entries.length]).toEqual([1, 0]);
    await tick(5_000);
    expect(screen.getByText(/High demand! A queue will start/)).toBeOnTheScreen();
    act(() => DialogLayer.clear());
    await tick(5_000);
    expect(DialogLayer.entries).toHaveLength(0);
    await tick(5_000);
    expect(c.queueInfo).toEqual({ pct: 37.5, nt: 3 });
    await tick(5_000);
    expect(c.queueInfo).toBeUndefined();
    // A slow poll: the ticks under it send nothing.
    s.routes['/qorapiApp/queue'] = () => new Promise((r) => setTimeout(() => r(refusal(28889, '')), 12_000));
    const before = s.sent('/qorapiApp/queue').length;
    // The slow poll leaves at 5 s and is answered at 17 s. The ticks at 10 s and 15 s find it
    // still out and are skipped, which leaves one request after 16 s.
    await tick(16_000);
    expect(s.sent('/qorapiApp/queue').length - before).toBe(1);
  });

  it('no tip once the sale time has passed on the server', async () => {
    const s = saleServer(http);
    // 60 s ahead on the device is 59 minutes past on the server, which is an hour ahead. The reply
    // does ask for the tip, so it is the server's time that holds it back.
    s.state.event = eventJson({ authType: 0, sellTimeStamp: Date.now() + 60_000 });
    s.routes['/qorapiApp/queue'] = () => ({ json: { code: 28887, msg: '', data: { nq: 1 } } });
    await open();
    await tick(10_000);
    expect(DialogLayer.entries).toHaveLength(0);
  });
});

describe('the wait list', () => {
  it('joins the wait list of an out-of-stock tier with its ids; the dialog names event, session and tier; no status is asked again', async () => {
    const s = saleServer(http);
    s.state.details[21] = detailJson(21, { sellStartTime: s.serverText(-1_000) });
    const c = await open();
    await choose(c, 2);
    expect(c.canRegisterWaitList).toBe(true);
    // The same call that buys a tier in stock joins the wait list here, because the chosen tier is
    // out of stock.
    await act(() => c.createOrder());
    const sent = s.sent('/qorapiApp/order/waitListRegister');
    expect(sent.map((r) => r.json)).toEqual([{ eventsId: 7, eventsSeriesId: 21, eventsTypeId: 33 }]);
    expect(screen.getByText(/waitlist for \[Spring Live\] \[Night 21 2025-07-01 20:00\] \[Tier 33\]/)).toBeOnTheScreen();
    await choose(c, 0);
    await choose(c, 2);
    // Two status questions in all: one for tier 33 when it was first chosen and one for tier 31.
    // Going back to 33 asks nothing, since having joined already settles its answer.
    expect([c.canRegisterWaitList, s.sent('/qorapiApp/order/getWaitList').length]).toEqual([false, 2]);
  });

  it('a failed status lets the fan try and is asked again on the next choice', async () => {
    const s = saleServer(http);
    s.routes['/qorapiApp/order/getWaitList'] = () => ({ fail: 'network' });
    const c = await open();
    await choose(c, 2);
    // An unknown status counts as not on the list: blocking the fan over a network failure would
    // be worse than a needless attempt.
    expect(c.canRegisterWaitList).toBe(true);
    // The failure was not kept as an answer, so choosing the tier again asks again and now learns
    // that the fan is on the list.
    s.routes['/qorapiApp/order/getWaitList'] = () => okReply(true);
    await choose(c, 0);
    await choose(c, 2);
    expect(c.canRegisterWaitList).toBe(false);
  });
});

describe('pre-registration and the one-click pay', () => {
  /** The links the payment dispatcher opened in another app. */
  const opened = () => sdks.openURL.mock.calls.map((call) => call[0] as unknown);

  // Opens the page with pre-registration P1 for tier 31 already on record. The sale started a
  // second ago, or is 600 s ahead when started is false. The order reply hands over a link payment
  // for T900.
  async function preRegistered(over: { session?: Record<string, unknown>; started?: boolean } = {}) {
    const s = saleServer(http, { sessions: [sessionJson(21, { preOrderFlag: 1, ...over.session })] });
    s.state.details[21] = detailJson(21, { sellStartTime: s.serverText(over.started === false ? 600_000 : -1_000) });
    s.routes['/qorapiApp/preOrder/userQueryPreRegisterInfo'] = () => okReply({ eventsId: 7, eventsSeriesId: 21, eventsTypeId: 31, preOrderId: 'P1' });
    s.routes['/qorapiApp/preOrder/userCreateOrder'] = () =>
      okReply({ needPoll: true, payOrderId: 'PAY1', orderId: 'T900', payTradeOrderVo: tradeJson('link', 'https://pay.test/checkout', 'T900') });
    const c = await open();
    return { s, c };
  }

  // A code is wanted for sellType 3 alone, and the flag says when: 1 when the pre-registration is
  // set up, 2 when it is paid.
  it.each([
    // sellType, preOrderFlag, asked at set-up, asked at pay
    [3, 1, true, false],
    [3, 2, false, true],
    [1, 2, false, false],
  ])('sellType %p with preOrderFlag %p: the code asked at set-up %p, at payment %p', async (sellType, flag, atSetUp, atPay) => {
    const { s, c } = await preRegistered({ session: { sellType, preOrderFlag: flag }, started: false });
    await act(() => c.prepaid.onClickCancelPrePaidOrder().then(() => undefined));
    s.routes['/qorapiApp/preOrder/userCancelPreRegisterInfo'] = () => okReply(null);
    // Not awaited, since the flow goes on waiting for the code dialog or for the page it opens;
    // awaiting it here would hang the test.
    void c.prepaid.onClickPrePaidOrder();
    await settle();
    expect(screen.queryByTestId('membership-code-dialog') !== null).toBe(atSetUp);
    if (atSetUp) {
      await act(async () => fireEvent.changeText(screen.getByTestId('membership-code-input'), ' M-1 '));
      await act(async () => fireEvent.press(screen.getByTestId('membership-code-confirm')));
      await settle();
    }
    expect(AppNavigator.currentRoute).toBe('/prepaidOrder');
    expect((AppNavigator.arguments as { memberPayCode: string }).memberPayCode).toBe(atSetUp ? 'M-1' : '');
    // The value passed back becomes the id of the new pre-registration, so the payment below must
    // carry P2 and no longer P1.
    await act(async () => AppNavigator.back('P2'));
    expect(c.prepaidOrderRecord?.preOrderId).toBe('P2');

    // The sale opens; "Pay Now".
    s.state.details[21] = detailJson(21, { sellStartTime: s.serverText(-1_000) });
    await act(() => c.getEventsSeriesDetail(21));
    void c.prepaid.onClickPrePaidOrderPay();
    await settle();
    expect(screen.queryByTestId('membership-code-dialog') !== null).toBe(atPay);
    if (atPay) {
      await act(async () => fireEvent.changeText(screen.getByTestId('membership-code-input'), 'M-2'));
      await act(async () => fireEvent.press(screen.getByTestId('membership-code-confirm')));
      await settle();
    }
    const sent = s.sent('/qorapiApp/preOrder/userCreateOrder').map((r) => r.json as Record<string, unknown>);
    // A code given at set-up went along to the set-up page and is not sent again with the payment;
    // one asked for at payment is.
    expect(sent.map((b) => b.memberPayCode)).toEqual([atPay ? 'M-2' : undefined]);
    expect(sent[0]).toMatchObject({ preOrderId: 'P2', tokenVerifyActionName: 'createOrder', userPayPassword: '321', osType: 'ANDROID', eventsId: 7, eventsKey: 'key-7' });
    // Once the payment has been handed over, the record is cleared, and the link was opened
    // exactly once.
    expect([c.prepaidOrderRecord, opened()]).toEqual([undefined, ['https://pay.test/checkout']]);
  });

  // A refusal can arrive as the reply's own code, or be raised as an error when its data is a text
  // instead of an order. Both ways must end in the same dialog, with no toast on top.
  it.each([
    ['70006 as a code', refusal(70006, 'no stock'), 'Insufficient stock. You may try again or cancel.'],
    ['70006 raised', { status: 200, json: { code: 70006, msg: 'no stock', data: 'x' } }, 'Insufficient stock. You may try again or cancel.'],
    ['70020 as a code', refusal(70020, 'bad code'), 'Verification failed. Please try again.'],
    ['70020 raised', { status: 200, json: { code: 70020, msg: 'bad code', data: 'x' } }, 'Verification failed. Please try again.'],
  ])('%s shows its own dialog and keeps the pre-registration', async (_name, reply, text) => {
    const { s, c } = await preRegistered();
    s.routes['/qorapiApp/preOrder/userCreateOrder'] = () => reply;
    void c.prepaid.onClickPrePaidOrderPay();
    await tick(1_000);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The pre-registration has to survive the refusal, because the dialog offers another try with
    // it.
    expect([toasts(), c.prepaidOrderRecord?.preOrderId, opened()]).toEqual([[], 'P1', []]);
  });

  it('the edit-code retry sends the typed code, trimmed; a second tap within a second does nothing', async () => {
    // A member sale whose code was due at set-up, so the first payment goes out without one. The
    // code shows up in the body only after the server refused it and the fan typed another.
    const { s, c } = await preRegistered({ session: { sellType: 3, preOrderFlag: 1 } });
    s.routes['/qorapiApp/preOrder/userCreateOrder'] = () => refusal(70020, 'bad code');
    void c.prepaid.onClickPrePaidOrderPay();
    void c.prepaid.onClickPrePaidOrderPay();
    await tick(1_000);
    expect(s.sent('/qorapiApp/preOrder/userCreateOrder')).toHaveLength(1);
    await act(async () => fireEvent.changeText(screen.getByTestId('edit-membership-code-input'), ' M-9 '));
    await act(async () => fireEvent.press(screen.getByTestId('edit-membership-code-retry')));
    await tick(1_000);
    expect(s.sent('/qorapiApp/preOrder/userCreateOrder').map((r) => (r.json as { memberPayCode?: string }).memberPayCode)).toEqual([undefined, 'M-9']);
  });

  it('"Pay Now" tapped again more than a second later, while the first order is still out, sends nothing', async () => {
    const { s, c } = await preRegistered();
    let answer: (r: ReturnType<typeof okReply>) => void = () => undefined;
    s.routes['/qorapiApp/preOrder/userCreateOrder'] = () => new Promise((r) => (answer = r));
    void c.prepaid.onClickPrePaidOrderPay();
    // As with a normal order, the one-second guard has run out by now. The second tap is stopped
    // because the first is still out, and before it asks for unpaid orders.
    await tick(1_500);
    void c.prepaid.onClickPrePaidOrderPay();
    await settle();
    await act(async () => answer(refusal(500, 'sold out')));
    await tick(1_000);
    expect([s.sent('/qorapiApp/order/getEventsUnSuccessOrder').length, s.sent('/qorapiApp/preOrder/userCreateOrder').length]).toEqual([1, 1]);
  });

  it('a cancel tapped twice while the first is out asks the server once', async () => {
    const { s, c } = await preRegistered({ started: false });
    let answer: (r: ReturnType<typeof okReply>) => void = () => undefined;
    s.routes['/qorapiApp/preOrder/userCancelPreRegisterInfo'] = () => new Promise((r) => (answer = r));
    // Both calls are made before the reply. The second gives false instead of sharing the first
    // one's result, so success is announced in a single toast.
    const first = c.prepaid.onClickCancelPrePaidOrder();
    const second = c.prepaid.onClickCancelPrePaidOrder();
    await settle();
    await act(async () => answer(okReply(null)));
    await expect(Promise.all([first, second])).resolves.toEqual([true, false]);
    expect([s.sent('/qorapiApp/preOrder/userCancelPreRegisterInfo').length, toasts(), c.prepaidOrderRecord]).toEqual([1, ['Pre-fill info canceled!'], undefined]);
  });

  it('nothing is sent while the countdown runs', async () => {
    const { s, c } = await preRegistered({ started: false });
    void c.prepaid.onClickPrePaidOrderPay();
    await tick(1_000);
    expect(s.sent('/qorapiApp/preOrder/userCreateOrder')).toHaveLength(0);
  });

  describe('the payment return', () => {
    // Pays, leaves, comes back and answers "Paid" in the dialog, which starts the polling. The
    // argument is the number of the poll that first reports the order as paid.
    async function paidAndBack(paidOnCheck: number | 'never') {
      const { s, c } = await preRegistered();
      void c.prepaid.onClickPrePaidOrderPay();
      await tick(1_000);
      let checks = 0;
      // Status 2 is the paid answer and 0 leaves the poll running. The route is set after the
      // hand-over and before the return, so it is in place for the first poll.
      s.routes['/qorapiApp/order/queryOrder'] = () => okReply({ orderId: 'T900', status: paidOnCheck !== 'never' && ++checks >= paidOnCheck ? 2 : 0 });
      await comeBack();
      expect(screen.getByText('No payment result detected, whether payment is completed')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
      await settle();
      // Counts the requests recorded for this path, so the success page's own load of the order is
      // included.
      return { s, c, checks: () => s.sent('/qorapiApp/order/queryOrder').length };
    }

    it('paid on the third poll: the success page opens once, about 15 s after "Paid"', async () => {
      const p = await paidAndBack(3);
      // The polls come at 5, 10 and 15 s, so two have run after 14 s.
      await tick(14_000);
      expect([p.checks(), AppNavigator.currentRoute]).toEqual([2, '/buyTicket']);
      await tick(1_000);
      // The third poll, then the success page's own load of the order.
      expect([p.checks(), routes(), AppNavigator.arguments]).toEqual([4, ['/main', '/buyTicket', '/buyTicketSuccess'], { orderId: 'T900' }]);
      // A poll still running after the success would open the page again within this minute.
      await tick(60_000);
      expect(routes()).toEqual(['/main', '/buyTicket', '/buyTicketSuccess']);
    });

    it('never paid: seven polls over 35 s, then the loading closes without a word, and a return does not ask again', async () => {
      const p = await paidAndBack('never');
      expect(loadings()).toHaveLength(1);
      // 7 polls * 5 s = 35 s, and the rest of the minute shows that no eighth follows.
      await tick(60_000);
      expect([p.checks(), loadings().length, toasts()]).toEqual([7, 0, []]);
      await comeBack();
      expect(screen.queryByText('No payment result detected, whether payment is completed')).toBeNull();
    });

    // All three fail before anything leaves the app. The first two share the general message, and
    // the link has one of its own.
    it.each([
      ['an unknown channel', tradeJson('cash', 'x'), "Wow, we're experiencing high demand right now. Please try again in a moment."],
      ['no channel parameter', tradeJson('link', null), "Wow, we're experiencing high demand right now. Please try again in a moment."],
      ['a link that is not https', tradeJson('link', 'http://pay.test/checkout'), 'This link is not supported for navigation'],
    ])('%s: the fan is told at once, and coming back asks nothing of a payment that never left', async (_name, trade, text) => {
      const { s, c } = await preRegistered();
      s.routes['/qorapiApp/preOrder/userCreateOrder'] = () => okReply({ needPoll: true, payOrderId: 'PAY1', orderId: 'T900', payTradeOrderVo: trade });
      void c.prepaid.onClickPrePaidOrderPay();
      await tick(1_000);
      expect([toasts(), sdks.openURL.mock.calls.length]).toEqual([[text], 0]);
      // No payment is pending, so a question about its result would make no sense to the fan.
      await comeBack();
      expect(screen.queryByText('Payment result')).toBeNull();
    });

    it('a bank SDK answering without a map after the hand-off: no error, and coming back asks', async () => {
      const { s, c } = await preRegistered();
      // The hand-over to the bank has already happened when this answer comes, so an answer that
      // cannot be read says nothing about the payment. It must neither show an error nor cancel
      // the question on return.
      sdks.boc.pay.mockResolvedValue(null);
      s.routes['/qorapiApp/preOrder/userCreateOrder'] = () => okReply({ needPoll: true, payOrderId: 'PAY4', payTradeOrderVo: tradeJson('bocsdk_alipay', 'BOC-ORDER-4', 'T904') });
      void c.prepaid.onClickPrePaidOrderPay();
      await tick(1_000);
      expect([sdks.boc.pay.mock.calls.length, toasts()]).toEqual([1, []]);
      await comeBack();
      expect(screen.getByText('Payment result')).toBeOnTheScreen();
    });

    it('the page closed: the poll stops', async () => {
      const p = await paidAndBack('never');
      // Long enough for the first poll. The minute after the page has closed must add none.
      await tick(5_000);
      act(() => AppNavigator.back());
      await tick(60_000);
      expect(p.checks()).toBe(1);
    });

    it('the in-app form asks when its page closes, without a return to the app', async () => {
      const { s, c } = await preRegistered();
      s.routes['/qorapiApp/preOrder/userCreateOrder'] = () => okReply({ needPoll: true, payOrderId: 'PAY3', payTradeOrderVo: tradeJson('form', '<form></form>', 'T901') });
      void c.prepaid.onClickPrePaidOrderPay();
      await tick(1_000);
      // The form is shown inside the app, so a return to the app while it is still open does not
      // mean that the fan is done paying.
      await comeBack();
      expect(screen.queryByText('Payment result')).toBeNull();
      const form = DialogLayer.entries.find((e) => e.tag === 'HtmlWebViewPage');
      // Closing the form's page is what ends the payment here, and so it is what brings up the
      // question.
      await act(async () => DialogLayer.close(form?.id ?? -1));
      await settle();
      expect(screen.getByText('Payment result')).toBeOnTheScreen();
      // The id kept for the result check is the trade's own T901, not the reply's payOrderId PAY3.
      expect(c.payOrderId).toBe('T901');
    });
  });
});
