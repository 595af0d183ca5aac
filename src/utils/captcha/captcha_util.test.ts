/*
 * Pins down when a shown captcha gives its answer and which one: the token, null, or an outcome
 * that also tells a close from a captcha that could not be shown. A mocked SDK records the
 * handlers passed to it, and the tests fire them by hand in the order a user or a broken SDK
 * might. A case therefore has to show the captcha before it can send an event.
 */
import type { CaptchaConfig, CaptchaHandlers } from '@/platform/captcha/types';
import { LogUtils } from '@/utils/log/logs';
import { CaptchaUtil, captchaLoadTimeoutMs } from './captcha_util';

// The captcha SDK: each plugin remembers its settings and the handlers of its latest show.
const plugins: { config?: CaptchaConfig; handlers?: CaptchaHandlers; available: boolean }[] = [];
// Jest lifts this call above the imports, so `plugins` is touched only once a plugin is created,
// not while the mock is being set up.
jest.mock('@/platform/captcha', () => ({
  createCaptchaPlugin: () => {
    const p: (typeof plugins)[number] = { available: true };
    plugins.push(p);
    return {
      init: async (config: CaptchaConfig) => {
        p.config = config;
        return { status: 'ok' };
      },
      showCaptcha: (handlers: CaptchaHandlers) => {
        if (!p.available) return { status: 'not_available' };
        p.handlers = handlers;
        return { status: 'ok' };
      },
    };
  },
}));

const latest = () => plugins[plugins.length - 1]!;
/**
 * Read again for each event, since a new show replaces the handlers; before the first show there
 * are none and the call would throw.
 */
const events = () => latest().handlers!;

// Lets a completed promise show its value, or `pending` when it has none yet.
async function settled<T>(p: Promise<T>): Promise<T | 'pending'> {
  // The zero timer fires after promise callbacks already queued, so a completed promise wins the
  // race. It needs real timers: under fake ones a pending promise would leave this waiting.
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))]);
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  plugins.length = 0;
  CaptchaUtil.resetForTest();
  LogUtils.clear();
});

describe('the slider captcha', () => {
  it('is created and initialised on first use with the settings the SDK expects', async () => {
    const captcha = CaptchaUtil.instance;
    expect(CaptchaUtil.instance).toBe(captcha);
    await Promise.resolve();
    expect(plugins).toHaveLength(1);
    expect(latest().config).toMatchObject({
      captcha_id: '5f2c0e7b1d9a4c83be06f4a2d817c5e9',
      is_debug: false,
      is_no_sense_mode: false,
      dimAmount: 0.8,
      timeout: 10000,
      failed_max_retry_count: 3,
      language_type: 'en-US',
      theme: 'light',
      styleConfig: { capBarTextColor: '#25D4D0', executeBackground: '#DC143C', radius: 10 },
    });
    expect(LogUtils.logList).toContain('################易盾滑块验证 初始化');
    // A second init makes a new plugin instead of reusing the first, which is why `latest` reads
    // from the end of the array.
    captcha.init();
    expect(plugins).toHaveLength(2);
    expect(captcha.captchaPlugin).toBeDefined();
  });

  it.each([
    ['true', true],
    ['"true"', 'true'],
  ])('a success with result %s completes with the token, which is never logged', async (_name, result) => {
    const token = CaptchaUtil.instance.showCaptcha();
    // Works without an await in between, so showCaptcha must hand its handlers to the SDK before
    // it returns the promise.
    events().onLoaded();
    events().onSuccess({ result, validate: 'tok-secret-123' });
    expect(await token).toBe('tok-secret-123');
    expect(LogUtils.logList).toContain('captcha onLoaded');
    expect(LogUtils.logList.some((l) => l.startsWith('captcha success: '))).toBe(true);
    // The whole log is searched, so the token may not slip out through some other line either.
    expect(LogUtils.logList.join('\n')).not.toContain('tok-secret-123');
  });

  it('completes exactly once: a later success after a close changes nothing', async () => {
    const token = CaptchaUtil.instance.showCaptcha();
    events().onClose({ message: 'close' });
    events().onSuccess({ result: true, validate: 'late' });
    events().onError('boom');
    expect(await token).toBeNull();
  });

  it('stays open on a failed try and on a close with "tip"; a real close then gives null', async () => {
    const token = CaptchaUtil.instance.showCaptcha();
    events().onSuccess({ result: false, validate: null });
    // The text 'false' is truthy in JavaScript, so a plain truth test on the result would wrongly
    // end the captcha here.
    events().onSuccess({ result: 'false' });
    events().onClose({ message: 'tip' });
    expect(await settled(token)).toBe('pending');
    events().onClose({ message: 'close' });
    expect(await token).toBeNull();
  });

  it.each([
    ['an error', (h: CaptchaHandlers) => h.onError({ code: 501 })],
    ['an unreadable close', (h: CaptchaHandlers) => h.onClose('??')],
  ])('%s completes with null', async (_name, fire) => {
    const token = CaptchaUtil.instance.showCaptcha();
    fire(events());
    expect(await token).toBeNull();
  });

  it('a build without the captcha SDK answers null at once, and says it could not be shown', async () => {
    const captcha = CaptchaUtil.instance;
    // Switched off after the instance exists, as the mock looks at it on each show.
    latest().available = false;
    expect(await captcha.showCaptcha()).toBeNull();
    expect(await captcha.showCaptchaOutcome()).toEqual({ kind: 'unavailable', why: 'the captcha SDK is not in this build' });
  });

  describe('a captcha that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts as not shown after the load time-out; the user closing it is a close', async () => {
      const outcome = CaptchaUtil.instance.showCaptchaOutcome();
      // The async form also lets promise callbacks run between timers, so the outcome can settle
      // while time moves on.
      await jest.advanceTimersByTimeAsync(captchaLoadTimeoutMs);
      expect(await outcome).toEqual({ kind: 'unavailable', why: 'no answer' });
      // The same instance can be shown again after a time-out, and a close that comes before the
      // limit is reported as the user's.
      const closed = CaptchaUtil.instance.showCaptchaOutcome();
      events().onClose({ message: 'user' });
      expect(await closed).toEqual({ kind: 'closed' });
    });

    it('once loaded, waits for the user however long they take', async () => {
      const outcome = CaptchaUtil.instance.showCaptchaOutcome();
      events().onLoaded();
      // Four times the limit passes with no answer given, which shows that onLoaded ended the
      // time-out rather than restarting it.
      await jest.advanceTimersByTimeAsync(captchaLoadTimeoutMs * 4);
      events().onSuccess({ result: true, validate: 'v-1' });
      expect(await outcome).toEqual({ kind: 'passed', token: 'v-1' });
    });
  });
});
