/*
 * Replaces the seeded user's password in one journey and the e-mail address in the other, each
 * time with a code typed on the code page. Both begin by resetting the users and the code
 * switches, since each relies on the seeded address and password at first. The pages are driven
 * through test ids, while the outcome is also read from the fake server: its request log for what
 * was sent, its user store for accounts and open sessions. Each journey ends with a sign-in that
 * uses the new value.
 */
import type { Page } from 'playwright-core';
import { resetCodeSwitches } from './fake_api/codes';
import type { FakeApi } from './fake_api/server';
import { fakeEmailCode, md5Hex, resetUsers, seededUser, userStore } from './fake_api/users';
import { expectAccessible, expectTrue, type Journey } from './harness';

const signInPath = '/qorapiApp/userInfo/loginByEmail';

async function coldStart(page: Page): Promise<void> {
  // The splash page may be gone before the first look, so missing it is no failure; the main page
  // is what decides.
  await page.getByTestId('splash-page').waitFor({ timeout: 20_000 }).catch(() => undefined);
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
}

/** From the sign-in page's chooser: the e-mail form, filled and sent. */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-way-email').click();
  await page.getByTestId('login-form-view').waitFor();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-main-button').click();
}

/**
 * The e-mail journey passes this page twice, so the last match is taken: an earlier copy still in
 * the document would otherwise make the locators ambiguous.
 */
async function typeCode(page: Page): Promise<void> {
  await page.getByTestId('send-code-page').last().waitFor({ timeout: 10_000 });
  await page.getByTestId('send-code-input').last().fill(fakeEmailCode);
  await page.getByTestId('send-code-button').last().click();
}

/**
 * The token map holds the e-mail as its value, so an address counts as signed in as long as one
 * token points to it.
 */
const signedInAs = (email: string) => [...userStore.tokens.values()].includes(email);

/**
 * Takes the newest sign-in request, because a refused attempt stays in the log ahead of the good
 * one; undefined when none was sent.
 */
const lastSignIn = (api: FakeApi) => {
  const r = api.requests.filter((x) => x.path === signInPath).at(-1);
  return r ? (JSON.parse(r.body) as Record<string, unknown>) : undefined;
};

/**
 * Polls state that lives in the test's own process, such as the token map, which page locators
 * cannot see. The condition is tried before the clock is looked at, so it is tested at least once
 * even with a zero limit; the default of 10,000 ms allows about a hundred tries.
 */
async function waitFor(cond: () => boolean, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const journeys: Journey[] = [
  {
    name: 'a forgotten password is replaced through an e-mail code, and the new one signs in',
    async run({ page, api }) {
      resetUsers();
      resetCodeSwitches();
      const newPassword = 'Renewed2!pass';
      await coldStart(page);
      // Signed out, the assistant button leads to the sign-in page.
      await page.getByTestId('main-ai-button').click();
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('login-way-email').click();
      await page.getByTestId('login-forgot').click();
      await page.getByTestId('forget-password-page').waitFor();
      await page.getByTestId('forget-password-email').fill(seededUser.email);
      await page.getByTestId('forget-password-send').click();
      await typeCode(page);

      await page.getByTestId('enter-new-password-page').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'new password page');
      await page.getByTestId('new-password').fill(newPassword);
      await page.getByTestId('confirm-password').fill(newPassword);
      await page.getByTestId('new-password-confirm').click();
      await page.getByText('Password updated successfully').waitFor({ timeout: 10_000 });
      const update = api.requests.find((r) => r.path === '/qorapiApp/userInfo/updatePasswordV2');
      expectTrue(update?.verdict?.ok === true, 'the new password was not sent signed');
      // The raw body is searched, so the password would be found under whatever field name it was
      // sent.
      expectTrue(update !== undefined && !update.body.includes(newPassword), 'the plain password left the app');
      await page.getByTestId('dialog-confirm').click();
      // The new-password, forgotten-password and sign-in pages close: back on the main page.
      await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('main-page').waitFor();

      await page.getByTestId('main-ai-button').click();
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      // The old password goes first: its refusal shows that the change replaced it. The form stays
      // open with the address in it, so only the password is filled again.
      await signIn(page, seededUser.email, seededUser.password);
      await page.getByText('Incorrect email or password').waitFor({ timeout: 10_000 });
      await page.getByTestId('login-password').fill(newPassword);
      await page.getByTestId('login-main-button').click();
      await waitFor(() => signedInAs(seededUser.email), 'a sign-in with the new password');
      // The sign-in request carries the MD5 hash of the password, so the expected value is hashed
      // in the same way.
      expectTrue(lastSignIn(api)?.password === md5Hex(newPassword), 'the last sign-in did not carry the new password');
    },
  },
  {
    name: 'the e-mail is changed from the security center, the user is signed out, and the new address signs in',
    async run({ page, api }) {
      resetUsers();
      resetCodeSwitches();
      const typed = 'New.Fan@Quillora.TEST';
      const newEmail = typed.toLowerCase();
      await coldStart(page);
      // The "me" tab's security entry; signed out, the sign-in page comes first and the
      // security center opens after it.
      await page.getByTestId('main-tab-4').click();
      await page.getByTestId('mine-grid-2-3').click();
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      await signIn(page, seededUser.email, seededUser.password);
      await page.getByTestId('security-center-page').waitFor({ timeout: 10_000 });

      await page.getByText('Change Email Address').click();
      await page.getByTestId('security-verification-page').waitFor();
      expectTrue((await page.getByTestId('security-verification-email').textContent()) === seededUser.email, 'the account e-mail is not shown');
      expectTrue((await page.getByText('Use Old Password').count()) === 0, 'the e-mail variant offers the old password');
      await page.getByTestId('security-verification-send').click();
      await typeCode(page);

      await page.getByTestId('change-email-page').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'change e-mail page');
      // Keys are sent one by one, so the field has to lower the case while it is being typed into,
      // which filling it in one step would not exercise.
      await page.getByTestId('change-email-input').pressSequentially(typed);
      const shown = await page.getByTestId('change-email-input').inputValue();
      expectTrue(shown === newEmail, `the field shows "${shown}"`);
      await page.getByTestId('change-email-send').click();
      await typeCode(page);
      await page.getByTestId('change-email-ok').click({ timeout: 10_000 });

      // Signed out, on the sign-in page over the main page.
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      // Both addresses are tested, as a session that survived the change could be filed under
      // either.
      expectTrue(!signedInAs(seededUser.email) && !signedInAs(newEmail), 'the old session is still open on the server');
      const update = api.requests.find((r) => r.path === '/qorapiApp/userInfo/updateEmailV2');
      expectTrue(update !== undefined && (JSON.parse(update.body) as { newEmail?: string }).newEmail === newEmail, `sent ${update?.body}`);
      // The store is keyed by e-mail: the new key must exist and the old one be gone, so the
      // account has moved and was not copied.
      expectTrue(userStore.byEmail.has(newEmail) && !userStore.byEmail.has(seededUser.email), 'the account kept its old address');

      // Only the address has changed, so the seeded password must still work with it.
      await signIn(page, newEmail, seededUser.password);
      await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('main-page').waitFor();
      expectTrue(signedInAs(newEmail), 'the new address did not sign in');
      expectTrue(lastSignIn(api)?.email === newEmail, 'the sign-in did not use the new address');
    },
  },
];
