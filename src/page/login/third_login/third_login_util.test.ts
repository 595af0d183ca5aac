/*
 * Runs the Google, Apple and WeChat sign-in flows against mocked provider modules, a recording
 * HTTP layer and the navigation stack. A test sets the provider's answer and the server's reply,
 * opens the sign-in page over a base page, and taps through the seam. It then checks what was
 * sent, which toasts show, which pages remain and whether a user is signed in. Google and Apple
 * answer within the tap, whereas WeChat answers later through a listener, so those tests emit the
 * answer themselves. The recorder, toasts, routes and mocks are shared and are set up again before
 * each test.
 */
import { randomBytes } from 'node:crypto';
import { setLocale } from '@assets/translate';
import { en_US } from '@assets/translate/en_US';
import { googleSignIn } from '@/platform/google_signin';
import { appleSignIn } from '@/platform/apple_signin';
import { AppNavigator } from '@/route/app_navigator';
import { randomSource } from '@/utils/format/common_utils';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, testBaseUrl, type FakeReply } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';
import { LoginController } from '../login_controller';
import { ThirdLoginUtil, type ThirdLoginType } from '../third_login_seam';

jest.mock('@/platform/google_signin', () => ({ googleSignIn: { signIn: jest.fn() } }));
jest.mock('@/platform/apple_signin', () => ({ appleSignIn: { signIn: jest.fn() } }));
// WeChat's SDK: installed, takes every request, and delivers what the test emits.
jest.mock('@/platform/wechat', () => {
  // Lives in the mock factory, so the subscriptions last across tests until they are cancelled.
  const listeners = new Set<(mockResponse: unknown) => void>();
  const ok = async () => ({ status: 'ok', value: true });
  return {
    wechatSdk: {
      registerApp: jest.fn(ok),
      isInstalled: jest.fn(ok),
      pay: jest.fn(ok),
      sendAuth: jest.fn(ok),
      onResponse: jest.fn((l: (mockResponse: unknown) => void) => {
        listeners.add(l);
        return { cancel: () => listeners.delete(l) };
      }),
    },
    // Delivers to a copy of the set, so a listener may cancel itself or add another while the
    // answer goes round.
    emit: (r: unknown) => [...listeners].forEach((l) => l(r)),
    listening: () => listeners.size,
  };
});

/**
 * Reaches the mock's own helpers, emit and listening, under a type that declares them.
 */
const wechat = jest.requireMock<{
  wechatSdk: { sendAuth: jest.Mock; onResponse: jest.Mock };
  emit: (r: unknown) => void;
  listening: () => number;
}>('@/platform/wechat');
const google = googleSignIn.signIn as jest.Mock;
const apple = appleSignIn.signIn as jest.Mock;

const http = recordingHttp();
const loginPath = '/qorapiApp/connect/login';
const sent = () => http.requests.filter((r) => r.path === loginPath).map((r) => r.json);
/**
 * Leaves out toasts that are closing and those that are not text, such as a loading indicator.
 */
const toasts = () => ToastLayer.entries.filter((e) => !e.closing && e.type === 'text').map((e) => e.text);
const names = () => AppNavigator.stack.map((e) => e.name);
/**
 * Gives pending promise chains ten timer turns to settle, for cases with nothing to await: an
 * emitted answer returns no promise, and a tap that opened the binding stays pending until that
 * page closes.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const signedIn = ok({ connectId: null, status: 1, connectLoginResultVo: userFixture });
/**
 * Status 2 carries no user, only the connectId that the binding page needs.
 */
const needsEmail = (connectId: string | null) => ok({ connectId, status: 2, connectLoginResultVo: null });

let session: Awaited<ReturnType<typeof appRoutes>>;

beforeEach(async () => {
  http.reset();
  ToastLayer.clear();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  session = await appRoutes();
  // A reset also drops the answers set by an earlier test, so each test must give its own. The
  // WeChat mocks are only cleared, because their default implementations have to stay.
  google.mockReset();
  apple.mockReset();
  wechat.wechatSdk.sendAuth.mockClear();
  wechat.wechatSdk.onResponse.mockClear();
  jest.spyOn(randomSource, 'bytes').mockImplementation((n) => new Uint8Array(randomBytes(n)));
  // Gives every test a page below the sign-in page, so closing the latter leaves "/setting" on the
  // stack.
  void AppNavigator.offAllNamed('/setting');
});

// Every page of a test closes with it, as leaving the app's stack would close it.
afterEach(() => {
  void AppNavigator.offAllNamed('/setting');
  // Sent after the pages have closed: a listener left over from a closed sign-in page drops its
  // subscription on any answer. A toast this might raise is cleared next.
  wechat.emit({ type: 'other', errCode: 0 });
  ToastLayer.clear();
});

/** "/login" over a base page, as the guard opens it. */
function openLogin() {
  // Not awaited, since it settles only when the page closes; tests await the result to learn what
  // the page closed with.
  const result = AppNavigator.toNamed('/login');
  const c = AppNavigator.current!.controllers.find((x) => x instanceof LoginController) as LoginController;
  return { c, result };
}

/**
 * Goes through the seam rather than the page's button handler, so the test can await the flow's
 * promise.
 */
const tap = (c: LoginController, type: ThirdLoginType) => ThirdLoginUtil.login(type, c);

describe('Google', () => {
  // Each row sets Google's answer and lists the toasts expected: a cancelled chooser stays silent,
  // while an error and a missing token show the same message.
  it.each([
    ['a cancelled chooser', () => google.mockResolvedValue({ status: 'cancelled' }), []],
    ['a failing Google', () => google.mockRejectedValue(new Error('DEVELOPER_ERROR')), [en_US.google_service_unavailable]],
    ['an account without any token', () => google.mockResolvedValue({ status: 'signed_in', idToken: null, accessToken: null }), [en_US.google_service_unavailable]],
  ])('%s sends nothing and leaves the page open', async (_, given, shown) => {
    given();
    const { c } = openLogin();
    await tap(c, 'google');
    expect(http.requests).toHaveLength(0);
    expect(toasts()).toEqual(shown);
    expect(names()).toEqual(['/setting', '/login']);
  });

  it('asks for the scope "email" and sends the access token when there is no ID token', async () => {
    // A null ID token falls through to the access token, which is then sent in the same "code"
    // field.
    google.mockResolvedValue({ status: 'signed_in', idToken: null, accessToken: 'ya29.access' });
    http.reply(() => signedIn);
    const { c } = openLogin();
    await tap(c, 'google');
    expect(google).toHaveBeenCalledWith(expect.objectContaining({ scopes: ['email'] }));
    expect(sent()).toEqual([{ code: 'ya29.access', type: 'google' }]);
  });

  it('a known account signs in and closes the sign-in page with {"loginBackDataKey": true}', async () => {
    google.mockResolvedValue({ status: 'signed_in', idToken: 'eyJ.id', accessToken: 'ya29.access' });
    http.reply(() => signedIn);
    const { c, result } = openLogin();
    // Runs the handler of the page's button; the test waits on the page's result instead of on the
    // tap.
    c.onClickThirdLogin('google');
    await expect(result).resolves.toEqual({ loginBackDataKey: true });
    expect(sent()).toEqual([{ code: 'eyJ.id', type: 'google' }]);
    expect(names()).toEqual(['/setting']);
    expect(session.user?.id).toBe(userFixture.id);
  });

  // Status 1 signs in only when a user comes with it. Status 3 is neither 1 nor 2, so the flow
  // ends there, even with a connectId.
  it.each([
    ['status 1 without a user', ok({ connectId: null, status: 1, connectLoginResultVo: null })],
    ['another status', ok({ connectId: 'c1', status: 3, connectLoginResultVo: null })],
  ])('%s leaves the sign-in page as it was', async (_, reply) => {
    google.mockResolvedValue({ status: 'signed_in', idToken: 'eyJ.id', accessToken: null });
    http.reply(() => reply);
    const { c } = openLogin();
    await tap(c, 'google');
    expect(names()).toEqual(['/setting', '/login']);
    expect(session.user).toBeUndefined();
  });

  it('a refused reply shows the server message', async () => {
    google.mockResolvedValue({ status: 'signed_in', idToken: 'eyJ.id', accessToken: null });
    // Any body code other than 200 ends the flow before its data is read, so null data does no
    // harm here.
    http.reply(() => ({ json: { code: 5003, msg: 'Token expired', data: null } }));
    const { c } = openLogin();
    await tap(c, 'google');
    expect(toasts()).toEqual(['Token expired']);
    expect(names()).toEqual(['/setting', '/login']);
  });
});

describe('an outside account without an e-mail (status 2)', () => {
  beforeEach(() => google.mockResolvedValue({ status: 'signed_in', idToken: 'eyJ.id', accessToken: null }));

  it('opens the binding with its connectId, and the binding\'s result closes the sign-in page', async () => {
    http.reply(() => needsEmail('c-42'));
    const { c, result } = openLogin();
    // Awaiting here would hang: the flow waits for the binding's result, which comes only once the
    // test goes back.
    const done = tap(c, 'google');
    await flush();
    expect(names()).toEqual(['/setting', '/login', '/thirdPartyBindEmail']);
    expect(AppNavigator.current?.args).toEqual({ connectId: 'c-42' });
    // The value travels down two pages: the binding returns it to the flow, which closes the
    // sign-in page with it.
    AppNavigator.back({ loginBackDataKey: true });
    await done;
    await expect(result).resolves.toEqual({ loginBackDataKey: true });
    expect(names()).toEqual(['/setting']);
  });

  it('without a connectId still opens the binding; backing out of it leaves the sign-in page open and signed out', async () => {
    http.reply(() => needsEmail(null));
    const { c } = openLogin();
    const done = tap(c, 'google');
    await flush();
    expect(names()).toEqual(['/setting', '/login', '/thirdPartyBindEmail']);
    // Going back without a value gives the flow no result, so it does not close the sign-in page.
    AppNavigator.back();
    await done;
    expect(names()).toEqual(['/setting', '/login']);
    expect(session.user).toBeUndefined();
  });
});

describe('Apple', () => {
  it('sends the identity token, giving Apple the callback on the API host in use', async () => {
    apple.mockResolvedValue({ status: 'authorized', identityToken: 'apple.jwt' });
    http.reply(() => signedIn);
    const { c, result } = openLogin();
    await tap(c, 'apple');
    expect(apple).toHaveBeenCalledWith(expect.objectContaining({ redirectUri: `${testBaseUrl}/qorapiApp/connect/callback/apple` }));
    expect(sent()).toEqual([{ code: 'apple.jwt', type: 'apple' }]);
    await expect(result).resolves.toEqual({ loginBackDataKey: true });
  });

  // The last row is authorised but has no token; it ends at the same early return as the other
  // two.
  it.each([
    ['cancelled', { status: 'cancelled' }],
    ['failed', { status: 'failed' }],
    ['without an identity token', { status: 'authorized', identityToken: undefined }],
  ])('%s: nothing sent, nothing shown', async (_, answer) => {
    apple.mockResolvedValue(answer);
    const { c } = openLogin();
    await tap(c, 'apple');
    expect(http.requests).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });
});

describe('WeChat', () => {
  // Reads the state from the latest request, since it is generated for the request and an answer
  // must repeat it to be accepted.
  const lastState = () => wechat.wechatSdk.sendAuth.mock.calls.at(-1)?.[0]?.state as string;

  it('an answer with another state is ignored; the one with the request\'s state is taken once', async () => {
    http.reply(() => signedIn);
    const { c, result } = openLogin();
    // Resolves once the request has gone out; nothing is sent to the server until an answer is
    // emitted.
    await tap(c, 'wechat');
    expect(wechat.wechatSdk.sendAuth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9A-Za-z]{32}$/) });
    // Has a code but a state the request did not use, so it leads neither to a sign-in nor to the
    // failure toast.
    wechat.emit({ type: 'auth', errCode: 0, code: 'FORGED', state: 'quillora_auth' });
    await flush();
    expect(sent()).toEqual([]);
    expect(toasts()).toEqual([]);
    const answer = { type: 'auth', errCode: 0, code: 'WX-CODE', state: lastState() };
    wechat.emit(answer);
    // The same answer again: the first one used up the state, so only one login request is
    // expected.
    wechat.emit(answer);
    await expect(result).resolves.toEqual({ loginBackDataKey: true });
    expect(sent()).toEqual([{ code: 'WX-CODE', type: 'wechat' }]);
  });

  it('two taps subscribe once, and the subscription ends with the sign-in page', async () => {
    const { c } = openLogin();
    await tap(c, 'wechat');
    await tap(c, 'wechat');
    // The second tap finds the page's existing subscription and only sends a new request. Two
    // subscriptions would handle one answer twice.
    expect(wechat.wechatSdk.onResponse).toHaveBeenCalledTimes(1);
    AppNavigator.back();
    // Cancelled as the page closes, not only at the first late answer.
    expect(wechat.listening()).toBe(0);
    wechat.emit({ type: 'auth', errCode: 0, code: 'LATE', state: lastState() });
    await flush();
    expect(sent()).toEqual([]);
  });

  // Neither row has a usable code: the first has none and the second an empty one, which counts as
  // none.
  it.each([
    ['a cancelled authorisation', { errCode: -2 }],
    ['an empty code', { errCode: 0, code: '' }],
  ])('%s shows "login_failed"', async (_, answer) => {
    const { c } = openLogin();
    await tap(c, 'wechat');
    // Carries the right state, so the answer reaches the sign-in flow and fails there for lack of
    // a code.
    wechat.emit({ type: 'auth', state: lastState(), ...answer });
    await flush();
    expect(sent()).toEqual([]);
    expect(toasts()).toEqual([en_US.login_failed]);
  });
});
