import { observable, makeObservable, action } from 'mobx';
import { getLocale, setLocale, type AppLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { CaptchaUtil } from '@/utils/captcha/captcha_util';
import { LogUtils } from '@/utils/log/logs';
import { RefreshConfig } from '@/utils/refresh/refresh_config';
import { StorageUtils } from '@/utils/storage/storage_utils';

/** The five choices, in the order the page lists them; the names read the same in every locale. */
export const languageChoices: readonly { name: string; locale: AppLocale }[] = [
  { name: '简体中文', locale: { languageCode: 'zh', countryCode: 'CN' } },
  { name: '繁體中文', locale: { languageCode: 'zh', countryCode: 'TW' } },
  { name: 'English', locale: { languageCode: 'en', countryCode: 'US' } },
  { name: 'แบบไทย', locale: { languageCode: 'th', countryCode: 'TH' } },
  { name: 'Bahasa Melayu', locale: { languageCode: 'ms', countryCode: 'MY' } },
];

// Simplified Chinese is the mark for any country not listed here.
const indexByCountry: Readonly<Record<string, number>> = { TW: 1, US: 2, TH: 3, MY: 4 };

/** The language page: which choice is marked, and the switch. */
export class ChangeLanguageController extends BaseController {
  readonly languageNames = languageChoices.map((c) => c.name);
  selectedIndex = 0;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, changeLanguage: action });
  }

  override onInit(): void {
    const country = getLocale()?.countryCode;
    const index = country !== undefined && Object.hasOwn(indexByCountry, country) ? indexByCountry[country] : 0;
    this.selectedIndex = index;
  }

  /** Applies the choice at once, stores it, and restarts the page stack through the interstitial. */
  changeLanguage(index: number): void {
    const choice = languageChoices[index];
    if (!choice) return;
    this.selectedIndex = index;
    setLocale(choice.locale);
    StorageUtils.languageStorage.setLanguage(choice.locale).catch((e: unknown) => LogUtils.log('[Locale] choice not stored: ', e));
    // Every argument (such as "toLogin") goes on to the interstitial.
    AppNavigator.offAllNamed(Routes.loadingLanguage, this.args).catch((e: unknown) => LogUtils.log('[Locale] ', e));
    RefreshConfig.init();
    try {
      CaptchaUtil.instance.init();
    } catch (e) {
      LogUtils.log('[Captcha] init failed: ', e);
    }
  }
}
