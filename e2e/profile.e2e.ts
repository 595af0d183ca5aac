/*
 * Covers the account side of the app in three journeys: adding an attendee, changing the nickname
 * and signing out. Each begins with `signInFresh`, which resets the fake API's users and profiles
 * before signing in, so records left by an earlier journey cannot affect the counts. The steps go
 * through the pages by test id, then check the logged requests, and for the attendee the fake
 * store too, before going back to see that the earlier page shows the change.
 */
import type { Page } from 'playwright-core';
import { profileStore, resetProfiles } from './fake_api/profile';
import { resetUsers, seededUser } from './fake_api/users';
import { expectTrue, type Journey } from './harness';
import { back, signInFromMeTab } from './me_tab_steps';

/**
 * Takes the last match in document order where an id occurs more than once. The result is
 * `undefined` when the element has no text content, which fails the comparisons below.
 */
const text = async (page: Page, id: string) => (await page.getByTestId(id).last().textContent())?.trim();

/** A cold start with fresh accounts and profiles, and a sign-in from the me tab. */
async function signInFresh(page: Page): Promise<void> {
  // Both resets come before the sign-in, so the session is opened on the freshly seeded account
  // and not on one that is then replaced.
  resetUsers();
  resetProfiles();
  await signInFromMeTab(page);
}

export const journeys: Journey[] = [
  {
    name: 'signed in, an attendee is added with a checked ID number and listed masked',
    async run({ page, api }) {
      await signInFresh(page);
      // The attendee entry leads to the information page.
      await page.getByTestId('mine-grid-1-1').click();
      await page.getByTestId('information-page').waitFor({ timeout: 10_000 });

      // Its attendee tab opens the form.
      await page.getByTestId('real-name-add').click();
      await page.getByTestId('add-real-name-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('real-name-name').fill('张三丰');
      await page.getByTestId('real-name-type').click();
      await page.getByTestId('id-type-sheet').waitFor();
      // `allTextContents` returns at once with whatever is there, so the wait for the sheet above
      // is needed; an empty list would pass the next check.
      const offered = await page.getByTestId(/^id-type-sheet-option-/).allTextContents();
      expectTrue(!offered.includes('Mainland Travel Permit for Taiwan Residents'), `a disabled type is offered: ${offered.join('|')}`);
      await page.getByTestId('id-type-sheet-option-0').click();
      expectTrue((await text(page, 'real-name-type')) === 'Chinese Mainland ID Card', `type box: ${await text(page, 'real-name-type')}`);

      // A wrong check character is caught when the field is left, and nothing is sent.
      await page.getByTestId('real-name-number').fill('110105194912310020');
      // Clicking another field takes the focus away from the number, which is what sets off its
      // check.
      await page.getByTestId('real-name-name').click();
      await page.getByText('Please enter a valid ID number').waitFor({ timeout: 5_000 });
      // Save is pressed with the wrong number still in place, so the button has to refuse it as
      // well as the field.
      await page.getByTestId('real-name-save').click();
      expectTrue((await page.getByTestId('real-name-confirm').count()) === 0, 'the confirmation opened for a wrong number');

      // The same 17 digits with the right check character. Their weighted sum is 167, which leaves
      // 2 when divided by 11, and remainder 2 stands for X. The number above differs only in its
      // final 0.
      await page.getByTestId('real-name-number').fill('11010519491231002x');
      await page.getByTestId('real-name-save').click();
      await page.getByTestId('real-name-confirm').waitFor({ timeout: 5_000 });
      await page.getByTestId('real-name-confirm-button').click();
      // The form closes after the save, so waiting for it to go lets the request reach the log
      // before it is read.
      await page.getByTestId('add-real-name-page').waitFor({ state: 'detached', timeout: 10_000 });

      const sent = api.requests.filter((r) => r.path === '/qorapiApp/realName/inside/create');
      // Exactly one save also shows that the attempt with the wrong number sent nothing.
      expectTrue(sent.length === 1 && sent[0].verdict?.ok === true, `saves: ${sent.length}, ${JSON.stringify(sent[0]?.verdict)}`);
      // Compared as text, so key order and types count: `idType` is the string "1", and the
      // lower-case x goes out as typed.
      expectTrue(sent[0].body === '{"idNo":"11010519491231002x","idType":"1","name":"张三丰"}', `body ${sent[0].body}`);
      // Flattens the attendee lists of all accounts. One record in total holds only because
      // `resetProfiles` ran first.
      const stored = [...profileStore.attendees.values()].flat();
      expectTrue(stored.length === 1 && stored[0].name === '张三丰', `stored ${JSON.stringify(stored.map((s) => s.id))}`);

      // Back on the list, the record shows masked: 3 + 3 characters around 12 "*", the name's first character hidden.
      await page.getByTestId('real-name-item-0-number').waitFor({ timeout: 10_000 });
      expectTrue((await text(page, 'real-name-item-0-number')) === '110************02x', `number ${await text(page, 'real-name-item-0-number')}`);
      expectTrue((await text(page, 'real-name-item-0-name')) === '*三丰', `name ${await text(page, 'real-name-item-0-name')}`);
    },
  },
  {
    name: 'the nickname is changed in the user center and the me tab shows it',
    async run({ page, api }) {
      await signInFresh(page);
      await page.getByTestId('mine-setting').click();
      await page.getByTestId('setting-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('common-nav-row-0').click();
      await page.getByTestId('user-center-page').waitFor({ timeout: 10_000 });
      // The address sits in an input, whose value is not part of its text, hence `inputValue`.
      expectTrue((await page.getByTestId('user-center-email').inputValue()) === seededUser.email, 'the e-mail is not shown');
      await page.getByTestId('user-center-edit').click();
      await page.getByTestId('user-center-nickname').fill('Night Owl');
      // The same button works both ways: the first press opens the fields for editing, this one
      // saves.
      await page.getByTestId('user-center-edit').click();
      await page.getByText('SaveSucceeded').first().waitFor({ timeout: 10_000 });
      const update = api.requests.find((r) => r.path === '/qorapiApp/userInfo/updateUserInfo');
      expectTrue(update?.verdict?.ok === true, `update not signed: ${JSON.stringify(update?.verdict)}`);
      // With no body the parse still succeeds and gives no nickname, so the check reports what was
      // sent and does not throw on the parse.
      const sentBody = update?.body ?? '{}';
      expectTrue((JSON.parse(sentBody) as { nickName?: string }).nickName === 'Night Owl', `sent ${sentBody}`);
      // Two steps back: from the user center to the settings, then to the me tab.
      await back(page);
      await back(page);
      await page.getByTestId('mine-page').waitFor();
      // Polls until the name matches, as the me tab may still show the old one when it reappears.
      await page.waitForFunction(() => document.querySelector('[data-testid="mine-nickname"]')?.textContent === 'Night Owl', undefined, { timeout: 10_000 });
    },
  },
  {
    name: 'signing out from the settings page ends the session and hides the button',
    async run({ page, api }) {
      await signInFresh(page);
      await page.getByTestId('mine-setting').click();
      await page.getByTestId('setting-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('setting-logout').click();
      await page.getByTestId('dialog-confirm').click();
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      expectTrue(api.requests.some((r) => r.path === '/qorapiApp/userInfo/logout'), 'no sign-out request');
      // The sign-in page opened on top of the settings, so going back must land on them, now
      // without the sign-out button.
      await back(page);
      await page.getByTestId('setting-page').waitFor();
      expectTrue((await page.getByTestId('setting-logout').count()) === 0, 'the sign-out button is still shown');
      await back(page);
      // The me tab must offer the sign-in again, which shows that the session ended there too and
      // not just on the settings page.
      await page.getByTestId('mine-login-now').waitFor({ timeout: 10_000 });
    },
  },
];
