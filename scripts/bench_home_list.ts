/**
 * The home tab with a list of 1,000 events (all on the first page) in the browser build,
 * against the fake API with 100 ms added to every reply (the browser's own CORS preflights
 * answered at once, as a phone sends none): the median time from navigation to the first
 * event row drawn, against its floor: the round trips it must wait for one after another
 * (the host race, the configuration with the regions, then the region's first page of
 * events) x 100 ms + the first screen of a blank Expo app built from the same node_modules,
 * measured in the same run, interleaved. Also how many rows are mounted then and after
 * scrolling far down (the list draws only what is near the screen). Past a bound the script
 * exits 1.
 *
 *   ( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir /tmp/h-web )
 *   E2E_WEB_DIR=/tmp/h-web npx tsx scripts/bench_home_list.ts
 *
 * BENCH_BLANK_WEB takes a web export of the blank app instead of building one. BENCH_FAULT
 * and BENCH_FAULT_MS delay one endpoint (see bench_support.ts).
 * E2E_API_PORT and E2E_WEB_PORT move the servers; the API port must be the one the build was made for.
 */
import { startFakeApi } from '../e2e/fake_api/server';
import { API_PORT, WEB_URL } from '../e2e/harness';
import { benchRoutes, besideBlankApp, median, runBench, timeTo } from './bench_support';

const count = 1000;
const runs = 5;
const latencyMs = 100;
/** The host race, the configuration with the regions, the region's first page of events. */
const requiredRoundTrips = 3;
/**
 * The bound over the floor: the app's own work to its first row beyond the blank app's (its
 * start, then decoding and drawing the page of 1,000 events), as measured now on a loaded
 * machine. A round trip more, or 300 ms more on one reply, breaks it.
 */
const allowanceMs = 900;
/** A screen of rows and the list's draw-ahead. */
const maxMounted = 25;
// Event rows are "all-event-<id>"; the loading placeholders ("all-event-shimmer") are not rows.
const rowSelector = '[data-testid^="all-event-"]:not([data-testid="all-event-shimmer"])';

async function main(): Promise<string[]> {
  const times: number[] = [];
  const mounted: number[] = [];
  let afterScroll = 0;
  const { blankFirst, blankTimes } = await besideBlankApp(runs, async (browser, i) => {
    const api = await startFakeApi(API_PORT, benchRoutes());
    api.setLatency(latencyMs);
    api.setPreflightLatency(0);
    // A fresh connection each run: the server before this one closed the kept one.
    await fetch(`http://127.0.0.1:${API_PORT}/__events?count=${count}&onePage=1`, { headers: { connection: 'close' } });
    try {
      const { ms } = await timeTo(browser, WEB_URL, rowSelector, async (page) => {
        mounted.push(await page.locator(rowSelector).count());
        if (i < runs - 1) return;
        await page.getByTestId('home-page-list').first().hover();
        for (let k = 0; k < 40; k++) await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(500);
        afterScroll = await page.locator(rowSelector).count();
      });
      times.push(Math.round(ms));
    } finally {
      await api.close();
    }
  });
  const floor = requiredRoundTrips * latencyMs + blankFirst;
  const time = median(times);
  const most = Math.max(afterScroll, ...mounted);
  console.log(`home list of ${count} events, ${runs} cold starts, ${latencyMs} ms per reply`);
  console.log(`  blank app's first screen: ${blankFirst} ms (runs: ${blankTimes.join(', ')})`);
  console.log(`  floor: ${requiredRoundTrips} round trips x ${latencyMs} ms + ${blankFirst} ms = ${floor} ms; bound ${floor + allowanceMs} ms`);
  console.log(`  time to first row drawn: median ${time} ms, ${(time / floor).toFixed(2)} x floor (runs: ${times.join(', ')})`);
  console.log(`  rows mounted at first draw: ${mounted.join(', ')}; after scrolling far down: ${afterScroll} (at most ${maxMounted})`);
  const over: string[] = [];
  if (time > floor + allowanceMs) over.push(`the first row ${time - floor - allowanceMs} ms past the floor of ${floor} ms + ${allowanceMs} ms`);
  if (most > maxMounted) over.push(`${most} rows mounted at once (at most ${maxMounted})`);
  return over;
}

runBench(main);
