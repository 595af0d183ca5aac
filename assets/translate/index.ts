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

type Module<K extends string> = Readonly<Record<K, Texts>>;
type Loaded = Texts | Promise<Texts>;

const textsOf = <K extends string>(module: Module<K> | Promise<Module<K>>, name: K): Loaded =>
  module instanceof Promise ? module.then((m) => m[name]) : module[name];

// A locale module is evaluated the first time its texts are asked for, so a start pays
// for the current locale only (and English (US), the fallback of every lookup); the
// browser build loads each locale as a chunk of its own.
const loaders: Readonly<Record<LocaleName, () => Loaded>> = {
  zh_CN: () => textsOf(require.unstable_importMaybeSync<typeof import('./zh_CN')>('./zh_CN'), 'zh_CN'),
  zh_TW: () => textsOf(require.unstable_importMaybeSync<typeof import('./zh_TW')>('./zh_TW'), 'zh_TW'),
  en_US: () => textsOf(require.unstable_importMaybeSync<typeof import('./en_US')>('./en_US'), 'en_US'),
  th_TH: () => textsOf(require.unstable_importMaybeSync<typeof import('./th_TH')>('./th_TH'), 'th_TH'),
  ms_MY: () => textsOf(require.unstable_importMaybeSync<typeof import('./ms_MY')>('./ms_MY'), 'ms_MY'),
};

const isLocaleName = (name: string): name is LocaleName => (localeNames as readonly string[]).includes(name);

// Keys come from server values too: a Map answers only for the catalogue's own keys,
// never for names an object inherits ("constructor", "__proto__").
const built = new Map<LocaleName, ReadonlyMap<string, string>>();
const arriving = new Map<LocaleName, Promise<void>>();
// Texts drawn while a locale was still loading are drawn again when it arrives.
const arrivals = observable.box(0);

function build(name: LocaleName, texts: Texts): ReadonlyMap<string, string> {
  const site = buildSettings().site;
  const map = new Map(Object.entries(texts).map(([k, v]) => [k, v.includes('{site}') ? v.split('{site}').join(site) : v]));
  built.set(name, map);
  return map;
}

/** Loads a locale's texts unless they are here or on the way; settles when they are here. */
function load(name: LocaleName): Promise<void> {
  if (built.has(name)) return Promise.resolve();
  let on = arriving.get(name);
  if (!on) {
    const texts = loaders[name]();
    if (!(texts instanceof Promise)) {
      build(name, texts);
      return Promise.resolve();
    }
    on = texts.then(
      (t) => {
        build(name, t);
        runInAction(() => arrivals.set(arrivals.get() + 1));
      },
      (e: unknown) => {
        // Asked for again at the next lookup; English (US) stands in meanwhile.
        arriving.delete(name);
        throw e;
      },
    );
    arriving.set(name, on);
  }
  return on;
}

/** One locale's texts, with the deployment's site filled into the texts that name it; none while they load. */
function localeTexts(name: LocaleName): ReadonlyMap<string, string> | undefined {
  arrivals.get();
  if (!built.has(name)) load(name).catch(() => undefined);
  return built.get(name);
}

/** The locales whose texts a lookup in `locale` reads: the exact one, else its language's, then English (US). */
function lookupOrder(locale: AppLocale): LocaleName[] {
  const order: LocaleName[] = [];
  const exact = localeName(locale);
  if (isLocaleName(exact)) order.push(exact);
  // Where two locales share a language, the later one stands for it ("zh" gives zh_TW).
  let byLanguage: LocaleName | undefined;
  for (const name of localeNames) if (name.split('_')[0] === locale.languageCode) byLanguage = name;
  if (byLanguage && !order.includes(byLanguage)) order.push(byLanguage);
  if (!order.includes('en_US')) order.push('en_US');
  return order;
}

/**
 * Settles once the texts a lookup in `locale` reads are here (at once where they are
 * in the bundle; the browser build loads a chunk). Shows and switches wait for it, so
 * no text is drawn in the fallback language first.
 */
export async function loadLocale(locale: AppLocale | undefined): Promise<void> {
  if (!locale) return;
  await Promise.all(lookupOrder(locale).map(load));
}

export const AppTranslate = {
  localeNames,
  /** Locale name to key to text, every locale loaded first. */
  async keys(): Promise<Record<string, Record<string, string>>> {
    await Promise.all(localeNames.map(load));
    return Object.fromEntries(localeNames.map((name) => [name, Object.fromEntries(built.get(name) ?? [])]));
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
  for (const name of lookupOrder(locale)) {
    const text = localeTexts(name)?.get(key);
    if (text !== undefined) return text;
  }
  return key;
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
