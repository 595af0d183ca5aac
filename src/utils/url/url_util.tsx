import * as Linking from 'expo-linking';
import { StyleSheet, Text } from 'react-native';
import { fallbackLocale, getLocale, localeName, translate } from '@assets/translate';
import { MainTabType, mainTabTypeNamed } from '@/page/main/main_tab_type';
import { AppNavigator, type RouteEntry } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { linkTarget, type LinkTarget } from '@/route/link_gate';
import { lookup } from '@/service/service_lookup';
import { UserService } from '@/service/user_service';
import { CommonBusinessUtil } from '@/utils/app_utils';
import { closeDialog, DialogUtil } from '@/utils/dialog/dialog_util';
import { EventBusUtils } from '@/utils/event_bus';
import { uriParam, uriPath } from '@/utils/format/string_ext';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { DioUtils } from '@/utils/http/dio_utils';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { LogUtils } from '@/utils/log/logs';
import { isPaymentLink } from '@/utils/payment/pay_link';
import { isOwnHttpsUrl } from '@/utils/route_util';
import { Palette } from '@/utils/theme/palette';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { apiLinkKind, apiOrigins } from './action_link';
import { showActionFailureDialog, showActionSuccessDialog } from './action_result_dialog';
import { isTrustedSource, LinkSource } from './link_source';

export { LinkSource } from './link_source';

/** What an action link answers. */
export interface ActionReply {
  code: number;
  msg?: string;
  data?: { path?: string };
}

/** A link the router will not open; the reason is logged, never the link (it may carry a code or token). */
class UnsupportedLink extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnsupportedLink';
  }
}

const errorText = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Throws on a reply that is not an action reply; odd optional fields are left out. */
export function decodeActionReply(body: unknown): ActionReply {
  if (typeof body !== 'string') throw new TypeError('the action reply is not text');
  const json: unknown = JSON.parse(body);
  if (!isMap(json)) throw new TypeError('the action reply is not a JSON object');
  const code = typeof json.code === 'string' && /^-?\d+$/.test(json.code) ? Number(json.code) : json.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('the action reply has no integer code');
  const reply: ActionReply = { code };
  if (typeof json.msg === 'string') reply.msg = json.msg;
  if (isMap(json.data)) reply.data = typeof json.data.path === 'string' ? { path: json.data.path } : {};
  return reply;
}

/** Whether the in-app web view may load the link: http(s) with a host, nothing hidden in it. */
export function isWebLink(url: string): boolean {
  // Whitespace, control characters and backslashes can hide a link's real target.
  return /^https?:\/\/[^/?#]+/i.test(url) && !/[\s\\\u0000-\u001f\u007f]/.test(url);
}

function credentialQuery(): string {
  const user = lookup(UserService)?.user;
  return (
    `token=${encodeURIComponent(user?.token ?? '')}` +
    `&lang=${encodeURIComponent(localeName(getLocale() ?? fallbackLocale))}` +
    `&uuid=${encodeURIComponent(user?.id ?? '')}` +
    '&isApp=1'
  );
}

function pushAndWait(name: string, args: unknown, preventDuplicates = true): Promise<unknown> {
  return AppNavigator.toNamed(name, args, { preventDuplicates });
}

/** Opens the link in another app; only https and the known payment and app schemes ever leave the app. */
async function openOutside(url: string): Promise<void> {
  if (!isPaymentLink(url)) throw new UnsupportedLink('not a link that may open outside the app');
  await Linking.openURL(url);
}

async function selectMainTab(type: MainTabType): Promise<void> {
  AppNavigator.until((e) => e.pageName === Routes.main);
  if (AppNavigator.current?.pageName === Routes.main) {
    // The main page hears it as a tap on that tab.
    EventBusUtils.mainTabSelectBus.fire(type);
    return;
  }
  // No main page yet: it opens on the tab.
  void AppNavigator.offAllNamed(Routes.main, { type }).catch((e: unknown) => LogUtils.log('[Link] main page not opened: ', errorText(e)));
}

/** Whether the link's path is the route or lies under it ("/main" is not "/maintain"). */
const isUnder = (path: string, route: string) => path === route || path.startsWith(`${route}/`);

async function openAppPath(url: string): Promise<void> {
  const path = uriPath(url);
  if (isUnder(path, Routes.webViewPage)) {
    const at = url.indexOf('url=');
    if (at < 0) throw new UnsupportedLink('web view link without url');
    const target = url.slice(at + 'url='.length);
    if (!isWebLink(target)) throw new UnsupportedLink('web view link to a page that is not http(s)');
    await pushAndWait(Routes.webViewPage, { url: target });
    return;
  }
  if (isUnder(path, Routes.main)) {
    const type = mainTabTypeNamed(uriParam(url).type);
    // Checked before anything is popped: a bad link leaves the stack as it was.
    if (type === undefined) throw new UnsupportedLink('no such main tab');
    await selectMainTab(type);
    return;
  }
  const { name, args } = linkedRoute(path, uriParam(url));
  await pushAndWait(name, args);
}

/** The route table's gate; a route it will not open is an unsupported link. */
function linkedRoute(path: string, query: Record<string, string>): LinkTarget {
  const target = linkTarget(path, query);
  if (!target) throw new UnsupportedLink('not a route that links may open');
  return target;
}

async function openWebLink(link: string, inApp: boolean): Promise<void> {
  const url = HostUrlUtils.autoSwitchHost(link);
  if (!inApp) {
    await openOutside(url);
    return;
  }
  if (!isWebLink(url)) throw new UnsupportedLink('not an http(s) link');
  // Only https pages of the maker's own domains ever see the token.
  if (isOwnHttpsUrl(url)) {
    const signed = `${url}${url.includes('?') ? '&' : '?'}${credentialQuery()}`;
    await pushAndWait(Routes.webViewPage, { url: signed }, false);
    return;
  }
  await pushAndWait(Routes.webViewPage, { url });
}

/** The user confirms an action link that the server did not hand out itself; true to go on. */
async function confirmAction(url: string): Promise<boolean> {
  const answer = await DialogUtil.showCommonBusinessCancelDialog(url, translate('operation_confirmation'), {
    leftStr: translate('cancel'),
    rightStr: translate('confirm'),
  });
  return answer === true;
}

/** The path of an action reply opens as a link would: only routes links may open. */
function goTo(path: string): void {
  Promise.resolve()
    .then(() => {
      const { name, args } = linkedRoute(uriPath(path), uriParam(path));
      // Without arguments: what the route may take from the path stays its query.
      return AppNavigator.toNamed(name, undefined, { params: args });
    })
    .catch((e: unknown) => LogUtils.log('[Link] action result route not opened: ', errorText(e)));
}

/** `opener`: the route on top when the link came; dismissing the success closes that route only. */
function showResult(reply: ActionReply, opener: RouteEntry | undefined): void {
  const msg = reply.msg ? reply.msg : undefined;
  const closeOpener = () => AppNavigator.backFrom(opener);
  const shown =
    reply.code === 0
      ? showActionSuccessDialog({ msg, path: reply.data?.path || undefined, onDismiss: closeOpener, onGoTo: goTo })
      : showActionFailureDialog(msg);
  shown.catch((e: unknown) => LogUtils.log('[Link] action result not shown: ', errorText(e)));
}

async function runAction(url: string, source: LinkSource): Promise<void> {
  if (!isTrustedSource(source) && !(await confirmAction(url))) {
    LogUtils.log('[Link] action link not confirmed, source ', source);
    return;
  }
  const opener = AppNavigator.current;
  ToastUtils.showLoading();
  try {
    const response = await DioUtils.dio.get<unknown>(url, { replyType: 'text', responseType: 'text' });
    showResult(decodeActionReply(response.data), opener);
  } catch (e) {
    LogUtils.log('[Link] action link failed: ', errorText(e));
    AppErrorTool.resolve(e);
  } finally {
    ToastUtils.closeAllLoading();
  }
}

async function showUnsupported(url: string): Promise<void> {
  await DialogUtil.showCommonDialog(
    <Text selectable style={styles.link}>
      {url}
    </Text>,
    () => {
      void closeDialog();
      void CommonBusinessUtil.setClipboardData(url);
    },
    { title: translate('link_not_supported'), leftStr: translate('home_rescan'), rightStr: translate('home_copy') },
  );
}

async function dispatch(url: string, inApp: boolean, source: LinkSource): Promise<void> {
  const api = apiLinkKind(url, apiOrigins());
  if (api.kind === 'action') return runAction(url, source);
  if (api.kind === 'refused') throw new UnsupportedLink(api.reason);
  // A protocol-relative address names a host, not a route.
  if (url.startsWith('//')) throw new UnsupportedLink('a protocol-relative address');
  if (!url.startsWith('http')) return openAppPath(url);
  return openWebLink(url, inApp);
}

/** The one dispatcher of links from outside a feature's own screens. */
export const UrlUtil = {
  /**
   * Opens a link: an action link of the API, an app route or a web page. Completes when
   * the handling is over (the page it opened has closed); never fails. `source` says
   * where the link came from: an action link from anywhere the server does not control
   * runs only after the user confirms it.
   */
  async handleUrl(url: string, inApp = false, source: LinkSource = LinkSource.unknown): Promise<void> {
    const link = typeof url === 'string' ? url : '';
    try {
      try {
        await dispatch(link, inApp, source);
      } catch (e) {
        LogUtils.log('[Link] not supported: ', errorText(e));
        await showUnsupported(link);
      }
    } catch (e) {
      LogUtils.log('[Link] failed: ', errorText(e));
      ToastUtils.showFailure(translate('error_tip'));
    }
  },

  /** 1 and 3: in the app; 2: in its default way outside the app; anything else: nothing. Returns at once. */
  handleUrlAndType(url: string, linkType: number, source: LinkSource = LinkSource.unknown): void {
    if (linkType === 1 || linkType === 3) {
      void UrlUtil.handleUrl(url, true, source);
    } else if (linkType === 2) {
      Promise.resolve()
        .then(() => openOutside(url))
        .catch((e: unknown) => LogUtils.log('[Link] not opened outside: ', errorText(e)));
    }
  },
};

const styles = StyleSheet.create({
  link: { fontSize: 14, color: Palette.textPrimary, textAlign: 'center' },
});
