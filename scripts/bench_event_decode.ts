/*
 * Decoding a list of 1,000 events: JSON.parse of the reply text alone, and JSON.parse
 * followed by `EventInfo.fromJson` of every record, in interleaved rounds; the median
 * time of each and of their ratio. Under Jest (the record reaches React Native through
 * the catalogue); it fails when decoding the records costs more than 3 x JSON.parse of the
 * text (about 2.3 x today, on a loaded machine). Not part of the test run, start it with
 *
 *   npx jest --testMatch='<rootDir>/scripts/bench_event_decode.ts' --testPathIgnorePatterns=/node_modules/
 *
 * Numbers are from Node (V8 with its JIT); read them as ratios, not as a phone's milliseconds.
 */
import { EventInfo } from '@/page/home/entity/event_info';
import { eventJson } from '../e2e/fake_api/events';
import { median } from './bench_support';

const count = 1000;
const MAX_RATIO = 3;

function replyText(): string {
  const records = Array.from({ length: count }, (_, i) =>
    eventJson(i + 1, `演唱会 Concert ${i + 1}`, {
      sellStatus: i % 4,
      sellDateTime: '2025-05-01 19:30:00',
      platforms: ['web', 'app'],
      extraPropertyMap: i % 3 === 0 ? { shippingMode: 'Courier', FAN_SIGN_STATUS: '1' } : null,
    }),
  );
  return JSON.stringify({ code: 200, msg: '', data: { current: 1, total: count, pages: 1, records } });
}

function decode(text: string): EventInfo[] {
  const body = JSON.parse(text) as { data: { records: unknown[] } };
  return body.data.records.map((r) => EventInfo.fromJson(r));
}

test(`decoding a list of ${count} events`, () => {
  const text = replyText();
  const cases: [string, () => unknown][] = [
    ['JSON.parse of the text', () => JSON.parse(text)],
    ['JSON.parse and EventInfo.fromJson of each', () => decode(text)],
  ];
  const warmup = 20;
  const rounds = 101;
  const samples = cases.map((): number[] => []);
  for (let r = 0; r < warmup + rounds; r++) {
    for (let k = 0; k < cases.length; k++) {
      const c = (k + r) % cases.length;
      const t = process.hrtime.bigint();
      cases[c][1]();
      const ms = Number(process.hrtime.bigint() - t) / 1e6;
      if (r >= warmup) samples[c].push(ms);
    }
  }
  // One line per figure, without Jest's call-site trailer.
  const lines: string[] = [];
  const print = (line: string) => lines.push(line);
  print(`a list of ${count} events, ${text.length} characters, medians of ${rounds} interleaved rounds`);
  const ratios = cases.map((_, c) => median(samples[c].map((ms, r) => ms / samples[0][r])));
  for (let c = 0; c < cases.length; c++) {
    const per = (median(samples[c]) / count) * 1000;
    print(`  ${cases[c][0].padEnd(44)} ${median(samples[c]).toFixed(2)} ms (${per.toFixed(1)} µs an event), ${ratios[c].toFixed(2)}x JSON.parse`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);
  expect(ratios[1]).toBeLessThanOrEqual(MAX_RATIO);
});
