/*
 * Journeys through the debug panel, which the bug button opens outside release. Each stores the
 * "test" environment and reloads, because the running page has already started in another one, and
 * then works from the panel's rows. They cover the panel's contents, the path of a test order's
 * status into the log viewer, and the switch to release, which stores the new environment and
 * restarts the app.
 */
import type { Page } from 'playwright-core';
import { expectTrue, type Journey } from './harness';

// The browser's key-value containers keep "container\key" entries of JSON texts.
const envKey = 'app_storage\\app_env_key';

/** Starts the development build in the "test" environment, where the bug button shows. */
async function startInTest(page: Page): Promise<void> {
  // The value is stored as JSON text, so it is "test" with its quotes. The doubled backslash in
  // the key is one character in the storage.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('test')), envKey);
  await page.reload();
  await page.getByTestId('debug-button').waitFor({ timeout: 20_000 });
  // The splash replaces every page when it ends: the panel opens over the main page.
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
}

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('debug-button').click();
  await page.getByTestId('debug-page').waitFor({ timeout: 10_000 });
}

export const journeys: Journey[] = [
  {
    name: 'a tap on the bug button opens the debug panel in the selected environment',
    async run({ page }) {
      await startInTest(page);
      await openPanel(page);
      expectTrue((await page.getByTestId('debug-current-env').textContent()) === '当前环境:test', 'not in the test environment');
      for (const row of ['clear cache', 'log', 'bugTicketSuccess', '设置 token', 'pay']) {
        await page.getByTestId(`debug-row-${row}`).waitFor();
      }
    },
  },
  {
    name: 'the pay status of the test order reaches the log viewer',
    async run({ page, api }) {
      // The answer is registered before the app restarts, so it is ready when the panel asks for
      // the order. With this status the log shows a line reading exactly "true".
      api.route('GET /qorapiApp/boxOrder/inside/queryOrder', () => ({ json: { code: 200, msg: '', data: { orderId: '1', status: 2 } } }));
      await startInTest(page);
      await openPanel(page);
      await page.getByTestId('debug-row-设置 token').click();
      await page.getByTestId('debug-row-log').click();
      await page.getByTestId('log-page').waitFor({ timeout: 10_000 });
      const list = page.getByTestId('log-list');
      await list.getByText('true', { exact: true }).waitFor({ timeout: 10_000 });
      expectTrue(api.requests.some((r) => r.path === '/qorapiApp/boxOrder/inside/queryOrder'), 'the order was not asked for');
      await page.getByTestId('log-filter-network').click();
      // The line is not a network entry, so this filter hides it. It returns under "all", which
      // shows that filtering removes nothing; only clearing does.
      expectTrue((await list.getByText('true', { exact: true }).count()) === 0, 'the network filter shows an other line');
      await page.getByTestId('log-filter-all').click();
      await list.getByText('true', { exact: true }).waitFor();
      await page.getByTestId('log-clear').click();
      await list.getByText('true', { exact: true }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'switching to release restarts the app without the bug button',
    async run({ page }) {
      await startInTest(page);
      await openPanel(page);
      // The wait for the load event starts together with the click. Begun after it, it could miss
      // a quick restart and run out.
      await Promise.all([page.waitForEvent('load', { timeout: 10_000 }), page.getByTestId('debug-env-release').click()]);
      const stored = await page.evaluate((key) => localStorage.getItem(key), envKey);
      expectTrue(stored === JSON.stringify('release'), `stored ${stored}`);
      // The restarted app may already be past its splash.
      await page.locator('[data-testid="splash-page"], [data-testid="main-page"]').first().waitFor({ timeout: 20_000 });
      // The button could appear a little after the page, so its absence is checked only after a
      // pause.
      await page.waitForTimeout(500);
      expectTrue((await page.getByTestId('debug-button').count()) === 0, 'the bug button shows in release');
    },
  },
];
