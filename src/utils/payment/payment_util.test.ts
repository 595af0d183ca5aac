/*
 * Drives the payment dispatcher through each channel with fake SDKs and checks three things: what
 * the channel receives, what the caller is told, and when the next payment may start. The tests
 * separate a refusal, where nothing left the app, from a hand-off, where the money may already
 * have moved and no failure may be shown. The hand-off callback is expected before the channel is
 * called. Toasts, dialogs, logs and the fake SDKs are shared by all tests, so they are cleared or
 * reset around each one.
 */
import { fallbackLocale, setLocale } from '@assets/translate';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { logs } from '@/utils/log/logs';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeAppState, type FakeAppState } from '../../../test/app_state';
import { fakePaymentSdks } from '../../../test/payment_sdks';
import { type HandOffPlace, PaymentUtil, paymentLockTimeoutMs } from './payment_util';

const sdks = fakePaymentSdks();
const { alipay, wechat, boc } = sdks;
/**
 * Reads the toast layer at the moment of the call, so it has to be called after the payment has
 * been awaited.
 */
const failureToasts = () => ToastLayer.entries.filter((e) => e.icon === 'failure').map((e) => e.text);

/**
 * The percent escapes matter: the order must reach the SDK as the same text, because decoding or
 * encoding it again would no longer match what was signed.
 */
const signedOrder = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22Q1%22%7D&sign=abc%2B%2F%3D';
const wxParam = {
  appId: 'wx-app',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageStr: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: 1700000000,
  paySign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

let openURL: jest.SpyInstance;

// The toast checks compare English texts, so the locale is fixed before any test runs.
beforeAll(() => setLocale(fallbackLocale));

beforeEach(() => {
  jest.clearAllMocks();
  logs.clear();
  sdks.reset();
  // Taken from the fakes after their reset, so the tests watch the spy that is in place for this
  // run.
  openURL = sdks.openURL;
});

// An open dialog or a toast left behind would be counted by the next test, as both layers live
// outside the tests.
afterEach(() => {
  ToastLayer.clear();
  DialogLayer.clear();
});

describe('each channel hands the SDK exactly the parameter', () => {
  it('alipay_sdk: the signed order string, in production', async () => {
    await PaymentUtil.handlePayment(signedOrder, 'alipay_sdk');
    expect(alipay.pay).toHaveBeenCalledWith(signedOrder, false);
  });

  it('alipay_sdk without the Alipay app: nothing is paid', async () => {
    alipay.isInstalled.mockResolvedValue(false);
    await PaymentUtil.handlePayment(signedOrder, 'alipay_sdk');
    expect(alipay.pay).not.toHaveBeenCalled();
  });

  it('wechat_sdk: registers the app, then pays with the decoded fields', async () => {
    await PaymentUtil.handlePayment(JSON.stringify(wxParam), 'wechat_sdk');
    expect(wechat.registerApp).toHaveBeenCalledWith('3d8f0a6c2e9b71d45f', expect.any(String));
    // Two fields change name on the way: packageStr becomes packageValue and paySign becomes sign.
    // The others pass as they are, and timeStamp stays a number.
    expect(wechat.pay).toHaveBeenCalledWith({
      appId: 'wx-app',
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0nce',
      timeStamp: 1700000000,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
  });

  // JSON.stringify drops a key whose value is undefined, so the second row really lacks paySign.
  // The array row is valid JSON of the wrong shape, and the last row does not parse at all.
  it.each([
    ['timeStamp as a text', JSON.stringify({ ...wxParam, timeStamp: '1700000000' })],
    ['a missing paySign', JSON.stringify({ ...wxParam, paySign: undefined })],
    ['an array', '[1]'],
    ['text that is not JSON', 'prepay_id=wx2014&sign=C380BE'],
  ])('wechat_sdk with %s fails the call and pays nothing', async (_, param) => {
    const call = PaymentUtil.handlePayment(param, 'wechat_sdk');
    await expect(call).rejects.toThrow(/wechat pay parameter/);
    // The error may name the parameter but must not quote its content, since errors tend to end up
    // in logs.
    await expect(call).rejects.not.toThrow(/C380BE|1700000000/);
    expect(wechat.pay).not.toHaveBeenCalled();
  });

  it.each([
    ['bocsdk_wechatpay', 'WECHATPAY'],
    ['bocsdk_alipay', 'ALIPAY'],
    ['bocsdk_mpay', 'MPAY'],
  ])('%s: the bank SDK is set up, then pays with pay type %s', async (type, payType) => {
    await PaymentUtil.handlePayment('BOC-ORDER-1', type);
    expect(boc.initBocPay).toHaveBeenCalledWith({
      wxAppId: 'e4b9c1f7a3d05b82c6',
      universalLink: expect.any(String),
      schemeUrl: 'quillora://alipay/success/',
    });
    expect(boc.pay).toHaveBeenCalledWith({ payOrder: 'BOC-ORDER-1', payType });
  });

  // The "bocsdk_" prefix is enough to pick the bank channel, so a bad ending gives bank_type and
  // its own toast instead of unknown_type.
  it('an unknown "bocsdk_" type is refused with a failure toast, never paid by another channel', async () => {
    await expect(PaymentUtil.handlePayment('BOC-ORDER-1', 'bocsdk_unionpay')).resolves.toEqual({ kind: 'refused', reason: 'bank_type' });
    expect(boc.pay).not.toHaveBeenCalled();
    expect(failureToasts()).toEqual(['Unavailable']);
  });


  // Types are matched exactly: "LINK" and "Alipay_sdk" fail on their capitals, and "bocsdk" fails
  // because it lacks the underscore and an ending.
  it.each([['LINK'], ['bocsdk'], ['Alipay_sdk'], ['']])('type %j pays nothing, says so and logs why', async (type) => {
    await expect(PaymentUtil.handlePayment(signedOrder, type)).resolves.toEqual({ kind: 'refused', reason: 'unknown_type' });
    expect([openURL, alipay.pay, wechat.pay, boc.pay].every((f) => f.mock.calls.length === 0)).toBe(true);
    expect(failureToasts()).toEqual(["Wow, we're experiencing high demand right now. Please try again in a moment."]);
    expect(logs).toContain(`[Payment] not handed off: unknown_type, type: ${type}`);
  });

  // A null is told apart from an unknown text: it gives no_channel, while the empty type above
  // gives unknown_type.
  it.each([
    ['a null parameter', null, 'alipay_sdk'],
    ['a null type', signedOrder, null],
  ])('%s pays nothing and says so', async (_name, param, type) => {
    await expect(PaymentUtil.handlePayment(param, type)).resolves.toEqual({ kind: 'refused', reason: 'no_channel' });
    expect(alipay.pay).not.toHaveBeenCalled();
    expect(failureToasts()).toHaveLength(1);
  });
});

describe('what the dispatcher answers', () => {
  /** Pays, noting where the hand-off said the payment went and whether the channel had been asked by then. */
  async function pay(param: string, type: string, asked: () => boolean) {
    const told: [HandOffPlace, boolean][] = [];
    // asked() runs inside the callback, so a false in the pair proves that the channel had not
    // been called when the caller was told.
    const outcome = await PaymentUtil.handlePayment(param, type, (where) => told.push([where, asked()]));
    return { outcome, told };
  }

  it.each([
    ['link', 'https://pay.example.com/cashier?o=Q1', () => openURL.mock.calls.length > 0],
    ['alipay_sdk', signedOrder, () => alipay.pay.mock.calls.length > 0],
    ['wechat_sdk', JSON.stringify(wxParam), () => wechat.pay.mock.calls.length > 0],
    ['bocsdk_mpay', 'BOC-ORDER-1', () => boc.pay.mock.calls.length > 0],
  ])('%s: handed off outside, told before the channel is asked', async (type, param, asked) => {
    await expect(pay(param, type, asked)).resolves.toEqual({ outcome: { kind: 'outside' }, told: [['outside', false]] });
    expect(failureToasts()).toEqual([]);
  });

  it('form: opened in the app, answered when its page closes', async () => {
    const paying = pay('<form id="payFormCcard"></form>', 'form', () => DialogLayer.entries.length > 0);
    // One turn of the microtask queue lets the dispatcher open the page; before that there would
    // be no dialog to close.
    await Promise.resolve();
    DialogLayer.closeNewest();
    await expect(paying).resolves.toEqual({ outcome: { kind: 'inApp' }, told: [['inApp', false]] });
  });

  it.each([
    ['Alipay missing', () => alipay.isInstalled.mockResolvedValue(false), signedOrder, 'alipay_sdk', 'not_installed', "Wow, we're experiencing high demand right now. Please try again in a moment."],
    ['WeChat missing', () => wechat.isWXAppInstalled.mockResolvedValue(false), JSON.stringify(wxParam), 'wechat_sdk', 'not_installed', 'Please install WeChat first'],
    ['a refused link', () => undefined, 'http://pay.example.com/x', 'link', 'link_refused', 'This link is not supported for navigation'],
  ])('%s: refused with its reason and its text', async (_name, arrange, param, type, reason, text) => {
    arrange();
    // The refusals come before any hand-off, so whether the channel was asked is of no interest
    // here and is fixed to false.
    const { outcome } = await pay(param, type, () => false);
    expect([outcome, failureToasts()]).toEqual([{ kind: 'refused', reason }, [text]]);
    expect(logs).toContain(`[Payment] not handed off: ${reason}, type: ${type}`);
  });

  // The other app may have taken the money whatever its SDK answers: only the order's status can tell.
  describe.each([
    ['while the fan is in the other app', true, { kind: 'outside' }],
    // No other app came up, so no return will come: the page asks at once.
    ['with the app still in front', false, { kind: 'outside', backInApp: true }],
  ])('a late answer %s', (_when, leaves, expected) => {
    // The last column is what the log shows. The errors of a more specific class appear by class
    // name, such as TypeError, while the bank and link failures appear as not_taken; the error's
    // message is not part of the expected line.
    it.each([
      ['the bank SDK answering without a map', () => boc.pay.mockResolvedValue(null), 'BOC-ORDER-1', 'bocsdk_alipay', 'not_taken'],
      ['the bank SDK failing', () => boc.pay.mockRejectedValue(new Error('bank down')), 'BOC-ORDER-1', 'bocsdk_mpay', 'not_taken'],
      ['WeChat not taking it', () => wechat.pay.mockResolvedValue(false), JSON.stringify(wxParam), 'wechat_sdk', 'not_taken'],
      ['WeChat failing', () => wechat.pay.mockRejectedValue(new TypeError('sdk gone')), JSON.stringify(wxParam), 'wechat_sdk', 'TypeError'],
      ['Alipay failing', () => alipay.pay.mockRejectedValue(new RangeError('sdk gone')), signedOrder, 'alipay_sdk', 'RangeError'],
      ['no app for the link', () => openURL.mockRejectedValue(new Error('no handler')), 'https://pay.example.com/x', 'link', 'not_taken'],
    ])('%s: still handed off, logged, and no failure toast', async (_name, arrange, param, type, answer) => {
      // The fake app state has to be in place before the payment starts, so that the dispatcher
      // can notice the app leaving.
      const app = fakeAppState();
      arrange();
      const told: HandOffPlace[] = [];
      const outcome = await PaymentUtil.handlePayment(param, type, (where) => {
        told.push(where);
        // Leaving is simulated inside the callback, which comes before the channel is asked, so
        // the app is already in the background when the failure arrives.
        if (leaves) app.emit('background');
      });
      expect([outcome, told, failureToasts()]).toEqual([expected, ['outside'], []]);
      expect(logs).toContain(`[Payment] handed off; the channel answered afterwards: ${answer}, type: ${type}`);
      expect(logs.some((l) => l.startsWith('[Payment] not handed off'))).toBe(false);
    });
  });

  it('a refusal before the hand-off tells the caller nothing was handed off', async () => {
    alipay.isInstalled.mockResolvedValue(false);
    const { told } = await pay(signedOrder, 'alipay_sdk', () => false);
    // Callers can rely on this: if the callback never ran, there is no payment whose status needs
    // asking about.
    expect(told).toEqual([]);
  });
});

describe('link', () => {
  it.each([['https://pay.example.com/cashier?o=Q1'], ['alipays://platformapi/startapp?appId=20000067'], ['weixin://wap/pay?prepayid=wx1']])(
    'opens %s in another app as it came',
    async (url) => {
      await PaymentUtil.handlePayment(url, 'link');
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    ['http://pay.example.com/cashier?o=Q1'],
    ['javascript:alert(document.cookie)'],
    ['intent://pay#Intent;scheme=alipays;package=com.eg.android.AlipayGphone;end'],
    ['file:///data/data/app/shared_prefs/user.xml'],
    ['https:///no-host'],
    [' https://pay.example.com/'],
  ])('refuses %j with a failure toast and a log line without the link', async (url) => {
    // The link may carry order data, so the log gives only the reason and the type. The last check
    // looks for the host name, which two of the rows contain.
    await PaymentUtil.handlePayment(url, 'link');
    expect(openURL).not.toHaveBeenCalled();
    expect(failureToasts()).toEqual(['This link is not supported for navigation']);
    expect(logs).toContain('[Payment] not handed off: link_refused, type: link');
    expect(logs.join('\n')).not.toContain('pay.example.com');
  });
});

describe('one payment at a time', () => {
  it('a second call while the form page is open does nothing; after it closes, payments run again', async () => {
    let done = false;
    // The form payment stays pending until its page closes, which makes it a handy way to keep the
    // dispatcher occupied.
    const first = PaymentUtil.handlePayment('<form id="payFormCcard"></form>', 'form').then(() => (done = true));
    await Promise.resolve();
    expect(DialogLayer.entries.map((e) => e.tag)).toEqual(['HtmlWebViewPage']);

    await expect(PaymentUtil.handlePayment(signedOrder, 'alipay_sdk')).resolves.toEqual({ kind: 'refused', reason: 'busy' });
    await PaymentUtil.handlePayment('<form></form>', 'form');
    expect(alipay.pay).not.toHaveBeenCalled();
    expect(DialogLayer.entries).toHaveLength(1);
    // Each refused attempt shows its own toast, hence the same text twice.
    expect(failureToasts()).toEqual(['A payment is already under way. Please finish it first.', 'A payment is already under way. Please finish it first.']);
    expect(done).toBe(false);

    DialogLayer.closeNewest();
    await first;
    expect(done).toBe(true);
    await PaymentUtil.handlePayment(signedOrder, 'alipay_sdk');
    // Exactly one call in total shows that the attempt refused as busy was dropped and not queued
    // for later.
    expect(alipay.pay).toHaveBeenCalledTimes(1);
  });

  describe('a channel that never answers', () => {
    let app: FakeAppState;
    beforeEach(() => {
      jest.useFakeTimers();
      app = fakeAppState();
      // A promise that never settles stands for an SDK that gives no answer, so only a return to
      // the app or the time-out can free the dispatcher.
      alipay.pay.mockReturnValue(new Promise(() => undefined));
    });
    afterEach(() => jest.useRealTimers());

    // Tries a payment through a different channel and gives the number of WeChat payments so far:
    // 0 means it was still blocked, 1 means it went through.
    const payAgain = async () => {
      await PaymentUtil.handlePayment(JSON.stringify(wxParam), 'wechat_sdk');
      return wechat.pay.mock.calls.length;
    };

    it('blocks the next payment only until the fan comes back from the other app', async () => {
      void PaymentUtil.handlePayment(signedOrder, 'alipay_sdk');
      // Advancing by zero lets the pending promise steps run, so the first payment reaches its
      // channel without the time-out coming nearer.
      await jest.advanceTimersByTimeAsync(0);
      expect(await payAgain()).toBe(0);
      // Coming back without having left (the SDK's sheet never opened) is no return.
      app.emit('active');
      expect(await payAgain()).toBe(0);
      // Both events are needed, in this order: going to the background marks the app as left, and
      // only the following active counts as the return.
      app.emit('background');
      app.emit('active');
      expect(await payAgain()).toBe(1);
    });

    it('ends after the time-out with one log line', async () => {
      void PaymentUtil.handlePayment(signedOrder, 'alipay_sdk');
      // One millisecond before the limit the payment is still blocked, and the next millisecond
      // frees it, which pins the limit exactly.
      await jest.advanceTimersByTimeAsync(paymentLockTimeoutMs - 1);
      expect(await payAgain()).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      // The busy line comes from the blocked attempt just before the limit. The time-out itself
      // adds a single line, with the limit written as 180 s.
      expect(logs.filter((l) => l.startsWith('[Payment]'))).toEqual([
        '[Payment] not handed off: busy, type: wechat_sdk',
        '[Payment] no answer from the channel in 180 s: the next payment may start',
      ]);
      expect(await payAgain()).toBe(1);
    });

    it('the in-app form holds it while its page is open, even across a trip to another app', async () => {
      void PaymentUtil.handlePayment('<form></form>', 'form');
      await jest.advanceTimersByTimeAsync(0);
      // The same two events free an SDK payment, but an in-app form is still open after the trip,
      // so only closing its page may end it.
      app.emit('background');
      app.emit('active');
      expect(await payAgain()).toBe(0);
      DialogLayer.closeNewest();
      await jest.advanceTimersByTimeAsync(0);
      expect(await payAgain()).toBe(1);
    });
  });

  it('a failed payment does not leave the dispatcher busy', async () => {
    // An empty object fails the parameter check and the call rejects; the dispatcher has to be
    // freed on that path too, or every later payment would be refused as busy.
    await expect(PaymentUtil.handlePayment('{}', 'wechat_sdk')).rejects.toThrow();
    await PaymentUtil.handlePayment(signedOrder, 'alipay_sdk');
    expect(alipay.pay).toHaveBeenCalledTimes(1);
  });
});

describe('logging', () => {
  it('writes nothing of a pay parameter to the log', async () => {
    // The bank payment is made to fail so that the line logged for a failed channel is covered as
    // well, not just the successful payments.
    boc.pay.mockRejectedValue(new Error('bank down'));
    await PaymentUtil.handlePayment(signedOrder, 'alipay_sdk');
    await PaymentUtil.handlePayment(JSON.stringify(wxParam), 'wechat_sdk');
    await PaymentUtil.handlePayment('BOC-ORDER-SECRET', 'bocsdk_mpay');
    const all = logs.join('\n');
    // The pieces cover the Alipay order, the WeChat fields and signature, and the bank order, so a
    // leak from any of the three payments would show.
    for (const piece of ['biz_content', 'prepay', 'C380BEC2', 'BOC-ORDER-SECRET']) expect(all).not.toContain(piece);
  });
});
