/*
 * Checks that a page in the web view can use the app's bridge on one host and is refused on
 * another. Both journeys load the same bridge page through openWebView, which also signs the user
 * in, then click its buttons and read the replies from the page's own output with answer. For the
 * second host, alsoOnOtherHost must be listening before the page is opened.
 */
import { createServer, type Server } from 'node:http';
import type { FrameLocator, Page } from 'playwright-core';
import type { FakeApi } from './fake_api/server';
import { API_PORT, expectTrue, WEB_URL, type Journey } from './harness';

// The fake API's host is one of our domains in the test build; 127.0.0.2 is not.
const makerPage = `http://127.0.0.1:${API_PORT}/web/bridge.html`;
const otherPage = `http://127.0.0.2:${API_PORT}/web/bridge.html`;

const user = {
  area: 'HK', blacklist: null, createTime: '2024-01-02 10:00:00', description: null, emailAddress: 'fan@example.com',
  ethAddress: null, firstName: null, gender: 1, headImg: null, id: '10001', invitationCode: 'INV1', inviteUserId: null,
  isActive: 1, isEmailVerified: 1, isPhoneVerified: 0, lastLoginTime: '2024-05-01 09:00:00', lastName: null, locale: 'en_US',
  nickName: 'Fan', password: null, payPassword: null, payPasswordSetUp: 0, phoneNumber: null, registerIpAddr: null,
  registerSource: 'app', remark: null, scores: 0, token: 'tok-e2e', updateTime: '2024-05-01 09:00:00',
  username: 'fan@example.com', walletEnableBalance: null, wxMiniOpenid: null,
};

/** The same fake API, also answering on the loopback address that is not one of ours. */
function alsoOnOtherHost(api: FakeApi): Promise<Server> {
  // Hands each request to the fake API's own listeners, so both addresses serve the same pages
  // from the same state.
  const other = createServer((req, res) => api.server.emit('request', req, res));
  return new Promise((resolve, reject) => {
    // Without this a failed bind, such as a port already taken, would not reject the promise.
    other.once('error', reject);
    other.listen(API_PORT, '127.0.0.2', () => resolve(other));
  });
}

async function openWebView(page: Page, url: string): Promise<FrameLocator> {
  // Encoded twice because the address is a parameter of the route, which is itself a parameter of
  // the app's URL: its ":" becomes "%3A", then "%253A".
  await page.goto(`${WEB_URL}?route=${encodeURIComponent(`/webViewPage?url=${encodeURIComponent(url)}`)}`);
  await page.waitForFunction(() => '__quilloraHttp' in window, undefined, { timeout: 20_000 });
  // The callback runs in the browser and cannot see this module's variables, so the user is passed
  // as an argument.
  await page.evaluate((u) => (window as unknown as { __quilloraHttp: { signIn(u: unknown): void } }).__quilloraHttp.signIn(u), user);
  await page.getByTestId('web-view-page').waitFor({ timeout: 20_000 });
  const frame = page.frameLocator('iframe[data-testid="web-view-frame"]');
  await frame.locator('#host').waitFor({ timeout: 10_000 });
  return frame;
}

async function answer(frame: FrameLocator, prefix: string): Promise<string> {
  const out = frame.locator('#out');
  const deadline = Date.now() + 5_000;
  for (;;) {
    // Needs the whole word: for "token", the line "token ok null" gives "ok null", while "tokens
    // ok" is skipped. The first match wins, so a repeated request would read the old reply.
    const line = ((await out.textContent()) ?? '').split('\n').find((l) => l === prefix || l.startsWith(`${prefix} `));
    if (line !== undefined) return line.slice(prefix.length).trim();
    if (Date.now() > deadline) throw new Error(`no answer for ${prefix}; the page shows: ${await out.textContent()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const journeys: Journey[] = [
  {
    name: 'a maker page is probed, gets the token, and opens a route',
    async run({ page }) {
      const frame = await openWebView(page, makerPage);
      expectTrue((await answer(frame, 'ready')) === 'ok 1', 'the ready handshake did not complete');
      await frame.locator('#token').click();
      const token = await answer(frame, 'token');
      expectTrue(token === 'ok "tok-e2e"', `token answer ${token}`);

      await frame.locator('#route').click();
      expectTrue((await answer(frame, 'route')) === 'ok null', 'openRoute did not answer null');
      // The null reply alone does not show that the route opened; the settings page does.
      await page.getByTestId('setting-page').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'a page on another host gets no token and cannot open a route',
    async run({ page, api }) {
      const other = await alsoOnOtherHost(api);
      try {
        const frame = await openWebView(page, otherPage);
        const host = await frame.locator('#host').textContent();
        // Unless the page really runs on the other host, the refusals below prove nothing.
        expectTrue(host === `127.0.0.2:${API_PORT}`, `the page is on ${host}`);
        await frame.locator('#token').click();
        const token = await answer(frame, 'token');
        // The token request is answered with null, not with an error like the four below.
        expectTrue(token === 'ok null', `token answer ${token}`);
        for (const id of ['route', 'push', 'web', 'save']) {
          await frame.locator(`#${id}`).click();
          const reply = await answer(frame, id);
          expectTrue(reply.startsWith('err refused'), `${id} answer ${reply}`);
        }
        // Neither check waits, so both come after every reply is in.
        expectTrue(await page.getByTestId('web-view-page').isVisible(), 'the web view page was left');
        expectTrue((await page.getByTestId('setting-page').count()) === 0, 'a route was opened');
      } finally {
        // close() calls back once all connections have ended, and one kept alive by the browser
        // could hold it up.
        other.closeAllConnections();
        await new Promise((r) => other.close(() => r(undefined)));
      }
    },
  },
];
