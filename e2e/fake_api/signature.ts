import { createDecipheriv, createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingHttpHeaders } from 'node:http';

/**
 * The server's side of request signing, written apart from the app's code so the
 * journeys really check what the app sends: the signature over the common headers and
 * the body's top-level fields, and the encrypted session id.
 */

export interface TestKeys {
  signKey: string;
  sidKey: string;
  sidIv: string;
}

/** The keys of the browser build the journeys drive (e2e/e2e.env), unless the environment has its own. */
export function loadTestKeys(): TestKeys {
  const file = readFileSync(join(__dirname, '..', 'e2e.env'), 'utf8');
  const values = new Map<string, string>();
  for (const line of file.split('\n')) {
    const m = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
    if (m) values.set(m[1], m[2].trim());
  }
  const pick = (name: string) => process.env[name] ?? values.get(name) ?? '';
  return { signKey: pick('QL_SIGN_KEY'), sidKey: pick('QL_SID_KEY'), sidIv: pick('QL_SID_IV') };
}

// JSON as the server reads it: numbers keep whether they were written as integers or reals.
type Node =
  | { kind: 'int' | 'real'; text: string }
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'null' }
  | { kind: 'list'; items: Node[] }
  | { kind: 'map'; entries: [string, Node][] };

function parse(text: string): Node {
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const fail = (): never => {
    throw new Error(`bad JSON at ${i}`);
  };
  const value = (): Node => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const entries: [string, Node][] = [];
      ws();
      if (text[i] === '}') return i++, { kind: 'map', entries };
      for (;;) {
        ws();
        const key = value();
        if (key.kind !== 'string') fail();
        ws();
        if (text[i++] !== ':') fail();
        entries.push([(key as { value: string }).value, value()]);
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === '}') return i++, { kind: 'map', entries };
        else fail();
      }
    }
    if (c === '[') {
      i++;
      const items: Node[] = [];
      ws();
      if (text[i] === ']') return i++, { kind: 'list', items };
      for (;;) {
        items.push(value());
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === ']') return i++, { kind: 'list', items };
        else fail();
      }
    }
    if (c === '"') {
      const m = /^"(?:[^"\\]|\\.)*"/.exec(text.slice(i)) ?? fail();
      i += m[0].length;
      return { kind: 'string', value: JSON.parse(m[0]) as string };
    }
    for (const [word, node] of [
      ['true', { kind: 'bool', value: true }],
      ['false', { kind: 'bool', value: false }],
      ['null', { kind: 'null' }],
    ] as const) {
      if (text.startsWith(word, i)) return (i += word.length), node;
    }
    const m = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i)) ?? fail();
    i += m[0].length;
    return { kind: m[1] || m[2] ? 'real' : 'int', text: m[0] };
  };
  const v = value();
  ws();
  if (i !== text.length) fail();
  return v;
}

function realForm(n: number): string {
  const s = String(n);
  return s.includes('.') || s.includes('e') ? s : `${s}.0`;
}

/** How the server writes a value into a signed pair. */
function form(node: Node): string {
  switch (node.kind) {
    case 'int':
      return BigInt(node.text).toString();
    case 'real':
      return realForm(Number(node.text));
    case 'string':
      return node.value;
    case 'bool':
      return String(node.value);
    case 'null':
      return 'null';
    case 'list':
      return `[${node.items.map(form).join(', ')}]`;
    case 'map':
      return `{${node.entries.map(([k, v]) => `${k}: ${form(v)}`).join(', ')}}`;
  }
}

/**
 * Body fields that carry request records, by endpoint and field, with the record's name.
 * The server signs each record as the app's language writes an object, "Instance of
 * '<record>'", while the body holds its JSON; every other list or map, including the
 * maps of `enlistInfoDtos`, is signed as written.
 */
const recordFields: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '/qorapiApp/cart/addGoods': { skus: 'MerchBuyGoodsInfo' },
  '/qorapiApp/order/goodsCreateOrder': { goodsInfos: 'MerchBuyGoodsInfo' },
  '/qorapiApp/coupon/getUserCouponsByPreOrder': { items: 'PreOrderTicketInfoDto' },
  '/qorapiApp/payment/createOrder': { realNameDtos: 'RealNameInfo' },
  '/qorapiApp/backpack/queryDecomposePrice': { goodsList: 'BoxDecomposeGoodsItem' },
  '/qorapiApp/backpack/decompose': { goodsList: 'BoxDecomposeGoodsItem' },
  '/qorapiApp/backpack/transfer': { goodsList: 'BoxDecomposeGoodsItem' },
  '/qorapiApp/pickupOrder/createOrder': { goodsList: 'BoxDecomposeGoodsItem' },
};

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The signed text of one top-level body field of a request to `path`. */
function fieldForm(path: string, name: string, node: Node): string {
  const record = own(own(recordFields, path) ?? {}, name);
  if (record === undefined || node.kind !== 'list') return form(node);
  return `[${node.items.map((i) => (i.kind === 'map' ? `Instance of '${record}'` : form(i))).join(', ')}]`;
}

const header = (h: IncomingHttpHeaders, name: string): string | undefined => {
  const v = h[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
};

export type Verdict = { ok: true } | { ok: false; reason: string };

/** Checks one API request to `path` the way the maker's server does. */
export function verifyRequest(path: string, headers: IncomingHttpHeaders, body: string, keys: TestKeys, nowMs = Date.now()): Verdict {
  let fields: [string, Node][] = [];
  // A multipart form (the avatar upload) is signed by its headers alone.
  if (body.trim() !== '' && !/^multipart\//i.test(header(headers, 'content-type') ?? '')) {
    let parsed: Node;
    try {
      parsed = parse(body);
    } catch {
      return { ok: false, reason: 'body is not JSON' };
    }
    if (parsed.kind !== 'map') return { ok: false, reason: 'body is not a JSON object' };
    fields = parsed.entries;
  }
  const fromBody = new Map(fields);
  const pairs = new Map<string, string>();
  for (const name of ['platform', 'timestamp', 'nonce', 'token']) {
    const v = header(headers, name);
    if (v !== undefined) pairs.set(name, v);
    else if (name !== 'token' && !fromBody.has(name)) return { ok: false, reason: `no ${name}` };
  }
  for (const [name, node] of fields) if (name !== 'signature') pairs.set(name, fieldForm(path, name, node));

  const sent = fromBody.get('signature');
  const signature = sent?.kind === 'string' ? sent.value : header(headers, 'signature');
  if (!signature) return { ok: false, reason: 'no signature' };
  const text = [...pairs.keys()]
    .sort()
    .map((name) => `${name.toLowerCase()}=${pairs.get(name)}`)
    .join('&');
  const expected = createHmac('sha256', keys.signKey).update(text, 'utf8').digest('base64url');
  const a = Buffer.from(signature);
  const b = Buffer.from(expected);
  if (a.length !== b.length || !timingSafeEqual(a, b)) return { ok: false, reason: 'signature mismatch' };

  const sid = header(headers, 'sid');
  const uuid = header(headers, 'uuid');
  if (uuid !== undefined && sid === undefined) return { ok: false, reason: 'uuid without sid' };
  if (sid !== undefined) {
    let plain: string;
    try {
      const d = createDecipheriv('aes-128-cbc', Buffer.from(keys.sidKey, 'utf8'), Buffer.from(keys.sidIv, 'utf8'));
      plain = Buffer.concat([d.update(Buffer.from(sid, 'base64')), d.final()]).toString('utf8');
    } catch {
      return { ok: false, reason: 'sid does not decrypt' };
    }
    if (uuid !== undefined) {
      const m = /^(.*),(\d+)$/.exec(plain);
      if (!m || m[1] !== uuid) return { ok: false, reason: 'sid is not this user' };
      if (Math.abs(Number(m[2]) - nowMs / 1000) > 300) return { ok: false, reason: 'sid is stale' };
    }
  }
  return { ok: true };
}
