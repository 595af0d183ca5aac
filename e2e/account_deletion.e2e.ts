/*
 * Drives the deletion of the seeded account from a cold start to the signed-out main page. The one
 * journey resets the users, signs in with the remember-me box clicked, passes the agreement and
 * the timed confirm button, then checks the request log, the user store, the sign-in form and
 * localStorage in turn. The order matters: looking for remembered details means something only
 * because the sign-in asked for them, and the user store is read once the app has returned to the
 * sign-in page.
 */
import type { Page } from 'playwright-core';
import { resetUsers, seededUser, userStore } from './fake_api/users';
import { expectTrue, type Journey } from './harness';

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-way-email').click();
  await page.getByTestId('login-form-view').waitFor();
  await page.getByTestId('login-email').fill(seededUser.email);
  await page.getByTestId('login-password').fill(seededUser.password);
  await page.getByTestId('login-remember').click();
  await page.getByTestId('login-main-button').click();
}

export const journeys: Journey[] = [
  {
    name: 'a signed-in user deletes the account and lands on the sign-in page over the main page with nothing remembered',
    async run({ page, api }) {
      resetUsers();
      // Cold start, the "me" tab, the security center (the sign-in first), the deletion page.
      await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
      await page.getByTestId('main-tab-4').click();
      await page.getByTestId('mine-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('mine-grid-2-3').click();
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      await signIn(page);
      await page.getByTestId('security-center-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('security-center-deletion').click();
      await page.getByTestId('account-deletion-page').waitFor({ timeout: 10_000 });

      await page.getByTestId('deletion-button').click();
      await page.getByText('Please read and agree to the agreement first').waitFor({ timeout: 5_000 });
      expectTrue((await page.getByTestId('deletion-confirm-dialog').count()) === 0, 'the dialog opened without the agreement');

      await page.getByTestId('deletion-agree').click();
      await page.getByTestId('deletion-button').click();
      const confirm = page.getByTestId('deletion-confirm');
      await confirm.waitFor();
      const first = (await confirm.textContent()) ?? '';
      // Ten or nine is accepted, as a second may pass between the dialog's opening and this
      // reading.
      expectTrue(/Confirm Deletion (10|9)s/.test(first), `confirm button: "${first}"`);
      // A plain click would wait for the button to become enabled and so outlast the lock; force
      // skips that wait, and the press lands while the seconds still run.
      await confirm.click({ force: true });
      expectTrue(api.requests.every((r) => r.path !== '/qorapiApp/userInfo/writeOff'), 'a locked confirm button sent the deletion');
      // The anchored pattern matches only the label without its seconds, so this waits out the
      // countdown; fifteen seconds leave room for the ten.
      await page.getByText(/^Confirm Deletion$/).first().waitFor({ timeout: 15_000 });
      await confirm.click();

      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      const sent = api.requests.filter((r) => r.path === '/qorapiApp/userInfo/writeOff');
      expectTrue(sent.length === 1 && sent[0].verdict?.ok === true, `deletion requests: ${sent.length}`);
      expectTrue(!userStore.byEmail.has(seededUser.email), 'the account is still on the server');

      // Nothing of the account remembered: the sign-in form starts empty and unticked.
      await page.getByTestId('login-way-email').click();
      await page.getByTestId('login-form-view').waitFor();
      const email = await page.getByTestId('login-email').inputValue();
      expectTrue(email === '', `remembered e-mail after deletion: "${email}"`);
      expectTrue((await page.getByTestId('check_box_selected').count()) === 0, 'the remember-me box is still ticked');
      // Spreading localStorage makes a plain object of its entries, so the searches below cover
      // the keys as well as the values.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      expectTrue(!stored.includes(seededUser.email) && !stored.includes('tok-'), 'the deleted account is still stored');

      // Back from the sign-in page (its chooser first): the main page, signed out.
      const loginBack = page.getByTestId('login-page').getByTestId('app-bar-leading');
      // The locator is resolved anew at each press: the first leaves the form for the chooser, the
      // second closes the page.
      await loginBack.click();
      await page.getByTestId('login-state-allType').waitFor({ timeout: 5_000 });
      await loginBack.click();
      await page.getByTestId('main-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('mine-login-now').waitFor({ timeout: 10_000 });
    },
  },
];
