/*
 * Drives the change-password controller against recorded HTTP and a test route stack, mostly
 * without rendering anything. The cases follow one change in order: which input is let through and
 * what is sent, how repeated taps are held back, and what happens to the credentials, session and
 * page stack after success. Typing is simulated by setting the field texts, which triggers the
 * controller's reactions as the input would. Only the last test mounts the dialog host, because it
 * has to press the dialog's button.
 */
import { createHash } from 'node:crypto';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale, translate } from '@assets/translate';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { LoginCredentials } from '@/page/login/login_credentials';
import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { UserService } from '@/service/user_service';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeDevice } from '../../../../test/fake_device';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, type FakeReply } from '../../../../test/http';
import { testRoutes } from '../../../../test/routes';
import { ChangePasswordController } from './change_password_controller';

const http = recordingHttp();
/**
 * Computes the expected wire form independently of the app: the lower-case hex MD5 of the UTF-8
 * text.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const changePath = '/qorapiApp/userInfo/updatePasswordByOldPwd';
const logoutPath = '/qorapiApp/userInfo/logout';
const page = (name: string, binding?: PageDefinition['binding']): PageDefinition => ({ name, page: () => null, binding });
const names = () => AppNavigator.stack.map((e) => e.name);
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Signs a user in and stacks four pages with '/changePassword' on top. That last push makes the
 * controller available to `Injector.find`, so the order of the steps matters.
 */
async function open(): Promise<ChangePasswordController> {
  testRoutes([
    page('/main'),
    page('/login'),
    page('/securityCenter'),
    page('/security_verification'),
    page('/changePassword', [[ChangePasswordController, () => new ChangePasswordController()]]),
  ]);
  await fakeDevice().restart();
  Injector.lazyPut(UserService, () => new UserService());
  UserService.to.setUser(User.fromJson(userFixture));
  for (const name of ['/main', '/securityCenter', '/security_verification']) void AppNavigator.toNamed(name);
  void AppNavigator.toNamed('/changePassword');
  return Injector.find(ChangePasswordController);
}

/**
 * Sets the texts in the order a user fills the form; none of the fields is focused by this.
 */
function type(c: ChangePasswordController, old: string, next: string, confirmation: string) {
  c.oldPassword.setText(old);
  c.newPassword.setText(next);
  c.confirmation.setText(confirmation);
}

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reset();
  ToastLayer.clear();
  for (const e of [...DialogLayer.entries]) DialogLayer.close(e.id);
});

describe('what the change-password button sends', () => {
  // Columns are the old password, the new one, its confirmation, whether a request goes out, and
  // the errors shown. Only one error appears per field, and the rows fix their order: 'abcdefgh'
  // lacks both an upper-case letter and a digit, yet only the letter rule is reported, and an
  // empty text reports its length first.
  it.each([
    ['an old password of 3 characters is sent as it is', 'abc', 'Abcdefg1', 'Abcdefg1', true, {}],
    ['an empty old password is not', '', 'Abcdefg1', 'Abcdefg1', false, { old: 'Enter old password' }],
    ['an untouched form sends nothing', '', '', '', false, { old: 'Enter old password', next: 'At least 8 characters' }],
    ['a new password of 7 characters', 'OldPass1', 'Abcde1!', 'Abcde1!', false, { next: 'At least 8 characters' }],
    ['eight lower-case letters', 'OldPass1', 'abcdefgh', 'abcdefgh', false, { next: 'At least 1 uppercase and 1 lowercase letter' }],
    ['letters of both cases only', 'OldPass1', 'Abcdefgh', 'Abcdefgh', false, { next: 'At least 1 number or special character' }],
    ['a confirmation that differs', 'OldPass1', 'Abcdefg1', 'Abcdefg2', false, { confirm: 'Passwords do not match' }],
  ])('%s', async (_name, old, next, confirmation, sent, errors: { old?: string; next?: string; confirm?: string }) => {
    const c = await open();
    type(c, old, next, confirmation);
    await c.changePasswordByOdPwd();
    const requests = http.requests.filter((r) => r.path === changePath);
    // Compares the serialized body, so the order of the two keys counts as well as their values.
    if (sent) expect(requests.map((r) => r.body)).toEqual([JSON.stringify({ newPassword: md5(next), password: md5(old) })]);
    else expect(requests).toHaveLength(0);
    const shown = { old: c.oldPassword.error, next: c.newPassword.error, confirm: c.confirmation.error };
    // A row names only the errors it expects; every other field must have none.
    const expected = { old: undefined, next: undefined, confirm: undefined, ...errors };
    // Errors are catalogue keys; compare what the user reads.
    expect({
      old: shown.old && translate(shown.old),
      next: shown.next && translate(shown.next),
      confirm: shown.confirm && translate(shown.confirm),
    }).toEqual(expected);
  });

  it('makes the mismatch go once the new password is typed to match the confirmation', async () => {
    const c = await open();
    c.newPassword.setText('Abcdefg1');
    // One extra character makes the confirmation differ. Correcting the new password instead must
    // clear the error, though the confirmation itself is never touched again.
    c.confirmation.setText('Abcdefg12');
    expect(c.confirmation.error).toBe('mine_inconsistent_password_input');
    c.newPassword.setText('Abcdefg12');
    expect(c.confirmation.error).toBeUndefined();
  });

  it('sends once while a change is on its way', async () => {
    const c = await open();
    // Replaced by the promise's resolver once the change request reaches the fake server, which
    // leaves the test in control of when the answer arrives.
    let answer: (r: FakeReply) => void = () => undefined;
    http.reply((req) => (req.path === changePath ? new Promise<FakeReply>((r) => (answer = r)) : { json: { code: 200, msg: '', data: null } }));
    type(c, 'OldPass1', 'Abcdefg1', 'Abcdefg1');
    const first = c.changePasswordByOdPwd();
    // Returns without sending because the first call is still pending, so awaiting it doesn't
    // block the test.
    await c.changePasswordByOdPwd();
    // Gives the first request time to reach the fake server; before that, `answer` is still the
    // empty function and calling it would leave `first` pending.
    await flush();
    // Code 5001 is a refusal, so the reply's own message must surface as a toast.
    answer({ json: { code: 5001, msg: 'wrong old password', data: null } });
    await first;
    expect(http.requests.filter((r) => r.path === changePath)).toHaveLength(1);
    expect(ToastLayer.entries.map((e) => e.text)).toContain('wrong old password');
  });
});

describe('a burst of taps on a change that answers at once', () => {
  // The timers are faked after the outer setup and restored after each test, since `flush` relies
  // on a real timeout elsewhere.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('five taps within 300 ms send once; a tap half a second after the answer sends again', async () => {
    const c = await open();
    http.reply(() => ({ json: { code: 5001, msg: 'wrong old password', data: null } }));
    type(c, 'OldPass1', 'Abcdefg1', 'Abcdefg1');
    const changes = () => http.requests.filter((r) => r.path === changePath);
    // The taps land at 0, 60, 120, 180 and 240 ms. The fake server answers at once, so being
    // blocked merely while a request is pending would not keep the count at one.
    for (let i = 0; i < 5; i++) {
      void c.changePasswordByOdPwd();
      await jest.advanceTimersByTimeAsync(60);
    }
    expect(changes()).toHaveLength(1);
    // With this wait, 800 ms have passed since the first tap; the guard must be open again and let
    // a second request out.
    await jest.advanceTimersByTimeAsync(500);
    await c.changePasswordByOdPwd();
    expect(changes()).toHaveLength(2);
  });
});

describe('after the change', () => {
  it('erases the remembered sign-in, and "confirm" signs out locally even when the server sign-out fails', async () => {
    LoginCredentials.remember('fan@example.com', 'OldPass1');
    const c = await open();
    // Only the sign-out fails, as a network error; the password change itself is accepted.
    http.reply((req): FakeReply => (req.path === logoutPath ? { fail: 'network' } : { json: { code: 200, msg: '', data: null } }));
    type(c, 'OldPass1', 'Abcdefg1', 'Abcdefg1');
    await c.changePasswordByOdPwd();
    expect(LoginCredentials.read()).toBeUndefined();

    // The dialog was opened before any host existed; its entry waits in the layer and is drawn
    // when the host mounts.
    render(<DialogHost />);
    // Neither the backdrop nor a close button lets the user skip the sign-out.
    fireEvent.press(screen.getByTestId('dialog-mask'));
    expect(screen.getByText('Password updated successfully')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    // Two presses in a row must lead to a single sign-out. The flushes let the failed request and
    // the navigation after it finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      await flush();
      await flush();
    });
    expect(http.requests.filter((r) => r.path === logoutPath)).toHaveLength(1);
    expect(UserService.to.isLogin).toBe(false);
    expect(UserService.to.user).toBeUndefined();
    expect(names()).toEqual(['/main', '/login']);
    // No dialog may remain over the sign-in page.
    expect(DialogLayer.entries).toHaveLength(0);
  });
});
