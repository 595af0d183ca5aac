import { Linking } from 'react-native';

/**
 * The native sides of the three payment SDKs, as the app's builds would provide them, so
 * a test drives the real payment dispatcher. Call it at the top of a test file (the
 * layers look their module up once, at first use) and `reset` it before each test: every
 * wallet app is installed and takes the payment, and a link opens.
 */
export function fakePaymentSdks() {
  const natives: Record<string, Record<string, jest.Mock>> = {
    QuilloraAlipay: { isInstalled: jest.fn(), pay: jest.fn() },
    QuilloraWechat: { registerApp: jest.fn(), isWXAppInstalled: jest.fn(), pay: jest.fn(), sendAuth: jest.fn(), addListener: jest.fn() },
    boc_pay: { initBocPay: jest.fn(), pay: jest.fn() },
  };
  const expoModules = jest.requireMock<typeof import('expo-modules-core')>('expo-modules-core');
  const lookUp = expoModules.requireOptionalNativeModule;
  // Assigned, not spied on: a test's restored mocks must not take the modules away.
  Object.defineProperty(expoModules, 'requireOptionalNativeModule', {
    configurable: true,
    writable: true,
    value: (name: string) => natives[name] ?? lookUp(name),
  });
  const sdks = {
    alipay: natives.QuilloraAlipay,
    wechat: natives.QuilloraWechat,
    boc: natives.boc_pay,
    /** `Linking.openURL`, spied on again by each `reset`. */
    openURL: undefined as unknown as jest.SpyInstance,
    reset() {
      for (const m of Object.values(natives)) for (const f of Object.values(m)) f.mockReset();
      sdks.alipay.isInstalled.mockResolvedValue(true);
      sdks.alipay.pay.mockResolvedValue({ resultStatus: '9000' });
      sdks.wechat.registerApp.mockResolvedValue(true);
      sdks.wechat.isWXAppInstalled.mockResolvedValue(true);
      sdks.wechat.pay.mockResolvedValue(true);
      sdks.boc.initBocPay.mockResolvedValue(true);
      sdks.boc.pay.mockResolvedValue({ code: 'ok' });
      sdks.openURL = jest.spyOn(Linking, 'openURL');
      sdks.openURL.mockReset();
      sdks.openURL.mockResolvedValue(true);
    },
  };
  return sdks;
}
