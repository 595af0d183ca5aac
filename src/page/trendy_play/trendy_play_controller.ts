import { AxiosError } from 'axios';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { AreaService } from '@/service/area_service';
import { BoxAreaInfo } from '@/service/entity/box_area_info';
import { errorText, lookup } from '@/service/service_lookup';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { HttpError } from '@/utils/http/entity/app_error';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { AppRefreshState, LoadingResult, type LoadRequest } from '@/utils/refresh/app_refresh_state';
import type { KvContainer } from '@/utils/storage/kv_container';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { LinkSource, UrlUtil } from '@/utils/url/url_util';
import { TrendyPlayClient } from './api/trendy_play_client';
import type { TrendyPlayBanner, WishingMachinePage } from './entity/trendy_play_home';
import { confirmAreaSwitch, showTrendyAreaSheet } from './widget/trendy_area_sheet';

export const FIRST_TIME_KEY = 'trendy_play_first_time';
export const SELECTED_AREA_KEY = 'trendy_play_selected_area';
/** The first-visit sheet waits this long after the controller starts. */
export const FIRST_SHEET_DELAY_MS = 500;

/** The trendy-play home: the region's banners and machines, the region sheet. The second main tab and "/trendyPlay". */
export class TrendyPlayController extends BaseController {
  machineList: WishingMachinePage[] = [];
  bannerLoading = true;
  /** The last banner load failed or was refused: the banner area says so beside a retry. */
  bannerFailed = false;
  /** The region list is on its way: nothing else can be asked for yet. */
  areaLoading = true;
  /** The region list did not come: the page says so, and a retry asks for it again. */
  areaFailed = false;
  bannerList: TrendyPlayBanner[] = [];
  bannerIndex = 0;
  /** The banners turn by themselves while set. */
  bannerAutoPlay = false;

  /** The machines' paging; a region switch restarts it at page 1. */
  readonly refreshState: AppRefreshState;

  // Replies for a region that is no longer current, or for an older page 1, are dropped.
  private listSeq = 0;
  private bannerSeq = 0;

  static get ctrl(): TrendyPlayController {
    return Injector.find(TrendyPlayController);
  }

  constructor() {
    super();
    this.refreshState = new AppRefreshState((page, request) => this.listLoader(page, request));
    makeObservable<TrendyPlayController, 'setAutoPlay'>(this, {
      machineList: observableRef,
      bannerLoading: observable,
      bannerFailed: observable,
      areaLoading: observable,
      areaFailed: observable,
      bannerList: observableRef,
      bannerIndex: observable,
      bannerAutoPlay: observable,
      onBannerIndexChange: action,
      setAutoPlay: action,
    });
  }

  private get area(): AreaService | undefined {
    return lookup(AreaService);
  }

  private get areaId(): number | undefined {
    return this.area?.trendyPlayArea?.id;
  }

  private get store(): KvContainer | undefined {
    try {
      return StorageUtils.commonStorage;
    } catch (e) {
      LogUtils.log('[TrendyPlay] storage unavailable: ', errorText(e));
      return undefined;
    }
  }

  override onInit(): void {
    void this.getAreaList();
    void this.checkFirstTimeEnter();
  }

  override onClose(): void {
    this.setAutoPlay(false);
    this.refreshState.dispose();
  }

  /**
   * The regions, then the stored choice, then the banners and page 1 of that region. Also
   * the retry of a page whose regions did not come.
   */
  async getAreaList(): Promise<void> {
    runInAction(() => {
      this.areaLoading = true;
      this.areaFailed = false;
      this.bannerLoading = true;
    });
    const inUse = await this.loadAreas();
    if (this.isClosed) return;
    if (!inUse) {
      // Without a region nothing else is asked for; neither view is left loading.
      runInAction(() => {
        this.areaLoading = false;
        this.bannerLoading = false;
        this.bannerFailed = this.areaFailed;
      });
      return;
    }
    // The stored choice is applied first, so nothing is asked for a region about to be left.
    this.restoreSelectedArea();
    void this.getBannerInfo();
    // The list's own loading view takes over from here.
    const machines = this.refreshState.reload();
    runInAction(() => (this.areaLoading = false));
    await machines;
  }

  /** The regions from the area service; true when one is in use. Notes whether a list came. */
  private async loadAreas(): Promise<boolean> {
    const area = this.area;
    if (!area) return false;
    const before = area.trendyPlayAreaList;
    const inUse = await area.getTrendyPlayAreaList();
    // The service replaces its list only when a list came back, empty or not.
    const answered = inUse || area.trendyPlayAreaList !== before;
    if (!this.isClosed) runInAction(() => (this.areaFailed = !answered));
    return inUse;
  }

  /**
   * The paged list's loader. Page 1 (a pull-down or the failure view's retry) first asks again
   * for what failed before it: the regions with the banners, or the banners.
   */
  async listLoader(page: number, request: LoadRequest): Promise<LoadingResult> {
    if (page === 1 && this.areaFailed) {
      const inUse = await this.loadAreas();
      if (this.isClosed || request.stale || this.areaFailed) return LoadingResult.failed;
      runInAction(() => (this.bannerLoading = inUse));
      if (inUse) {
        this.restoreSelectedArea();
        void this.getBannerInfo();
      } else runInAction(() => (this.bannerFailed = false));
    } else if (page === 1 && this.bannerFailed) void this.getBannerInfo();
    return this.loadListData(page, request);
  }

  /** The banner area's retry: the whole start again when the regions did not come. */
  retryBanners(): void {
    if (this.areaFailed) {
      void this.getAreaList();
      return;
    }
    runInAction(() => (this.bannerLoading = true));
    void this.getBannerInfo();
  }

  /** The user's stored region when it is listed, else the first region. */
  restoreSelectedArea(): void {
    const area = this.area;
    const stored = this.storedSelection();
    if (!area || stored === undefined) return;
    const chosen = area.trendyPlayAreaList.find((a) => a.id === stored.id) ?? area.trendyPlayAreaList[0];
    if (chosen) area.saveTrendyPlayArea(chosen);
  }

  /** The region sheet opens by itself once, on the first visit, as soon as regions are there. */
  async checkFirstTimeEnter(): Promise<void> {
    if (this.store?.read(FIRST_TIME_KEY) === false) return;
    await new Promise<void>((resolve) => this.later(resolve, FIRST_SHEET_DELAY_MS));
    const area = this.area;
    if (!area || this.isClosed) return;
    if (area.trendyPlayAreaList.length > 0) {
      this.showAreaSelectionDialog();
      return;
    }
    const stop = reaction(
      () => area.trendyPlayAreaList.length > 0,
      (has) => {
        if (!has) return;
        stop();
        this.showAreaSelectionDialog();
      },
    );
    this.own(stop);
  }

  showAreaSelectionDialog(): void {
    this.store?.write(FIRST_TIME_KEY, false);
    this.onClickArea();
  }

  /** The header's region button. */
  onClickArea(): void {
    const area = this.area;
    if (area) void showTrendyAreaSheet(area, (region) => this.onAreaSelected(region));
  }

  /** A region row was tapped (the sheet has closed). Another region is applied only once confirmed. */
  onAreaSelected(region: BoxAreaInfo): void {
    const area = this.area;
    if (!area) return;
    if (region.id === area.trendyPlayArea?.id) {
      this.storeSelection(region);
      return;
    }
    void confirmAreaSwitch(region.name, () => {
      this.storeSelection(region);
      area.saveTrendyPlayArea(region);
      void this.refreshState.reload();
      void this.getBannerInfo();
    });
  }

  async getBannerInfo(): Promise<void> {
    const seq = ++this.bannerSeq;
    const areaId = this.areaId;
    const stale = () => this.isClosed || seq !== this.bannerSeq || areaId !== this.areaId;
    let failed = true;
    try {
      const reply = await TrendyPlayClient.acquire.getBanners(areaId);
      if (stale()) return;
      this.setAutoPlay(false);
      failed = reply.code !== 200;
      const list = failed ? [] : reply.data;
      runInAction(() => {
        this.bannerList = list;
        this.bannerIndex = 0;
      });
      // Started after the new banners are drawn.
      if (list.length > 1) this.later(() => !stale() && this.setAutoPlay(true), 16);
    } catch (e) {
      if (stale()) return;
      // A success that cannot be read keeps the banners without a word.
      if (e instanceof HttpError || e instanceof AxiosError) AppErrorTool.resolve(e);
      else LogUtils.log('[TrendyPlay] banners unreadable: ', errorText(e));
    } finally {
      if (!stale()) {
        runInAction(() => {
          this.bannerLoading = false;
          this.bannerFailed = failed;
        });
      }
    }
  }

  /** One page of machines (1 when not given); also the paged list's loader. A failed page is asked again. */
  async loadListData(page = 1, request?: LoadRequest): Promise<LoadingResult> {
    const seq = page === 1 ? ++this.listSeq : this.listSeq;
    const areaId = this.areaId;
    const stale = () => this.isClosed || request?.stale === true || seq !== this.listSeq || areaId !== this.areaId;
    try {
      const reply = await TrendyPlayClient.acquire.getPages(page, areaId);
      if (stale() || reply.code !== 200) return LoadingResult.failed;
      const records = reply.data.records ?? [];
      runInAction(() => (this.machineList = page === 1 ? records : [...this.machineList, ...records]));
      return reply.data.isLastPage ? LoadingResult.noData : LoadingResult.hasMore;
    } catch (e) {
      if (!stale()) AppErrorTool.resolve(e);
      return LoadingResult.failed;
    }
  }

  onBannerIndexChange(index: number): void {
    this.bannerIndex = index;
  }

  /** A banner opens its link by the link rules: routes of the table inside, https or an app scheme outside. */
  onClickBanner(index: number): void {
    const banner = this.bannerList[index];
    if (banner) UrlUtil.handleUrlAndType(banner.link, banner.linkType, LinkSource.banner);
  }

  openMachine(id: number): void {
    AppNavigator.toNamed(Routes.trendyPlayLottery, { id }).catch((e: unknown) => LogUtils.log('[TrendyPlay] machine page failed: ', errorText(e)));
  }

  /** The bag, after signing in when nobody is. */
  openBag(): void {
    RouteUtil.loginSuccessRedirectTo(Routes.trendyPlayBag).catch((e: unknown) => LogUtils.log('[TrendyPlay] bag failed: ', errorText(e)));
  }

  private setAutoPlay(on: boolean): void {
    this.bannerAutoPlay = on;
  }

  private storedSelection(): BoxAreaInfo | undefined {
    try {
      const v = this.store?.read(SELECTED_AREA_KEY);
      return v === undefined || v === null ? undefined : BoxAreaInfo.fromJson(v);
    } catch (e) {
      LogUtils.log('[TrendyPlay] stored region unreadable: ', errorText(e));
      return undefined;
    }
  }

  private storeSelection(region: BoxAreaInfo): void {
    try {
      this.store?.write(SELECTED_AREA_KEY, region.toJson());
    } catch (e) {
      LogUtils.log('[TrendyPlay] region choice not stored: ', errorText(e));
    }
  }
}
