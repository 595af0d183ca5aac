/*
 * Offers the Alipay calls through a native module that is looked up once and then kept. A missing
 * module gives the answer 'not_available', while an error inside a native call rejects to the
 * caller.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { NativeModules } from 'react-native';
import { LogUtils } from '@/utils/log/logs';
import type { AlipayNativeModule, AlipaySdk } from './types';

const moduleName = 'QuilloraAlipay';
/**
 * Kept apart from native, because null there also means the lookup found nothing.
 */
let looked = false;
let native: AlipayNativeModule | null = null;

// Looked up on first use: a build without the module says so once and pays nothing.
function binding(): AlipayNativeModule | null {
  if (!looked) {
    looked = true;
    native =
      requireOptionalNativeModule<AlipayNativeModule>(moduleName) ??
      ((NativeModules as Record<string, AlipayNativeModule | undefined>)[moduleName] ?? null);
    if (!native) LogUtils.log('[Alipay] SDK not available in this build');
  }
  return native;
}

export const alipaySdk: AlipaySdk = {
  async isInstalled() {
    const m = binding();
    return m ? { status: 'ok', value: (await m.isInstalled()) === true } : { status: 'not_available' };
  },
  async pay(request) {
    const m = binding();
    // The false is the module's sandbox flag.
    return m ? { status: 'ok', value: await m.pay(request.orderString, false) } : { status: 'not_available' };
  },
};
