/*
 * Browser journeys that start the app afresh and check what a fan meets first: the main page, the
 * splash, update and maintenance cards, or the page named by a launch link. Most set the fake
 * server's shared switches, empty the storage, load the address and wait for the main page before
 * asserting. A switch has to be set before the load that should feel it, as the start fetches its
 * configuration then. Evidence comes from two sides: test ids on the page, and the request log of
 * the fake API, where each signed call carries a verdict.
 */
import type { Page } from 'playwright-core';
import { fixtures, switches } from './fake_api/app_services';
import type { FakeApi } from './fake_api/server';
import { expectTrue, WEB_URL, type Journey } from './harness';

/** A start on an empty device: nothing stored from the harness's first visit. */
async function coldStart(page: Page, url = WEB_URL): Promise<void> {
  // Storage belongs to an origin, so this relies on the page already being on the app's address,
  // and it has to come before the load that reads the storage.
  await page.evaluate(() => localStorage.clear());
  await page.goto(url);
}

const mainShown = (page: Page) => page.getByTestId('main-page').waitFor({ timeout: 20_000 });
const apiRequests = (api: FakeApi) => api.requests.filter((r) => r.path.startsWith('/qorapiApp/'));

/**
 * A request without a verdict counts as refused, because undefined is not true either. The plain
 * JSON files fall outside the prefix and are not checked.
 */
function everySigned(api: FakeApi): void {
  const refused = apiRequests(api).filter((r) => r.verdict?.ok !== true);
  expectTrue(refused.length === 0, `unsigned or refused: ${JSON.stringify(refused.map((r) => [r.path, r.verdict]))}`);
}

const count = (api: FakeApi, path: string) => api.requests.filter((r) => r.path === path).length;
const cardTitles = (page: Page) => page.getByTestId('alert-card').allInnerTexts();

export const journeys: Journey[] = [
  {
    name: 'a cold start races the hosts, loads the data and shows the main page, every request signed',
    async run({ page, api }) {
      await coldStart(page);
      await mainShown(page);
      // Both hosts of the race: 127.0.0.1 and localhost.
      const probes = api.requests.filter((r) => r.path === '/qorapiApp/notify').map((r) => r.headers.host);
      // The host header carries a port after the name, so only its beginning is compared. Both
      // names must appear, in either order.
      expectTrue(probes.some((h) => h?.startsWith('127.0.0.1')) && probes.some((h) => h?.startsWith('localhost')), `probes ${probes}`);
      for (const path of ['/json/update.json', '/qorapiApp/basic/getAreaList', '/json/address.json']) {
        expectTrue(count(api, path) >= 1, `no request to ${path}`);
      }
      everySigned(api);
      // count() looks once and does not wait, so these two lines describe the moment the main page
      // became visible.
      expectTrue((await page.getByTestId('splash-page').count()) === 0, 'the splash is still on the stack');
      expectTrue((await page.getByTestId('alert-card').count()) === 0, 'a prompt showed on a current configuration');
    },
  },
  {
    name: 'when the navigator\'s code fails to arrive once, the splash stays and the main page still opens',
    async run({ page }) {
      // A context of its own: nothing of the earlier visits is cached in it.
      const context = await page.context().browser()!.newContext({ viewport: { width: 375, height: 812 } });
      try {
        const fresh = await context.newPage();
        let fetches = 0;
        // The route has to be in place before the page loads. The counter is read before it is
        // raised: the first fetch sees 0 and is aborted, the second sees 1 and goes through,
        // leaving 2.
        await fresh.route(/\/navigation_host-[^/]*\.js$/, (route) => (fetches++ === 0 ? route.abort() : route.continue()));
        await fresh.goto(WEB_URL);
        await fresh.getByTestId('splash-logo').waitFor();
        // Asked again a second after the failure; the pages follow the stack meanwhile.
        await mainShown(fresh);
        const until = Date.now() + 5_000;
        // The main page can show before the second fetch is made, so the counter is polled for up
        // to five seconds. The check below then demands exactly 2: neither a missing retry nor a
        // third fetch passes.
        while (fetches < 2 && Date.now() < until) await fresh.waitForTimeout(100);
        expectTrue(fetches === 2, `fetches of the navigator ${fetches}`);
        // Pages open over the main page and the back key closes them.
        await fresh.getByTestId('main-ai-button').click();
        await fresh.getByTestId('login-state-allType').waitFor({ timeout: 10_000 });
        await fresh.keyboard.press('Escape');
        await fresh.getByTestId('login-state-allType').waitFor({ state: 'detached' });
        expectTrue(await fresh.getByTestId('main-page').isVisible(), 'the main page is not back');
      } finally {
        // The context is closed even when a check throws, otherwise it would stay open in the
        // browser that the harness's own page uses.
        await context.close();
      }
    },
  },
  {
    name: 'with the configuration file down, the stored copy serves and the main page opens',
    async run({ page, api }) {
      await coldStart(page);
      await mainShown(page);
      // The switches change only after a healthy first start, so the storage already holds a good
      // copy. The forced update serves as a marker: a card would show if the failing server's
      // configuration were used.
      switches.config = 'fail';
      switches.forcedUpdate = true;
      // The first start has asked for the file too, so its requests are counted here and
      // subtracted. What remains is the second start alone, which has to make exactly three tries.
      const before = count(api, '/json/update.json');
      await page.goto(WEB_URL);
      await mainShown(page);
      expectTrue(count(api, '/json/update.json') - before === 3, `tries ${count(api, '/json/update.json') - before}`);
      // The stored copy is the healthy one: the forced update of the failing server never reached the app.
      expectTrue((await page.getByTestId('alert-card').count()) === 0, 'a prompt showed');
      everySigned(api);
    },
  },
  {
    name: 'with the configuration file down on a first start, the built-in defaults serve',
    async run({ page }) {
      // Here the failure is set before the storage is emptied and the page loaded, so neither the
      // server nor a stored copy can supply a configuration.
      switches.config = 'fail';
      await coldStart(page);
      await mainShown(page);
      // The defaults name 1.1.5 as the lowest version that may run; the browser build is 1.0.0.
      await page.getByTestId('alert-card').waitFor({ timeout: 10_000 });
      const forced = page.getByTestId('alert-card');
      // What tells a forced update from an ordinary prompt is the absent cancel button.
      expectTrue((await forced.count()) === 1 && (await forced.getByTestId('alert-cancel').count()) === 0, 'no forced update from the defaults');
    },
  },
  {
    name: 'a forced update blocks the main page and a notice lies above it',
    async run({ page }) {
      switches.forcedUpdate = true;
      switches.configNotice = true;
      await coldStart(page);
      await mainShown(page);
      await page.getByText(fixtures.prompts.configNotice['notice_en-US']).waitFor({ timeout: 10_000 });
      const titles = await cardTitles(page);
      // The texts come in document order, so index 1 is the card laid later, above the forced
      // update. The length is tested first, which keeps titles[1] from being read when there are
      // fewer cards.
      expectTrue(titles.length === 2 && titles[1].includes(fixtures.prompts.configNotice['notice_en-US']), `cards ${JSON.stringify(titles)}`);
      await page.getByTestId('alert-card').nth(1).getByTestId('alert-cancel').click();
      await page.getByText(fixtures.prompts.configNotice['notice_en-US']).waitFor({ state: 'detached', timeout: 5_000 });
      // Neither a tap beside it nor Escape closes the forced update.
      await page.mouse.click(10, 10);
      await page.keyboard.press('Escape');
      // A card that stays gives no event to wait for, so a short pause lets a wrong closing take
      // effect before the count.
      await page.waitForTimeout(300);
      const left = page.getByTestId('alert-card');
      expectTrue((await left.count()) === 1, `cards left ${JSON.stringify(await cardTitles(page))}`);
      expectTrue((await left.getByTestId('alert-confirm').count()) === 1 && (await left.getByTestId('alert-cancel').count()) === 0, 'not the forced update');
    },
  },
  {
    name: 'a forced update stays above the page the launching link opens, and the back key passes it by no page',
    async run({ page }) {
      switches.forcedUpdate = true;
      // The route travels as Base64 and is then percent-encoded: "/aboutUs" becomes
      // "L2Fib3V0VXM=", and its "=" becomes "%3D" in the address.
      await coldStart(page, `${WEB_URL}?to=${encodeURIComponent(Buffer.from('/aboutUs', 'utf8').toString('base64'))}`);
      await page.getByTestId('about-us-page').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      const forced = page.getByTestId('dialog-forced_update');
      expectTrue(await forced.isVisible(), 'the forced update is hidden under the linked page');
      await page.keyboard.press('Escape');
      await page.mouse.click(10, 10);
      await page.waitForTimeout(300);
      expectTrue(await forced.isVisible(), 'the forced update was left');
    },
  },
  {
    name: 'a start during maintenance shows the maintenance card, and the server signal opens "/maintain"',
    async run({ page }) {
      // Two separate switches: the first brings the card during the start, the second the signal
      // that opens the maintenance page. The waits below follow that order, card first and page
      // after it.
      switches.maintenance = true;
      switches.notice = 'maintenance';
      await coldStart(page);
      await page.getByText(fixtures.prompts.maintenance.maintenanceNotice).waitFor({ timeout: 20_000 });
      expectTrue((await page.getByTestId('alert-confirm').count()) === 0, 'the maintenance card has a button');
      await page.getByTestId('maintain-page').waitFor({ timeout: 20_000 });
      await page.getByText(fixtures.maintenance.msg).waitFor();
      const end = (await page.getByTestId('maintain-end-time').innerText()).trim();
      // innerText renders the line break between label and time as "\n", so the label, the break
      // and the time are compared as one exact text.
      expectTrue(end === `Estimated Opening Time:\n${fixtures.maintenance.endTime}`, `end time ${JSON.stringify(end)}`);
    },
  },
  {
    name: 'the link that launched the app opens its route over the main page, "+" of its Base64 read as a blank or not',
    async run({ page }) {
      // expo-linking's launch link in the browser is the page address itself.
      const target = '/changeLanguage?ref=>>>';
      const b64 = Buffer.from(target, 'utf8').toString('base64');
      // The three ">" are there to force a "+": the bytes "f=>" encode to "Zj0+". If the target is
      // edited and loses it, this check stops the journey from passing without testing the case.
      expectTrue(b64.includes('+'), 'the fixture does not exercise "+"');
      // Unlike in the other link journeys the Base64 is not percent-encoded, so the "+" reaches
      // the app raw, and a form-style query parser turns it into a blank.
      await coldStart(page, `${WEB_URL}?to=${b64}`);
      await page.getByTestId('change-language-page').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      expectTrue((await page.getByTestId('change-language-page').count()) === 1, 'the link was handled twice');
      expectTrue((await page.getByTestId('main-page').count()) === 1, 'the main page is not beneath it');
      // Back on the main page, messages that any frame may post are no links: nothing opens again.
      await page.getByTestId('change-language-page').getByTestId('app-bar-leading').click();
      await page.getByTestId('change-language-page').waitFor({ state: 'detached', timeout: 5_000 });
      await page.evaluate(() => {
        window.postMessage('from a frame', '*');
        window.postMessage({ any: 'thing' }, '*');
      });
      await page.waitForTimeout(800);
      expectTrue((await page.getByTestId('change-language-page').count()) === 0, 'a window message handled the launch link again');
    },
  },
  {
    name: 'a launching link to a step of the app\'s own flows is refused: no page takes its values',
    async run({ page }) {
      // One target would hand a value to a page through its query, the other would run the start
      // once more. Each gets its own cold start, so the refusal text of the first cannot satisfy
      // the wait of the second.
      for (const target of ['/thirdPartyBindEmail?connectId=attacker-google', '/splash']) {
        await coldStart(page, `${WEB_URL}?to=${encodeURIComponent(Buffer.from(target, 'utf8').toString('base64'))}`);
        await mainShown(page);
        await page.getByText('This link is not supported for navigation').waitFor({ timeout: 20_000 });
        expectTrue((await page.getByTestId('bind-email-page').count()) === 0, `${target} opened its page`);
        expectTrue((await page.getByTestId('splash-page').count()) === 0, `${target} ran the start again`);
      }
    },
  },
];
