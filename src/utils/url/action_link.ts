import { AppEnv } from '@/constant/app_env';
import { DioUtils } from '@/utils/http/dio_utils';

/**
 * What a link is to the API: an action link (a signed GET of the fan's session), an
 * address on an API host that is refused, or no API address at all.
 */
export type ApiLinkKind = { kind: 'action' } | { kind: 'refused'; reason: string } | { kind: 'other' };

export const API_PATH = '/qorapiApp/';

/** Whitespace, control characters and backslashes are read differently by different parsers. */
const HIDING = /[\s\\\u0000-\u001f\u007f]/;

const DEFAULT_PORT: Record<string, number> = { http: 80, https: 443 };

/**
 * "scheme://host[:port]", lower-cased, the port read as a number ("0443" is 443) and left
 * out when it is the default; nothing when it is not of that form.
 */
function originFrom(scheme: string, authority: string): string | undefined {
  const m = /^([a-z0-9.-]+)(?::(\d*))?$/.exec(authority.toLowerCase());
  if (!m || m[1] === '') return undefined;
  const s = scheme.toLowerCase();
  const port = m[2] ? Number(m[2]) : DEFAULT_PORT[s];
  if (port > 65535) return undefined;
  return `${s}://${m[1]}${port === DEFAULT_PORT[s] ? '' : `:${port}`}`;
}

/** Scheme, host and port of an http(s) URL; nothing for anything else, or a URL with a user part. */
export function originOf(url: string): string | undefined {
  if (HIDING.test(url)) return undefined;
  const m = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!m || m[2].includes('@')) return undefined;
  return originFrom(m[1], m[2]);
}

/**
 * The origin a lenient URL parser would send the link to: a backslash ends the host as a
 * slash would, and a user part before "@" is dropped.
 */
function reachedOrigin(url: string): string | undefined {
  const m = /^(https?):\/\/([^/\\?#]*)/i.exec(url.trim());
  if (!m) return undefined;
  return originFrom(m[1], m[2].slice(m[2].lastIndexOf('@') + 1));
}

/** The characters a server reads alike escaped or not ("%71" is "q"): the unreserved ones. */
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/** The path as a server reads it: escapes of unreserved characters decoded, every other escape as it came. */
function serverPath(path: string): string {
  return path.replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
    const c = String.fromCharCode(parseInt(hex, 16));
    return UNRESERVED.test(c) ? c : escape;
  });
}

/** Decoding passes enough for any link the server hands out; a link that still changes after them is refused. */
const MAX_DECODE_PASSES = 4;

/**
 * Every escape decoded, pass after pass: whatever a server that decodes more than once
 * could read. Nothing when the text still changes after the last pass: each pass costs
 * the link's length, and nested escapes would otherwise need one pass per level.
 */
function decodedFully(text: string): string | undefined {
  let out = text;
  for (let pass = 0; pass <= MAX_DECODE_PASSES; pass++) {
    const next = out.replace(/%([0-9A-Fa-f]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (next === out) return out;
    out = next;
  }
  return undefined;
}

/** Why a path of the API does not stay where it says; nothing when it does. */
export function apiPathFault(pathAndQuery: string): string | undefined {
  const [rawPath] = pathAndQuery.split(/[?#]/);
  const path = serverPath(rawPath);
  if (!path.startsWith(API_PATH)) return 'not under the API path';
  if (HIDING.test(pathAndQuery)) return 'whitespace, a control character or a backslash';
  if (pathAndQuery.includes('@')) return 'an "@"';
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    if (segment === '') return 'an empty segment';
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return 'a segment that does not decode';
    }
    if (decoded === '.' || decoded === '..') return 'a dot segment';
    if (/[/\\]/.test(decoded)) return 'an encoded slash';
    // A server may read "..;" as "..", or decode "%252e" twice.
    if (/[;%\u0000]/.test(decoded)) return 'a ";", "%00" or "%25"';
  }
  return undefined;
}

/** What follows the authority of an http(s) URL: path, query and fragment. */
const afterAuthority = (url: string) => /^https?:\/\/[^/?#]*(.*)$/i.exec(url)?.[1] ?? '';

/**
 * One rule for every source. An action link is an http(s) address on one of `apiOrigins`
 * whose path, read as a server reads it, lies under "/qorapiApp/" and stays there. An
 * address that a URL parser would send to an API host and that names the API path anyhow
 * (in any letters or escapes), but fails that rule, is refused; everything else is no API
 * address (a page of the host is a web link).
 */
export function apiLinkKind(url: string, apiOrigins: readonly string[]): ApiLinkKind {
  const known = new Set(apiOrigins.map(originOf).filter((o): o is string => o !== undefined));
  const reached = reachedOrigin(url);
  if (reached === undefined || !known.has(reached)) return { kind: 'other' };
  const decoded = decodedFully(url);
  if (decoded === undefined) return { kind: 'refused', reason: 'the address is escaped too many times over' };
  if (!/qorapiapp/i.test(decoded)) return { kind: 'other' };
  if (originOf(url) !== reached) return { kind: 'refused', reason: 'the address has a user part, whitespace or a backslash' };
  const fault = apiPathFault(afterAuthority(url));
  return fault === undefined ? { kind: 'action' } : { kind: 'refused', reason: `the API address has ${fault}` };
}

/** The API's hosts: the environment's base URL and alternatives, and the HTTP client's base now. */
export function apiOrigins(): string[] {
  const env = AppEnv.env;
  const origins = [env.baseUrl, ...(env.hosts ?? [])];
  if (DioUtils.isInitialized) origins.push(DioUtils.dio.defaults.baseURL ?? '');
  return origins.filter((o) => o !== '');
}
