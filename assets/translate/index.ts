import { observable, runInAction } from 'mobx';
import { buildSettings } from '@/constant/build_settings';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

const localeNames = ['zh_CN', 'zh_TW', 'en_US', 'th_TH', 'ms_MY'] as const;
export type LocaleName = (typeof localeNames)[number];

type Texts = Readonly<Record<string, string>>;

/* eslint-disable @typescript-eslint/no-require-imports */
// A locale module is evaluated the first time its texts are asked for, so a start pays
// for the current locale only; the others load when the language is switched.
const loaders: Readonly<Record<LocaleName, () => Texts>> = {
  zh_CN: () => (require('./zh_CN') as typeof import('./zh_CN')).zh_CN,
  zh_TW: () => (require('./zh_TW') as typeof import('./zh_TW')).zh_TW,
  en_US: () => (require('./en_US') as typeof import('./en_US')).en_US,
  th_TH: () => (require('./th_TH') as typeof import('./th_TH')).th_TH,
  ms_MY: () => (require('./ms_MY') as typeof import('./ms_MY')).ms_MY,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const isLocaleName = (name: string): name is LocaleName => (localeNames as readonly string[]).includes(name);

// Keys come from server values too: a Map answers only for the catalogue's own keys,
// never for names an object inherits ("constructor", "__proto__").
const built = new Map<LocaleName, ReadonlyMap<string, string>>();

/** One locale's texts, with the deployment's site filled into the texts that name it. */
function localeTexts(name: LocaleName): ReadonlyMap<string, string> {
  let texts = built.get(name);
  if (!texts) {
    const site = buildSettings().site;
    texts = new Map(Object.entries(loaders[name]()).map(([k, v]) => [k, v.includes('{site}') ? v.split('{site}').join(site) : v]));
    built.set(name, texts);
  }
  return texts;
}

export const AppTranslate = {
  localeNames,
  /** Locale name to key to text, every locale built. */
  get keys(): Record<string, Record<string, string>> {
    return Object.fromEntries(localeNames.map((name) => [name, Object.fromEntries(localeTexts(name))]));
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
  const exact = localeName(locale);
  if (isLocaleName(exact)) {
    const text = localeTexts(exact).get(key);
    if (text !== undefined) return text;
  }
  // Where two locales share a language, the later one stands for it ("zh" gives zh_TW).
  let byLanguage: LocaleName | undefined;
  for (const name of localeNames) if (name.split('_')[0] === locale.languageCode) byLanguage = name;
  const text = (byLanguage && localeTexts(byLanguage).get(key)) ?? localeTexts('en_US').get(key);
  return text ?? key;
}

/** Texts that stand side by side as one: a space between them, none in Chinese and Thai, which are written without. */
export function joinTexts(...texts: readonly string[]): string {
  const language = (current.get() ?? fallbackLocale).languageCode;
  return texts.join(language === 'zh' || language === 'th' ? '' : ' ');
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

/** The language tag of the texts shown now ("zh-TW"; English for a language the catalogue lacks). */
export function textLanguageTag(): string {
  const locale = current.get() ?? fallbackLocale;
  const exact = localeName(locale);
  let name: LocaleName = 'en_US';
  if (isLocaleName(exact)) name = exact;
  else for (const n of localeNames) if (n.split('_')[0] === locale.languageCode) name = n;
  return name.replace('_', '-');
}
