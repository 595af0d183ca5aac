/*
 * Slows the fake API's configuration answer so that the splash can be seen before the main page
 * replaces it.
 */
import { switches } from './fake_api/app_services';
import { expectTrue, WEB_URL, type Journey } from './harness';

export const journeys: Journey[] = [
  {
    name: 'the app opens on the splash, which gives way to the main page',
    async run({ page }) {
      // A slow configuration keeps the splash up long enough to be seen.
      switches.config = 'slow';
      switches.slowMs = 1_500;
      // The runner has already opened the app once; it starts again here with the slow answer in
      // force.
      await page.goto(WEB_URL);
      await page.getByTestId('splash-page').waitFor({ timeout: 20_000 });
      await page.getByText('Quillora').waitFor();
      await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
      expectTrue((await page.getByTestId('splash-page').count()) === 0, 'the splash is still there');
    },
  },
];
