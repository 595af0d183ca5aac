/** The style map of the slider captcha's settings. */
export interface CaptchaStyleConfig {
  readonly radius: number;
  readonly capBarTextAlign: string;
  readonly capBarTextColor: string;
  readonly capBarTextSize: number;
  readonly capBarTextWeight: string;
  readonly capPaddingTop: number;
  readonly capPaddingRight: number;
  readonly capPaddingBottom: number;
  readonly capPaddingLeft: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
  readonly borderColor: string;
  readonly backgroundMoving: string;
  readonly borderRadius: number;
  readonly executeBorderRadius: number;
  readonly executeBackground: string;
}

/** The settings the slider captcha is initialised with, under the keys it reads. */
export interface CaptchaConfig {
  readonly captcha_id: string;
  readonly is_debug: boolean;
  readonly is_no_sense_mode: boolean;
  readonly dimAmount: number;
  readonly is_touch_outside_disappear: boolean;
  /** Milliseconds. */
  readonly timeout: number;
  readonly is_hide_close_button: boolean;
  readonly use_default_fallback: boolean;
  readonly failed_max_retry_count: number;
  /** "en-US", "zh-CN", "zh-TW", "th" or "ms". */
  readonly language_type: string;
  readonly theme: 'light' | 'dark';
  readonly is_close_button_bottom: boolean;
  readonly styleConfig: CaptchaStyleConfig;
}

/**
 * The captcha's four events. Values arrive as the captcha sent them and are checked by
 * the receiver: success carries a map with "result" and "validate", close a map with "message".
 */
export interface CaptchaHandlers {
  onLoaded(): void;
  onSuccess(result: unknown): void;
  onClose(event: unknown): void;
  onError(error: unknown): void;
}

/** The answer of a layer whose native side may be missing from the build. */
export type CaptchaAnswer = { readonly status: 'ok' } | { readonly status: 'not_available' };

/** One captcha object: initialised once, shown as often as needed. */
export interface CaptchaPlugin {
  init(config: CaptchaConfig): Promise<CaptchaAnswer>;
  /** Shows the captcha; `handlers` replace those of any earlier call. */
  showCaptcha(handlers: CaptchaHandlers): CaptchaAnswer;
}

/** The native module "QuilloraCaptcha", as the app's Android and iOS builds provide it. */
export interface CaptchaNativeModule {
  init(config: CaptchaConfig): Promise<void>;
  showCaptcha(): void;
  addListener(event: CaptchaNativeEvent, listener: (payload: unknown) => void): { remove(): void };
}

export type CaptchaNativeEvent = 'onLoaded' | 'onSuccess' | 'onClose' | 'onError';
