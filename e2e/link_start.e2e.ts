/*
 * Checks what a start straight into a guarded page does with and without a signed-in user. Both
 * journeys open the same link, and in both the main page must lie beneath whatever ends up on top.
 */
import { resetMessages } from './fake_api/messages';
import { resetUsers } from './fake_api/users';
import { expectTrue, openByLink, type Journey } from './harness';
import { signInFromMeTab } from './me_tab_steps';

/** A start from an app link whose "to" names a route: the page's module loads only then. */

export const journeys: Journey[] = [
  {
    name: 'a guarded page from the launching link asks a signed-out user to sign in first',
    async run({ page }) {
      // Drops any sign-in an earlier journey has left behind, before the link starts the app.
      await page.evaluate(() => localStorage.clear());
      await openByLink(page, '/messageCenter');
      await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
      expectTrue((await page.getByTestId('main-page').count()) === 1, 'the main page is not beneath the sign-in page');
      // Counts elements in the page, not visible ones, so a guarded page hidden under the sign-in
      // page would fail too.
      expectTrue((await page.getByTestId('message-center-page').count()) === 0, 'the guarded page was built');
    },
  },
  {
    name: 'a guarded page from the launching link opens for a signed-in user, its data loaded',
    async run({ page }) {
      resetUsers();
      resetMessages();
      await signInFromMeTab(page);
      // The link loads the app anew, so the sign-in just made has to outlast that load.
      await openByLink(page, '/messageCenter');
      await page.getByTestId('message-center-page').waitFor({ timeout: 20_000 });
      await page.getByTestId('message-center-title').getByText('Messages(3)').waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId('main-page').count()) === 1, 'the main page is not beneath it');
    },
  },
];
