/**
 * Frame times of the machine page in the browser build, over a few rounds: an idle page (the
 * signed-in Me tab) as each round's reference, the bullet comments of 30 draws running for
 * 10 s, and ten cards of an opened box turning. Each part counts the frames drawn, the frames
 * dropped (a gap of n frame durations drops n - 1), those past a frame of margin per gap (a
 * frame a busy hour made late), the median frame time and the longest gap. It fails (exit 1)
 * when a running part drops more frames a second past the margin than twice the idle page's
 * and two a second, or its median frame is over 1.2 x the idle page's (medians of the rounds).
 *
 *   ( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir dist-web )
 *   npx tsx scripts/bench_trendy_play.ts
 *
 * E2E_API_PORT and E2E_WEB_PORT move the servers; the API port must be the one the build was made for.
 * BENCH_JANK_MS slows the page's frames (see bench_support.ts).
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startFakeApi } from '../e2e/fake_api/server';
import { trendySwitches } from '../e2e/fake_api/trendy_play';
import { API_PORT, launchBrowser, WEB_PORT, WEB_URL } from '../e2e/harness';
import { signInFromMeTab } from '../e2e/me_tab_steps';
import { serveStatic } from '../e2e/static_server';
import { benchRoutes, countFrames, droppedRate, type FrameCount, jankScript, median, runBench } from './bench_support';

const FRAME_MS = 1000 / 60;
const runs = 3;
const MAX_MEDIAN_RATIO = 1.2;
/**
 * Dropped frames a second past the margin, against the idle page's: none measured on a quiet
 * machine or on a loaded one; frames that each take 40 ms longer drop 15-19 a second.
 */
const dropRatio = 2;
const dropAllowance = 2;

/** The animation frames for `ms`, recorded in the page on the browser's own frames (given as text, run as it stands). */
async function sample(page: Page, ms: number): Promise<FrameCount> {
  const times = await page.evaluate<number[]>(
    `new Promise((done) => { const raf = window.__benchRaf || window.requestAnimationFrame; const t = []; const end = performance.now() + ${ms}; const f = (now) => { t.push(now); if (now < end) raf(f); else done(t); }; raf(f); })`,
  );
  return countFrames(times, FRAME_MS);
}

const line = (name: string, f: FrameCount) =>
  `    ${name.padEnd(26)} ${String(f.frames).padStart(5)} frames, ${String(f.dropped).padStart(3)} dropped (${String(f.droppedPastMargin).padStart(3)} past the margin, ${droppedRate(f).toFixed(1)}/s), median ${f.median.toFixed(2)} ms, longest gap ${f.maxGap.toFixed(1)} ms`;

interface Round {
  idle: FrameCount;
  danmaku: FrameCount;
  cards: FrameCount;
  bubbles: number;
}

async function round(browser: Browser): Promise<Round> {
  const api = await startFakeApi(API_PORT, benchRoutes());
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(jankScript);
    await page.goto(WEB_URL);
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
    return { idle, danmaku, cards, bubbles };
  } finally {
    await context.close();
    await api.close();
  }
}

async function main(): Promise<string[]> {
  const web = await serveStatic(process.env.E2E_WEB_DIR || join(__dirname, '..', 'dist-web'), WEB_PORT);
  const browser = await launchBrowser();
  const rounds: Round[] = [];
  try {
    for (let i = 0; i < runs; i++) rounds.push(await round(browser));
  } finally {
    await browser.close();
    web.close();
  }
  console.log(`machine page, browser build, ${runs} rounds (${rounds.map((r) => r.bubbles).join(', ')} bubbles drawn in the lanes' copies)`);
  for (const [i, r] of rounds.entries()) {
    console.log(`  round ${i + 1}:`);
    console.log(line('idle page (Me tab), 2 s', r.idle));
    console.log(line('bullet comments, 10 s', r.danmaku));
    console.log(line('ten cards turning, 2 s', r.cards));
  }
  const idleRate = median(rounds.map((r) => droppedRate(r.idle)));
  const idleMedian = median(rounds.map((r) => r.idle.median));
  const dropBound = dropRatio * idleRate + dropAllowance;
  const faults: string[] = [];
  for (const [name, part] of [['bullet comments', 'danmaku'], ['ten cards', 'cards']] as const) {
    const rate = median(rounds.map((r) => droppedRate(r[part])));
    const frame = median(rounds.map((r) => r[part].median));
    console.log(
      `  ${name}: ${rate.toFixed(1)} dropped a second past the margin (bound ${dropRatio} x idle ${idleRate.toFixed(1)} + ${dropAllowance} = ${dropBound.toFixed(1)}), ` +
        `median frame ${frame.toFixed(2)} ms (bound ${MAX_MEDIAN_RATIO} x idle ${idleMedian.toFixed(2)} ms)`,
    );
    if (rate > dropBound) faults.push(`${name}: ${rate.toFixed(1)} frames a second dropped past the margin (bound ${dropBound.toFixed(1)})`);
    if (frame > MAX_MEDIAN_RATIO * idleMedian) faults.push(`${name}: median frame ${frame.toFixed(2)} ms over ${MAX_MEDIAN_RATIO} x ${idleMedian.toFixed(2)} ms`);
  }
  return faults;
}

runBench(main);
