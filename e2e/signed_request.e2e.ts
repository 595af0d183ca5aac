/*
 * Checks the headers and the signature the app puts on its API requests, signed out and signed in.
 * The journeys call the app's own clients through a hook on window, then look up the matching
 * entry in the fake API's log, where the verdict tells whether the signature was accepted. The
 * last journey leaves the app out: it replays an accepted request from Node with altered headers,
 * to show that the fake API does turn bad requests away. Without that, the good verdicts of the
 * other two would prove little.
 */
import { createDecipheriv } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { FakeApi } from './fake_api/server';
import { loadTestKeys } from './fake_api/signature';
import { API_PORT, expectTrue, type Journey } from './harness';

// The browser build of a development build exposes this over the app's own session and clients.
interface DevHttpHook {
  signIn(userJson: unknown): void;
  setArea(code: string | undefined): void;
  notify(): Promise<number>;
  statis(): Promise<number>;
  emailCodeSend(emailAddress: string, serviceType: number): Promise<number>;
}
type HookName = 'notify' | 'statis';

/**
 * The id, token and e-mail address come back in the checks of the signed-in journey, so they have
 * to change together.
 */
const user = {
  area: 'HK', blacklist: null, createTime: '2024-01-02 10:00:00', description: null, emailAddress: 'fan@example.com',
  ethAddress: null, firstName: null, gender: 1, headImg: null, id: '10001', invitationCode: 'INV1', inviteUserId: null,
  isActive: 1, isEmailVerified: 1, isPhoneVerified: 0, lastLoginTime: '2024-05-01 09:00:00', lastName: null, locale: 'en_US',
  nickName: 'Fan', password: null, payPassword: null, payPasswordSetUp: 0, phoneNumber: null, registerIpAddr: null,
  registerSource: 'app', remark: null, scores: 0, token: 'tok-e2e', updateTime: '2024-05-01 09:00:00',
  username: 'fan@example.com', walletEnableBalance: null, wxMiniOpenid: null,
};

/** The app started and settled: its own start requests (region, home lists) are done. */
async function hook(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => '__quilloraHttp' in window, undefined, { timeout: 10_000 });
  // Without this wait a request of the app's own start could arrive later and be taken for the one
  // a journey triggered.
  await page.waitForLoadState('networkidle');
}

const call = (page: Page, name: HookName) =>
  page.evaluate((n) => (window as unknown as { __quilloraHttp: DevHttpHook }).__quilloraHttp[n](), name);

function lastTo(api: FakeApi, path: string) {
  // reverse works in place, so the log is copied first; reversing the original would spoil its
  // order for later lookups.
  const r = [...api.requests].reverse().find((q) => q.path === path);
  if (!r) throw new Error(`the fake API saw no request to ${path}`);
  return r;
}

/**
 * Node lower-cases incoming header names, so the lookup does too. If a header comes as a list, its
 * first value is used.
 */
const h = (r: { headers: Record<string, string | string[] | undefined> }, name: string) => {
  const v = r.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
};

export const journeys: Journey[] = [
  {
    name: 'a signed-out request from the browser build reaches the API signed',
    async run({ page, api }) {
      await hook(page);
      const code = await call(page, 'notify');
      const r = lastTo(api, '/qorapiApp/notify');
      expectTrue(r.verdict?.ok === true, `the fake API rejected it: ${JSON.stringify(r.verdict)}`);
      expectTrue(code === 200, `code ${code}`);
      expectTrue(h(r, 'appVersion') !== undefined, 'no appVersion');
      expectTrue(h(r, 'Accept-Language') === 'en-US', `Accept-Language ${h(r, 'Accept-Language')}`);
      expectTrue(h(r, 'SystemType') === 'android', 'no SystemType');
      expectTrue(h(r, 'platform') === 'app', 'no platform');
      // Thirteen digits is the length of a present-day time in milliseconds.
      expectTrue(/^\d{13}$/.test(h(r, 'timestamp') ?? ''), `timestamp ${h(r, 'timestamp')}`);
      expectTrue(/^[0-9A-Za-z]{16}$/.test(h(r, 'nonce') ?? ''), `nonce ${h(r, 'nonce')}`);
      // 43 characters of unpadded base64url hold 32 bytes: 256 bits at 6 bits a character make
      // 42.67, rounded up.
      expectTrue(/^[A-Za-z0-9_-]{43}$/.test(h(r, 'signature') ?? ''), `signature ${h(r, 'signature')}`);
      // The region goes with every request; the session's headers only with a user.
      for (const absent of ['token', 'uuid', 'sid']) expectTrue(h(r, absent) === undefined, `${absent} sent while signed out`);
    },
  },
  {
    name: 'a signed-in request carries every header, a sid of the user, and a signed body',
    async run({ page, api }) {
      await hook(page);
      // The session is set up in the page before the call, because the headers are expected to
      // follow the user and area set here.
      await page.evaluate((u) => {
        const http = (window as unknown as { __quilloraHttp: DevHttpHook }).__quilloraHttp;
        http.signIn(u);
        http.setArea('HK');
      }, user);
      const code = await call(page, 'statis');
      const r = lastTo(api, '/qorapiApp/postbox/statis');
      expectTrue(r.verdict?.ok === true, `the fake API rejected it: ${JSON.stringify(r.verdict)}`);
      expectTrue(code === 200, `code ${code}`);
      for (const name of ['appVersion', 'Accept-Language', 'SystemType', 'platform', 'timestamp', 'nonce', 'signature']) {
        expectTrue(h(r, name) !== undefined, `no ${name}`);
      }
      expectTrue(h(r, 'token') === 'tok-e2e', `token ${h(r, 'token')}`);
      expectTrue(h(r, 'area') === 'HK', `area ${h(r, 'area')}`);
      expectTrue(h(r, 'uuid') === '10001', `uuid ${h(r, 'uuid')}`);
      // The sid is decrypted here with the test keys, so its content is checked and not just its
      // presence.
      const keys = loadTestKeys();
      // This cipher takes a key and an IV of 16 bytes each; other lengths throw.
      const d = createDecipheriv('aes-128-cbc', Buffer.from(keys.sidKey), Buffer.from(keys.sidIv));
      // A missing sid becomes an empty buffer and fails the journey here or at the pattern below,
      // and a wrong key usually throws in final.
      const sid = Buffer.concat([d.update(Buffer.from(h(r, 'sid') ?? '', 'base64')), d.final()]).toString('utf8');
      // The user's id, a comma and exactly ten digits, as in 10001,1700000000.
      expectTrue(/^10001,\d{10}$/.test(sid), `sid holds ${sid}`);

      const posted = await page.evaluate(
        () => (window as unknown as { __quilloraHttp: DevHttpHook }).__quilloraHttp.emailCodeSend('fan@example.com', 1),
      );
      const p = lastTo(api, '/qorapiApp/emailMessage/emailCodeSend');
      expectTrue(p.verdict?.ok === true && posted === 200, `body request: ${JSON.stringify(p.verdict)}, code ${posted}`);
      // The whole text is compared, so field order counts too. The call passes only the first two
      // values; the app adds tokenVerifyActionName.
      expectTrue(p.body === '{"emailAddress":"fan@example.com","serviceType":1,"tokenVerifyActionName":"mailRegister"}', `body ${p.body}`);
      expectTrue(h(p, 'emailAddress') === undefined, 'a body field went out as a header');
    },
  },
  {
    name: 'the fake API turns away a forged signature or a foreign sid',
    async run({ page, api }) {
      await hook(page);
      await call(page, 'notify');
      // An accepted request of the app is the starting point for the altered ones.
      const good = lastTo(api, '/qorapiApp/notify');
      const headers: Record<string, string> = {};
      for (const name of ['platform', 'timestamp', 'nonce', 'signature']) headers[name] = h(good, name) ?? '';
      // The extra headers are spread last, so they replace a copied header of the same name or add
      // a new one.
      const send = (extra: Record<string, string>) =>
        fetch(`http://127.0.0.1:${API_PORT}/qorapiApp/notify`, { headers: { ...headers, ...extra } }).then((x) => x.status);
      // The unchanged copy has to pass first; only then can each 401 below be put down to the one
      // change made.
      expectTrue((await send({})) === 200, 'the replayed request was refused');
      expectTrue((await send({ nonce: 'AAAAAAAAAAAAAAAA' })) === 401, 'a changed nonce was accepted');
      // The signature was made without a token, so adding one afterwards must break it.
      expectTrue((await send({ token: 'stolen' })) === 401, 'an added token was accepted');
      expectTrue((await send({ uuid: '1', sid: 'bm90IGEgc2lk' })) === 401, 'a foreign sid was accepted');
    },
  },
];
