/*
 * Drives the prepaid order page through its real routes, controller and dialogs, with the HTTP
 * layer replaced by a recorder that answers from a table of handlers. A test sets up the server,
 * opens the page, acts on the screen or the controller, then checks the recorded requests, toasts
 * and dialogs. The recorder, toast layer, dialog layer and navigator are shared by the tests, so
 * they are emptied around each one. The last group also checks the card helpers directly, without
 * a page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import { CouponInfo } from '@/page/mine/coupons/entity/coupon_info';
import { UserAddressResp } from '@/page/mine/mailing_address/entity/user_address_resp';
import { OrderDetailInfo } from '@/page/order_detail/entity/order_detail_info';
import { addressJson, attendeeJson, couponJson, payTypeJson } from '@/page/order_detail/order_detail_test_data';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { logs } from '@/utils/log/logs';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, testKeys, type FakeReply, type RecordedRequest } from '../../../../test/http';
import { appRoutes, sessionSettings } from '../../../../test/routes';
import { okReply, refusal } from '../buy_ticket_test_data';
import type { PrepaidOrderController } from './prepaid_order_controller';
import { deliveryState } from './widget/prepaid_order_delivery_view';
import { rateSuffix, ticketTags } from './widget/prepaid_order_cards';

/**
 * A handler may return a promise, which lets a test hold a reply back and choose when it arrives.
 */
type Handler = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;
const http = recordingHttp();

/**
 * The amounts are cents and agree with each other: 2 × 1005 = 2010, which is also the summary's
 * totalMoney. Overriding quantity or salesPrice does not recompute payAmount.
 */
const line = (over: Record<string, unknown> = {}) => ({
  eventsId: 7, eventsSeriesId: 21, eventsTypeId: 31, productName: 'VIP', quantity: 2, salesPrice: 1005, payAmount: 2010, title: 'Night 1', seriesDate: '2025-07-01', ...over,
});

/**
 * The defaults pass every check made before a save: no address is required, no attendees are
 * needed and there are no sign-up fields. A test overrides just what it is about.
 */
const summaryJson = (over: Record<string, unknown> = {}) => ({
  orderType: 1, status: 0, title: 'Spring Live', symbol: 'HKD', itemVos: [line()], totalMoney: 2010, ticketType: 1, needRealFlag: 0,
  certificateCount: 0, certificateTypes: [1], orderEnlistInfoVos: [], addressFlag: 0, allowModifyAddressFlag: 1, ...over,
});

/**
 * The handler is looked up in the table at each request, so a test can replace an entry of
 * `routes` after the page has opened. A path without an entry gets a 404 refusal.
 */
function server(summary: Record<string, unknown> = summaryJson()) {
  const routes: Record<string, Handler> = {
    '/qorapiApp/preOrder/querySummaryInfo': () => okReply(summary),
    '/qorapiApp/coupon/getUserCouponsByPreOrder': () => okReply({ validList: [], invalidList: [] }),
    '/qorapiApp/payment/getPayTypeList': () => okReply([payTypeJson(1), payTypeJson(2, { payTimeout: 1799 })]),
    '/qorapiApp/realName/inside/list': () => okReply([attendeeJson(1, 'Mei'), attendeeJson(2, 'Lok', { idType: 3 }), attendeeJson(3, 'Kit')]),
    '/qorapiApp/country/countryList': () => okReply({ current: 1, pages: 1, records: [{ name: 'Malaysia', dialCode: '60' }] }),
    '/qorapiApp/preOrder/create': () => okReply('P77'),
  };
  http.reply((req) => (routes[req.path] ?? (() => refusal(404, 'no route')))(req));
  return { routes, sent: (path: string) => http.requests.filter((r) => r.path === path) };
}

/**
 * A zero timer fires after the promise callbacks already queued, so replies that are ready reach
 * the page, and act applies the renders they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const toasts = () => ToastLayer.entries.filter((e) => !e.closing && e.type !== 'loading').map((e) => e.text ?? '');

/**
 * The opener's side of the navigation: it completes when the page closes, with the value the page
 * closes with.
 */
let result: Promise<unknown>;

/**
 * Settings, session and locale are in place before navigation, because the controller sends its
 * first requests as soon as it starts. Handlers must be set before this call if they are to affect
 * those requests.
 */
async function open(args: Record<string, unknown> = { eventsId: '7', eventsTypeId: 31, quantity: 2, memberPayCode: 'M-1' }): Promise<PrepaidOrderController> {
  overrideBuildSettings({ ...testKeys, ...sessionSettings });
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // Gives the prepaid page another page beneath it, to return to when a save closes it.
  void AppNavigator.offAllNamed('/buyTicketSuccess');
  result = AppNavigator.toNamed('/prepaidOrder', args);
  render(
    <>
      <NavigationHost pages={AppPages.pages} initialRoute="/prepaidOrder" />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('prepaid-order-page');
  // Finding the page does not mean its loads are done; this lets the summary, the coupons and the
  // pay types that follow the summary arrive.
  await settle();
  return AppNavigator.current?.controllers[0] as PrepaidOrderController;
}

beforeEach(() => {
  http.reset();
  ToastLayer.clear();
});

afterEach(() => {
  // The page is still mounted here, so removing dialogs renders the host again and has to happen
  // inside act.
  act(() => DialogLayer.clear());
  AppNavigator.reset();
  jest.restoreAllMocks();
});

describe('the summary', () => {
  it('every query sends the coupon and the address together; a reply to an older query is dropped', async () => {
    const s = server();
    s.routes['/qorapiApp/coupon/getUserCouponsByPreOrder'] = () => okReply({ validList: [couponJson('C1')], invalidList: [] });
    const c = await open();
    const bodies = () => s.sent('/qorapiApp/preOrder/querySummaryInfo').map((r) => r.json as Record<string, unknown>);
    // The summary and the coupons are asked for together, so the first query has no coupon yet.
    // When the coupon list arrives, its first entry is chosen and the summary is asked for again
    // with it.
    expect(bodies()).toEqual([
      { eventsId: '7', eventsTypeId: 31, memberPayCode: 'M-1', quantity: 2 },
      { eventsId: '7', eventsTypeId: 31, memberPayCode: 'M-1', quantity: 2, userCouponId: 'C1' },
    ]);
    expect(s.sent('/qorapiApp/coupon/getUserCouponsByPreOrder')[0].json).toEqual({ eventsId: '7', items: [{ count: 2, eventsTypeId: 31 }] });

    const address = UserAddressResp.fromJson(addressJson(5));
    // The summary holds no address, so the controller opens the mailing address page and reads
    // `address` from its result. The mock stands for the fan's choice there.
    jest.spyOn(AppNavigator, 'toNamed').mockResolvedValueOnce({ address });
    await act(() => c.onClickAddress());
    expect(bodies()[2]).toEqual({ eventsId: '7', eventsTypeId: 31, memberPayCode: 'M-1', quantity: 2, userDeliveryAddressJsonStr: JSON.stringify(address.toJson()), userCouponId: 'C1' });

    // The first of two answers late and is not shown.
    const pending: ((r: FakeReply) => void)[] = [];
    // From here each query waits in `pending`, in the order asked, until the test answers it.
    s.routes['/qorapiApp/preOrder/querySummaryInfo'] = () => new Promise((r) => pending.push(r));
    // The selector's promise is not awaited, since it completes only after the summary reply that
    // is being held back.
    await act(async () => void c.couponSelector(async () => ({ confirmed: true, coupon: CouponInfo.fromJson(couponJson('C2')) })));
    await act(async () => void c.couponSelector(async () => ({ confirmed: true, coupon: undefined })));
    // The newer query is answered first. The older reply, with 1505, then carries a sequence
    // number that is no longer the latest, so the total stays 2010.
    await act(async () => pending[1](okReply(summaryJson({ totalMoney: 2010 }))));
    await act(async () => pending[0](okReply(summaryJson({ totalMoney: 1505 }))));
    // Index 4 is the fifth query: two from opening, one for the address, two for the coupon
    // choices. Choosing no coupon clears the coupon but must not lose the address.
    expect([c.orderInfo?.totalMoney, c.selectedCoupon, bodies()[4].userCouponId, bodies()[4].userDeliveryAddressJsonStr]).toEqual([2010, undefined, undefined, JSON.stringify(address.toJson())]);
  });

  it('starts with the dial code of the area; a phone value gives its dial code; typed values stay when the summary is asked again', async () => {
    const s = server(summaryJson({
      orderEnlistInfoVos: [
        { id: 'e1', name: 'Fan club', val: '', inputType: 0, allowModify: 1 },
        { id: 'e2', name: 'Phone', val: '852 9123 4567', inputType: 1, allowModify: 1 },
      ],
    }));
    const c = await open();
    // The stored phone splits into dial code 852, which replaces the controller's starting 86, and
    // the rest as the field's text. Sign-up fields alone call for the country list; with a
    // certificateCount of 0 the attendee list is not asked for.
    expect([c.areaCode, c.getEnlistController('e2'), s.sent('/qorapiApp/country/countryList').length, s.sent('/qorapiApp/realName/inside/list').length]).toEqual(['852', '9123 4567', 1, 0]);
    fireEvent.changeText(screen.getByTestId('prepaid-enlist-e1'), 'Stars');
    // The second summary brings e1 with its empty value again. A field already in the controller's
    // map is skipped, so the typed text survives.
    await act(() => c.getPrepaidOrderInfo());
    expect(screen.getByTestId('prepaid-enlist-e1').props.value).toBe('Stars');
  });
});

describe('a first summary that failed', () => {
  it('shows the failure and its retry instead of the cards; save says why it cannot save; the retry brings the page and its pay types', async () => {
    const s = server();
    s.routes['/qorapiApp/preOrder/querySummaryInfo'] = () => refusal(500, 'down');
    await open();
    expect(screen.getByText("Couldn't load. Please try again.")).toBeOnTheScreen();
    // Pay types are fetched only after a first good summary, so none were asked for here.
    expect([screen.queryByTestId('prepaid-total'), screen.queryByTestId('prepaid-pay-placeholder-0'), s.sent('/qorapiApp/payment/getPayTypeList').length]).toEqual([null, null, 0]);
    // Drops anything the failed load reported, so that the next check sees only the toast from
    // save.
    ToastLayer.clear();
    await act(async () => fireEvent.press(screen.getByTestId('prepaid-save')));
    expect([toasts(), DialogLayer.entries.length]).toEqual([["Couldn't load. Please try again."], 0]);

    s.routes['/qorapiApp/preOrder/querySummaryInfo'] = () => okReply(summaryJson());
    // There is still no summary, so the retry counts as a first load and fetches the pay types as
    // well.
    await act(async () => fireEvent.press(screen.getByTestId('null-state-retry')));
    await settle();
    // The total is held in cents: 2010 is shown as 20.1.
    expect(screen.getByTestId('prepaid-total')).toHaveTextContent('20.1 HKD');
    expect(screen.getByTestId('prepaid-pay-type-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('null-state')).toBeNull();
  });

  it('with the pay types refused, save says no payment method is available', async () => {
    const s = server();
    // The summary still succeeds, so save gets past its first check and stops at the empty pay
    // type list, whose loading has ended.
    s.routes['/qorapiApp/payment/getPayTypeList'] = () => refusal(500, 'down');
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('prepaid-save')));
    expect([toasts(), DialogLayer.entries.length]).toEqual([['No payment method is available right now. Please try again later.'], 0]);
  });
});

describe('saving', () => {
  // Each case makes one check fail on a summary that otherwise passes, so the toast names that
  // check, and neither the confirmation nor the create request may follow.
  it.each([
    ['an address required but missing', { addressFlag: 1 }, 'Please add the mailing address'],
    ['too few attendees, the card offering them', { needRealFlag: 1, allowModifyRealName: 1, certificateCount: 2 }, 'Need to fill in 2 digits of real-name information'],
    ['a sign-up field of blanks', { orderEnlistInfoVos: [{ id: 'e1', name: 'Fan club', val: '   ', inputType: 0, allowModify: 1 }] }, 'Please enter Fan club'],
  ])('stops at %s', async (_name, over, toast) => {
    const s = server(summaryJson(over));
    const c = await open();
    await act(() => c.onClickSavePrepaidOrder());
    expect([toasts(), DialogLayer.entries.length, s.sent('/qorapiApp/preOrder/create').length]).toEqual([[toast], 0, 0]);
  });

  it('asks for no attendees the card does not let the fan choose', async () => {
    // Two attendees are needed and none is chosen, but with allowModifyRealName at 0 the fan has
    // no way to choose them. The count is therefore not enforced and the confirmation appears.
    server(summaryJson({ needRealFlag: 1, allowModifyRealName: 0, certificateCount: 2 }));
    const c = await open();
    // Save completes only once the dialog is answered, so awaiting it here would never finish.
    act(() => void c.onClickSavePrepaidOrder());
    await settle();
    expect(screen.getByText(/Once saved/)).toBeOnTheScreen();
  });

  it('confirmed, saves the sums in cents, the lines, the attendees chosen and no contact without attendees; the page closes with the id; no value reaches the log', async () => {
    const s = server(summaryJson({
      needRealFlag: 0,
      itemVos: [line(), line({ eventsTypeId: 32, quantity: 1, salesPrice: 12345 })],
      orderEnlistInfoVos: [{ id: 'e1', name: 'Fan club', val: 'Starlight Fans', inputType: 0, allowModify: 1 }],
      payPopUpMsg: 'Held for you.',
    }));
    const c = await open();
    // Index 1 is the second pay type of the list; the request carries its payType, 2, not the
    // index.
    act(() => c.selectPayType(1));
    act(() => void c.onClickSavePrepaidOrder());
    await settle();
    // The order's own message comes before the fixed tip. They are joined by a line break, which
    // the text query treats as a space.
    expect(screen.getByText(/^Held for you\. Once saved/)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await settle();
    // The totals come from the lines, not from totalMoney: 2 × 1005 + 1 × 12345 = 14355, and 2 + 1
    // = 3 tickets. With needRealFlag at 0 both contact fields are left out, and so is realNameIds,
    // as nobody is chosen.
    expect(s.sent('/qorapiApp/preOrder/create')[0].json).toEqual({
      eventsId: 7,
      itemDtoString: '[{"eventsId":7,"eventsSeriesId":21,"eventsTypeId":31,"goodsType":0,"quantity":2,"salesPrice":1005},{"eventsId":7,"eventsSeriesId":21,"eventsTypeId":32,"goodsType":0,"quantity":1,"salesPrice":12345}]',
      memberPayCode: 'M-1',
      payType: 2,
      totalPrice: 14355,
      totalQuantity: 3,
      userDeliveryAddressJsonStr: '',
      enlistInfoDtos: [{ id: 'e1', val: 'Starlight Fans' }],
    });
    await expect(result).resolves.toBe('P77');
    expect(screen.getByText('Pre-fill info saved!')).toBeOnTheScreen();
    // Sign-up values are personal data, so the text the fan entered must not appear in the log.
    expect(logs.join('\n')).not.toContain('Starlight Fans');
  });

  it('two taps on save that both land before the confirmation draws show it once and save once', async () => {
    const s = server();
    const c = await open();
    // Both calls run in one act, before the dialog can cover the button. The second finds the
    // first still saving and returns at once.
    act(() => {
      void c.onClickSavePrepaidOrder();
      void c.onClickSavePrepaidOrder();
    });
    await settle();
    expect([screen.getAllByText(/Once saved/).length, DialogLayer.entries.length]).toEqual([1, 1]);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await settle();
    expect(s.sent('/qorapiApp/preOrder/create')).toHaveLength(1);
  });

  it('chooses attendees up to the count, only of the accepted document types, and sends their ids and the contact', async () => {
    const s = server(summaryJson({ needRealFlag: 1, allowModifyRealName: 1, certificateCount: 1, certificateTypes: [1] }));
    const c = await open();
    // The second attendee has idType 3 while the event accepts only 1, so the row cannot be
    // pressed.
    expect(screen.getByTestId('prepaid-attendee-1')).toBeDisabled();
    fireEvent.press(screen.getByTestId('prepaid-attendee-0'));
    // One attendee is needed and one is chosen, so a further choice is refused with a toast and
    // the first choice stays.
    act(() => c.onClickSelectRealNameInfo(2));
    expect([c.selectedRealNames.map((r) => r.id), toasts()]).toEqual([[1], ['Need to fill in 1 digits of real-name information']]);
    expect(screen.getByTestId('prepaid-attendee-0')).toBeChecked();
    act(() => void c.onClickSavePrepaidOrder());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await settle();
    // needRealFlag is 1, so the contact goes out: the controller's starting dial code, and a phone
    // that stays empty because no card edits it.
    expect(s.sent('/qorapiApp/preOrder/create')[0].json).toMatchObject({ realNameIds: [1], contractPhoneAreaCode: '86', contractPhone: '' });
  });
});

describe('the cards', () => {
  const order = (over: Record<string, unknown>) => OrderDetailInfo.fromJson(summaryJson(over));

  // The rows for orderType 3 and 6 keep ticketType 1 and needRealFlag 0 from the defaults, which
  // alone give C, so orderType has to be considered before ticketType. A null needRealFlag gives C
  // just as 0 does. K takes ticketType 2 when no address is asked for or the modify flag is
  // neither 0 nor 1.
  it.each([
    [{ ticketType: 1, needRealFlag: 1 }, 'A'],
    [{ ticketType: 1, needRealFlag: 2 }, 'B'],
    [{ ticketType: 1, needRealFlag: 0 }, 'C'],
    [{ ticketType: 1, needRealFlag: null, addressFlag: 1 }, 'C'],
    [{ ticketType: 2, addressFlag: 1, allowModifyAddressFlag: 1 }, 'D'],
    [{ ticketType: 2, addressFlag: 1, allowModifyAddressFlag: 0 }, 'E'],
    [{ orderType: 3, ctype: 2, allowModifyAddressFlag: 1 }, 'F'],
    [{ orderType: 3, ctype: 2, allowModifyAddressFlag: 0 }, 'G'],
    [{ orderType: 3, ctype: 1 }, 'H'],
    [{ orderType: 6, addressFlag: 1, allowModifyAddressFlag: 1 }, 'I'],
    [{ orderType: 6, addressFlag: 1, allowModifyAddressFlag: 0 }, 'J'],
    [{ ticketType: 2, addressFlag: 0 }, 'K'],
    [{ ticketType: 2, addressFlag: 1, allowModifyAddressFlag: 2 }, 'K'],
  ])('delivery of %p is state %p', (over, state) => {
    expect(deliveryState(order(over))).toBe(state);
  });

  it('express goods with a fixed address name their delivery and show the address without a button', async () => {
    server(summaryJson({ orderType: 3, ctype: 2, allowModifyAddressFlag: 0, orderAddressInfoVo: addressJson(5) }));
    await open();
    const card = within(screen.getByTestId('prepaid-delivery-G'));
    expect([card.getByText('Express delivery'), card.queryByTestId('prepaid-delivery-address-button')]).toEqual([expect.anything(), null]);
    expect(card.getByTestId('prepaid-address-summary')).toBeOnTheScreen();
  });

  // Unlike in the delivery states, a null needRealFlag does not act as 0 here: the real-name tag
  // is still shown. Without a chooseSeatFlag neither of the seat tags appears.
  it.each([
    [{ ticketType: 1, needRealFlag: 2, chooseSeatFlag: 0 }, ['e_ticket', 'real_name_ticketing', 'order_no_returns_or_exchanges', 'order_not_seat_selection']],
    [{ ticketType: 2, needRealFlag: null }, ['physical_ticket', 'real_name_ticketing', 'order_no_returns_or_exchanges']],
    [{ ticketType: 1, needRealFlag: 0, chooseSeatFlag: 1 }, ['e_ticket', 'order_no_returns_or_exchanges', 'order_seat_selection_supported']],
  ])('the tags of %p', (over, keys) => {
    expect(ticketTags(order(over)).map((t) => t.key)).toEqual(keys);
  });

  // The rate is the percentage taken off. Simplified Chinese states what is left to pay in tenths,
  // so 20 gives (100 − 20) / 10 = 8 and 15 gives 8.5; the zh-TW row keeps the percent-off form.
  it.each([
    ['zh', 'CN', 20, ' (8折)'],
    ['zh', 'CN', 15, ' (8.5折)'],
    ['en', 'US', 20, ' (20% off)'],
    ['zh', 'TW', 20, ' (20% off)'],
  ])('a rate coupon in %s-%s at %p %% reads %p', (languageCode, countryCode, rate, suffix) => {
    setLocale({ languageCode, countryCode });
    expect(rateSuffix(CouponInfo.fromJson(couponJson('C1', { couponType: 2, discountRate: rate })))).toBe(suffix);
    expect(rateSuffix(CouponInfo.fromJson(couponJson('C1', { couponType: 1 })))).toBe('');
  });

  it('pay types: the chosen row has the time limit; a failed list offers retry', async () => {
    const s = server();
    await open();
    fireEvent.press(screen.getByTestId('prepaid-pay-type-1'));
    expect(screen.getByTestId('prepaid-pay-type-1')).toBeChecked();
    // The second pay type has a payTimeout of 1799, and 1799 / 60 = 29.98 is cut to 29 whole
    // minutes, not rounded to 30.
    expect(screen.getByTestId('prepaid-pay-limit')).toHaveTextContent('* Payment for this order is limited to 29 minutes');
    s.routes['/qorapiApp/payment/getPayTypeList'] = () => refusal(500, 'down');
    // The first page has to be gone before the second opens, or two trees would share the
    // navigator. The handler table is kept, so the new page meets the refused list.
    act(() => AppNavigator.reset());
    screen.unmount();
    await open();
    expect(within(screen.getByTestId('prepaid-payment')).getByText("Couldn't load. Please try again.")).toBeOnTheScreen();
    expect(screen.getByTestId('null-state-retry')).toBeOnTheScreen();
  });

  // Both replies are successful ones whose data yields no pay type. They must read as a failed
  // load, because an empty card would offer no way to ask again.
  it.each([
    ['not a list', { types: [payTypeJson(1)] }],
    ['a list of which nothing reads', ['not a pay type', 7]],
  ])('pay types that came as %s are a failure with a retry, not an empty list', async (_name, data) => {
    const s = server();
    s.routes['/qorapiApp/payment/getPayTypeList'] = () => okReply(data);
    await open();
    const payment = within(screen.getByTestId('prepaid-payment'));
    expect(payment.getByText("Couldn't load. Please try again.")).toBeOnTheScreen();
    expect(payment.queryByText("It's empty here~")).toBeNull();
    // One readable entry is enough for success: the bad one is dropped, so only row 0 exists after
    // the retry.
    s.routes['/qorapiApp/payment/getPayTypeList'] = () => okReply([payTypeJson(1), 'not a pay type']);
    await act(async () => fireEvent.press(payment.getByRole('button', { name: 'Try Again' })));
    await settle();
    expect(screen.getByTestId('prepaid-pay-type-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('prepaid-pay-type-1')).toBeNull();
    expect(screen.queryByText("Couldn't load. Please try again.")).toBeNull();
  });
});
