import type { Page } from 'playwright-core';
import { codeSwitches, devCaptchaToken, resetCodeSwitches } from './fake_api/codes';
import type { FakeApi } from './fake_api/server';
import { expectTrue, type Journey } from './harness';

// The development hook of the browser build: the app's own e-mail code send.
interface CodeHook {
  sendEmailCode(emailAddress: string | null, purpose: string): Promise<boolean>;
}

const sendPath = '/qorapiApp/emailMessage/emailCodeSend';

async function ready(page: Page): Promise<void> {
  await page.getByTestId('splash-page').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => '__quilloraHttp' in window, undefined, { timeout: 10_000 });
}

const send = (page: Page, email: string | null, purpose: string) =>
  page.evaluate(([e, p]) => (window as unknown as { __quilloraHttp: CodeHook }).__quilloraHttp.sendEmailCode(e, p!), [email, purpose] as const);

const sent = (api: FakeApi) => api.requests.filter((r) => r.path === sendPath);

export const journeys: Journey[] = [
  {
    name: 'an e-mail code goes out at once when the server asks for no captcha',
    async run({ page, api }) {
      resetCodeSwitches();
      await ready(page);
      expectTrue((await send(page, 'fan@example.com', 'register')) === true, 'the send failed');
      const [r] = sent(api);
      expectTrue(r?.verdict?.ok === true, `the fake API rejected it: ${JSON.stringify(r?.verdict)}`);
      expectTrue(r?.body === '{"emailAddress":"fan@example.com","serviceType":2,"tokenVerifyActionName":"mailRegister"}', `body ${r?.body}`);
      expectTrue((await page.getByTestId('dev-captcha').count()) === 0, 'a captcha showed');
    },
  },
  {
    name: 'with the captcha asked for, solving it sends its token; closing it sends nothing',
    async run({ page, api }) {
      resetCodeSwitches();
      codeSwitches.captcha = true;
      await ready(page);
      const solved = send(page, 'fan@example.com', 'changePassword');
      await page.getByTestId('dev-captcha-solve').click({ timeout: 10_000 });
      expectTrue((await solved) === true, 'the send after a solved captcha failed');
      const [r] = sent(api);
      expectTrue(
        r?.body === `{"cfTurnstileResponse":"${devCaptchaToken}","emailAddress":"fan@example.com","serviceType":14,"tokenVerifyActionName":"mailRegister"}`,
        `body ${r?.body}`,
      );
      await page.getByTestId('dev-captcha').waitFor({ state: 'detached' });

      const closed = send(page, 'fan@example.com', 'changePassword');
      await page.getByTestId('dev-captcha-close').click({ timeout: 10_000 });
      expectTrue((await closed) === false, 'a closed captcha counted as sent');
      expectTrue(sent(api).length === 1, 'a closed captcha still sent a code');
      resetCodeSwitches();
    },
  },
];
