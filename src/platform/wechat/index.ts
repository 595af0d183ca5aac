/*
 * Carries the app's WeChat calls to a native module and brings its events back to listeners. The
 * methods share one cached lookup of that module and answer `not_available` when it finds none.
 * Raw events are turned into typed responses before a listener sees them.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import { LogUtils } from '@/utils/log/logs';
import type { WechatNativeModule, WechatSdk, WxResponse } from './types';

const moduleName = 'QuilloraWechat';
let looked = false;
let native: WechatNativeModule | null = null;
let emitter: { addListener: WechatNativeModule['addListener'] } | null = null;

// Looked up on first use: a build without the module says so once and does nothing.
function binding(): WechatNativeModule | null {
  if (looked) return native;
  // Set before the lookup, so a failed one is remembered too: later calls get null without
  // searching or logging again.
  looked = true;
  const expo = requireOptionalNativeModule<WechatNativeModule>(moduleName);
  if (expo) {
    native = expo;
    emitter = expo;
  } else {
    const legacy = (NativeModules as Record<string, WechatNativeModule | undefined>)[moduleName];
    if (legacy) {
      native = legacy;
      const events = new NativeEventEmitter(legacy as unknown as NativeModule);
      emitter = { addListener: (event, listener) => events.addListener(event, listener) };
    }
  }
  if (!native) LogUtils.log('[WeChat] SDK not available in this build');
  return native;
}

// The native side is ours, but a malformed event is dropped rather than passed on.
function toResponse(raw: unknown): WxResponse | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const r = raw as Record<string, unknown>;
  // A missing or non-numeric code becomes -1, so it can't pass for 0: `{ type: 'auth' }` gives
  // errCode -1 with no code or state.
  const errCode = typeof r.errCode === 'number' ? r.errCode : -1;
  if (r.type === 'auth') {
    return {
      type: 'auth',
      errCode,
      code: typeof r.code === 'string' ? r.code : undefined,
      state: typeof r.state === 'string' ? r.state : undefined,
    };
  }
  return { type: r.type === 'pay' ? 'pay' : 'other', errCode };
}

const notAvailable = { status: 'not_available' } as const;

export const wechatSdk: WechatSdk = {
  async registerApp({ appId, universalLink }) {
    const m = binding();
    // Only a literal true from the module counts as true. A rejected native call isn't caught here
    // and reaches the caller.
    return m ? { status: 'ok', value: (await m.registerApp(appId, universalLink)) === true } : notAvailable;
  },
  async isInstalled() {
    const m = binding();
    return m ? { status: 'ok', value: (await m.isWXAppInstalled()) === true } : notAvailable;
  },
  async pay(request) {
    const m = binding();
    return m ? { status: 'ok', value: (await m.pay(request)) === true } : notAvailable;
  },
  async sendAuth({ scope, state }) {
    const m = binding();
    return m ? { status: 'ok', value: (await m.sendAuth(scope, state)) === true } : notAvailable;
  },
  onResponse(listener) {
    // Called for its side effect: it fills `emitter`. Without it, a listener added before any
    // other call would find null and never hear a response.
    binding();
    const sub = emitter?.addListener('onResponse', (raw) => {
      const response = toResponse(raw);
      if (response) listener(response);
    });
    return { cancel: () => sub?.remove() };
  },
};
