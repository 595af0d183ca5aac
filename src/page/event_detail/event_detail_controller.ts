import { Image } from 'expo-image';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { EventInfo, SellStatus } from '@/page/home/entity/event_info';
import { serverInstant } from '@/page/home/entity/event_clock';
import { readInput, Routes } from '@/route/app_routes';
import { coerceInput, input } from '@/route/route_inputs';
import { BaseController } from '@/route/base_controller';
import { AnalyticsUtil } from '@/utils/analytics/analytics_util';
import { TiktokUtil } from '@/utils/analytics/tiktok_util';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { toDouble } from '@/utils/format/string_ext';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { CommonClient } from '@/utils/http/common/api/common_client';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { ServerClock } from '@/utils/format/server_clock';
import { LogUtils } from '@/utils/log/logs';
import { AssetsBrowserType, AssetsBrowserUtils, type AssetsBrowserModel } from '@/utils/media/assets_browser_utils';
import { RouteUtil } from '@/utils/route_util';
import { TabController } from '@/widget/common_tab_bar';
import { BuyTicketClient } from '@/page/buy_ticket/api/buy_ticket_client';
import { EventDetailClient } from './api/event_detail_client';
import { EventPurchaseEntry } from './event_purchase_entry';
import type { EventAnnounceResp } from './entity/event_announce';
import type { TicketDetailInfo } from '@/page/buy_ticket/entity/ticket_detail_info';
import { RealNameTipContent } from './widget/real_name_tip';

/** Dark icons for light covers, light icons for dark ones. */
export type StatusBarStyle = 'dark' | 'light';

/** The catalogue keys the buy button can show. */
export type EventStatusKey =
  | ''
  | 'event_status_upcoming'
  | 'event_status_ended'
  | 'event_status_sold_out'
  | 'buy_now'
  | 'event_appointment_ticket_purchase'
  | 'event_out_of_stock'
  | 'event_get_the_ticket';

/** Keys whose button takes no taps; decided by key, never by the translated text. */
const disabledKeys: ReadonlySet<EventStatusKey> = new Set(['', 'event_status_ended', 'event_status_upcoming']);

export const isBuyEnabled = (key: EventStatusKey): boolean => !disabledKeys.has(key);

const ticketTabs = ['event_about_event', 'event_notice', 'official_announcements'] as const;
const signingTabs = ['event_about_event', 'purchase_notice'] as const;

/** Brightness of a colour (channels 0 to 1) from 0 to 1, each channel rounded to 0..255 first. */
export function calculateColorBrightness(r: number, g: number, b: number): number {
  const c = (v: number) => Math.round(v * 255);
  return (0.299 * c(r) + 0.587 * c(g) + 0.114 * c(b)) / 255;
}

export const styleForBrightness = (brightness: number): StatusBarStyle => (brightness > 0.5 ? 'dark' : 'light');

/**
 * The cover's dominant colour (channels 0 to 1). No image-palette facility is installed,
 * so there is none and the style stays as it is.
 */
export const coverPalette = {
  dominantColour: async (_url: string): Promise<{ r: number; g: number; b: number } | undefined> => undefined,
};

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

type Countdown = 'start' | 'end';

/** The event detail page: the event, its sessions, the page clock, the sale countdowns, tabs and announcements. */
export class EventDetailController extends BaseController {
  eventId = 0;
  loading = true;
  /** The last load of the event did not bring it. */
  loadFailed = false;
  eventInfo: EventInfo | undefined = undefined;
  seriesLoading = true;
  seriesList: readonly TicketDetailInfo[] = [];
  selectedSeries: TicketDetailInfo | undefined = undefined;
  announcementLoading = true;
  /** The announcements did not load: the tab says so beside its retry. */
  announcementFailed = false;
  announcementList: readonly EventAnnounceResp[] = [];
  /** The page clock: the server's now in epoch ms, refreshed every second. */
  serverTime = 0;
  /** Whole seconds until the sale opens / closes, never below 0. */
  saleStartCountDown = 0;
  saleEndCountDown = 0;
  countDownStarted = false;
  coverStatusBarStyle: StatusBarStyle = 'light';
  /** Catalogue keys of the tabs; shown translated. */
  tabKeys: readonly string[] = ticketTabs;
  tabController = new TabController(ticketTabs.length);
  tipShown = false;
  lastStartCountDown = -1;
  lastEndCountDown = -1;

  /** Now is always derived from the device clock and the server's offset, so it never drifts. */
  private readonly clock = new ServerClock();
  private serverTimeTimer: ReturnType<typeof setInterval> | undefined;
  private countDownTimer: ReturnType<typeof setInterval> | undefined;
  private tabListener: (() => void) | undefined;
  /** The texts each countdown runs to, so a reload at zero happens once per target. */
  private targets: Record<Countdown, string | undefined> = { start: undefined, end: undefined };
  private readonly reloadedTargets = new Set<string>();
  private refreshRun: Promise<void> | undefined;
  /** The device clock at the last tick, to notice it being changed or the app being paused. */
  private lastDeviceTick: number | undefined;
  private resyncing = false;
  /** The buy button's checks and the merch order. */
  readonly purchase: EventPurchaseEntry = new EventPurchaseEntry(this);

  constructor() {
    super();
    makeObservable<EventDetailController, 'applyEvent'>(this, {
      loading: observable,
      loadFailed: observable,
      eventInfo: observableRef,
      seriesLoading: observable,
      seriesList: observableRef,
      selectedSeries: observableRef,
      announcementLoading: observable,
      announcementFailed: observable,
      announcementList: observableRef,
      serverTime: observable,
      saleStartCountDown: observable,
      saleEndCountDown: observable,
      countDownStarted: observable,
      coverStatusBarStyle: observable,
      tabKeys: observableRef,
      tabController: observableRef,
      updateCountDown: action,
      retryGetData: action,
      applyEvent: action,
      initTab: action,
    });
  }

  get tabList(): string[] {
    return this.tabKeys.map((k) => translate(k));
  }

  get isSigning(): boolean {
    return this.eventInfo?.type === 3;
  }

  get statusBarStyle(): StatusBarStyle {
    return this.isSigning ? this.coverStatusBarStyle : 'dark';
  }

  get isFinish(): boolean {
    return this.eventInfo?.status === 2;
  }

  /** The server's now in epoch ms. */
  now(): number {
    return this.clock.now();
  }

  override onInit(): void {
    this.eventId = this.readEventId();
    this.initTab();
    void this.purchase.getVerifyConfig();
    void this.loadPage();
    void AnalyticsUtil.uploadEvent(this.eventId, 'event');
    void TiktokUtil.logEvent({ eventId: this.eventId }, 'EventDetail', 'ViewContent');
  }

  override onClose(): void {
    this.cancelTimer(this.serverTimeTimer);
    this.cancelTimer(this.countDownTimer);
    this.tabListener?.();
  }

  /** The argument "id"; a link hands it in the route's query instead. */
  private readEventId(): number {
    const id = readInput(this.route, Routes.eventDetail, 'id');
    if (id !== 0 || !this.route) return id;
    return coerceInput(input.int(), this.route.params.id);
  }

  /** Loads the event; always answers "more" so it can serve as the pull-to-refresh loader. */
  getEventsInfo = async (_page = 1): Promise<'hasMore'> => {
    if (this.tabKeys.length > 2 && this.tabController.index === 2) void this.getAnnouncement();
    let failed = true;
    try {
      const reply = await EventDetailClient.acquire.getEventsInfoById(this.eventId);
      failed = reply.code !== 200;
      if (!failed && !this.isClosed) this.applyEvent(reply.data);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      runInAction(() => {
        this.loading = false;
        this.loadFailed = failed;
      });
    }
    return 'hasMore';
  };

  private applyEvent(event: EventInfo): void {
    this.eventInfo = event;
    void this.getSeriesList();
    if (event.type === 3 && this.tabKeys.length > 2) {
      this.tabKeys = signingTabs;
      this.initTab();
    }
    this.preLoadImage();
    this.showEventTip();
    void this.analyzeImageAndUpdateStatusBar();
  }

  /**
   * What the page loads when it opens: the event with the device check after it, and the
   * clock with the sessions, after which the session is chosen and the countdown starts.
   * A retry runs it all again, so a page that failed opens as a first open would.
   */
  private async loadPage(): Promise<void> {
    await Promise.all([
      this.getEventsInfo().then(() => {
        if (!this.isClosed) void this.purchase.getAccountVerificationStatus();
      }),
      Promise.all([this.getServerCurrentTime(), this.getSeriesList()]).then(() => {
        if (this.isClosed) return;
        runInAction(() => {
          this.seriesLoading = false;
          this.keepSelectedSeries();
        });
        this.startCountDown();
      }),
    ]);
  }

  /** The session chosen stays chosen by its id; with none (or gone), the first. */
  private keepSelectedSeries(): void {
    const list = this.seriesList;
    if (list.length === 0) return;
    const selected = this.selectedSeries;
    this.selectedSeries = (selected && list.find((s) => s.id === selected.id)) ?? list[0];
  }

  retryGetData(): void {
    this.loading = true;
    this.seriesLoading = true;
    void this.loadPage();
  }

  /** The pull-down: a page that did not load is loaded as a retry would; a loaded one reloads its event. */
  async onPullDown(): Promise<void> {
    if (this.loadFailed && !this.eventInfo) {
      runInAction(() => (this.seriesLoading = true));
      await this.loadPage();
    } else {
      await this.getEventsInfo();
    }
  }

  async getSeriesList(): Promise<void> {
    try {
      const reply = await BuyTicketClient.acquire.getEventsInfoById(this.eventId);
      if (reply.code === 200) runInAction(() => (this.seriesList = reply.data));
    } catch (e) {
      LogUtils.log('[EventDetail] sessions not loaded: ', errorText(e));
    }
  }

  /**
   * Learns the server's offset from the device clock and restarts the clock. A failed
   * request keeps the offset known so far (the device's own time at first).
   */
  async getServerCurrentTime(): Promise<void> {
    this.cancelTimer(this.serverTimeTimer);
    if (this.serverTime === 0) runInAction(() => (this.serverTime = this.now()));
    try {
      const reply = await CommonClient.acquire.getServerCurrentTime();
      const receivedAt = Date.now();
      if (reply.code === 200) {
        const data = reply.data;
        if (typeof data === 'number' && Number.isFinite(data)) this.clock.syncWith(data, receivedAt);
        else this.clock.offsetMs = 0;
      }
    } catch (e) {
      LogUtils.log('[EventDetail] server time not loaded: ', errorText(e));
    }
    if (this.isClosed) return;
    runInAction(() => (this.serverTime = this.now()));
    this.serverTimeTimer = this.every(() => {
      if (!this.clockHeld()) runInAction(() => (this.serverTime = this.now()));
    }, 1000);
  }

  /**
   * True while the clock is being set again. A device clock that went back, or moved on
   * by more than a few ticks (changed by hand, or the app was paused), is checked against
   * the server before any countdown moves, so a jump never fakes a sale reaching zero.
   */
  private clockHeld(): boolean {
    if (this.resyncing) return true;
    const device = Date.now();
    const last = this.lastDeviceTick;
    this.lastDeviceTick = device;
    if (last === undefined || (device >= last && device - last <= 5000)) return false;
    this.resyncing = true;
    void this.getServerCurrentTime().finally(() => {
      this.resyncing = false;
      this.lastDeviceTick = Date.now();
      if (!this.isClosed) this.updateCountDown();
    });
    return true;
  }

  startCountDown(): void {
    this.cancelTimer(this.countDownTimer);
    this.lastDeviceTick = undefined;
    this.updateCountDown();
    runInAction(() => (this.countDownStarted = true));
    this.countDownTimer = this.every(() => {
      if (!this.clockHeld()) this.updateCountDown();
    }, 1000);
  }

  /** The countdown that runs now and the text it runs to; none when the event names no target. */
  private countdownTarget(event: EventInfo): { kind: Countdown; text: string } | undefined {
    const nonEmpty = (t: string | undefined) => (t !== undefined && t !== '' ? t : undefined);
    if (event.type === 3) {
      const session = this.seriesList[0];
      const tier = session?.eventsTypes[0];
      if (!session || !tier) return undefined;
      if (tier.sellStatus !== SellStatus.upcoming) {
        const end = nonEmpty(event.eventSellEndTime) ?? nonEmpty(session.sellEndTime) ?? nonEmpty(session.endDate);
        return end ? { kind: 'end', text: end } : undefined;
      }
      const start = nonEmpty(session.sellStartTime);
      return start ? { kind: 'start', text: start } : undefined;
    }
    if ((event.sellStatus ?? 0) !== SellStatus.upcoming) {
      const end = nonEmpty(event.eventSellEndTime) ?? nonEmpty(event.endTime);
      return end ? { kind: 'end', text: end } : undefined;
    }
    const start = nonEmpty(event.sellStartTime);
    return start ? { kind: 'start', text: start } : undefined;
  }

  /** One tick: the running countdown from the server clock, then the check for a zero reached. */
  updateCountDown(): void {
    const event = this.eventInfo;
    if (!event) return;
    const now = this.now();
    this.serverTime = now;
    const target = this.countdownTarget(event);
    if (target) {
      const at = serverInstant(target.text);
      // An unreadable time ends this tick; the next one tries again.
      if (at === null) return;
      // Rounded up: zero means the moment has come, never up to a second before it.
      const left = Math.max(0, Math.ceil((at - now) / 1000));
      this.targets[target.kind] = target.text;
      if (target.kind === 'start') this.saleStartCountDown = left;
      else this.saleEndCountDown = left;
    }
    this.checkCountDownStatusChange();
  }

  checkCountDownStatusChange(): void {
    if (this.lastStartCountDown > 0 && this.saleStartCountDown === 0) this.reloadAtZero('start', this.targets.start);
    if (this.lastEndCountDown > 0 && this.saleEndCountDown === 0) this.reloadAtZero('end', this.targets.end);
    this.lastStartCountDown = this.saleStartCountDown;
    this.lastEndCountDown = this.saleEndCountDown;
  }

  /**
   * A countdown reached zero: reload the event once for that target. A target that is
   * absent never reloads, and one already reloaded for does not again (a server that
   * still sends the old state would otherwise reload the page in a loop).
   */
  reloadAtZero(kind: Countdown, target: string | undefined): void {
    if (target === undefined || target === '') return;
    const key = `${kind}|${target}`;
    if (this.reloadedTargets.has(key)) return;
    this.reloadedTargets.add(key);
    void this.refreshEventAndSeriesStatus();
  }

  /** Reloads the event, its sessions and the clock; concurrent callers share one run. */
  refreshEventAndSeriesStatus(): Promise<void> {
    if (this.refreshRun) return this.refreshRun;
    const run = (async () => {
      try {
        await Promise.all([this.getEventsInfo(), this.getSeriesList(), this.getServerCurrentTime()]);
        if (this.isClosed) return;
        runInAction(() => {
          if (this.seriesList.length === 0) return;
          this.keepSelectedSeries();
          this.purchase.clampQuantity();
        });
        this.startCountDown();
      } catch (e) {
        LogUtils.log('刷新活动状态失败: ', errorText(e));
      } finally {
        this.refreshRun = undefined;
      }
    })();
    this.refreshRun = run;
    return run;
  }

  async analyzeImageAndUpdateStatusBar(): Promise<void> {
    const event = this.eventInfo;
    const url = event ? (event.detailInfoImg ?? event.ossNewUrl) : undefined;
    if (!url) return;
    try {
      const colour = await coverPalette.dominantColour(HostUrlUtils.autoSwitchHost(url));
      if (!colour) return;
      const style = styleForBrightness(calculateColorBrightness(colour.r, colour.g, colour.b));
      runInAction(() => (this.coverStatusBarStyle = style));
    } catch {
      runInAction(() => (this.coverStatusBarStyle = 'light'));
    }
  }

  /** At most one entry tip per page: the event's own message, else the real-name notice. */
  showEventTip(): void {
    const event = this.eventInfo;
    if (!event || this.tipShown) return;
    if (event.popUpMsg) {
      void DialogUtil.showCommonBusinessCancelDialog(event.popUpMsg, translate('tip'), {
        onlyBtn: true,
        rightStr: translate('ok'),
        backDismiss: false,
        clickBgDismiss: false,
      });
    } else if (event.needRealFlag === 1) {
      if (event.type !== 3) {
        void DialogUtil.showCommonBusinessTipDialog(RealNameTipContent(), translate('got_it'), {
          onlyBtn: true,
          backDismiss: false,
          clickBgDismiss: false,
        });
      }
    } else {
      return;
    }
    this.tipShown = true;
  }

  preLoadImage(): void {
    const img = this.eventInfo?.detailInfoImg;
    if (!img) return;
    Image.prefetch(HostUrlUtils.autoSwitchHost(img)).catch(() => undefined);
  }

  /** A new tab strip for the current tabs; a tap on the announcements tab loads them. */
  initTab(): void {
    if (this.isClosed) return;
    this.tabListener?.();
    const tabs = new TabController(this.tabKeys.length);
    this.tabController = tabs;
    this.tabListener = reaction(
      () => tabs.index,
      (index) => {
        if (this.tabKeys.length > 2 && index === 2) void this.getAnnouncement();
      },
    );
  }

  async getAnnouncement(): Promise<void> {
    let failed = true;
    try {
      const reply = await EventDetailClient.acquire.announce(this.eventId);
      if (reply.code === 200) {
        failed = false;
        runInAction(() => (this.announcementList = reply.data.records ?? []));
      }
    } catch (e) {
      LogUtils.log('[EventDetail] announcements not loaded: ', errorText(e));
    } finally {
      runInAction(() => {
        this.announcementLoading = false;
        this.announcementFailed = failed;
      });
    }
  }

  retryGetAnnouncement(): void {
    runInAction(() => (this.announcementLoading = true));
    void this.getAnnouncement();
  }

  onClickAnnouncementMedia(index: number, mediaIndex: number): void {
    const item = this.announcementList[index];
    if (!item) return;
    const models: AssetsBrowserModel[] = item.mediaList.map((m) =>
      m.isVideo
        ? {
            url: m.linkUrl,
            cover: m.videoCover,
            heroTag: `${m.videoCover}_${m.id}`,
            type: AssetsBrowserType.video,
            width: toDouble(m.width),
            height: toDouble(m.height),
          }
        : { url: m.linkUrl, heroTag: `${m.linkUrl}_${m.id}`, type: AssetsBrowserType.image },
    );
    void AssetsBrowserUtils.openAssetsBrowser(models, mediaIndex);
  }

  onClickShare(index: number): void {
    const data = this.announcementList[index];
    if (!data) return;
    RouteUtil.goSomePage(Routes.shareAnnouncement, { args: { data } }).catch((e: unknown) => LogUtils.log('[EventDetail] ', errorText(e)));
  }

  onClickShareEvent(): void {
    const event = this.eventInfo;
    if (!event) return;
    RouteUtil.goShareEventPage(translate('share_event_content'), String(this.eventId), event.detailInfoImg ?? '').catch((e: unknown) =>
      LogUtils.log('[EventDetail] ', errorText(e)),
    );
  }

  /** The catalogue key of the buy button's text for the sale state. */
  get eventStatusKey(): EventStatusKey {
    const event = this.eventInfo;
    if (!event || !this.countDownStarted || this.seriesLoading) return '';
    if (event.type === 3) {
      const tier = this.seriesList[0]?.eventsTypes[0];
      if (this.seriesList.length === 0) return 'event_status_upcoming';
      const status = tier?.sellStatus;
      if (this.saleEndCountDown === 0 && status !== undefined && status !== SellStatus.upcoming) return 'event_status_ended';
      if (this.saleStartCountDown >= 1) return 'event_status_upcoming';
      switch (status) {
        case SellStatus.upcoming:
          return 'event_status_upcoming';
        case SellStatus.soldOut:
          return 'event_status_sold_out';
        case SellStatus.ended:
          return 'event_status_ended';
        default:
          return 'buy_now';
      }
    }
    if (this.saleStartCountDown >= 1) return 'event_appointment_ticket_purchase';
    switch (event.sellStatus ?? 0) {
      case SellStatus.upcoming:
        return 'event_appointment_ticket_purchase';
      case SellStatus.soldOut:
        return event.waitlistSwitch === 1 ? 'event_out_of_stock' : 'event_status_sold_out';
      case SellStatus.ended:
        return 'event_status_ended';
      default:
        return 'event_get_the_ticket';
    }
  }

  get eventStatusText(): string {
    const key = this.eventStatusKey;
    return key === '' ? '' : translate(key);
  }

  /** A merchandise event whose first category has no item has nothing to order: its button takes no tap. */
  get buyEnabled(): boolean {
    if (this.isSigning && this.seriesList.length > 0 && this.seriesList[0].eventsTypes.length === 0) return false;
    return isBuyEnabled(this.eventStatusKey);
  }

  navigateToBuyTicket(): void {
    void this.purchase.navigateToBuyTicket();
  }
}
