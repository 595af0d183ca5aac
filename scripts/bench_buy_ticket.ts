/**
 * The sale's opening in the browser build against the fake API with 100 ms added to every
 * reply (not to the browser's own CORS preflights, which a device never sends) and the
 * server's clock an hour ahead of the device's: the time from the opening
 * to "Confirm" enabled, and from the tap on it to the order that can be paid (its total
 * shown, a pay channel drawn and "Pay Now" enabled: the page's placeholders do not count),
 * each against the requests of its road that waited one for another (from the fake API's log).
 *
 *   ( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir dist-web )
 *   npx tsx scripts/bench_buy_ticket.ts
 *
 * E2E_API_PORT and E2E_WEB_PORT move the servers; the API port must be the one the build was made for.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PurchaseEventIds, purchaseSwitches, saleOpeningOnDevice } from '../e2e/fake_api/purchase';
import { startFakeApi, type FakeApi } from '../e2e/fake_api/server';
import { API_PORT, launchBrowser, WEB_PORT, WEB_URL } from '../e2e/harness';
import { signInFromMeTab } from '../e2e/me_tab_steps';
import { serveStatic } from '../e2e/static_server';

const latencyMs = 100;
const runs = 5;

type Logged = FakeApi['requests'][number];

/** The longest chain of these requests in which each was sent after another had its reply. */
function serialChain(requests: Logged[]): number {
  const sorted = [...requests].sort((a, b) => (a.at ?? 0) - (b.at ?? 0));
  const depth: number[] = [];
  sorted.forEach((r, i) => {
    let best = 0;
    for (let j = 0; j < i; j++) if ((sorted[j].repliedAt ?? Infinity) <= (r.at ?? 0)) best = Math.max(best, depth[j]);
    depth.push(best + 1);
  });
  return Math.max(0, ...depth);
}

const within = (api: FakeApi, paths: string[], from: number, to: number) =>
  api.requests.filter((r) => paths.includes(r.path) && (r.at ?? 0) >= from && (r.repliedAt ?? Infinity) <= to);

/**
 * Notes the moment (device clock) a test id first shows, or first shows not disabled. Page-side
 * source as a text, so the script runner's transforms never reach into it.
 */
function watch(page: Page, name: string, testID: string, enabled: boolean): Promise<void> {
  return page.evaluate(`(() => {
    const seen = () => {
      const all = document.querySelectorAll('[data-testid="${testID}"]');
      const el = all[all.length - 1];
      return el !== undefined && (${!enabled} || el.getAttribute('aria-disabled') !== 'true');
    };
    const check = () => {
      if (window['${name}'] === undefined && seen()) window['${name}'] = Date.now();
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true });
    check();
  })()`);
}

/** Notes the moment the order page can be paid: a total with its amount, a pay channel, "Pay Now" enabled. */
function watchPayable(page: Page, name: string): Promise<void> {
  return page.evaluate(`(() => {
    const last = (id) => { const all = document.querySelectorAll('[data-testid="' + id + '"]'); return all[all.length - 1]; };
    const ready = () => {
      const total = last('order-total');
      const pay = last('order-pay');
      return total !== undefined && /\\d/.test(total.textContent || '') && last('order-pay-type-0') !== undefined &&
        pay !== undefined && pay.getAttribute('aria-disabled') !== 'true' && pay.getAttribute('aria-busy') !== 'true';
    };
    const check = () => {
      if (window['${name}'] === undefined && ready()) window['${name}'] = Date.now();
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    check();
  })()`);
}

const moment = (page: Page, name: string) => page.waitForFunction(`window['${name}']`, undefined, { timeout: 60_000 }).then((h) => h.jsonValue() as Promise<number>);

/** What a payable order waits for after "Confirm": the buy checks, the order, its detail and its pay channels. */
const payableRoad = [
  '/qorapiApp/auth/device_status',
  '/qorapiApp/order/getEventsUnSuccessOrder',
  '/qorapiApp/order/createOrder',
  '/qorapiApp/order/queryOrder',
  '/qorapiApp/payment/getPayTypeList',
];

async function run(page: Page, api: FakeApi): Promise<{ open: number; openChain: number; tap: number; tapChain: number }> {
  await page.goto(WEB_URL);
  await signInFromMeTab(page);
  await page.getByTestId('main-tab-0').click();
  await page.getByTestId('home-search-input').click();
  await page.getByTestId('home-search-input').fill('Lumen Arena');
  await page.getByTestId(`home-search-result-${PurchaseEventIds.queueSale}`).click({ timeout: 20_000 });
  await page.getByTestId('event-buy').click({ timeout: 20_000 });
  await page.getByText(/High demand! A queue will start/).waitFor({ timeout: 20_000 });
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('buy-ticket-tier-0').click();
  await watch(page, '__confirmOn', 'buy-ticket-confirm', true);
  const enabledAt = await moment(page, '__confirmOn');
  const openedAt = saleOpeningOnDevice(PurchaseEventIds.queueSale) ?? NaN;
  const openRoad = within(api, ['/qorapiApp/eventsInfo/inside/getEventsSeriesDetail', '/qorapiApp/curtime/get'], openedAt - 50, enabledAt);

  await watchPayable(page, '__orderPayable');
  const tapAt = await page.evaluate<number>(`(() => {
    const all = document.querySelectorAll('[data-testid="buy-ticket-confirm"]');
    const t = Date.now();
    all[all.length - 1].click();
    return t;
  })()`);
  const payableAt = await moment(page, '__orderPayable');
  const tapRoad = within(api, payableRoad, tapAt, payableAt);
  if (process.env.BENCH_TRACE) console.log(tapRoad.map((r) => `${r.path} ${(r.at ?? 0) - tapAt}..${(r.repliedAt ?? 0) - tapAt}`).join('\n'), `payable ${payableAt - tapAt}`);
  return { open: enabledAt - openedAt, openChain: serialChain(openRoad), tap: payableAt - tapAt, tapChain: serialChain(tapRoad) };
}

async function main(): Promise<void> {
  const web = await serveStatic(process.env.E2E_WEB_DIR || join(__dirname, '..', 'dist-web'), WEB_PORT);
  const browser = await launchBrowser();
  const results: Awaited<ReturnType<typeof run>>[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const api = await startFakeApi(API_PORT);
      api.setLatency(latencyMs);
      // The browser's CORS preflights double every first request to a path; a device sends none.
      api.setPreflightLatency(0);
      purchaseSwitches.clockOffsetMs = 3_600_000;
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      try {
        results.push(await run(page, api));
      } finally {
        await context.close();
        await api.close();
      }
    }
  } finally {
    await browser.close();
    web.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`the sale's opening, ${runs} runs, ${latencyMs} ms per reply, the server's clock an hour ahead (API port ${API_PORT})`);
  for (const r of results) {
    console.log(`  opening to "Confirm" enabled: ${r.open} ms (${r.openChain} awaited round trips) | tap to the order payable: ${r.tap} ms (${r.tapChain} awaited round trips, 4 needed)`);
  }
  // "Confirm" must be on within one awaited round trip and 100 ms of the opening.
  const open = median(results.map((r) => r.open));
  const openBound = latencyMs + 100;
  const tap = median(results.map((r) => r.tap));
  // After "Confirm" a payable order needs four replies, each asked after the one before: the unpaid-order
  // check, the order, its detail, and the pay channels of its currency (the device was checked on opening).
  const floor = 4 * latencyMs;
  console.log(`  median opening to "Confirm": ${open} ms, bound ${openBound} ms: ${open <= openBound ? 'within' : 'OVER'}`);
  console.log(`  median tap to the order payable: ${tap} ms, floor ${floor} ms, ${(tap / floor).toFixed(2)} x floor (bound 1.3): ${tap <= 1.3 * floor ? 'within' : 'OVER'}`);
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
