/*
 * Tests the account deletion in two ways: through the rendered page and its dialog, and by calling
 * the controller directly on a prepared navigation stack. Both start from `signedIn`, which sets a
 * user and a remembered sign-in, so that a test can tell what a deletion erases and what a refusal
 * leaves alone. Timers are faked throughout, because the confirm button's lock would otherwise
 * take ten real seconds. Requests, toasts and dialogs are read from shared records that are
 * cleared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { LoginCredentials } from '@/page/login/login_credentials';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { UserService } from '@/service/user_service';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';
import { AccountDeletionController } from './account_deletion_controller';

const http = recordingHttp();
const writeOff = () => http.requests.filter((r) => r.path === '/qorapiApp/userInfo/writeOff');
const toasts = () => ToastLayer.entries.map((e) => e.text).filter((t) => t !== undefined);
/**
 * Advancing inside an async `act` lets the countdown's state changes reach the rendered tree
 * before the next assertion.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function signedIn() {
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  LoginCredentials.remember('fan@example.com', 'S3cret!pass');
  return session;
}

beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  ToastLayer.clear();
});
afterEach(() => {
  act(() => DialogLayer.clear());
  jest.useRealTimers();
});

describe('the deletion page', () => {
  async function openPage() {
    await signedIn();
    void AppNavigator.offAllNamed('/accountDeletion');
    // The dialog host stands beside the navigation host, because the confirmation is not part of
    // the page's own tree.
    render(
      <>
        <NavigationHost pages={AppPages.pages} initialRoute="/accountDeletion" />
        <DialogHost />
      </>,
    );
    await screen.findByTestId('account-deletion-page');
  }

  it('asks for the agreement first, then locks the confirm button for 10 s, counting "10s" down to "1s"', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('deletion-button'));
    expect(toasts()).toEqual(['Please read and agree to the agreement first']);
    // Without the agreement the controller returns before it starts the countdown or opens the
    // dialog.
    expect(DialogLayer.entries).toHaveLength(0);

    fireEvent.press(screen.getByTestId('deletion-agree'));
    expect(screen.getByRole('checkbox', { name: 'I have read and agree to', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('deletion-button'));
    const confirm = () => screen.getByTestId('deletion-confirm');
    // The `+` accepts a label that is rendered more than once inside the button.
    expect(confirm()).toHaveTextContent(/^(Confirm Deletion 10s)+$/);
    // The label starts at 10s, so nine ticks bring it to 1s: `s` is 9 after the first second and 1
    // after the ninth. The lock is checked before each tick, the text after it.
    for (let s = 9; s >= 1; s--) {
      expect(confirm()).toBeDisabled();
      await tick(1000);
      expect(confirm()).toHaveTextContent(new RegExp(`^(Confirm Deletion ${s}s)+$`));
    }
    // At 1s the button is still locked. The tenth tick brings the count to 0, which drops the
    // suffix and unlocks the button together.
    expect(confirm()).toBeDisabled();
    await tick(1000);
    expect(confirm()).toHaveTextContent(/^(Confirm Deletion)+$/);
    expect(confirm()).toBeEnabled();
    expect(writeOff()).toHaveLength(0);
    // Refused here: what a deletion leaves behind is told below.
    http.reply({ json: { code: 500, msg: 'Unfinished orders', data: null } });
    // The press closes the dialog before the request is sent, so the dialog is gone although the
    // server refuses.
    await act(async () => void fireEvent.press(confirm()));
    expect(writeOff()).toHaveLength(1);
    expect(screen.queryByTestId('deletion-confirm-dialog')).toBeNull();
  });

  it('"not now" after 4 s and a new tap start the count at 10 again', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('deletion-agree'));
    fireEvent.press(screen.getByTestId('deletion-button'));
    // Four seconds leave the count at 6. The second opening must not go on from there, since
    // `startCountdown` sets the count anew and replaces the running timer.
    await tick(4000);
    fireEvent.press(screen.getByTestId('deletion-not-now'));
    expect(screen.queryByTestId('deletion-confirm-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('deletion-button'));
    expect(screen.getByTestId('deletion-confirm')).toHaveTextContent(/Confirm Deletion 10s/);
  });
});

describe('deleting the account', () => {
  // Puts one page beneath the main page and two above it, so that a test can see which entries the
  // way to the sign-in page removes.
  async function atDeletion() {
    const session = await signedIn();
    void AppNavigator.offAllNamed('/merchTopic');
    void AppNavigator.toNamed('/main');
    void AppNavigator.toNamed('/userCenter');
    void AppNavigator.toNamed('/accountDeletion');
    // Nothing is rendered here; the controller is taken from the route entry on top of the stack.
    const c = AppNavigator.current!.controllers[0] as AccountDeletionController;
    c.toggleAgree();
    c.onClickAccountDeletion();
    // Ten ticks take the count from 10 to 0. Any earlier, `accountDeletion` would return without
    // sending a request.
    jest.advanceTimersByTime(10_000);
    return { session, c };
  }

  it('erases the session and the remembered sign-in and leaves the sign-in page over the main page', async () => {
    const { session, c } = await atDeletion();
    await c.accountDeletion();
    expect(writeOff()).toHaveLength(1);
    expect(toasts()).toContain('Your account has been deleted');
    expect(session.user).toBeUndefined();
    expect(session.isLogin).toBe(false);
    expect(storedUser()).toBeUndefined();
    expect(LoginCredentials.read()).toBeUndefined();
    // The main page was already on the stack, so the pages above it go and the sign-in page takes
    // their place, while the page beneath it stays.
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/merchTopic', '/main', '/login']);
  });

  it('a refused deletion keeps everything as it was', async () => {
    const { session, c } = await atDeletion();
    // A code other than 200 makes the controller return before the sign-out, so the session, the
    // credentials and the route must all be untouched.
    http.reply({ json: { code: 500, msg: 'Unfinished orders', data: null } });
    await c.accountDeletion();
    expect(toasts()).toContain('Unfinished orders');
    expect(session.isLogin).toBe(true);
    expect(LoginCredentials.read()).toEqual({ email: 'fan@example.com', password: 'S3cret!pass' });
    expect(AppNavigator.currentRoute).toBe('/accountDeletion');
  });
});

function storedUser() {
  UserService.to.getUser();
  return UserService.to.user;
}
