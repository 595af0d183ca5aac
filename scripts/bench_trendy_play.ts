/**
 * Frame times of the machine page in the browser build: an idle page (the signed-in Me tab),
 * the bullet comments of 30 draws running for 10 s, and ten cards of an opened box turning. Each part counts the frames drawn, the frames dropped (each 16.7 ms
 * a gap runs past one frame), the median frame time and the longest gap. It fails when a
 * gap is over 50 ms or a running part's median is over 1.2 x that of the idle page (exit 1).
 *
 *   ( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir dist-web )
 *   npx tsx scripts/bench_trendy_play.ts
 *
 * E2E_API_PORT and E2E_WEB_PORT move the servers; the API port must be the one the build was made for.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startFakeApi } from '../e2e/fake_api/server';
import { trendySwitches } from '../e2e/fake_api/trendy_play';
import { API_PORT, launchBrowser, openApp, WEB_PORT } from '../e2e/harness';
import { signInFromMeTab } from '../e2e/me_tab_steps';
import { serveStatic } from '../e2e/static_server';
import { benchRoutes, runBench } from './bench_support';

const FRAME_MS = 1000 / 60;
const MAX_GAP_MS = 50;
const MAX_MEDIAN_RATIO = 1.2;

interface Frames {
  frames: number;
  dropped: number;
  median: number;
  p95: number;
  maxGap: number;
}

/** The gaps between animation frames for `ms`, recorded in the page (given as text, run as it stands). */
async function sample(page: Page, ms: number): Promise<Frames> {
  const times = await page.evaluate<number[]>(
    `new Promise((done) => { const t = []; const end = performance.now() + ${ms}; const f = (now) => { t.push(now); if (now < end) requestAnimationFrame(f); else done(t); }; requestAnimationFrame(f); })`,
  );
  const gaps = times.slice(1).map((t, i) => t - times[i]).sort((a, b) => a - b);
  const at = (q: number) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))] ?? 0;
  return {
    frames: gaps.length,
    dropped: gaps.reduce((n, g) => n + Math.max(0, Math.round(g / FRAME_MS) - 1), 0),
    median: at(0.5),
    p95: at(0.95),
    maxGap: gaps[gaps.length - 1] ?? 0,
  };
}

const line = (name: string, f: Frames) =>
  `  ${name.padEnd(28)} ${String(f.frames).padStart(5)} frames, ${String(f.dropped).padStart(3)} dropped, median ${f.median.toFixed(2)} ms, p95 ${f.p95.toFixed(2)} ms, longest gap ${f.maxGap.toFixed(1)} ms`;

async function main(): Promise<string[]> {
  const api = await startFakeApi(API_PORT, benchRoutes());
  const web = await serveStatic(process.env.E2E_WEB_DIR || join(__dirname, '..', 'dist-web'), WEB_PORT);
  const browser = await launchBrowser();
  const page = await openApp(browser);
  try {
    await signInFromMeTab(page);
    await page.waitForTimeout(1_000);
    const idle = await sample(page, 2_000);
    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('trendy-area-1').click({ timeout: 15_000 });
    await page.getByTestId('trendy-machine-101').click({ timeout: 10_000 });
    await page.getByTestId('trendy-carousel').waitFor({ timeout: 10_000 });
    await page.getByTestId('danmaku-bubble').first().waitFor({ timeout: 10_000 });
    const bubbles = await page.locator('[data-testid="danmaku-bubble"]').count();
    const danmaku = await sample(page, 10_000);

    // Ten cards: a draw of ten with nothing left to pay opens its box at once.
    trendySwitches.successFlag = true;
    await page.getByTestId('trendy-draw-10').click();
    await page.waitForFunction('document.querySelector(\'[data-testid="checkout-payable"]\')?.textContent?.length > 0', undefined, { timeout: 10_000 });
    await page.getByTestId('checkout-pay-now').click();
    // From the dialog's first frame: the last of ten cards has turned 1,680 ms later.
    await page.waitForFunction('document.querySelector(\'[data-testid="open-box-result"]\') !== null', undefined, { polling: 'raf', timeout: 10_000 });
    const cards = await sample(page, 2_000);
    await page.waitForFunction('document.querySelectorAll(\'[data-testid="open-box-card-turned"]\').length === 10', undefined, { timeout: 10_000 });

    console.log(`machine page, browser build (${bubbles} bubbles drawn in the lanes' copies)`);
    console.log(line('idle page (Me tab), 2 s', idle));
    console.log(line('bullet comments, 10 s', danmaku));
    console.log(line('ten cards turning, 2 s', cards));
    const faults: string[] = [];
    for (const [name, f] of [['bullet comments', danmaku], ['ten cards', cards]] as const) {
      if (f.maxGap > MAX_GAP_MS) faults.push(`${name}: a gap of ${f.maxGap.toFixed(1)} ms`);
      if (f.median > MAX_MEDIAN_RATIO * idle.median) faults.push(`${name}: median ${f.median.toFixed(2)} ms over ${MAX_MEDIAN_RATIO} x ${idle.median.toFixed(2)} ms`);
    }
    return faults;
  } finally {
    await browser.close();
    web.close();
    await api.close();
  }
}

runBench(main);
