/*
 * Covers the e-mail sign-in as it is reached from a guarded route: the app is asked to open such a
 * route while signed out, shows the sign-in page, and goes on to the route once the sign-in
 * succeeds. Opening routes and signing out go through a hook on window, the rest through the
 * visible form. The journeys reset the users and wait for the cold start first, because the hook
 * must exist before it is called. What left the app is read from the fake API's log.
 */
import type { Page } from 'playwright-core';
import type { FakeApi } from './fake_api/server';
import { md5Hex, resetUsers, seededUser } from './fake_api/users';
import { expectTrue, topRoute, type Journey } from './harness';

// The development hook of the browser build: the app's own sign-out and guarded opening.
interface SessionHook {
  signOut(): Promise<boolean>;
  openGuarded(name: string, args?: unknown): void;
}

const openGuarded = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __quilloraHttp: SessionHook }).__quilloraHttp.openGuarded(n, a), [name, args] as const);

const signOut = (page: Page) => page.evaluate(() => (window as unknown as { __quilloraHttp: SessionHook }).__quilloraHttp.signOut());

/**
 * Does not load the page itself; it waits for the start made by the runner, then for the hook,
 * which may appear later than the main page.
 */
async function coldStart(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => '__quilloraHttp' in window, undefined, { timeout: 10_000 });
}

/**
 * Needs the sign-in page to be open already. It returns right after the click on the main button,
 * so the caller has to wait for the outcome.
 */
async function signIn(page: Page, remember: boolean): Promise<void> {
  await page.getByTestId('login-way-email').click();
  await page.getByTestId('login-form-view').waitFor();
  await page.getByTestId('login-email').fill(seededUser.email);
  await page.getByTestId('login-password').fill(seededUser.password);
  if (remember) await page.getByTestId('login-remember').click();
  await page.getByTestId('login-main-button').click();
}

const signInRequests = (api: FakeApi) => api.requests.filter((r) => r.path === '/qorapiApp/userInfo/loginByEmail');

export const journeys: Journey[] = [
  {
    name: 'a sign-in with remember-me, a sign-out, and the sign-in form shows the remembered e-mail',
    async run({ page, api }) {
      resetUsers();
      await coldStart(page);
      await openGuarded(page, '/messageCenter');
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      await signIn(page, true);
      // The guarded page opens by itself after the sign-in; the journey does not ask for it a
      // second time.
      await page.getByTestId('message-center-page').waitFor({ timeout: 10_000 });

      const [sent] = signInRequests(api);
      expectTrue(sent?.verdict?.ok === true, `the sign-in was not signed: ${JSON.stringify(sent?.verdict)}`);
      const body = JSON.parse(sent.body) as Record<string, unknown>;
      expectTrue(body.password === md5Hex(seededUser.password), 'the password did not go out as its MD5 text');
      // The raw body text is searched, so the password would be found under any field name.
      expectTrue(!sent.body.includes(seededUser.password), 'the plain password left the app');
      expectTrue(typeof sent.headers.sid === 'string' && sent.headers.sid !== '', 'no sid header on the sign-in');

      expectTrue((await signOut(page)) === true, 'the sign-out failed');
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('login-way-email').click();
      await page.getByTestId('login-form-view').waitFor();
      // Read from a form opened after the sign-out, so the text can only come from what the app
      // remembered; the journey types nothing here.
      const email = await page.getByTestId('login-email').inputValue();
      expectTrue(email === seededUser.email, `remembered e-mail: "${email}"`);
      expectTrue((await page.getByTestId('check_box_selected').count()) === 1, 'the remember-me box is not ticked');
      // Copies the whole storage into one string, so a credential is found whichever entry holds
      // it.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      expectTrue(!stored.includes(seededUser.email) && !stored.includes(seededUser.password), 'the credentials reached localStorage');
    },
  },
  {
    name: 'a guarded route opened signed out opens after the sign-in with its arguments',
    async run({ page, api }) {
      resetUsers();
      await coldStart(page);
      await openGuarded(page, '/myOrder', { initIndex: 2 });
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      await signIn(page, false);
      // The route is read once below, so the sign-in page has to be gone first or it could still
      // be the top one.
      await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10_000 });
      const top = await topRoute(page);
      expectTrue(top?.name === '/myOrder', `opened: ${top?.name}`);
      // Comparing the JSON text also fails on an extra argument or on a 2 turned into a string.
      expectTrue(JSON.stringify(top?.args) === '{"initIndex":2}', `arguments: ${JSON.stringify(top?.args)}`);
      expectTrue(signInRequests(api).length === 1, 'more than one sign-in request');
    },
  },
  {
    name: 'a wrong password keeps the sign-in page open with the server message',
    async run({ page }) {
      resetUsers();
      await coldStart(page);
      await openGuarded(page, '/myOrder');
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      // The steps are written out because signIn fills in the seeded password.
      await page.getByTestId('login-way-email').click();
      await page.getByTestId('login-email').fill(seededUser.email);
      await page.getByTestId('login-password').fill('Wrong-pass1');
      await page.getByTestId('login-main-button').click();
      await page.getByText('Incorrect email or password').waitFor({ timeout: 10_000 });
      // Checked after the message has appeared, when the refused sign-in has been handled.
      expectTrue((await page.getByTestId('login-form-view').count()) === 1, 'the sign-in form is gone');
    },
  },
];
