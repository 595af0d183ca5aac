import type { Page } from 'playwright-core';
import type { FakeApi } from './fake_api/server';
import { fakeEmailCode, googleTokens, resetUsers, userStore } from './fake_api/users';
import { expectAccessible, expectTrue, WEB_URL, type Journey } from './harness';

// The development stand-in of the browser build for the outside sign-ins.
interface ThirdLoginHook {
  answer(provider: string, reply: unknown): void;
  waiting(provider: string): boolean;
}

async function coldStart(page: Page): Promise<void> {
  // Storage is cleared before the load, so the app starts signed out.
  await page.evaluate(() => localStorage.clear());
  await page.goto(WEB_URL);
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
}

/** Signed out, the assistant button opens the sign-in page. */
async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('main-ai-button').click();
  await page.getByTestId('login-all-type-view').waitFor({ timeout: 10_000 });
}

/** Taps Google and lets the stand-in's account chooser answer with the token. */
async function googleAnswers(page: Page, idToken: string): Promise<void> {
  await page.getByTestId('login-way-google').click();
  // An answer needs a request to belong to, so the helper waits until the app is asking for a
  // Google account.
  await page.waitForFunction(
    () => (window as unknown as { __quilloraThirdLogin?: ThirdLoginHook }).__quilloraThirdLogin?.waiting('google') === true,
    undefined,
    { timeout: 10_000 },
  );
  await page.evaluate(
    (token) => (window as unknown as { __quilloraThirdLogin: ThirdLoginHook }).__quilloraThirdLogin.answer('google', { idToken: token }),
    idToken,
  );
}

/**
 * Returns the bodies in the order they arrived. Each one is parsed as JSON, so use it only for
 * paths that are sent a JSON body.
 */
const bodiesOf = (api: FakeApi, path: string) =>
  api.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

export const journeys: Journey[] = [
  {
    name: 'a Google account without an e-mail binds one through the code page and comes back signed in',
    async run({ page, api }) {
      resetUsers();
      await coldStart(page);
      await openLogin(page);
      await googleAnswers(page, googleTokens.noEmail);

      await page.getByTestId('bind-email-page').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'e-mail binding page');
      // By the time the binding page is open the sign-in has been answered, so its body is in the
      // log.
      const [login] = bodiesOf(api, '/qorapiApp/connect/login');
      expectTrue(login?.code === googleTokens.noEmail && login.type === 'google', `sign-in body ${JSON.stringify(login)}`);
      // Requests outside the API path are left out, because only the API calls are expected to be
      // signed.
      expectTrue(api.requests.filter((r) => r.path.startsWith('/qorapiApp/')).every((r) => r.verdict?.ok === true), 'an unsigned request');

      // An invalid address sends nothing.
      await page.getByTestId('bind-email-send').click();
      await page.getByText('Invalid email address').waitFor({ timeout: 5_000 });
      expectTrue(bodiesOf(api, '/qorapiApp/emailMessage/emailCodeSend').length === 0, 'a code went out for an invalid address');

      // An address of its own, so the checks below can follow it from the code request to the
      // binding and into the store.
      const email = 'outside@quillora.test';
      await page.getByTestId('bind-email-field').fill(email);
      await page.getByTestId('bind-email-send').click();
      await page.getByTestId('send-code-page').waitFor({ timeout: 10_000 });
      const [send] = bodiesOf(api, '/qorapiApp/emailMessage/emailCodeSend');
      expectTrue(send?.emailAddress === email && send.serviceType === 9, `code send ${JSON.stringify(send)}`);

      await page.getByTestId('send-code-input').fill(fakeEmailCode);
      await page.getByTestId('send-code-button').click();
      // All three pages have to close by themselves after the code is accepted: the code page, the
      // binding page and the sign-in page beneath them.
      await page.getByTestId('send-code-page').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('bind-email-page').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('main-page').waitFor({ timeout: 10_000 });
      const [bind] = bodiesOf(api, '/qorapiApp/connect/bindingEmail');
      // The connectId does not come from the test, so it is only checked to be a text that is not
      // empty.
      expectTrue(typeof bind?.connectId === 'string' && bind.connectId !== '' && bind.emailAddress === email, `binding ${JSON.stringify(bind)}`);
      // The store keys a link by provider and outside token, with the e-mail as its value.
      expectTrue(userStore.linked.get(`google:${googleTokens.noEmail}`) === email, 'the outside account was not bound');
    },
  },
  {
    name: 'a Google account already linked signs in at once and closes the sign-in page',
    async run({ page, api }) {
      resetUsers();
      await coldStart(page);
      await openLogin(page);
      await googleAnswers(page, googleTokens.linked);
      await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('main-page').waitFor({ timeout: 10_000 });
      // The linked account skips the binding, so no such request may be in the log once the main
      // page is back.
      expectTrue(bodiesOf(api, '/qorapiApp/connect/bindingEmail').length === 0, 'a linked account was sent to the binding');
      // One sign-in must hand out exactly one token; a second would mean the app signed in twice.
      expectTrue(userStore.tokens.size === 1, `tokens handed out: ${userStore.tokens.size}`);
    },
  },
  {
    name: 'a cancelled Google chooser sends nothing and leaves the sign-in page',
    async run({ page, api }) {
      resetUsers();
      await coldStart(page);
      await openLogin(page);
      await page.getByTestId('login-way-google').click();
      await page.waitForFunction(
        () => (window as unknown as { __quilloraThirdLogin?: ThirdLoginHook }).__quilloraThirdLogin?.waiting('google') === true,
      );
      // A cancel is the plain text 'cancel' in place of an object with an idToken.
      await page.evaluate(() => (window as unknown as { __quilloraThirdLogin: ThirdLoginHook }).__quilloraThirdLogin.answer('google', 'cancel'));
      // A request that must not happen cannot be waited for, so half a second is left for a wrong
      // one to show up.
      await page.waitForTimeout(500);
      expectTrue(bodiesOf(api, '/qorapiApp/connect/login').length === 0, 'a cancelled chooser sent a sign-in');
      expectTrue((await page.getByTestId('login-all-type-view').count()) === 1, 'the sign-in chooser is gone');
    },
  },
];
