/**
 * A busy hour on demand: CPU-bound loops on all cores but two, for a bounded time, so a
 * benchmark can be run beside it to show that its bound holds on a loaded machine. Stops by
 * itself after the given seconds (default 300); Ctrl-C stops it sooner.
 *
 *   npx tsx scripts/bench_busy.ts [seconds] [workers]
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const seconds = Math.min(1800, Math.max(1, Number(process.argv[2]) || 300));
const workers = Math.max(1, Number(process.argv[3]) || availableParallelism() - 2);
const until = Date.now() + seconds * 1000;

// Each worker spins until the deadline, checking the clock now and then.
const spin = `const until = ${until}; let x = 0; while (Date.now() < until) { for (let i = 0; i < 1e6; i++) x = (x * 31 + i) | 0; }`;
console.log(`busy: ${workers} loops for ${seconds} s`);
const running = Array.from({ length: workers }, () => new Worker(spin, { eval: true }));
let left = running.length;
for (const w of running) w.on('exit', () => void (--left === 0 && console.log('busy: done')));
setTimeout(() => void running.forEach((w) => w.terminate()), seconds * 1000 + 1000).unref();
