/*
 * Runs the e-mail code send from call to result against recorded HTTP replies and a mocked
 * captcha. A test sets the replies with `server`, and the captcha's result where one is due, then
 * awaits the send and reads the request bodies, toast entries and log lines it left. The send asks
 * for the verify configuration first, shows the captcha if that calls for one, and then requests
 * the code. Requests, toasts, logs and the injector are shared module state, so they are reset
 * before each test.
 */
import { Injector } from '@/injector';
import { UserService } from '@/service/user_service';
import { CaptchaUtil } from '@/utils/captcha/captcha_util';
import { LogUtils } from '@/utils/log/logs';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../test/http';
import { EmailCodeSendType } from './email_code_send_type';
import { EmailCodeSendUtils } from './email_code_send_utils';

// The captcha as the user meets it: a token when passed, nothing when closed; or a build that cannot show it.
const mockCaptcha = { unavailable: false };
// Jest hoists this call above the imports, so the code under test gets the mock. The factory may
// refer to `mockCaptcha` because of its `mock` prefix, and reads it only when the captcha is asked
// for, by which time the constant is initialised.
jest.mock('@/utils/captcha/captcha_util', () => {
  const showCaptcha = jest.fn<Promise<string | null>, []>();
  // Only null maps to closed. An empty string comes out as passed with an empty token, so the
  // sender's own check for a missing token is exercised too.
  const showCaptchaOutcome = jest.fn(async () => {
    if (mockCaptcha.unavailable) return { kind: 'unavailable', why: 'not in this build' };
    const token = await showCaptcha();
    return token === null ? { kind: 'closed' } : { kind: 'passed', token };
  });
  return { CaptchaUtil: { instance: { showCaptcha, showCaptchaOutcome } } };
});
/**
 * The same mock function that `showCaptchaOutcome` awaits, so a result set here decides the
 * outcome the sender sees.
 */
const showCaptcha = CaptchaUtil.instance.showCaptcha as jest.Mock<Promise<string | null>, []>;

const http = recordingHttp();
const configPath = '/qorapiApp/emailMessage/getEmailTokenVerifyConfig';
const sendPath = '/qorapiApp/emailMessage/emailCodeSend';
/**
 * Overrides are spread last and win. The defaults already name the slider provider, so
 * `needTokenVerify: true` alone is enough to bring up the captcha.
 */
const config = (over: object = {}) => ({
  json: {
    code: 200,
    msg: '',
    data: { modeType: 'm', transNeedTokenVerify: false, orderNeedTokenVerify: false, needTokenVerify: false, verifyType: 'wangyi', ...over },
  },
});

/** Answers the verify configuration and the send with the given replies. */
function server(verify: FakeReply, send: FakeReply = { json: { code: 200, msg: '', data: null } }) {
  // Any path other than the configuration gets the send reply.
  http.reply((req: RecordedRequest) => (req.path === configPath ? verify : send));
}
const sends = () => http.requests.filter((r) => r.path === sendPath);
const texts = () => ToastLayer.entries.filter((e) => e.type === 'text').map((e) => e.text);
const loadings = () => ToastLayer.entries.filter((e) => e.type === 'loading');

beforeEach(() => {
  http.reset();
  // `mockReset` drops the implementation along with the recorded calls, so one test's token cannot
  // reach the next.
  showCaptcha.mockReset();
  mockCaptcha.unavailable = false;
  ToastLayer.clear();
  LogUtils.clear();
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
});

describe('sending an e-mail code', () => {
  it.each([
    ['register', 2],
    ['changePhone', 8],
    ['thirdPartyBindEmail', 9],
    ['changePassword', 14],
    ['changeEmail', 15],
    ['verifyNewEmail', 16],
    ['trendyPlayGift', 17],
  ])('%s goes out as service number %i', async (name, number) => {
    // A name no member carries gives undefined, which fails the next line as the text "undefined".
    const purpose = EmailCodeSendType.fromName(name)!;
    expect(String(purpose)).toBe(`EmailCodeSendType.${name}`);
    server(config());
    expect(await EmailCodeSendUtils.emailCodeSend('fan@example.com', purpose)).toBe(true);
    expect(sends()[0]!.json).toMatchObject({ serviceType: number });
  });

  it.each([
    ['no proof asked, even with transfers asking', { needTokenVerify: false, transNeedTokenVerify: true, orderNeedTokenVerify: true }],
    ['another provider', { needTokenVerify: true, verifyType: 'cloudflare' }],
  ])('without the slider captcha (%s) sends at once and without a token', async (_name, over) => {
    // The captcha needs both `needTokenVerify` and the slider provider. The first row fails the
    // first condition whatever the transfer and order flags say, the second row fails the other.
    server(config(over));
    expect(await EmailCodeSendUtils.emailCodeSend('fan@example.com', EmailCodeSendType.register)).toBe(true);
    expect(showCaptcha).not.toHaveBeenCalled();
    // Compared as raw text, which pins the key order and shows that the token key is absent rather
    // than null.
    expect(sends()[0]!.body).toBe('{"emailAddress":"fan@example.com","serviceType":2,"tokenVerifyActionName":"mailRegister"}');
    expect(loadings()).toHaveLength(0);
  });

  it('with the slider captcha sends its token first in the body, and never logs it', async () => {
    server(config({ needTokenVerify: true }));
    // Starts at -1 so that the 0 expected below can only come from the captcha having run.
    let overlaysUnderCaptcha = -1;
    showCaptcha.mockImplementation(async () => {
      overlaysUnderCaptcha = loadings().length;
      return 'yidun-validate-9f8e';
    });
    expect(await EmailCodeSendUtils.emailCodeSend('fan@example.com', EmailCodeSendType.changeEmail)).toBe(true);
    // A loading overlay over the captcha would swallow the user's taps.
    expect(overlaysUnderCaptcha).toBe(0);
    expect(sends()[0]!.body).toBe(
      '{"cfTurnstileResponse":"yidun-validate-9f8e","emailAddress":"fan@example.com","serviceType":15,"tokenVerifyActionName":"mailRegister"}',
    );
    expect(LogUtils.logList.join('\n')).not.toContain('yidun-validate-9f8e');
  });

  it.each([null, ''])('a captcha that is closed (%p) ends silently with false and sends nothing', async (token) => {
    server(config({ needTokenVerify: true }));
    // null leaves through the closed outcome, '' through the empty-token check; both return before
    // the code is requested.
    showCaptcha.mockResolvedValue(token);
    expect(await EmailCodeSendUtils.emailCodeSend('fan@example.com', EmailCodeSendType.register)).toBe(false);
    expect(sends()).toHaveLength(0);
    expect(texts()).toEqual([]);
    expect(loadings()).toHaveLength(0);
  });

  it('a captcha this build cannot show ends with the failure toast and a log line, and the next send runs', async () => {
    server(config({ needTokenVerify: true }));
    mockCaptcha.unavailable = true;
    expect(await EmailCodeSendUtils.emailCodeSend('fan@example.com', EmailCodeSendType.register)).toBe(false);
    expect(sends()).toHaveLength(0);
    expect(ToastLayer.entries.filter((e) => !e.closing).map((e) => [e.icon, e.text])).toEqual([['failure', 'error_tip']]);
    expect(LogUtils.logList).toContain('[EmailCode] captcha not shown, not in this build');
    expect(loadings()).toHaveLength(0);
    // A second send in the same test shows that the early return released the `sending` flag; had
    // it stayed set, this call would answer false.
    mockCaptcha.unavailable = false;
    showCaptcha.mockResolvedValue('tok');
    expect(await EmailCodeSendUtils.emailCodeSend('fan@example.com', EmailCodeSendType.register)).toBe(true);
  });

  it('a phone change sends no address', async () => {
    server(config());
    await EmailCodeSendUtils.emailCodeSend(null, EmailCodeSendType.changePhone);
    // The null address is left out of the body, not sent as null.
    expect(sends()[0]!.body).toBe('{"serviceType":8,"tokenVerifyActionName":"mailRegister"}');
  });

  it.each<[string, FakeReply, FakeReply | undefined, string]>([
    ['the configuration refused', { json: { code: 500, msg: 'config down', data: null } }, undefined, 'config down'],
    ['the send refused', config(), { json: { code: 4001, msg: 'too often', data: null } }, 'too often'],
    ['the send unreachable', config(), { fail: 'network' }, 'error_tip'],
  ])('%s: false, the failure toast, no loading left', async (_name, verify, send, toast) => {
    // An undefined `send` falls back to the default success reply, which the first row never uses
    // because the refused configuration ends the send before it.
    server(verify, send);
    expect(await EmailCodeSendUtils.emailCodeSend('fan@example.com', EmailCodeSendType.register)).toBe(false);
    expect(texts().length).toBe(1);
    // For the unreachable server only the number of toasts is checked, not the wording.
    if (toast !== 'error_tip') expect(texts()).toEqual([toast]);
    expect(loadings()).toHaveLength(0);
  });

  it('a second send while one runs does nothing', async () => {
    server(config({ needTokenVerify: true }));
    let solve: (t: string) => void = () => undefined;
    // The promise stays pending until `solve` is called, which holds the first send open at the
    // captcha.
    showCaptcha.mockReturnValue(new Promise((r) => (solve = r)));
    // Not awaited: the call sets the `sending` flag before its first await, so the next call
    // already finds it set.
    const first = EmailCodeSendUtils.emailCodeSend('fan@example.com', EmailCodeSendType.register);
    expect(await EmailCodeSendUtils.emailCodeSend('fan@example.com', EmailCodeSendType.register)).toBe(false);
    solve('tok');
    expect(await first).toBe(true);
    // One configuration request for two calls: the refused one stopped before reaching the server.
    expect(http.requests.filter((r) => r.path === configPath)).toHaveLength(1);
    expect(sends()).toHaveLength(1);
    // Once done, the next send runs again.
    showCaptcha.mockResolvedValue('tok2');
    expect(await EmailCodeSendUtils.emailCodeSend('fan@example.com', EmailCodeSendType.register)).toBe(true);
  });
});
