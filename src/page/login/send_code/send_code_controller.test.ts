/*
 * Drives the code page's controller through the real navigator and injector, with HTTP answered by
 * a recorder and the resend function replaced by a mock. A test opens the page over a chosen
 * stack, types a code, verifies it, then checks the requests sent, the pages left open, the toasts
 * and the session. The recorder, mock, toasts, logs and routes are shared by the whole file, so
 * they are set up afresh before each test.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { setLocale } from '@assets/translate';
import { en_US } from '@assets/translate/en_US';
import { Injector } from '@/injector';
import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { BaseController } from '@/route/base_controller';
import { UserService } from '@/service/user_service';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { LogUtils, logs } from '@/utils/log/logs';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeDevice } from '../../../../test/fake_device';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, testKeys, type FakeReply, type RecordedRequest } from '../../../../test/http';
import { testRoutes } from '../../../../test/routes';
import { SendCodeController } from './send_code_controller';

const http = recordingHttp();
const email = 'fan@example.com';
const password = 'S3cret!pass';
/**
 * The hex digest that request bodies are expected to carry in place of the typed password.
 */
const md5 = (s: string) => createHash('md5').update(Buffer.from(s, 'utf8')).digest('hex');
/**
 * Works out the expected sid header with Node's own crypto, independently of the app's encryption.
 * The 15 bytes of the address are padded to one 16-byte block, which gives 24 base64 characters.
 */
const aesOf = (s: string) => {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(testKeys.sidKey), Buffer.from(testKeys.sidIv));
  return Buffer.concat([cipher.update(s, 'utf8'), cipher.final()]).toString('base64');
};

const ok = (data: unknown = null): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * A refusal arrives as a readable reply with a code other than 200, so it takes the controller's
 * code check and not its catch branch.
 */
const refused: FakeReply = { json: { code: 5001, msg: 'wrong code', data: null } };

/**
 * The controller finds the owner of the dialog by page name and by a successDialog function, not
 * by class, so this is enough to be found.
 */
class ChangeEmailStandIn extends BaseController {
  successDialog = jest.fn();
}

const page = (name: string, binding?: PageDefinition['binding']): PageDefinition => ({ name, page: () => null, binding });
/**
 * The binding mentions send before its declaration below. That works because the arrow function
 * reads it only when a controller is built, after the module has finished loading.
 */
const pages = [
  page('/main'),
  page('/login'),
  page('/sendCode', [[SendCodeController, () => new SendCodeController(send)]]),
  page('/enterNewPassword'),
  page('/changeEmail', [[ChangeEmailStandIn, () => new ChangeEmailStandIn()]]),
];
const send = jest.fn<Promise<boolean>, [string, EmailCodeSendType]>();

const stackNames = () => AppNavigator.stack.map((e) => e.name);
/**
 * Text toasts only; the loading overlay is an entry of another type and would otherwise be counted
 * as a message.
 */
const failures = () => ToastLayer.entries.filter((e) => e.type === 'text').map((e) => e.text);
const paths = () => http.requests.map((r) => r.path);

/** Answers each path with its reply (code 200 otherwise). */
function server(replies: Record<string, FakeReply>) {
  http.reply((req: RecordedRequest) => replies[req.path] ?? ok());
}

/**
 * Builds the stack from bottom to top and puts the code page over it. The navigation promises are
 * returned unawaited, since they carry the result a page closes with; awaiting one here would hold
 * the test up before it could act.
 */
async function openCodePage(args: Record<string, unknown>, below: string[] = ['/main']) {
  void AppNavigator.offAllNamed(below[0]!);
  const results: Record<string, Promise<unknown>> = {};
  for (const name of below.slice(1)) results[name] = AppNavigator.toNamed(name);
  const closed = AppNavigator.toNamed('/sendCode', args);
  const c = Injector.find(SendCodeController);
  return { c, closed, results };
}

beforeEach(async () => {
  jest.useRealTimers();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  testRoutes(pages);
  await fakeDevice().restart();
  Injector.lazyPut(UserService, () => new UserService());
  http.reset();
  send.mockReset();
  ToastLayer.clear();
  LogUtils.clear();
});

describe('the resend countdown', () => {
  // Runs after the outer setup, so the awaited device restart there still has real timers.
  beforeEach(() => jest.useFakeTimers());

  it('counts 60 to 0 once a second from when the page shows, and lets a resend through only at 0', async () => {
    const { c } = await openCodePage({ email, emailCodeSendType: EmailCodeSendType.register });
    expect(c.countdown).toBe(0);
    // Opening the page here doesn't start the wait; markReady does, which is why the countdown is
    // still 0 above.
    c.markReady();
    expect(c.countdown).toBe(60);
    // 59 ticks take 60 down to 1, the last value at which a resend is still turned away.
    jest.advanceTimersByTime(59_000);
    expect(c.countdown).toBe(1);
    await c.onClickResendCode();
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(c.countdown).toBe(0);
    // Reaching 0 cancels the interval, so the countdown can't run on below zero.
    expect(c.timerCount).toBe(0);

    // A send that reports false leaves the countdown at 0, so the user may try again at once; only
    // true restarts the wait.
    send.mockResolvedValueOnce(false);
    await c.onClickResendCode();
    expect(send).toHaveBeenLastCalledWith(email, EmailCodeSendType.register);
    expect(c.countdown).toBe(0);

    send.mockResolvedValueOnce(true);
    await c.onClickResendCode();
    expect(c.countdown).toBe(60);
  });

  it('stops when the page closes', async () => {
    const { c } = await openCodePage({ email, emailCodeSendType: EmailCodeSendType.register });
    c.markReady();
    jest.advanceTimersByTime(3000);
    AppNavigator.back();
    expect(c.timerCount).toBe(0);
    jest.advanceTimersByTime(10_000);
    // Three ticks gave 57, and the ten seconds after closing change nothing.
    expect(c.countdown).toBe(57);
  });
});

describe('the code field', () => {
  // Non-digits are dropped before the cut to four: "12 34 56" becomes 123456, then 1234.
  it.each([
    ['1234', '1234'],
    ['Your code is 4821.', '4821'],
    ['12 34 56', '1234'],
    ['ab', ''],
    ['98', '98'],
  ])('%p keeps %p', async (typed, kept) => {
    const { c } = await openCodePage({ email, emailCodeSendType: EmailCodeSendType.changePassword });
    c.setCode(typed);
    expect(c.code).toBe(kept);
  });
});

describe('verifying the code', () => {
  it('sends nothing until four digits are in', async () => {
    const { c } = await openCodePage({ email, emailCodeSendType: EmailCodeSendType.changePassword });
    c.setCode('123');
    await c.onClickVerifyAccount();
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['register', 'Verify Account'],
    ['changePhone', 'Verify Account'],
    ['thirdPartyBindEmail', 'Done'],
    ['changePassword', 'Continue'],
    ['changeEmail', 'Continue'],
    ['verifyNewEmail', 'Done'],
    ['trendyPlayGift', 'Done'],
  ])('the button of %s reads its text', async (name, text) => {
    const { c } = await openCodePage({ email, emailCodeSendType: EmailCodeSendType.fromName(name) });
    expect(c.getButtonStr()).toBe(text);
  });

  // Follows the whole chain: register, sign in, store the user, then close down to the sign-in
  // page and pop it with a result. That last pop is what settles the promise its opener holds.
  it('registration creates the account with the digest, signs in with the sid of the address and closes the sign-in pages', async () => {
    server({ '/qorapiApp/userInfo/regByEmail': ok(userFixture), '/qorapiApp/userInfo/loginByEmail': ok(userFixture) });
    const { c, results } = await openCodePage({ email, password, emailCodeSendType: EmailCodeSendType.register }, ['/main', '/login']);
    c.setCode('4821');
    await c.onClickVerifyAccount();

    expect(paths()).toEqual(['/qorapiApp/userInfo/regByEmail', '/qorapiApp/userInfo/loginByEmail']);
    expect(http.requests[0]!.json).toEqual({ email, emailCode: '4821', password: md5(password) });
    expect(http.requests[1]!.json).toEqual({ email, loginType: 'app', password: md5(password) });
    expect(http.requests[1]!.header('sid')).toBe(aesOf(email));
    expect(UserService.to.isLogin).toBe(true);
    expect(stackNames()).toEqual(['/main']);
    await expect(results['/login']).resolves.toEqual({ loginBackDataKey: true });
  });

  it('a refused registration shows the message and keeps the code', async () => {
    server({ '/qorapiApp/userInfo/regByEmail': refused });
    const { c } = await openCodePage({ email, password, emailCodeSendType: EmailCodeSendType.register }, ['/main', '/login']);
    c.setCode('4821');
    await c.onClickVerifyAccount();
    expect(failures()).toEqual(['wrong code']);
    // Registration passes no clean-up step to the shared runner, so the typed code survives a
    // refusal, unlike in the code checks below.
    expect(c.code).toBe('4821');
    expect(stackNames()).toEqual(['/main', '/login', '/sendCode']);
    expect(UserService.to.isLogin).toBe(false);
  });

  it('binding sends an empty connect id when none came, signs in and closes with the sign-in result', async () => {
    server({ '/qorapiApp/connect/bindingEmail': ok(userFixture) });
    const { c, closed } = await openCodePage({ email, emailCodeSendType: EmailCodeSendType.thirdPartyBindEmail });
    c.setCode('4821');
    await c.onClickVerifyAccount();
    expect(http.last.json).toEqual({ connectId: '', emailAddress: email, emailCode: '4821' });
    expect(UserService.to.isLogin).toBe(true);
    await expect(closed).resolves.toEqual({ loginBackDataKey: true });
  });

  it.each([
    ['changePassword', 14, '/enterNewPassword', { email, tempCode: 'T-1' }],
    ['changeEmail', 15, '/changeEmail', { tempCode: 'T-1' }],
  ])('%s trades the code for a temporary code and replaces the page', async (name, number, next, nextArgs) => {
    server({ '/qorapiApp/emailMessage/emailCodeCheckV2': ok({ tempCode: 'T-1' }) });
    const { c } = await openCodePage({ email, emailCodeSendType: EmailCodeSendType.fromName(name) });
    c.setCode('4821');
    await c.onClickVerifyAccount();
    expect(http.last.path).toBe('/qorapiApp/emailMessage/emailCodeCheckV2');
    // Compared as text, so the order of the keys and the number type of serviceType are pinned
    // too, which an object comparison would not show for the order.
    expect(http.last.body).toBe(JSON.stringify({ serviceType: number, emailCode: '4821', emailAddress: email }));
    expect(stackNames()).toEqual(['/main', next]);
    expect(AppNavigator.current?.args).toEqual(nextArgs);
  });

  // Three ways to fail: a reply code other than 200, a 200 reply whose data holds no temporary
  // code and so throws, and a transport error. All of them end in the same clean-up, which empties
  // the code and closes the loading overlay.
  it.each([
    ['a refusal', refused, 'wrong code'],
    ['a reply without a temporary code', ok(null), 'error_tip'],
    ['no connection', { fail: 'network' } as FakeReply, 'error_tip'],
  ])('a check met by %s shows %p, empties the boxes and stays', async (_what, reply, message) => {
    server({ '/qorapiApp/emailMessage/emailCodeCheckV2': reply });
    const { c } = await openCodePage({ email, emailCodeSendType: EmailCodeSendType.changeEmail });
    c.setCode('4821');
    await c.onClickVerifyAccount();
    expect(failures()).toEqual([message === 'error_tip' ? en_US.error_tip : message]);
    expect(c.code).toBe('');
    expect(stackNames()).toEqual(['/main', '/sendCode']);
    expect(ToastLayer.entries.some((e) => e.type === 'loading')).toBe(false);
  });

  // Builds the stack by hand because the page below needs arguments of its own, and its controller
  // must be fetched to watch the dialog.
  it('the new address goes out with its code and the temporary code, and the change-e-mail page shows its dialog', async () => {
    void AppNavigator.offAllNamed('/main');
    void AppNavigator.toNamed('/changeEmail', { tempCode: 'T-1' });
    const owner = Injector.find(ChangeEmailStandIn);
    void AppNavigator.toNamed('/sendCode', { email: 'new@example.com', emailCodeSendType: EmailCodeSendType.verifyNewEmail, tempCode: 'T-1' });
    const c = Injector.find(SendCodeController);
    c.setCode('4821');
    await c.onClickVerifyAccount();
    expect(http.last.path).toBe('/qorapiApp/userInfo/updateEmailV2');
    expect(http.last.json).toEqual({ newEmail: 'new@example.com', newEmailCode: '4821', tempCode: 'T-1' });
    expect(owner.successDialog).toHaveBeenCalledTimes(1);
    expect(c.code).toBe('4821');
  });

  // Only the password and e-mail changes use the V2 check. Other purposes that reach this point
  // get no temporary code and no navigation, so success leaves the page open with empty boxes.
  it('any other purpose is a plain check that empties the boxes', async () => {
    const { c } = await openCodePage({ email, emailCodeSendType: EmailCodeSendType.changePhone });
    c.setCode('4821');
    await c.onClickVerifyAccount();
    expect(http.last.path).toBe('/qorapiApp/emailMessage/emailCodeCheck');
    expect(http.last.json).toEqual({ delCache: true, emailAddress: email, emailCode: '4821', serviceType: 8 });
    expect(c.code).toBe('');
    expect(stackNames()).toEqual(['/main', '/sendCode']);
  });
});

describe('the password', () => {
  it('is in no log line, nor its digest, even when the sign-in reply cannot be read', async () => {
    // Takes nickName out of the user, so registration succeeds and the sign-in reply then fails to
    // decode.
    const { nickName: _gone, ...broken } = userFixture;
    server({ '/qorapiApp/userInfo/regByEmail': ok(userFixture), '/qorapiApp/userInfo/loginByEmail': ok(broken) });
    const { c } = await openCodePage({ email, password, emailCodeSendType: EmailCodeSendType.register }, ['/main', '/login']);
    c.setCode('4821');
    await c.onClickVerifyAccount();
    expect(paths()).toEqual(['/qorapiApp/userInfo/regByEmail', '/qorapiApp/userInfo/loginByEmail']);
    // Proves that the failure was logged; without it the absence checks below would also pass on
    // an empty log.
    expect(logs.join('\n')).toContain('[API_ERROR]');
    expect(failures()).toHaveLength(1);
    expect(stackNames()).toEqual(['/main', '/login', '/sendCode']);
    const everything = logs.join('\n');
    expect(everything).not.toContain(password);
    expect(everything).not.toContain(md5(password));
  });
});
