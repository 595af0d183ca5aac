import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { TextInput } from 'react-native';
import { getLocale, fallbackLocale, translate } from '@assets/translate';
import { AppEnv } from '@/constant/app_env';
import { Injector } from '@/injector';
import { CouponsClient } from '@/page/mine/coupons/api/coupons_client';
import { ClaimCouponDto } from '@/page/mine/coupons/entity/claim_coupon_dto';
import { showCouponReceiveDialog } from '@/page/mine/coupons/widget/coupon_receive_dialog';
import { deferredLink, type DeferredLinkResult } from '@/platform/deferred_link';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { linkTarget, type LinkTarget } from '@/route/link_gate';
import { AppConfigService } from '@/service/app_config_service';
import { AreaService } from '@/service/area_service';
import { CodeService } from '@/service/code_service';
import { errorText, lookup } from '@/service/service_lookup';
import { UserService } from '@/service/user_service';
import { isJsonMap } from '@/utils/common/json';
import { uriParam, uriPath } from '@/utils/format/string_ext';
import { CommonClient } from '@/utils/http/common/api/common_client';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { AppRefreshState, LoadingResult, type LoadRequest } from '@/utils/refresh/app_refresh_state';
import { isOwnHttpsUrl, RouteUtil } from '@/utils/route_util';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { LinkSource } from '@/utils/url/link_source';
import { isWebLink, UrlUtil } from '@/utils/url/url_util';
import { TabController } from '@/widget/common_tab_bar';
import { HomeClient } from './api/home_client';
import { EventClock } from './entity/event_clock';
import type { EventInfo } from './entity/event_info';
import type { CarouselInfo, HomeConfig } from './entity/home_entities';
import { showAreaSheet } from './home_area_sheet';

const PAGE_SIZE = 20;
const SEARCH_SIZE = 5;
const SEARCH_DEBOUNCE_MS = 300;
const SIGNING_TYPE = 3;
const BLUR_CLEAR_MS = 150;
// setTimeout cannot wait longer; a sale further off is re-read on a later load.
const MAX_TIMER_MS = 2 ** 31 - 1;

type ListKey = 'all' | 'signing';

/** The home tab: the region's events page by page, the fan-sign tab, the carousel, the search. */
export class HomeController extends BaseController {
  readonly hotEventCount = 3;
  readonly allEventShimmerCount = 5;

  /** The search field, bound by its view. */
  searchInput: TextInput | null = null;
  searchFocused = false;
  searchText = '';
  searchResultList: EventInfo[] = [];

  carouselLoading = true;
  carouselList: CarouselInfo[] = [];
  carouselIndex = 0;

  loading = true;
  eventList: EventInfo[] = [];
  homeConfig: HomeConfig | undefined = undefined;

  tabController!: TabController;
  readonly tabTitles = [translate('home_hot'), translate('signing_recruitment')];
  isSigningTab = false;
  hasSigningEvents = false;
  signingLoading = true;
  signingEventList: EventInfo[] = [];
  /** Bumped when a sale opens, so the cards re-read their state. */
  statusTick = 0;

  /** The paging of the list on show; region and tab changes restart it at page 1. */
  readonly refreshState: AppRefreshState;

  private statusTimers: ReturnType<typeof setTimeout>[] = [];
  private openingsDrawn: ReturnType<typeof setTimeout> | undefined;
  // Each page-1 load of a list starts new content; replies to older ones are dropped.
  private readonly listSeq: Record<ListKey, number> = { all: 0, signing: 0 };
  private probeSeq = 0;
  /** The last first page of the all-events list did not arrive. */
  private firstPageFailed = false;
  private carouselSeq = 0;
  private searchSeq = 0;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private claiming = false;
  private holdingForTap = false;
  private blurClear: ReturnType<typeof setTimeout> | undefined;

  static get ctrl(): HomeController {
    return Injector.find(HomeController);
  }

  constructor() {
    super();
    this.refreshState = new AppRefreshState((page, request) => this.getEventList(page, request));
    makeObservable<HomeController, 'scheduleStatusTimers' | 'notifyStatus'>(this, {
      searchFocused: observable,
      searchText: observable,
      searchResultList: observableRef,
      carouselLoading: observable,
      carouselList: observableRef,
      carouselIndex: observable,
      loading: observable,
      eventList: observableRef,
      homeConfig: observableRef,
      isSigningTab: observable,
      hasSigningEvents: observable,
      signingLoading: observable,
      signingEventList: observableRef,
      statusTick: observable,
      clearSearch: action,
      onSearchChanged: action,
      onSearchFocusChanged: action,
      retryGetData: action,
      onClickTab: action,
      areaChange: action,
      onCarouseIndexChange: action,
      scheduleStatusTimers: action,
      notifyStatus: action,
    });
  }

  private get area(): AreaService | undefined {
    return lookup(AreaService);
  }

  override onInit(): void {
    this.initDeferredLinks();
    void this.getHomeConfig();
    this.tabController = new TabController(this.tabTitles.length);
    this.own(
      reaction(
        () => this.tabController.index,
        (index) => runInAction(() => (this.isSigningTab = index === 1)),
      ),
    );
    this.reloadFirstPage();
    void this.getAreaList();
    void lookup(CodeService)?.handleClipboard();
    void this.syncServerClock();
    const area = this.area;
    if (area) {
      this.own(
        reaction(
          () => area.currentArea,
          () => {
            this.showRegionAfresh();
            this.reloadFirstPage();
          },
        ),
      );
    }
  }

  override onReady(): void {
    // Every settled text is searched once it stayed unchanged for a moment.
    this.own(
      reaction(
        () => this.searchText,
        () => {
          this.cancelTimer(this.searchTimer);
          this.searchTimer = this.later(() => void this.search(this.searchText), SEARCH_DEBOUNCE_MS);
        },
      ),
    );
  }

  override onClose(): void {
    this.cancelStatusTimers();
    this.refreshState.dispose();
  }

  /**
   * Another region's content replaces the old one's: until its own replies come, nothing
   * of the region left behind shows under the new header. It starts on the first tab,
   * whose list the all-events rows show.
   */
  private showRegionAfresh(): void {
    runInAction(() => {
      if (this.isSigningTab) this.tabController.animateTo(0);
      this.isSigningTab = false;
      this.loading = true;
      this.eventList = [];
      this.signingEventList = [];
      this.carouselList = [];
      this.carouselIndex = 0;
    });
  }

  private reloadFirstPage(): void {
    void this.refreshState.reload();
  }

  /** One page of the list on show; also the refresh list's loader. */
  async getEventList(page = 1, request?: LoadRequest): Promise<LoadingResult> {
    const signing = this.isSigningTab;
    const key: ListKey = signing ? 'signing' : 'all';
    const region = this.area?.currentArea;
    const seq = page === 1 ? ++this.listSeq[key] : this.listSeq[key];
    const isStale = () =>
      this.isClosed || request?.stale === true || seq !== this.listSeq[key] || this.isSigningTab !== signing || this.area?.currentArea !== region;
    if (page === 1) {
      void this.getCarouseList();
      void this.probeSigningEvents();
    }
    try {
      const reply = await HomeClient.acquire.getEventsInfoPage(page, PAGE_SIZE, null, signing ? SIGNING_TYPE : null);
      if (isStale()) return LoadingResult.failed;
      if (reply.code !== 200) {
        this.endLoading(page, key);
        return LoadingResult.failed;
      }
      const records = reply.data.records ?? [];
      runInAction(() => {
        const before = signing ? this.signingEventList : this.eventList;
        const next = page === 1 ? records : [...before, ...records];
        if (signing) this.signingEventList = next;
        else this.eventList = next;
        this.loading = false;
        this.signingLoading = false;
        if (page === 1 && key === 'all') this.firstPageFailed = false;
      });
      this.scheduleStatusTimers(signing ? this.signingEventList : this.eventList);
      return reply.data.isLastPage ? LoadingResult.noData : LoadingResult.hasMore;
    } catch (e) {
      if (isStale()) return LoadingResult.failed;
      AppErrorTool.resolve(e);
      this.endLoading(page, key);
      // The same page is asked for again next time.
      return LoadingResult.failed;
    }
  }

  private endLoading(page: number, key: ListKey): void {
    runInAction(() => {
      this.loading = false;
      this.signingLoading = false;
      if (page === 1 && key === 'all') this.firstPageFailed = true;
    });
  }

  /** Whether any fan-sign event exists; without one the fan-sign tab cannot be chosen. */
  private async probeSigningEvents(): Promise<void> {
    const seq = ++this.probeSeq;
    try {
      const reply = await HomeClient.acquire.getEventsInfoPage(1, 1, null, SIGNING_TYPE);
      if (seq !== this.probeSeq || this.isClosed || reply.code !== 200) return;
      const found = (reply.data.records ?? []).length > 0;
      runInAction(() => (this.hasSigningEvents = found));
      if (!found && this.isSigningTab) this.tabController.animateTo(0);
    } catch (e) {
      LogUtils.log('[Home] fan-sign probe failed: ', errorText(e));
    }
  }

  /** Loads the list again, and the region list too when a start without the server left none. */
  retryGetData(): void {
    this.loading = true;
    this.carouselLoading = true;
    if (this.area?.areaList.length === 0) void this.getAreaList();
    this.reloadFirstPage();
  }

  onClickTab(index: number): void {
    if (index === 1 && !this.hasSigningEvents) return;
    if (index !== 0 && index !== 1) return;
    this.tabController.animateTo(index);
    if (index === 0) {
      this.isSigningTab = false;
      this.loading = true;
    } else {
      this.signingLoading = true;
      this.isSigningTab = true;
    }
    this.reloadFirstPage();
  }

  /** The list whose rows are shown now. */
  get shownList(): EventInfo[] {
    return this.isSigningTab ? this.signingEventList : this.eventList;
  }

  /** The hot cards: the first three of the list on show. */
  get hotEvents(): EventInfo[] {
    return this.shownList.slice(0, this.hotEventCount);
  }

  /** The all-events rows: from the fourth event on once there are at least four. */
  get allEvents(): EventInfo[] {
    return this.eventList.length >= 4 ? this.eventList.slice(3) : this.eventList;
  }

  private cancelStatusTimers(): void {
    this.statusTimers.forEach((t) => this.cancelTimer(t));
    this.statusTimers = [];
    this.cancelTimer(this.openingsDrawn);
    this.openingsDrawn = undefined;
  }

  /** One timer per upcoming sale of the list: at its moment the cards redraw as on sale. */
  private scheduleStatusTimers(list: readonly EventInfo[]): void {
    this.cancelStatusTimers();
    const now = EventClock.now();
    let openedNow = false;
    for (const event of list) {
      if (event.sellStatus !== undefined && event.sellStatus !== 0) continue;
      const at = event.sellMoment;
      if (at === null) continue;
      const wait = at - now;
      if (wait < 0) openedNow = true;
      else if (wait <= MAX_TIMER_MS) this.statusTimers.push(this.later(() => this.saleOpened(), wait));
    }
    if (openedNow) this.notifyStatus();
  }

  /**
   * A sale's own timer fired. The timers of sales that open together fire one after
   * another: their openings redraw the lists once, right after the last of them.
   */
  private saleOpened(): void {
    this.openingsDrawn ??= this.later(() => {
      this.openingsDrawn = undefined;
      this.notifyStatus();
    }, 0);
  }

  private notifyStatus(): void {
    this.statusTick++;
    // A new array, so views that watch the list itself redraw their rows too.
    this.eventList = [...this.eventList];
    this.signingEventList = [...this.signingEventList];
  }

  /** Keeps the sale clock on the server's time; a failure leaves the device clock. */
  private async syncServerClock(): Promise<void> {
    try {
      const sent = Date.now();
      const reply = await CommonClient.acquire.getServerCurrentTime();
      const received = Date.now();
      if (reply.code !== 200 || typeof reply.data !== 'number') return;
      EventClock.syncWith(reply.data, (sent + received) / 2);
      if (!this.isClosed) this.scheduleStatusTimers(this.shownList);
    } catch (e) {
      LogUtils.log('[Home] server time failed: ', errorText(e));
    }
  }

  async getCarouseList(): Promise<void> {
    const seq = ++this.carouselSeq;
    try {
      const reply = await HomeClient.acquire.getCarouseList('v2');
      if (seq !== this.carouselSeq) return;
      if (reply.code === 200) {
        runInAction(() => {
          this.carouselList = reply.data;
          // Another list (a region's) starts at its first page, whatever the old one showed.
          this.carouselIndex = 0;
        });
      }
    } catch (e) {
      if (seq !== this.carouselSeq) return;
      AppErrorTool.resolve(e);
    }
    runInAction(() => (this.carouselLoading = false));
  }

  async getHomeConfig(): Promise<void> {
    try {
      const reply = await HomeClient.acquire.queryConfig();
      if (reply.code !== 200) {
        LogUtils.log('[Home] configuration refused: ', reply.code, ' ', reply.msg);
        return;
      }
      runInAction(() => (this.homeConfig = reply.data));
      lookup(AppConfigService)?.setRealNameTypes(reply.data.realNameTypes);
    } catch (e) {
      LogUtils.log('[Home] configuration failed: ', errorText(e));
    }
  }

  async getAreaList(): Promise<void> {
    const area = this.area;
    if (!area) return;
    if (await area.getAreaList()) {
      // The region was chosen just now: its change reloads the list; the configuration follows it.
      void this.getHomeConfig();
    }
  }

  onClickArea(): void {
    const area = this.area;
    if (!area) return;
    void showAreaSheet(area, (index) => this.areaChange(index));
  }

  /** Choosing the region already current loads it again only when its list failed. */
  areaChange(index: number): void {
    const area = this.area;
    const entry = area?.areaList[index];
    if (!area || !entry) return;
    if (entry.dictValue === area.currentArea) {
      if (this.firstPageFailed) this.retryGetData();
      return;
    }
    area.saveCurrentArea(index);
    this.carouselLoading = true;
  }

  onCarouseIndexChange(index: number): void {
    this.carouselIndex = index;
  }

  /** A slide opens a web page (http(s) only) or a route of the table, with its guard. */
  onClickCarouse(index: number): void {
    this.clearSearch();
    const entry = this.carouselList[index];
    if (!entry?.link) return;
    if (entry.type === 1) {
      if (isWebLink(entry.link)) void UrlUtil.handleUrl(entry.link, true, LinkSource.banner);
      else LogUtils.log('[Home] carousel web link is not http(s)');
    } else if (entry.type === 2) {
      // A banner is a link like any other: a route links may open, its declared inputs only.
      const target = carouselRoute(entry.link, entry.routerParams);
      if (!target) {
        LogUtils.log('[Home] carousel route not one links may open: ', entry.link);
        ToastUtils.showText(translate('link_not_supported'));
        return;
      }
      void AppNavigator.toNamed(target.name, target.args).catch((e: unknown) => LogUtils.log('[Home] carousel route failed: ', errorText(e)));
    }
  }

  navigateToEventDetail(id: number): void {
    this.holdingForTap = false;
    this.clearSearch();
    void AppNavigator.toNamed(Routes.eventDetail, { id }).catch((e: unknown) => LogUtils.log('[Home] event detail failed: ', errorText(e)));
  }

  onClickScan(): void {
    void AppNavigator.toNamed(Routes.scan).catch((e: unknown) => LogUtils.log('[Home] scan failed: ', errorText(e)));
  }

  // ----- search

  get searchHasFocus(): boolean {
    return this.searchFocused;
  }

  onSearchChanged(text: string): void {
    if (text !== this.searchText) this.searchText = text;
  }

  /** Leaving the field empties the search, unless the user is tapping a result. */
  onSearchFocusChanged(focused: boolean): void {
    this.searchFocused = focused;
    this.cancelTimer(this.blurClear);
    if (focused || this.holdingForTap) return;
    // The press on a result may begin just after the blur: give it a moment to say so.
    this.blurClear = this.later(() => this.clearSearch(), BLUR_CLEAR_MS);
  }

  /** A result is being tapped: its opening clears the search instead of the blur. */
  holdSearchForTap(): void {
    this.cancelTimer(this.blurClear);
    this.holdingForTap = true;
    this.later(() => (this.holdingForTap = false), 1000);
  }

  /** Scrolling the page leaves the search field. */
  onPageScroll(): void {
    if (this.searchFocused) this.unFocus();
  }

  unFocus(): void {
    this.searchInput?.blur();
    runInAction(() => (this.searchFocused = false));
  }

  clearSearch(): void {
    if (this.searchFocused) this.unFocus();
    this.searchText = '';
    this.searchInput?.clear();
    this.searchResultList = [];
    this.cancelTimer(this.searchTimer);
  }

  isCouponCode(text: string): boolean {
    return text.trim().length >= 4;
  }

  /** A longer text is first offered as a coupon code, then searched by title. */
  async search(text: string): Promise<void> {
    if (this.isCouponCode(text)) await this.claimCouponByCode(text);
    const seq = ++this.searchSeq;
    if (text === '') {
      runInAction(() => (this.searchResultList = []));
      return;
    }
    try {
      const reply = await HomeClient.acquire.getEventsInfoPage(1, SEARCH_SIZE, text, null);
      // Only the reply for the text still in the field counts.
      if (reply.code !== 200 || seq !== this.searchSeq || this.searchText === '' || this.searchText !== text) return;
      runInAction(() => (this.searchResultList = reply.data.records ?? []));
    } catch (e) {
      AppErrorTool.resolve(e);
    }
  }

  /** Runs once at a time; a failure is silent and keeps the text. The code is never logged. */
  async claimCouponByCode(text: string): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    try {
      const reply = await CouponsClient.acquire.claimByCode(new ClaimCouponDto(0, text.trim()));
      this.clearSearch();
      // Every outcome shows the coupon the reply holds; a refusal without one fails to decode above.
      await showCouponReceiveDialog(reply.code, reply.data, reply.msg);
    } catch (e) {
      LogUtils.log('[Home] coupon claim failed: ', errorText(e));
    } finally {
      this.claiming = false;
    }
  }

  get isClaiming(): boolean {
    return this.claiming;
  }

  onCLickOverlordTicket(): void {
    const banner = this.homeConfig?.pinkWindowsConfig;
    if (banner) UrlUtil.handleUrlAndType(banner.link, banner.linkType, LinkSource.banner);
  }

  // ----- deferred deep links

  private initDeferredLinks(): void {
    void (async () => {
      try {
        await deferredLink.init({ logging: true });
        const launch = await deferredLink.getLaunchParams();
        if (launch && launch.linkParams?._scene_ !== 'install') this.handleDeepLink(launch);
        await deferredLink.getInstallParams();
        this.own(
          deferredLink.onInstall((r) => {
            LogUtils.log('[DeferredLink] install link: ', r.path ?? '');
            this.handleDeepLink(r);
          }),
        );
        this.own(deferredLink.onLink((r) => LogUtils.log('[DeferredLink] link: ', r.path ?? '')));
        this.own(deferredLink.onError((e) => LogUtils.log('[DeferredLink] error: ', errorText(e))));
      } catch (e) {
        LogUtils.log('[DeferredLink] start failed: ', errorText(e));
      }
    })();
  }

  /** An install link is handled once per device; a free-ticket link opens its page. */
  handleDeepLink(result: DeferredLinkResult | undefined): void {
    try {
      if (!result?.path) return;
      const params = result.linkParams ?? {};
      if (params._scene_ === 'install') {
        const json = JSON.stringify(params);
        const storage = StorageUtils.appStorage;
        if (storage.getDeeplink() === json) return;
        void storage.setDeeplink(json);
      }
      if (!result.path.includes('freeTicket')) return;
      const url = freeTicketAddress(params);
      if (url) void RouteUtil.goWebViewPage(url, false);
    } catch (e) {
      LogUtils.log('[DeferredLink] not handled: ', errorText(e));
    }
  }
}

/** The route of a carousel slide through the links' gate: inputs from the link's query and `routerParams`. */
function carouselRoute(link: string, routerParams: string | undefined): LinkTarget | undefined {
  try {
    return linkTarget(uriPath(link), { ...uriParam(link), ...routeArgs(routerParams) });
  } catch {
    // A query that does not decode.
    return undefined;
  }
}

/** The arguments of a carousel route: the JSON object of `routerParams`, else none. */
function routeArgs(routerParams: string | undefined): Record<string, unknown> | undefined {
  if (!routerParams) return undefined;
  try {
    const v: unknown = JSON.parse(routerParams);
    return isJsonMap(v) ? v : undefined;
  } catch {
    LogUtils.log('[Home] carousel route arguments unreadable');
    return undefined;
  }
}

/**
 * The free-ticket page for a link's parameters. Every value is encoded; the session goes
 * along only to an https page of the maker's own domains, and the address must stay on
 * the environment's free-ticket host.
 */
export function freeTicketAddress(params: Readonly<Record<string, string>>): string | undefined {
  const base = AppEnv.env.freeTicketUrl;
  const user = lookup(UserService)?.user;
  const own = isOwnHttpsUrl(base);
  const locale = getLocale() ?? fallbackLocale;
  const e = encodeURIComponent;
  const url =
    `${base}?id=${e(params.actId ?? '')}&fid=${e(params.fid ?? '')}` +
    `&token=${e(own ? (user?.token ?? '') : '')}&lang=${e(`${locale.languageCode}_${locale.countryCode ?? ''}`)}` +
    `&uuid=${e(user?.id ?? '')}&isApp=1`;
  try {
    if (new URL(url).host !== new URL(base).host || !isWebLink(url)) return undefined;
  } catch {
    return undefined;
  }
  return url;
}
