/** The answer of a layer whose native side may be missing from the build. */
export type WechatAnswer<T> = { readonly status: 'ok'; readonly value: T } | { readonly status: 'not_available' };

/** The app's registration with the WeChat SDK. */
export interface WechatRegistration {
  readonly appId: string;
  /** iOS only; a build setting. */
  readonly universalLink: string;
}

/** A WeChat Pay request, as the SDK takes it. */
export interface WxPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

/** A sign-in authorisation request. */
export interface WxAuthRequest {
  readonly scope: string;
  /** Random per request; the answer must carry it back. */
  readonly state: string;
}

/** A response the WeChat SDK delivers: an authorisation result, or any other kind. */
export type WxResponse =
  | { readonly type: 'auth'; readonly errCode: number; readonly code?: string; readonly state?: string }
  | { readonly type: 'pay' | 'other'; readonly errCode: number };

export interface WechatSubscription {
  cancel(): void;
}

/** What the app needs of the WeChat SDK: payment and sign-in. */
export interface WechatSdk {
  registerApp(registration: WechatRegistration): Promise<WechatAnswer<boolean>>;
  isInstalled(): Promise<WechatAnswer<boolean>>;
  /** Resolves once the SDK has taken the request. */
  pay(request: WxPayRequest): Promise<WechatAnswer<boolean>>;
  /** Resolves once the SDK has taken the request; the answer arrives as a response. */
  sendAuth(request: WxAuthRequest): Promise<WechatAnswer<boolean>>;
  /** Every response the SDK delivers, as it comes. */
  onResponse(listener: (response: WxResponse) => void): WechatSubscription;
}

/** The native module "QuilloraWechat", as the app's Android and iOS builds provide it; it emits "onResponse". */
export interface WechatNativeModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  pay(request: WxPayRequest): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  addListener(event: 'onResponse', listener: (response: unknown) => void): { remove(): void };
}
