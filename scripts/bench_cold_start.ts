/**
 * Cold start in the browser build against the fake API with 100 ms added to every reply:
 * the median time from navigation to the main page drawn, against its floor: the round
 * trips a start must wait for one after another (the host race, then the configuration
 * and the regions, asked together) x 100 ms + the first screen of a blank Expo app built
 * from the same node_modules, measured in the same run, interleaved. A phone sends no CORS
 * preflight, so each run is timed twice: with the browser's preflights delayed like every
 * other request (each round trip then waits for its preflight too), and with them answered
 * at once. The request chain the app waited for is reported beside, from the fake API's log,
 * but never moves the floor. Past its bound the script exits 1.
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
import { benchRoutes, besideBlankApp, median, runBench, serialChain, timeTo } from './bench_support';

const latencyMs = 100;
const runs = 10;
/** The round trips a start must wait for in turn: the host race, then the configuration with the regions. */
const requiredRoundTrips = 2;
/** How far over its floor the start should be. */
const aim = 1.3;
/**
 * The bound: the floor and the app's own work to "/main" beyond the blank app's, as measured
 * now (about 500 ms, 500-550 on a slow hour, so the aim is not met today). A round trip more
 * in the start's chain, or 300 ms more on one of its replies, breaks it.
 */
const allowanceMs = 700;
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
    { name: 'preflights delayed', preflightMs: latencyMs },
    { name: 'no preflight delay (as on a phone)', preflightMs: 0 },
  ];
  const times = modes.map(() => [] as number[]);
  const chains = modes.map(() => [] as number[]);
  const { blankFirst, blankTimes } = await besideBlankApp(runs, async (browser) => {
    for (const [m, mode] of modes.entries()) {
      const api = await startFakeApi(API_PORT, benchRoutes());
      api.setLatency(latencyMs);
      api.setPreflightLatency(mode.preflightMs);
      try {
        const { ms, startedAt } = await timeTo(browser, WEB_URL, '[data-testid="main-page"]');
        times[m].push(Math.round(ms));
        // A preflight is the browser's, not the app's: it is never counted as a round trip.
        chains[m].push(serialChain(awaited(api.traffic, startedAt + ms).filter((r) => r.method !== 'OPTIONS')));
      } finally {
        await api.close();
      }
    }
  });
  console.log(`cold start to "/main", ${runs} runs, ${latencyMs} ms per reply (API port ${API_PORT})`);
  console.log(`  blank app's first screen: ${blankFirst} ms (runs: ${blankTimes.join(', ')})`);
  const over: string[] = [];
  for (const [m, mode] of modes.entries()) {
    const time = median(times[m]);
    const floor = requiredRoundTrips * (latencyMs + mode.preflightMs) + blankFirst;
    console.log(`  ${mode.name}:`);
    console.log(`    floor: ${requiredRoundTrips} round trips x ${latencyMs + mode.preflightMs} ms + ${blankFirst} ms = ${floor} ms; bound ${floor + allowanceMs} ms`);
    console.log(`    median time: ${time} ms (runs: ${times[m].join(', ')})`);
    console.log(`    awaited round trips, preflights not counted: ${median(chains[m])} (runs: ${chains[m].join(', ')}; ${requiredRoundTrips} needed)`);
    console.log(`    time / floor: ${(time / floor).toFixed(2)} (aim ${aim})`);
    if (time > floor + allowanceMs) over.push(`${mode.name}: ${time} ms, ${time - floor - allowanceMs} ms past the floor of ${floor} ms + ${allowanceMs} ms`);
  }
  return over;
}

runBench(main);
