/**
 * My orders with 1,000 ticket orders over 100 pages in the browser build, a few rounds each
 * beside the blank app's first screen (timed before and after each round, as its reference):
 * - the tap on the me tab's entry to the first order drawn, with 100 ms per reply, against the
 *   same with every reply at once (timed on the same page just before) plus its floor, the
 *   replies it waits for one after another (from the fake API's log) x 100 ms; and the app's
 *   own work with every reply at once, as a multiple of the blank app's start;
 * - the rows mounted then, and at most while scrolling;
 * - a fan's fling to the end of the list (every page loaded as the list reaches its end),
 *   recording every animation frame, against the same page held still for as long, in the
 *   same round: frames are counted as dropped frames (a gap of n frame durations drops n - 1),
 *   past a frame of margin per gap, and the scroll's dropped frames per second are bounded
 *   against the still page's.
 * It fails (exit 1) past a bound, when more than 25 rows are ever mounted or the last order
 * is never drawn.
 *
 *   ( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir /tmp/o-web )
 *   E2E_WEB_DIR=/tmp/o-web npx tsx scripts/bench_my_orders.ts
 *
 * E2E_API_PORT and E2E_WEB_PORT move the servers; the API port must be the one the build was made for.
 * BENCH_BLANK_WEB takes a web export of the blank app instead of building one. BENCH_FAULT
 * and BENCH_FAULT_MS delay one endpoint, BENCH_JANK_MS slows the page's frames (see
 * bench_support.ts). BENCH_LATENCY_MS makes each page of the list answer that much later
 * while scrolling (0: at once).
 */
import type { Page } from 'playwright-core';
import { startFakeApi, type FakeApi } from '../e2e/fake_api/server';
import { API_PORT, WEB_URL } from '../e2e/harness';
import { signInFromMeTab } from '../e2e/me_tab_steps';
import {
  benchRoutes,
  besideBlankApp,
  countFrames,
  droppedRate,
  type FrameCount,
  jankScript,
  median,
  ownWorkBound,
  runBench,
  serialChain,
  waitBound,
} from './bench_support';

const count = 1000;
const runs = 3;
const latencyMs = 100;
/** The first draw waits for the list's first page alone. */
const requiredRoundTrips = 1;
const pageLatencyMs = Number(process.env.BENCH_LATENCY_MS ?? 0) || 0;
const MAX_ROWS = 25;
/**
 * What the replies kept the first draw waiting beyond the same with every reply at once,
 * against its one round trip: 0.55-0.7 measured on a quiet machine and on a loaded one; 300
 * ms more on the list's reply is 3.2-3.7.
 */
const firstDrawWait = 2;
/** The first draw with every reply at once, in blank-app starts: 0.55-0.9 measured. */
const firstDrawOwn = 3;
/**
 * The fling's dropped frames per second past the margin, against the still page's: the
 * bound is this many times the still page's, plus this many per second of its own, for the
 * frames that loading and mounting a page of rows costs (0.1-0.4 a second measured on a quiet
 * machine, 1.4 on a loaded one; a scroll that holds each frame 40 ms longer drops 18-19).
 */
const scrollDropRatio = 2;
const scrollDropAllowance = 6;
const stillMs = 2_000;
const NO_MORE = 'No more';
const orderPath = '/qorapiApp/order/queryGoodsOrderPage';
const rowSelector = '[data-testid^="order-card-TICKET-"][data-testid$="-title"]';

// Page-side sources (texts, so the runner's transforms never reach into them), on the
// browser's own animation frames.
const recorder = `(() => {
  const raf = window.__benchRaf || window.requestAnimationFrame;
  const rows = () => document.querySelectorAll('${rowSelector}').length;
  const r = { times: [], maxRows: 0, running: true };
  const f = (now) => { r.times.push(now); r.maxRows = Math.max(r.maxRows, rows()); if (r.running) raf(f); };
  raf(f);
  window.__frames = r;
})()`;
const stopRecorder = `(() => { const r = window.__frames; r.running = false; return { times: r.times, maxRows: r.maxRows }; })()`;

/** Taps the entry and notes, page-side, the tap and the first frame holding the first order. */
const tapAndWatch = `new Promise((done) => {
  const raf = window.__benchRaf || window.requestAnimationFrame;
  const tapAt = Date.now();
  document.querySelector('[data-testid="mine-grid-1-0"]').click();
  const look = () => {
    if (document.querySelector('[data-testid="order-card-TICKET-0-title"]')) done({ tapAt, drawnAt: Date.now() });
    else if (Date.now() - tapAt > 30000) done({ tapAt, drawnAt: NaN });
    else raf(look);
  };
  raf(look);
})`;

interface Round {
  firstDraw: number;
  atOnce: number;
  chain: number;
  mounted: number;
  still: FrameCount;
  scroll: FrameCount;
  maxRows: number;
  scrollMs: number;
  lastDrawn: boolean;
}

const frameMs = 1000 / 60;

/** Opens my orders from the me tab: the tap to the first order drawn, and the replies it waited for one after another. */
async function open(page: Page, api: FakeApi): Promise<{ ms: number; chain: number; mounted: number }> {
  const { tapAt, drawnAt } = await page.evaluate<{ tapAt: number; drawnAt: number }>(tapAndWatch);
  if (Number.isNaN(drawnAt)) throw new Error('the first order was not drawn within 30 s of the tap');
  const awaitedReplies = api.requests.filter((r) => r.path.startsWith('/qorapiApp/') && (r.at ?? 0) >= tapAt && (r.repliedAt ?? Infinity) <= drawnAt);
  if (!awaitedReplies.some((r) => r.path === orderPath)) throw new Error('the first order was drawn before its list was answered');
  return { ms: drawnAt - tapAt, chain: serialChain(awaitedReplies), mounted: await page.locator(rowSelector).count() };
}

/** Back to the me tab from my orders. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('mine-grid-1-0').waitFor({ timeout: 10_000 });
  await page.locator(rowSelector).first().waitFor({ state: 'detached', timeout: 10_000 });
}

/** A round; a warm-up one stops at the first draw. */
async function round(page: Page, api: FakeApi, fault: { on: boolean }, warmUp: boolean): Promise<Round | undefined> {
  await page.goto(WEB_URL);
  await signInFromMeTab(page);
  // Once to load the page's code, once with every reply at once, then with the latency.
  fault.on = false;
  await open(page, api);
  await back(page);
  const atOnce = await open(page, api);
  await back(page);
  fault.on = true;
  api.setLatency(latencyMs);
  const { ms, chain, mounted } = await open(page, api);
  api.setLatency(0);
  if (warmUp) return undefined;

  // The list held still, then flung to its end, each recorded on the same page.
  await page.getByTestId('my-order-list-TICKET').first().hover();
  await page.evaluate(recorder);
  await page.waitForTimeout(stillMs);
  const stillFrames = await page.evaluate<{ times: number[] }>(stopRecorder);
  const footer = page.getByTestId('my-order-type-TICKET').getByTestId('refresh-footer');
  await page.evaluate(recorder);
  const scrollStart = Date.now();
  // A fan's fling: wheel steps a frame or two apart, until the footer says there is no more.
  while (!(await footer.innerText().catch(() => '')).includes(NO_MORE)) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(30);
    if (Date.now() - scrollStart > 180_000) throw new Error('the end of the list was not reached in 3 minutes');
  }
  const scrollMs = Date.now() - scrollStart;
  // The last order comes into view once the list stops at its end.
  for (let k = 0; k < 5; k++) await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(300);
  const scrollFrames = await page.evaluate<{ times: number[]; maxRows: number }>(stopRecorder);
  const lastDrawn = (await page.getByText(`Benchmark Night ${count}`, { exact: true }).count()) > 0;
  return {
    firstDraw: ms,
    atOnce: atOnce.ms,
    chain,
    mounted,
    still: countFrames(stillFrames.times, frameMs),
    scroll: countFrames(scrollFrames.times, frameMs),
    maxRows: scrollFrames.maxRows,
    scrollMs,
    lastDrawn,
  };
}

const frameLine = (f: FrameCount) =>
  `${f.frames} frames in ${Math.round(f.ms)} ms, ${f.dropped} dropped (${f.droppedPastMargin} past the margin, ${droppedRate(f).toFixed(1)}/s), longest gap ${f.maxGap.toFixed(1)} ms`;

async function main(): Promise<string[]> {
  const rounds: Round[] = [];
  const { refs } = await besideBlankApp(runs, async (browser, i) => {
    const fault = { on: true };
    const api = await startFakeApi(API_PORT, benchRoutes({}, () => fault.on));
    await fetch(`http://127.0.0.1:${API_PORT}/__myOrders?count=${count}&slowMs=${pageLatencyMs}`, { headers: { connection: 'close' } });
    // The browser's CORS preflights are its own: a phone sends none.
    api.setPreflightLatency(0);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    try {
      const page = await context.newPage();
      await page.addInitScript(jankScript);
      const r = await round(page, api, fault, i < 0);
      if (r) rounds.push(r);
    } finally {
      await context.close();
      await api.close();
    }
  });
  console.log(`my orders: ${count} orders over ${count / 10} pages, ${runs} rounds, ${latencyMs} ms per reply to the first draw, pages answered after ${pageLatencyMs} ms while scrolling`);
  console.log(`  blank app's start beside each round: ${refs.join(', ')} ms`);
  const faults = [
    ...waitBound('tap to the first order drawn', rounds.map((r) => r.firstDraw), rounds.map((r) => r.atOnce), requiredRoundTrips * latencyMs, firstDrawWait),
    ...ownWorkBound('with every reply at once', rounds.map((r) => r.atOnce), 0, refs, firstDrawOwn),
  ];
  console.log(`    awaited replies one after another: ${rounds.map((r) => r.chain).join(', ')} (${requiredRoundTrips} needed); rows mounted at first draw: ${rounds.map((r) => r.mounted).join(', ')}`);
  for (const [i, r] of rounds.entries()) {
    console.log(`  round ${i + 1}: still ${frameLine(r.still)}`);
    console.log(`           fling ${frameLine(r.scroll)}; to the end in ${r.scrollMs} ms, at most ${r.maxRows} rows mounted, last order drawn: ${r.lastDrawn}`);
  }
  const stillRate = median(rounds.map((r) => droppedRate(r.still)));
  const scrollRate = median(rounds.map((r) => droppedRate(r.scroll)));
  const dropBound = scrollDropRatio * stillRate + scrollDropAllowance;
  console.log(
    `  dropped frames past the margin: fling ${scrollRate.toFixed(1)}/s, still ${stillRate.toFixed(1)}/s (medians); bound ${scrollDropRatio} x still + ${scrollDropAllowance} = ${dropBound.toFixed(1)}/s`,
  );
  const maxRows = Math.max(...rounds.map((r) => Math.max(r.maxRows, r.mounted)));
  if (maxRows > MAX_ROWS) faults.push(`${maxRows} rows mounted at once (at most ${MAX_ROWS})`);
  if (scrollRate > dropBound) faults.push(`the fling dropped ${scrollRate.toFixed(1)} frames a second past the margin (bound ${dropBound.toFixed(1)})`);
  if (!rounds.every((r) => r.lastDrawn)) faults.push('the last order was never drawn');
  return faults;
}

runBench(main);
