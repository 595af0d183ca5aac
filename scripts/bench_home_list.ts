/**
 * The home tab with a list of 1,000 events (all on the first page) in the browser build:
 * the median time from navigation to the first event row drawn, and how many rows are
 * mounted then and after scrolling to the end (the list draws only what is near the screen).
 *
 *   ( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir /tmp/h-web )
 *   E2E_WEB_DIR=/tmp/h-web npx tsx scripts/bench_home_list.ts
 *
 * E2E_API_PORT and E2E_WEB_PORT move the servers; the API port must be the one the build was made for.
 */
import { join } from 'node:path';
import { startFakeApi } from '../e2e/fake_api/server';
import { API_PORT, launchBrowser, WEB_PORT, WEB_URL } from '../e2e/harness';
import { serveStatic } from '../e2e/static_server';

const count = 1000;
const runs = 5;
// Event rows are "all-event-<id>"; the loading placeholders ("all-event-shimmer") are not rows.
const rowSelector = '[data-testid^="all-event-"]:not([data-testid="all-event-shimmer"])';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  const web = await serveStatic(process.env.E2E_WEB_DIR || join(__dirname, '..', 'dist-web'), WEB_PORT);
  const browser = await launchBrowser();
  const times: number[] = [];
  const mounted: number[] = [];
  let afterScroll = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const api = await startFakeApi(API_PORT);
      // A fresh connection each run: the server before this one closed the kept one.
      await fetch(`http://127.0.0.1:${API_PORT}/__events?count=${count}&onePage=1`, { headers: { connection: 'close' } });
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      try {
        const started = Date.now();
        await page.goto(WEB_URL);
        await page.locator(rowSelector).first().waitFor({ timeout: 30_000 });
        times.push(Date.now() - started);
        mounted.push(await page.locator(rowSelector).count());
        if (i === runs - 1) {
          await page.getByTestId('home-page-list').first().hover();
          for (let k = 0; k < 40; k++) await page.mouse.wheel(0, 4000);
          await page.waitForTimeout(500);
          afterScroll = await page.locator(rowSelector).count();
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
  console.log(`home list of ${count} events, ${runs} cold starts`);
  console.log(`  time to first row drawn: median ${median(times)} ms (runs: ${times.join(', ')})`);
  console.log(`  rows mounted at first draw: ${mounted.join(', ')}; after scrolling far down: ${afterScroll}`);
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
