/*
 * Drives the new-password page through its real controller, navigator and dialog layer, with only
 * the server's replies prepared. open builds a page stack, renders the page with the dialog host
 * and returns the controller; the helpers then type, press and read the rule rows as a user would.
 * Results are judged by the recorded requests, the toasts, the open dialogs and the names left on
 * the stack.
 */
import { createHash } from 'node:crypto';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { LoginCredentials } from '@/page/login/login_credentials';
import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeDevice } from '../../../../test/fake_device';
import { recordingHttp } from '../../../../test/http';
import { testRoutes } from '../../../../test/routes';
import { EnterNewPasswordController } from './enter_new_password_controller';
import { EnterNewPasswordPage } from './enter_new_password_page';

const http = recordingHttp();
/**
 * Computed with Node's crypto, independently of the passwordWire the controller uses.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const updatePath = '/qorapiApp/userInfo/updatePasswordV2';
/**
 * These pages draw nothing: the stack only needs their names and bindings, as the page under test
 * is rendered directly in open.
 */
const page = (name: string, binding?: PageDefinition['binding']): PageDefinition => ({ name, page: () => null, binding });
const names = () => AppNavigator.stack.map((e) => e.name);

/**
 * The pages below the tested one, bottom first. Three are given since leaving the flow goes back
 * three places.
 */
async function open(below = ['/main', '/login', '/forgetPassword']) {
  testRoutes([
    ...['/main', '/login', '/forgetPassword', '/securityCenter', '/security_verification'].map((n) => page(n)),
    page('/enterNewPassword', [[EnterNewPasswordController, () => new EnterNewPasswordController()]]),
  ]);
  await fakeDevice().restart();
  // The pushes are not awaited; their order of calls gives the order of the stack.
  void AppNavigator.offAllNamed(below[0]!);
  for (const name of below.slice(1)) void AppNavigator.toNamed(name);
  // tempCode is picked up by the controller's onInit and must reappear as 'tmp-9' in the request.
  void AppNavigator.toNamed('/enterNewPassword', { email: 'fan@example.com', tempCode: 'tmp-9' });
  render(
    <>
      <EnterNewPasswordPage />
      <DialogHost />
    </>,
  );
  return Injector.find(EnterNewPasswordController);
}

const input = (id: 'new-password' | 'confirm-password') => screen.getByTestId(id);
/**
 * Focus comes before the text because the controller reads the focus at the moment the text
 * changes; the other way round, the rules would be worked out as for an unfocused field.
 */
const type = (id: 'new-password' | 'confirm-password', text: string) => {
  fireEvent(input(id), 'focus');
  fireEvent.changeText(input(id), text);
};
/** The three rows as the user meets them: a grey or green check, or a red cross. */
const green = 'rgb(47, 189, 106)';
/**
 * The cross is looked for first and means red. Without one, the colour of the text decides, so the
 * style has to contain exactly the green above.
 */
const rows = () =>
  (['rule-length', 'rule-case', 'rule-digit'] as const).map((id) => {
    if (screen.queryByTestId(`${id}-cross`)) return 'red';
    const style = JSON.stringify(screen.getByTestId(`${id}-text`).props.style);
    return style.includes(green) ? 'green' : 'grey';
  });
/**
 * The async act lets the request and what follows it in confirm settle before the test goes on.
 */
const press = () => act(async () => void fireEvent.press(screen.getByTestId('new-password-confirm')));
const toasts = () => ToastLayer.entries.map((e) => e.text);

beforeEach(() => {
  // The toasts and dialog texts below are compared in English.
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reset();
  ToastLayer.clear();
  // Loops over a copy, so closing an entry cannot disturb the iteration.
  for (const e of [...DialogLayer.entries]) DialogLayer.close(e.id);
});

describe('the rule rows', () => {
  it('are grey while both fields are empty, follow the new password, and follow the confirmation while it has the focus', async () => {
    await open();
    expect(rows()).toEqual(['grey', 'grey', 'grey']);
    type('new-password', 'abc');
    // 'abc' is too short and has neither a capital nor a digit or special character, so all three
    // rows fail.
    expect(rows()).toEqual(['red', 'red', 'red']);
    type('confirm-password', 'Abcdefg1');
    expect(rows()).toEqual(['green', 'green', 'green']);
    // Losing the focus clears confirmationFocused, and the rows return to the rules of the new
    // password, which is still 'abc'.
    fireEvent(input('confirm-password'), 'blur');
    expect(rows()).toEqual(['red', 'red', 'red']);
    fireEvent(input('new-password'), 'focus');
    fireEvent.changeText(input('new-password'), 'Abcdefgh');
    // 'Abcdefgh' has eight letters in both cases but no digit or special character, so only the
    // last row fails.
    expect(rows()).toEqual(['green', 'green', 'red']);
  });

  it('go back to grey when the new password is emptied without the focus, and show errors while it keeps it', async () => {
    await open();
    type('new-password', 'a');
    fireEvent.changeText(input('new-password'), '');
    // Empty text counts as an error while the field has the focus.
    expect(rows()).toEqual(['red', 'red', 'red']);
    // The text has to change again after the blur for the rules to be recomputed, as a blur alone
    // does not do it. Typing 'a' first makes the later emptying such a change.
    fireEvent.changeText(input('new-password'), 'a');
    fireEvent(input('new-password'), 'blur');
    fireEvent.changeText(input('new-password'), '');
    expect(rows()).toEqual(['grey', 'grey', 'grey']);
  });
});

describe('confirm', () => {
  // The first pair passes the rules and stops at the comparison, with a toast. The other two stop
  // earlier, at the rule check, which returns without a message: 'abcdefg1' lacks a capital, and
  // untouched fields have no row at success.
  it.each([
    ['two valid passwords that differ in one character', 'Abcdefg1', 'Abcdefg2', ['The two passwords do not match']],
    ['eight lower-case letters and digits', 'abcdefg1', 'abcdefg1', []],
    ['nothing typed', '', '', []],
  ])('sends nothing for %s', async (_name, next, confirmation, shown) => {
    await open();
    if (next) type('new-password', next);
    if (confirmation) type('confirm-password', confirmation);
    // Without the focus on the confirmation, confirm checks the rules of the new password.
    fireEvent(input('confirm-password'), 'blur');
    await press();
    expect(http.requests).toHaveLength(0);
    expect(toasts()).toEqual(shown);
  });

  it('sends the MD5 text with the temporary code, erases the remembered sign-in, and "confirm" returns past the sign-in page', async () => {
    // Gives forget something to erase, so the empty read further down means something.
    LoginCredentials.remember('fan@example.com', 'OldPass1');
    await open();
    type('new-password', 'Abcdefg1');
    type('confirm-password', 'Abcdefg1');
    await press();
    // The exact body proves both the digest and the key order.
    expect(http.requests.filter((r) => r.path === updatePath).map((r) => r.body)).toEqual([JSON.stringify({ password: md5('Abcdefg1'), tempCode: 'tmp-9' })]);
    expect(LoginCredentials.read()).toBeUndefined();
    expect(screen.getByText('Password updated successfully')).toBeOnTheScreen();
    act(() => fireEvent.press(screen.getByTestId('dialog-confirm')));
    // The page is at index 3, so the target is index 3 - 3 = 0, and the sign-in page is closed
    // along with the rest.
    expect(names()).toEqual(['/main']);
    expect(DialogLayer.entries).toHaveLength(0);
  });

  it('from the security verification returns to the main page; the close button only closes the dialog', async () => {
    await open(['/main', '/securityCenter', '/security_verification']);
    type('new-password', 'Abcdefg1');
    type('confirm-password', 'Abcdefg1');
    await press();
    // Closing the dialog this way does not run leaveFlow, so the page stays on top.
    act(() => fireEvent.press(screen.getByTestId('dialog-close')));
    expect(names().at(-1)).toBe('/enterNewPassword');
    // Opens the dialog again directly, without sending a second request.
    act(() => Injector.find(EnterNewPasswordController).showSuccessfulDialog());
    act(() => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(names()).toEqual(['/main']);
  });

  it('shows the server refusal and keeps the texts', async () => {
    const c = await open();
    // A code other than 200 makes confirm return before it forgets the sign-in or opens the
    // dialog.
    http.reply(() => ({ json: { code: 10008, msg: 'The verification has expired', data: null } }));
    type('new-password', 'Abcdefg1');
    type('confirm-password', 'Abcdefg1');
    await press();
    expect(toasts()).toContain('The verification has expired');
    // The typed password survives the refusal, so the user need not enter it again.
    expect(c.newPassword.text).toBe('Abcdefg1');
    expect(DialogLayer.entries).toHaveLength(0);
  });
});
