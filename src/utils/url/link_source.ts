import { isOwnHttpsUrl } from '@/utils/route_util';

/**
 * Where a link came from. An action link runs a signed request with the user's session,
 * so it runs at once only from content the server controls; from anywhere else the user
 * confirms it first.
 */
export enum LinkSource {
  /** A link of a message of the user's inbox. */
  message = 'message',
  /** An entry of the about-us page. */
  aboutUs = 'aboutUs',
  /** A banner or promotional window configured on the server. */
  banner = 'banner',
  /** The confirmation link of a server notice. */
  notice = 'notice',
  /** A bridge call of an https page of the maker's own domains. */
  makerPage = 'makerPage',
  /** A bridge call of any other web page. */
  webPage = 'webPage',
  /** A scanned code. */
  scan = 'scan',
  /** An app link from another app or the system. */
  appLink = 'appLink',
  /** A share code read from the clipboard. */
  clipboard = 'clipboard',
  /** Anything not said otherwise. */
  unknown = 'unknown',
}

const trusted: ReadonlySet<LinkSource> = new Set([
  LinkSource.message,
  LinkSource.aboutUs,
  LinkSource.banner,
  LinkSource.notice,
  LinkSource.makerPage,
]);

/** Whether the server controls what a link from this source says. */
export function isTrustedSource(source: LinkSource): boolean {
  return trusted.has(source);
}

/** The source of a bridge call made by the page at `pageUrl`. */
export function linkSourceOfPage(pageUrl: string | null | undefined): LinkSource {
  return typeof pageUrl === 'string' && isOwnHttpsUrl(pageUrl) ? LinkSource.makerPage : LinkSource.webPage;
}
