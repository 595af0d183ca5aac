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
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function timeOnce(fn: () => unknown): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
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

  // Every case runs once per round, in a rotating order, after warm-up rounds; so no case
  // pays the JIT's warm-up or sits always first (or last) after a collection.
  const cases: [string, () => unknown][] = [
    ['JSON.parse of the text', () => JSON.parse(text)],
    ['decodeReply of the text (platform decoded)', () => decodeReply(text, 'application/json', true)],
    ['decodeReply of the bytes (TextDecoder)', () => decodeReply(bytes, 'application/json', true)],
    ['UTF-8 fallback decoder alone', () => decodeUtf8Fallback(bytes)],
  ];
  const warmup = 5;
  const rounds = 31;
  const samples = cases.map((): number[] => []);
  for (let r = 0; r < warmup + rounds; r++) {
    for (let k = 0; k < cases.length; k++) {
      const c = (k + r) % cases.length;
      const ms = await timeOnce(cases[c][1]);
      if (r >= warmup) samples[c].push(ms);
    }
  }
  const base = samples[0];
  for (let c = 0; c < cases.length; c++) {
    const ratios = samples[c].map((ms, r) => ms / base[r]);
    console.log(
      `  ${cases[c][0].padEnd(44)} ${median(samples[c]).toFixed(2)} ms, ` +
        `${median(ratios).toFixed(2)}x JSON.parse (medians of ${rounds} interleaved rounds)`,
    );
  }
}

void main();
