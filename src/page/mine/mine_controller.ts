/*
 * Supplies the "me" tab with its user, its unread count and the taps of its icons and grids. User
 * and count are read through from the services on each access, so no copy can go out of date.
 * Navigation is started without waiting, and failures are logged. Online support is the exception
 * in its flow: it asks the server about the user first and opens the web page only on code 200.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { fallbackLocale, getLocale, localeName } from '@assets/translate';
import { AppEnv } from '@/constant/app_env';
import { Injector } from '@/injector';
import { UserCenterModel } from '@/page/main/entity/user_center_model';
import { Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { MessageService } from '@/service/message_service';
import { UserService } from '@/service/user_service';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { LogUtils } from '@/utils/log/logs';
import { isOwnHttpsUrl, RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { UserCenterClient } from './user_center/api/user_center_client';

/**
 * Anything can be thrown, so values that are not an Error are turned into text as they are.
 */
const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Fire-and-forget pushes still must not leave a rejected promise behind. */
function open(p: Promise<unknown>): void {
  p.catch((e: unknown) => LogUtils.log('[Mine] ', errorText(e)));
}

/**
 * Returns a handler and navigates only when that is called, so a grid can be built without opening
 * anything. Callers that want to go at once add a second pair of brackets.
 */
const guarded = (name: string, args?: unknown) => () => open(RouteUtil.loginSuccessRedirectTo(name, { args }));

/** The support page for a user; the token goes only to the maker's own https pages. */
export function customerServiceUrl(base: string, user: { token?: string; id?: string } | undefined, locale: string): string {
  const token = isOwnHttpsUrl(base) ? (user?.token ?? '') : '';
  // Each value is encoded, so a "&" or "=" inside one cannot split the query. The base must have
  // no query of its own, as "?" is appended here. Without a user, "en_US" gives
  // "?token=&lang=en_US&uuid=".
  return `${base}?token=${encodeURIComponent(token)}&lang=${encodeURIComponent(locale)}&uuid=${encodeURIComponent(user?.id ?? '')}`;
}

/** The "me" tab: the user and the unread count come from their services; the tab holds only its two grids. */
export class MineController extends BaseController {
  /**
   * Looked up once, at construction; without the service the tab behaves as signed out.
   */
  readonly userService: UserService | undefined = Injector.isRegistered(UserService) ? UserService.to : undefined;
  /**
   * Only the reference is observed, so a change must assign a new array; pushing into this one
   * would not redraw the grid.
   */
  firstGrid: UserCenterModel[] = [];
  secondGrid: UserCenterModel[] = [];

  constructor() {
    super();
    makeObservable(this, { firstGrid: observableRef, secondGrid: observableRef, onInit: action });
  }

  /**
   * Fills both grids; until it runs they are empty.
   */
  override onInit(): void {
    this.firstGrid = [
      new UserCenterModel('assets/images/mine/mine_orders.webp', 'mine_order', guarded(Routes.myOrder)),
      new UserCenterModel('assets/images/mine/mine_real_name.webp', 'real_name', guarded(Routes.information)),
      new UserCenterModel('assets/images/mine/mine_merchs.webp', 'mine_merch', guarded(Routes.myMerch)),
      new UserCenterModel('assets/images/mine/mine_signing.webp', 'my_fansign', guarded(Routes.myFansign)),
    ];
    this.secondGrid = [
      new UserCenterModel('assets/images/mine/coupon.webp', 'coupons', guarded(Routes.coupons)),
      new UserCenterModel('assets/images/mine/mine_address.webp', 'receiving_address', () => open(RouteUtil.goAddressPage(false, false))),
      new UserCenterModel('assets/images/mine/mine_connect.webp', 'online_customer_service', () => void this.onClickOnlineCustomerService()),
      new UserCenterModel('assets/images/mine/mine_security.webp', 'mine_security', guarded(Routes.securityCenter)),
      new UserCenterModel('assets/images/mine/mine_about_us.webp', 'about_us', guarded(Routes.aboutUs)),
      new UserCenterModel('assets/images/mine/mine_feedback.webp', 'feedback', guarded(Routes.customerService)),
    ];
  }

  get user() {
    return this.userService?.user;
  }

  /**
   * Looks the service up on each read, so a missing one counts as 0 and one registered later is
   * picked up.
   */
  get unreadCount(): number {
    return Injector.isRegistered(MessageService) ? MessageService.ctrl.count : 0;
  }

  /** A plain push: the guard sends a signed-out user to the sign-in page instead. */
  onClickUser(): void {
    open(RouteUtil.goSomePage(Routes.userCenter));
  }

  onClickSetting(): void {
    open(RouteUtil.goSomePage(Routes.setting));
  }

  onClickChangeLanguage(): void {
    open(RouteUtil.goSomePage(Routes.changeLanguage));
  }

  onClickMyTickets(): void {
    guarded(Routes.myTicket)();
  }

  /**
   * Falls back to the plain route when the message service is not there to open its center.
   */
  onClickMessages(): void {
    if (Injector.isRegistered(MessageService)) MessageService.ctrl.openMessageCenter();
    else guarded(Routes.messageCenter)();
  }

  /** Checks the sign-in is still valid, then opens the support page; a failed check shows nothing. */
  async onClickOnlineCustomerService(): Promise<void> {
    const session = this.userService;
    // Comparing with true covers a missing service as well as a signed-out user. This return comes
    // before the loading sign is shown, so there is nothing to close.
    if (session?.isLogin !== true) {
      open(RouteUtil.goSomePage(Routes.login));
      return;
    }
    ToastUtils.showLoading();
    try {
      const reply = await UserCenterClient.acquire.getUserInfo(session.user?.id ?? '');
      if (reply.code !== 200) {
        LogUtils.log('[Mine] support check refused: ', reply.code, ' ', reply.msg);
        return;
      }
      // The host is settled first, because the token check in customerServiceUrl must judge the
      // address that is really opened.
      const base = HostUrlUtils.autoSwitchHost(AppEnv.env.customerServiceUrl);
      open(RouteUtil.goWebViewPage(customerServiceUrl(base, session.user, localeName(getLocale() ?? fallbackLocale)), true));
    } catch (e) {
      LogUtils.log('[Mine] support check failed: ', errorText(e));
    } finally {
      // In finally, so the loading sign also goes after a refusal or an exception.
      ToastUtils.closeAllLoading();
    }
  }
}
