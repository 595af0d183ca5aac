import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { errorText } from '@/service/service_lookup';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { EventBusUtils, MainTabType } from '@/utils/event_bus';
import { LogUtils } from '@/utils/log/logs';
import type { CouponInfo } from './entity/coupon_info';

/** `applyScope` of a coupon: where it can be used. */
export const CouponScopeType = { tickets: 1, merch: 2, events: 3, goods: 4 } as const;

function open(name: string, args?: unknown): void {
  AppNavigator.toNamed(name, args).catch((e: unknown) => LogUtils.log('[Coupons] ', errorText(e)));
}

/** Back to the main page's home tab: every page above it closes, and every dialog on it. */
export function navigateToMainTab(): void {
  AppNavigator.until((e) => e.pageName === Routes.main);
  DialogLayer.closePageDialogs();
  EventBusUtils.mainTabSelectBus.fire(MainTabType.home);
}

/**
 * Leads the fan to where the coupon applies, by its scope: tickets in general the home
 * tab, merchandise in general the shop, one event or goods item its page, several of
 * them the home tab or the shop. A scope that names none is taken as the general one.
 */
export function goWhereCouponApplies(coupon: CouponInfo): void {
  const only = coupon.scopeList.length === 1 ? coupon.scopeList[0] : undefined;
  switch (coupon.applyScope) {
    case CouponScopeType.tickets:
      navigateToMainTab();
      return;
    case CouponScopeType.merch:
      open(Routes.merchPage);
      return;
    case CouponScopeType.events:
      if (only) open(Routes.eventDetail, { id: only.relationId });
      else navigateToMainTab();
      return;
    case CouponScopeType.goods:
      if (only) open(Routes.merchDetail, { spuId: only.relationId });
      else open(Routes.merchPage);
      return;
    default:
  }
}
