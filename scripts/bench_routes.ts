/**
 * The cost of reading a route name (query split and longest prefix) as names grow, to
 * check that it stays linear. Names above the resolver's length limit are refused before
 * this work; they are timed here only to show the growth.
 * Run: npx tsx scripts/bench_routes.ts
 * Numbers are from Node (V8 with its JIT); Hermes on a phone is several times slower,
 * so read them as ratios, not as the phone's milliseconds.
 */
import { routeTable, type RouteSpec } from '@/route/app_routes';
import { longestPrefixOf, maxRouteNameLength, segmentCount, splitRouteName } from '@/route/route_name';

const names = new Set((routeTable as readonly RouteSpec[]).map((s) => s.name));
const maxSegments = Math.max(...[...names].map(segmentCount));
const find = (name: string) => (names.has(name) ? name : undefined);

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function resolve(requested: string): string | undefined {
  const { path } = splitRouteName(requested);
  return longestPrefixOf(path, maxSegments, find);
}

/** Median milliseconds of one resolution of `name`, over enough rounds to be steady. */
function timeName(name: string): number {
  const rounds = Math.max(5, Math.ceil(2_000_000 / name.length));
  const samples: number[] = [];
  for (let s = 0; s < 7; s++) {
    const t = performance.now();
    for (let i = 0; i < rounds; i++) resolve(name);
    samples.push((performance.now() - t) / rounds);
  }
  return median(samples);
}

const shapes: [string, (length: number) => string][] = [
  ['"x/" segments', (n) => `/${'x/'.repeat(n / 2)}`.slice(0, n)],
  ['under /trendyPlay/bag', (n) => `/trendyPlay/bag${'/x'.repeat(n / 2)}`.slice(0, n)],
  ['query of n pairs', (n) => `/eventDetail?${'a=1&'.repeat(n / 4)}`.slice(0, n)],
];

console.log(`length limit of the resolver: ${maxRouteNameLength} characters`);
for (const [label, make] of shapes) {
  let base: number | undefined;
  for (const length of [1_000, 10_000, 100_000]) {
    const ms = timeName(make(length));
    base ??= ms;
    console.log(`${label.padEnd(24)} ${String(length).padStart(7)} chars: ${ms.toFixed(4)} ms  (x${(ms / base).toFixed(1)} of 1 000)`);
  }
}
