/**
 * The sale's opening in the browser build against the fake API with 100 ms added to every
 * reply (not to the browser's own CORS preflights, which a device never sends) and the
 * server's clock an hour ahead of the device's, a few rounds, each beside the blank app's
 * first screen (timed before and after it, as its reference). Two figures, each with its
 * bound, the median over the rounds:
 * - the opening to "Confirm" enabled. The countdown set to d seconds reaches 0 after d + 1 s
 *   and the sale opens on the tick after it, d + 2 s after the countdown started (1-2 s after
 *   the opening); that tick also reloads the session's detail and the server time, which
 *   "Confirm" does not wait for. Each run's due moment is that tick of the countdown started
 *   by the last load before the opening (its detail and server time, from the fake API's
 *   log); the app's own work from it to "Confirm" is bounded in blank-app starts.
 * - the tap on "Confirm" to the order the fan can pay: the price the fan pays shown (after
 *   the re-price for the coupon chosen by itself, when the order has one), a pay channel
 *   drawn and "Pay Now" enabled and not busy. Its floor is the replies that wait one for
 *   another: the unpaid-order check, the order, its detail, its coupons (beside its pay
 *   channels) and the re-price: 5 x 100 ms (4 when no coupon fits the order); the app's own
 *   work beyond them is bounded in blank-app starts.
 *
 *   ( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir dist-web )
 *   npx tsx scripts/bench_buy_ticket.ts
 *
 * E2E_API_PORT and E2E_WEB_PORT move the servers; the API port must be the one the build was made for.
 * BENCH_BLANK_WEB takes a web export of the blank app instead of building one. BENCH_FAULT
 * and BENCH_FAULT_MS delay one endpoint (see bench_support.ts); BENCH_LATE_TICK_MS makes
 * every timer of half a second to a second in the page fire that much later (a countdown
 * whose tick after 0 comes late); BENCH_TRACE prints each run's requests.
 */
import type { Page } from 'playwright-core';
import { PurchaseEventIds, purchaseSwitches, saleOpeningOnDevice } from '../e2e/fake_api/purchase';
import { startFakeApi, type FakeApi } from '../e2e/fake_api/server';
import { API_PORT, WEB_URL } from '../e2e/harness';
import { signInFromMeTab } from '../e2e/me_tab_steps';
import { benchRoutes, besideBlankApp, lastLoad, ownWorkBound, runBench, serialChain } from './bench_support';

const latencyMs = 100;
const runs = 5;
/**
 * The tick after 0 to "Confirm" enabled (a draw, no reply), in blank-app starts: 0.1-0.15
 * measured on a quiet machine and on a loaded one; a tick 300 ms late is 2.4-2.9, 1.25-1.35
 * on the loaded one.
 */
const openRatio = 1;
/**
 * The app's own work between the replies from the tap to the order payable (the tap, the
 * page's push, its draws), in blank-app starts: 1.0-1.4 measured on a quiet machine and on a
 * loaded one (1.3 x the floor, the aim, is about 1.5 on the quiet one); 300 ms more on the
 * re-price is 3.4-3.7, 2.5 on the loaded one.
 */
const tapRatio = 2.2;
const lateTickMs = Number(process.env.BENCH_LATE_TICK_MS) || 0;
const serverClockAheadMs = 3_600_000;

const path = {
  detail: '/qorapiApp/eventsInfo/inside/getEventsSeriesDetail',
  time: '/qorapiApp/curtime/get',
  coupons: '/qorapiApp/coupon/getUserCouponsBySku',
  reprice: '/qorapiApp/coupon/queryDiscount',
};

type Logged = FakeApi['requests'][number];

/** What the order's coupon endpoints answered in a run. */
interface Coupons {
  offered?: number;
  pricedCents?: number;
}

/**
 * Notes the moment (device clock) a test id first shows enabled. Page-side source as a
 * text, so the script runner's transforms never reach into it.
 */
function watchEnabled(page: Page, name: string, testID: string): Promise<void> {
  return page.evaluate(`(() => {
    const seen = () => {
      const all = document.querySelectorAll('[data-testid="${testID}"]');
      const el = all[all.length - 1];
      return el !== undefined && el.getAttribute('aria-disabled') !== 'true';
    };
    const check = () => {
      if (window['${name}'] === undefined && seen()) window['${name}'] = Date.now();
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true });
    check();
  })()`);
}

/**
 * Records in `window[name]` each change of what the order page offers: whether it can be
 * paid (a total, a pay channel, "Pay Now" neither disabled nor busy) and the total's text.
 */
function watchPayable(page: Page, name: string): Promise<void> {
  return page.evaluate(`(() => {
    const log = (window['${name}'] = []);
    const last = (id) => { const all = document.querySelectorAll('[data-testid="' + id + '"]'); return all[all.length - 1]; };
    const state = () => {
      const total = last('order-total');
      const pay = last('order-pay');
      const text = total === undefined ? '' : (total.textContent || '');
      const ready = /\\d/.test(text) && last('order-pay-type-0') !== undefined &&
        pay !== undefined && pay.getAttribute('aria-disabled') !== 'true' && pay.getAttribute('aria-busy') !== 'true';
      return { ready, text };
    };
    const check = () => {
      const s = state();
      const prev = log[log.length - 1];
      if (prev === undefined || prev.ready !== s.ready || prev.text !== s.text) log.push({ at: Date.now(), ...s });
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    check();
  })()`);
}

const moment = (page: Page, name: string) =>
  page.waitForFunction(`window['${name}']`, undefined, { timeout: 60_000 }).then((h) => h.jsonValue() as Promise<number>);

/** The first amount in a shown money text, in cents ("1,234.5 HKD" is 123450). */
const centsOf = (text: string): number | undefined => {
  const m = /\d[\d,]*(\.\d+)?/.exec(text);
  return m ? Math.round(Number(m[0].replace(/,/g, '')) * 100) : undefined;
};

/**
 * When the sale must open on the device by the countdown rules: each load of the session
 * sends its detail and the server time together; once both were in, a countdown of d = the
 * whole seconds from that server time to the start began, and its tick after 0 comes d + 2 s
 * later. The countdown running at the opening is the one of the last load before it.
 */
function openingDue(api: FakeApi, openedAt: number): number {
  // A server time asked on its own (the queue's tip) has no detail beside it.
  const load = lastLoad(api.requests, path.detail, path.time, openedAt);
  const clock = load && { detail: load.first, time: load.second };
  if (!clock || clock.time.at === undefined) throw new Error('no load of the session set the countdown before the opening');
  // The fake API reads its clock as the request arrives.
  const d = Math.trunc((openedAt - clock.time.at) / 1000);
  if (d <= 0) throw new Error('the countdown started less than a second before the opening');
  const started = Math.max(clock.time.repliedAt ?? Infinity, clock.detail.repliedAt ?? Infinity);
  return started + (d + 2) * 1000;
}

interface Run {
  open: number;
  openDue: number;
  tap: number;
  tapFloor: number;
  tapChain: number;
}

/**
 * Page-side: timers of half a second to a second fire `lateTickMs` later. A countdown that
 * waits for the next whole second then waits 1 s less the lateness: that timer is late too.
 */
const lateTicks = `(() => {
  const real = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    return real.call(window, fn, typeof ms === 'number' && ms >= 500 && ms <= 1100 ? ms + ${lateTickMs} : ms, ...rest);
  };
})()`;

async function run(page: Page, api: FakeApi, coupons: Coupons): Promise<Run> {
  if (lateTickMs > 0) await page.addInitScript(lateTicks);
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
  await watchEnabled(page, '__confirmOn', 'buy-ticket-confirm');
  const enabledAt = await moment(page, '__confirmOn');
  const openedAt = saleOpeningOnDevice(PurchaseEventIds.queueSale) ?? NaN;

  await watchPayable(page, '__offered');
  const tapAt = await page.evaluate<number>(`(() => {
    const all = document.querySelectorAll('[data-testid="buy-ticket-confirm"]');
    const t = Date.now();
    all[all.length - 1].click();
    return t;
  })()`);
  // Settled: the coupons are in, and the re-price too when one fits; then a quiet half second.
  const since = (p: string) => api.requests.filter((r) => r.path === p && (r.at ?? 0) >= tapAt && r.repliedAt !== undefined);
  const until = Date.now() + 60_000;
  while (since(path.coupons).length === 0 || (coupons.offered !== 0 && since(path.reprice).length === 0)) {
    if (Date.now() > until) throw new Error(coupons.offered ? 'the order was not re-priced for the coupon that fits it' : 'the order page never asked for its coupons');
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(500);
  const offered = await page.evaluate<{ at: number; ready: boolean; text: string }[]>(`window['__offered']`);
  const settled = offered[offered.length - 1];
  if (!settled?.ready) throw new Error(`the order cannot be paid: ${JSON.stringify(settled)}`);
  if (coupons.offered && centsOf(settled.text) !== coupons.pricedCents) {
    throw new Error(`the total shows ${settled.text}, the price for the chosen coupon is ${coupons.pricedCents} cents`);
  }
  const payableAt = settled.at;
  const tapRoad = api.requests.filter((r) => r.path.startsWith('/qorapiApp/') && (r.at ?? 0) >= tapAt && (r.repliedAt ?? Infinity) <= payableAt);
  if (process.env.BENCH_TRACE) {
    const around = (from: number, rs: Logged[]) => rs.map((r) => `    ${r.path} ${(r.at ?? 0) - from}..${(r.repliedAt ?? 0) - from}`).join('\n');
    console.log(`    from the opening, "Confirm" at ${enabledAt - openedAt}:\n${around(openedAt, api.requests.filter((r) => [path.detail, path.time].includes(r.path)))}`);
    console.log(`    from the tap:\n${around(tapAt, tapRoad)}`);
    console.log(`    payable ${payableAt - tapAt}; offered: ${offered.map((o) => `${o.at - tapAt} ${o.ready ? 'ready' : '-'} "${o.text}"`).join(' | ')}`);
  }
  return {
    open: enabledAt - openedAt,
    openDue: openingDue(api, openedAt) - openedAt,
    tap: payableAt - tapAt,
    tapFloor: (coupons.offered ? 5 : 4) * latencyMs,
    tapChain: serialChain(tapRoad.filter((r) => r.path !== '/qorapiApp/queue')),
  };
}

async function main(): Promise<string[]> {
  if (lateTickMs > 0) console.log(`fault injected: the page's timers of half a second to a second fire ${lateTickMs} ms later`);
  const results: Run[] = [];
  // Each round opens the app and signs in before it is timed: no round to warm the browser up.
  const { refs } = await besideBlankApp(
    runs,
    async (browser) => {
      const coupons: Coupons = {};
      const api = await startFakeApi(
        API_PORT,
        benchRoutes({
          [`GET ${path.coupons}`]: (json) => {
            const list = (json as { data?: { validList?: unknown[] } } | undefined)?.data?.validList;
            coupons.offered = Array.isArray(list) ? list.length : 0;
          },
          [`GET ${path.reprice}`]: (json) => {
            const cents = (json as { data?: { payMoney?: unknown } } | undefined)?.data?.payMoney;
            coupons.pricedCents = typeof cents === 'number' ? cents : undefined;
          },
        }),
      );
      api.setLatency(latencyMs);
      // The browser's CORS preflights double every first request to a path; a device sends none.
      api.setPreflightLatency(0);
      purchaseSwitches.clockOffsetMs = serverClockAheadMs;
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      try {
        results.push(await run(await context.newPage(), api, coupons));
      } finally {
        await context.close();
        await api.close();
      }
    },
    false,
  );
  console.log(`the sale's opening, ${runs} runs, ${latencyMs} ms per reply, the server's clock an hour ahead (API port ${API_PORT})`);
  console.log(`  blank app's start beside each round: ${refs.join(', ')} ms`);
  for (const r of results) {
    console.log(
      `  opening to "Confirm" enabled: ${r.open} ms, its tick at ${r.openDue} ms | ` +
        `tap to the order payable: ${r.tap} ms (${r.tapChain} awaited round trips, floor ${r.tapFloor} ms)`,
    );
  }
  return [
    ...ownWorkBound(
      'the tick after 0 to "Confirm" enabled',
      results.map((r) => r.open - r.openDue),
      0,
      refs,
      openRatio,
    ),
    ...ownWorkBound(
      'the tap on "Confirm" to the order payable',
      results.map((r) => r.tap),
      results.map((r) => r.tapFloor),
      refs,
      tapRatio,
    ),
  ];
}

runBench(main);
