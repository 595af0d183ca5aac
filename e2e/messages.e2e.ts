/*
 * Drives a browser through the message pages as a signed-in user and checks the outcome on both
 * sides: on the screen, and in the fake server's request log and message store. The fake stores
 * are reset first, since the expected counts rest on the seeded messages. From there each step
 * depends on the one before, because opening a category changes the unread numbers that the later
 * screens and the store must show.
 */
import type { Page } from 'playwright-core';
import { messageStore, resetMessages } from './fake_api/messages';
import { resetUsers, seededUser, userStore } from './fake_api/users';
import { expectTrue, type Journey } from './harness';
import { back, signInFromMeTab } from './me_tab_steps';

/**
 * Reads the last element with this test id once, without waiting for a particular value, so
 * callers first wait for the element to show.
 */
const text = async (page: Page, id: string) => (await page.getByTestId(id).last().textContent())?.trim();

/** A cold start, the me tab, and a sign-in from its user row, as a user signs in. */
export const journeys: Journey[] = [
  {
    name: 'signed in, reading a category from the me tab marks it read and the badge drops',
    async run({ page, api }) {
      resetUsers();
      resetMessages();
      await signInFromMeTab(page);
      await page.getByTestId('mine-unread-badge').waitFor({ timeout: 10_000 });
      expectTrue((await text(page, 'mine-unread-badge')) === '3', `badge before: ${await text(page, 'mine-unread-badge')}`);

      await page.getByTestId('mine-message').click();
      await page.getByTestId('message-center-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('message-category-0-badge').waitFor({ timeout: 10_000 });
      expectTrue((await text(page, 'message-category-0-badge')) === '2', `notices badge: ${await text(page, 'message-category-0-badge')}`);
      expectTrue((await text(page, 'message-center-title')) === 'Messages(3)', `title: ${await text(page, 'message-center-title')}`);
      expectTrue((await text(page, 'message-category-0-time')) === '5 minutes ago', `time: ${await text(page, 'message-category-0-time')}`);

      await page.getByTestId('message-category-0').click();
      await page.getByTestId('message-list-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('message-item-0').getByText('Welcome to Quillora').waitFor({ timeout: 10_000 });
      const read = api.requests.find((r) => r.path === '/qorapiApp/postbox/read');
      // The body is compared as text, so the order of its keys matters as well as their values.
      expectTrue(read?.verdict?.ok === true && read.body === '{"categoryId":1,"readAllFlag":2}', `read request: ${read?.body}`);

      // Link type 2: the message's own page, its HTML drawn without its script.
      await page.getByTestId('message-item-0').click();
      await page.getByTestId('message-detail-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('message-detail-page').getByText('Thanks for joining.').waitFor({ timeout: 10_000 });
      // Checked only once the body's text is visible; before that, a missing global would prove
      // nothing.
      expectTrue(!(await page.evaluate(() => '__injected' in window)), 'the message body ran its script');
      const detail = api.requests.find((r) => r.path === '/qorapiApp/postbox/detail');
      expectTrue(detail?.verdict?.ok === true, 'the detail request was not signed');

      await back(page);
      await page.getByTestId('message-list-page').waitFor({ timeout: 10_000 });
      await back(page);
      await page.getByTestId('message-center-page').waitFor({ timeout: 10_000 });
      // Three unread less the two just read leaves one. This wait comes before the badge count
      // below, because count() answers at once and could still see the old list.
      await page.getByTestId('message-center-title').getByText('Messages(1)').waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId('message-category-0-badge').count()) === 0, 'the read category still has a badge');

      await back(page);
      await page.getByTestId('mine-page').waitFor({ timeout: 10_000 });
      // Polls for the new number, as a visible tab page says nothing yet about its badge.
      await page.waitForFunction(() => document.querySelector('[data-testid="mine-unread-badge"]')?.textContent?.trim() === '1', undefined, {
        timeout: 10_000,
      });
      const owner = userStore.byEmail.get(seededUser.email)!;
      // A user with no entry gives an empty list, which fails the check below just as a wrong id
      // would.
      const unread = (messageStore.get(owner.id) ?? []).filter((m) => !m.read).map((m) => m.id);
      expectTrue(JSON.stringify(unread) === '[8101]', `server unread: ${JSON.stringify(unread)}`);
    },
  },
];
