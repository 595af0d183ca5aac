/*
 * Checks that the browser's back button stays inside the app after reloads. The journey notes the
 * home page's address, reloads twice, goes back on the home page, then twice opens an event page
 * and goes back from it. The address noted at the start is the measure: had back left the app, the
 * page would show another one.
 */
import type { Page } from 'playwright-core';
import { EventIds } from './fake_api/events';
import { expectTrue, type Journey } from './harness';

const home = async (page: Page) => {
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  await page.getByTestId(`hot-event-${EventIds.malaysia}`).waitFor({ timeout: 10_000 });
};

// The browser's back button may or may not start a navigation: wait for its handling either way.
const back = async (page: Page) => {
  await page.goBack({ timeout: 2_000 }).catch(() => undefined);
  // The call above may settle before the app has dealt with the history event, so a fixed pause
  // gives it time before the checks.
  await page.waitForTimeout(800);
};

export const journeys: Journey[] = [
  {
    name: 'after reloads, the browser\'s back button on the home page keeps the app, and then closes an event page',
    async run({ page }) {
      await home(page);
      const address = page.url();
      // The home page must be complete after each reload, so that back is pressed on a running app
      // and not on one still starting.
      for (let i = 0; i < 2; i++) {
        await page.reload();
        await home(page);
      }
      await back(page);
      expectTrue(page.url() === address, `back on the home page left the app for ${page.url()}`);
      expectTrue(await page.getByTestId('home-page-title').isVisible(), 'the home page is gone after back');

      await page.getByTestId(`hot-event-${EventIds.malaysia}`).click();
      await page.getByTestId('event-detail-page').waitFor({ timeout: 10_000 });
      await back(page);
      await page.getByTestId('event-detail-page').waitFor({ state: 'detached', timeout: 10_000 });
      expectTrue(page.url() === address, `the address became ${page.url()}`);
      expectTrue(await page.getByTestId('home-page-title').isVisible(), 'back on the event page left the app');

      // And again: the app's own entry is back on top.
      await page.getByTestId(`hot-event-${EventIds.malaysia}`).click();
      await page.getByTestId('event-detail-page').waitFor({ timeout: 10_000 });
      await back(page);
      await page.getByTestId('event-detail-page').waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
];
