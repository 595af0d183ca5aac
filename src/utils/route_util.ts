import { fallbackLocale, getLocale, localeName } from '@assets/translate';
import { AppEnv } from '@/constant/app_env';
import { buildSettings } from '@/constant/build_settings';
import { Injector, type Ctor } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { loginBackDataKey } from '@/route/route_login_middleware';
import { UserCenterClient } from '@/page/mine/user_center/api/user_center_client';
import { AreaService } from '@/service/area_service';
import { UserService } from '@/service/user_service';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';

export { loginBackDataKey };

/**
 * The host of an https URL as a browser would read it, lower-cased; nothing when the
 * text is not a plain https URL with a domain name. Our own reading, because the URL
 * class of the native runtime matches with loose patterns.
 */
export function httpsHost(url: string): string | undefined {
  // Whitespace, control characters and backslashes are read differently by different parsers.
  if (/[\s\\\u0000-\u001f\u007f]/.test(url)) return undefined;
  const m = /^https:\/\/([^/?#]*)/i.exec(url);
  if (!m) return undefined;
  const authority = m[1];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const colon = hostPort.indexOf(':');
  const host = (colon < 0 ? hostPort : hostPort.slice(0, colon)).toLowerCase();
  // The port is a number ("0443" is 443); one past 65535 is no URL a browser opens.
  const port = colon < 0 ? '' : hostPort.slice(colon + 1);
  if (!/^\d*$/.test(port) || (port !== '' && Number(port) > 65535)) return undefined;
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(host)) return undefined;
  return host;
}

/** An https page of the maker's own domains: host equal to one, or ending in "." and one. */
export function isOwnHttpsUrl(url: string): boolean {
  const host = httpsHost(url);
  if (!host) return false;
  const domains = buildSettings()
    .ownDomains.split(',')
    .map((d) => d.trim().toLowerCase())
    .filter((d) => d !== '');
  return domains.some((d) => host === d || host.endsWith(`.${d}`));
}

function isLoginBack(result: unknown): boolean {
  return (
    typeof result === 'object' &&
    result !== null &&
    !Array.isArray(result) &&
    (result as Record<string, unknown>)[loginBackDataKey] === true
  );
}

function find<T>(type: Ctor<T>): T | undefined {
  try {
    return Injector.isRegistered(type) ? Injector.find(type) : undefined;
  } catch {
    return undefined;
  }
}

function message(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Fire-and-forget pushes still must not leave a rejected promise behind. */
function noWait(p: Promise<unknown>): void {
  p.catch((e: unknown) => LogUtils.log('[Route] ', message(e)));
}

/** Opens the app's screens with the argument maps their pages read. */
export class RouteUtil {
  /** Pushes a route and waits for its page's result (nothing when skipped as a duplicate). */
  static goSomePage<R = unknown>(name: string, options: { args?: unknown } = {}): Promise<R | undefined> {
    return AppNavigator.toNamed<R>(name, options.args);
  }

  static goWebViewPage<R = unknown>(url: string, canBack = false): Promise<R | undefined> {
    return RouteUtil.goSomePage<R>(Routes.webViewPage, { args: { url, canBack: canBack ? 'true' : 'false' } });
  }

  static goOrderDetailPage(orderId: string): void {
    noWait(RouteUtil.goSomePage(Routes.orderDetail, { args: { orderId } }));
  }

  /** Replaces the route on top with `isOff`, else pushes. */
  static async goBuyTicketSuccessPage(orderId: string, options: { isOff?: boolean } = {}): Promise<void> {
    const args = { orderId };
    if (options.isOff) await AppNavigator.offNamed(Routes.buyTicketSuccess, args);
    else await AppNavigator.toNamed(Routes.buyTicketSuccess, args);
  }

  /** Resolves with the id of the prepaid order that was created, or nothing. */
  static async goPrepaidOrderPage(
    eventDetailInfoImg: string,
    eventsId: string,
    eventsTypeId: number,
    memberPayCode: string,
    quantity: number,
  ): Promise<string | undefined> {
    const result = await AppNavigator.toNamed(Routes.prepaidOrder, {
      eventsId,
      eventsTypeId,
      quantity,
      memberPayCode,
      eventDetailInfoImg,
    });
    return typeof result === 'string' ? result : undefined;
  }

  static goShareEventPage<R = unknown>(content: string, id: string, image: string): Promise<R | undefined> {
    return AppNavigator.toNamed<R>(Routes.shareEvent, { image, id, content });
  }

  static goShareEventTicket<R = unknown>(ticketGoodsId: string): Promise<R | undefined> {
    return AppNavigator.toNamed<R>(Routes.shareTicket, { ticketGoodsId });
  }

  static goMerchPage(): void {
    noWait(AppNavigator.toNamed(Routes.merchPage));
  }

  /** Resolves with the saved attendee record, or nothing when none was saved. */
  static goAddRealNamePage<T = unknown>(
    options: { realNameInfo?: unknown; idTypeList?: readonly unknown[]; showTip?: boolean } = {},
  ): Promise<T | undefined> {
    return AppNavigator.toNamed<T>(Routes.addRealName, {
      data: options.realNameInfo,
      idTypeList: options.idTypeList,
      showTip: options.showTip ?? true,
    });
  }

  /** The address picker alone, or the information page on its address tab; resolves with a chosen address. */
  static goAddressPage<T = unknown>(
    canSelect: boolean,
    showAppbar: boolean,
    options: { addressAreaTypes?: readonly string[]; onlyAddress?: boolean } = {},
  ): Promise<T | undefined> {
    if (options.onlyAddress) {
      return RouteUtil.loginSuccessRedirectTo<T>(Routes.addressPicker, {
        args: { canDelete: true, canSelect, showAppbar, addressAreaTypes: options.addressAreaTypes },
      });
    }
    return RouteUtil.loginSuccessRedirectTo<T>(Routes.information, {
      args: { initIndex: 1, canDelete: true, canSelect, showAppbar },
    });
  }

  /**
   * Opens a route that may be guarded. When the sign-in page stood in for it and closed
   * after a successful sign-in, the route is opened once more with the same arguments.
   */
  static async loginSuccessRedirectTo<R = unknown>(name: string, options: { args?: unknown } = {}): Promise<R | undefined> {
    const result = await RouteUtil.goSomePage<R>(name, options);
    if (isLoginBack(result)) return RouteUtil.goSomePage<R>(name, options);
    return result;
  }

  /**
   * The AI assistant: signed out, the sign-in page; signed in, a profile check (the
   * session must still hold) and then the assistant page with the user's credentials.
   * Never shows an error; the loading overlay is always closed.
   */
  static async goQuirel(): Promise<void> {
    const session = find(UserService);
    if (session?.isLogin !== true) {
      noWait(AppNavigator.toNamed(Routes.login));
      return;
    }
    try {
      ToastUtils.showLoading();
      const reply = await UserCenterClient.acquire.getUserInfo(session.user?.id ?? '');
      if (reply.code !== 200) {
        // Only the code and message: the reply may carry the user's record.
        LogUtils.log('[Quirel] profile check failed: ', reply.code, ' ', reply.msg);
        return;
      }
      const user = session.user;
      const base = HostUrlUtils.autoSwitchHost(AppEnv.env.aiSupportUrl);
      // The token goes to the maker's own https pages only.
      const token = isOwnHttpsUrl(base) ? (user?.token ?? '') : '';
      const url =
        `${base}?token=${encodeURIComponent(token)}` +
        `&lang=${encodeURIComponent(localeName(getLocale() ?? fallbackLocale))}` +
        `&uuid=${encodeURIComponent(user?.id ?? '')}` +
        `&area=${encodeURIComponent(find(AreaService)?.currentArea ?? '')}`;
      noWait(RouteUtil.goWebViewPage(url, true));
    } catch (e) {
      LogUtils.log('[Quirel] ', message(e));
    } finally {
      ToastUtils.closeAllLoading();
    }
  }
}
