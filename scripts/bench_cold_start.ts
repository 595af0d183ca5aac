/**
 * Cold start in the browser build against the fake API with 100 ms added to every reply:
 * the time from navigation to the main page drawn, against its floor: the round trips a
 * start must wait for one after another (the host race, then the configuration and the
 * regions, asked together) x 100 ms, and the app's own work beyond them as a multiple of the
 * first screen of a blank Expo app built from the same node_modules, timed before and after
 * each round (the median over the rounds). A phone sends no CORS
 * preflight, so each run is timed twice: with the browser's preflights delayed like every
 * other request (each round trip then waits for its preflight too), and with them answered
 * at once. The request chain the app waited for is reported beside, from the fake API's log,
 * but never moves the floor; BENCH_TRACE prints each run's awaited requests. Past its bound
 * the script exits 1.
 *
 *   ( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir /tmp/l-web )
 *   E2E_WEB_DIR=/tmp/l-web npx tsx scripts/bench_cold_start.ts
 *
 * BENCH_BLANK_WEB takes a web export of the blank app instead of building one. BENCH_FAULT
 * and BENCH_FAULT_MS delay one endpoint (see bench_support.ts).
 * E2E_API_PORT and E2E_WEB_PORT move the servers; the API port must be the one the build was made for.
 */
import { startFakeApi, type FakeApi } from '../e2e/fake_api/server';
import { API_PORT, WEB_URL } from '../e2e/harness';
import { benchRoutes, besideBlankApp, median, ownWorkBound, runBench, serialChain, timeTo, waitBound } from './bench_support';

const latencyMs = 100;
const runs = 10;
/** The round trips a start must wait for in turn: the host race, then the configuration with the regions. */
const requiredRoundTrips = 2;
/**
 * What the replies kept the start waiting beyond the same start with every reply at once,
 * against its round trips: 0.5-0.9 measured on a quiet machine and on a loaded one. 300 ms
 * more on the host race, which the start waits for before anything else, is 1.5-2.3.
 */
const waitRatio = 1.2;
/** The start's own work to "/main" with every reply at once, in blank-app starts: 4.2-5.3 measured. */
const ownWorkRatio = 7;
/** The first request the start does not wait for: the area tree, sent as it opens "/main". */
const unawaitedPath = '/json/address.json';

type Traffic = FakeApi['traffic'];

/**
 * The requests the start waited for: those answered before it sent its first request that
 * it does not wait for (or before "/main" was drawn, when it sent none).
 */
function awaited(traffic: Traffic, drawnAt: number): Traffic {
  const cutoff = traffic.find((r) => r.path === unawaitedPath)?.at ?? drawnAt;
  return traffic.filter((r) => r.repliedAt !== undefined && r.repliedAt <= cutoff);
}

async function main(): Promise<string[]> {
  const modes = [
    { name: 'every reply at once', latencyMs: 0, preflightMs: 0 },
    { name: 'preflights delayed', latencyMs, preflightMs: latencyMs },
    { name: 'no preflight delay (as on a phone)', latencyMs, preflightMs: 0 },
  ];
  const times = modes.map(() => [] as number[]);
  const chains = modes.map(() => [] as number[]);
  const { blankTimes, refs } = await besideBlankApp(runs, async (browser, i) => {
    for (const [m, mode] of modes.entries()) {
      // The reference of every reply at once has no slow reply either.
      const api = await startFakeApi(API_PORT, benchRoutes({}, mode.latencyMs > 0));
      api.setLatency(mode.latencyMs);
      api.setPreflightLatency(mode.preflightMs);
      try {
        const { ms, startedAt } = await timeTo(browser, WEB_URL, '[data-testid="main-page"]');
        if (i < 0) continue;
        times[m].push(Math.round(ms));
        // A preflight is the browser's, not the app's: it is never counted as a round trip.
        const waited = awaited(api.traffic, startedAt + ms).filter((r) => r.method !== 'OPTIONS');
        chains[m].push(serialChain(waited));
        if (process.env.BENCH_TRACE) {
          console.log(`    ${mode.name}, "/main" at ${Math.round(ms)}: ${waited.map((r) => `${r.path} ${r.at - startedAt}..${(r.repliedAt ?? 0) - startedAt}`).join(' | ')}`);
        }
      } finally {
        await api.close();
      }
    }
  });
  console.log(`cold start to "/main", ${runs} runs, ${latencyMs} ms per reply (API port ${API_PORT})`);
  console.log(`  blank app's first screen: ${blankTimes.join(', ')} ms; beside each round: ${refs.join(', ')} ms`);
  const over = ownWorkBound(modes[0].name, times[0], 0, refs, ownWorkRatio);
  for (const [m, mode] of modes.entries()) {
    if (m === 0) continue;
    const waitMs = requiredRoundTrips * (mode.latencyMs + mode.preflightMs);
    over.push(...waitBound(`${mode.name}, ${requiredRoundTrips} round trips of ${mode.latencyMs + mode.preflightMs} ms`, times[m], times[0], waitMs, waitRatio));
    console.log(`    awaited round trips, preflights not counted: ${median(chains[m])} (runs: ${chains[m].join(', ')}; ${requiredRoundTrips} needed)`);
  }
  return over;
}

runBench(main);
