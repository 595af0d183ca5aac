import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { errorText } from '@/service/service_lookup';
import { LogUtils } from '@/utils/log/logs';

/** The pickup order's pages, opened with its id as the "id" parameter; their results are not awaited. */
export const PickupRoutes = {
  openOrder(orderId: string): void {
    AppNavigator.toNamed(Routes.trendyPlayOrderDetail, undefined, { params: { id: orderId } }).catch((e: unknown) =>
      LogUtils.log('[TrendyPlay] pickup order not opened: ', errorText(e)),
    );
  },

  openLogistics(orderId: string): void {
    AppNavigator.toNamed(Routes.trendyPlayLogistics, undefined, { params: { id: orderId } }).catch((e: unknown) =>
      LogUtils.log('[TrendyPlay] logistics not opened: ', errorText(e)),
    );
  },
};
