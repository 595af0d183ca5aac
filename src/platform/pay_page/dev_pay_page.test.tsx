/*
 * Drives the browser build's payment channels from `PaymentUtil` or the link launcher to the pay
 * page on screen. A fake `fetch` plays the server and records its calls, and a bare event target
 * plays the browser's document, so a test can follow the tab being hidden and shown again. Each
 * test starts with a mounted `DialogHost`, because the page appears as a dialog. Timers are fake,
 * so lookups and animations advance only through `settle`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { overrideBuildSettings } from '@/constant/build_settings';
import { payLinkLauncher } from '@/platform/pay_link/index.web';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { PaymentUtil } from '@/utils/payment/payment_util';

// The browser build's channels: the stand-ins in place of the native modules.
jest.mock('@/platform/alipay/index', () => jest.requireActual('@/platform/alipay/index.web'));
jest.mock('@/platform/wechat/index', () => jest.requireActual('@/platform/wechat/index.web'));
jest.mock('@/platform/boc_pay/index', () => jest.requireActual('@/platform/boc_pay/index.web'));

type Body = Record<string, unknown>;

/** The fake API's pay page: what it answers per action, and every call it got. */
const server = {
  answers: {} as Record<string, { status: number; body: Body }>,
  calls: [] as { url: string; body: Body }[],
};
/**
 * The last path segment picks the answer, so a URL ending in `/trade` gets `answers.trade`. An
 * action without an answer gets a 404 with an empty body, which is how a server without a pay page
 * is played.
 */
const fetchStub = jest.fn(async (url: string, init?: { body?: string }) => {
  const action = url.slice(url.lastIndexOf('/') + 1);
  server.calls.push({ url, body: JSON.parse(init?.body ?? '{}') as Body });
  const a = server.answers[action] ?? { status: 404, body: {} };
  return { ok: a.status === 200, status: a.status, json: async () => a.body };
});

// The browser tab: hidden while the fan is in the channel's app.
const seen: string[] = [];
/**
 * Starts without a `visibilityState`, which `visibility` reads as visible. The listener notes the
 * state at the moment of the event, so `seen` lists the changes in order.
 */
const tab = new EventTarget() as EventTarget & { visibilityState?: string };
const visibility = () => tab.visibilityState ?? 'visible';
tab.addEventListener('visibilitychange', () => seen.push(visibility()));

/**
 * Looks the global up on each call, because it may not exist yet; until then the result is a
 * throwaway empty array.
 */
const pages = () => (globalThis as unknown as { __quilloraPayPage?: { pages: { channel: string; ref: string; outcome: string }[] } }).__quilloraPayPage?.pages ?? [];
const payButton = () => screen.getByRole('button', { name: 'Pay' });
// Lets the page's lookup answer and its open animation finish.
const settle = () => act(async () => void jest.advanceTimersByTime(500));

const alipayOrder = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22PAY1%22%7D&sign=e2e';

beforeAll(() => {
  // The test environment's `document` is replaced by the event target, so visibility events sent
  // to it reach the listener above.
  Object.defineProperty(globalThis, 'document', { value: tab, configurable: true });
  Object.defineProperty(globalThis, 'fetch', { value: fetchStub, configurable: true, writable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps links from really being opened, and lets the tests tell a new tab from the pay page.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  overrideBuildSettings({ build: 'development', releaseApiHost: 'http://127.0.0.1:4010' });
  // `payMoney` is in hundredths: 72600 is shown as "HK$ 726.00".
  server.answers = { trade: { status: 200, body: { ok: true, orderId: 'T3001', payMoney: 72600, symbol: 'HK$' } }, pay: { status: 200, body: { ok: true } } };
  server.calls = [];
  // Emptied in place, because the visibility listener keeps pushing to this same array.
  seen.length = 0;
  pages().length = 0;
  DialogLayer.clear();
  render(<DialogHost />);
});
// The order matters: clearing the dialogs can leave timers behind, `runAllTimers` works them off,
// and only then must the count be zero. The count has to be taken before real timers return, since
// it covers fake ones.
afterEach(() => {
  act(() => DialogLayer.clear());
  act(() => void jest.runAllTimers());
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the pay page of the browser build', () => {
  it('opens over the app on an Alipay hand-off, shows the order, and "Pay" pays it and brings the fan back', async () => {
    let dispatched = false;
    await act(async () => {
      // Not awaited, so the flag shows whether the dispatcher finishes on its own while the page
      // is still open.
      void PaymentUtil.handlePayment(alipayOrder, 'alipay_sdk').then(() => (dispatched = true));
    });
    await settle();
    // The channel has taken the payment: the dispatcher is done while the fan is still paying.
    expect(dispatched).toBe(true);
    expect(seen).toEqual(['hidden']);
    expect(screen.getByRole('heading').props.children).toBe('Alipay');
    expect(screen.getByTestId('dev-pay-page-order').props.children).toBe('T3001');
    expect(screen.getByTestId('dev-pay-page-amount').props.children).toBe('HK$ 726.00');
    // Opening the page makes just the lookup call; the payment itself is sent only after "Pay" is
    // pressed.
    expect(server.calls).toEqual([{ url: 'http://127.0.0.1:4010/__payPage/trade', body: { channel: 'alipay', ref: alipayOrder } }]);

    await act(async () => void fireEvent.press(payButton()));
    await settle();
    expect(server.calls[1]).toEqual({ url: 'http://127.0.0.1:4010/__payPage/pay', body: { channel: 'alipay', ref: alipayOrder } });
    expect(screen.queryByTestId('dev-pay-page')).toBeNull();
    // The tab becomes visible again only once the page has closed, which the app sees as the fan
    // coming back from another application.
    expect(seen).toEqual(['hidden', 'visible']);
    expect(pages()).toEqual([{ channel: 'alipay', ref: alipayOrder, outcome: 'paid' }]);
  });

  it('stays open with the server\'s reason when it cannot pay, and "Cancel" leaves unpaid', async () => {
    // A refusal must neither close the page nor bring the tab back, so `seen` still holds the
    // single 'hidden' afterwards.
    server.answers.pay = { status: 409, body: { ok: false, message: 'This order can no longer be paid' } };
    await act(async () => void PaymentUtil.handlePayment(alipayOrder, 'alipay_sdk'));
    await settle();
    await act(async () => void fireEvent.press(payButton()));
    expect(screen.getByText('This order can no longer be paid')).toBeTruthy();
    expect(screen.getByTestId('dev-pay-page')).toBeTruthy();
    expect(seen).toEqual(['hidden']);

    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByTestId('dev-pay-page')).toBeNull();
    expect(seen).toEqual(['hidden', 'visible']);
    expect(pages().map((p) => p.outcome)).toEqual(['cancelled']);
    // The one call is the refused attempt; "Cancel" sends no further payment request.
    expect(server.calls.filter((c) => c.url.endsWith('/pay'))).toHaveLength(1);
  });

  it('says so when no server knows the payment, and pays nothing', async () => {
    // With no answers, the lookup gets the 404, and the page shows 'unknown' in place of an order
    // id.
    server.answers = {};
    await act(async () => void PaymentUtil.handlePayment(alipayOrder, 'alipay_sdk'));
    await settle();
    expect(screen.getByTestId('dev-pay-page-order').props.children).toBe('unknown');
    expect(screen.getByText('This server has no pay page: the order stays unpaid.')).toBeTruthy();
    await act(async () => void fireEvent.press(payButton()));
    expect(screen.getByTestId('dev-pay-page')).toBeTruthy();
  });

  it.each([
    [
      'WeChat Pay',
      'wechat_sdk',
      JSON.stringify({ appId: 'wx', partnerId: '19', prepayId: 'wx-prepay-7', packageStr: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1735689600, paySign: 's' }),
      { channel: 'wechat', ref: 'wx-prepay-7' },
    ],
    ['BOC Pay (WECHATPAY)', 'bocsdk_wechatpay', 'boc-pay-order-9', { channel: 'boc_pay', ref: 'boc-pay-order-9' }],
  ])('opens for %s with what that channel was handed', async (title, type, param, asked) => {
    // The reference depends on the channel: for WeChat it is just the `prepayId` out of the JSON,
    // for BOC Pay the whole string as it was passed in.
    await act(async () => void PaymentUtil.handlePayment(param, type));
    await settle();
    expect(screen.getByRole('heading').props.children).toBe(title);
    expect(server.calls[0].body).toEqual(asked);
    expect(seen).toEqual(['hidden']);
  });

  it('opens for a payment link, named by its host, in place of a new tab', async () => {
    const link = 'https://pay.example.test/checkout?order=PAY5';
    await act(async () => void payLinkLauncher.open(link));
    await settle();
    expect(screen.getByRole('heading').props.children).toBe('pay.example.test');
    expect(server.calls[0].body).toEqual({ channel: 'link', ref: link });
    // The launcher must stop after a successful hand-off, otherwise the fan would get both the
    // page and a new tab.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('is not in a release build: the channel is not there and the app stays in front', async () => {
    // Replaces the development setting from `beforeEach`. The hand-off is then declined, so the
    // link falls through to `Linking.openURL`.
    overrideBuildSettings({ build: 'release' });
    await act(async () => void PaymentUtil.handlePayment(alipayOrder, 'alipay_sdk'));
    await settle();
    // A link opens as it would without the page.
    await act(async () => void payLinkLauncher.open('https://pay.example.test/checkout?order=PAY5'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://pay.example.test/checkout?order=PAY5');
    expect(screen.queryByTestId('dev-pay-page')).toBeNull();
    // No visibility change and no server call: neither payment reached the page.
    expect(seen).toEqual([]);
    expect(server.calls).toEqual([]);
  });
});
