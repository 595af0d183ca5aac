import { observable, runInAction } from 'mobx';
import { buildSettings } from '@/constant/build_settings';
import { en_US } from './en_US';
import { ms_MY } from './ms_MY';
import { th_TH } from './th_TH';
import { zh_CN } from './zh_CN';
import { zh_TW } from './zh_TW';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

const localeNames = ['zh_CN', 'zh_TW', 'en_US', 'th_TH', 'ms_MY'] as const;
export type LocaleName = (typeof localeNames)[number];

const modules: Record<LocaleName, Readonly<Record<string, string>>> = { zh_CN, zh_TW, en_US, th_TH, ms_MY };

let built: Record<string, Record<string, string>> | undefined;

export const AppTranslate = {
  localeNames,
  /** Locale name to key to text; the deployment's site is filled into the texts that name it. */
  get keys(): Record<string, Record<string, string>> {
    if (built) return built;
    const site = buildSettings().site;
    built = {};
    for (const name of localeNames) {
      const map: Record<string, string> = {};
      for (const [k, v] of Object.entries(modules[name])) map[k] = v.includes('{site}') ? v.split('{site}').join(site) : v;
      built[name] = map;
    }
    return built;
  },
};

// The current locale drives every drawing; views that read texts redraw when it changes.
const current = observable.box<AppLocale | undefined>(undefined, { deep: false });

export function getLocale(): AppLocale | undefined {
  return current.get();
}

export function setLocale(locale: AppLocale | undefined): void {
  runInAction(() => current.set(locale));
}

export const localeName = (l: AppLocale): string => `${l.languageCode}_${l.countryCode ?? ''}`;

/** The text of a key in the current locale, falling back by language, then to English (US), then to the key. */
export function translate(key: string): string {
  const locale = current.get();
  if (!locale) return key;
  const keys = AppTranslate.keys;
  const exact = keys[localeName(locale)];
  if (exact && key in exact) return exact[key];
  // Where two locales share a language, the later one stands for it ("zh" gives zh_TW).
  let byLanguage: Record<string, string> | undefined;
  for (const name of localeNames) if (name.split('_')[0] === locale.languageCode) byLanguage = keys[name];
  if (byLanguage && key in byLanguage) return byLanguage[key];
  const fallback = keys[localeName(fallbackLocale)];
  if (fallback && key in fallback) return fallback[key];
  return key;
}

/** Fills each "%s" in order, the first one of the text reached so far; extra arguments are dropped. */
export function translateArgs(key: string, args: readonly string[] = []): string {
  let text = translate(key);
  for (const arg of args) {
    const at = text.indexOf('%s');
    if (at < 0) break;
    text = text.slice(0, at) + arg + text.slice(at + 2);
  }
  return text;
}

/** Fills every "@name" from the map. */
export function translateParams(key: string, params: Readonly<Record<string, string>>): string {
  let text = translate(key);
  for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(value);
  return text;
}
