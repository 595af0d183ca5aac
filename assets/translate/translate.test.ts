import { overrideBuildSettings } from '@/constant/build_settings';
import { setLocale, translate, translateArgs, translateParams } from './index';

// Before the first lookup builds the catalogue.
overrideBuildSettings({ site: 'www.quillora.test' });

describe('text lookup', () => {
  afterEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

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
    setLocale(undefined);
    expect(translate('just_now')).toBe('just_now');
  });

  it('fills "%s" in order, leaving extra "%s" and dropping extra arguments', () => {
    expect(translateArgs('minutes_ago', ['5'])).toBe('5 minutes ago');
    expect(translateArgs('sec_row_seat', ['A'])).toBe('Sec A · Row %s · Seat %s');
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
