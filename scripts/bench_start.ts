/**
 * The app's start next to a blank Expo app built from the same node_modules, in one run:
 * medians of interleaved rounds in Chromium (first contentful paint, the first frame that
 * holds the first screen's element, JS heap 1 s after it, script time, modules evaluated
 * before the first screen, web JS loaded by the first screen and by the first usable
 * screen, raw and gzip) and the Android Hermes bundle of both. Each figure as app, blank and
 * ratio. The splash waits for no reply, so the blank app is the floor: the figures with a
 * bound fail past it (exit 1). The bounds are the ratios measured now on a loaded machine,
 * with room for its noise; a page module pulled into the start, or 300 ms more of work before
 * the first screen, breaks them.
 *
 *   npx tsx scripts/bench_start.ts
 *
 * The app is built as a release build against the fake API (e2e/e2e.env with QL_BUILD
 * unset); the blank app is one screen in `src/index.tsx` of a temporary project whose
 * node_modules, Metro and Babel settings are this project's. The fake API holds its replies,
 * so the app stays on its splash while it is measured; the JS of the first usable screen
 * ("/main", the blank's one screen) is then measured against a fake API that answers at once. Settings: BENCH_ROUNDS (default 11), BENCH_APP_WEB and
 * BENCH_BLANK_WEB (take these web exports instead of building), BENCH_ANDROID=0 (skip
 * the Hermes bundles). E2E_API_PORT and E2E_WEB_PORT move the servers.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startFakeApi } from '../e2e/fake_api/server';
import { API_PORT, launchBrowser, WEB_PORT } from '../e2e/harness';
import { serveStatic } from '../e2e/static_server';
import {
  buildEnvFrom,
  exportBuild,
  firstScreenSelector,
  makeBlankProject,
  median,
  type PageProbe,
  probeScript,
  projectRoot,
  runBench,
} from './bench_support';

const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS) || 11);
const android = process.env.BENCH_ANDROID !== '0';
/** Longer than the whole measurement: the start sequence waits at its first request. */
const heldReplyMs = 20_000;

function filesUnder(dir: string, ext: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, ext));
    else if (name.endsWith(ext)) out.push(path);
  }
  return out;
}

const hermesBytes = (dir: string) => filesUnder(dir, '.hbc').reduce((n, f) => n + statSync(f).size, 0);

interface Sample {
  firstPaintMs: number;
  firstScreenMs: number;
  heapMb: number;
  scriptMs: number;
  evaluated: number;
  defined: number;
  jsRaw: number;
  jsGzip: number;
}

interface Target {
  name: 'app' | 'blank';
  url: string;
  dir: string;
  selector: string;
}

/** Sizes of a served file, raw and gzip (level 6, as web servers send it). */
function jsSizes(target: Target, urls: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const text = readFileSync(join(target.dir, decodeURIComponent(new URL(url).pathname)));
    raw += text.length;
    gzip += gzipSync(text, { level: 6 }).length;
  }
  return { raw, gzip };
}

async function measure(browser: Browser, target: Target): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript(target.selector));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(target.url);
    await page.waitForFunction(() => (window as unknown as { __bench: PageProbe }).__bench.firstScreen !== undefined, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    const b = (await page.evaluate(() => (window as unknown as { __bench: PageProbe }).__bench)) as Required<PageProbe>;
    // 1 s after the first screen, measured from the page's own clock.
    await page.waitForFunction((at) => performance.now() >= at + 1000, b.firstScreen, { polling: 20 });
    // The paint comes after the frame that holds the element: read it once that second has passed.
    const firstPaint = await page.evaluate(() => (window as unknown as { __bench: PageProbe }).__bench.firstPaint);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    const sizes = jsSizes(target, b.scripts);
    return {
      firstPaintMs: firstPaint ?? NaN,
      firstScreenMs: b.firstScreen,
      heapMb: metric('JSHeapUsedSize') / 1e6,
      scriptMs: metric('ScriptDuration') * 1000,
      evaluated: b.atFirstScreen.evaluated,
      defined: b.atFirstScreen.defined,
      jsRaw: sizes.raw,
      jsGzip: sizes.gzip,
    };
  } finally {
    await context.close();
  }
}

/** The scripts a page has loaded once `selector` shows, raw and gzip. */
async function usableJs(browser: Browser, target: Target, selector: string): Promise<{ raw: number; gzip: number; files: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(target.url);
    await page.waitForSelector(selector, { timeout: 60_000 });
    const urls = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => /\.js(\?|$)/.test(n)),
    );
    return { ...jsSizes(target, urls), files: urls.length };
  } finally {
    await context.close();
  }
}

/** A figure of both builds, and the most the app's may be as a multiple of the blank's. */
interface Figure {
  label: string;
  app: number;
  blank: number;
  unit: string;
  digits?: number;
  bound?: number;
}

function row({ label, app, blank, unit, digits = 0, bound }: Figure): string {
  const f = (v: number) => `${v.toFixed(digits)} ${unit}`.trim();
  return `  ${label.padEnd(50)} ${f(app).padStart(12)} ${f(blank).padStart(12)} ${(app / blank).toFixed(2).padStart(7)} ${bound === undefined ? '' : `${bound.toFixed(1)}`.padStart(6)}`;
}

async function main(): Promise<string[]> {
  const work = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'bench-start-'));
  const blankDir = join(work, 'blank');
  try {
    const needBlank = !process.env.BENCH_BLANK_WEB || android;
    if (needBlank) makeBlankProject(blankDir);
    // The browser build's settings, as a release build.
    const appEnv = buildEnvFrom('e2e/e2e.env', { QL_BUILD: undefined });
    const appWeb = process.env.BENCH_APP_WEB || join(work, 'app-web');
    const blankWeb = process.env.BENCH_BLANK_WEB || join(work, 'blank-web');
    if (!process.env.BENCH_APP_WEB) exportBuild(projectRoot, appEnv, 'web', appWeb);
    if (!process.env.BENCH_BLANK_WEB) exportBuild(blankDir, process.env, 'web', blankWeb);
    let hermes: { app: number; blank: number } | undefined;
    if (android) {
      exportBuild(projectRoot, appEnv, 'android', join(work, 'app-android'));
      exportBuild(blankDir, process.env, 'android', join(work, 'blank-android'));
      hermes = { app: hermesBytes(join(work, 'app-android')), blank: hermesBytes(join(work, 'blank-android')) };
    }

    let api = await startFakeApi(API_PORT);
    api.setLatency(heldReplyMs);
    let usable: Record<Target['name'], { raw: number; gzip: number; files: number }> | undefined;
    const appServer = await serveStatic(appWeb, WEB_PORT);
    const blankServer = await serveStatic(blankWeb, 0);
    const blankPort = (blankServer.address() as AddressInfo).port;
    const targets: Target[] = [
      { name: 'app', url: `http://127.0.0.1:${WEB_PORT}/`, dir: appWeb, selector: firstScreenSelector.app },
      { name: 'blank', url: `http://127.0.0.1:${blankPort}/`, dir: blankWeb, selector: firstScreenSelector.blank },
    ];
    const browser = await launchBrowser();
    const samples: Record<Target['name'], Sample[]> = { app: [], blank: [] };
    try {
      // One warm-up of each (the browser's own first start), then rounds in alternating order.
      for (const t of targets) await measure(browser, t);
      for (let r = 0; r < rounds; r++) {
        const order = r % 2 === 0 ? targets : [...targets].reverse();
        for (const t of order) samples[t.name].push(await measure(browser, t));
      }
      // The first usable screen, with every reply at once: the app's "/main", the blank's one screen.
      await api.close();
      api = await startFakeApi(API_PORT);
      usable = {
        app: await usableJs(browser, targets[0], '[data-testid="main-page"]'),
        blank: await usableJs(browser, targets[1], firstScreenSelector.blank),
      };
    } finally {
      await browser.close();
      appServer.close();
      blankServer.close();
      await api.close();
    }

    const m = (name: Target['name'], key: keyof Sample) => median(samples[name].map((s) => s[key]));
    const both = (key: keyof Sample, scale = 1) => ({ app: m('app', key) / scale, blank: m('blank', key) / scale });
    const figures: Figure[] = [
      { label: 'first contentful paint', ...both('firstPaintMs'), unit: 'ms', bound: 2.5 },
      { label: 'first frame holding the first screen (unpainted)', ...both('firstScreenMs'), unit: 'ms', bound: 2.5 },
      { label: 'JS heap 1 s after the first screen', ...both('heapMb'), unit: 'MB', digits: 1, bound: 3 },
      { label: 'script time until then', ...both('scriptMs'), unit: 'ms' },
      { label: 'modules evaluated before the first screen', ...both('evaluated'), unit: '', bound: 1.6 },
      { label: 'modules defined by then', ...both('defined'), unit: '' },
      { label: 'web JS loaded by the first screen, raw', ...both('jsRaw', 1e6), unit: 'MB', digits: 2 },
      { label: 'web JS loaded by the first screen, gzip', ...both('jsGzip', 1e6), unit: 'MB', digits: 2, bound: 4 },
    ];
    if (usable) {
      figures.push(
        { label: 'web JS by the first usable screen, files', app: usable.app.files, blank: usable.blank.files, unit: '' },
        { label: 'web JS by the first usable screen, raw', app: usable.app.raw / 1e6, blank: usable.blank.raw / 1e6, unit: 'MB', digits: 2 },
        { label: 'web JS by the first usable screen, gzip', app: usable.app.gzip / 1e6, blank: usable.blank.gzip / 1e6, unit: 'MB', digits: 2, bound: 10 },
      );
    }
    if (hermes) figures.push({ label: 'Android Hermes bundle', app: hermes.app / 1e6, blank: hermes.blank / 1e6, unit: 'MB', digits: 2, bound: 5 });
    console.log(`start of the app and of a blank Expo app, medians of ${rounds} interleaved rounds in Chromium`);
    console.log(`  ${'figure'.padEnd(50)} ${'app'.padStart(12)} ${'blank'.padStart(12)} ${'ratio'.padStart(7)} ${'bound'.padStart(6)}`);
    for (const f of figures) console.log(row(f));
    return figures.filter((f) => f.bound !== undefined && f.app > f.bound * f.blank).map((f) => `${f.label}: ${(f.app / f.blank).toFixed(2)} x the blank app's (bound ${f.bound})`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

runBench(main);
