/*
 * Journeys for the request that sends an e-mail code, made from sign-up and from a password
 * change. Each resets the fake users and the code switches, walks to the button that sends, and
 * compares the raw body the fake API received. The captcha switch decides the path between: when
 * off, the request leaves at once; when on, it waits for the solved token, and closing the captcha
 * ends the attempt without a request.
 */
import type { Page } from 'playwright-core';
import { codeSwitches, devCaptchaToken, resetCodeSwitches } from './fake_api/codes';
import type { FakeApi } from './fake_api/server';
import { resetUsers, seededUser } from './fake_api/users';
import { expectTrue, type Journey } from './harness';
import { back, signInFromMeTab } from './me_tab_steps';

const sendPath = '/qorapiApp/emailMessage/emailCodeSend';

const sent = (api: FakeApi) => api.requests.filter((r) => r.path === sendPath);

/** From a cold start, signed out: the assistant button's sign-in page, its sign-up form, the new fan's address. */
async function signUp(page: Page, email: string): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('main-ai-button').click();
  await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
  await page.getByTestId('login-way-email').click();
  await page.getByTestId('login-to-register').click();
  await page.getByTestId('register-form-view').waitFor({ timeout: 10_000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('Newfan2024!');
  // This tap starts the sending, so the captcha switch must have its value before signUp is
  // called.
  await page.getByTestId('login-main-button').click();
}

/** Signed in from the me tab: the security center's password change, up to its send button. */
async function passwordVerification(page: Page): Promise<void> {
  await signInFromMeTab(page);
  await page.getByTestId('mine-grid-2-3').click();
  await page.getByTestId('security-center-page').waitFor({ timeout: 10_000 });
  await page.getByText('Change Password').click();
  // Stops short of the send button, so the caller can press it more than once with different
  // captcha outcomes.
  await page.getByTestId('security-verification-page').waitFor({ timeout: 10_000 });
}

export const journeys: Journey[] = [
  {
    name: 'signing up sends the e-mail code at once when the server asks for no captcha',
    async run({ page, api }) {
      resetUsers();
      resetCodeSwitches();
      await signUp(page, 'fan@example.com');
      await page.getByTestId('send-code-page').waitFor({ timeout: 10_000 });
      // If nothing was sent, r is undefined; the optional chaining below then fails the check with
      // a message instead of throwing a TypeError.
      const [r] = sent(api);
      expectTrue(r?.verdict?.ok === true, `the fake API rejected it: ${JSON.stringify(r?.verdict)}`);
      // The body is compared as text, so the order of its keys counts and an additional captcha
      // field would fail it.
      expectTrue(r?.body === '{"emailAddress":"fan@example.com","serviceType":2,"tokenVerifyActionName":"mailRegister"}', `body ${r?.body}`);
      expectTrue((await page.getByTestId('dev-captcha').count()) === 0, 'a captcha showed');
    },
  },
  {
    name: 'with the captcha asked for, a password change sends the solved token; a closed captcha sends nothing',
    async run({ page, api }) {
      resetUsers();
      resetCodeSwitches();
      codeSwitches.captcha = true;
      await passwordVerification(page);
      await page.getByTestId('security-verification-send').click();
      await page.getByTestId('dev-captcha-solve').click({ timeout: 10_000 });
      await page.getByTestId('send-code-page').waitFor({ timeout: 10_000 });
      const [r] = sent(api);
      // The token comes first in the body. The service type differs from sign-up's, 14 against 2,
      // while the action name is the same.
      expectTrue(
        r?.body === `{"cfTurnstileResponse":"${devCaptchaToken}","emailAddress":"${seededUser.email}","serviceType":14,"tokenVerifyActionName":"mailRegister"}`,
        `body ${r?.body}`,
      );
      expectTrue((await page.getByTestId('dev-captcha').count()) === 0, 'the captcha stayed after it was solved');

      // Going back to the verification page allows a second attempt without signing in again.
      await back(page);
      await page.getByTestId('send-code-page').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('security-verification-send').click();
      await page.getByTestId('dev-captcha-close').click({ timeout: 10_000 });
      await page.getByTestId('dev-captcha').waitFor({ state: 'detached', timeout: 5_000 });
      await page.waitForTimeout(500);
      // The log still holds the request of the solved captcha, so one is the expected count, not
      // zero.
      expectTrue(sent(api).length === 1, 'a closed captcha still sent a code');
      expectTrue((await page.getByTestId('send-code-page').count()) === 0, 'the code page opened without a code');
      // Leaves the captcha off for whatever runs next. Both journeys also reset on entry, so a
      // failure above this line does not carry over between them.
      resetCodeSwitches();
    },
  },
];
