/*
 * Drives the app in a browser and checks that its links, buttons and banner open the expected fake
 * API pages in the web view. A journey taps an entry point and passes the expected title to
 * showsPage, which waits for it inside the iframe and returns the page's text for closer checks.
 * Between entry points leaveWebView closes the view, so the next check cannot read the previous
 * page.
 */
import type { Page } from 'playwright-core';
import { resetUsers } from './fake_api/users';
import { expectTrue, type Journey } from './harness';
import { back, signInFromMeTab } from './me_tab_steps';

/** The web view on top shows the fake API's page of this title. */
async function showsPage(page: Page, title: string): Promise<string> {
  // Playwright refuses to wait on a locator that matches several elements, so last() settles on
  // one if more web views are mounted.
  await page.getByTestId('web-view-page').last().waitFor({ timeout: 10_000 });
  const frame = page.frameLocator('iframe[data-testid="web-view-frame"]').last();
  await frame.locator('#title').getByText(title).waitFor({ timeout: 10_000 });
  return ((await frame.locator('body').textContent()) ?? '').trim();
}

async function leaveWebView(page: Page): Promise<void> {
  await back(page);
  // Waits until the view has left the DOM: one still closing could be what last() finds in the
  // next showsPage.
  await page.getByTestId('web-view-page').waitFor({ state: 'detached', timeout: 10_000 });
}

export const journeys: Journey[] = [
  {
    name: 'the legal pages open from the sign-in page as real pages of the region',
    async run({ page }) {
      await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
      await page.getByTestId('main-ai-button').click();
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      for (const [id, title] of [
        ['termsOfUse', 'Terms of use'],
        ['privacyPolicy', 'Privacy policy'],
        ['termsOfSale', 'Terms of sale'],
      ] as const) {
        await page.getByTestId(`login-legal-${id}`).click();
        const body = await showsPage(page, title);
        // The right title does not rule out an error text beside it; "404" anywhere in the body
        // fails too.
        expectTrue(!/not found|404/i.test(body), `${title} shows "${body}"`);
        await leaveWebView(page);
      }
    },
  },
  {
    name: 'signed in, the assistant and customer service open their pages, and the home banner its news page',
    async run({ page }) {
      resetUsers();
      await signInFromMeTab(page);
      // Online customer service, from the me tab's second grid.
      await page.getByTestId('mine-grid-2-2').click();
      const service = await showsPage(page, 'Customer service');
      // The session goes to https pages of the maker only; the test build's hosts are http.
      expectTrue(service.includes('session: none') && service.includes('language: en_US'), `customer service shows "${service}"`);
      await leaveWebView(page);

      await page.getByTestId('main-ai-button').click();
      const assistant = await showsPage(page, 'Quillora assistant');
      expectTrue(assistant.includes('session: none') && assistant.includes('language: en_US'), `the assistant shows "${assistant}"`);
      await leaveWebView(page);

      // The carousel's second banner is a web page of the maker's site.
      await page.getByTestId('main-tab-0').click();
      await page.getByTestId('home-carousel-page-1').click({ timeout: 10_000 });
      // The title is the whole check here.
      await showsPage(page, 'News');
    },
  },
];
