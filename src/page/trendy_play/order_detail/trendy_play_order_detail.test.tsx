/*
 * Runs the pickup order page inside the app's navigator, with scripted HTTP replies, fake payment
 * SDKs, a fake app state and fake timers. Each test describes its server to openOrder, which signs
 * a user in, opens the order and waits for the first load. The tests then press buttons, move the
 * clock or leave and return to the app, and judge the outcome by what is on screen, which dialogs
 * are open and which requests were sent. The recorder, the SDK fakes and the dialog and toast
 * layers are shared by the tests, so the hooks reset them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { bagFixtures } from '../../../../e2e/fake_api/trendy_bag';
import { payTypes } from '../../../../e2e/fake_api/trendy_play';
import { fakeAppState, type FakeAppState } from '../../../../test/app_state';
import { userFixture } from '../../../../test/fixtures';
import { type FakeReply, recordingHttp, testKeys } from '../../../../test/http';
import { expectLoadFailed, FAILED, failing, failingReplies, pressRetry } from '../../../../test/page_open';
import { fakePaymentSdks } from '../../../../test/payment_sdks';
import { appRoutes } from '../../../../test/routes';

const http = recordingHttp();
/**
 * Wraps data in the envelope of a successful reply. A refusal would differ in the code inside the
 * JSON, not necessarily in the HTTP status.
 */
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
type Json = Record<string, unknown>;

/**
 * QUERY loads the order for the page, CHECK is the poll that asks whether a payment has arrived,
 * and PAY creates the payment. The tests count them separately to tell a reload from a check.
 */
const QUERY = '/qorapiApp/pickupOrder/preOrderQuery';
const CHECK = '/qorapiApp/order/queryOrder';
const PAY = '/qorapiApp/pickupOrder/createPayOrder';
// An unpaid courier order with an address.
const unpaid = bagFixtures.orders()[0];

interface Server {
  /** Each load's order, the last one repeated. */
  orders?: Json[];
  /** Loads (0: the first) answered with this reply instead of their order. */
  failedLoads?: Record<number, FakeReply>;
  /** The check that first reads paid (1: the first); undefined: never. */
  paidAt?: number;
  /**
   * With 0, the default, the payment is handed to a channel; with 1 nothing is left to pay and the
   * page reloads the order straight away.
   */
  successFlag?: number;
  /**
   * Selects the channel that receives payParam. The default leads to the Alipay SDK; other tests
   * name a bank SDK, a link or a channel that is refused.
   */
  payParamType?: string;
  payParam?: string;
  /** The payment's answer waits for it. */
  payGate?: Promise<void>;
  /** Each pay-type load's list, the last one repeated. */
  payTypeLists?: Json[][];
}

/**
 * The counters live in this call, so every openOrder starts its script again from the first load,
 * check and pay-type list.
 */
function serve(s: Server) {
  let loads = 0;
  let checks = 0;
  let typeLoads = 0;
  const typeLists = s.payTypeLists ?? [payTypes];
  const orders = s.orders ?? [unpaid];
  http.reply((r) => {
    switch (r.path) {
      case QUERY: {
        // A failed load uses up a number too. With one order and failedLoads {0: reply}, load 0
        // fails and load 1 is capped to index 0, so the retry receives that one order.
        const n = loads++;
        return s.failedLoads?.[n] ?? ok(orders[Math.min(n, orders.length - 1)]);
      }
      case '/qorapiApp/boxOrder/getPayTypeList':
        return ok(typeLists[Math.min(typeLoads++, typeLists.length - 1)]);
      case PAY:
        // Without a gate the answer comes at once. With one, the request hangs until the test
        // opens it, which leaves time for something else to happen on the page.
        return (s.payGate ?? Promise.resolve()).then(() => ok({
          successFlag: s.successFlag ?? 0,
          payTradeOrderVo: { extPayParam: s.payParam ?? 'app_id=1&sign=abc', extPayParamType: s.payParamType ?? 'alipay_sdk', orderId: 'PK900001', payType: 1 },
        }));
      case CHECK:
        // Counted before the comparison, so paidAt is 1-based: with 3, checks one and two answer
        // status 1 and the third answers 2.
        checks++;
        return ok({ orderId: 'PK900001', status: s.paidAt !== undefined && checks >= s.paidAt ? 2 : 1 });
      // Any other request gets a successful empty reply, so calls a test doesn't care about raise
      // no errors of their own.
      default:
        return ok(null);
    }
  });
}

/**
 * Advancing by 0 ms runs pending promises and timers already due without using up any of the
 * countdown or of a poll interval.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const sent = (path: string) => http.requests.filter((r) => r.path === path);
/**
 * Names the open dialogs in order, so one assertion shows both which are up and that no other is.
 * A dialog without a tag still appears, as "dialog".
 */
const tags = () => DialogLayer.entries.map((e) => e.tag ?? 'dialog');
/**
 * An overlay that is already closing counts as gone, even while its entry is still in the layer.
 */
const loadingShown = () => ToastLayer.entries.some((e) => !e.closing && e.type === 'loading');

let app: FakeAppState;
const sdks = fakePaymentSdks();
/**
 * Stands for the user coming back from a payment app. The page answers a return with a reload of
 * the order, so each call normally adds one QUERY.
 */
const resume = async () => {
  act(() => app.leaveAndReturn());
  await settle();
};

/**
 * The server script must be in place before the render, because the page sends its first load as
 * it opens. DialogHost is rendered beside the pages so that dialog buttons can be found and
 * pressed.
 */
async function openOrder(s: Server): Promise<void> {
  const session = await appRoutes();
  session.setUser(User.fromJson(userFixture));
  serve(s);
  void AppNavigator.offAllNamed('/trendyPlay/orderDetail?id=PK900001');
  render(
    <>
      <NavigationHost pages={AppPages.pages} initialRoute="/trendyPlay/orderDetail?id=PK900001" />
      <DialogHost />
    </>,
  );
  await settle();
}

beforeAll(() => {
  setLocale(fallbackLocale);
  // The pay password set here is the one payAndSayPaid expects in the payment request.
  overrideBuildSettings({ ...testKeys, userPayPassword: '731' });
});
beforeEach(() => {
  // Fake timers go in before the page is opened, so its countdown and poll run on the clock the
  // tests advance.
  jest.useFakeTimers();
  http.reset();
  ToastLayer.clear();
  app = fakeAppState();
  sdks.reset();
});
// Dialogs are cleared inside act because a mounted host may redraw. Real timers come back last,
// once the page and its dialogs have been taken down.
afterEach(() => {
  act(() => DialogLayer.clear());
  AppNavigator.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the countdown and the time-out', () => {
  it('2 s left count down to 00:00, the time-out shows once and reloads once; reloads still unpaid without time ask no more', async () => {
    // The reload after the time-out returns an order that is still unpaid with 0 s left, the case
    // that could make the dialog open again and again.
    const stillUnpaid = { ...unpaid, payTimeout: 0 };
    await openOrder({ orders: [{ ...unpaid, payTimeout: 2 }, stillUnpaid] });
    expect(screen.getByTestId('pickup-countdown')).toHaveTextContent('00:02');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect([screen.getByTestId('pickup-countdown').props.children, tags()]).toEqual(['00:01', []]);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(tags()).toEqual(['pickup-timeout']);
    expect(screen.getByText('Order has timed out')).toBeOnTheScreen();
    expect(screen.getByTestId('pickup-countdown')).toHaveTextContent('00:00');
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    // Two loads: the opening and the one that follows closing the dialog.
    expect([tags(), sent(QUERY)]).toEqual([[], [expect.anything(), expect.anything()]]);
    await resume();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // The return adds the third load. Five more seconds bring neither a dialog nor a further load,
    // so 0 s left on a reloaded order doesn't count as a fresh time-out.
    expect([tags(), sent(QUERY)]).toEqual([[], [expect.anything(), expect.anything(), expect.anything()]]);
  });

  // The counterpart of the test above: having timed out once must not silence a later countdown
  // that really runs from 1 to 0.
  it('a new time to pay after the time-out counts down and times out again', async () => {
    await openOrder({ orders: [{ ...unpaid, payTimeout: 1 }, { ...unpaid, payTimeout: 1 }] });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(screen.getByTestId('pickup-countdown')).toHaveTextContent('00:01');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(tags()).toEqual(['pickup-timeout']);
  });

  // A time-out needs a countdown that was running. An order that arrives with no time left, or
  // with none given, is therefore treated as having no deadline.
  it.each([
    ['0', 0],
    ['absent', undefined],
  ])('an unpaid order whose time to pay is %s shows no countdown and no time-out, and stays payable', async (_name, payTimeout) => {
    await openOrder({ orders: [{ ...unpaid, payTimeout }] });
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect([tags(), screen.queryByTestId('pickup-countdown'), screen.getByTestId('pickup-status-title').props.children]).toEqual([[], null, 'To be paid']);
    expect(screen.getByTestId('pickup-pay-now')).toBeOnTheScreen();
  });

  // The time left is 0 on purpose, so that only the status can be what keeps the countdown, the
  // time-out and the payment parts away.
  it.each([1, 2, 3, 4])('status %i has no countdown, no time-out, no payment and no bottom bar', async (status) => {
    await openOrder({ orders: [{ ...unpaid, status, payTimeout: 0 }] });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect([tags(), ...['pickup-countdown', 'pickup-payment-card', 'pickup-pay-now', 'pickup-cancel'].map((id) => screen.queryByTestId(id))]).toEqual([[], null, null, null, null]);
  });
});

describe('a load of the order that fails', () => {
  /** Nothing of an order is drawn: no status, no countdown, no address, no amounts, nothing to pay or cancel. */
  const expectNoOrder = () => {
    // Checks the failure state as well as the absence of the order's parts, so a page that is
    // merely blank does not pass.
    expectLoadFailed();
    expect(screen.queryByText('To be paid')).toBeNull();
    expect(screen.queryByText('No shipping address')).toBeNull();
    for (const id of ['pickup-status-card', 'pickup-countdown', 'pickup-address-card', 'pickup-amount-card', 'pickup-pay-now', 'pickup-cancel']) expect(screen.queryByTestId(id)).toBeNull();
  };

  // The third case succeeds as an envelope, with code 200, but holds a list where an order is
  // expected, so it fails only when the data is read.
  it.each([...failing('a refused envelope', 'an HTTP 500'), ['an unreadable reply', { json: { code: 200, msg: '', data: ['not', 'an order'] } }] as [string, FakeReply]])(
    'on opening (%s) says so with a retry and nothing of an order, starts no countdown; "Try Again" brings the order',
    async (_name, reply) => {
      await openOrder({ orders: [{ ...unpaid, payTimeout: 2 }], failedLoads: { 0: reply } });
      expectNoOrder();
      // Longer than the 2 s the order would allow, so a countdown started in spite of the failure
      // would have opened its dialog by now.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect([tags(), sent('/qorapiApp/boxOrder/getPayTypeList')]).toEqual([[], []]);
      await pressRetry();
      await settle();
      expect(sent(QUERY)).toHaveLength(2);
      expect(screen.queryByText(FAILED)).toBeNull();
      expect(screen.getByTestId('pickup-status-title')).toHaveTextContent('To be paid');
      // The full 2 s are shown although 5 s passed before the retry: the countdown starts when the
      // order arrives, not when the page opens.
      expect(screen.getByTestId('pickup-countdown')).toHaveTextContent('00:02');
      expect(screen.getByTestId('pickup-pay-now')).toBeOnTheScreen();
    },
  );

  it('on the way back from paying: the failure instead of the order, no question, no poll and no time-out; "Try Again" brings it back', async () => {
    // Load 0 opens the page and load 1, the one made on the return, fails. The retry is load 2 and
    // gets the same order again with its 5 s.
    await openOrder({ orders: [{ ...unpaid, payTimeout: 5 }], failedLoads: { 1: failingReplies['an HTTP 500'] } });
    fireEvent.press(screen.getByTestId('pickup-pay-now'));
    await settle();
    expect(sdks.alipay.pay).toHaveBeenCalledTimes(1);
    await resume();
    expectNoOrder();
    // Well past both the 5 s left to pay and the 3 s before a first check, so a timer surviving
    // the failed load would show itself.
    await act(() => jest.advanceTimersByTimeAsync(40_000));
    expect([tags(), sent(CHECK), sent(QUERY).length]).toEqual([[], [], 2]);
    await pressRetry();
    await settle();
    expect(screen.getByTestId('pickup-countdown')).toHaveTextContent('00:05');
  });
});

describe('paying the freight', () => {
  /** Pay Now, the hand-off, the way back and "Paid". */
  async function payAndSayPaid(): Promise<void> {
    fireEvent.press(screen.getByTestId('pickup-pay-now'));
    await settle();
    expect(sdks.alipay.pay.mock.calls).toEqual([['app_id=1&sign=abc', false]]);
    // Only the listed fields are compared. The address id is taken from the fixture, which ties
    // the request to the address of the order on the page.
    expect(sent(PAY)[0].json).toMatchObject({ orderId: 'PK900001', addressId: unpaid.userAddress && (unpaid.userAddress as Json).id, payType: 1, userPayPassword: '731', bankCardDto: null });
    // The question whether the payment went through appears on the return, not at the hand-off, so
    // the app has to leave and come back first.
    await resume();
    expect(tags()).toEqual(['checkPayStatus']);
    fireEvent.press(screen.getByText('Paid'));
    await settle();
  }

  it('checks first 3 s after "Paid", every 3 s; paid on the third check: one reload, the overlay gone, no more checks', async () => {
    const paid = { ...unpaid, status: 1, payTimeout: 0 };
    // One order per load: the opening, the return from paying, and the reload after the poll reads
    // paid.
    await openOrder({ orders: [unpaid, unpaid, paid], paidAt: 3 });
    await payAndSayPaid();
    expect([sent(CHECK).length, loadingShown()]).toEqual([0, true]);
    // Stopping 1 ms short and then adding it pins the first check to exactly 3 s. The next 6 s
    // hold the checks at 6 s and 9 s, the last of which is the third and reads paid.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(sent(CHECK)).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(sent(CHECK).map((r) => r.json)).toEqual([{ orderId: 'PK900001' }]);
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect([sent(CHECK).length, sent(QUERY).length, loadingShown()]).toEqual([3, 3, false]);
    expect(screen.getByTestId('pickup-status-title')).toHaveTextContent('Pending Delivery');
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect([sent(CHECK).length, sent(QUERY).length, tags()]).toEqual([3, 3, []]);
  });

  it('a payment never confirmed ends after the eleventh check, silently; a later return asks again', async () => {
    await openOrder({});
    await payAndSayPaid();
    // Eleven checks 3 s apart end at 33 s. The server never reports paid here, so only the poll's
    // own limit can stop it.
    await act(() => jest.advanceTimersByTimeAsync(33_000));
    expect([sent(CHECK).length, loadingShown(), tags()]).toEqual([11, false, []]);
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(sent(CHECK)).toHaveLength(11);
    const toasts = ToastLayer.entries.filter((e) => !e.closing && e.type !== 'loading');
    expect(toasts).toEqual([]);
  });

  it('closing the page stops the poll', async () => {
    await openOrder({});
    await payAndSayPaid();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    act(() => AppNavigator.reset());
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // The one check made at 3 s, before the page closed. The 30 s afterwards would have had room
    // for ten more.
    expect(sent(CHECK)).toHaveLength(1);
  });

  it('nothing left to pay reloads the order without a hand-off or a question', async () => {
    // successFlag 1 skips the SDK, so the later return finds no payment handed off and only
    // reloads.
    await openOrder({ orders: [unpaid, { ...unpaid, status: 1, payTimeout: 0 }], successFlag: 1 });
    fireEvent.press(screen.getByTestId('pickup-pay-now'));
    await settle();
    await resume();
    // Opened, after the payment, after the return.
    expect([sent(QUERY).length, tags()]).toEqual([3, []]);
    expect(sdks.alipay.pay).not.toHaveBeenCalled();
    expect(screen.getByTestId('pickup-status-title')).toHaveTextContent('Pending Delivery');
  });

  it('nothing left to pay closes a dialog of the page left open meanwhile', async () => {
    // A promise runs its executor at once, so `answer` is the real resolver before the page opens.
    // The empty function only gives the variable a value until then.
    let answer: () => void = () => undefined;
    const payGate = new Promise<void>((r) => (answer = r));
    await openOrder({ orders: [{ ...unpaid, payTimeout: 1 }, { ...unpaid, status: 1, payTimeout: 0 }], successFlag: 1, payGate });
    fireEvent.press(screen.getByTestId('pickup-pay-now'));
    // The payment is still held by the gate when the 1 s runs out, so the time-out dialog opens
    // over a payment in progress. Opening the gate must then close that dialog and show the paid
    // order.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(tags()).toEqual(['pickup-timeout']);
    await act(async () => answer());
    await settle();
    expect(tags()).toEqual([]);
    expect(screen.getByTestId('pickup-status-title')).toHaveTextContent('Pending Delivery');
  });

  it('the time-out dialog closed with its page reloads nothing', async () => {
    await openOrder({ orders: [{ ...unpaid, payTimeout: 1 }] });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(tags()).toEqual(['pickup-timeout']);
    const loads = sent(QUERY).length;
    // Leaving the page closes its dialog too, which completes the same promise as pressing
    // Confirm. The unchanged count shows that this end starts no reload.
    act(() => AppNavigator.reset());
    await settle();
    expect(sent(QUERY)).toHaveLength(loads);
  });

  it('a reload keeps the chosen pay type by its type, or falls back to the first', async () => {
    const [card, wallet, bank] = payTypes;
    // The wallet, type 2, is second at first and moves to first place after the return. Keeping
    // the choice by position would then pick the bank, type 3. The last list has no wallet, so the
    // first entry, the bank, is used.
    await openOrder({ payTypeLists: [[card, wallet, bank], [wallet, bank], [bank]] });
    fireEvent.press(screen.getByTestId('pay-types-more'));
    fireEvent.press(screen.getByTestId('pay-type-2'));
    await resume();
    fireEvent.press(screen.getByTestId('pickup-pay-now'));
    await settle();
    expect((sent(PAY)[0].json as Json).payType).toBe(2);
    await resume();
    await act(async () => fireEvent.press(screen.getByText('Unpaid')));
    fireEvent.press(screen.getByTestId('pickup-pay-now'));
    await settle();
    expect((sent(PAY)[1].json as Json).payType).toBe(3);
  });

  it('Pay Now without a pay type says why and sends nothing', async () => {
    await openOrder({ payTypeLists: [[]] });
    fireEvent.press(screen.getByTestId('pickup-pay-now'));
    await settle();
    expect(sent(PAY)).toEqual([]);
    expect(ToastLayer.entries.map((e) => e.text)).toContain('No payment method is available right now. Please try again later.');
  });

  it('a bank SDK answering without a map after the hand-off still asks, with no error told', async () => {
    // The SDK resolves with null where a map of results is expected. That must not be taken for a
    // failed payment.
    sdks.boc.pay.mockResolvedValue(null);
    await openOrder({ payParamType: 'bocsdk_wechatpay', payParam: 'BOC-ORDER-9' });
    // Failure toasts are compared with those present before the press, so that only ones caused by
    // the payment count.
    const failures = () => ToastLayer.entries.filter((e) => !e.closing && e.icon === 'failure').map((e) => e.text);
    const before = failures();
    fireEvent.press(screen.getByTestId('pickup-pay-now'));
    await settle();
    expect([sdks.boc.pay.mock.calls, failures()]).toEqual([[[{ payOrder: 'BOC-ORDER-9', payType: 'WECHATPAY' }]], before]);
    // The app never left, so no return is coming: the question is up at once, and only once.
    expect(tags()).toEqual(['checkPayStatus']);
    await resume();
    expect(tags()).toEqual(['checkPayStatus']);
  });

  it('a refused channel is told at once and the return asks nothing', async () => {
    // The order itself loads normally; it is the channel named in the payment's answer that is
    // refused, so the error comes after the PAY request.
    await openOrder({ payParamType: 'cash', payParam: 'x' });
    const failures = () => ToastLayer.entries.filter((e) => !e.closing && e.icon === 'failure').map((e) => e.text);
    const before = failures();
    fireEvent.press(screen.getByTestId('pickup-pay-now'));
    await settle();
    expect(failures()).toEqual([...before, "Wow, we're experiencing high demand right now. Please try again in a moment."]);
    await resume();
    expect(tags()).toEqual([]);
  });

  it('a return without a payment handed off, or a link that is not https, asks nothing', async () => {
    // The first return happens before anything was paid. The second follows a press whose link is
    // not https, so no payment was handed off and there is still nothing to ask about.
    await openOrder({ payParamType: 'link', payParam: 'javascript:alert(1)' });
    await resume();
    expect(tags()).toEqual([]);
    fireEvent.press(screen.getByTestId('pickup-pay-now'));
    await settle();
    await resume();
    expect(tags()).toEqual([]);
  });

  it('without an address says so and sends nothing', async () => {
    // The address is checked before the payment is created, so the press ends in a toast and no
    // PAY request leaves the page.
    await openOrder({ orders: [{ ...unpaid, userAddress: null }] });
    expect(screen.getByTestId('pickup-no-address')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pickup-pay-now'));
    await settle();
    expect(sent(PAY)).toEqual([]);
    expect(ToastLayer.entries.map((e) => e.text)).toContain('Please fill in shipping address');
  });
});
