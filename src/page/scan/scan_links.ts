import { Base64 } from 'js-base64';

/** What a scanned text asks for: a signed request of the API, or a link for the router. */
export type ScanTarget = { kind: 'action'; url: string } | { kind: 'link'; text: string } | { kind: 'bad'; reason: string };

export const APP_LINK_PREFIX = 'quilloraLink://';
const API_PATH = '/qorapiApp/';

/** Scheme, host and port of an http(s) URL, lower-cased; nothing for anything else, or a URL with a user part. */
export function originOf(url: string): string | undefined {
  // Whitespace, control characters and backslashes are read differently by different parsers.
  if (/[\s\\\u0000-\u001f\u007f]/.test(url)) return undefined;
  const m = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!m || m[2].includes('@')) return undefined;
  const [host, port] = m[2].toLowerCase().split(/:(?=\d*$)/);
  if (!/^[a-z0-9.-]+$/.test(host) || host === '') return undefined;
  const scheme = m[1].toLowerCase();
  const defaultPort = scheme === 'https' ? '443' : '80';
  return `${scheme}://${host}${port && port !== defaultPort ? `:${port}` : ''}`;
}

/** What follows the authority of an http(s) URL: path, query and fragment. */
const afterAuthority = (url: string) => /^https?:\/\/[^/?#]*(.*)$/i.exec(url)?.[1] ?? '';

/** A path of the API that stays where it says: no parent or empty segment, nothing that hides one. */
export function isPlainApiPath(path: string): boolean {
  if (!path.startsWith(API_PATH) || /[\s\\\u0000-\u001f\u007f]/.test(path)) return false;
  const route = path.split(/[?#]/)[0];
  if (route.includes('@') || route.includes('//')) return false;
  for (const segment of route.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    if (decoded === '..' || decoded === '.' || /[/\\]/.test(decoded)) return false;
  }
  return true;
}

/** The server path of an app link: strict Base64 of UTF-8 text; nothing when it is not. */
export function decodeAppLink(text: string): string | undefined {
  const body = text.slice(APP_LINK_PREFIX.length);
  if (body === '' || body.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return undefined;
  const decoded = Base64.decode(body);
  // Bytes that are not UTF-8 do not survive the way back.
  return Base64.encode(decoded) === body ? decoded : undefined;
}

/**
 * What to do with a scanned text. An API link counts only when its scheme, host and port
 * are those of one of the API's hosts (or it is a path, read against the base); an app
 * link only when it names a plain API path that stays on the base's origin. Anything else
 * goes to the link router, which opens only routes of the table.
 */
export function scanTarget(text: string, api: { baseUrl: string; origins: readonly string[] }): ScanTarget {
  if (text.startsWith(APP_LINK_PREFIX)) {
    const path = decodeAppLink(text);
    if (path === undefined) return { kind: 'bad', reason: 'the app link is not Base64 of a text' };
    // Nothing of the text may reach past the path it names, query included.
    if (!isPlainApiPath(path) || /\.\.|@|\/\//.test(path)) return { kind: 'bad', reason: 'the app link does not name an API path' };
    const url = `${api.baseUrl.replace(/\/+$/, '')}${path}`;
    if (originOf(url) === undefined || originOf(url) !== originOf(api.baseUrl)) return { kind: 'bad', reason: 'the app link leaves the API' };
    return { kind: 'action', url };
  }
  if (text.includes(API_PATH)) {
    const relative = text.startsWith('/') && !text.startsWith('//');
    const url = relative ? `${api.baseUrl.replace(/\/+$/, '')}${text}` : text;
    const origin = originOf(url);
    const known = new Set(api.origins.map(originOf).filter((o): o is string => o !== undefined));
    if (origin !== undefined && known.has(origin) && isPlainApiPath(afterAuthority(url))) {
      return { kind: 'action', url };
    }
  }
  return { kind: 'link', text };
}
