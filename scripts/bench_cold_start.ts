/**
 * Cold start in the browser build against the fake API with 100 ms added to every reply:
 * the median time from navigation to the main page drawn, the number of requests the start
 * awaited one after another (from the fake API's log), and how the time compares with that
 * chain at 100 ms a request.
 *
 *   ( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir /tmp/l-web )
 *   E2E_WEB_DIR=/tmp/l-web npx tsx scripts/bench_cold_start.ts
 *
 * E2E_API_PORT and E2E_WEB_PORT move the servers; the API port must be the one the build was made for.
 */
import { join } from 'node:path';
import { startFakeApi, type FakeApi } from '../e2e/fake_api/server';
import { API_PORT, launchBrowser, WEB_PORT, WEB_URL } from '../e2e/harness';
import { serveStatic } from '../e2e/static_server';

const latencyMs = 100;
const runs = 10;

/** The longest chain of logged requests in which each was sent after the one before had its reply. */
function serialChain(requests: FakeApi['requests'], until: number): number {
  const done = requests
    .filter((r) => r.at !== undefined && r.repliedAt !== undefined && r.repliedAt <= until)
    .sort((a, b) => (a.at ?? 0) - (b.at ?? 0));
  const depth: number[] = [];
  done.forEach((r, i) => {
    let best = 0;
    for (let j = 0; j < i; j++) if ((done[j].repliedAt ?? Infinity) <= (r.at ?? 0)) best = Math.max(best, depth[j]);
    depth.push(best + 1);
  });
  return Math.max(0, ...depth);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  const web = await serveStatic(process.env.E2E_WEB_DIR || join(__dirname, '..', 'dist-web'), WEB_PORT);
  const browser = await launchBrowser();
  const times: number[] = [];
  const chains: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const api = await startFakeApi(API_PORT);
      api.setLatency(latencyMs);
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      try {
        const started = Date.now();
        await page.goto(WEB_URL);
        await page.getByTestId('main-page').waitFor({ timeout: 60_000 });
        const drawn = Date.now();
        times.push(drawn - started);
        chains.push(serialChain(api.requests, drawn));
      } finally {
        await context.close();
        await api.close();
      }
    }
  } finally {
    await browser.close();
    web.close();
  }
  const time = median(times);
  const chain = median(chains);
  console.log(`cold start to "/main", ${runs} runs, ${latencyMs} ms per reply (API port ${API_PORT})`);
  console.log(`  median time:            ${time} ms (runs: ${times.join(', ')})`);
  console.log(`  requests one after another: ${chain} (runs: ${chains.join(', ')})`);
  console.log(`  time / (chain x ${latencyMs} ms): ${chain > 0 ? (time / (chain * latencyMs)).toFixed(2) : 'n/a'}`);
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
