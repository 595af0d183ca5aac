/**
 * My orders with 1,000 ticket orders over 100 pages in the browser build: the time from
 * the tap on the me tab's entry to the first order drawn, the rows mounted then, and the
 * time to scroll to the end of the list (every page loaded as the list reaches its end).
 * While scrolling it records every animation frame: the most order rows mounted at once
 * and the longest gap between two frames. It fails when more than 25 rows are ever
 * mounted, a gap is over 50 ms or the last order is never drawn (exit 1).
 *
 *   ( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir /tmp/o-web )
 *   E2E_WEB_DIR=/tmp/o-web npx tsx scripts/bench_my_orders.ts
 *
 * E2E_API_PORT and E2E_WEB_PORT move the servers; the API port must be the one the build was made for.
 * BENCH_LATENCY_MS makes each page of the list answer that much later (0: at once).
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startFakeApi } from '../e2e/fake_api/server';
import { API_PORT, launchBrowser, WEB_PORT, WEB_URL } from '../e2e/harness';
import { signInFromMeTab } from '../e2e/me_tab_steps';
import { serveStatic } from '../e2e/static_server';
import { benchRoutes, median, runBench } from './bench_support';

const count = 1000;
const runs = 3;
const MAX_ROWS = 25;
const MAX_GAP_MS = 50;
const NO_MORE = 'No more';
const latencyMs = Number(process.env.BENCH_LATENCY_MS ?? 0) || 0;

// Page-side source (a text, so the runner's transforms never reach into it): each frame notes
// its time and the order rows mounted.
const recorder = `(() => {
  const rows = () => document.querySelectorAll('[data-testid^="order-card-TICKET-"][data-testid$="-title"]').length;
  const r = { times: [], maxRows: 0, running: true };
  const f = (now) => { r.times.push(now); r.maxRows = Math.max(r.maxRows, rows()); if (r.running) requestAnimationFrame(f); };
  requestAnimationFrame(f);
  window.__frames = r;
})()`;

interface Frames {
  times: number[];
  maxRows: number;
}

const mountedRows = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="order-card-TICKET-"][data-testid$="-title"]').length);

async function main(): Promise<string[]> {
  const web = await serveStatic(process.env.E2E_WEB_DIR || join(__dirname, '..', 'dist-web'), WEB_PORT);
  const browser = await launchBrowser();
  const firstDraw: number[] = [];
  const mounted: number[] = [];
  let scrollMs = 0;
  let frames: Frames = { times: [], maxRows: 0 };
  let lastTitle = '';
  try {
    for (let i = 0; i < runs; i++) {
      const api = await startFakeApi(API_PORT, benchRoutes());
      await fetch(`http://127.0.0.1:${API_PORT}/__myOrders?count=${count}&slowMs=${latencyMs}`, { headers: { connection: 'close' } });
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      try {
        await page.goto(WEB_URL);
        await signInFromMeTab(page);
        const started = Date.now();
        await page.getByTestId('mine-grid-1-0').click();
        await page.getByTestId('order-card-TICKET-0-title').waitFor({ timeout: 30_000 });
        firstDraw.push(Date.now() - started);
        mounted.push(await mountedRows(page));
        if (i === runs - 1) {
          const footer = page.getByTestId('my-order-type-TICKET').getByTestId('refresh-footer');
          await page.getByTestId('my-order-list-TICKET').first().hover();
          await page.evaluate(recorder);
          const scrollStart = Date.now();
          // A fan's fling: wheel steps a frame or two apart, until the footer says there is no more.
          while (!(await footer.innerText().catch(() => '')).includes(NO_MORE)) {
            await page.mouse.wheel(0, 1200);
            await page.waitForTimeout(30);
            if (Date.now() - scrollStart > 180_000) throw new Error('the end of the list was not reached in 3 minutes');
          }
          scrollMs = Date.now() - scrollStart;
          // The last order comes into view once the list stops at its end.
          for (let k = 0; k < 5; k++) await page.mouse.wheel(0, 4000);
          await page.waitForTimeout(300);
          frames = await page.evaluate(() => {
            const r = (window as unknown as { __frames: Frames & { running: boolean } }).__frames;
            r.running = false;
            return { times: r.times, maxRows: r.maxRows };
          });
          lastTitle = (await page.getByText(`Benchmark Night ${count}`, { exact: true }).count()) > 0 ? `Benchmark Night ${count}` : '';
        }
      } finally {
        await context.close();
        await api.close();
      }
    }
  } finally {
    await browser.close();
    web.close();
  }
  const gaps = frames.times.slice(1).map((t, k) => t - frames.times[k]);
  const maxGap = Math.max(0, ...gaps);
  if (process.env.BENCH_DEBUG) console.log('over 34 ms:', gaps.filter((g) => g > 34).length, 'over 20 ms:', gaps.filter((g) => g > 20).length);
  console.log(`my orders: ${count} orders over ${count / 10} pages, ${runs} cold starts, pages answered after ${latencyMs} ms`);
  console.log(`  time to first order drawn: median ${median(firstDraw)} ms (runs: ${firstDraw.join(', ')})`);
  console.log(`  rows mounted at first draw: ${mounted.join(', ')}`);
  console.log(`  scrolled to the end (the last order drawn: ${lastTitle !== ''}) in ${scrollMs} ms`);
  console.log(`  while scrolling: ${gaps.length} frames, at most ${frames.maxRows} rows mounted, longest frame gap ${maxGap.toFixed(1)} ms`);
  const faults: string[] = [];
  if (frames.maxRows > MAX_ROWS) faults.push(`${frames.maxRows} rows mounted at once (at most ${MAX_ROWS})`);
  if (maxGap > MAX_GAP_MS) faults.push(`a frame gap of ${maxGap.toFixed(1)} ms (at most ${MAX_GAP_MS})`);
  if (lastTitle === '') faults.push('the last order was never drawn');
  return faults;
}

runBench(main);
