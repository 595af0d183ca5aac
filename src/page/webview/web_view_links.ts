import { LinkSource, UrlUtil } from '@/utils/url/url_util';

/**
 * Opens a link that a trusted page handed the bridge (only trusted callers get this far),
 * web pages inside the app. Resolves when its handling is over; never fails.
 */
export function openBridgeLink(link: string): Promise<void> {
  return UrlUtil.handleUrl(link, true, LinkSource.makerPage);
}
