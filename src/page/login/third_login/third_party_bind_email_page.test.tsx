/*
 * Tests the page that binds an e-mail to an outside account, from typing the address to handing
 * the code page's result down. Each test starts with the binding page over "/login", opened with a
 * connectId, and with a server that accepts the code send. Tests type and press through test IDs,
 * then check the error text, the recorded sends and the page stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { en_US } from '@assets/translate/en_US';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type RecordedRequest } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';

const http = recordingHttp();
const sendPath = '/qorapiApp/emailMessage/emailCodeSend';
const configReply = {
  json: {
    code: 200,
    msg: '',
    data: { modeType: 'm', transNeedTokenVerify: false, orderNeedTokenVerify: false, needTokenVerify: false, verifyType: 'none' },
  },
};
const sent = () => http.requests.filter((r) => r.path === sendPath).map((r) => r.json);
const names = () => AppNavigator.stack.map((e) => e.name);
/**
 * Must match the controller's error text exactly, including the three spaces after the X.
 */
const invalid = `X   ${en_US.login_invalid_email_address}`;

/**
 * Settles with the value the binding page closes with; a test awaits it to see what "/login" would
 * receive.
 */
let closed: Promise<unknown>;

beforeEach(async () => {
  http.reset();
  // The default is a send that succeeds; a test that needs a refusal sets another reply before it
  // presses the button.
  http.reply((req: RecordedRequest) => (req.path === sendPath ? { json: { code: 200, msg: '', data: null } } : configReply));
  await appRoutes();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  void AppNavigator.offAllNamed('/login');
  closed = AppNavigator.toNamed('/thirdPartyBindEmail', { connectId: 'c-42' });
  render(<NavigationHost pages={AppPages.pages} initialRoute="/login" />);
  await screen.findByTestId('bind-email-page');
});

const field = () => screen.getByTestId('bind-email-field');
/**
 * The change sets the e-mail, and the controller's reaction to it runs the check that shows or
 * hides the error.
 */
const type = (text: string) => act(async () => void fireEvent.changeText(field(), text));
const sendCode = () => act(async () => void fireEvent.press(screen.getByTestId('bind-email-send')));

describe('the e-mail binding page', () => {
  it('shows its title, tip and button, and no error before the first change', () => {
    expect(screen.getByText(en_US.bind_email)).toBeTruthy();
    expect(screen.getByText(en_US.bind_email_tip)).toBeTruthy();
    expect(screen.getByText(en_US.mine_send_code)).toBeTruthy();
    expect(screen.queryByText(invalid)).toBeNull();
  });

  it('a letter typed and deleted shows the invalid-address error; sending then sends nothing', async () => {
    // The letter is needed: the field starts empty, and setting it to empty again would be no
    // change, so the check would not run.
    await type('f');
    await type('');
    expect(screen.getByText(invalid)).toBeTruthy();
    await sendCode();
    // No request of any kind is made, because the check fails before the send is called.
    expect(http.requests).toHaveLength(0);
    expect(names()).toEqual(['/login', '/thirdPartyBindEmail']);
  });

  it('sends the binding code, opens the code page with the connectId, and passes its result down', async () => {
    await type('new@example.com');
    expect(screen.queryByText(invalid)).toBeNull();
    await sendCode();
    // The purpose sets the service type: 9 for this binding, where a registration sends 2.
    expect(sent()).toEqual([{ emailAddress: 'new@example.com', serviceType: 9, tokenVerifyActionName: 'mailRegister' }]);
    expect(names()).toEqual(['/login', '/thirdPartyBindEmail', '/sendCode']);
    expect(AppNavigator.current?.args).toEqual({
      email: 'new@example.com',
      connectId: 'c-42',
      emailCodeSendType: EmailCodeSendType.thirdPartyBindEmail,
    });
    // Closes the code page with a value; the binding page then closes itself with the same value,
    // which settles the promise awaited next.
    await act(async () => AppNavigator.back({ loginBackDataKey: true }));
    await expect(closed).resolves.toEqual({ loginBackDataKey: true });
    expect(names()).toEqual(['/login']);
  });

  it('backing out of the code page leaves the binding page open', async () => {
    await type('new@example.com');
    await sendCode();
    // No value comes back, so the binding page does not close, and the address can be corrected
    // and sent again.
    await act(async () => AppNavigator.back());
    expect(names()).toEqual(['/login', '/thirdPartyBindEmail']);
  });

  it('a code that did not go out keeps the page', async () => {
    // With code 4001 the send counts as not done, and the code page is opened only after a send
    // that succeeded.
    http.reply((req: RecordedRequest) => (req.path === sendPath ? { json: { code: 4001, msg: 'too many codes', data: null } } : configReply));
    await type('new@example.com');
    await sendCode();
    expect(names()).toEqual(['/login', '/thirdPartyBindEmail']);
    expect(ToastLayer.entries.map((e) => e.text)).toContain('too many codes');
  });
});
