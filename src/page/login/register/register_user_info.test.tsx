/*
 * Runs the profile step of a registration from the typed nickname to the welcome page, using the
 * real pages and controller over recorded HTTP replies. `openProfile` builds a fresh session and
 * stack for each test and returns the user service, so a test can check whether the user ended up
 * signed in. The tests then read the recorded registration requests, the route stack and the
 * messages on screen.
 */
import { createHash } from 'node:crypto';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { en_US } from '@assets/translate/en_US';
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { NavigationHost } from '@/route/navigation_host';
import { UserService } from '@/service/user_service';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, type FakeReply } from '../../../../test/http';
import { fakeDevice } from '../../../../test/fake_device';
import { testRoutes } from '../../../../test/routes';
import { AccountCreatedPage } from './account_created_page';
import { RegisterUserInfoController } from './register_user_info_controller';
import { RegisterUserInfoPage } from './register_user_info_page';

/**
 * Shared by all tests here, which is why `openProfile` resets it before setting its replies.
 */
const http = recordingHttp();
// The real pages of this step, over a blank main page.
const pages = [
  { name: '/main', page: () => null },
  {
    name: '/register/userInfo',
    page: RegisterUserInfoPage,
    binding: [[RegisterUserInfoController, () => new RegisterUserInfoController()]] as const,
  },
  { name: '/accountCreated', page: AccountCreatedPage },
];
/**
 * Computes the expected digest with Node's own crypto, independently of the app's code: UTF-8
 * bytes in, lowercase hex out.
 */
const md5 = (s: string) => createHash('md5').update(Buffer.from(s, 'utf8')).digest('hex');
/**
 * The envelope of a successful reply; code 200 marks success and `data` carries the payload.
 */
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const regPath = '/qorapiApp/userInfo/regByEmail';

/**
 * Opens the profile step with the e-mail, password and code that the earlier steps would have
 * passed as route arguments. `replies` overrides single paths; any other request succeeds with the
 * user fixture. The device restart comes before `UserService` is registered and fetched, so the
 * session starts from the restarted device, and the stack is built before `render`.
 */
async function openProfile(replies: Record<string, FakeReply> = {}) {
  http.reset();
  http.reply((req) => replies[req.path] ?? ok(userFixture));
  testRoutes(pages);
  await fakeDevice().restart();
  Injector.lazyPut(UserService, () => new UserService());
  const session = UserService.to;
  setLocale({ languageCode: 'en', countryCode: 'US' });
  void AppNavigator.offAllNamed('/main');
  void AppNavigator.toNamed('/register/userInfo', { email: 'new@example.com', password: 'S3cret!pass', code: '4821' });
  render(<NavigationHost pages={pages} initialRoute="/main" />);
  await screen.findByTestId('register-user-info-page');
  return session;
}

const nickname = (text: string) => fireEvent.changeText(screen.getByTestId('nickname-field'), text);
/**
 * Awaiting the async `act` lets the requests and navigation started by the tap settle before the
 * test goes on.
 */
const tapContinue = () => act(async () => void fireEvent.press(screen.getByTestId('register-continue')));
/**
 * Counts registrations alone, so other traffic, such as the sign-in that follows, doesn't disturb
 * the checks.
 */
const regs = () => http.requests.filter((r) => r.path === regPath);

describe('the profile step', () => {
  it('a one-character nickname shows the rule and sends nothing; two spaces pass as typed, with gender 1 untouched', async () => {
    await openProfile();
    nickname('A');
    expect(screen.getByText(en_US.login_invalid_nickname_min_2_characters)).toBeOnTheScreen();
    await tapContinue();
    expect(regs()).toHaveLength(0);

    // Two spaces have length 2 and are not trimmed, so they meet the minimum and reach the server
    // unchanged.
    nickname('  ');
    expect(screen.queryByText(en_US.login_invalid_nickname_min_2_characters)).toBeNull();
    await tapContinue();
    // `toEqual` compares the whole body: the password leaves as its MD5 digest, and gender is 1
    // because no tile was pressed.
    expect(regs()[0]?.json).toEqual({ email: 'new@example.com', emailCode: '4821', gender: 1, nickName: '  ', password: md5('S3cret!pass') });
  });

  it('registers with the chosen picture, signs in and leaves only the welcome page, whose button starts the main page', async () => {
    const session = await openProfile();
    fireEvent.press(screen.getByTestId('gender-tile-2'));
    expect(screen.getByTestId('gender-tile-2')).toBeChecked();
    nickname('Mia');
    await tapContinue();
    // `toMatchObject` looks only at the two fields this test changed.
    expect(regs()[0]?.json).toMatchObject({ gender: 2, nickName: 'Mia' });
    // The last request is the sign-in, so it came after the registration; the session is then
    // signed in without the user typing anything again.
    expect(http.last.path).toBe('/qorapiApp/userInfo/loginByEmail');
    expect(session.isLogin).toBe(true);
    // The full stack is compared, which proves that both "/main" and the profile step were
    // removed.
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/accountCreated']);
    expect(await screen.findByText(en_US.login_account_created)).toBeOnTheScreen();
    // The only page: no way back to the profile step.
    expect(screen.queryByTestId('back-icon')).toBeNull();

    await act(async () => void fireEvent.press(screen.getByTestId('account-created-start')));
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('a refused registration shows the server message and stays', async () => {
    // Only the registration path is refused. Any code other than 200 would do for the fixture's
    // purpose; the server's own message must reach the toast.
    const session = await openProfile({ [regPath]: { json: { code: 3002, msg: 'code expired', data: null } } });
    nickname('Mia');
    await tapContinue();
    expect(ToastLayer.entries.map((e) => e.text)).toContain('code expired');
    expect(session.isLogin).toBe(false);
    expect(AppNavigator.current?.name).toBe('/register/userInfo');
  });

  // An untouched field gets the minimum-length message, although nothing was typed. 31 characters
  // are one over the limit of 30 and get a different message.
  it.each([
    ['an untouched field', undefined, en_US.login_invalid_nickname_min_2_characters],
    ['31 characters', 'n'.repeat(31), en_US.mine_name_error_tip],
  ])('%s: the tap shows the field’s message and sends nothing', async (_name, text, message) => {
    await openProfile();
    if (text !== undefined) nickname(text);
    await tapContinue();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(regs()).toHaveLength(0);
    // Exactly 30 characters is the longest nickname allowed. Its message clears and the next tap
    // sends one request, so the refused tap before it neither sent anything nor blocked the
    // button.
    nickname('n'.repeat(30));
    expect(screen.queryByText(message)).toBeNull();
    await tapContinue();
    expect(regs()).toHaveLength(1);
  });
});
