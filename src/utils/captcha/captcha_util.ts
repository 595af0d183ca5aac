import { AppEnv } from '@/constant/app_env';
import { createCaptchaPlugin } from '@/platform/captcha';
import type { CaptchaAnswer, CaptchaConfig, CaptchaPlugin, CaptchaStyleConfig } from '@/platform/captcha/types';
import { AppUtils } from '@/utils/app_utils';
import { LogUtils } from '@/utils/log/logs';

const styleConfig: CaptchaStyleConfig = {
  radius: 10,
  capBarTextAlign: 'center',
  capBarTextColor: '#25D4D0',
  capBarTextSize: 14,
  capBarTextWeight: 'bold',
  capPaddingTop: 10,
  capPaddingRight: 10,
  capPaddingBottom: 10,
  capPaddingLeft: 10,
  paddingTop: 15,
  paddingBottom: 15,
  borderColor: '#25D4D0',
  backgroundMoving: '#DC143C',
  borderRadius: 10,
  executeBorderRadius: 10,
  executeBackground: '#DC143C',
};

/** The captcha's settings for the selected environment and the current language. */
export function captchaConfig(): CaptchaConfig {
  return {
    captcha_id: AppEnv.env.captchaId,
    is_debug: !AppEnv.isRelease,
    is_no_sense_mode: false,
    dimAmount: 0.8,
    is_touch_outside_disappear: true,
    timeout: 10000,
    is_hide_close_button: false,
    use_default_fallback: true,
    failed_max_retry_count: 3,
    language_type: AppUtils.getCurrentLanguage(),
    theme: 'light',
    is_close_button_bottom: true,
    styleConfig,
  };
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The success map as logged: the token itself never reaches the log. */
function loggable(result: unknown): unknown {
  if (!isMap(result)) return result;
  return { ...result, validate: result.validate === undefined || result.validate === null ? result.validate : '***' };
}

/** How the captcha ended: passed with its token, closed or failed by the user, or never shown. */
export type CaptchaOutcome = { readonly kind: 'passed'; readonly token: string | null } | { readonly kind: 'closed' } | { readonly kind: 'unavailable'; readonly why: string };

/**
 * A captcha that has neither loaded nor answered by then never showed (the SDK's own load
 * time-out is 10 s); once it has loaded, the user takes as long as they need.
 */
export const captchaLoadTimeoutMs = 15_000;

/** The slider captcha: one object for the process, initialised on first use. */
export class CaptchaUtil {
  private static _instance: CaptchaUtil | undefined;

  static get instance(): CaptchaUtil {
    if (!CaptchaUtil._instance) {
      CaptchaUtil._instance = new CaptchaUtil();
      CaptchaUtil._instance.init();
    }
    return CaptchaUtil._instance;
  }

  /** The captcha SDK object; replaced by every `init`. */
  captchaPlugin: CaptchaPlugin | undefined;

  private constructor() {}

  /** (Re)creates the captcha in the current language; run again after a language switch. */
  init(): void {
    LogUtils.log('################易盾滑块验证 初始化');
    const plugin = createCaptchaPlugin();
    this.captchaPlugin = plugin;
    plugin.init(captchaConfig()).catch((e: unknown) => LogUtils.log('[Captcha] init failed: ', errorText(e)));
  }

  /** The token when the user passes; null when the captcha is closed, fails or is missing. Completes once. */
  async showCaptcha(): Promise<string | null> {
    const outcome = await this.showCaptchaOutcome();
    return outcome.kind === 'passed' ? outcome.token : null;
  }

  /** As `showCaptcha`, telling a captcha the user closed from one that could not be shown. Completes once. */
  showCaptchaOutcome(): Promise<CaptchaOutcome> {
    return new Promise<CaptchaOutcome>((resolve) => {
      let done = false;
      let heard = false;
      const complete = (outcome: CaptchaOutcome) => {
        if (done) return;
        done = true;
        clearTimeout(watchdog);
        resolve(outcome);
      };
      const watchdog = setTimeout(() => {
        if (heard) return;
        LogUtils.log('captcha error: no answer from the captcha');
        complete({ kind: 'unavailable', why: 'no answer' });
      }, captchaLoadTimeoutMs);
      const plugin = this.captchaPlugin ?? createCaptchaPlugin();
      let answer: CaptchaAnswer;
      try {
        answer = plugin.showCaptcha({
          onLoaded: () => {
            heard = true;
            LogUtils.log('captcha onLoaded');
          },
          onSuccess: (result) => {
            heard = true;
            LogUtils.log('captcha success: ', loggable(result));
            if (!isMap(result)) return;
            if (result.result === true || result.result === 'true') {
              complete({ kind: 'passed', token: typeof result.validate === 'string' ? result.validate : null });
            }
            // Any other result: the captcha stays up for another try.
          },
          onClose: (event) => {
            heard = true;
            LogUtils.log('captcha close');
            if (!isMap(event)) {
              LogUtils.log('captcha close event unreadable: ', typeof event);
              complete({ kind: 'closed' });
              return;
            }
            // "tip" is the captcha's own hint closing, not the user leaving.
            if (event.message === 'tip') return;
            complete({ kind: 'closed' });
          },
          onError: (error) => {
            heard = true;
            LogUtils.log('captcha error: ', error);
            complete({ kind: 'closed' });
          },
        });
      } catch (e) {
        LogUtils.log('captcha error: ', errorText(e));
        complete({ kind: 'unavailable', why: errorText(e) });
        return;
      }
      if (answer.status !== 'ok') complete({ kind: 'unavailable', why: 'the captcha SDK is not in this build' });
    });
  }

  /** Forgets the instance (tests). */
  static resetForTest(): void {
    CaptchaUtil._instance = undefined;
  }
}
