/*
 * Exercises the lookup functions of index.ts on the real locale modules, then the lazy loading
 * behind them. The site has to be set before the first lookup, because index.ts fills it in once,
 * when it builds a locale's map, and keeps that map. The first two groups share one module
 * instance and its current locale, which goes back to English (US) after each test. The last group
 * loads fresh instances, so that it can watch modules being evaluated or arriving late.
 */
import { overrideBuildSettings } from '@/constant/build_settings';
import { setLocale, translate, translateArgs, translateParams } from './index';

// Before the first lookup builds the catalogue.
overrideBuildSettings({ site: 'www.quillora.test' });

describe('text lookup', () => {
  // Some tests below read English without setting it; they start from the locale this leaves
  // behind.
  afterEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

  // "zh_HK" and "zh_" match no locale exactly, so the last one listed for the language answers,
  // zh_TW. "ms_SG" reaches ms_MY in the same way, and French has no locale at all and ends at
  // English (US).
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, '刚刚'],
    [{ languageCode: 'zh', countryCode: 'HK' }, '剛剛'],
    [{ languageCode: 'zh' }, '剛剛'],
    [{ languageCode: 'th', countryCode: 'TH' }, 'เมื่อกี้'],
    [{ languageCode: 'ms', countryCode: 'SG' }, 'Baru sahaja'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'Just now'],
  ])('%p reads just_now as %p', (locale, text) => {
    setLocale(locale);
    expect(translate('just_now')).toBe(text);
  });

  it('gives the key itself for an unknown key, or when no locale is set', () => {
    expect(translate('order_status_99')).toBe('order_status_99');
    // Without a locale, translate returns before any lookup, so even a key the catalogue has comes
    // back as it is.
    setLocale(undefined);
    expect(translate('just_now')).toBe('just_now');
  });

  it('fills "%s" in order, leaving extra "%s" and dropping extra arguments', () => {
    expect(translateArgs('minutes_ago', ['5'])).toBe('5 minutes ago');
    expect(translateArgs('sec_row_seat', ['A'])).toBe('Sec A · Row %s · Seat %s');
    // Three fills use up the marks; the search for a fourth finds none, and "D" is dropped.
    expect(translateArgs('sec_row_seat', ['A', 'B', 'C', 'D'])).toBe('Sec A · Row B · Seat C');
    expect(translateArgs('minutes_ago', [])).toBe('%s minutes ago');
    // Each step fills the first "%s" of the text so far, even one an argument brought in.
    expect(translateArgs('sec_row_seat', ['%s', 'B', 'C'])).toBe('Sec B · Row C · Seat %s');
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    expect(translateArgs('minutes_ago', ['5'])).toBe('5分钟前');
  });

  it('fills "@s", which the two Malay texts do not show', () => {
    expect(translateParams('buy_tip', { s: '3' })).toBe('A maximum of 3 items can be purchased');
    setLocale({ languageCode: 'ms', countryCode: 'MY' });
    expect(translateParams('buy_tip', { s: '3' })).toBe('Tip pembelian');
  });

  it('names the deployment site in the terms text', () => {
    expect(translate('all_article_look_tip')).toContain('www.quillora.test');
    expect(translate('all_article_look_tip')).not.toContain('{site}');
  });
});

describe('keys from outside', () => {
  afterEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])('%s is not a key of the catalogue', (key) => {
    // Three ways through the lookup: an exact match, zh_TW by language and then en_US, and en_US
    // as the fallback of an unknown language.
    for (const locale of [{ languageCode: 'en', countryCode: 'US' }, { languageCode: 'zh', countryCode: 'HK' }, { languageCode: 'xx' }]) {
      setLocale(locale);
      expect(translate(key)).toBe(key);
      expect(translateArgs(key, ['a'])).toBe(key);
      expect(translateParams(key, { s: '1' })).toBe(key);
    }
  });

});

describe('locale modules', () => {
  it('are evaluated when a locale is first asked for, once, with the site filled in', () => {
    const evaluated: string[] = [];
    // A fresh module registry: in the shared one, locales that earlier tests have built would not
    // be evaluated again.
    jest.isolateModules(() => {
      for (const name of ['zh_CN', 'zh_TW', 'en_US', 'th_TH', 'ms_MY']) {
        // doMock is not hoisted as jest.mock is, so the factory can use name and evaluated. It
        // notes the evaluation and hands on the real module.
        jest.doMock(`./${name}`, () => {
          evaluated.push(name);
          return jest.requireActual(`./${name}`);
        });
      }
      const settings = jest.requireActual<typeof import('@/constant/build_settings')>('@/constant/build_settings');
      // This registry has its own copy of the settings, which the override at the top does not
      // reach.
      settings.overrideBuildSettings({ site: 'www.lazy.test' });
      const catalogue = jest.requireActual<typeof import('./index')>('./index');
      expect(evaluated).toEqual([]);
      catalogue.setLocale({ languageCode: 'th', countryCode: 'TH' });
      expect(catalogue.translate('just_now')).toBe('เมื่อกี้');
      // Thai has the key, so the lookup ends there and en_US is not even evaluated.
      expect(evaluated).toEqual(['th_TH']);

      catalogue.setLocale({ languageCode: 'zh', countryCode: 'CN' });
      expect(catalogue.translate('just_now')).toBe('刚刚');
      expect(catalogue.translate('all_article_look_tip')).toContain('www.lazy.test');
      catalogue.setLocale({ languageCode: 'th', countryCode: 'TH' });
      expect(catalogue.translate('all_article_look_tip')).toContain('www.lazy.test');
      // Going back to Thai used the map already built.
      expect(evaluated).toEqual(['th_TH', 'zh_CN']);

      // The whole catalogue, when asked for, holds all five.
      return catalogue.AppTranslate.keys().then((all) => {
        expect(Object.keys(all)).toEqual(['zh_CN', 'zh_TW', 'en_US', 'th_TH', 'ms_MY']);
        expect(all.ms_MY.just_now).toBe('Baru sahaja');
        expect([...evaluated].sort()).toEqual(['en_US', 'ms_MY', 'th_TH', 'zh_CN', 'zh_TW']);
      });
    });
  });

  it('that still load (a chunk of the browser build) leave English in place, then redraw what read them', async () => {
    let arrive: (() => void) | undefined;
    await jest.isolateModulesAsync(async () => {
      // The mocked module is a promise, like a chunk still on its way. arrive is set when the
      // factory runs, which the first translate below brings about.
      jest.doMock('./zh_TW', () => new Promise((resolve) => (arrive = () => resolve(jest.requireActual('./zh_TW')))));
      // Taken from the same registry as the catalogue, so that autorun tracks the observables
      // index.ts creates.
      const { autorun } = jest.requireActual<typeof import('mobx')>('mobx');
      const catalogue = jest.requireActual<typeof import('./index')>('./index');
      const drawn: string[] = [];
      catalogue.setLocale({ languageCode: 'zh', countryCode: 'TW' });
      const stop = autorun(() => drawn.push(catalogue.translate('just_now')));
      let loaded = false;
      // "zh_HK" reads zh_TW by language, so this joins the load that the drawing has already
      // started.
      const loading = catalogue.loadLocale({ languageCode: 'zh', countryCode: 'HK' }).then(() => (loaded = true));
      await Promise.resolve();
      expect([drawn, loaded]).toEqual([['Just now'], false]);
      arrive?.();
      await loading;
      // The locale has not changed; the redraw comes from arrivals, which goes up once the map is
      // built.
      expect(drawn).toEqual(['Just now', '剛剛']);
      stop();
    });
  });
});
