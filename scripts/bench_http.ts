/**
 * Signing throughput and the cost of decoding a 1 MB reply, next to plain JSON.parse.
 * Run: npx tsx scripts/bench_http.ts
 * Numbers are from Node (V8 with its JIT); Hermes on a phone is several times slower,
 * so read them as ratios, not as the phone's milliseconds.
 */
import { real } from '@/utils/http/body_value';
import { decodeReply, decodeUtf8Fallback, largeJsonThreshold } from '@/utils/http/reply_decoder';
import { signingText, signText } from '@/utils/http/request_signer';

const key = 'bench-signing-key-0123456789abcdefghijklmnopqrstuvwxyzAB';

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function time(runs: number, fn: () => unknown): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    samples.push(performance.now() - t);
  }
  return median(samples);
}

function signOnce(i: number): string {
  const entries = new Map<string, unknown>([
    ['platform', 'app'],
    ['timestamp', 1_700_000_000_000 + i],
    ['nonce', `n${i}`.padEnd(16, 'x')],
    ['token', 'eyJhbGciOiJIUzI1NiJ9.token-of-a-signed-in-user'],
    ['cfTurnstileResponse', 'captcha-token'],
    ['emailAddress', 'fan@example.com'],
    ['serviceType', 1],
    ['tokenVerifyActionName', 'mailRegister'],
    ['goods', [{ num: 1, skuId: 7 }, { num: 2, skuId: 9 }]],
    ['price', real(12)],
  ]);
  return signText(signingText(entries), key);
}

function megabyteReply(): string {
  const records = [];
  let i = 0;
  let text = '';
  while (text.length < 1_000_000) {
    for (let k = 0; k < 500; k++, i++) {
      records.push({
        id: i,
        eventName: `演唱会 Concert ${i}`,
        venue: 'Hong Kong Coliseum 香港体育馆',
        price: 68800 + i,
        startTime: '2025-05-01 19:30:00',
        tags: ['hot', 'new'],
        soldOut: i % 7 === 0,
      });
    }
    text = JSON.stringify({ code: 200, msg: '', data: { current: 1, total: records.length, pages: 1, records } });
  }
  return text;
}

async function main(): Promise<void> {
  const n = 20_000;
  for (let i = 0; i < 2_000; i++) signOnce(i);
  const t0 = performance.now();
  for (let i = 0; i < n; i++) signOnce(i);
  const signMs = performance.now() - t0;
  console.log(`signing: ${n} requests in ${signMs.toFixed(0)} ms = ${Math.round(n / (signMs / 1000))} per second (${((signMs / n) * 1000).toFixed(1)} µs each)`);

  const text = megabyteReply();
  const bytes = new TextEncoder().encode(text);
  console.log(`reply: ${text.length} UTF-16 code units, ${bytes.length} bytes (threshold ${largeJsonThreshold})`);
  const runs = 15;
  const rows: [string, number][] = [
    ['JSON.parse of the text', await time(runs, () => JSON.parse(text))],
    ['decodeReply of the text (platform decoded)', await time(runs, () => decodeReply(text, 'application/json', true))],
    ['decodeReply of the bytes (TextDecoder)', await time(runs, () => decodeReply(bytes, 'application/json', true))],
    ['UTF-8 fallback decoder alone', await time(runs, () => decodeUtf8Fallback(bytes))],
  ];
  for (const [name, ms] of rows) console.log(`  ${name.padEnd(44)} ${ms.toFixed(2)} ms (median of ${runs})`);
}

void main();
