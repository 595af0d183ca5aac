import { getLocale, loadLocale } from '@assets/translate';
import { AppConfig } from '@/constant/app_config';
import { AppEnv } from '@/constant/app_env';
import { BocPayUtil } from '@/platform/boc_pay/boc_pay_util';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { devStartRoute } from '@/route/dev_start_route';
import { ServiceClient } from '@/service/api/service_client';
import { AppConfigService } from '@/service/app_config_service';
import { type AreaRequests, AreaService } from '@/service/area_service';
import { UserService } from '@/service/user_service';
import { AddressUtils } from '@/utils/address/address_utils';
import { TiktokUtil } from '@/utils/analytics/tiktok_util';
import { AppUtils } from '@/utils/app_utils';
import { DioUtils } from '@/utils/http/dio_utils';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { LogUtils } from '@/utils/log/logs';
import { RefreshConfig } from '@/utils/refresh/refresh_config';
import { handleAppLinks } from './app_links';
import { appLinkSource, openAppLinkTarget, openNoticeLink } from './link_seam';
import { runStartChecks } from './start_checks';
import { dialogPrompts, storedPromptMemory } from './start_prompts';

/** A probe that has not answered by then counts as failed. */
export const probeTimeoutMs = 5_000;
/** The bank SDK's start may not hold the splash longer than this. */
export const bankPayInitTimeoutMs = 3_000;
/** The region list and the internet-address region, each up to the client's 30 s otherwise. */
export const areaTimeoutMs = 8_000;
/** Above the configuration's own three tries with their pauses. */
export const configTimeoutMs = 35_000;

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

class StepTimeout extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${ms} ms`);
    this.name = 'StepTimeout';
  }
}

function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StepTimeout(what, ms)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** One step of the start: a failure or a time-out is logged and the start goes on. */
async function step(what: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (e) {
    LogUtils.log(`[Splash] ${what} failed: `, errorText(e));
  }
}

/** The bank SDK's start; a layer that is missing or fails reports false. */
async function startBankPay(): Promise<boolean> {
  try {
    return (await within(BocPayUtil.initBocPay(), bankPayInitTimeoutMs, 'bank-pay start')) === true;
  } catch (e) {
    LogUtils.log('[BOC Pay] start failed: ', errorText(e));
    return false;
  }
}

/** Runs the start sequence of the app's data while the logo shows, then opens the main page. */
export class SplashController extends BaseController {
  /** The whole sequence; settles once the main page is shown and the checks have started. */
  started: Promise<void> | undefined;

  /**
   * The sequence starts once the logo is on screen: its first requests are not made
   * before the first frame. It runs to its end even when the splash closes early.
   */
  override onReady(): void {
    this.started = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => this.run());
  }

  async run(): Promise<void> {
    // The start locale's texts load during the host race, which draws none; what follows
    // draws them (the refresh facility's defaults, the prompts, the pages).
    const texts = step('start locale', () => loadLocale(getLocale())).then(() => RefreshConfig.init());
    await step('host race', () => this.autoChangeHost());
    await texts;
    // Begun in the sequence's order; the SDK start is waited for before any reply is applied.
    const sdk = step('SDK start', () => this.initSDK());
    await step('session restore', () => this.autoLogin());
    // The configuration and the regions need nothing of each other's replies: they are
    // asked for together, each on its own time-out, and applied in the sequence's order.
    const config = step('configuration', () => within(AppConfigService.to.getAppConfig(), configTimeoutMs, 'configuration'));
    const regionsBy = Date.now() + areaTimeoutMs;
    let regions: AreaRequests | undefined;
    try {
      regions = AreaService.to.requestAreaList();
    } catch (e) {
      LogUtils.log('[Splash] regions not requested: ', errorText(e));
    }
    // The main page's module loads while the start waits for those replies; "/main" then
    // opens at once, and the prompts below open over it.
    const mainPage = step('main page module', () => AppNavigator.preload(Routes.main));
    await sdk;
    await step('network permission', () => this.checkNetworkPermission());
    await config;
    await step('regions', () => within(AreaService.to.getAreaList(regions), Math.max(0, regionsBy - Date.now()), 'regions'));
    // A session expiry in a region reply that came after the wait ended takes effect as it comes.
    regions?.expiry.release();
    void AddressUtils.getAreaList();
    await mainPage;
    // A splash that has left the stack (a session expiry opened the sign-in page) no longer
    // decides where the app goes; every other step still runs.
    if (!this.isClosed) this.showMain();
    void this.checkUpdate();
    void this.handleScheme();
  }

  /** Races the environment's hosts; the first probe to finish decides. */
  async autoChangeHost(): Promise<void> {
    const env = AppEnv.env;
    const hosts = env.hosts ?? [];
    if (hosts.length === 0) return;
    const winner = await Promise.race(hosts.map((_, i) => this.requestHost(i)));
    if (winner === undefined) return;
    env.baseUrl = winner;
    DioUtils.dio.defaults.baseURL = winner;
  }

  /** One probe of the host at `index`: the host when it answers code 200, otherwise nothing. */
  async requestHost(index: number): Promise<string | undefined> {
    const host = AppEnv.env.hosts?.[index];
    if (host === undefined) return undefined;
    try {
      const reply = await within(ServiceClient.of(DioUtils.dio, host).notify(), probeTimeoutMs, `host ${index}`);
      if (reply.code === 200) return host;
      LogUtils.log(`[Splash] host ${index} answered code `, reply.code);
    } catch (e) {
      LogUtils.log(`[Splash] host ${index} probe failed: `, errorText(e));
    }
    return undefined;
  }

  async initSDK(): Promise<void> {
    TiktokUtil.init().catch((e: unknown) => LogUtils.log('[Tiktok] start failed: ', errorText(e)));
    const result = await startBankPay();
    LogUtils.log('[BOC Pay] 中银支付SDK初始化结果: ', result);
  }

  async autoLogin(): Promise<void> {
    UserService.to.getUser();
  }

  async checkNetworkPermission(): Promise<boolean> {
    return true;
  }

  /** The update, maintenance and notice prompts; a key that does not read ends the check. */
  async checkUpdate(): Promise<void> {
    try {
      runStartChecks(
        {
          config: AppConfigService.to.config,
          installed: AppConfig.appVersion,
          language: AppUtils.getCurrentLanguage(),
          switchHost: HostUrlUtils.autoSwitchHost,
        },
        dialogPrompts(openNoticeLink),
        storedPromptMemory,
      );
    } catch (e) {
      LogUtils.log('[Splash] update check ended: ', errorText(e));
    }
  }

  /** App links, the launching one included; never fails. */
  async handleScheme(): Promise<void> {
    try {
      await handleAppLinks(appLinkSource, openAppLinkTarget);
    } catch (e) {
      LogUtils.log('[AppLink] ', errorText(e));
    }
  }

  private showMain(): void {
    // Development aid: a page opened over the splash from the start address stays.
    if (__DEV_AIDS__ && devStartRoute() !== undefined && AppNavigator.current?.pageName !== Routes.splash) return;
    AppNavigator.offAllNamed(Routes.main).catch((e: unknown) => LogUtils.log('[Splash] main page not opened: ', errorText(e)));
  }
}
