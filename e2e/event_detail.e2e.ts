/*
 * Walks one browser session from the home tab to an event whose sale opens while its page is on
 * screen, then on to its announcements. The steps share a single page, so each needs the state the
 * previous one left. The fake server's request log shows how often the event was fetched.
 */
import { EventIds } from './fake_api/events';
import { expectTrue, type Journey } from './harness';

const detailLoads = (paths: { path: string }[]) => paths.filter((r) => r.path === '/qorapiApp/eventsInfo/getEventsInfoById').length;

export const journeys: Journey[] = [
  {
    name: 'an event counts down to its sale, the buy bar turns to buying, and an announcement opens',
    async run({ page, api }) {
      // From a cold start: the home tab, the Hong Kong region, the event's row.
      await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
      await page.getByTestId('select-region').click({ timeout: 10_000 });
      await page.getByTestId('home-area-HK').click();
      await page.getByTestId(`all-event-${EventIds.openingSoon}`).click({ timeout: 10_000 });
      await page.getByTestId('event-detail-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('event-title').getByText('Aurora Fan Meeting').waitFor({ timeout: 10_000 });

      const buy = page.getByTestId('event-buy');
      await buy.waitFor({ timeout: 10_000 });
      const before = (await buy.textContent()) ?? '';
      expectTrue(before.includes('Reserve Tickets'), `the buy bar reads "${before}" before the sale`);

      // The sale opens a few seconds in: the page reloads the event once and the bar changes.
      await page.getByTestId('event-buy').getByText('Get Tickets').first().waitFor({ timeout: 20_000 });
      // One load comes from opening the page and one from the sale opening, hence exactly 2.
      expectTrue(detailLoads(api.requests) === 2, `the event was loaded ${detailLoads(api.requests)} times`);
      // Gives a repeating reload time to show up; without the pause the next check would only
      // repeat the last one.
      await page.waitForTimeout(3000);
      expectTrue(detailLoads(api.requests) === 2, 'the event kept reloading after the sale opened');

      await page.getByTestId('tab-2').click();
      await page.getByTestId('announcement-5001').waitFor({ timeout: 10_000 });
      // `count()` doesn't wait, so this must follow the wait for 5001: on a list still loading it
      // would pass for nothing.
      expectTrue((await page.getByTestId('announcement-5002').count()) === 0, 'the malformed announcement is shown');
      expectTrue(await page.getByText('Doors open at').isVisible(), 'the announcement text is missing');
      await page.getByTestId('announcement-media-0').click();
      await page.getByTestId('AssetsBrowser').waitFor({ timeout: 10_000 });
    },
  },
];
