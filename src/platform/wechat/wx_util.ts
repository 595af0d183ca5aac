import { buildSettings } from '@/constant/build_settings';
import { randomWord } from '@/utils/format/common_utils';
import { LogUtils } from '@/utils/log/logs';
import { wechatSdk } from './index';
import type { WechatSubscription, WxPayRequest, WxResponse } from './types';

/** The app's registration with WeChat (a public id, not a secret): a build setting. */
export const wechatAppId = (): string => buildSettings().wechatAppId.trim();
const authScope = 'snsapi_userinfo';

/** The universal link WeChat returns to on iOS: the app-link host of the build. */
export function wechatUniversalLink(): string {
  const host = buildSettings().releaseLinkHost;
  return host === '' || host.endsWith('/') ? host : `${host}/`;
}

/** The decoded "wechat_sdk" pay parameter. */
export interface WxPayParam {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageStr: string;
  nonceStr: string;
  timeStamp: number;
  paySign: string;
}

/** A "wechat_sdk" parameter that cannot be paid with; the message names the field, never its value. */
export class WxPayParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WxPayParamError';
  }
}

const textFields = ['appId', 'partnerId', 'prepayId', 'packageStr', 'nonceStr', 'paySign'] as const;

/** Reads the server's JSON text; fails on anything but an object with every field of its kind. */
export function wxPayParamFromJson(text: string): WxPayParam {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    // The parser's message may quote the text, which holds the signed order.
    throw new WxPayParamError('wechat pay parameter is not JSON');
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new WxPayParamError('wechat pay parameter is not an object');
  const o = raw as Record<string, unknown>;
  for (const key of textFields) if (typeof o[key] !== 'string') throw new WxPayParamError(`wechat pay parameter: ${key} is not a text`);
  if (typeof o.timeStamp !== 'number' || !Number.isInteger(o.timeStamp)) {
    throw new WxPayParamError('wechat pay parameter: timeStamp is not an integer');
  }
  return o as unknown as WxPayParam;
}

export type WxListener = (response: WxResponse) => void;

const listeners = new Set<WxListener>();
let sdkSubscription: WechatSubscription | undefined;
// The state of the sign-in request that waits for its answer; only the newest one waits.
let waitingState: string | undefined;

// A sign-in answer counts only while a request with its state waits, and only once.
function deliver(response: WxResponse): void {
  if (response.type === 'auth') {
    if (waitingState === undefined || response.state !== waitingState) {
      LogUtils.log('[WeChat] sign-in answer dropped: no request waits with its state');
      return;
    }
    waitingState = undefined;
  }
  for (const l of [...listeners]) {
    try {
      l(response);
    } catch (e) {
      LogUtils.log('[WeChat] response listener failed: ', e instanceof Error ? e.message : String(e));
    }
  }
}

/** The app's thin wrapper over the WeChat SDK: WeChat Pay and WeChat sign-in. */
export const WxUtil = {
  /** Registers the app with WeChat, then answers whether WeChat is installed. */
  async isClientInstalled(): Promise<boolean> {
    const appId = wechatAppId();
    if (appId === '') {
      LogUtils.log('[WeChat] off: the build names no WeChat app id');
      return false;
    }
    const registered = await wechatSdk.registerApp({ appId, universalLink: wechatUniversalLink() });
    if (registered.status !== 'ok') return false;
    const installed = await wechatSdk.isInstalled();
    return installed.status === 'ok' && installed.value;
  },

  /**
   * Hands the payment to WeChat when it is installed, else does nothing; waits only until
   * WeChat has taken it, and answers whether it did.
   */
  async pay(param: WxPayParam): Promise<boolean> {
    if (!(await WxUtil.isClientInstalled())) return false;
    const request: WxPayRequest = {
      appId: param.appId,
      partnerId: param.partnerId,
      prepayId: param.prepayId,
      packageValue: param.packageStr,
      nonceStr: param.nonceStr,
      timeStamp: param.timeStamp,
      sign: param.paySign,
    };
    const answer = await wechatSdk.pay(request);
    return answer.status === 'ok' && answer.value;
  },

  /**
   * Asks WeChat for a sign-in authorisation when it is installed; the answer arrives
   * through `addListen`. Each request carries a fresh random state, and only the answer
   * that brings it back is passed on.
   */
  async login(): Promise<void> {
    if (!(await WxUtil.isClientInstalled())) return;
    const state = randomWord(32);
    waitingState = state;
    const sent = await wechatSdk.sendAuth({ scope: authScope, state });
    if (sent.status !== 'ok' || !sent.value) {
      if (waitingState === state) waitingState = undefined;
    }
  },

  /** Subscribes to every response WeChat delivers (sign-in answers only with a waiting state). */
  addListen(listener: WxListener): WechatSubscription {
    listeners.add(listener);
    sdkSubscription ??= wechatSdk.onResponse(deliver);
    return {
      cancel: () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          sdkSubscription?.cancel();
          sdkSubscription = undefined;
        }
      },
    };
  },
};
