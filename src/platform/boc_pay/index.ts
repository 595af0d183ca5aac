/*
 * Passes the bank SDK's calls to a native module that is looked up once and then kept. Values go
 * back unchecked, and native errors reject, so the caller has to handle both.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { NativeModules } from 'react-native';
import { LogUtils } from '@/utils/log/logs';
import type { BocPayChannel, BocPayNativeModule } from './types';

const channelName = 'boc_pay';
let looked = false;
let native: BocPayNativeModule | null = null;

// Looked up on first use: a build without the bank SDK says so once and pays nothing.
function binding(): BocPayNativeModule | null {
  if (!looked) {
    looked = true;
    native =
      requireOptionalNativeModule<BocPayNativeModule>(channelName) ??
      ((NativeModules as Record<string, BocPayNativeModule | undefined>)[channelName] ?? null);
    if (!native) LogUtils.log('[BocPay] bank SDK not available in this build');
  }
  return native;
}

export const bocPayChannel: BocPayChannel = {
  // Asking this already triggers the lookup, and with it the one log line.
  available: () => binding() !== null,
  async initBocPay(args) {
    const m = binding();
    // The spread makes a plain object, which fits the module's string record type where the
    // interface would not.
    return m ? { status: 'ok', value: await m.initBocPay({ ...args }) } : { status: 'not_available' };
  },
  async pay(args) {
    const m = binding();
    return m ? { status: 'ok', value: await m.pay({ ...args }) } : { status: 'not_available' };
  },
};
