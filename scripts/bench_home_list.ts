/**
 * The home tab with a list of 1,000 events (all on the first page) in the browser build,
 * against the fake API with 100 ms added to every reply (the browser's own CORS preflights
 * answered at once, as a phone sends none): the time from navigation to the first event row
 * drawn, against its floor: the round trips it must wait for one after another (the host
 * race, the configuration with the regions, then the region's first page of events) x 100
 * ms, and the app's own work beyond them as a multiple of the first screen of a blank Expo
 * app built from the same node_modules, timed before and after each round (the median over
 * the rounds). Also how many rows are mounted then and after scrolling far down (the list
 * draws only what is near the screen). Past a bound the script exits 1.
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
import { benchRoutes, besideBlankApp, ownWorkBound, runBench, timeTo, waitBound } from './bench_support';

const count = 1000;
const runs = 15;
const latencyMs = 100;
/** The host race, the configuration with the regions, the region's first page of events. */
const requiredRoundTrips = 3;
/**
 * What the replies kept the first row waiting beyond the same start with every reply at
 * once, against its three round trips: 0.6-0.8 measured on a quiet machine and on a loaded
 * one (the start does part of its own work while it waits); 300 ms more on the page of events
 * is 1.35-1.75.
 */
const waitRatio = 1.15;
/**
 * The app's own work to its first row with every reply at once (its start, then decoding
 * and drawing the page of 1,000 events), in blank-app starts: 5.6-6.5 measured.
 */
const ownWorkRatio = 9;
/** A screen of rows and the list's draw-ahead. */
const maxMounted = 25;
// Event rows are "all-event-<id>"; the loading placeholders ("all-event-shimmer") are not rows.
const rowSelector = '[data-testid^="all-event-"]:not([data-testid="all-event-shimmer"])';

async function main(): Promise<string[]> {
  const times: number[] = [];
  const atOnce: number[] = [];
  const mounted: number[] = [];
  let afterScroll = 0;
  const { blankTimes, refs } = await besideBlankApp(runs, async (browser, i) => {
    // The same start with every reply at once, then with the latency.
    for (const latency of [0, latencyMs]) {
      const api = await startFakeApi(API_PORT, benchRoutes({}, latency > 0));
      api.setLatency(latency);
      api.setPreflightLatency(0);
      // A fresh connection each run: the server before this one closed the kept one.
      await fetch(`http://127.0.0.1:${API_PORT}/__events?count=${count}&onePage=1`, { headers: { connection: 'close' } });
      try {
        const { ms } = await timeTo(browser, WEB_URL, rowSelector, async (page) => {
          if (i < 0 || latency === 0) return;
          mounted.push(await page.locator(rowSelector).count());
          if (i < runs - 1) return;
          await page.getByTestId('home-page-list').first().hover();
          for (let k = 0; k < 40; k++) await page.mouse.wheel(0, 4000);
          await page.waitForTimeout(500);
          afterScroll = await page.locator(rowSelector).count();
        });
        if (i >= 0) (latency === 0 ? atOnce : times).push(Math.round(ms));
      } finally {
        await api.close();
      }
    }
  });
  const most = Math.max(afterScroll, ...mounted);
  console.log(`home list of ${count} events, ${runs} cold starts, ${latencyMs} ms per reply, ${requiredRoundTrips} round trips awaited`);
  console.log(`  blank app's first screen: ${blankTimes.join(', ')} ms; beside each round: ${refs.join(', ')} ms`);
  const over = [
    ...waitBound('time to the first row drawn', times, atOnce, requiredRoundTrips * latencyMs, waitRatio),
    ...ownWorkBound('with every reply at once', atOnce, 0, refs, ownWorkRatio),
  ];
  console.log(`  rows mounted at first draw: ${mounted.join(', ')}; after scrolling far down: ${afterScroll} (at most ${maxMounted})`);
  if (most > maxMounted) over.push(`${most} rows mounted at once (at most ${maxMounted})`);
  return over;
}

runBench(main);
