import { AppState, type AppStateStatus } from 'react-native';
import { translate } from '@assets/translate';
import { Injector } from '@/injector';
import { HomeController } from '@/page/home/home_controller';
import { HomePage } from '@/page/home/home_page';
import { MerchPage } from '@/page/merch/merch_page';
import { MinePage } from '@/page/mine/mine_page';
import { NextEventPage } from '@/page/next_event/next_event_page';
import { TrendyPlayPage } from '@/page/trendy_play/trendy_play_page';
import { AppNavigator } from '@/route/app_navigator';
import { BaseController } from '@/route/base_controller';
import { readInput, Routes } from '@/route/app_routes';
import { AppConfigService } from '@/service/app_config_service';
import { CodeService } from '@/service/code_service';
import { NotifyService } from '@/service/notify_service';
import { lookup } from '@/service/service_lookup';
import { EventBusUtils } from '@/utils/event_bus';
import { LogUtils } from '@/utils/log/logs';
import { ScreenBrightnessUtils } from '@/utils/screen_brightness_utils';
import type { MainTab } from './main_tab';
import { MainTabType, mainTabTypeNamed, mainTabTypes } from './main_tab_type';
import { TabController } from './tab_controller';

const images = 'assets/images/main/';

/** The home frame: which tab shows, the wallet's brightness and the clipboard check on return. */
export class MainController extends BaseController {
  /** The route's "type": the name of the slot to open first. */
  type: string | undefined = undefined;
  tabController!: TabController;
  private brightnessRaised = false;

  static get ctrl(): MainController {
    return Injector.find(MainController);
  }

  /** The five slots, titles in the current locale; made afresh on every read. */
  get tabList(): MainTab[] {
    // The build under store review shows the shop where trendy play would be.
    const review = lookup(AppConfigService)?.isAndroidTrendyPlayReview === true;
    return [
      tab(HomePage, 'home', 'home_normal.png', 'home_selected.png', MainTabType.home),
      tab(review ? MerchPage : TrendyPlayPage, 'trendy_play_title', 'merch_normal.png', 'merch_selected.png', MainTabType.homeTrendyPlay),
      tab(MerchPage, 'merch', 'home_ai.webp', 'merch_selected.png', MainTabType.ai),
      tab(NextEventPage, 'ticket_wallet', 'next_event_normal.png', 'next_event_selected.png', MainTabType.nextEvent),
      tab(MinePage, 'me', 'mine_normal.png', 'mine_selected.png', MainTabType.mine),
    ];
  }

  override onInit(): void {
    this.type = readInput(this.route, Routes.main, 'type');
    const first = mainTabTypeNamed(this.type);
    this.tabController = new TabController(this.tabList.length, first === undefined ? 0 : mainTabTypes.indexOf(first));
    this.own(
      this.tabController.addListener(() => EventBusUtils.mainTabEventBus.fire(mainTabTypes[this.tabController.index])),
    );
    this.own(
      EventBusUtils.mainTabSelectBus.on((type) => {
        // Only the main page on top takes it: a link pops back to it first.
        if (this.route === undefined || AppNavigator.current === this.route) this.onClickTab(mainTabTypes.indexOf(type));
      }),
    );
    const subscription = AppState.addEventListener('change', (state) => void this.didChangeAppLifecycleState(state));
    this.own(() => subscription.remove());
    // The home frame keeps the notice poll running, so maintenance is noticed wherever the user is.
    const notify = lookup(NotifyService);
    if (notify) this.own(notify.listen());
  }

  override onClose(): void {
    this.tabController?.dispose();
    // The wallet's brightness must not outlive the page that raised it.
    if (this.brightnessRaised) void ScreenBrightnessUtils.resetScreenBrightness();
    this.brightnessRaised = false;
  }

  /** A slot index from 0 to 4; anything else is ignored. */
  onClickTab(index: number): void {
    const tabs = this.tabList;
    if (!TabController.inRange(index, tabs.length)) return;
    lookup(HomeController)?.clearSearch();
    if (tabs[index].type === MainTabType.nextEvent) {
      this.brightnessRaised = true;
      void ScreenBrightnessUtils.setScreenBrightness();
    } else {
      this.brightnessRaised = false;
      void ScreenBrightnessUtils.resetScreenBrightness();
    }
    this.tabController.animateTo(index);
  }

  async didChangeAppLifecycleState(state: AppStateStatus): Promise<void> {
    if (state !== 'active') return;
    const codes = lookup(CodeService);
    if (!codes) return;
    // Not awaited: the check runs on its own and reports nothing here.
    codes.handleClipboard().catch((e: unknown) => LogUtils.log('[Main] clipboard check failed: ', e instanceof Error ? e.message : String(e)));
  }
}

function tab(page: MainTab['page'], titleKey: string, icon: string, selectedIcon: string, type: MainTabType): MainTab {
  return { page, title: translate(titleKey), icon: images + icon, selectedIcon: images + selectedIcon, type };
}
