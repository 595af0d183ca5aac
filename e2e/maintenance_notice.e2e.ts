import type { Page } from 'playwright-core';
import { fixtures, switches } from './fake_api/app_services';
import type { FakeApi } from './fake_api/server';
import { expectAccessible, expectTrue, WEB_URL, type Journey } from './harness';

// Pages beneath the top one stay drawn, so each maintenance page on the stack is counted.
const drawn = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).count();
const notifyPolls = (api: FakeApi) => api.requests.filter((r) => r.method === 'GET' && r.path === '/qorapiApp/notify').length;

async function nextPoll(page: Page, api: FakeApi): Promise<void> {
  const before = notifyPolls(api);
  await page.clock.fastForward('01:01');
  const until = Date.now() + 10_000;
  while (notifyPolls(api) === before) {
    if (Date.now() > until) throw new Error('the notice was not polled again after a minute');
    await page.waitForTimeout(100);
  }
  // Time for the reply to be handled.
  await page.waitForTimeout(1_000);
}

export const journeys: Journey[] = [
  {
    name: 'a notice reply of maintenance over the main page opens the maintenance page once',
    async run({ page, api }) {
      switches.notice = 'maintenance';
      // A cold start with the server already in maintenance; the clock lets the minute poll come sooner.
      await page.clock.install();
      await page.goto(WEB_URL);
      await page.getByTestId('maintain-page').waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'maintenance page');
      expectTrue((await drawn(page, 'main-page')) === 1, 'the maintenance page is not over the main page');
      const text = (await page.getByTestId('maintain-text').textContent())?.trim();
      expectTrue(text === fixtures.maintenance.msg, `maintenance text ${text}`);

      // Later polls still answer maintenance: the page on top is not opened again.
      await nextPoll(page, api);
      await nextPoll(page, api);
      const pages = await drawn(page, 'maintain-page');
      expectTrue(pages === 1, `${pages} maintenance pages on the stack`);
    },
  },
];
