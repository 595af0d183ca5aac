import type { Page } from 'playwright-core';
import { resetUsers } from './fake_api/users';
import { expectTrue, waitForRoute, type Journey } from './harness';
import { signInFromMeTab } from './me_tab_steps';
import { gone, shows, tap, trendyTab } from './trendy_steps';

const MACHINES = '/qorapiApp/box/pages';
const VOUCHERS = '/qorapiApp/userTicketGoods/getMyGoodsV3';

/** Every page the app asks of the list endpoints, as "endpoint filter:page", in order. */
function watchPages(page: Page): (path: string, key: string) => string[] {
  const urls: URL[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET') urls.push(new URL(r.url()));
  });
  return (path, key) => urls.filter((u) => u.pathname === path).map((u) => `${u.searchParams.get(key) ?? '-'}:${u.searchParams.get('current') ?? '?'}`);
}

/** Each page of each list asked at most once, and none past the end (every fixture list fits one page). */
function expectOnePagePerList(pages: string[], what: string): void {
  const seen = `${pages.length} requests: ${pages.slice(0, 8).join(', ')}`;
  expectTrue(new Set(pages).size === pages.length, `${what}: a page asked twice (${seen})`);
  expectTrue(
    pages.every((p) => p.endsWith(':1')),
    `${what}: pages past the end asked (${seen})`,
  );
}

export const journeys: Journey[] = [
  {
    name: 'short paged lists ask for their one page and then nothing, left open for 10 s, also under another page',
    async run({ page }) {
      resetUsers();
      const asked = watchPages(page);
      await trendyTab(page);
      // The region with four machines: its one page leaves most of the list's window empty.
      await shows(page, 'trendy-area-sheet');
      await tap(page, 'trendy-area-2');
      await tap(page, 'dialog-confirm');
      await gone(page, 'trendy-area-confirm-tip');
      await shows(page, 'trendy-machine-201');
      await page.waitForTimeout(10_000);
      expectOnePagePerList(asked(MACHINES, 'areaId'), 'the trendy-play home');
      const machinesBefore = asked(MACHINES, 'areaId').length;

      // My Merch over the main page: its first tab, then the other two, 10 s in all.
      await tap(page, 'main-tab-4');
      await signInFromMeTab(page);
      await tap(page, 'mine-grid-1-2');
      await waitForRoute(page, '/myMerch');
      await shows(page, 'my-merch-tab-0');
      await page.waitForTimeout(4_000);
      await page.getByText('Completed').first().click();
      await shows(page, 'my-merch-tab-1');
      await page.waitForTimeout(3_000);
      await page.getByText('Others').first().click();
      await shows(page, 'my-merch-tab-2');
      await page.waitForTimeout(3_000);
      expectOnePagePerList(asked(VOUCHERS, 'status'), 'My Merch');
      expectTrue(asked(VOUCHERS, 'status').length === 3, `My Merch asked ${asked(VOUCHERS, 'status').length} pages for three tabs`);
      // The trendy-play home under the other pages asked nothing meanwhile.
      expectTrue(asked(MACHINES, 'areaId').length === machinesBefore, 'the trendy-play home went on asking under other pages');
    },
  },
];
