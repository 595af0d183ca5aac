/**
 * The ticket wallet in the browser build, against the fake API:
 * - QR refresh latency: the server issues a new code at a random moment; how long until the
 *   new code is drawn on the ticket detail page and on the wallet tab. It must be drawn within
 *   one poll period (15 s) plus one round trip plus 100 ms.
 * - My tickets with 1,000 tickets: time from the tap to the first row drawn, rows mounted,
 *   and the time to scroll to the end (100 pages of 10); at most 25 rows may be mounted.
 *
 *   ( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir dist-web )
 *   npx tsx scripts/bench_wallet.ts
 *
 * E2E_API_PORT and E2E_WEB_PORT move the servers; the API port must be the one the build was made for.
 * A development build is needed: it marks the drawn code's content.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startFakeApi, type FakeApi } from '../e2e/fake_api/server';
import { currentCode, WalletIds, walletSwitches } from '../e2e/fake_api/wallet';
import { API_PORT, launchBrowser, waitForRoute, WEB_PORT, WEB_URL } from '../e2e/harness';
import { signInFromMeTab } from '../e2e/me_tab_steps';
import { serveStatic } from '../e2e/static_server';

const POLL_MS = 15_000;
const SLACK_MS = 100;
const MAX_ROWS = 25;
const samples = [1_000, 7_500, 14_000];
const rowSelector = '[data-testid$="-open"][data-testid^="ticket-"]';

type Logged = FakeApi['requests'][number];

/** Whose code request this is: the ticket detail asks for its one ticket alone, the wallet tab for every card at once. */
type Poller = 'wallet' | 'detail';
function pollOf(r: Logged): Poller | undefined {
  if (r.path !== '/qorapiApp/userTicketGoods/queryTicketQr') return undefined;
  try {
    const body = JSON.parse(r.body) as { ticketIds?: unknown[]; orderIds?: unknown[] };
    return body.orderIds === undefined && body.ticketIds?.length === 1 ? 'detail' : 'wallet';
  } catch {
    return undefined;
  }
}

const polls = (api: FakeApi, poller: Poller) => api.requests.filter((r) => pollOf(r) === poller);

const drawn = (page: Page, scope: string) =>
  page.evaluate((s) => document.querySelector(`${s} [data-testid="ticket-qr-value"]`)?.getAttribute('data-qr') ?? null, scope);

/** The round trip of the page's latest code request. */
function lastRoundTrip(api: FakeApi, poller: Poller): number {
  const last = polls(api, poller).filter((r) => r.repliedAt !== undefined).pop();
  return last && last.at !== undefined && last.repliedAt !== undefined ? last.repliedAt - last.at : 0;
}

/** Rotations at several phases of the poll; each latency is from the rotation to the new code on screen. */
async function latencies(page: Page, api: FakeApi, scope: string, id: string, poller: Poller): Promise<{ ms: number; bound: number }[]> {
  const out: { ms: number; bound: number }[] = [];
  for (const phase of samples) {
    // Wait for a poll of the page measured (another page's poll may run beneath it), then for the phase after it.
    const before = polls(api, poller).length;
    for (;;) {
      if (polls(api, poller).length > before) break;
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(phase);
    await fetch(`http://127.0.0.1:${API_PORT}/__wallet?rotate=${id}`, { headers: { connection: 'close' } });
    const rotated = Date.now();
    const code = currentCode(id);
    for (;;) {
      if ((await drawn(page, scope)) === code) break;
      if (Date.now() - rotated > POLL_MS * 2) throw new Error(`the new code of ${id} was not drawn`);
      await page.waitForTimeout(10);
    }
    out.push({ ms: Date.now() - rotated, bound: POLL_MS + lastRoundTrip(api, poller) + SLACK_MS });
  }
  return out;
}

const report = (what: string, xs: { ms: number; bound: number }[]) => {
  const worst = Math.max(...xs.map((x) => x.ms - x.bound));
  console.log(`  ${what}: ${xs.map((x) => `${x.ms} ms (bound ${x.bound})`).join(', ')} — ${worst <= 0 ? 'within' : 'OVER'} the bound`);
  return worst <= 0;
};

async function main(): Promise<number> {
  const web = await serveStatic(process.env.E2E_WEB_DIR || join(__dirname, '..', 'dist-web'), WEB_PORT);
  const browser = await launchBrowser();
  let fine = true;
  try {
    console.log('QR refresh latency (new code issued at 1 s, 7.5 s and 14 s after a poll):');
    {
      const api = await startFakeApi(API_PORT);
      const page = await (await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })).newPage();
      try {
        await page.goto(WEB_URL);
        await signInFromMeTab(page);
        walletSwitches.frozen = true;
        await page.getByTestId('main-tab-3').click();
        await page.getByTestId('wallet-event-0').click({ timeout: 10_000 });
        await page.locator('[data-testid="wallet-pager"] [data-testid="ticket-qr-value"]').first().waitFor();
        fine = report('wallet tab', await latencies(page, api, '[data-testid="wallet-card-0"]', WalletIds.ready, 'wallet')) && fine;
        await page.getByTestId('wallet-more-tickets').click();
        await page.getByTestId('ticket-0-open').click({ timeout: 10_000 });
        await waitForRoute(page, '/myTicketDetail');
        await page.getByTestId('ticket-detail-page').getByTestId('ticket-qr-value').waitFor();
        fine = report('ticket detail', await latencies(page, api, '[data-testid="ticket-detail-page"]', WalletIds.ready, 'detail')) && fine;
      } finally {
        await page.context().close();
        await api.close();
      }
    }

    console.log('My tickets with 1,000 tickets:');
    {
      const api = await startFakeApi(API_PORT);
      const page = await (await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })).newPage();
      try {
        await page.goto(WEB_URL);
        await signInFromMeTab(page);
        walletSwitches.bigList = true;
        await page.getByTestId('main-tab-3').click();
        const started = Date.now();
        await page.getByTestId('wallet-more-tickets').click();
        await page.locator(rowSelector).first().waitFor({ timeout: 30_000 });
        const firstDraw = Date.now() - started;
        const atFirst = await page.locator(rowSelector).count();
        let most = atFirst;
        const scrollStart = Date.now();
        await page.getByTestId('my-ticket-list-0').first().hover();
        for (;;) {
          await page.mouse.wheel(0, 3000);
          await page.waitForTimeout(30);
          most = Math.max(most, await page.locator(rowSelector).count());
          if (await page.getByTestId('refresh-footer').getByText('No more').count()) break;
          if (Date.now() - scrollStart > 120_000) throw new Error('the end of the list was not reached');
        }
        const toEnd = Date.now() - scrollStart;
        const pages = api.requests.filter((r) => r.path === '/qorapiApp/userTicketGoods/getMyTicket').length;
        console.log(`  first row drawn ${firstDraw} ms after the tap; rows mounted then ${atFirst}, at most ${most} while scrolling`);
        console.log(`  scrolled to the end in ${toEnd} ms (${pages} page requests)`);
        if (most > MAX_ROWS) {
          console.log(`  OVER: more than ${MAX_ROWS} rows mounted`);
          fine = false;
        }
      } finally {
        await page.context().close();
        await api.close();
      }
    }
  } finally {
    await browser.close();
    web.close();
  }
  return fine ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
