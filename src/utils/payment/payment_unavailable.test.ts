/*
 * Runs every SDK channel, and the WeChat sign-in calls, with none of the native modules mocked. A
 * missing module must lead to an ordinary refusal or an empty answer instead of an exception, so
 * callers need no special case for such a build.
 */
import { WxUtil } from '@/platform/wechat/wx_util';
import { logs } from '@/utils/log/logs';
import { PaymentUtil } from './payment_util';

// A build without any of the payment SDKs' native modules.
const wxJson = JSON.stringify({
  appId: 'a',
  partnerId: 'p',
  prepayId: 'x',
  packageStr: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  paySign: 's',
});

describe('payment SDKs missing from the build', () => {
  it('answers every channel as refused without a crash and says so once per SDK', async () => {
    // The second round shows that the refusals repeat while the log lines do not: six payments
    // leave three lines, one per SDK.
    for (let i = 0; i < 2; i++) {
      // Known before anything leaves the app, so nothing is asked about on the fan's return.
      await expect(PaymentUtil.handlePayment('order', 'alipay_sdk')).resolves.toEqual({ kind: 'refused', reason: 'not_installed' });
      await expect(PaymentUtil.handlePayment(wxJson, 'wechat_sdk')).resolves.toEqual({ kind: 'refused', reason: 'not_installed' });
      await expect(PaymentUtil.handlePayment('order', 'bocsdk_mpay')).resolves.toEqual({ kind: 'refused', reason: 'not_installed' });
    }
    expect(logs.filter((l) => l.includes('not available'))).toEqual([
      '[Alipay] SDK not available in this build',
      '[WeChat] SDK not available in this build',
      '[BocPay] bank SDK not available in this build',
    ]);
  });

  it('answers the WeChat sign-in calls without a crash', async () => {
    await expect(WxUtil.isClientInstalled()).resolves.toBe(false);
    await expect(WxUtil.login()).resolves.toBeUndefined();
    // Even without the SDK, addListen has to return something whose cancel can be called.
    expect(() => WxUtil.addListen(() => undefined).cancel()).not.toThrow();
  });
});
