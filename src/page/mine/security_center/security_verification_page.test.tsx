/*
 * Drives the verification page in the app's own route table, from the rendered screen down to the
 * recorded HTTP request. It covers the password variant, the e-mail variant with a code that is
 * sent, and a refused code. Navigation and toasts are read from their layers, since they are the
 * visible results of a send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';

const http = recordingHttp();
const sendPath = '/qorapiApp/emailMessage/emailCodeSend';
/**
 * The answer to whatever is requested besides the code itself; both reply functions below fall
 * back to it.
 */
const configReply = {
  json: {
    code: 200,
    msg: '',
    data: { modeType: 'm', transNeedTokenVerify: false, orderNeedTokenVerify: false, needTokenVerify: false, verifyType: 'wangyi' },
  },
};

/**
 * The session comes from appRoutes, so the user is set after it and before the page is pushed,
 * which lets the first render show the address. The final wait makes sure the page is mounted
 * before a test looks for its parts.
 */
async function openVerification(args?: unknown) {
  const session = await appRoutes();
  session.setUser(User.fromJson(userFixture));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  void AppNavigator.offAllNamed('/securityCenter');
  void AppNavigator.toNamed('/security_verification', args);
  render(<NavigationHost pages={AppPages.pages} initialRoute="/securityCenter" />);
  await screen.findByTestId('security-verification-page');
}

beforeEach(() => {
  http.reset();
  ToastLayer.clear();
});

describe('the security verification', () => {
  it('without an argument is the password variant: the account e-mail, "Send code" and "Use Old Password"', async () => {
    await openVerification();
    expect(screen.getByTestId('security-verification-email')).toHaveTextContent('fan@example.com');
    expect(screen.getByText('Send code')).toBeOnTheScreen();
    expect(screen.getByText('Use Old Password')).toBeOnTheScreen();
  });

  // The e-mail variant offers no old-password button, and its purpose appears twice: as
  // serviceType 15 in the request and as the argument of the code page.
  it('for the e-mail sends a code of purpose 15 to the account address and opens the code page', async () => {
    await openVerification({ changeType: 'email' });
    expect(screen.queryByText('Use Old Password')).toBeNull();
    http.reply((req) => (req.path === sendPath ? { json: { code: 200, msg: '', data: null } } : configReply));
    // The async act lets the pending promises settle, so the request, its answer and the
    // navigation are done before the checks.
    await act(async () => void fireEvent.press(screen.getByTestId('security-verification-send')));
    expect(http.requests.filter((r) => r.path === sendPath).map((r) => r.json)).toEqual([
      { emailAddress: 'fan@example.com', serviceType: 15, tokenVerifyActionName: 'mailRegister' },
    ]);
    expect(AppNavigator.current?.name).toBe('/sendCode');
    expect(AppNavigator.current?.args).toEqual({ email: 'fan@example.com', emailCodeSendType: EmailCodeSendType.changeEmail });
  });

  it('stays with the server message when the code is refused', async () => {
    await openVerification({ changeType: 'password' });
    // HTTP delivery succeeds here and the refusal is in the body's code. The send then counts as
    // failed, so the route must not change.
    http.reply((req) => (req.path === sendPath ? { json: { code: 4001, msg: 'too many codes', data: null } } : configReply));
    await act(async () => void fireEvent.press(screen.getByTestId('security-verification-send')));
    expect(ToastLayer.entries.map((e) => e.text)).toContain('too many codes');
    expect(AppNavigator.current?.name).toBe('/security_verification');
  });
});

