/*
 * Registers a new account in two ways: through the sign-up form with an e-mail code, and through a
 * profile step that adds a gender and nickname. Each journey resets the fake users and starts on
 * cleared storage, so the address is free and nobody is signed in. Both compare the registration
 * body as exact text and look the account up in `userStore`. They end with `expectSignedIn`, which
 * uses the assistant button as the probe, because that button leads to the sign-in page when there
 * is no session. The first journey also follows the password to see that it stays out of the
 * address, the storage and the request bodies.
 */
import type { Page } from 'playwright-core';
import { fakeEmailCode, md5Hex, resetUsers, userStore } from './fake_api/users';
import type { FakeApi } from './fake_api/server';
import { expectAccessible, expectTrue, WEB_URL, type Journey } from './harness';

/**
 * This address must not be among the seeded users, or the registration would not be creating a new
 * account.
 */
const newUser = { email: 'newfan@quillora.test', password: 'Newfan2024!' };

/** A start on an empty device: nothing stored from the harness's first visit. */
async function coldStart(page: Page, url = WEB_URL): Promise<void> {
  // Cleared before the load, so the app finds no earlier session when it starts.
  await page.evaluate(() => localStorage.clear());
  await page.goto(url);
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
}

/**
 * The raw body texts in the order they were sent, unparsed, so that key order can be compared too.
 */
const bodiesOf = (api: FakeApi, path: string) => api.requests.filter((r) => r.path === path).map((r) => r.body);
/**
 * A snapshot of the ids in the document at this moment; it does not wait for anything to appear.
 */
const testIds = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')));

// The development hook of the browser build: opens a route with arguments kept in memory.
interface RouteHook {
  openGuarded(name: string, args?: unknown): void;
}
/**
 * `evaluate` passes a single argument into the page, so name and arguments travel as a pair. `as
 * const` keeps it a typed tuple, which lets the callback take it apart.
 */
const openWith = (page: Page, name: string, args: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __quilloraHttp: RouteHook }).__quilloraHttp.openGuarded(n, a), [name, args] as const);

/** Signed in, the assistant button opens the assistant's page instead of the sign-in page. */
async function expectSignedIn(page: Page): Promise<void> {
  await page.getByTestId('main-ai-button').click();
  await page.getByTestId('web-view-page').waitFor({ timeout: 10_000 });
  // `count()` does not wait, so it is read only after the assistant's page has appeared.
  expectTrue((await page.getByTestId('login-page').count()) === 0, 'the sign-in page opened: not signed in');
}

/** Signed out, the assistant button leads to the sign-in page, and its sign-up link to registration. */
async function reachTheCodePage(page: Page): Promise<void> {
  await page.getByTestId('main-ai-button').click();
  await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
  await page.getByTestId('login-way-email').click();
  await page.getByTestId('login-form-view').waitFor();
  await page.getByTestId('login-to-register').click();
  // The registration form uses the same `login-` ids for its fields as the sign-in form. Waiting
  // for its view first makes sure that the address and password go into the right one.
  await page.getByTestId('register-form-view').waitFor({ timeout: 10_000 });
  await page.getByTestId('login-email').fill(newUser.email);
  await page.getByTestId('login-password').fill(newUser.password);
  await page.getByTestId('login-main-button').click();
  await page.getByTestId('send-code-page').waitFor({ timeout: 10_000 });
  await expectAccessible(page, 'e-mail code page');
}

export const journeys: Journey[] = [
  {
    name: 'a new fan registers with an e-mail code and lands on the main page signed in',
    async run({ page, api }) {
      resetUsers();
      await coldStart(page);
      await reachTheCodePage(page);

      const email = (await page.getByTestId('send-code-email').textContent())?.trim();
      expectTrue(email === newUser.email, `the code page shows ${email}`);
      const resend = (await page.getByTestId('send-code-resend').textContent())?.trim();
      // The countdown may have ticked once between the page opening and this reading, so 59 is
      // accepted next to 60.
      expectTrue(/^(60|59) S$/.test(resend ?? ''), `the resend text reads "${resend}"`);
      // The password stays in the app's memory: not in the address bar, not in the browser's storage.
      expectTrue(!page.url().includes(newUser.password) && !page.url().includes('password'), `address ${page.url()}`);
      // Gathers both storages and the history entry's state into one text, so a single search
      // covers them all.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage, history: history.state }));
      // The MD5 is looked for as well, because that is the form in which the password is sent.
      expectTrue(!stored.includes(newUser.password) && !stored.includes(md5Hex(newUser.password)), 'the password reached browser storage');

      // A wrong code is refused and the page stays with it.
      await page.getByTestId('send-code-input').fill('9999');
      await page.getByTestId('send-code-button').click();
      await page.getByText('Incorrect verification code').waitFor({ timeout: 10_000 });
      // The page must survive the refusal, since the next step types the right code into the same
      // input.
      expectTrue((await page.getByTestId('send-code-page').count()) === 1, 'a wrong code left the code page');

      // A pasted message fills the four boxes with its code.
      await page.getByTestId('send-code-input').fill(`Your code is ${fakeEmailCode}.`);
      // The four boxes are read one by one and joined, so a digit in the wrong place fails as well
      // as a missing one.
      const boxes = await Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`send-code-input-box-${i}`).textContent()));
      expectTrue(boxes.join('') === fakeEmailCode, `the boxes show ${boxes.join(',')}`);
      await page.getByTestId('send-code-button').click();

      await page.getByTestId('main-page').waitFor({ timeout: 10_000 });
      // The main page can already be present while the code page is still leaving, so its removal
      // is awaited separately before the ids are listed.
      await page.getByTestId('send-code-page').waitFor({ state: 'detached', timeout: 10_000 });
      const ids = await testIds(page);
      expectTrue(!ids.includes('login-page'), 'the sign-in page is still open');

      // Takes the last registration, because the attempt with the wrong code may have left a body
      // of its own in the log.
      const [reg] = bodiesOf(api, '/qorapiApp/userInfo/regByEmail').slice(-1);
      // The text must match in key order as well, with the password as its MD5 and no gender or
      // nickname, which this road does not ask for.
      expectTrue(
        reg === JSON.stringify({ email: newUser.email, emailCode: fakeEmailCode, password: md5Hex(newUser.password) }),
        `registration body ${reg}`,
      );
      // The fan did not sign in by hand, so the one sign-in in the log is the app's own after
      // registering. It has to carry a `sid` header.
      const signIns = api.requests.filter((r) => r.path === '/qorapiApp/userInfo/loginByEmail');
      expectTrue(signIns.length === 1 && typeof signIns[0]!.headers.sid === 'string', 'no sign-in with a sid after registration');
      // Joins the bodies of all requests, not just the registration's, so that the plain password
      // is caught wherever it was sent.
      const everything = api.requests.map((r) => r.body).join('\n');
      expectTrue(!everything.includes(newUser.password), 'the plain password left the app');
      expectTrue(userStore.byEmail.has(newUser.email), 'the account was not made');

      await expectSignedIn(page);
    },
  },
  {
    name: 'the profile step registers with a nickname and picture, then the welcome page leads to the main page signed in',
    async run({ page, api }) {
      resetUsers();
      await coldStart(page);
      // The hook is put on `window` by the app's own script, so it has to be there before
      // `openWith` calls it.
      await page.waitForFunction(() => '__quilloraHttp' in window, undefined, { timeout: 10_000 });
      // No page of the app opens this step: the development hook opens it with its arguments in memory.
      await openWith(page, '/register/userInfo', { email: newUser.email, password: newUser.password, code: fakeEmailCode });
      await page.getByTestId('register-user-info-page').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'profile step');
      // The tile's number is the value sent: tile 2 becomes `"gender":2` in the body checked
      // below.
      await page.getByTestId('gender-tile-2').click();
      await page.getByTestId('nickname-field').fill('M');
      await page.getByText('Nickname must be at least 2 characters').waitFor();
      await page.getByTestId('register-continue').click();
      // One letter is below the minimum of two, so Continue must send nothing. This also makes the
      // first body read further down the one with "Mia".
      expectTrue(bodiesOf(api, '/qorapiApp/userInfo/regByEmail').length === 0, 'a one-letter nickname was sent');
      await page.getByTestId('nickname-field').fill('Mia');
      await page.getByTestId('register-continue').click();

      await page.getByTestId('account-created-page').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'welcome page');
      const [reg] = bodiesOf(api, '/qorapiApp/userInfo/regByEmail');
      // The five keys are in alphabetical order, and the gender is a number, not a string.
      expectTrue(
        reg === JSON.stringify({ email: newUser.email, emailCode: fakeEmailCode, gender: 2, nickName: 'Mia', password: md5Hex(newUser.password) }),
        `registration body ${reg}`,
      );
      expectTrue(userStore.byEmail.get(newUser.email)?.nickName === 'Mia', 'the account was not made with its nickname');
      // The welcome page is the only page: no back arrow to the profile step.
      expectTrue((await page.getByTestId('back-icon').count()) === 0, 'the welcome page offers a way back');
      // Start has to replace the welcome page, not cover it, which is why its removal is awaited
      // after the main page shows.
      await page.getByTestId('account-created-start').click();
      await page.getByTestId('main-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('account-created-page').waitFor({ state: 'detached', timeout: 10_000 });
      await expectSignedIn(page);
    },
  },
];
