/*
 * Holds the state behind the voucher list: three tabs, each with its own status, list and refresh
 * state, and a controller that picks the first tab from the route and switches between them. A
 * tab's start or retry goes through its refresh state to queryMerchList, which writes the list
 * that the page observes. Tabs share no vouchers, but they do share the controller's closed flag,
 * so replies landing after the page closes are dropped.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { showTransportStatusDialog } from '@/page/mine/my_ticket/widget/transport_status_dialog';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { errorText, onSessionChange } from '@/service/service_lookup';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { AppRefreshState, LoadingResult, type LoadRequest } from '@/utils/refresh/app_refresh_state';
import { RouteUtil } from '@/utils/route_util';
import { TabController } from '@/widget/common_tab_bar';
import { MyMerchClient } from './api/my_merch_client';
import { type MyMerchResp, tabStatus } from './entity/my_merch_resp';

export const MY_MERCH_PAGE_SIZE = 10;
/**
 * Bounds both the route argument and taps, so it must match the number of titles and tabs below.
 */
const TAB_COUNT = 3;

/** The "status" argument as a tab: a number or a text holding one, kept within the three tabs. */
export function initialTab(status: number): number {
  // 9 gives 2, -1 gives 0, 2.7 is cut to 2, and NaN or an infinity gives 0.
  return Math.min(TAB_COUNT - 1, Math.max(0, Number.isFinite(status) ? Math.trunc(status) : 0));
}

/** One tab's vouchers: loaded the first time the tab shows, then kept. */
export class MyMerchTab {
  /**
   * True from the start, so a tab not asked yet counts as loading and not as empty.
   */
  loading = true;
  list: MyMerchResp[] = [];
  started = false;
  readonly refreshState: AppRefreshState;

  constructor(
    readonly status: number,
    private readonly isClosed: () => boolean,
  ) {
    this.refreshState = new AppRefreshState((page, request) => this.queryMerchList(page, request));
    // The list is observed by reference: it must be replaced, since pushing into it would notify
    // nobody.
    makeObservable(this, { loading: observable, list: observableRef, retry: action, clear: action });
  }

  /** The first page, once, when the tab first shows. */
  start(): void {
    if (this.started) return;
    // Set before the load, so a second call while the first is still running does nothing.
    this.started = true;
    void this.refreshState.reload();
  }

  retry(): void {
    this.loading = true;
    void this.refreshState.reload();
  }

  clear(): void {
    this.list = [];
  }

  async queryMerchList(page = 1, request?: LoadRequest): Promise<LoadingResult> {
    // A function, because the answer can change during the await; it is asked again after it.
    const isStale = () => this.isClosed() || request?.stale === true;
    try {
      const reply = await MyMerchClient.acquire.getMyGoods(page, MY_MERCH_PAGE_SIZE, this.status);
      if (isStale()) return LoadingResult.failed;
      if (reply.code !== 200) return LoadingResult.failed;
      const records = reply.data.records ?? [];
      // Page 1 replaces the list and later pages are appended: 10 shown and 4 new make 14.
      runInAction(() => (this.list = page === 1 ? records : [...this.list, ...records]));
      return reply.data.isLastPage ? LoadingResult.noData : LoadingResult.hasMore;
    } catch (e) {
      if (isStale()) return LoadingResult.failed;
      AppErrorTool.resolve(e);
      return LoadingResult.failed;
    } finally {
      // Runs after the early returns too. A stale run leaves the flag to the request that replaced
      // it.
      if (!isStale()) runInAction(() => (this.loading = false));
    }
  }
}

/** "/myMerch": the fan's vouchers in three tabs by status. */
export class MyMerchController extends BaseController {
  readonly tabTitles = [translate('next_event'), translate('mine_completed'), translate('mine_other')];
  tabController!: TabController;
  currentTab = 0;
  /**
   * The closed flag is read through a function at each check, not copied here while it is still
   * false.
   */
  readonly tabs = [0, 1, 2].map((i) => new MyMerchTab(tabStatus(i), () => this.isClosed));

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, onTabClick: action });
  }

  override onInit(): void {
    const first = initialTab(readInput(this.route, Routes.myMerch, 'status'));
    this.tabController = new TabController(TAB_COUNT, first);
    runInAction(() => (this.currentTab = first));
    // The vouchers are the fan's: another fan, or none, never sees them.
    this.own(
      onSessionChange(({ userChanged, loginChanged }) => {
        if (userChanged || loginChanged) for (const t of this.tabs) t.clear();
      }),
    );
  }

  override onClose(): void {
    for (const t of this.tabs) t.refreshState.dispose();
  }

  onTabClick(index: number): void {
    if (index === this.currentTab || index < 0 || index >= TAB_COUNT) return;
    this.currentTab = index;
    this.tabController.animateTo(index);
  }

  showQrCodeDialog(v: MyMerchResp): void {
    // Just the id travels; the voucher page loads the rest itself.
    RouteUtil.goSomePage(Routes.myMerchDetail, { args: { id: v.id } }).catch((e: unknown) => LogUtils.log('[MyMerch] ', errorText(e)));
  }

  showTransportStatusDialog(v: MyMerchResp): void {
    if (v.freightId) void showTransportStatusDialog(v.freightId);
  }
}
