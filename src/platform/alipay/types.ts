/** The answer of a layer whose native side may be missing from the build. */
export type AlipayAnswer<T> = { readonly status: 'ok'; readonly value: T } | { readonly status: 'not_available' };

/** What the app hands the Alipay SDK for one payment. */
export interface AlipayPayRequest {
  /** The order string exactly as the server signed it. */
  readonly orderString: string;
  /** The app pays in production; the sandbox is never used. */
  readonly environment: 'production';
}

/** What the app needs of the Alipay SDK. */
export interface AlipaySdk {
  isInstalled(): Promise<AlipayAnswer<boolean>>;
  /** Resolves with the SDK's result once the Alipay app has returned; the app does not read it. */
  pay(request: AlipayPayRequest): Promise<AlipayAnswer<unknown>>;
}

/** The native module "QuilloraAlipay", as the app's Android and iOS builds provide it. */
export interface AlipayNativeModule {
  isInstalled(): Promise<boolean>;
  pay(orderString: string, sandbox: boolean): Promise<unknown>;
}
