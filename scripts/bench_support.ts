/**
 * What the benchmarks share: a blank Expo app built from this project's node_modules in a
 * temporary folder, exports of both, the in-page probe that notes the first screen and
 * counts the modules the bundle defines and evaluates, rounds beside the blank app, the
 * chain of awaited requests, the fault switch and the exit code.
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

/**
 * Rounds of the app's web export (E2E_WEB_DIR, else dist-web) beside the blank app's, in one
 * browser: each round runs `round` and then times the blank app's first screen. Gives the
 * blank app's times and their median.
 */
export async function besideBlankApp(
  rounds: number,
  round: (browser: Browser, i: number) => Promise<void>,
): Promise<{ blankFirst: number; blankTimes: number[] }> {
  const work = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'bench-blank-'));
  try {
    const web = await serveStatic(process.env.E2E_WEB_DIR || join(projectRoot, 'dist-web'), WEB_PORT);
    const blank = await serveStatic(blankWebExport(work), 0);
    const blankUrl = `http://127.0.0.1:${(blank.address() as AddressInfo).port}/`;
    const browser = await launchBrowser();
    const blankTimes: number[] = [];
    try {
      // One start warms the browser up; it is not counted.
      await timeTo(browser, blankUrl, firstScreenSelector.blank);
      for (let i = 0; i < rounds; i++) {
        await round(browser, i);
        blankTimes.push(Math.round((await timeTo(browser, blankUrl, firstScreenSelector.blank)).ms));
      }
    } finally {
      await browser.close();
      web.close();
      blank.close();
    }
    return { blankFirst: median(blankTimes), blankTimes };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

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
 * Extra endpoints for `startFakeApi`: the one named by BENCH_FAULT answering later, and
 * those in `observe`, whose reply bodies are handed over with the request's URL as they go out.
 */
export function benchRoutes(observe: Record<string, (json: unknown, url: URL) => void> = {}): Record<string, Handler> {
  const keys = new Set([...Object.keys(observe), ...(benchFault ? [benchFault.key] : [])]);
  const out: Record<string, Handler> = {};
  for (const key of keys) {
    const handler = defaultHandler(key);
    const delay = benchFault?.key === key ? benchFault.ms : 0;
    out[key] = async (req, body, url) => {
      if (delay > 0) await sleep(delay);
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
