/*
 * Journeys through the coupons page and the receive dialog of the home search. The first two go
 * through openCoupons, which signs a fan in from empty storage and returns once the first coupon
 * is listed; the third starts signed out and types a code into the home search instead. Totals are
 * read from the tab labels and compared with the app's English texts, while the fake API's request
 * log tells how often a page of the list was asked for. Within a journey the order matters, since
 * a claim changes the totals and the answer to the next claim.
 */
import type { Page } from 'playwright-core';
import { en_US as en } from '../assets/translate/en_US';
import { couponSwitches } from './fake_api/coupons';
import { EventIds } from './fake_api/events';
import { resetUsers } from './fake_api/users';
import { expectAccessible, expectTrue, topRoute, waitForRoute, WEB_URL, type Journey } from './harness';
import { back, signInFromMeTab } from './me_tab_steps';

/**
 * Runs of blanks and line breaks become one blank, so both labels and their totals can be compared
 * as a single line.
 */
const tabs = async (page: Page) => (await page.getByTestId('tab-bar').innerText()).replace(/\s+/g, ' ').trim();

/** Claims a code from the field and waits for its toast. */
async function claim(page: Page, code: string, toast: string): Promise<void> {
  await page.getByTestId('coupon-code-input').fill(code);
  await page.getByTestId('coupon-code-redeem').click();
  await page.getByText(toast, { exact: true }).last().waitFor({ timeout: 10_000 });
  // Waiting until the toast is gone keeps the next claim from taking this one's message for its
  // own.
  await page.getByText(toast, { exact: true }).last().waitFor({ state: 'detached', timeout: 10_000 });
}

async function openCoupons(page: Page): Promise<void> {
  resetUsers();
  // Emptying the storage and loading again drops an earlier sign-in, so the steps on the Me tab
  // begin signed out.
  await page.evaluate(() => localStorage.clear());
  await page.goto(WEB_URL);
  await signInFromMeTab(page);
  await page.getByTestId('mine-grid-2-0').click();
  await page.getByTestId('coupons-page').waitFor({ timeout: 10_000 });
  await page.getByTestId('coupon-C1').waitFor({ timeout: 10_000 });
}

export const journeys: Journey[] = [
  {
    name: 'from the Me tab the coupons page pages its lists, retries a failed page, and claims codes with every outcome',
    async run({ page, api }) {
      await openCoupons(page);
      expectTrue((await tabs(page)) === `${en.coupons_available} (12) ${en.coupons_unavailable}(4)`, `the tabs read ${await tabs(page)}`);
      await expectAccessible(page, 'coupons page');

      // The second page fails once: the list keeps its coupons and asks that page again.
      couponSwitches.failNextPage = true;
      await page.getByTestId('coupon-C10').scrollIntoViewIfNeeded();
      const footer = page.getByTestId('coupon-list-0').getByTestId('refresh-footer');
      await footer.getByText('Load failed').waitFor({ timeout: 10_000 });
      // C12 belongs to the second page, so it must be absent after the failure and present once
      // the footer is tapped.
      expectTrue((await page.getByTestId('coupon-C12').count()) === 0, 'the failed page shows coupons');
      await footer.click();
      await page.getByTestId('coupon-C12').waitFor({ timeout: 10_000 });
      // The two totals, page 1, the failed page 2 and page 2 again.
      const asked = api.requests.filter((r) => r.path === '/qorapiApp/coupon/getUserCouponPage').length;
      expectTrue(asked === 5, `coupon pages asked: ${asked}`);
      // A retry that appended its page twice would show C12 two times.
      expectTrue((await page.getByTestId('coupon-C12').count()) === 1, 'the second page was doubled');

      // The first claim adds coupon C9001 and raises the available total from 12 to 13. The same
      // code then fails as already used up for this fan, and the two other codes bring one further
      // outcome each.
      await claim(page, 'WELCOME10', en.coupon_receive_success);
      await page.getByTestId('coupon-C9001').waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId('coupon-code-input').inputValue()) === '', 'the code stayed after the claim');
      expectTrue((await tabs(page)).startsWith(`${en.coupons_available} (13)`), `the tabs read ${await tabs(page)}`);
      await claim(page, 'WELCOME10', en.coupon_receive_fail);
      await claim(page, 'GONE2024', en.coupon_receive_empty);
      await claim(page, 'NOPE2024', 'This code is not valid');
      // Only a successful claim empties the field; a refused code stays so that it can be
      // corrected.
      expectTrue((await page.getByTestId('coupon-code-input').inputValue()) === 'NOPE2024', 'a refused code was cleared');

      // The other tab: no code field, and the state of each coupon.
      await page.getByTestId('tab-1').click();
      await page.getByTestId('coupon-U2').waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId('coupon-code-input').count()) === 0, 'the code field shows on the second tab');
      expectTrue((await page.getByTestId('coupon-U2-use-status').innerText()).trim() === en.coupon_status_2, 'the expired coupon is not marked');
      await expectAccessible(page, 'coupons page, unusable coupons');
      await page.getByTestId('tab-0').click();
      // The field was gone while the second tab showed, so its text has to outlive the element to
      // be back here.
      expectTrue((await page.getByTestId('coupon-code-input').inputValue()) === 'NOPE2024', 'the code was lost with the tab');
    },
  },
  {
    name: '"use now" on a coupon lands where it applies: one event\'s page, the shop, or the home tab',
    async run({ page }) {
      await openCoupons(page);
      await page.getByTestId('coupon-C3-use').click();
      const event = await waitForRoute(page, '/eventDetail');
      // Comparing the JSON texts also rejects additional arguments, not just a wrong id.
      expectTrue(JSON.stringify(event.args) === JSON.stringify({ id: EventIds.onSale }), `the event opened: ${JSON.stringify(event.args)}`);
      await page.getByTestId('event-detail-page').waitFor({ timeout: 10_000 });
      await back(page);
      await waitForRoute(page, '/coupons');

      await page.getByTestId('coupon-C2-use').click();
      await waitForRoute(page, '/merchPage');
      await back(page);
      await waitForRoute(page, '/coupons');

      // This one comes last because it leaves the coupons page for the main page, whereas the two
      // before it come back with one step.
      await page.getByTestId('coupon-C1-use').click();
      await waitForRoute(page, '/main');
      // The home tab is in front: its search field takes the tap.
      await page.getByTestId('home-search-input').click({ trial: true, timeout: 5_000 });
    },
  },
  {
    name: 'a code found by the home search shows the receive dialog, whose "use now" goes back to the home tab',
    async run({ page }) {
      await page.evaluate(() => localStorage.clear());
      await page.goto(WEB_URL);
      await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
      await page.getByTestId('main-tab-4').click();
      // A wait that runs out is swallowed: this only gives the tab change time and is not itself a
      // check.
      await page.getByTestId('home-search-input').waitFor({ state: 'hidden', timeout: 5_000 }).catch(() => undefined);
      await page.getByTestId('main-tab-0').click();
      await page.getByTestId('home-search-input').click();
      // Filling the field is enough to bring the dialog; nothing is submitted.
      await page.getByTestId('home-search-input').fill('WELCOME10');
      const dialog = page.getByTestId('coupon-receive-dialog');
      await dialog.waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId('coupon-receive-title').innerText()).trim() === en.coupon_receive_success, 'wrong title');
      expectTrue((await dialog.innerText()).includes('Min. 50 spend'), 'the threshold is not shown');
      await expectAccessible(page, 'coupon receive dialog, claimed');
      await page.getByTestId('coupon-receive-button').click();
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });
      const top = await topRoute(page);
      expectTrue(top?.name === '/main', `the app is on ${top?.name}`);
    },
  },
];
