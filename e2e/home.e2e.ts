import type { Page } from 'playwright-core';
import { EventIds } from './fake_api/events';
import { expectTrue, WEB_URL, type Journey } from './harness';

/** A start on an empty device, through the splash, to the home tab with its first events. */
async function coldStartHome(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await page.goto(WEB_URL);
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  // The device's internet address is in Malaysia: the first region is chosen by it.
  await page.getByTestId(`hot-event-${EventIds.malaysia}`).waitFor({ timeout: 10_000 });
}

async function chooseRegion(page: Page, code: string, firstEvent: number): Promise<void> {
  await page.getByTestId('select-region').click();
  await page.getByTestId(`home-area-${code}`).click();
  await page.getByTestId(`hot-event-${firstEvent}`).waitFor({ timeout: 10_000 });
}

const row = (page: Page, id: number) => page.getByTestId(`all-event-${id}`);
const text = async (page: Page, id: string) => ((await page.getByTestId(id).first().innerText()) ?? '').trim();

export const journeys: Journey[] = [
  {
    name: 'a cold start shows the region, the hot cards and the events; the sale opening soon turns on sale by itself',
    async run({ page, api }) {
      await coldStartHome(page);
      expectTrue((await text(page, 'select-region')).includes('Malaysia'), 'no region shown');
      expectTrue((await page.getByTestId('home-overlord-ticket').count()) === 1, 'no free-ticket banner');
      await chooseRegion(page, 'HK', EventIds.onSale);
      // The malformed event is dropped; the one after it still shows.
      await row(page, EventIds.openingSoon).waitFor({ timeout: 5_000 });
      expectTrue((await page.getByTestId('all-event-1999').count()) === 0, 'the malformed event is shown');
      expectTrue((await row(page, EventIds.openingSoon).innerText()).includes('Upcoming'), 'the soon-opening sale is not upcoming');
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="all-event-${id}"]`)?.textContent?.includes('On Sale') === true,
        EventIds.openingSoon,
        { timeout: 15_000 },
      );
      expectTrue(api.requests.every((r) => r.verdict === undefined || r.verdict.ok), 'an unsigned request');
    },
  },
  {
    name: 'switching the region loads that region\'s events; choosing it again changes nothing',
    async run({ page, api }) {
      await coldStartHome(page);
      await chooseRegion(page, 'HK', EventIds.onSale);
      expectTrue((await page.getByTestId(`hot-event-${EventIds.malaysia}`).count()) === 0, 'Malaysian events still shown');
      expectTrue((await text(page, 'select-region')).includes('Hong Kong'), 'the region name did not change');
      const area = api.requests.filter((r) => r.path === '/qorapiApp/eventsInfo/getEventsInfoPage').at(-1)?.headers.area;
      expectTrue(area === 'HK', `the last list was asked for ${String(area)}`);
      const before = api.requests.length;
      await page.getByTestId('select-region').click();
      await page.getByTestId('home-area-HK').click();
      await page.waitForTimeout(500);
      expectTrue(api.requests.slice(before).every((r) => r.path !== '/qorapiApp/eventsInfo/getEventsInfoPage'), 'the same region reloaded');
      expectTrue((await page.getByTestId('home-carousel-loading').count()) === 0, 'the carousel shimmers');
    },
  },
  {
    name: 'a search finds an event by title and opens its detail page',
    async run({ page }) {
      await coldStartHome(page);
      await chooseRegion(page, 'HK', EventIds.onSale);
      await page.getByTestId('home-search-input').click();
      await page.getByTestId('home-search-input').fill('Moon');
      await page.getByTestId(`home-search-result-${EventIds.upcoming}`).waitFor({ timeout: 5_000 });
      await page.getByTestId(`home-search-result-${EventIds.upcoming}`).click();
      await Promise.race([
        page.getByTestId('event-detail-page').waitFor({ timeout: 10_000 }),
        page.getByTestId('placeholder-page').waitFor({ timeout: 10_000 }),
      ]);
      const placeholder = page.getByTestId('placeholder-requested');
      if ((await placeholder.count()) > 0) expectTrue((await placeholder.innerText()).trim() === '/eventDetail', 'another route opened');
    },
  },
  {
    name: 'a coupon code typed in the search is claimed and the search is cleared',
    async run({ page, api }) {
      await coldStartHome(page);
      await page.getByTestId('home-search-input').click();
      await page.getByTestId('home-search-input').fill('WELCOME10');
      await page.getByTestId('coupon-receive-dialog').waitFor({ timeout: 5_000 });
      expectTrue((await text(page, 'coupon-receive-title')) === 'Claimed successfully', 'wrong heading');
      expectTrue((await page.getByTestId('home-search-input').inputValue()) === '', 'the search text stayed');
      const claims = api.requests.filter((r) => r.path === '/qorapiApp/coupon/claimByCode');
      expectTrue(claims.length === 1 && JSON.parse(claims[0].body).key === 'WELCOME10', `claims ${claims.length}`);
    },
  },
];
