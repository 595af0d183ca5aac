/**
 * What the benchmarks share: a blank Expo app built from this project's node_modules in a
 * temporary folder, exports of both, the in-page probe that notes the first screen and
 * counts the modules the bundle defines and evaluates, rounds beside the blank app and the
 * bounds against their references, the chain of awaited requests, dropped frames, the fault
 * switches and the exit code.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { defaultRoutes, type Handler } from '../e2e/fake_api/server';
import { launchBrowser, WEB_PORT } from '../e2e/harness';
import { serveStatic } from '../e2e/static_server';

export const projectRoot = join(__dirname, '..');

/** The element of each first screen. */
export const firstScreenSelector = { app: '[data-testid="splash-logo"]', blank: '[data-testid="blank-screen"]' } as const;

const blankIndex = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-screen">Blank</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/** A one-screen Expo project in `dir` (made here), on this project's node_modules and build settings. */
export function makeBlankProject(dir: string): void {
  mkdirSync(join(dir, 'src'), { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'src/index.tsx' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', platforms: ['android', 'web'], android: { package: 'com.blank.app' } } }),
  );
  // The same Metro and Babel settings as the app (inline requires, one copy of a package
  // installed twice, the build-time constants), so the two builds differ by their code alone.
  mkdirSync(join(dir, 'scripts'));
  for (const file of ['metro.config.js', 'babel.config.js', 'scripts/build_env.js']) copyFileSync(join(projectRoot, file), join(dir, file));
  writeFileSync(join(dir, 'src', 'index.tsx'), blankIndex);
}

/** The app's build settings from an env file of this project, with overrides (a value of undefined unsets). */
export function buildEnvFrom(file: string, overrides: Record<string, string | undefined> = {}): NodeJS.ProcessEnv {
  const out = execFileSync('bash', ['-c', `set -a; . ${JSON.stringify(file)}; env -0`], { cwd: projectRoot, env: process.env });
  const env: Record<string, string | undefined> = {};
  for (const line of out.toString('utf8').split('\0')) {
    const eq = line.indexOf('=');
    if (eq > 0) env[line.slice(0, eq)] = line.slice(eq + 1);
  }
  for (const [k, v] of Object.entries(overrides)) {
    if (v === undefined) delete env[k];
    else env[k] = v;
  }
  return env as NodeJS.ProcessEnv;
}

export function exportBuild(cwd: string, env: NodeJS.ProcessEnv, platform: 'web' | 'android', outDir: string): void {
  console.log(`  building ${platform} in ${cwd} ...`);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd,
    env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** What the probe leaves in the page as `window.__bench`. */
export interface PageProbe {
  defined: number;
  evaluated: number;
  /** `performance.now()` of the first animation frame in which the first screen's element exists (before it is painted). */
  firstScreen?: number;
  /** `performance.now()` of the first contentful paint. */
  firstPaint?: number;
  atFirstScreen?: { defined: number; evaluated: number };
  /** The scripts the page had loaded by then. */
  scripts?: string[];
}

/**
 * An init script: wraps Metro's module definition to count definitions and evaluations,
 * notes the first frame in which `selector` matches, and the first contentful paint.
 */
export const probeScript = (selector: string): string => `(() => {
  const b = (window.__bench = { defined: 0, evaluated: 0 });
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = function (factory, ...rest) {
        b.defined++;
        return real.call(this, function (...args) { b.evaluated++; return factory.apply(this, args); }, ...rest);
      };
    },
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && b.firstPaint === undefined) b.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const look = () => {
    if (document.querySelector(${JSON.stringify(selector)})) {
      b.firstScreen = performance.now();
      b.atFirstScreen = { defined: b.defined, evaluated: b.evaluated };
      b.scripts = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\\.js(\\?|$)/.test(n));
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** A web export of the blank app: BENCH_BLANK_WEB's, or one built in `work`. */
function blankWebExport(work: string): string {
  if (process.env.BENCH_BLANK_WEB) return process.env.BENCH_BLANK_WEB;
  makeBlankProject(join(work, 'blank'));
  exportBuild(join(work, 'blank'), process.env, 'web', join(work, 'blank-web'));
  return join(work, 'blank-web');
}

/**
 * Navigation to the first frame that holds `selector`, in ms of the page's clock, with the
 * moment (ms since the epoch) the page's clock starts; `then` may go on with the page before
 * it closes.
 */
export async function timeTo(
  browser: Browser,
  url: string,
  selector: string,
  then?: (page: Page) => Promise<void>,
): Promise<{ ms: number; startedAt: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript(selector));
    const startedAt = Date.now();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __bench: PageProbe }).__bench.firstScreen !== undefined, undefined, {
      timeout: 60_000,
      polling: 20,
    });
    const { ms, origin } = await page.evaluate(() => ({
      ms: (window as unknown as { __bench: PageProbe }).__bench.firstScreen ?? NaN,
      origin: performance.timeOrigin,
    }));
    await then?.(page);
    return { ms, startedAt: origin || startedAt };
  } finally {
    await context.close();
  }
}

/** Blank-app starts timed at each boundary between two rounds. */
const blankStartsPerBoundary = 2;

/**
 * Rounds of the app's web export (E2E_WEB_DIR, else dist-web) beside the blank app's, in one
 * browser: the blank app's first screen is timed before the first round and after each one,
 * so each round has its own reference, the median of the blank starts on both its sides: an
 * hour that slows the round slows its reference too. Gives each round's reference, and the
 * median of all blank starts. Unless `warmUp` is false, a first round numbered -1 warms the
 * browser up and is not counted.
 */
export async function besideBlankApp(
  rounds: number,
  round: (browser: Browser, i: number) => Promise<void>,
  warmUp = true,
): Promise<{ blankFirst: number; blankTimes: number[]; refs: number[] }> {
  const work = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'bench-blank-'));
  try {
    const web = await serveStatic(process.env.E2E_WEB_DIR || join(projectRoot, 'dist-web'), WEB_PORT);
    const blank = await serveStatic(blankWebExport(work), 0);
    const blankUrl = `http://127.0.0.1:${(blank.address() as AddressInfo).port}/`;
    const browser = await launchBrowser();
    const blankTimes: number[] = [];
    const boundaries: number[][] = [];
    const blankStarts = async () => {
      const at: number[] = [];
      for (let k = 0; k < blankStartsPerBoundary; k++) at.push(Math.round((await timeTo(browser, blankUrl, firstScreenSelector.blank)).ms));
      blankTimes.push(...at);
      boundaries.push(at);
    };
    try {
      // One start warms the browser up; it is not counted.
      await timeTo(browser, blankUrl, firstScreenSelector.blank);
      // So does one round of the app's (numbered -1), where it is short.
      if (warmUp) await round(browser, -1);
      await blankStarts();
      for (let i = 0; i < rounds; i++) {
        await round(browser, i);
        await blankStarts();
      }
    } finally {
      await browser.close();
      web.close();
      blank.close();
    }
    const refs = Array.from({ length: rounds }, (_, i) => median([...boundaries[i], ...boundaries[i + 1]]));
    return { blankFirst: median(blankTimes), blankTimes, refs };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The app's own work: a time beyond the replies it must wait for one after another
 * (`waitMs`, round trips x latency; 0 when every reply comes at once), as a multiple of the
 * blank app's first screen timed beside it. The replies' latency is the same at every hour,
 * the app's own work is not: a busy hour slows it and the blank app's start alike.
 */
const ownWorkRatio = (ms: number, waitMs: number, ref: number): number => (ms - waitMs) / ref;

const fixed = (xs: number[]) => xs.map((x) => x.toFixed(2)).join(', ');

/** The median of each round's `ownWorkRatio`, printed with its bound; gives what broke it. */
export function ownWorkBound(name: string, times: number[], waitMs: number | number[], refs: number[], bound: number): string[] {
  const wait = (i: number) => (Array.isArray(waitMs) ? waitMs[i] : waitMs);
  const ratios = times.map((t, i) => ownWorkRatio(t, wait(i), refs[i]));
  const m = median(ratios);
  const beyond = Array.isArray(waitMs) ? 'beyond its awaited replies' : waitMs > 0 ? `beyond ${waitMs} ms of awaited replies` : 'waiting for no reply';
  console.log(`  ${name}: median ${median(times)} ms (runs: ${times.join(', ')})`);
  console.log(`    ${beyond}: ${m.toFixed(2)} x the blank app's start (runs: ${fixed(ratios)}; bound ${bound})`);
  return m > bound ? [`${name}: ${m.toFixed(2)} x the blank app's start ${beyond} (bound ${bound})`] : [];
}

/**
 * What the replies kept the user waiting: each round's time less the same screen's with
 * every reply at once (timed in the same round, so the app's own work, slowed alike by a busy
 * hour, is in both), against the floor of the replies it must wait for one after another
 * (`waitMs`). A reply that keeps the screen waiting longer, or a round trip more, shows at
 * every hour. The median of the rounds' ratios, printed with its bound.
 */
export function waitBound(name: string, times: number[], atOnce: number[], waitMs: number, bound: number): string[] {
  const ratios = times.map((t, i) => (t - atOnce[i]) / waitMs);
  const m = median(ratios);
  console.log(`  ${name}: median ${median(times)} ms (runs: ${times.join(', ')})`);
  console.log(`    its wait beyond the same with every reply at once, against ${waitMs} ms of awaited replies: ${m.toFixed(2)} x (runs: ${fixed(ratios)}; bound ${bound})`);
  return m > bound ? [`${name}: waited ${m.toFixed(2)} x its ${waitMs} ms of awaited replies beyond the same with every reply at once (bound ${bound})`] : [];
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** What a stretch of animation frames shows. */
export interface FrameCount {
  /** Frames drawn. */
  frames: number;
  /** Frames missed: a gap of n frame durations misses n - 1 of them. */
  dropped: number;
  /** Frames missed past the first of each gap: a frame of margin, for a frame a busy hour made late. */
  droppedPastMargin: number;
  maxGap: number;
  median: number;
  ms: number;
}

/** The frames of a stretch from the times of its animation frames, against the frame duration. */
export function countFrames(times: number[], frameMs: number): FrameCount {
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const missed = gaps.map((g) => Math.max(0, Math.round(g / frameMs) - 1));
  return {
    frames: gaps.length,
    dropped: missed.reduce((a, b) => a + b, 0),
    droppedPastMargin: missed.reduce((a, b) => a + Math.max(0, b - 1), 0),
    maxGap: Math.max(0, ...gaps),
    median: gaps.length ? median(gaps) : 0,
    ms: times.length > 1 ? times[times.length - 1] - times[0] : 0,
  };
}

/** Frames dropped past the margin, per second. */
export const droppedRate = (f: FrameCount): number => (f.ms > 0 ? (f.droppedPastMargin * 1000) / f.ms : 0);

/**
 * A page-side fault that shows a frame bound catching a regression: BENCH_JANK_MS makes
 * every frame in which the page animates, and every scroll event, hold its main thread that
 * much longer. The recorders keep the browser's own `requestAnimationFrame` (as
 * `__benchRaf`), so only the page's own frames carry the cost.
 */
export const jankMs = Number(process.env.BENCH_JANK_MS) || 0;
export const jankScript = `(() => {
  const ms = ${jankMs};
  const raf = window.requestAnimationFrame.bind(window);
  window.__benchRaf = raf;
  if (!(ms > 0)) return;
  const stall = () => { const end = performance.now() + ms; while (performance.now() < end); };
  let stalledAt = -1;
  window.requestAnimationFrame = (cb) => raf((now) => { if (now !== stalledAt) { stalledAt = now; stall(); } cb(now); });
  addEventListener('scroll', stall, { capture: true, passive: true });
})()`;

/**
 * The last of the loads that send a request to `first` and one to `second` together, before
 * `until`: the last `first` request and the `second` request beside it in the log, in either
 * order (the one that came nearer, when both neighbours are), so that a `second` request sent
 * on its own is never taken for it, however far apart a busy hour sends the two.
 */
export function lastLoad<T extends { path: string; at?: number }>(requests: T[], first: string, second: string, until: number): { first: T; second: T } | undefined {
  const before = requests.filter((r) => (r.path === first || r.path === second) && (r.at ?? Infinity) < until);
  const last = before.map((r) => r.path).lastIndexOf(first);
  if (last < 0) return undefined;
  const gap = (r: T) => Math.abs((r.at ?? 0) - (before[last].at ?? 0));
  const beside = [before[last - 1], before[last + 1]].filter((r): r is T => r?.path === second).sort((x, y) => gap(x) - gap(y));
  return beside.length ? { first: before[last], second: beside[0] } : undefined;
}

/** A request as the fake API logs it: arrival and reply (ms since the epoch). */
interface Timed {
  at?: number;
  repliedAt?: number;
}

/** The longest chain of these requests in which each was sent after another one had its reply. */
export function serialChain(requests: Timed[]): number {
  const sorted = [...requests].sort((a, b) => (a.at ?? 0) - (b.at ?? 0));
  const depth: number[] = [];
  sorted.forEach((r, i) => {
    let best = 0;
    for (let j = 0; j < i; j++) if ((sorted[j].repliedAt ?? Infinity) <= (r.at ?? 0)) best = Math.max(best, depth[j]);
    depth.push(best + 1);
  });
  return Math.max(0, ...depth);
}

/** The fake API's handler of an endpoint key ("GET /qorapiApp/..."), as its server finds it. */
function defaultHandler(key: string): Handler {
  const exact = defaultRoutes[key];
  if (exact) return exact;
  const prefix = Object.keys(defaultRoutes).find((k) => k.endsWith('/*') && key.startsWith(k.slice(0, -1)));
  if (!prefix) throw new Error(`the fake API has no endpoint ${key}`);
  return defaultRoutes[prefix];
}

/**
 * The fault that shows a bound catching a regression: BENCH_FAULT names one endpoint of the
 * fake API ("GET /qorapiApp/curtime/get"), which then answers BENCH_FAULT_MS (300) later
 * than the rest.
 */
export const benchFault = ((): { key: string; ms: number } | undefined => {
  const key = process.env.BENCH_FAULT?.trim();
  return key ? { key, ms: Number(process.env.BENCH_FAULT_MS) || 300 } : undefined;
})();

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Extra endpoints for `startFakeApi`: the one named by BENCH_FAULT answering later (unless
 * `fault` is, or gives, false: a reference of every reply at once), and those in `observe`,
 * whose reply bodies are handed over with the request's URL as they go out.
 */
export function benchRoutes(
  observe: Record<string, (json: unknown, url: URL) => void> = {},
  fault: boolean | (() => boolean) = true,
): Record<string, Handler> {
  const faulty = fault ? benchFault : undefined;
  const keys = new Set([...Object.keys(observe), ...(faulty ? [faulty.key] : [])]);
  const out: Record<string, Handler> = {};
  for (const key of keys) {
    const handler = defaultHandler(key);
    const delay = faulty?.key === key ? faulty.ms : 0;
    out[key] = async (req, body, url) => {
      if (delay > 0 && (typeof fault !== 'function' || fault())) await sleep(delay);
      const reply = await handler(req, body, url);
      observe[key]?.(reply?.json, url);
      return reply;
    };
  }
  return out;
}

/**
 * Runs a benchmark whose `main` gives the bounds it found broken: prints them, and exits 1
 * past a bound, 2 when the run itself failed, 0 within every bound.
 */
export function runBench(main: () => Promise<string[]>): void {
  if (benchFault) console.log(`fault injected: ${benchFault.key} answers ${benchFault.ms} ms later`);
  if (jankMs > 0) console.log(`fault injected: each frame the page animates or scrolls holds its main thread ${jankMs} ms longer`);
  main().then(
    (over) => {
      if (over.length === 0) console.log('within every bound');
      else for (const o of over) console.log(`OVER: ${o}`);
      process.exit(over.length === 0 ? 0 : 1);
    },
    (e) => {
      console.error(e);
      process.exit(2);
    },
  );
}
