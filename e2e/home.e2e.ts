/*
 * Drives the home tab in a browser page against the fake API and fails on the first expectation
 * that does not hold. Every journey begins with coldStartHome, which empties the stored state and
 * waits for the main page, then acts through test ids and judges by what is drawn and by the
 * requests the fake API has recorded. The switches that make the fake server fail are module state
 * outside the page, so a journey that sets one also clears it further down. Absence checks read a
 * count at once without waiting, so each follows a wait for something that proves the screen has
 * settled.
 */
import type { Page } from 'playwright-core';
import { en_US as en } from '../assets/translate/en_US';
import { switches } from './fake_api/app_services';
import { EventIds, eventSwitches } from './fake_api/events';
import { PurchaseEventIds } from './fake_api/purchase';
import { expectTrue, WEB_URL, type Journey } from './harness';

/** A start on an empty device, through the splash, to the home tab with its first events. */
async function coldStartHome(page: Page, { events = true } = {}): Promise<void> {
  // localStorage belongs to the origin loaded now, so the page must already be on the app when
  // this is called. Clearing before the goto makes the new start find nothing stored.
  await page.evaluate(() => localStorage.clear());
  await page.goto(WEB_URL);
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  // The device's internet address is in Malaysia: the first region is chosen by it.
  if (events) await page.getByTestId(`hot-event-${EventIds.malaysia}`).waitFor({ timeout: 10_000 });
}

/**
 * Returns once the sheet has left the page, which says nothing about the new region's list.
 * Callers therefore wait for an event or for the retry themselves.
 */
async function chooseRegion(page: Page, code: string): Promise<void> {
  await page.getByTestId('select-region').click();
  await page.getByTestId(`home-area-${code}`).click();
  await page.getByTestId('home-area-sheet').waitFor({ state: 'detached', timeout: 5_000 });
}

const row = (page: Page, id: number) => page.getByTestId(`all-event-${id}`);
/**
 * innerText waits for the element to exist but not for a certain text, so the caller must know
 * that the screen is already up to date.
 */
const text = async (page: Page, id: string) => ((await page.getByTestId(id).first().innerText()) ?? '').trim();
/**
 * The requests for the event list so far, in the order recorded. Journeys take the length before
 * an action and compare it afterwards.
 */
const listRequests = (api: { requests: { path: string }[] }) => api.requests.filter((r) => r.path === '/qorapiApp/eventsInfo/getEventsInfoPage');

/** Whether a picture of the page has arrived and been drawn (not the shimmer of an empty address). */
const pictureShown = (page: Page, testID: string) =>
  page.waitForFunction(
    (id) => [...document.querySelectorAll(`[data-testid="${id}"] img`)].some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    testID,
    { timeout: 10_000 },
  );

export const journeys: Journey[] = [
  {
    name: 'a cold start shows the region, the hot cards with their pictures and the events; the sale opening soon turns on sale by itself',
    async run({ page, api }) {
      await coldStartHome(page);
      expectTrue((await text(page, 'select-region')).includes('Malaysia'), 'no region shown');
      expectTrue((await page.getByTestId('home-overlord-ticket').count()) === 1, 'no free-ticket banner');
      await pictureShown(page, `hot-event-${EventIds.malaysia}`);
      await pictureShown(page, 'home-carousel');
      await chooseRegion(page, 'HK');
      await page.getByTestId(`hot-event-${EventIds.onSale}`).waitFor({ timeout: 10_000 });
      // The malformed event is dropped; the one after it still shows.
      await row(page, EventIds.openingSoon).waitFor({ timeout: 5_000 });
      // The count does not wait, so this proves something only after the row that follows the
      // malformed event has been drawn.
      expectTrue((await page.getByTestId('all-event-1999').count()) === 0, 'the malformed event is shown');
      // Must be read before the wait below: once the sale has opened, the row no longer shows its
      // first state.
      expectTrue((await row(page, EventIds.openingSoon).innerText()).includes('Upcoming'), 'the soon-opening sale is not upcoming');
      // Nothing is tapped or reloaded here, so the row has to change by itself within 20 seconds.
      // The id goes in as an argument because the function runs in the page and cannot see the
      // test's variables.
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="all-event-${id}"]`)?.textContent?.includes('On Sale') === true,
        EventIds.openingSoon,
        { timeout: 20_000 },
      );
      // A request without a verdict passes; one that has a verdict must have been found good.
      expectTrue(api.requests.every((r) => r.verdict === undefined || r.verdict.ok), 'an unsigned request');
    },
  },
  {
    name: 'switching the region loads that region\'s events; choosing it again changes nothing',
    async run({ page, api }) {
      await coldStartHome(page);
      await chooseRegion(page, 'HK');
      await page.getByTestId(`hot-event-${EventIds.onSale}`).waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId(`hot-event-${EventIds.malaysia}`).count()) === 0, 'Malaysian events still shown');
      expectTrue((await text(page, 'select-region')).includes('Hong Kong'), 'the region name did not change');
      // The region travels in the "area" header. The last list request is the one that counts, as
      // the cold start has already asked for Malaysia's list.
      const area = api.requests.filter((r) => r.path === '/qorapiApp/eventsInfo/getEventsInfoPage').at(-1)?.headers.area;
      expectTrue(area === 'HK', `the last list was asked for ${String(area)}`);
      // Counted only after the Hong Kong event is on screen, so that the first switch's request is
      // already included.
      const before = listRequests(api).length;
      await chooseRegion(page, 'HK');
      // A request that should not come cannot be waited for, so half a second is left for it to
      // show up.
      await page.waitForTimeout(500);
      expectTrue(listRequests(api).length === before, 'the same region reloaded');
      expectTrue((await page.getByTestId('home-carousel-loading').count()) === 0, 'the carousel shimmers');
    },
  },
  {
    name: 'a region whose list fails shows its own failure with retry, not the old region\'s events; chosen again once the server is back, it loads',
    async run({ page }) {
      await coldStartHome(page);
      // Set after the cold start, so that Malaysian events and banners are on screen and could
      // wrongly stay under the new header.
      eventSwitches.down.add('HK');
      await chooseRegion(page, 'HK');
      await page.getByTestId('null-state-retry').waitFor({ timeout: 10_000 });
      expectTrue((await text(page, 'select-region')).includes('Hong Kong'), 'the header kept the old region');
      expectTrue((await page.getByTestId(`hot-event-${EventIds.malaysia}`).count()) === 0, 'Malaysian events under the Hong Kong header');
      expectTrue((await page.getByTestId('home-carousel').count()) === 0, 'Malaysian banners under the Hong Kong header');
      eventSwitches.down.clear();
      // Hong Kong is already the chosen region here, yet choosing it must load: a repeated choice
      // is without effect only when the region's list has loaded.
      await chooseRegion(page, 'HK');
      await page.getByTestId(`hot-event-${EventIds.onSale}`).waitFor({ timeout: 10_000 });
      // And retry does the same after another failure.
      eventSwitches.down.add('MY');
      await chooseRegion(page, 'MY');
      await page.getByTestId('null-state-retry').waitFor({ timeout: 10_000 });
      eventSwitches.down.clear();
      await page.getByTestId('null-state-retry').click();
      await page.getByTestId(`hot-event-${EventIds.malaysia}`).waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'after a start without the server, retry loads the region list and the region\'s events',
    async run({ page }) {
      // Both failures are set before the start, since the start itself has to meet them. No event
      // can appear then, hence events: false below.
      switches.regions = 'fail';
      eventSwitches.down.add('*');
      await coldStartHome(page, { events: false });
      await page.getByTestId('null-state-retry').waitFor({ timeout: 15_000 });
      expectTrue((await page.getByTestId('select-region').count()) === 0, 'a region without a region list');
      switches.regions = 'ok';
      eventSwitches.down.clear();
      await page.getByTestId('null-state-retry').click();
      await page.getByTestId(`hot-event-${EventIds.malaysia}`).waitFor({ timeout: 10_000 });
      expectTrue((await text(page, 'select-region')).includes('Malaysia'), 'no region after the retry');
      // The name in the header proves one region; opening the sheet proves that the whole list
      // came with the retry.
      await page.getByTestId('select-region').click();
      await page.getByTestId('home-area-HK').waitFor({ timeout: 5_000 });
    },
  },
  {
    name: 'in the browser the list is pulled down to refresh by the wheel at its top',
    async run({ page, api }) {
      await coldStartHome(page);
      // Lets the requests of the start finish, so that a late one is not counted as the result of
      // the pull.
      await page.waitForTimeout(1_000);
      const before = listRequests(api).length;
      // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
      // first.
      await page.getByTestId('home-page-list').hover();
      // Four turns of 40 make 160 pixels upward. The list is already at its top, so they can only
      // pull it.
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -40);
      // The header shows the refresh and its result; page 1 is asked for again.
      await page.getByText(en.succeeded).first().waitFor({ timeout: 5_000 });
      expectTrue(listRequests(api).length > before, 'no page was asked for by the pull');
    },
  },
  {
    name: 'a search finds an event by title and opens its detail page',
    async run({ page }) {
      await coldStartHome(page);
      await chooseRegion(page, 'HK');
      await page.getByTestId(`hot-event-${EventIds.onSale}`).waitFor({ timeout: 10_000 });
      // The keyboard types into the focused element, so this click is what directs the text to the
      // field.
      await page.getByTestId('home-search-input').click();
      await page.keyboard.type('Moon');
      await page.getByTestId(`home-search-result-${EventIds.upcoming}`).waitFor({ timeout: 5_000 });
      await page.getByTestId(`home-search-result-${EventIds.upcoming}`).click();
      await page.getByTestId('event-detail-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('event-title').getByText('Moonrise Live').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'a click in the search field keeps it for typing and the results come; a click elsewhere ends the search',
    async run({ page }) {
      await coldStartHome(page);
      const field = page.getByTestId('home-search-input');
      await field.click();
      await page.keyboard.type('Lumen');
      const result = page.getByTestId(`home-search-result-${PurchaseEventIds.queueSale}`);
      await result.waitFor({ timeout: 5_000 });
      expectTrue((await result.innerText()).includes('Lumen Arena Live'), 'the result is not the event searched for');
      // A second click in the field, on its text, keeps the search and its results.
      await field.click();
      // Typed without clearing: "Lumen" becomes "Lumen Arena" only if the second click kept the
      // text and left the field focused.
      await page.keyboard.type(' Arena');
      // Time for a wrongly ended search to clear the field or drop its results before they are
      // checked.
      await page.waitForTimeout(600);
      expectTrue((await field.inputValue()) === 'Lumen Arena', `the field holds "${await field.inputValue()}"`);
      expectTrue(await result.isVisible(), 'the results went with the second click');
      await page.getByTestId('home-page-title').click();
      await result.waitFor({ state: 'detached', timeout: 5_000 });
      expectTrue((await field.inputValue()) === '', 'the search text stayed after a click elsewhere');
    },
  },
  {
    name: 'a coupon code typed in the search is claimed and the search is cleared; a refused code still shows its coupon',
    async run({ page, api }) {
      await coldStartHome(page);
      await page.getByTestId('home-search-input').click();
      // fill puts the whole code in as one change, where typing would send it letter by letter.
      await page.getByTestId('home-search-input').fill('WELCOME10');
      await page.getByTestId('coupon-receive-dialog').waitFor({ timeout: 5_000 });
      expectTrue((await text(page, 'coupon-receive-title')) === en.coupon_receive_success, 'wrong heading');
      expectTrue((await text(page, 'coupon-receive-coupon')).includes('Welcome coupon'), 'the claimed coupon is not shown');
      expectTrue((await page.getByTestId('home-search-input').inputValue()) === '', 'the search text stayed');
      const claims = api.requests.filter((r) => r.path === '/qorapiApp/coupon/claimByCode');
      // Exactly one claim must have been sent for the code. The length is tested first, so
      // claims[0] is read only when it exists.
      expectTrue(claims.length === 1 && JSON.parse(claims[0].body).key === 'WELCOME10', `claims ${claims.length}`);
      await page.getByTestId('coupon-receive-button').click();
      // The second dialog has the same test ids, so the first must be gone or the next wait would
      // find the old one.
      await page.getByTestId('coupon-receive-dialog').waitFor({ state: 'detached', timeout: 5_000 });

      await page.getByTestId('home-search-input').click();
      await page.getByTestId('home-search-input').fill('GONE2024');
      await page.getByTestId('coupon-receive-dialog').waitFor({ timeout: 5_000 });
      expectTrue((await text(page, 'coupon-receive-title')) === en.coupon_receive_empty, 'wrong heading for a refusal');
      expectTrue((await text(page, 'coupon-receive-coupon')).includes('Early bird coupon'), 'the refused coupon is not shown');
      // Read after the heading and the coupon, when the dialog's content is known to be there.
      expectTrue((await page.getByTestId('coupon-receive-valid').count()) === 0, 'a refusal shows a validity');
      // A tap outside leaves it; its button closes it.
      await page.mouse.click(10, 10);
      expectTrue((await page.getByTestId('coupon-receive-dialog').count()) === 1, 'a tap outside closed the dialog');
      await page.getByTestId('coupon-receive-button').click();
      await page.getByTestId('coupon-receive-dialog').waitFor({ state: 'detached', timeout: 5_000 });
    },
  },
  {
    name: 'the merchandise banner opens the merch page with a way back to home',
    async run({ page }) {
      await coldStartHome(page);
      await page.getByTestId('home-merch-en').click();
      await page.getByTestId('merch-page').getByTestId('merch-theme-1').waitFor({ timeout: 10_000 });
      // Looked up inside the merch page, so that a button with the same id on a page beneath
      // cannot match.
      await page.getByTestId('merch-page').getByTestId('app-bar-leading').click();
      await page.getByTestId('merch-page').waitFor({ state: 'detached', timeout: 10_000 });
      expectTrue(await page.getByTestId('home-page-title').isVisible(), 'not back on the home tab');
    },
  },
  {
    name: 'the browser\'s back button closes the page on top and a sheet, like the back key, and keeps the address',
    async run({ page }) {
      await coldStartHome(page);
      // Kept for the whole journey: opening a page in the app must not change the address, and
      // neither may going back.
      const address = page.url();
      await page.getByTestId(`hot-event-${EventIds.malaysia}`).click();
      await page.getByTestId('event-detail-page').waitFor({ timeout: 10_000 });
      expectTrue(page.url() === address, `the address became ${page.url()}`);
      await page.goBack();
      await page.getByTestId('event-detail-page').waitFor({ state: 'detached', timeout: 10_000 });
      // Had the press left the app, the title would not be there, so this tells a closed page from
      // a lost one.
      expectTrue(await page.getByTestId('home-page-title').isVisible(), 'browser back left the app');
      await page.getByTestId('select-region').click();
      await page.getByTestId('home-area-sheet').waitFor({ timeout: 5_000 });
      // The sheet is not a page of its own, but the same press has to close it and leave the home
      // tab in place.
      await page.goBack();
      await page.getByTestId('home-area-sheet').waitFor({ state: 'detached', timeout: 5_000 });
      expectTrue(await page.getByTestId('home-page-title').isVisible(), 'browser back left the app with the sheet');
      // And again: the app's own entry is back on top after each press.
      await page.getByTestId(`hot-event-${EventIds.malaysia}`).click();
      await page.getByTestId('event-detail-page').waitFor({ timeout: 10_000 });
      await page.goBack();
      await page.getByTestId('event-detail-page').waitFor({ state: 'detached', timeout: 10_000 });
      expectTrue(page.url() === address, `the address became ${page.url()}`);
    },
  },
];
