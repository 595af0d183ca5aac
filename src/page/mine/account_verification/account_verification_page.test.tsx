/*
 * Tests the verification page against faked replies and, separately, the client's purchase check.
 * `openPage` signs a user in, answers the binding query with whatever the test supplies and gives
 * other requests an empty success. It resolves once the page is on screen, which can be before the
 * binding states have arrived, so tests that look at the loaded rows first let the pending reply
 * settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, type FakeReply } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';
import { AccountVerificationClient } from './api/account_verification_client';

const http = recordingHttp();

async function openPage(queryBind: () => Promise<FakeReply> | FakeReply) {
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reply((req) => (req.path === '/qorapiApp/deviceauth/queryBind' ? queryBind() : { json: { code: 200, msg: '', data: null } }));
  void AppNavigator.offAllNamed('/accountVerification');
  render(
    <>
      <NavigationHost pages={AppPages.pages} initialRoute="/accountVerification" />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('account-verification-page');
}

/**
 * The app flag comes first: `bindReply(1, 0)` is a verified app and a WeChat channel that is not
 * yet verified.
 */
const bindReply = (appAuthFlag: number, wxAuthFlag: number): FakeReply => ({ json: { code: 200, msg: '', data: { appAuthFlag, wxAuthFlag } } });
const row = (id: string) => within(screen.getByTestId(id));

describe('device verification', () => {
  beforeEach(() => http.reset());
  afterEach(() => act(() => DialogLayer.clear()));

  // Flag 2 offers the same action as 1, because the controller binds only from the unbound state
  // and treats the others as something to cancel.
  it.each([
    // flag, action text, "Verified" shown, abnormality badge shown
    [0, 'Verify', false, false],
    [1, 'Cancel Verification', true, false],
    [2, 'Cancel Verification', false, true],
  ])('a channel in state %p offers "%s" (verified line %p, badge %p)', async (flag, action, verified, badge) => {
    // Both channels get the same flag, so one loop can check both rows.
    await openPage(() => bindReply(flag, flag));
    // An empty async `act` gives the reply time to settle and the rows time to redraw.
    await act(async () => undefined);
    for (const id of ['verification-app', 'verification-wechat']) {
      expect(screen.getByTestId(`${id}-action`)).toHaveTextContent(action);
      expect(row(id).queryByText('Verified') !== null).toBe(verified);
      expect(screen.queryByTestId(`${id}-abnormal`) !== null).toBe(badge);
    }
  });

  it('ignores taps on either row until the load has answered', async () => {
    // Holds the promise's resolver, so that the test decides when the load is answered.
    let answer: (r: FakeReply) => void = () => undefined;
    await openPage(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    expect(screen.getByTestId('verification-app-shimmer')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('verification-app-action'));
    fireEvent.press(screen.getByTestId('verification-wechat-action'));
    expect(DialogLayer.entries).toHaveLength(0);
    // The load is still the one request: the tap on the app row has sent neither a bind nor an
    // unbind.
    expect(http.requests.map((r) => r.path).filter((p) => p.includes('deviceauth'))).toEqual(['/qorapiApp/deviceauth/queryBind']);

    // With app flag 1 the same tap now has a known state to act on, and asks before it unbinds.
    await act(async () => answer(bindReply(1, 0)));
    fireEvent.press(screen.getByTestId('verification-app-action'));
    expect(await screen.findByText('Are you sure you want to unbind this device?')).toBeOnTheScreen();
  });

  // In the last case the WeChat flag is valid and only the app flag is not. The page must still
  // show the failure, since the load counts as successful only when both states have been read.
  it.each<[string, FakeReply]>([
    ['fail', { status: 500, json: { error: 'down' } }],
    ['are refused', { json: { code: 500, msg: 'busy', data: null } }],
    ['hold an app flag out of range', bindReply(7, 0)],
  ])('states that %s show the failure and a retry, no shimmering rows; the retry shows both rows', async (_name, failure) => {
    // The callback reads this variable at each request, so assigning it again below changes what
    // the retry receives.
    let reply = failure;
    await openPage(() => reply);
    await act(async () => undefined);
    expect(screen.getByText("Couldn't load. Please try again.")).toBeOnTheScreen();
    expect(screen.queryByTestId('verification-app-shimmer')).toBeNull();
    expect(screen.queryByTestId('verification-wechat-shimmer')).toBeNull();
    reply = bindReply(1, 0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.getByTestId('verification-wechat-action')).toHaveTextContent('Verify');
    expect(screen.getByTestId('verification-app-action')).toHaveTextContent('Cancel Verification');
    expect(screen.queryByText("Couldn't load. Please try again.")).toBeNull();
  });
});

describe('the purchase check', () => {
  // The client does not check the range of this flag, so even 9 comes through unchanged.
  it.each([0, 1, 2, 3, 4, 9])('reads authFlag %p as sent', async (authFlag) => {
    http.reply({ json: { code: 200, msg: '', data: { authFlag } } });
    const reply = await AccountVerificationClient.acquire.authStatus();
    expect(reply.data.authFlag).toBe(authFlag);
  });

  // The envelope reports success, yet the missing field has to reject the call rather than yield a
  // default that a caller could take for a status.
  it('fails a reply without authFlag', async () => {
    http.reply({ json: { code: 200, msg: '', data: {} } });
    await expect(AccountVerificationClient.acquire.authStatus()).rejects.toThrow();
  });
});
