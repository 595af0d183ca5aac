/**
 * What the start benchmarks share: a blank Expo app built from this project's
 * node_modules in a temporary folder, exports of both, and the in-page probe that notes
 * the first screen and counts the modules the bundle defines and evaluates.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
