import type { Page } from 'playwright-core';
import { seededUser } from './fake_api/users';
import { topRoute, waitForRoute } from './harness';

/** The back button of the page on top. */
export const back = (page: Page) => page.getByTestId('app-bar-leading').last().click();

/** The browser's back, page by page, to the main page. */
export async function backToMain(page: Page): Promise<void> {
  for (let i = 0; i < 8 && (await topRoute(page))?.name !== '/main'; i++) {
    await page.goBack();
    await page.waitForTimeout(400);
  }
  await waitForRoute(page, '/main', 10_000);
}

/** From a cold start: the me tab, its user row, and a sign-in with the seeded account. */
export async function signInFromMeTab(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('main-tab-4').click();
  await page.getByTestId('mine-login-now').waitFor({ timeout: 10_000 });
  await page.getByTestId('mine-user').click();
  await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
  await page.getByTestId('login-way-email').click();
  await page.getByTestId('login-form-view').waitFor();
  await page.getByTestId('login-email').fill(seededUser.email);
  await page.getByTestId('login-password').fill(seededUser.password);
  await page.getByTestId('login-main-button').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10_000 });
  // Back on the tab, signed in: the user row's plain push does not open the user center afterwards.
  await page.getByTestId('mine-nickname').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);
  if ((await page.getByTestId('user-center-page').count()) > 0) throw new Error('the user center opened after the sign-in');
}
