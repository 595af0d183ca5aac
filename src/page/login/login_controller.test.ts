/*
 * Tests the sign-in controller without drawing its page, using queued HTTP replies, the app's
 * routes and the stored credentials. openLogin() pushes the route and returns the controller with
 * the promise that settles when the page closes; signInWith() then fills the form and signs in.
 * Navigator, toasts and storage are shared by the whole module, so the setup before each test puts
 * them back to a known start.
 */
import { createHash } from 'node:crypto';
import { setLocale } from '@assets/translate';
import { en_US } from '@assets/translate/en_US';
import { AppNavigator } from '@/route/app_navigator';
import { RouteUtil } from '@/utils/route_util';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp } from '../../../test/http';
import { appRoutes } from '../../../test/routes';
import { LoginController, LoginType } from './login_controller';
import { LoginCredentials } from './login_credentials';
import { LoginTipStatus } from './login_rules';

const http = recordingHttp();
/**
 * The mocked secure store exposes the map behind it, so a test can see what was written without
 * asking the code that wrote it.
 */
const { __memory: secureMemory } = jest.requireMock('@/platform/secure_store') as { __memory: Map<string, string> };
/**
 * Hashes with Node's own crypto, so the expected value does not come from the code being tested.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * Toasts that are already closing are left out; the others read like 'text:Incorrect email or
 * password'.
 */
const toasts = () => ToastLayer.entries.filter((e) => !e.closing).map((e) => `${e.type}:${e.text ?? ''}`);
const names = () => AppNavigator.stack.map((e) => e.name);
/**
 * A zero timer fires after the promise callbacks already waiting, so work that was started without
 * an await can move on first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let session: Awaited<ReturnType<typeof appRoutes>>;

// A pair remembered by an earlier test would fill the next sign-in form, so it is erased first.
// '/merchTopic' then lies beneath the sign-in page; with nothing beneath, closeWith() would open
// the main page instead of returning a result.
beforeEach(async () => {
  http.reset();
  ToastLayer.clear();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  session = await appRoutes();
  await LoginCredentials.forget();
  void AppNavigator.offAllNamed('/merchTopic');
});

/** Opens "/login" over a base page, as the guard or a sign-out would. */
function openLogin(args?: unknown): { c: LoginController; result: Promise<unknown> } {
  // Not awaited, because it settles only when the page closes. The new controller is already on
  // the top stack entry, so it can be read straight away.
  const result = AppNavigator.toNamed('/login', args);
  const c = AppNavigator.current!.controllers.find((x) => x instanceof LoginController) as LoginController;
  return { c, result };
}

/**
 * The state changes first, since entering sign-in may fill the form and set the flag from a
 * remembered pair. The given values are then written over that, and the flag is toggled only if it
 * differs.
 */
async function signInWith(c: LoginController, email: string, password: string, remember: boolean) {
  c.changeLoginType(LoginType.login);
  c.setEmail(email);
  c.setPassword(password);
  if (c.rememberMe !== remember) c.toggleRememberMe();
  await c.login();
}

describe('the sign-in states', () => {
  it('opens on the chooser, or on the state the route names', () => {
    expect(openLogin().c.loginType).toBe(LoginType.allType);
    AppNavigator.back();
    expect(openLogin({ loginType: 'checkEmail' }).c.loginType).toBe(LoginType.checkEmail);
  });

  // 'Abcdef1' has seven characters, one too few. Empty text sets no error, and in this state the
  // button looks only at that error, so it stays enabled.
  it('a short sign-in password shows the length error and disables the button; an empty one does neither', () => {
    const { c } = openLogin({ loginType: 'login' });
    c.setPassword('Abcdef1');
    expect([c.passwordError, c.loginBtnEnable()]).toEqual(['login_min_8_characters', false]);
    c.setPassword('');
    expect([c.passwordError, c.loginBtnEnable()]).toEqual([undefined, true]);
  });

  // 'Abcdefg1' meets all three rules with eight characters, both cases and a digit. Empty text is
  // grey while the field is unfocused and becomes three errors once focus is reported.
  it('registration clears both texts, shows grey rules, and judges them while typed or focused', () => {
    const { c } = openLogin({ loginType: 'login' });
    c.setEmail('fan@quillora.test');
    c.setPassword('whatever1');
    c.changeLoginType(LoginType.register);
    expect([c.email, c.password]).toEqual(['', '']);
    expect(Object.values(c.rules)).toEqual([LoginTipStatus.none, LoginTipStatus.none, LoginTipStatus.none]);
    expect(c.loginBtnEnable()).toBe(false);
    c.setPassword('Abcdefg1');
    expect(c.loginBtnEnable()).toBe(true);
    c.isPasswordFocused = () => true;
    c.setPassword('');
    expect(Object.values(c.rules)).toEqual([LoginTipStatus.error, LoginTipStatus.error, LoginTipStatus.error]);
  });

  it('the back arrow steps register → login → chooser, then closes with no result', async () => {
    const { c, result } = openLogin();
    c.changeLoginType(LoginType.login);
    c.changeLoginType(LoginType.register);
    c.onBack();
    expect(c.loginType).toBe(LoginType.login);
    c.onBack();
    expect(c.loginType).toBe(LoginType.allType);
    c.onBack();
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/merchTopic']);
  });
});

describe('signing in', () => {
  it('sends the e-mail as typed, the MD5 of the password and a sid; closes with the sign-in result', async () => {
    http.reply({ json: { code: 200, msg: '', data: userFixture } });
    const { c, result } = openLogin();
    await signInWith(c, 'Fan@Example.com', 'Passw0rd!', false);
    const sent = http.last;
    expect(sent.path).toBe('/qorapiApp/userInfo/loginByEmail');
    expect(sent.json).toEqual({ email: 'Fan@Example.com', loginType: 'app', password: md5('Passw0rd!') });
    expect(sent.header('sid')).toMatch(/^[A-Za-z0-9+/]+=*$/);
    await expect(result).resolves.toEqual({ loginBackDataKey: true });
    expect(session.isLogin).toBe(true);
    expect(session.user?.id).toBe('10001');
  });

  // The remember flag is on here, and login() stores the pair right after its code check. Finding
  // nothing stored therefore shows that the flow ended before that step.
  it('a code-200 reply without a user is an error, not a sign-in', async () => {
    http.reply({ json: { code: 200, msg: '', data: null } });
    const { c } = openLogin();
    await signInWith(c, 'fan@example.com', 'Passw0rd!', true);
    expect(session.isLogin).toBe(false);
    expect(names()).toEqual(['/merchTopic', '/login']);
    expect(toasts()).toContain(`text:${en_US.error_tip}`);
    expect(LoginCredentials.read()).toBeUndefined();
  });

  it('a refusal shows the server message and leaves the page and its texts', async () => {
    http.reply({ json: { code: 10003, msg: 'Incorrect email or password', data: null } });
    const { c } = openLogin();
    await signInWith(c, 'fan@example.com', 'Passw0rd!', false);
    expect(toasts()).toContain('text:Incorrect email or password');
    expect([names(), c.email, c.password]).toEqual([['/merchTopic', '/login'], 'fan@example.com', 'Passw0rd!']);
  });

  it('reopens the guarded route exactly once, with its arguments', async () => {
    http.reply({ json: { code: 200, msg: '', data: userFixture } });
    const pushes: string[] = [];
    // Records pushes as they happen, because the final stack would not reveal a route that was
    // opened twice and closed once.
    AppNavigator.onChange((change, stack) => change === 'push' && pushes.push(stack[stack.length - 1].name));
    const done = RouteUtil.loginSuccessRedirectTo('/myOrder', { args: { tab: 2 } });
    expect(names()).toEqual(['/merchTopic', '/login']);
    const c = AppNavigator.current!.controllers[0] as LoginController;
    await signInWith(c, 'fan@example.com', 'Passw0rd!', false);
    // The guarded route opens in a callback on the closed sign-in page's promise, so it needs a
    // turn of the event loop to appear.
    await flush();
    expect(names()).toEqual(['/merchTopic', '/myOrder']);
    expect(AppNavigator.current?.args).toEqual({ tab: 2 });
    expect(pushes).toEqual(['/login', '/myOrder']);
    // The redirect's promise follows the guarded page and not the sign-in page: it resolves with
    // the value that page closes with.
    AppNavigator.back('bye');
    await expect(done).resolves.toBe('bye');
  });
});

describe('remember-me', () => {
  const ok = { json: { code: 200, msg: '', data: userFixture } };

  it('on: keeps the pair in the protected store only, and fills the next sign-in form', async () => {
    http.reply(ok);
    await signInWith(openLogin().c, 'fan@example.com', 'Passw0rd!', true);
    await flush();
    // Drops the copies in memory before the checks, so the next form has to be filled from what
    // was really stored.
    await restart();
    expect(secureMemory.get('username_key')).toBe('fan@example.com');
    expect(secureMemory.get('password_key')).toBe('Passw0rd!');
    expect(StorageUtils.container('user_storage').read('username_key')).toBeUndefined();
    expect(JSON.stringify(StorageUtils.container('user_storage').read('user_key'))).not.toContain('Passw0rd');
    const next = openLogin().c;
    next.changeLoginType(LoginType.login);
    expect([next.email, next.password, next.rememberMe]).toEqual(['fan@example.com', 'Passw0rd!', true]);
  });

  // The first sign-in leaves a pair that fills the second form and turns the flag on. signInWith()
  // toggles it off again, which sends login() down its forget() branch.
  it('off: signing in without the flag erases what was remembered', async () => {
    http.reply(ok);
    await signInWith(openLogin().c, 'fan@example.com', 'Passw0rd!', true);
    session.clearUser();
    await signInWith(openLogin().c, 'fan@example.com', 'Passw0rd!', false);
    await flush();
    await restart();
    expect([StorageUtils.userStorage.getUserName(), StorageUtils.userStorage.getPassword()]).toEqual([undefined, undefined]);
    const next = openLogin({ loginType: 'login' }).c;
    expect([next.email, next.password, next.rememberMe]).toEqual(['', '', false]);
  });

  it('erased: forget() leaves nothing to fill, also after a restart', async () => {
    LoginCredentials.remember('fan@example.com', 'Passw0rd!');
    await LoginCredentials.forget();
    expect(LoginCredentials.read()).toBeUndefined();
    await restart();
    expect(LoginCredentials.read()).toBeUndefined();
  });
});

/** The storage read again at start: the memory copies go, the files and the protected store stay. */
async function restart() {
  // Both copies are cleared before storage is read again, so a value seen afterwards cannot be
  // left over from the earlier run.
  StorageUtils.passwordCopy = undefined;
  StorageUtils.userNameCopy = undefined;
  await StorageUtils.initStorage();
}
