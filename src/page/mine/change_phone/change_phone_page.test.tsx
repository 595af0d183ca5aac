/*
 * Drives the change-phone page through the app's page table with recorded HTTP requests. It checks
 * the countdown on the send button, its end when the page closes, and the dial code's way from the
 * list into the submitted request. `openPage` signs a user in, opens the page and lets its first
 * loads settle; the tests then press and read elements by test id. Fake timers are on, so the
 * countdown moves only when `tick` advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';

const http = recordingHttp();
const sendPath = '/qorapiApp/emailMessage/emailCodeSend';
const countries = {
  json: {
    code: 200,
    msg: '',
    data: { current: 1, pages: 1, total: 2, records: [{ id: 4, name: 'Mainland China', dialCode: '86' }, { id: 2, name: 'Malaysia', dialCode: '60' }] },
  },
};
const verifyConfig = {
  json: { code: 200, msg: '', data: { modeType: 'm', transNeedTokenVerify: false, orderNeedTokenVerify: false, needTokenVerify: false, verifyType: 'wangyi' } },
};

function server(req: RecordedRequest): FakeReply {
  if (req.path === '/qorapiApp/country/countryList') return countries;
  if (req.path.endsWith('getEmailTokenVerifyConfig')) return verifyConfig;
  // Requests not named above, such as sending the code or updating the number, are accepted
  // without data.
  return { json: { code: 200, msg: '', data: null } };
}

async function openPage(phoneNumber: string | null = null) {
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1', phoneNumber }));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reply(server);
  // Puts another page beneath, so that `back` in the closing test has somewhere to return to.
  void AppNavigator.offAllNamed('/merchTopic');
  void AppNavigator.toNamed('/changePhone');
  render(
    <>
      <NavigationHost pages={AppPages.pages} initialRoute="/merchTopic" />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('change-phone-page');
  // Lets pending replies and the redraws they cause finish before a test makes its first
  // assertion.
  await act(async () => undefined);
}

const send = () => screen.getByTestId('change-phone-send');
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const sends = () => http.requests.filter((r) => r.path === sendPath);

describe('the change-phone page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    http.reset();
  });
  afterEach(() => {
    // The dialog layer is shared between tests, so the success dialog left open by one would still
    // be there in the next.
    act(() => DialogLayer.clear());
    jest.useRealTimers();
  });

  it('counts "60S" down to "0S" after a code went out, ignores taps meanwhile, and offers the send again a second later', async () => {
    await openPage();
    expect(send()).toHaveTextContent('Send code');
    await act(async () => void fireEvent.press(send()));
    expect(sends()).toHaveLength(1);
    expect(sends()[0]?.json).toEqual({ serviceType: 8, tokenVerifyActionName: 'mailRegister' });
    expect(send()).toHaveTextContent('60S');
    // Sixty ticks read "59S" down to "0S". The press at "0S" must still send nothing; only the
    // 61st second ends the countdown.
    for (let s = 59; s >= 0; s--) {
      await tick(1000);
      expect(send()).toHaveTextContent(`${s}S`);
    }
    await act(async () => void fireEvent.press(send()));
    expect(sends()).toHaveLength(1);
    await tick(1000);
    expect(send()).toHaveTextContent('Send code');
  });

  it('stops its countdown when the page closes', async () => {
    await openPage();
    await act(async () => void fireEvent.press(send()));
    // Kept in a variable because after `back` the current route is no longer this one. The cast
    // reaches a count that the type does not offer.
    const controller = AppNavigator.current!.controllers[0] as unknown as { timerCount: number };
    expect(controller.timerCount).toBe(1);
    act(() => AppNavigator.back());
    expect(controller.timerCount).toBe(0);
  });

  it('shows the first dial code of the list at once and sends the chosen one with the number', async () => {
    // A user who already has a number gets the "change" wording, on the button and in the final
    // dialog.
    await openPage('60123');
    expect(screen.getByTestId('change-phone-dial-code')).toHaveTextContent('+86');
    // The pattern accepts the label several times in a row, as the button's text content may
    // repeat it.
    expect(screen.getByTestId('change-phone-submit')).toHaveTextContent(/^(Change Phone Number)+$/);
    // Number and code are both still empty, so the controller returns before any request.
    await act(async () => void fireEvent.press(screen.getByTestId('change-phone-submit')));
    expect(http.requests.some((r) => r.path.endsWith('updateUserPhone'))).toBe(false);

    fireEvent.press(screen.getByTestId('change-phone-dial'));
    fireEvent.press(await screen.findByTestId('country-number-60'));
    expect(screen.getByTestId('change-phone-dial-code')).toHaveTextContent('+60');
    // Sets the error even though the field was empty before, because `setPhone` looks only at the
    // new text.
    fireEvent.changeText(screen.getByTestId('change-phone-number'), '');
    expect(screen.getByText('Please enter your phone number')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('change-phone-number'), '123456789');
    fireEvent.changeText(screen.getByTestId('change-phone-code'), '123456');
    await act(async () => void fireEvent.press(screen.getByTestId('change-phone-submit')));
    // The area goes out as "60"; the plus sign belongs to the display alone.
    expect(http.requests.find((r) => r.path.endsWith('updateUserPhone'))?.json).toEqual({ area: '60', emailCode: '123456', phone: '123456789' });
    expect(screen.getByText('Your phone number has been changed')).toBeOnTheScreen();
  });
});
