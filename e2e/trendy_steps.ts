import type { Page } from 'playwright-core';
import { seededUser } from './fake_api/users';

/* The steps the trendy-play journeys share. */

export const tap = (page: Page, id: string) => page.getByTestId(id).first().click();
export const shows = (page: Page, id: string, timeout = 10_000) => page.getByTestId(id).first().waitFor({ timeout });
export const gone = (page: Page, id: string, timeout = 10_000) => page.getByTestId(id).first().waitFor({ state: 'detached', timeout });
export const count = (page: Page, id: string) => page.getByTestId(id).count();

/** From a cold start to the trendy-play tab, where the first visit asks for the region. */
export async function trendyTab(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await shows(page, 'main-page', 30_000);
  await tap(page, 'main-tab-1');
  await shows(page, 'trendy-play-page');
}

/** The app goes to the background (another app takes the screen) and comes back. */
export async function leaveAndReturn(page: Page): Promise<void> {
  // Given as text: the page runs it as it stands, without the helpers the journey's compiler adds.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' }); document.dispatchEvent(new Event('visibilitychange'));`,
    );
  await setVisibility('hidden');
  await page.waitForTimeout(300);
  await setVisibility('visible');
}

/** The sign-in page the guard opened: e-mail and password of the seeded account. */
export async function signIn(page: Page): Promise<void> {
  await shows(page, 'login-page');
  await tap(page, 'login-way-email');
  await shows(page, 'login-form-view');
  await page.getByTestId('login-email').fill(seededUser.email);
  await page.getByTestId('login-password').fill(seededUser.password);
  await tap(page, 'login-main-button');
  await gone(page, 'login-page');
}

/** The hand-offs the payment stand-ins of the browser build noted. */
export const paymentsNoted = (page: Page) => page.evaluate<number>('(window.__quilloraPayments ?? []).length');
