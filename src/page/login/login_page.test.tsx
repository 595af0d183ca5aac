/*
 * Drives the whole sign-in page through the real navigation and dependency setup, with a recorded
 * HTTP layer standing where the network would be. Every test goes through `openLoginPage`, which
 * prepares the shared services and the route stack and then waits for the page to appear. From
 * there the tests press and type as a user would, and check what is drawn, where navigation went,
 * or that no request left. The last group runs one expectation over three different forms, so each
 * of them must apply the same e-mail check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { setLocale } from '@assets/translate';
import { en_US } from '@assets/translate/en_US';
import { AppInjector } from '@/app_injector';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { AppConfigService } from '@/service/app_config_service';
import { AreaService } from '@/service/area_service';
import { AppUtils } from '@/utils/app_utils';
import { recordingHttp } from '../../../test/http';
import { appRoutes } from '../../../test/routes';
import { expectTouchTarget } from '../../../test/touch';

jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

/**
 * One recorder serves the whole file, so a test that counts requests compares against a mark it
 * took itself.
 */
const http = recordingHttp();
// The review cases below depend on this version: the chooser shrinks when `androidReviewVersion`
// equals it.
AppUtils.packageInfo = { version: '2.3.0', buildNumber: '23' };

/**
 * Opens "/login" on top of "/merchTopic" and resolves once the page is on screen. Routes and
 * dependencies come first because the steps after them use `AppConfigService`, `AreaService` and
 * the navigator. Both routes are pushed before `render`, so the host mounts with the finished
 * stack. `args` become the route arguments, which is how a test starts the page in another state.
 */
async function openLoginPage(config: Record<string, string> = {}, args?: Record<string, unknown>) {
  await appRoutes();
  AppInjector.dependencies();
  // Both stores are changed in one MobX action, so observers see the two values together. The area
  // 'MY' also ends up in the legal page's address checked below.
  runInAction(() => {
    AppConfigService.ctrl.config = config;
    AreaService.to.currentArea = 'MY';
  });
  setLocale({ languageCode: 'en', countryCode: 'US' });
  void AppNavigator.offAllNamed('/merchTopic');
  void AppNavigator.toNamed('/login', args);
  render(<NavigationHost pages={AppPages.pages} initialRoute="/merchTopic" />);
  await screen.findByTestId('login-page');
}

/**
 * The order matters: `shownWays` filters this list, so its result follows this order and not the
 * order on the screen.
 */
const ways = ['login-way-email', 'login-way-google', 'login-way-apple', 'login-way-wechat'];
/**
 * Uses `queryByTestId`, which gives null for an absent element where `getByTestId` would throw.
 */
const shownWays = () => ways.filter((id) => screen.queryByTestId(id) !== null);

describe('the sign-in page', () => {
  // With the app at 2.3.0, a review version of 2.3.0 leaves only the e-mail way, while 2.2.0 or no
  // setting at all leaves all four.
  it.each([
    ['not under review', {}, ways],
    ['under review', { androidReviewVersion: '2.3.0' }, ['login-way-email']],
    ['reviewing another version', { androidReviewVersion: '2.2.0' }, ways],
  ])('%s, the chooser offers its ways accordingly', async (_, config, expected) => {
    await openLoginPage(config);
    expect(shownWays()).toEqual(expected);
    // The consent line and its three links must be there in every case, including the reduced
    // chooser.
    for (const key of ['legal_consent', 'terms_of_use', 'privacy_policy', 'terms_of_sale'] as const) {
      expect(screen.getByText(en_US[key])).toBeOnTheScreen();
    }
  });

  it('its back arrow, language icon and text links are named controls with 44 x 44 touch areas', async () => {
    await openLoginPage();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // The globe is drawn 26 square; a line of text 17 high.
    expectTouchTarget(screen.getByRole('button', { name: 'Language' }), { width: 26, height: 26 });
    for (const key of ['terms_of_use', 'privacy_policy', 'terms_of_sale'] as const) {
      expectTouchTarget(screen.getByRole('link', { name: en_US[key] }), { width: 44, height: 17 });
    }
    // From here on the checks concern the e-mail sign-in form, which replaces the chooser.
    fireEvent.press(screen.getByTestId('login-way-email'));
    expectTouchTarget(screen.getByRole('link', { name: en_US.login_forgot_password }), { width: 44, height: 17 });
    expectTouchTarget(screen.getByTestId('login-to-register'), { width: 44, height: 17 });
    expect(screen.getByRole('checkbox', { name: en_US.login_remember_me, checked: false })).toBeOnTheScreen();
    // The control's name changes with its state, so finding 'Hide password' proves that the press
    // took effect.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
  });

  it('a legal link opens the in-app web page whose back arrow closes it', async () => {
    await openLoginPage();
    fireEvent.press(screen.getByTestId('login-legal-privacyPolicy'));
    expect(AppNavigator.current?.name).toBe('/webViewPage');
    // Only the end of the address is matched, leaving the host free to differ. `canBack` is the
    // string 'false', not a boolean.
    expect(AppNavigator.current?.args).toEqual({ url: expect.stringMatching(/\/privacy_policy\/privacy_policy_MY\.html$/), canBack: 'false' });
  });

  it('the registration form draws each rule in its state as the password is typed', async () => {
    await openLoginPage();
    fireEvent.press(screen.getByTestId('login-way-email'));
    expect(await screen.findByTestId('login-form-view')).toBeOnTheScreen();
    expect(screen.getByText(en_US.login_remember_me)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('login-to-register'));
    await screen.findByTestId('register-form-view');
    // Each rule's label is its text followed by its status, so one string shows both what is drawn
    // and what a screen reader is told.
    const rule = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;
    expect([rule('rule-length'), rule('rule-case'), rule('rule-digit')]).toEqual([
      `${en_US.login_min_8_characters}: none`,
      `${en_US.login_1_uppercase_lowercase_letter}: none`,
      `${en_US.login_1_number_or_special_character}: none`,
    ]);
    const button = screen.getByTestId('login-main-button');
    expect(button).toBeDisabled();
    // Eight lowercase letters meet the length rule but have no capital and no digit or special
    // character, hence one tick and two crosses.
    fireEvent.changeText(screen.getByTestId('login-password'), 'abcdefgh');
    expect(screen.getByTestId('rule-length-tick')).toBeOnTheScreen();
    expect(screen.getByTestId('rule-case-cross')).toBeOnTheScreen();
    expect(screen.getByTestId('rule-digit-cross')).toBeOnTheScreen();
    // 'Abcdefg1' meets all three rules. The button becomes enabled although no e-mail has been
    // typed, so the address is checked on the tap instead.
    fireEvent.changeText(screen.getByTestId('login-password'), 'Abcdefg1');
    expect(screen.queryByTestId('rule-case-cross')).toBeNull();
    expect(screen.getByTestId('login-main-button')).toBeEnabled();
  });

  it('an invalid e-mail shows its error under the field', async () => {
    await openLoginPage();
    fireEvent.press(screen.getByTestId('login-way-email'));
    // 'fan@localhost' has no dot in its domain, so it fails. The message appears while typing,
    // without a tap, and goes once the address is valid.
    fireEvent.changeText(await screen.findByTestId('login-email'), 'fan@localhost');
    expect(screen.getByText(en_US.login_invalid_email_address)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('login-email'), 'fan@quillora.test');
    expect(screen.queryByText(en_US.login_invalid_email_address)).toBeNull();
  });
});

describe('an address that fails the e-mail field’s check', () => {
  // Each way to where its button sends the address, with a password that passes.
  const ways = {
    'sign-in': async () => {
      // Each entry does its setup first and returns the final tap as a function, so the caller can
      // note the request count between the two.
      await openLoginPage();
      fireEvent.press(screen.getByTestId('login-way-email'));
      fireEvent.changeText(await screen.findByTestId('login-password'), 'Abcdefg1');
      return () => fireEvent.press(screen.getByTestId('login-main-button'));
    },
    registration: async () => {
      await openLoginPage();
      fireEvent.press(screen.getByTestId('login-way-email'));
      fireEvent.press(await screen.findByTestId('login-to-register'));
      fireEvent.changeText(await screen.findByTestId('login-password'), 'Abcdefg1');
      return () => fireEvent.press(screen.getByTestId('login-main-button'));
    },
    // Its button waits for a valid address; the keyboard's done key does not.
    'the e-mail step': async () => {
      await openLoginPage({}, { loginType: 'checkEmail' });
      // The event goes to the field itself, which reaches the submit handler even while the button
      // is disabled.
      return () => fireEvent(screen.getByTestId('login-email'), 'submitEditing', { nativeEvent: { text: '' } });
    },
  };

  // Three ways times two addresses make six cases. The empty address stands for a field that was
  // never touched.
  it.each(Object.keys(ways).flatMap((way) => [[way, ''], [way, 'fan@localhost']]))('%s with %j: the tap shows the field’s message and sends nothing', async (way, email) => {
    const tap = await ways[way as keyof typeof ways]();
    if (email !== '') fireEvent.changeText(screen.getByTestId('login-email'), email);
    // Requests made while the page was opening are left out by slicing from this count.
    const before = http.requests.length;
    // The async `act` lets promises started by the tap settle, so a request sent a moment later
    // would still be caught.
    await act(async () => tap());
    expect(screen.getByText(en_US.login_invalid_email_address)).toBeOnTheScreen();
    // Comparing paths rather than a count makes a failure name the request that was sent.
    expect(http.requests.slice(before).map((r) => r.path)).toEqual([]);
  });
});

