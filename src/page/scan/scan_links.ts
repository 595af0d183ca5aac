import { Base64 } from 'js-base64';
import { API_PATH, apiLinkKind, apiPathFault, originOf } from '@/utils/url/action_link';

/** What a scanned text asks for: a signed request of the API, or a link for the router. */
export type ScanTarget = { kind: 'action'; url: string } | { kind: 'link'; text: string } | { kind: 'bad'; reason: string };

export const APP_LINK_PREFIX = 'quilloraLink://';

/** The server path of an app link: strict Base64 of UTF-8 text; nothing when it is not. */
export function decodeAppLink(text: string): string | undefined {
  const body = text.slice(APP_LINK_PREFIX.length);
  if (body === '' || body.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return undefined;
  const decoded = Base64.decode(body);
  // Bytes that are not UTF-8 do not survive the way back.
  return Base64.encode(decoded) === body ? decoded : undefined;
}

const onBase = (baseUrl: string, path: string) => `${baseUrl.replace(/\/+$/, '')}${path}`;

/**
 * What to do with a scanned text. An API link (on one of the API's hosts, or a path read
 * against the base) and an app link (a path of the API on the base) run only when their
 * path stays under the API's; one that does not is refused here, never passed on. Anything
 * else goes to the link router, which opens only routes of the table.
 */
export function scanTarget(text: string, api: { baseUrl: string; origins: readonly string[] }): ScanTarget {
  if (text.startsWith(APP_LINK_PREFIX)) {
    const path = decodeAppLink(text);
    if (path === undefined) return { kind: 'bad', reason: 'the app link is not Base64 of a text' };
    const fault = apiPathFault(path);
    if (fault !== undefined) return { kind: 'bad', reason: `the app link's path has ${fault}` };
    const url = onBase(api.baseUrl, path);
    if (originOf(url) === undefined || originOf(url) !== originOf(api.baseUrl)) return { kind: 'bad', reason: 'the app link leaves the API' };
    return { kind: 'action', url };
  }
  if (!text.includes(API_PATH)) return { kind: 'link', text };
  const relative = text.startsWith('/') && !text.startsWith('//');
  const url = relative ? onBase(api.baseUrl, text) : text;
  const kind = apiLinkKind(url, relative ? [api.baseUrl] : api.origins);
  if (kind.kind === 'action') return { kind: 'action', url };
  if (kind.kind === 'refused') return { kind: 'bad', reason: kind.reason };
  return { kind: 'link', text };
}
