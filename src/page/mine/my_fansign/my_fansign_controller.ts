import { createElement } from 'react';
import { makeObservable, observable, reaction } from 'mobx';
import { translate } from '@assets/translate';
import { Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { AppRefreshState, type LoadingResult, type LoadRequest } from '@/utils/refresh/app_refresh';
import { PagedLoader } from '@/utils/refresh/paged_loader';
import { RouteUtil } from '@/utils/route_util';
import { TabController } from '@/widget/common_tab_bar';
import { LogUtils } from '@/utils/log/logs';
import { showTransportStatusDialog } from '@/page/mine/my_ticket/widget/transport_status_dialog';
import { MyFansignClient } from './api/my_fansign_client';
import type { FansignInfo } from './entity/fansign_info';
import { FansignActivityStatus, FansignSelectionStatus } from './entity/fansign_status';
import { RaffleStatusDialog } from './widget/raffle_status_dialog';

const PAGE_SIZE = 10;
/** The entry status each tab lists: still running, then ended. */
const TAB_STATUS = [1, 4] as const;

/** "/myFansign": the fan's entries on two tabs, the raffle result and the shipping of each. */
export class MyFansignController extends BaseController {
  tabController = new TabController(2, 0);
  currentTab = 0;
  /** Each tab's own pages: a reply lands only in the list it was asked for. */
  readonly pagers = TAB_STATUS.map(
    (status) =>
      new PagedLoader<FansignInfo>(async (page) => {
        const reply = await MyFansignClient.acquire.getFansignOrderList(page, PAGE_SIZE, status);
        // A refusal shows the server's message, like any failed page.
        if (reply.code !== 200) throw reply;
        return reply.data;
      }),
  );
  /** Each tab's loader, for its pull and its further pages. */
  readonly loaders = this.pagers.map((_, tab) => (page: number, request?: LoadRequest) => this.loadTab(tab, page, request));
  readonly refreshStates = this.loaders.map((load) => new AppRefreshState(load));
  private raffleAsked = false;

  constructor() {
    super();
    makeObservable(this, { currentTab: observable });
  }

  get enteredEvents(): readonly FansignInfo[] {
    return this.pagers[0].items;
  }

  get endedEvents(): readonly FansignInfo[] {
    return this.pagers[1].items;
  }

  override onInit(): void {
    this.own(
      reaction(
        () => this.tabController.index,
        (index) => {
          this.currentTab = index;
          void this.refreshStates[index]?.reload();
        },
      ),
    );
    void this.refreshStates[0].reload();
  }

  override onClose(): void {
    this.refreshStates.forEach((s) => s.dispose());
  }

  /** The shown tab's loader. */
  loadEvents = (page = 1, request?: LoadRequest): Promise<LoadingResult> => this.loadTab(this.currentTab, page, request);

  private loadTab(tab: number, page: number, request?: LoadRequest): Promise<LoadingResult> {
    return this.pagers[tab].load(page, request);
  }

  openWinnerList(event: FansignInfo): void {
    RouteUtil.goSomePage(Routes.fansignWinnerList, { args: { event } }).catch((e: unknown) =>
      LogUtils.log('[Fansign] winner list not opened: ', e instanceof Error ? e.message : String(e)),
    );
  }

  /** Asks where the entry's raffle stands and shows it; one question at a time. */
  async showRaffleStatus(event: FansignInfo): Promise<void> {
    if (this.raffleAsked) return;
    this.raffleAsked = true;
    try {
      const reply = await MyFansignClient.acquire.getFansignStatus(event.id);
      if (this.isClosed) return;
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      // An unknown code throws: the generic failure, no dialog.
      const status = translate(FansignActivityStatus.fromString(reply.data.status).key);
      const selection = translate(FansignSelectionStatus.fromString(reply.data.selectStatus).key);
      void DialogUtil.showCommonBusinessDialog(createElement(RaffleStatusDialog, { status, selection, raffleTime: reply.data.raffleTime ?? '' }), {
        showResultImg: false,
      });
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    } finally {
      this.raffleAsked = false;
    }
  }

  /** The shipping of the entry's albums; the dialog loads it. */
  showShippingProgress(event: FansignInfo): void {
    void showTransportStatusDialog(event.freightId);
  }
}
