import { fallbackLocale, getLocale } from '@assets/translate';
import { AppEnv, type AppEnvModel } from '@/constant/app_env';
import { Injector } from '@/injector';
import { WxUtil } from '@/platform/wechat/wx_util';
import { BaseController } from '@/route/base_controller';
import { Routes } from '@/route/app_routes';
import { AppNavigator } from '@/route/app_navigator';
import { TrendyPlayClient } from '@/page/trendy_play/api/trendy_play_client';
import { UserService } from '@/service/user_service';
import { TiktokUtil } from '@/utils/analytics/tiktok_util';
import { AppUtils, ExtendedCacheUtil } from '@/utils/app_utils';
import { LogUtils } from '@/utils/log/logs';
import { PaymentUtil } from '@/utils/payment/payment_util';
import { RouteUtil, isOwnHttpsUrl } from '@/utils/route_util';
import { AppStorage, DeviceStorage, StorageUtils } from '@/utils/storage/storage_utils';
import { alipayTestOrder, bocTestOrder, testTicketOrderId, testTrendyPlayOrderId, testWebPage } from './debug_test_data';

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The panel's work is not awaited and shows nothing; a failure leaves one log line. */
function detached(what: string, work: () => Promise<unknown>): void {
  try {
    work().catch((e: unknown) => LogUtils.log(`[Debug] ${what} failed: `, errorText(e)));
  } catch (e) {
    LogUtils.log(`[Debug] ${what} failed: `, errorText(e));
  }
}

// One listener for every tap of "监听微信回调": answers are ignored.
const ignoreWxResponse = () => undefined;

/** The test web page's address; the token goes only to an https page of the maker's own domains. */
export function testWebPageUrl(page: string = testWebPage): string {
  const session = Injector.isRegistered(UserService) ? UserService.to : undefined;
  const token = isOwnHttpsUrl(page) ? (session?.user?.token ?? '') : '';
  const locale = getLocale() ?? fallbackLocale;
  const lang = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  return `${page}?token=${encodeURIComponent(token)}&lang=${encodeURIComponent(lang)}`;
}

/** The debug panel's actions. No state of its own. */
export class DebugController extends BaseController {
  changeEnv(env: AppEnvModel): void {
    detached('changeEnv', () => AppEnv.changeEnv(env));
  }

  clearCache(): void {
    detached('clear image cache', () => ExtendedCacheUtil.instance.manager.emptyCache());
    detached('clearStorage', () => StorageUtils.clearStorage());
  }

  openLog(): void {
    detached('open log', () => AppNavigator.toNamed(Routes.log));
  }

  openTicketSuccess(): void {
    detached('open ticket success', () => RouteUtil.goBuyTicketSuccessPage(testTicketOrderId));
  }

  /** Erases the device id and the app's own settings. */
  eraseContainers(): void {
    detached('erase device_storage', () => new DeviceStorage().remove());
    detached('erase app_storage', () => new AppStorage().remove());
  }

  async getDeviceInfo(): Promise<void> {
    try {
      LogUtils.log('deviceId: ', await AppUtils.getDeviceId());
    } catch (e) {
      LogUtils.log('[Debug] device id unreadable: ', errorText(e));
    }
  }

  payAlipayTestOrder(): void {
    detached('alipay', () => PaymentUtil.handlePayment(alipayTestOrder, 'alipay_sdk'));
  }

  openTestWebPage(): void {
    detached('webview', () => RouteUtil.goWebViewPage(testWebPageUrl()));
  }

  wxLogin(): void {
    detached('wechat login', () => WxUtil.login());
  }

  listenWx(): void {
    WxUtil.addListen(ignoreWxResponse);
  }

  /** True only when the test order's reply has code 200 and the order is paid (status 2). */
  async getOrderPayStatus(): Promise<boolean> {
    try {
      const reply = await TrendyPlayClient.acquire.queryOrder(testTrendyPlayOrderId);
      return reply.code === 200 && reply.data?.status === 2;
    } catch (e) {
      LogUtils.log('[Debug] queryOrder failed: ', errorText(e));
      return false;
    }
  }

  logOrderPayStatus(): void {
    detached('order pay status', async () => LogUtils.log(String(await this.getOrderPayStatus())));
  }

  startTrack(): void {
    detached('startTrack', () => TiktokUtil.startTrack());
  }

  /** The bank SDK logs its own answer or failure. */
  payBocTestOrder(): void {
    detached('boc pay', () => PaymentUtil.handlePayment(bocTestOrder, 'bocsdk_alipay'));
  }
}
