import { LogUtils } from '@/utils/log/logs';

/** Texts the server sends as "null" (any case) count as absent. */
export function isnull(text: string | null | undefined): boolean {
  return text === undefined || text === null || text === '' || text.toLowerCase() === 'null';
}

export function safety(text: string | null | undefined): string {
  return isnull(text) ? '' : (text as string);
}

/** Query parameters of a text read as a URI; throws on a text that is not one. */
export function uriParam(text: string | null | undefined): Record<string, string> {
  const s = safety(text);
  const q = s.indexOf('?');
  const out: Record<string, string> = {};
  if (q < 0) return out;
  const query = s.slice(q + 1).split('#')[0];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    // decodeURIComponent throws URIError on a malformed escape, as a URI parser would.
    out[decodeURIComponent(name.replace(/\+/g, ' '))] = decodeURIComponent(value.replace(/\+/g, ' '));
  }
  return out;
}

export function uriPath(text: string): string {
  const q = text.indexOf('?');
  return q < 0 ? text : text.slice(0, q);
}

export const toLower = (text: string): string => text.toLowerCase();

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Lenient number reading: anything that does not parse counts as 0. */
export function toDouble(text: string | null | undefined): number {
  if (isnull(text)) return 0;
  if (!decimal.test(text as string)) {
    LogUtils.log('[Format] not a number: ', text);
    return 0;
  }
  return parseFloat(text as string);
}

export function toInt(text: string | null | undefined): number {
  if (isnull(text)) return 0;
  if (!/^\s*[+-]?\d+\s*$/.test(text as string)) {
    LogUtils.log('[Format] not a whole number: ', text);
    return 0;
  }
  return parseInt(text as string, 10);
}

export const addNegative = (text: string): string => (text === '' ? '' : `-${text}`);

export function addSymbol(text: string, symbol?: string | null): string {
  return text !== '' && symbol ? `${text} ${symbol}` : text;
}

/** Masks an identity-document number, keeping a few characters at both ends. */
export function idCardDesensy(text: string): string {
  const chars = Array.from(text);
  const n = chars.length;
  if (n === 0) return '';
  if (n <= 2) return '*'.repeat(n);
  if (n === 3) return `${chars[0]}*${chars[2]}`;
  const keep = n <= 6 ? 2 : 3;
  return chars.slice(0, keep).join('') + '*'.repeat(n - 2 * keep) + chars.slice(n - keep).join('');
}

export function idCardNameDesensy(text: string): string {
  const chars = Array.from(text);
  if (chars.length <= 1) return text;
  return `*${chars.slice(1).join('')}`;
}

export const StringExt = {
  isnull,
  safety,
  uriParam,
  uriPath,
  toLower,
  toDouble,
  toInt,
  addNegative,
  addSymbol,
  idCardDesensy,
  idCardNameDesensy,
};
