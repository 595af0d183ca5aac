/*
 * Tests the language page within the real navigation host, and the controller's choice of the
 * marked row on its own. The switch test follows one press through its effects: locale, storage,
 * interstitial and the stack left at the end. Locale, storage and the navigation stack are shared
 * by the whole module, so each test first sets the values it relies on. Fake timers make the
 * interstitial's one second exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { getLocale, setLocale } from '@assets/translate';
import { th_TH } from '@assets/translate/th_TH';
import { AppInjector } from '@/app_injector';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { AppConfigService } from '@/service/app_config_service';
import { AppUtils } from '@/utils/app_utils';
import { CaptchaUtil } from '@/utils/captcha/captcha_util';
import { RefreshConfig } from '@/utils/refresh/refresh_config';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { appRoutes } from '../../../test/routes';
import { ChangeLanguageController } from './change_language_controller';

// Replaces the native brightness module, which has no device behind it under Jest.
jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

AppUtils.packageInfo = { version: '2.3.0', buildNumber: '23' };

/**
 * Puts the language page on top of /main, with English as the current locale. The navigation calls
 * are not awaited; the final find waits until the page is on screen.
 */
async function openLanguagePage(args?: unknown) {
  await appRoutes();
  AppInjector.dependencies();
  runInAction(() => (AppConfigService.ctrl.config = {}));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  void AppNavigator.offAllNamed('/main');
  void AppNavigator.toNamed('/changeLanguage', args);
  render(<NavigationHost pages={AppPages.pages} initialRoute="/splash" />);
  await screen.findByTestId('change-language-page');
}

const stackNames = () => AppNavigator.stack.map((e) => e.name);

describe('the language switch', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Stubbed before the page opens, so that no real captcha setup runs.
    jest.spyOn(CaptchaUtil.instance, 'init').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [undefined, ['/main']],
    [{ toLogin: true }, ['/main', '/login']],
  ])('opened with %p: applies Thai at once, stores it, shows the Thai interstitial for a second, then %p', async (args, finalStack) => {
    await openLanguagePage(args);
    expect(screen.getByTestId('language-row-2')).toBeChecked();
    // Spying on a method that is already spied on returns the same mock, so init stays stubbed and
    // this is a handle for the check below.
    const captcha = jest.spyOn(CaptchaUtil.instance, 'init');

    fireEvent.press(screen.getByText('แบบไทย'));

    expect(getLocale()).toEqual({ languageCode: 'th', countryCode: 'TH' });
    expect(StorageUtils.languageStorage.getLanguage()).toEqual({ languageCode: 'th', countryCode: 'TH' });
    // The interstitial is alone on the stack: /main and the language page are gone while it shows.
    expect(stackNames()).toEqual(['/loadingLanguage']);
    expect(await screen.findByText(th_TH.loading_language)).toBeOnTheScreen();
    // The refresh header's texts are stored defaults, so this checks that they were rebuilt in
    // Thai.
    expect(RefreshConfig.defaults.header.refreshingText).toBe(`${th_TH.refreshing}...`);
    expect(captcha).toHaveBeenCalled();

    // 999 ms must change nothing, and the next one completes the second. The further 50 ms lets
    // the navigation that follows settle.
    await act(async () => void jest.advanceTimersByTime(999));
    expect(stackNames()).toEqual(['/loadingLanguage']);
    await act(async () => void jest.advanceTimersByTime(1));
    await act(async () => void jest.advanceTimersByTime(50));
    expect(stackNames()).toEqual(finalStack);
    // The toLogin argument must not be passed on to /main.
    expect(AppNavigator.stack.find((e) => e.name === '/main')?.args).toBeUndefined();
    // Only in this case is /main the top page, where its Thai text can be checked.
    if (finalStack.length === 1) expect(screen.getAllByText(th_TH.me).length).toBeGreaterThan(0);
  });

  it('tapping the marked row runs the whole switch again', async () => {
    await openLanguagePage();
    // Stores a different language first. English in storage afterwards can then only come from the
    // press, which shows that choosing the current row is not skipped.
    await StorageUtils.languageStorage.setLanguage({ languageCode: 'zh', countryCode: 'CN' });
    fireEvent.press(screen.getByTestId('language-row-2'));
    expect(StorageUtils.languageStorage.getLanguage()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(stackNames()).toEqual(['/loadingLanguage']);
  });
});

describe('the language page marks the current locale', () => {
  // Language and country both have to match: zh gives row 1 with TW and row 0 with CN. An
  // unsupported locale, a missing country and no locale at all fall back to row 0.
  it.each([
    [{ languageCode: 'ms', countryCode: 'MY' }, 4],
    [{ languageCode: 'zh', countryCode: 'TW' }, 1],
    [{ languageCode: 'th', countryCode: 'TH' }, 3],
    [{ languageCode: 'zh', countryCode: 'CN' }, 0],
    [{ languageCode: 'fr', countryCode: 'FR' }, 0],
    [{ languageCode: 'ms' }, 0],
    [undefined, 0],
  ])('%p marks row %p', (locale, index) => {
    // Set before onInit, which takes the marked row from the current locale.
    setLocale(locale);
    const c = new ChangeLanguageController();
    c.onInit();
    expect(c.selectedIndex).toBe(index);
  });
});
