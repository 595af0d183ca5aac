/**
 * The ticket wallet in the browser build, against the fake API:
 * - QR refresh latency, with 100 ms added to every reply: the server issues a new code 1 s,
 *   7.5 s and 14 s after a poll of the page measured; how long until the new code is drawn on
 *   the wallet tab and on the ticket detail page. Whatever the phase, it must be drawn by the
 *   next poll: one period (15 s) after the poll before the new code, plus one round trip
 *   (100 ms) and 100 ms.
 * - My tickets with 1,000 tickets in "Next Event": time from the tap to the first row drawn,
 *   rows mounted, and the time to scroll that tab to its end. The end is its own footer
 *   saying "No more" after its 100 pages of 10, each asked once, with the last ticket drawn;
 *   at most 25 rows may be mounted.
 *
 *   ( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir dist-web )
 *   npx tsx scripts/bench_wallet.ts
 *
 * E2E_API_PORT and E2E_WEB_PORT move the servers; the API port must be the one the build was made for.
 * A development build is needed: it marks the drawn code's content.
 * BENCH_FAULT and BENCH_FAULT_MS delay one endpoint (see bench_support.ts).
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startFakeApi, type FakeApi } from '../e2e/fake_api/server';
import { currentCode, WalletIds, walletSwitches } from '../e2e/fake_api/wallet';
import { API_PORT, launchBrowser, waitForRoute, WEB_PORT, WEB_URL } from '../e2e/harness';
import { signInFromMeTab } from '../e2e/me_tab_steps';
import { serveStatic } from '../e2e/static_server';
import { benchRoutes, runBench } from './bench_support';

const POLL_MS = 15_000;
const LATENCY_MS = 100;
const SLACK_MS = 100;
const MAX_ROWS = 25;
const BIG_LIST = 1_000;
const PAGE_SIZE = 10;
const samples = [1_000, 7_500, 14_000];
const rowSelector = '[data-testid$="-open"][data-testid^="ticket-"]';
const ticketPages = '/qorapiApp/userTicketGoods/getMyTicket';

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

/**
 * Rotations at several phases of the poll; each latency is from the rotation to the new code
 * on screen, and its bound the time left until the next poll's reply is due.
 */
async function latencies(page: Page, api: FakeApi, scope: string, id: string, poller: Poller): Promise<{ ms: number; bound: number }[]> {
  const out: { ms: number; bound: number }[] = [];
  for (const phase of samples) {
    // Wait for a poll of the page measured (another page's poll may run beneath it), then for the phase after it.
    const before = polls(api, poller).length;
    for (;;) {
      if (polls(api, poller).length > before) break;
      await page.waitForTimeout(20);
    }
    const polled = polls(api, poller)[before].at ?? Date.now();
    await page.waitForTimeout(phase);
    await fetch(`http://127.0.0.1:${API_PORT}/__wallet?rotate=${id}`, { headers: { connection: 'close' } });
    const rotated = Date.now();
    const code = currentCode(id);
    for (;;) {
      if ((await drawn(page, scope)) === code) break;
      if (Date.now() - rotated > POLL_MS * 2) throw new Error(`the new code of ${id} was not drawn`);
      await page.waitForTimeout(10);
    }
    out.push({ ms: Date.now() - rotated, bound: polled + POLL_MS + LATENCY_MS + SLACK_MS - rotated });
  }
  return out;
}

/** Prints the latencies; gives the phases past their bound. */
const report = (what: string, xs: { ms: number; bound: number }[], over: string[]) => {
  console.log(`  ${what}: ${xs.map((x) => `${x.ms} ms (bound ${x.bound})`).join(', ')}`);
  xs.forEach((x, i) => {
    if (x.ms > x.bound) over.push(`${what}: the code issued ${samples[i]} ms after a poll was drawn ${x.ms - x.bound} ms after the next poll's reply was due`);
  });
};

async function main(): Promise<string[]> {
  const web = await serveStatic(process.env.E2E_WEB_DIR || join(__dirname, '..', 'dist-web'), WEB_PORT);
  const browser = await launchBrowser();
  const over: string[] = [];
  try {
    console.log(`QR refresh latency (new code issued at 1 s, 7.5 s and 14 s after a poll, ${LATENCY_MS} ms per reply):`);
    {
      const api = await startFakeApi(API_PORT, benchRoutes());
      api.setLatency(LATENCY_MS);
      api.setPreflightLatency(0);
      const page = await (await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })).newPage();
      try {
        await page.goto(WEB_URL);
        await signInFromMeTab(page);
        walletSwitches.frozen = true;
        await page.getByTestId('main-tab-3').click();
        await page.getByTestId('wallet-event-0').click({ timeout: 10_000 });
        await page.locator('[data-testid="wallet-pager"] [data-testid="ticket-qr-value"]').first().waitFor();
        report('wallet tab', await latencies(page, api, '[data-testid="wallet-card-0"]', WalletIds.ready, 'wallet'), over);
        await page.getByTestId('wallet-more-tickets').click();
        await page.getByTestId('ticket-0-open').click({ timeout: 10_000 });
        await waitForRoute(page, '/myTicketDetail');
        await page.getByTestId('ticket-detail-page').getByTestId('ticket-qr-value').waitFor();
        report('ticket detail', await latencies(page, api, '[data-testid="ticket-detail-page"]', WalletIds.ready, 'detail'), over);
      } finally {
        await page.context().close();
        await api.close();
      }
    }

    console.log('My tickets with 1,000 tickets:');
    {
      // The pages "Next Event" asked for, in order.
      const pages: number[] = [];
      const api = await startFakeApi(
        API_PORT,
        benchRoutes({
          [`GET ${ticketPages}`]: (_json, url) => {
            if (url.searchParams.get('status') === '1') pages.push(Number(url.searchParams.get('current')));
          },
        }),
      );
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
        // "Next Event" alone: another tab's list has a footer of its own.
        const list = page.getByTestId('my-ticket-list-0').first();
        await list.hover();
        for (;;) {
          await page.mouse.wheel(0, 3000);
          await page.waitForTimeout(30);
          most = Math.max(most, await page.locator(rowSelector).count());
          if (await list.getByTestId('refresh-footer').getByText('No more').count()) break;
          if (Date.now() - scrollStart > 120_000) throw new Error('the end of "Next Event" was not reached');
        }
        const toEnd = Date.now() - scrollStart;
        // The last ticket comes into view once the list stops at its end.
        for (let k = 0; k < 5; k++) await page.mouse.wheel(0, 4000);
        const lastDrawn = await list.getByTestId(`ticket-${BIG_LIST - 1}-open`).count().then((n) => n > 0);
        console.log(`  first row drawn ${firstDraw} ms after the tap; rows mounted then ${atFirst}, at most ${most} while scrolling`);
        console.log(`  scrolled to the end in ${toEnd} ms (${pages.length} page requests of "Next Event", the last ticket drawn: ${lastDrawn})`);
        const expected = BIG_LIST / PAGE_SIZE;
        const once = new Set(pages).size === pages.length && pages.every((p) => p >= 1 && p <= expected);
        if (pages.length !== expected || !once) over.push(`"Next Event" asked pages ${pages.join(',')}, not 1 to ${expected} once each`);
        if (!lastDrawn) over.push('the last ticket was never drawn');
        if (most > MAX_ROWS) over.push(`${most} rows mounted at once (at most ${MAX_ROWS})`);
      } finally {
        await page.context().close();
        await api.close();
      }
    }
  } finally {
    await browser.close();
    web.close();
  }
  return over;
}

runBench(main);
