/*
 * Tests the reset controller through the route that owns it: open() signs a fixture user in,
 * pushes the page and takes the controller its binding built around the mocked send. The groups
 * follow the countdown label, the checks and request behind the reset button, and the hold on
 * repeated taps. The send mock, the HTTP recorder and the toast and dialog layers are shared
 * between tests, so beforeEach clears them. Groups that depend on elapsed time switch to fake
 * timers before open(), so the controller's interval is created on the fake clock.
 */
import { createHash } from 'node:crypto';
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { LoginCredentials } from '@/page/login/login_credentials';
import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { UserService } from '@/service/user_service';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeDevice } from '../../../../test/fake_device';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp } from '../../../../test/http';
import { testRoutes } from '../../../../test/routes';
import { ResetPasswordController } from './reset_password_controller';

const http = recordingHttp();
/**
 * The expected hash is computed here with Node's own MD5, as lowercase hex, so the request is not
 * compared with the output of the code under test.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const resetPath = '/qorapiApp/userInfo/updatePasswordByEmailCode';
/**
 * Stands in for the e-mail sender, so a test decides whether a send succeeded and no code request
 * reaches the recorder.
 */
const send = jest.fn<Promise<boolean>, [string, EmailCodeSendType]>();
const page = (name: string, binding?: PageDefinition['binding']): PageDefinition => ({ name, page: () => null, binding });

/**
 * The user is set before the page is pushed, because the controller reads the account address from
 * UserService. '/main' lies beneath the page, which gives back() somewhere to return to.
 */
async function open(): Promise<ResetPasswordController> {
  testRoutes([page('/main'), page('/resetPassword', [[ResetPasswordController, () => new ResetPasswordController(send)]])]);
  await fakeDevice().restart();
  Injector.lazyPut(UserService, () => new UserService());
  UserService.to.setUser(User.fromJson(userFixture));
  void AppNavigator.offAllNamed('/main');
  void AppNavigator.toNamed('/resetPassword');
  return Injector.find(ResetPasswordController);
}

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reset();
  send.mockReset();
  ToastLayer.clear();
  // Looping over a copy keeps the loop independent of what closing a dialog does to the list.
  for (const e of [...DialogLayer.entries]) DialogLayer.close(e.id);
});

describe('the send label', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads "Send code", counts "60S" down to "0S" after a sent code, and reads "Send code" a second later', async () => {
    const c = await open();
    expect(c.sendLabel()).toBe('Send code');
    send.mockResolvedValueOnce(true);
    await c.countDownSendCode();
    expect(send).toHaveBeenCalledWith('fan@example.com', EmailCodeSendType.changePassword);
    const seen = [c.sendLabel()];
    // Sixty ticks take 60 down to 0 and the 61st ends the count. With the label read before the
    // first tick that makes 62 readings: 61 numbers and the final "Send code".
    for (let i = 0; i < 61; i++) {
      jest.advanceTimersByTime(1000);
      seen.push(c.sendLabel());
    }
    expect(seen).toEqual([...Array.from({ length: 61 }, (_, i) => `${60 - i}S`), 'Send code']);
    // The start value is back and no timer is left, so the next send begins from a fresh 60.
    expect(c.countdown).toBe(60);
    expect(c.timerCount).toBe(0);
  });

  it('ignores a tap while counting; a failed send keeps the send text and lets the next tap through', async () => {
    const c = await open();
    // A send that resolves to false returns before any timer exists, so the second tap is
    // accepted. The third tap meets a running timer, which leaves two calls in total and, after
    // five ticks, 60 - 5 = 55.
    send.mockResolvedValueOnce(false);
    await c.countDownSendCode();
    expect(c.sendLabel()).toBe('Send code');
    send.mockResolvedValueOnce(true);
    await c.countDownSendCode();
    jest.advanceTimersByTime(5000);
    await c.countDownSendCode();
    expect(send).toHaveBeenCalledTimes(2);
    expect(c.sendLabel()).toBe('55S');
  });

  it('stops when the page closes', async () => {
    const c = await open();
    send.mockResolvedValueOnce(true);
    await c.countDownSendCode();
    // Leaving the page runs the controller's onClose. No tick came before it, so a countdown still
    // at 60 five seconds later shows that the interval is gone.
    AppNavigator.back();
    expect(c.timerCount).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(c.countdown).toBe(60);
  });
});

describe('the reset button', () => {
  // Each row breaks one rule. Two empty passwords match each other, so the second row yields the
  // length error alone, without a mismatch.
  it.each([
    ['an empty code', '', 'Abcdefg1', 'Abcdefg1', { code: 'mine_please_enter_correct_verify_code' }],
    ['an empty new password', '4821', '', '', { next: 'login_min_8_characters' }],
    ['a confirmation that differs', '4821', 'Abcdefg1', 'Abcdefg!', { confirm: 'mine_inconsistent_password_input' }],
  ])('sends nothing with %s', async (_name, code, next, confirmation, errors: { code?: string; next?: string; confirm?: string }) => {
    const c = await open();
    c.code.setText(code);
    c.newPassword.setText(next);
    c.confirmation.setText(confirmation);
    await c.changePasswordByEmailCode();
    expect(http.requests.filter((r) => r.path === resetPath)).toHaveLength(0);
    // The row's errors are laid over three undefined values, so the fields it does not name must
    // show no error.
    expect({ code: c.code.error, next: c.newPassword.error, confirm: c.confirmation.error }).toEqual({
      code: undefined,
      next: undefined,
      confirm: undefined,
      ...errors,
    });
  });

  // The reactions answer changes, not the initial text, so each field is filled first and then
  // emptied. A page just opened shows no error.
  it('shows the code error once the code was edited back to empty, and the length rule once the new password was', async () => {
    const c = await open();
    expect(c.code.error).toBeUndefined();
    c.code.setText('4');
    c.code.setText('');
    expect(c.code.error).toBe('mine_please_enter_correct_verify_code');
    c.newPassword.setText('A');
    c.newPassword.setText('');
    expect(c.newPassword.error).toBe('login_min_8_characters');
  });

  it('sends the account e-mail, the code as typed and the MD5 text, then erases the remembered sign-in', async () => {
    LoginCredentials.remember('fan@example.com', 'OldPass1');
    const c = await open();
    c.code.setText('0482');
    c.newPassword.setText('Abcdefg1');
    c.confirmation.setText('Abcdefg1');
    await c.changePasswordByEmailCode();
    // Bodies are compared as raw JSON text, so key order counts and the code must stay a string:
    // "0482" keeps its leading zero.
    expect(http.requests.filter((r) => r.path === resetPath).map((r) => r.body)).toEqual([
      JSON.stringify({ emailAddress: 'fan@example.com', emailCode: '0482', password: md5('Abcdefg1') }),
    ]);
    expect(LoginCredentials.read()).toBeUndefined();
    expect(DialogLayer.entries).toHaveLength(1);
  });
});

describe('a burst of taps on a reset that answers at once', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The taps fall at 0, 60, 120, 180 and 240 ms. The answer comes at once, so waiting for the
  // request alone would not hold back the later four; the guard has to stay shut for a while after
  // it.
  it('five taps within 300 ms send once; a tap half a second after the answer sends again', async () => {
    const c = await open();
    http.reply(() => ({ json: { code: 5002, msg: 'wrong code', data: null } }));
    c.code.setText('0482');
    c.newPassword.setText('Abcdefg1');
    c.confirmation.setText('Abcdefg1');
    const resets = () => http.requests.filter((r) => r.path === resetPath);
    for (let i = 0; i < 5; i++) {
      void c.changePasswordByEmailCode();
      await jest.advanceTimersByTimeAsync(60);
    }
    expect(resets()).toHaveLength(1);
    // This moves the clock from 300 to 800 ms after the first tap, by when the guard must have
    // opened again.
    await jest.advanceTimersByTimeAsync(500);
    await c.changePasswordByEmailCode();
    expect(resets()).toHaveLength(2);
  });
});

