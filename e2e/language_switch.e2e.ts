/*
 * Checks that choosing Thai redraws the app, is stored, and is still in force when the app loads
 * again. The journey opens the language page by its route, switches, then reloads and finally
 * opens the main page, so the later checks rest on the choice made in the first part.
 */
import type { Page } from 'playwright-core';
import { th_TH } from '../assets/translate/th_TH';
import { expectAccessible, expectTrue, WEB_URL, type Journey } from './harness';

// Development builds open the route named by the "route" query over the first page.
const openRoute = (route: string) => `${WEB_URL}?route=${encodeURIComponent(route)}`;

const label = async (page: Page, i: number) => (await page.getByTestId(`main-tab-${i}-label`).textContent())?.trim();

/**
 * Waits for the first tab to turn Thai before reading, as the main page may be there before its
 * new texts are. The fifth tab is then compared too, so that one translated label is not enough.
 */
async function expectThaiMain(page: Page, when: string): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  await page.waitForFunction((text) => document.querySelector('[data-testid="main-tab-0-label"]')?.textContent?.trim() === text, th_TH.home, {
    timeout: 5_000,
  });
  const labels = [await label(page, 0), await label(page, 4)];
  expectTrue(JSON.stringify(labels) === JSON.stringify([th_TH.home, th_TH.me]), `${when}: tabs read ${JSON.stringify(labels)}`);
}

export const journeys: Journey[] = [
  {
    name: 'switching to Thai redraws the main page in Thai and keeps it after a reload',
    async run({ page }) {
      await page.goto(openRoute('/changeLanguage'));
      await page.getByTestId('change-language-page').waitFor({ timeout: 20_000 });
      await page.getByText('แบบไทย', { exact: true }).click();
      await page.getByText(th_TH.loading_language).waitFor({ timeout: 5_000 });
      await expectAccessible(page, 'language interstitial');
      await expectThaiMain(page, 'after the switch');
      // The key holds a single backslash; it is doubled only in the source.
      const stored = await page.evaluate(() => localStorage.getItem('language_storage\\language_key'));
      expectTrue(stored !== null && JSON.parse(stored).countryCode === 'TH', `stored ${stored}`);

      // The same start address again: the language page now opens in Thai with Thai marked.
      await page.reload();
      await page.getByTestId('change-language-page').waitFor({ timeout: 20_000 });
      await page.getByText(th_TH.mine_lang, { exact: true }).waitFor({ timeout: 5_000 });
      const checked = await page.getByTestId('language-row-3').getAttribute('aria-checked');
      expectTrue(checked === 'true', `the Thai row is checked: ${checked}`);

      // Another query makes a full load, so the Thai texts here must come from what was stored.
      await page.goto(openRoute('/main'));
      await expectThaiMain(page, 'after a reload');
      await expectAccessible(page, 'main page in Thai');
    },
  },
];
