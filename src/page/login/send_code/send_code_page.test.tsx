/*
 * Drives the e-mail code page through the app's page table and navigation host, while a recorder
 * answers HTTP with whatever reply the test has set. Timers are fake, so the countdown moves only
 * as the clock is advanced. Each test opens the page anew with register arguments, acts through
 * test IDs, and then checks the drawn text or the recorded requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';
import { expectTouchTarget } from '../../../../test/touch';

const http = recordingHttp();
const sendPath = '/qorapiApp/emailMessage/emailCodeSend';
/**
 * Goes to requests other than the code send, so a test has to choose only the send's own reply.
 */
const configReply = {
  json: {
    code: 200,
    msg: '',
    data: { modeType: 'm', transNeedTokenVerify: false, orderNeedTokenVerify: false, needTokenVerify: false, verifyType: 'wangyi' },
  },
};

async function openPage() {
  await appRoutes();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // Pushed before the host renders, so the page and its arguments are already on the stack at the
  // first render.
  void AppNavigator.offAllNamed('/sendCode', { email: 'fan@example.com', password: 'S3cret!pass', emailCodeSendType: EmailCodeSendType.register });
  render(<NavigationHost pages={AppPages.pages} initialRoute="/sendCode" />);
  await screen.findByTestId('send-code-page');
}

const resend = () => screen.getByTestId('send-code-resend');
/**
 * The async act also lets promise callbacks and the redraw settle before the next expectation.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
// The boxes only show what the field holds; a reader meets the field.
const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`send-code-input-box-${i}`, { includeHiddenElements: true }));

describe('the e-mail code page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    http.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the address and counts "60 S" down to "1 S", then offers a resend that restarts the count only when it went out', async () => {
    await openPage();
    expect(screen.getByTestId('send-code-email')).toHaveTextContent('fan@example.com');
    await tick(20);
    expect(resend()).toHaveTextContent('60 S');
    // The loop's 59 ticks go from "59 S" to "1 S"; one more tick after it brings the resend text.
    for (let s = 59; s >= 1; s--) {
      await tick(1000);
      expect(resend()).toHaveTextContent(`${s} S`);
    }
    // Pressed at "1 S": the button is still pressable, but the running count stops the request.
    fireEvent.press(resend());
    expect(http.requests).toHaveLength(0);
    await tick(1000);
    expect(resend()).toHaveTextContent('Resend Code');

    // The refusal lies in the body's code, 4001 instead of 200; the count must not restart, so
    // another press is possible at once.
    http.reply((req) => (req.path === sendPath ? { json: { code: 4001, msg: 'too many codes', data: null } } : configReply));
    await act(async () => void fireEvent.press(resend()));
    expect(ToastLayer.entries.map((e) => e.text)).toContain('too many codes');
    expect(resend()).toHaveTextContent('Resend Code');

    http.reply((req) => (req.path === sendPath ? { json: { code: 200, msg: '', data: null } } : configReply));
    await act(async () => void fireEvent.press(resend()));
    // The refused send is recorded too, so the last entry is the one to check. The exact match
    // also shows that the password from the route arguments is not in the body.
    expect(http.requests.filter((r) => r.path === sendPath).at(-1)?.json).toEqual({
      emailAddress: 'fan@example.com',
      serviceType: 2,
      tokenVerifyActionName: 'mailRegister',
    });
    expect(resend()).toHaveTextContent('60 S');
    await tick(1000);
    expect(resend()).toHaveTextContent('59 S');
  });

  it('the countdown, drawn about 28 by 16 ("60 S"), is a button with a 44 x 44 touch area', async () => {
    await openPage();
    await tick(20);
    expect(screen.getByRole('button', { name: '60 S' })).toBe(resend());
    // Reaching 44 from 28 x 16 takes 8 more on the left and right and 14 more above and below.
    expectTouchTarget(resend(), { width: 28, height: 16 });
  });

  it('a pasted message fills all four boxes with its digits', async () => {
    await openPage();
    fireEvent.changeText(screen.getByTestId('send-code-input'), 'Your code: 48 21');
    boxes().forEach((box, i) => expect(box).toHaveTextContent('4821'[i]!));
    // A change event carries the whole text of the field, so "7" replaces the four digits instead
    // of following them.
    fireEvent.changeText(screen.getByTestId('send-code-input'), '7');
    expect(boxes()[0]).toHaveTextContent('7');
    expect(boxes()[1]).toHaveTextContent('');
    expect(screen.getByText('Verify Account')).toBeOnTheScreen();
  });
});
