/*
 * Drives the draw checkout from price and pay types through order, hand-off, question, watch,
 * opened box and decomposition, against recorded HTTP, fake payment SDKs and a fake app state.
 * `serve` answers the endpoints from a few switches, `checkout` builds a controller over it and
 * lets its loading settle, and the tests then order, return to the app or move the clock. Outcomes
 * are read from requests counted by path, tags of open dialogs and failure toasts. Dialogs,
 * toasts, storage and route are shared, so they are put back around each test, and a controller is
 * closed before its test ends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import type { JsonMap } from '@/utils/common/json';
import { AppNavigator } from '@/route/app_navigator';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { PaymentUtil } from '@/utils/payment/payment_util';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeAppState, type FakeAppState } from '../../../../test/app_state';
import { fakeDevice } from '../../../../test/fake_device';
import { type FakeReply, recordingHttp, type RecordedRequest, testKeys } from '../../../../test/http';
import { fakePaymentSdks } from '../../../../test/payment_sdks';
import { testRoutes } from '../../../../test/routes';
import { payTypes, tradeRecord, trendyFixtures } from '../../../../e2e/fake_api/trendy_play';
import { BoxRecordItemVo, PayTypeVo, rememberedFirst } from '../entity/box_order';
import { BoxGoods } from '../entity/machine_detail';
import type { TrendyPlayLotteryController } from '../lottery/trendy_play_lottery_controller';
import { resultLayout, TrendyPlayOpenBoxResultDialog } from '../widget/open_box_result_dialog';
import { TrendyPlayConfirmPayDialog } from './trendy_play_confirm_pay_dialog';
import { decomposeGainText, decomposeLines, MAX_POLL_COUNT, POLL_INTERVAL_MS, TrendyPlayConfirmPayController } from './trendy_play_confirm_pay_controller';

const http = recordingHttp();
const device = fakeDevice();
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * Thirty turns of the promise queue let chained awaits settle inside `act`. With fake timers the
 * clock stands still meanwhile, so nothing timed fires here.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
const count = (path: string) => http.requests.filter((r) => r.path === path).length;
const Q = '/qorapiApp/boxOrder/inside/queryOrder';
const OPEN = '/qorapiApp/boxOrder/inside/openBox';
/**
 * Toasts already on their way out are left out, so an expectation of exactly one text means one
 * failure is showing now.
 */
const failures = () => ToastLayer.entries.filter((e) => !e.closing && e.icon === 'failure').map((e) => e.text);
/**
 * An untagged dialog still counts, as 'dialog', so a list of expected tags also proves that no
 * other dialog is open.
 */
const tags = () => DialogLayer.entries.map((e) => e.tag ?? 'dialog');

const detail = trendyFixtures.detail(101);
const option = BoxGoods.fromJson((detail.boxGoods as JsonMap[])[1]);
/**
 * Amounts are in hundredths and agree with each other: 5 draws at 1990 make 9950, less 150 in
 * coins leaves 9800 to pay.
 */
const preQuery = { boxGoodsId: option.id, coinAmount: 150, count: 5, discountAmount: 0, imgs: '', machineId: 101, name: 'Five draws', payAmount: 9800, price: 1990, priceTotal: 9950, symbol: 'HK$' };
const won = (levelName: string, levelCode: string) =>
  ({ costPrice: 1, goodsId: 1, id: 'x', imgs: '', levelId: 1, levelName, levelCode, machineId: 101, name: `${levelName} prize`, recordId: 'r', resolveCoin: 10, skuName: 's', userId: 'u' });
const box = (goods: unknown[], totalResolveCoin?: number) =>
  ok({ boxCount: goods.length, expireOpenTime: '', goodsResult: goods, id: 'R1', machineId: 101, orderId: 'O1', status: 1, userId: 'u', totalResolveCoin });

interface Server {
  payType?: string;
  /**
   * 1 means nothing is left to pay and the box opens at once; left out, `serve` sends 0 and the
   * payment is handed off.
   */
  successFlag?: number;
  /** The check that first reads paid (1: the first); undefined: never. */
  paidAt?: number;
  /**
   * Replaces the whole answer of the request, so a network failure or a refusal can be given here
   * too.
   */
  open?: FakeReply;
  decompose?: FakeReply;
}

function serve(s: Server = {}) {
  let checks = 0;
  http.reply((r: RecordedRequest): FakeReply => {
    switch (r.path) {
      case '/qorapiApp/boxOrder/coinPreQuery':
        return ok(preQuery);
      case '/qorapiApp/boxOrder/getPayTypeList':
        return ok(payTypes);
      case '/qorapiApp/boxOrder/createOrder':
        return ok({ needPoll: true, payOrderId: 'P1', orderId: 'O1', successFlag: s.successFlag ?? 0, payTradeOrderVo: tradeRecord('O1', 'signed-order', s.payType ?? 'alipay_sdk', 1) });
      case Q:
        checks++;
        // Status 2 reads as paid and 1 as not yet. With `paidAt` 3 the first two queries answer 1,
        // the third and all later ones 2; without it the answer stays 1.
        return ok({ status: s.paidAt !== undefined && checks >= s.paidAt ? 2 : 1 });
      case OPEN:
        return s.open ?? box([won('SSR', '2')], 40);
      case '/qorapiApp/boxOrder/inside/orderDecompose':
        // A reply of `ok(null)` is itself an object, so it gets past `??` and arrives as a success
        // without a body.
        return s.decompose ?? ok({ coinAmount: 1250 });
      default:
        return ok(null);
    }
  });
}

let app: FakeAppState;
const sdks = fakePaymentSdks();
/**
 * Holds just the members these tests need, hence the cast through `unknown` where it is passed on.
 * The two searches are mocks, so tests can check whether and how often the checkout calls them.
 */
const lottery = {
  machineId: 101,
  isClosed: false,
  searchForLuckyWallet: jest.fn(async () => undefined),
  searchForLuckyTimes: jest.fn(async () => undefined),
};

async function checkout(s: Server = {}): Promise<TrendyPlayConfirmPayController> {
  serve(s);
  const c = new TrendyPlayConfirmPayController(101, option, lottery as unknown as TrendyPlayLotteryController);
  c.closeSheet = jest.fn();
  c.onInit();
  await flush();
  return c;
}

const resume = async () => {
  act(() => app.leaveAndReturn());
  await flush();
};

beforeAll(() => {
  setLocale(fallbackLocale);
  overrideBuildSettings({ ...testKeys, userPayPassword: '731' });
});
beforeEach(async () => {
  jest.useFakeTimers();
  http.reset();
  ToastLayer.clear();
  jest.clearAllMocks();
  // The files are emptied before the restart, so a pay type remembered in one test does not
  // reorder the list in the next.
  device.files.clear();
  await device.restart();
  testRoutes([{ name: '/trendyPlay/lottery', page: () => null }]);
  // The question is asked on the machine page alone, so each test begins there. The navigation's
  // promise is not awaited, and a rejection of it is swallowed so it cannot fail a test.
  void AppNavigator.toNamed('/trendyPlay/lottery').catch(() => undefined);
  await flush();
  app = fakeAppState();
  sdks.reset();
});
afterEach(() => {
  DialogLayer.clear();
  jest.useRealTimers();
});

describe('pay types', () => {
  const list = payTypes.map((p) => PayTypeVo.fromJson(p as JsonMap));

  // The remembered type moves to the front and the others keep their order: 3 in 1, 2, 3 gives 3,
  // 1, 2. A type not in the list, such as 9, or none at all changes nothing.
  it.each([
    [2, [2, 1, 3]],
    [3, [3, 1, 2]],
    [1, [1, 2, 3]],
    [9, [1, 2, 3]],
    [undefined, [1, 2, 3]],
  ])('remembered %s puts them in the order %j', (remembered, order) => {
    expect(rememberedFirst(list, remembered).map((p) => p.payType)).toEqual(order);
  });

  it('the remembered one is chosen; one more link shows the rest; Pay Now waits for the price and a pay type', async () => {
    await StorageUtils.appStorage.setBoxPayType(2);
    serve();
    const c = new TrendyPlayConfirmPayController(101, option, lottery as unknown as TrendyPlayLotteryController);
    // Rendered before `onInit`, so the button is first seen without a price or a pay type.
    render(<TrendyPlayConfirmPayDialog c={c} />);
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeDisabled();
    c.onInit();
    await flush();
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeEnabled();
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Wallet' })).toBeChecked();
    fireEvent.press(screen.getByTestId('pay-types-more'));
    expect(screen.getAllByRole('radio').map((r) => r.props.testID)).toEqual(['pay-type-2', 'pay-type-1', 'pay-type-3']);
    expect(screen.queryByTestId('pay-types-more')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Bank' }));
    expect(screen.getByRole('radio', { name: 'Bank' })).toBeChecked();
    // The hundredths of `preQuery` come out as amounts without trailing zeros: 9950 as 99.5, the
    // deduction of 150 as -1.5, and 9800 as 98.
    expect([screen.getByTestId('checkout-total'), screen.getByTestId('checkout-deduction'), screen.getByTestId('checkout-payable')].map((t) => t.props.children)).toEqual([
      '99.5 HK$',
      '-1.5 HK$',
      '98 HK$',
    ]);
    c.close();
  });

  it('a single pay type has no link to more', async () => {
    http.reply((r) => (r.path.endsWith('/getPayTypeList') ? ok(payTypes.slice(0, 1)) : ok(preQuery)));
    const c = new TrendyPlayConfirmPayController(101, option, lottery as unknown as TrendyPlayLotteryController);
    c.onInit();
    render(<TrendyPlayConfirmPayDialog c={c} />);
    await flush();
    expect(screen.queryByTestId('pay-types-more')).toBeNull();
    c.close();
  });
});

describe('the draw order', () => {
  it('sends the priced deduction and the build\'s pay password, and remembers the pay type', async () => {
    const c = await checkout();
    await act(() => c.createOrder());
    const body = http.requests.find((r) => r.path.endsWith('/createOrder'))?.json as Record<string, unknown>;
    // `coinDiscount` is the `coinAmount` that the price query answered, and `machineId` travels as
    // a string although the controller was given the number 101.
    expect(body).toMatchObject({ coinDiscount: 150, count: 5, boxGoodsId: option.id, machineId: '101', payType: 1, userPayPassword: '731' });
    expect(StorageUtils.appStorage.getBoxPayType()).toBe(1);
    expect(lottery.searchForLuckyWallet).toHaveBeenCalledTimes(1);
    expect(sdks.alipay.pay.mock.calls).toEqual([['signed-order', false]]);
    c.close();
  });

  it('nothing left to pay opens the box at once, without a hand-off or a question', async () => {
    const c = await checkout({ successFlag: 1 });
    await act(() => c.createOrder());
    await flush();
    expect(sdks.alipay.pay).not.toHaveBeenCalled();
    expect([c.closeSheet, count(OPEN)]).toEqual([expect.any(Function), 1]);
    expect(c.closeSheet).toHaveBeenCalled();
    expect(tags()).toEqual(['open-box-result']);
    // Nothing was handed off, so a return to the foreground has nothing to ask about and the
    // result stays alone on screen.
    await resume();
    expect(tags()).toEqual(['open-box-result']);
    c.close();
  });
});

describe('the question', () => {
  it('comes on the return to the machine page, again after "unpaid", never on another page', async () => {
    const c = await checkout();
    await act(() => c.createOrder());
    expect(tags()).toEqual([]);
    void AppNavigator.toNamed('/a').catch(() => undefined);
    await flush();
    // This return happens on another page and passes without using up the question, which the next
    // return on the machine page still brings.
    await resume();
    expect(tags()).toEqual([]);
    AppNavigator.back();
    await resume();
    expect(tags()).toEqual(['checkPayStatus']);
    // A second return while it shows asks nothing more.
    await resume();
    expect(tags()).toEqual(['checkPayStatus']);
    render(<DialogHost />);
    fireEvent.press(screen.getByText('Unpaid'));
    expect(tags()).toEqual([]);
    // 'Unpaid' closes the dialog but leaves the payment unanswered, so the next return asks again.
    await resume();
    expect(tags()).toEqual(['checkPayStatus']);
    c.close();
  });

  it('the in-app form asks as soon as its page closes', async () => {
    const c = await checkout({ payType: 'form' });
    // Not awaited yet: with a form the order call ends only after the page closes, so waiting here
    // would hang the test.
    const paying = c.createOrder();
    await flush();
    expect(tags()).toEqual(['HtmlWebViewPage']);
    // The form page is the newest entry, and closing it counts as the return; no app state event
    // is needed.
    act(() => DialogLayer.closeNewest());
    await act(() => paying);
    expect(tags()).toEqual(['checkPayStatus']);
    c.close();
  });

  it('a return that comes before the wallet app answers still asks', async () => {
    // A promise that never settles keeps `createOrder` open, which is why the call below is not
    // awaited.
    sdks.alipay.pay.mockReturnValue(new Promise(() => undefined));
    const c = await checkout();
    void c.createOrder();
    await flush();
    await resume();
    expect(tags()).toEqual(['checkPayStatus']);
    c.close();
  });

  it('a bank SDK answering without a map after the hand-off still asks, with no error told', async () => {
    sdks.boc.pay.mockResolvedValue(null);
    const c = await checkout({ payType: 'bocsdk_mpay' });
    await act(() => c.createOrder());
    expect([sdks.boc.pay.mock.calls.length, failures()]).toEqual([1, []]);
    // The app never left, so no return is coming: the question is up at once, and only once.
    expect(tags()).toEqual(['checkPayStatus']);
    await resume();
    expect(tags()).toEqual(['checkPayStatus']);
    c.close();
  });

  it.each([
    ['a channel the dispatcher does not know', () => undefined, 'carrier_pigeon', "Wow, we're experiencing high demand right now. Please try again in a moment."],
    ['Alipay missing', () => sdks.alipay.isInstalled.mockResolvedValue(false), 'alipay_sdk', "Wow, we're experiencing high demand right now. Please try again in a moment."],
    ['a payment already under way', () => sdks.alipay.pay.mockReturnValueOnce(new Promise(() => undefined)), 'alipay_sdk', 'A payment is already under way. Please finish it first.'],
  ])('%s: nothing handed off, the fan is told, and the return asks nothing', async (_name, arrange, payType, text) => {
    // For the third case this queues one unsettled answer, and the other order below takes it, so
    // the checkout meets a payment already under way.
    arrange();
    // A payment under way elsewhere, still waiting for its wallet app.
    if (text.startsWith('A payment')) void PaymentUtil.handlePayment('other-order', 'alipay_sdk');
    const c = await checkout({ payType });
    await act(() => c.createOrder());
    expect(failures()).toEqual([text]);
    // Only the event is sent, since a full leave and return would free the dispatcher while the
    // test still needs it busy.
    act(() => app.emit('active'));
    await flush();
    expect(tags()).toEqual([]);
    c.close();
    // The fan comes back from the other payment: the dispatcher is free again.
    act(() => app.leaveAndReturn());
  });

  it('the closed sheet asks nothing', async () => {
    const c = await checkout();
    await act(() => c.createOrder());
    c.close();
    await resume();
    expect(tags()).toEqual([]);
  });
});

describe('the watch', () => {
  it.each([
    ['paid at once', 1, 1, 1],
    ['paid on the third check', 3, 3, 1],
    ['never paid', undefined, MAX_POLL_COUNT + 2, 0],
  ])('%s: %s', async (_what, paidAt, checks, opened) => {
    const c = await checkout({ paidAt });
    await act(() => c.createOrder());
    await act(() => c.startTimerOrderStatus());
    // Runs more periods than the longest case has queries, MAX_POLL_COUNT + 5 against
    // MAX_POLL_COUNT + 2, so a watch that failed to stop would show in the count.
    for (let i = 0; i < MAX_POLL_COUNT + 5; i++) {
      act(() => jest.advanceTimersByTime(POLL_INTERVAL_MS));
      await flush();
    }
    expect([count(Q), count(OPEN)]).toEqual([checks, opened]);
    // Giving up forgets the order, while a paid one keeps its id.
    expect(c.orderId).toBe(opened ? 'O1' : undefined);
    expect(tags().filter((t) => t !== 'open-box-result')).toEqual([]);
    // Paid again later or a second watch: the box of an order opens once.
    await act(() => c.openBox());
    expect(count(OPEN)).toBe(opened);
    c.close();
  });

  it('its "close" forgets the order, and no question follows', async () => {
    const c = await checkout();
    await act(() => c.createOrder());
    render(<DialogHost />);
    act(() => void c.startTimerOrderStatus());
    await flush();
    fireEvent.press(screen.getByText('Close'));
    act(() => jest.advanceTimersByTime(10 * POLL_INTERVAL_MS));
    // The one query is the immediate first check; ten further periods add none once the watch is
    // closed.
    expect([c.orderId, count(Q), tags()]).toEqual([undefined, 1, []]);
    await resume();
    expect(tags()).toEqual([]);
    c.close();
  });

  it.each([
    ['the network fails', { fail: 'network' as const }, 'Network error. Item will be sent to your bag in 5 mins.'],
    ['the server refuses', { json: { code: 500, msg: 'Box busy', data: null } }, 'Box busy'],
    ['the prizes are missing', ok({ boxCount: 1, expireOpenTime: '', id: 'R1', machineId: 101, orderId: 'O1', status: 1, userId: 'u' }), "Wow, we're experiencing high demand right now. Please try again in a moment."],
  ])('a box that does not open when %s shows one toast', async (_what, open, text) => {
    const c = await checkout({ successFlag: 1, open });
    await act(() => c.createOrder());
    await flush();
    // Each failure is told by exactly one toast, and a successful answer without prizes counts as
    // a failure too.
    expect(failures()).toEqual([text]);
    expect(lottery.searchForLuckyTimes).toHaveBeenCalled();
    c.close();
  });
});

describe('the result', () => {
  const item = (i: number) => BoxRecordItemVo.fromJson(won(i % 2 ? 'R' : 'SSR', i % 2 ? '4' : '2'));

  // Columns are the number of cards, their scale and the rows. At 0.4 a card of 280 by 395 becomes
  // 112 by 158. 1, 5 and 10 cards have fixed rows, 5 as 3 and 2; the other counts tried here give
  // undefined.
  it.each([
    [1, 1, [1]],
    [5, 0.4, [3, 2]],
    [10, 0.3, [4, 4, 2]],
    [2, 0.4, undefined],
    [7, 0.4, undefined],
    [12, 0.4, undefined],
  ])('%i card(s) at %s in rows %j', (n, scale, rows) => {
    render(<TrendyPlayOpenBoxResultDialog goodsList={Array.from({ length: n }, (_, i) => item(i))} isTrial={false} totalResolveCoin={1250} onConfirm={jest.fn()} />);
    const boxes = screen.getAllByTestId('open-box-card-box', { includeHiddenElements: true });
    expect(boxes).toHaveLength(n);
    expect(StyleSheet.flatten(boxes[0].props.style)).toMatchObject({ width: 280 * scale, height: 395 * scale });
    expect(resultLayout(n).rows).toEqual(rows);
    if (rows) rows.forEach((k, r) => expect(within(screen.getByTestId(`open-box-row-${r}`)).getAllByTestId('open-box-card-box', { includeHiddenElements: true })).toHaveLength(k));
    expect(screen.getByText('Decompose All, can get 12.5 Lucky Point')).toBeTruthy();
    expect(screen.getByText('Add to Bag and Try Again')).toBeTruthy();
  });

  it('no prize shows the banner, the buttons and the tip only', () => {
    render(<TrendyPlayOpenBoxResultDialog goodsList={[]} isTrial={false} onConfirm={jest.fn()} />);
    expect(screen.queryAllByTestId('open-box-card-box', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getByText('Kind reminder: Please manually deliver the prize in your bag')).toBeTruthy();
  });

  it('cards turn one after another, 120 ms apart', () => {
    render(<TrendyPlayOpenBoxResultDialog goodsList={[item(0), item(1), item(2)]} isTrial={false} onConfirm={jest.fn()} />);
    const turned = () => screen.queryAllByTestId('open-box-card-turned').length;
    expect(turned()).toBe(0);
    // Advancing by 0 fires the timer of the first card, which is due at once; the third has turned
    // after 240 ms.
    act(() => jest.advanceTimersByTime(0));
    expect(turned()).toBe(1);
    act(() => jest.advanceTimersByTime(120));
    expect(turned()).toBe(2);
    act(() => jest.advanceTimersByTime(120));
    expect(turned()).toBe(3);
    expect(screen.getAllByLabelText(/SSR prize|R prize/)).toHaveLength(3);
  });
});

describe('decompose all', () => {
  it('counts the prizes by level in the order they first come; without a total it gains "0"', () => {
    // SSR comes first and 3 times in all, R twice, so the expected lines follow first appearance
    // and not the alphabet, in which R would lead.
    const goods = ['SSR', 'R', 'SSR', 'SSR', 'R'].map((l) => BoxRecordItemVo.fromJson(won(l, l === 'R' ? '4' : '2')));
    expect(decomposeLines(goods)).toEqual(['SSR * 3', 'R * 2']);
    expect(decomposeGainText(undefined)).toBe('You will get 0 Lucky Point');
    expect(decomposeGainText(1250)).toBe('You will get 12.5 Lucky Point');
  });

  // Without a body the gain falls back on the box's `totalResolveCoin`, 40 here, shown as 0.4;
  // with a record its `coinAmount` of 1250 wins and shows as 12.5.
  it.each([
    ['with its record', ok({ coinAmount: 1250 }), 'Successfully got 12.5 Lucky Point'],
    ['without a body', ok(null), 'Successfully got 0.4 Lucky Point'],
  ])('a success %s reloads the points and says what they grew by', async (_what, reply, title) => {
    const c = await checkout({ successFlag: 1, decompose: reply });
    await act(() => c.createOrder());
    await flush();
    render(<DialogHost />);
    fireEvent.press(screen.getByTestId('open-box-decompose-all'));
    expect(screen.getByTestId('decompose-confirm')).toHaveTextContent(/SSR \* 1/);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await flush();
    // Once when the order was created and once after the decomposition.
    expect(lottery.searchForLuckyWallet).toHaveBeenCalledTimes(2);
    expect(screen.getByText(title)).toBeTruthy();
    c.close();
  });

  it('a refusal shows the server\'s message and reloads nothing; a second tap while it runs sends nothing', async () => {
    const c = await checkout({ successFlag: 1, decompose: { json: { code: 500, msg: 'Already decomposed', data: null } } });
    await act(() => c.createOrder());
    await flush();
    // Both calls start in the same turn, before the first has an answer, so the second must be
    // stopped by the controller's own state.
    await act(() => Promise.all([c.callBagDecompose(), c.callBagDecompose()]));
    expect(count('/qorapiApp/boxOrder/inside/orderDecompose')).toBe(1);
    expect(failures()).toContain('Already decomposed');
    expect(lottery.searchForLuckyWallet).toHaveBeenCalledTimes(1);
    c.close();
  });
});
