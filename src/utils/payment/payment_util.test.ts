import { AppState, Linking, type AppStateStatus } from 'react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { logs } from '@/utils/log/logs';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { PaymentUtil, paymentLockTimeoutMs } from './payment_util';

// The native sides of the three SDKs, as the app's builds would provide them (looked up at first use).
const mockNatives: Record<string, Record<string, jest.Mock>> = {
  QuilloraAlipay: { isInstalled: jest.fn(), pay: jest.fn() },
  QuilloraWechat: { registerApp: jest.fn(), isWXAppInstalled: jest.fn(), pay: jest.fn(), sendAuth: jest.fn() },
  boc_pay: { initBocPay: jest.fn(), pay: jest.fn() },
};
const expoModules = jest.requireMock<typeof import('expo-modules-core')>('expo-modules-core');
const lookUp = expoModules.requireOptionalNativeModule;
jest.spyOn(expoModules, 'requireOptionalNativeModule').mockImplementation((name: string) => mockNatives[name] ?? lookUp(name));

const alipay = mockNatives.QuilloraAlipay;
const wechat = mockNatives.QuilloraWechat;
const boc = mockNatives.boc_pay;
const failureToasts = () => ToastLayer.entries.filter((e) => e.icon === 'failure').map((e) => e.text);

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

beforeAll(() => setLocale(fallbackLocale));

beforeEach(() => {
  jest.clearAllMocks();
  logs.clear();
  alipay.isInstalled.mockResolvedValue(true);
  alipay.pay.mockResolvedValue({ resultStatus: '9000' });
  wechat.registerApp.mockResolvedValue(true);
  wechat.isWXAppInstalled.mockResolvedValue(true);
  wechat.pay.mockResolvedValue(true);
  boc.initBocPay.mockResolvedValue(true);
  boc.pay.mockResolvedValue({ code: 'ok' });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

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

  it.each([
    ['timeStamp as a text', JSON.stringify({ ...wxParam, timeStamp: '1700000000' })],
    ['a missing paySign', JSON.stringify({ ...wxParam, paySign: undefined })],
    ['an array', '[1]'],
    ['text that is not JSON', 'prepay_id=wx2014&sign=C380BE'],
  ])('wechat_sdk with %s fails the call and pays nothing', async (_, param) => {
    const call = PaymentUtil.handlePayment(param, 'wechat_sdk');
    await expect(call).rejects.toThrow(/wechat pay parameter/);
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

  it('an unknown "bocsdk_" type is refused with a failure toast, never paid by another channel', async () => {
    await PaymentUtil.handlePayment('BOC-ORDER-1', 'bocsdk_unionpay');
    expect(boc.pay).not.toHaveBeenCalled();
    expect(failureToasts()).toEqual(['Unavailable']);
  });

  it('a bank SDK that answers nothing is logged as a failure and never reaches the caller', async () => {
    boc.pay.mockResolvedValue(null);
    await expect(PaymentUtil.handlePayment('BOC-ORDER-1', 'bocsdk_alipay')).resolves.toBeUndefined();
    expect(logs.some((l) => l.startsWith('中银支付失败: '))).toBe(true);
  });

  it.each([['LINK'], ['bocsdk'], ['Alipay_sdk'], ['']])('type %j does nothing', async (type) => {
    await PaymentUtil.handlePayment('https://pay.example.com/x', type);
    await PaymentUtil.handlePayment(signedOrder, type);
    expect([openURL, alipay.pay, wechat.pay, boc.pay].every((f) => f.mock.calls.length === 0)).toBe(true);
    expect(failureToasts()).toEqual([]);
  });

  it('a null parameter or type does nothing', async () => {
    await PaymentUtil.handlePayment(null, 'alipay_sdk');
    await PaymentUtil.handlePayment(signedOrder, null);
    expect(alipay.pay).not.toHaveBeenCalled();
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
    await PaymentUtil.handlePayment(url, 'link');
    expect(openURL).not.toHaveBeenCalled();
    expect(failureToasts()).toEqual(['This link is not supported for navigation']);
    expect(logs).toContain('[Payment] link refused: not https or a payment scheme');
    expect(logs.join('\n')).not.toContain('pay.example.com');
  });
});

describe('one payment at a time', () => {
  it('a second call while the form page is open does nothing; after it closes, payments run again', async () => {
    let done = false;
    const first = PaymentUtil.handlePayment('<form id="payFormCcard"></form>', 'form').then(() => (done = true));
    await Promise.resolve();
    expect(DialogLayer.entries.map((e) => e.tag)).toEqual(['HtmlWebViewPage']);

    await PaymentUtil.handlePayment(signedOrder, 'alipay_sdk');
    await PaymentUtil.handlePayment('<form></form>', 'form');
    expect(alipay.pay).not.toHaveBeenCalled();
    expect(DialogLayer.entries).toHaveLength(1);
    expect(done).toBe(false);

    DialogLayer.closeNewest();
    await first;
    expect(done).toBe(true);
    await PaymentUtil.handlePayment(signedOrder, 'alipay_sdk');
    expect(alipay.pay).toHaveBeenCalledTimes(1);
  });

  describe('a channel that never answers', () => {
    let lifecycle: ((state: AppStateStatus) => void) | undefined;
    beforeEach(() => {
      jest.useFakeTimers();
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
        lifecycle = handler as (state: AppStateStatus) => void;
        return { remove: () => (lifecycle = undefined) } as ReturnType<typeof AppState.addEventListener>;
      });
      alipay.pay.mockReturnValue(new Promise(() => undefined));
    });
    afterEach(() => jest.useRealTimers());

    const payAgain = async () => {
      await PaymentUtil.handlePayment(JSON.stringify(wxParam), 'wechat_sdk');
      return wechat.pay.mock.calls.length;
    };

    it('blocks the next payment only until the fan comes back from the other app', async () => {
      void PaymentUtil.handlePayment(signedOrder, 'alipay_sdk');
      await jest.advanceTimersByTimeAsync(0);
      expect(await payAgain()).toBe(0);
      // Coming back without having left (the SDK's sheet never opened) is no return.
      lifecycle?.('active');
      expect(await payAgain()).toBe(0);
      lifecycle?.('background');
      lifecycle?.('active');
      expect(await payAgain()).toBe(1);
    });

    it('ends after the time-out with one log line', async () => {
      void PaymentUtil.handlePayment(signedOrder, 'alipay_sdk');
      await jest.advanceTimersByTimeAsync(paymentLockTimeoutMs - 1);
      expect(await payAgain()).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(logs.filter((l) => l.startsWith('[Payment]'))).toEqual(['[Payment] no answer from the channel in 180 s: the next payment may start']);
      expect(await payAgain()).toBe(1);
    });

    it('the in-app form holds it while its page is open, even across a trip to another app', async () => {
      void PaymentUtil.handlePayment('<form></form>', 'form');
      await jest.advanceTimersByTimeAsync(0);
      lifecycle?.('background');
      lifecycle?.('active');
      expect(await payAgain()).toBe(0);
      DialogLayer.closeNewest();
      await jest.advanceTimersByTimeAsync(0);
      expect(await payAgain()).toBe(1);
    });
  });

  it('a failed payment does not leave the dispatcher busy', async () => {
    await expect(PaymentUtil.handlePayment('{}', 'wechat_sdk')).rejects.toThrow();
    await PaymentUtil.handlePayment(signedOrder, 'alipay_sdk');
    expect(alipay.pay).toHaveBeenCalledTimes(1);
  });
});

describe('logging', () => {
  it('writes nothing of a pay parameter to the log', async () => {
    boc.pay.mockRejectedValue(new Error('bank down'));
    await PaymentUtil.handlePayment(signedOrder, 'alipay_sdk');
    await PaymentUtil.handlePayment(JSON.stringify(wxParam), 'wechat_sdk');
    await PaymentUtil.handlePayment('BOC-ORDER-SECRET', 'bocsdk_mpay');
    const all = logs.join('\n');
    for (const piece of ['biz_content', 'prepay', 'C380BEC2', 'BOC-ORDER-SECRET']) expect(all).not.toContain(piece);
  });
});
