import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { errorText } from '@/service/service_lookup';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import type { ListResponse } from '@/utils/http/entity/list_response';
import { LogUtils } from '@/utils/log/logs';
import { AppRefreshState } from '@/utils/refresh/app_refresh';
import { PagedLoader } from '@/utils/refresh/paged_loader';
import { RouteUtil } from '@/utils/route_util';
import { TabController } from '@/widget/common_tab_bar';
import { MyTicketClient } from './api/my_ticket_client';
import type { MyTicketInfo } from './entity/my_ticket_info';
import { showOfflineTicketIncreaseDialog } from './widget/offline_ticket_increase_dialog';
import { showTransportStatusDialog } from './widget/transport_status_dialog';

/** The ticket status each tab lists: next event, completed, others. */
export const tabStatuses = [1, 2, 4] as const;
export const PAGE_SIZE = 10;

/** A reply that refused the page: nothing is shown, the page is asked for again next time. */
class Refused extends Error {}

/** One tab's list: its rows and paging survive switching tabs. */
export class MyTicketTab {
  readonly loader: PagedLoader<MyTicketInfo>;
  readonly refresh: AppRefreshState;
  /** Shown at least once: its list exists and is kept. */
  mounted = false;

  constructor(readonly status: number) {
    this.loader = new PagedLoader<MyTicketInfo>(
      (page) => this.fetch(page),
      (e) => (e instanceof Refused ? LogUtils.log('[MyTicket] page refused: ', e.message) : AppErrorTool.resolve(e)),
    );
    this.refresh = new AppRefreshState(this.loader.load);
    makeObservable(this, { mounted: observable });
  }

  /** Placeholders while a first page is on its way; the empty block after. */
  get isLoading(): boolean {
    return this.loader.loading || (!this.loader.loaded && !this.loader.failed);
  }

  private async fetch(page: number): Promise<ListResponse<MyTicketInfo>> {
    const reply = await MyTicketClient.acquire.queryTicketList(page, PAGE_SIZE, this.status);
    if (reply.code !== 200) throw new Refused(String(reply.code));
    return reply.data;
  }
}

/** "/myTicket": the user's tickets in three tabs by status, kept alive; a tab loads when first shown. */
export class MyTicketController extends BaseController {
  initialTab = 0;
  readonly tabTitles = [translate('next_event'), translate('mine_completed'), translate('mine_other')];
  tabController = new TabController(3);
  currentIndex = 0;
  readonly tabs = tabStatuses.map((s) => new MyTicketTab(s));

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable });
  }

  override onInit(): void {
    const status = readInput(this.route, Routes.myTicket, 'status');
    this.initialTab = Number.isInteger(status) && status >= 0 && status < this.tabs.length ? status : 0;
    this.tabController = new TabController(this.tabs.length, this.initialTab);
    runInAction(() => (this.currentIndex = this.initialTab));
    this.showTab(this.initialTab);
    this.own(
      reaction(
        () => this.tabController.index,
        (index) => {
          runInAction(() => (this.currentIndex = index));
          // A tab seen before is reloaded; one shown for the first time loads itself.
          if (this.tabs[index].mounted) this.tabRefresh();
          else this.showTab(index);
        },
      ),
    );
  }

  override onClose(): void {
    for (const tab of this.tabs) tab.refresh.dispose();
  }

  onTabClick(index: number): void {
    if (index !== this.currentIndex) this.tabController.animateTo(index);
  }

  /** Page 1 of the selected tab again. */
  tabRefresh(): void {
    const tab = this.tabs[this.currentIndex];
    if (tab.mounted) void tab.refresh.reload();
  }

  private showTab(index: number): void {
    const tab = this.tabs[index];
    runInAction(() => (tab.mounted = true));
    void tab.refresh.reload();
  }

  // The card's actions.

  /** The ticket detail; a transfer there (result true) reloads the selected tab. */
  async showQrCodeDialog(ticket: MyTicketInfo): Promise<void> {
    try {
      const result = await RouteUtil.goSomePage(Routes.myTicketDetail, { args: { id: ticket.id } });
      if (result === true && !this.isClosed) this.tabRefresh();
    } catch (e) {
      LogUtils.log('[MyTicket] detail not opened: ', errorText(e));
    }
  }

  /** The delivery dialog of a shipped ticket; nothing without a freight id. */
  showTransportStatusDialog(ticket: MyTicketInfo): void {
    const freightId = ticket.freightId;
    if (freightId === undefined) return;
    void showTransportStatusDialog(freightId);
  }

  showOfflineTicketIncreaseDialog(ticket: MyTicketInfo): void {
    void showOfflineTicketIncreaseDialog(ticket);
  }
}
