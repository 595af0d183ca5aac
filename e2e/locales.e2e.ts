/*
 * Checks, once per supported language, that a session running out shows the translated notice and
 * leads to the sign-in page. A journey stores the language in the browser, reloads, makes the
 * notify request answer with the expiry code, and then checks the text, the accessibility and the
 * document's language before it saves a screenshot. The override has to be in place before the
 * request is sent.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { en_US } from '../assets/translate/en_US';
import { ms_MY } from '../assets/translate/ms_MY';
import { th_TH } from '../assets/translate/th_TH';
import { zh_CN } from '../assets/translate/zh_CN';
import { zh_TW } from '../assets/translate/zh_TW';
import { expectAccessible, expectTrue, type Journey } from './harness';

const locales = [
  ['zh', 'CN', zh_CN],
  ['zh', 'TW', zh_TW],
  ['en', 'US', en_US],
  ['th', 'TH', th_TH],
  ['ms', 'MY', ms_MY],
] as const;

/** The stored language, as the app's "language_storage" container keeps it in the browser. */
async function storeLanguage(page: Page, languageCode: string, countryCode: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of this process, so both codes
  // travel as an argument. The doubled backslash stands for a single one in the stored key.
  await page.evaluate(
    ([l, c]) => localStorage.setItem('language_storage\\language_key', JSON.stringify({ languageCode: l, countryCode: c })),
    [languageCode, countryCode],
  );
  await page.reload();
}

export const journeys: Journey[] = locales.map(([languageCode, countryCode, texts]) => ({
  name: `an expired session tells the user in ${languageCode}_${countryCode}`,
  async run({ page, api }) {
    await storeLanguage(page, languageCode, countryCode);
    // The journey calls this object directly further down, so it has to exist on the window first.
    await page.waitForFunction(() => '__quilloraHttp' in window, undefined, { timeout: 20_000 });
    // The session expires while the app is in use, not half-way through its start.
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    api.route('GET /qorapiApp/notify', () => ({ json: { code: 2062000, msg: 'expired', data: null } }));
    await page.evaluate(() => (window as unknown as { __quilloraHttp: { notify(): Promise<number> } }).__quilloraHttp.notify());
    await page.getByText(texts.login_time_out_tip).waitFor({ timeout: 5_000 });
    await page.getByTestId('login-state-allType').waitFor({ timeout: 5_000 });
    await expectAccessible(page, `sign-in page in ${languageCode}_${countryCode}`);
    const lang = await page.evaluate(() => document.documentElement.lang);
    // The document uses a hyphen, as in "zh-TW", while the journey and the screenshot are named
    // with an underscore, "zh_TW".
    expectTrue(lang === `${languageCode}-${countryCode}`, `the page's language is "${lang}"`);
    const dir = join(__dirname, 'artifacts');
    mkdirSync(dir, { recursive: true });
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(dir, `locale_${languageCode}_${countryCode}.png`) });
  },
}));
