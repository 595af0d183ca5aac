import { LinkSource } from '@/utils/url/link_source';
import { UrlSchemesUtil } from '@/utils/url/url_schemes_util';
import { UrlUtil } from '@/utils/url/url_util';
import type { AppLinkSource, OpenAppLinkTarget } from './app_links';

/** The platform's app links: the launching link, then the stream. */
export const appLinkSource: AppLinkSource = {
  getInitialAppLink: () => UrlSchemesUtil.getInitialAppLink(),
  listen: (onLink) => UrlSchemesUtil.listen(onLink),
};

/** An app link comes from outside: the router treats it as untrusted, and web pages open outside. */
export const openAppLinkTarget: OpenAppLinkTarget = (target) => UrlUtil.handleUrl(target, false, LinkSource.appLink);

/** A notice's confirmation link is the server's own content, opened in the app. */
export const openNoticeLink = (url: string): Promise<unknown> => UrlUtil.handleUrl(url, true, LinkSource.notice);
