import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppState, type AppStateStatus } from 'react-native';
import { translate, translateArgs } from '@assets/translate';
import { EventDetailClient } from '@/page/event_detail/api/event_detail_client';
import type { EventInfo } from '@/page/home/entity/event_info';
import { PurchaseDeviceCheck } from '@/page/mine/account_verification/purchase_device_check';
import { OrderCaptcha } from '@/page/order_detail/order_steps';
import { OrderClient } from '@/page/order_detail/api/order_client';
import { OrderStatus } from '@/page/order_detail/entity/order_detail_info';
import { PaymentReturn } from '@/page/order_detail/payment_return';
import { checkUnpaidOrder } from '@/page/order_detail/unpaid_order';
import { AppNavigator } from '@/route/app_navigator';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { errorText } from '@/service/service_lookup';
import { TiktokUtil } from '@/utils/analytics/tiktok_util';
import { isJsonMap, type JsonMap } from '@/utils/common/json';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { parseServerInstant } from '@/utils/format/app_date';
import { toPriceShrink } from '@/utils/format/num_ext';
import { ServerClock } from '@/utils/format/server_clock';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { CommonClient } from '@/utils/http/common/api/common_client';
import { LogUtils } from '@/utils/log/logs';
import { LoadingResult } from '@/utils/refresh/app_refresh';
import { RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { BuyTicketClient } from './api/buy_ticket_client';
import { PrepaidActions } from './buy_ticket_prepaid';
import {
  type EventsTypes,
  type EventTicketSeriesDetailInfo,
  type PrepaidOrderRecordResp,
  type TicketDetailInfo,
  TierSellStatus,
} from './entity/ticket_detail_info';
import { SaleReminder } from './sale_reminder';
import { TapThrottle } from './tap_throttle';
import { closeMemberCodeDialog, showMemberCodeDialog } from './widget/membership_code_dialogs';
import { showWaitListSuccessDialog } from './widget/assistant_success_dialog';

/** The sale queue's answers. */
export const QueueCode = { notQueued: 28887, queued: 28888, released: 28889 } as const;

const QUEUE_PERIOD_MS = 5000;
const WATCHDOG_MS = 1000;
/** The most tickets an order may hold when neither the session nor the event limits it. */
const NO_LIMIT = 100;

const positive = (n: number | undefined): number | undefined => (n !== undefined && n > 0 ? n : undefined);

/**
 * "/buyTicket": an event's sessions and tiers, the sale clock on the server's time, the
 * choice of tier and quantity, the order with its checks, the sale queue, wait lists, and
 * the return from a one-click payment. The pre-registration operations are `prepaid`.
 */
export class BuyTicketController extends BaseController {
  eventId = 0;
  eventName = '';
  eventsKey = '';
  eventInfo: EventInfo | undefined = undefined;
  isLoading = true;
  seriesList: readonly TicketDetailInfo[] = [];
  /** The last load of the sessions did not bring them. */
  seriesFailed = false;
  seriesIndex = 0;
  /** The session list of the first load has not come in yet. */
  isLoadingSeriesList = true;
  isLoadingSeriesDetail = true;
  /** The current session's tiers did not load: an empty tier list says it failed. */
  seriesDetailFailed = false;
  seriesDetail: EventTicketSeriesDetailInfo | undefined = undefined;
  typeIndex: number | undefined = undefined;
  quantity = 0;
  isMemberSale = false;
  isCountingDown = false;
  /** The panel's seconds: d + 1 when the start is d whole seconds ahead, then one less each second down to 0. */
  countdown = 0;
  /** The start text the countdown runs to, as the server wrote it. */
  saleStartText = '';
  isSaleEnded = false;
  prepaidOrderRecord: PrepaidOrderRecordResp | undefined = undefined;
  /** For the current tier: true while the fan can still join its wait list; none while asked. */
  canRegisterWaitList: boolean | undefined = undefined;
  /** Per tier id: the fan is on its wait list. Only answers are kept, never a failure. */
  readonly waitListRegistered = new Map<number, boolean>();
  memberCode = '';
  appBarOpacity = 0;
  /** Whether orders ask a captcha first; asked again at the order when it never arrived. */
  readonly captcha = new OrderCaptcha();
  queueInfo: JsonMap | undefined = undefined;
  queueTipShown = false;
  /** The order whose payment the return from the one-click pay asks about. */
  payOrderId: string | undefined = undefined;

  readonly clock = new ServerClock();
  readonly device = new PurchaseDeviceCheck(this, 'BuyTicket');
  readonly reminder = new SaleReminder(this);
  readonly prepaid = new PrepaidActions(this);
  readonly payment = new PaymentReturn(
    {
      closed: () => this.isClosed,
      every: (fn, ms) => this.every(fn, ms),
      cancelTimer: (t) => this.cancelTimer(t),
      isPaid: () => this.getOrderPayStatus(),
      onPaid: () => this.paySuccess(),
      showProgress: () => ToastUtils.showLoading({ text: translate('order_checking_payment_status') }),
      closeProgress: () => ToastUtils.closeAllLoading(),
      onBackInApp: () => this.askAboutPayment(),
    },
    false,
  );

  /** The instant on the server's clock at which the countdown shows 0. */
  private zeroAt: number | undefined;
  private countdownTimer: ReturnType<typeof setTimeout> | undefined;
  private queueStarted = false;
  private queueInFlight = false;
  /** From the buy tap to the hand-over, a buy runs once. */
  private buying = false;
  private registering = false;
  private readonly buyThrottle = new TapThrottle(1000);
  private readonly memberThrottle = new TapThrottle(1000);

  constructor() {
    super();
    makeObservable<BuyTicketController, 'applyDetail'>(this, {
      eventInfo: observableRef,
      isLoading: observable,
      seriesList: observableRef,
      seriesFailed: observable,
      seriesIndex: observable,
      isLoadingSeriesDetail: observable,
      seriesDetailFailed: observable,
      seriesDetail: observableRef,
      typeIndex: observable,
      quantity: observable,
      isMemberSale: observable,
      isCountingDown: observable,
      countdown: observable,
      saleStartText: observable,
      isSaleEnded: observable,
      prepaidOrderRecord: observableRef,
      canRegisterWaitList: observable,
      memberCode: observable,
      appBarOpacity: observable,
      queueInfo: observableRef,
      applyDetail: action,
      onDateClick: action,
      changeSeriesCount: action,
      clearStatus: action,
      setMemberCode: action,
      onScroll: action,
      handleSeriesTime: action,
    });
  }

  override onInit(): void {
    this.eventId = readInput(this.route, Routes.buyTicket, 'id');
    this.eventName = readInput(this.route, Routes.buyTicket, 'eventName');
    this.eventsKey = readInput(this.route, Routes.buyTicket, 'eventsKey');
    void this.getData().then(() => this.startTimerQueue());
    void this.getVerifyConfig();
    const subscription = AppState.addEventListener('change', (state) => void this.didChangeAppLifecycleState(state));
    this.own(() => subscription.remove());
    // Back on top after another page: the reminder may have changed in the calendar meanwhile.
    this.own(
      AppNavigator.onChange(() => {
        if (this.isOnTop) void this.reminder.refresh();
      }),
    );
    this.own(this.reminder.start());
  }

  override onClose(): void {
    this.stopCountDownTimer();
    this.payment.stop();
  }

  /** The server's now in epoch ms. */
  now(): number {
    return this.clock.now();
  }

  /** The sale key of the route, else the loaded event's (a link may open the page by its id alone). */
  get saleKey(): string {
    return this.eventsKey !== '' ? this.eventsKey : (this.eventInfo?.eventsKey ?? '');
  }

  // Derived values.

  get hasChooseSeries(): boolean {
    return this.currentType !== undefined;
  }

  get currentSession(): TicketDetailInfo | undefined {
    return this.seriesList[this.seriesIndex];
  }

  get currentType(): EventsTypes | undefined {
    const i = this.typeIndex;
    return i === undefined ? undefined : this.seriesDetail?.eventsTypes[i];
  }

  get member(): boolean {
    return this.currentSession?.sellType === 3;
  }

  get soldOut(): boolean {
    return this.currentType?.sellStatus === TierSellStatus.soldOut;
  }

  get outOfStock(): boolean {
    return this.currentType?.sellStatus === TierSellStatus.waitList;
  }

  /** Quantity times the tier's price, in cents; none without a tier or a quantity. */
  get totalCents(): number | undefined {
    const tier = this.currentType;
    return tier && this.quantity > 0 ? tier.price * this.quantity : undefined;
  }

  /** The total as shown: "-" when there is none. */
  get totalPrice(): string {
    const cents = this.totalCents;
    return cents === undefined ? '-' : toPriceShrink(cents);
  }

  get bottomTotalNotAvailable(): boolean {
    return this.totalCents === undefined;
  }

  /** A purchase may be made now: a tier with a quantity, on sale and not ended. */
  get canBuyNow(): boolean {
    return !this.bottomTotalNotAvailable && !this.isCountingDown && !this.isSaleEnded;
  }

  /** The start is still to be announced. */
  get isStartTba(): boolean {
    return (this.seriesDetail?.sellStartTime ?? '').startsWith('2099');
  }

  /** The fan's pre-registration is for the current tier. */
  get recordMatches(): boolean {
    const tier = this.currentType;
    return tier !== undefined && this.prepaidOrderRecord?.eventsTypeId === tier.id;
  }

  // Loading.

  /** The first load, also run by retry and on a return to the app. */
  async getData(): Promise<void> {
    let watchdogFired = false;
    this.isLoadingSeriesList = true;
    const sessionsIn = () => {
      if (this.isClosed) return;
      runInAction(() => (this.isLoading = false));
      this.loadCurrentDetail();
    };
    // The tiers are asked as soon as the sessions are in, but not before a second has passed.
    const watchdog = this.later(() => {
      watchdogFired = true;
      if (!this.isLoadingSeriesList) sessionsIn();
    }, WATCHDOG_MS);
    await Promise.all([
      this.getEventsInfoById(),
      this.getEventsInfo(1, false).then(() => {
        if (watchdogFired) sessionsIn();
      }),
      this.getUserPreRegisterInfo(),
    ]);
    this.cancelTimer(watchdog);
    if (this.isClosed) return;
    this.loadCurrentDetail();
    runInAction(() => (this.isLoading = false));
  }

  retryGetData(): void {
    runInAction(() => (this.isLoading = true));
    void this.getData();
  }

  private loadCurrentDetail(): void {
    const session = this.currentSession;
    if (session) void this.getEventsSeriesDetail(session.id);
  }

  async getEventsInfoById(): Promise<void> {
    try {
      const reply = await EventDetailClient.acquire.getEventsInfoById(this.eventId);
      if (this.isClosed) return;
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      runInAction(() => (this.eventInfo = reply.data));
      void this.device.check();
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    }
  }

  /** The sessions; the pull-to-refresh loader with its defaults. */
  getEventsInfo = async (_page = 1, loadDetail = true): Promise<LoadingResult> => {
    let failed = true;
    try {
      const reply = await BuyTicketClient.acquire.getEventsInfoById(this.eventId);
      failed = reply.code !== 200;
      if (!failed && !this.isClosed) {
        runInAction(() => {
          this.seriesList = reply.data;
          const record = this.prepaidOrderRecord;
          if (record) this.seriesIndex = this.indexOfSession(record.eventsSeriesId);
          else if (this.seriesIndex >= reply.data.length) this.seriesIndex = 0;
        });
        if (loadDetail) this.loadCurrentDetail();
      }
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    } finally {
      this.isLoadingSeriesList = false;
      runInAction(() => (this.seriesFailed = failed));
    }
    return LoadingResult.hasMore;
  };

  private indexOfSession(id: number): number {
    return Math.max(0, this.seriesList.findIndex((s) => s.id === id));
  }

  async getUserPreRegisterInfo(): Promise<void> {
    try {
      const reply = await BuyTicketClient.acquire.userQueryPreRegisterInfo(this.eventId);
      if (this.isClosed) return;
      if (reply.code !== 200) {
        LogUtils.log('[BuyTicket] pre-registration refused, code ', reply.code);
        return;
      }
      const record = reply.data;
      runInAction(() => {
        this.prepaidOrderRecord = record;
        if (this.seriesList.length > 0) this.seriesIndex = this.indexOfSession(record.eventsSeriesId);
      });
      this.loadCurrentDetail();
    } catch (e) {
      // No record is no pre-registration.
      LogUtils.log('[BuyTicket] no pre-registration: ', errorText(e));
    }
  }

  /** The session's tiers and a fresh server time, then the sale clock. */
  async getEventsSeriesDetail(seriesId: number): Promise<void> {
    const [, serverMs] = await Promise.all([this.getEventSeriesTypeList(seriesId), this.getServerCurrentTime()]);
    if (!this.isClosed) this.handleSeriesTime(serverMs);
  }

  /** A reply for a session the fan has left is dropped, and its loading stays for the newer request. */
  async getEventSeriesTypeList(seriesId: number): Promise<void> {
    const stillCurrent = () => !this.isClosed && this.currentSession?.id === seriesId;
    try {
      const reply = await BuyTicketClient.acquire.getEventsSeriesDetail(seriesId);
      if (!stillCurrent()) return;
      if (reply.code === 200 && reply.data.id === seriesId) this.applyDetail(reply.data);
      else this.detailFailed();
    } catch (e) {
      LogUtils.log('[BuyTicket] session detail not loaded: ', errorText(e));
      if (stillCurrent()) this.detailFailed();
    }
  }

  private detailFailed(): void {
    runInAction(() => {
      this.isLoadingSeriesDetail = false;
      this.seriesDetailFailed = true;
    });
  }

  /** A new detail keeps the chosen tier while it is still listed, and the quantity within the new limit. */
  private applyDetail(detail: EventTicketSeriesDetailInfo): void {
    this.seriesDetail = detail;
    this.isLoadingSeriesDetail = false;
    this.seriesDetailFailed = false;
    if (this.typeIndex !== undefined && this.typeIndex >= detail.eventsTypes.length) {
      this.typeIndex = undefined;
      this.quantity = 0;
    }
    if (this.quantity > 0) this.quantity = Math.max(1, Math.min(this.quantity, this.handleLimitCount()));
  }

  /**
   * The server's now in epoch ms, learned afresh. The clock keeps the offset it knows
   * (the device's own clock until the server has answered once) when the server fails.
   */
  async getServerCurrentTime(): Promise<number> {
    const sent = Date.now();
    try {
      const reply = await CommonClient.acquire.getServerCurrentTime();
      const data = reply.data;
      if (reply.code === 200 && typeof data === 'number' && Number.isFinite(data)) this.clock.syncWith(data, (sent + Date.now()) / 2);
      else LogUtils.log('[BuyTicket] server time refused, code ', reply.code);
    } catch (e) {
      LogUtils.log('[BuyTicket] server time not loaded: ', errorText(e));
    }
    return this.clock.now();
  }

  // The sale clock.

  /**
   * Sets the sale clock from the session detail (or the session's own start). Times are
   * UTC+8 texts read as instants and compared with the server's now; a time that does
   * not read ends the update where it is met.
   */
  handleSeriesTime(serverMs: number): void {
    const detail = this.seriesDetail;
    const start = detail?.sellStartTime ?? '';
    if (detail && start !== '') {
      const at = parseServerInstant(start);
      if (at === null) return;
      const endText = detail.sellEndTime ?? '';
      if (endText !== '') {
        const end = parseServerInstant(endText);
        if (end === null) return;
        this.isSaleEnded = end < serverMs;
      }
      this.isMemberSale = this.member;
      this.followStart(start, at, serverMs);
    } else {
      const own = this.currentSession?.sellStartTime ?? '';
      if (own !== '') this.saleStartText = own;
      this.isSaleEnded = false;
      if (own === '') return;
      const at = parseServerInstant(own);
      if (at === null) return;
      this.followStart(own, at, serverMs);
    }
    const record = this.prepaidOrderRecord;
    const tiers = this.seriesDetail?.eventsTypes ?? [];
    const index = record ? tiers.findIndex((t) => t.id === record.eventsTypeId) : -1;
    if (index >= 0) void this.onSeriesClick(index);
  }

  /**
   * Counts down while the start is at least a whole second ahead (d > 0), else on sale.
   * d is the whole seconds from the server's now to the start, truncated.
   */
  private followStart(text: string, at: number, serverMs: number): void {
    const d = Math.trunc((at - serverMs) / 1000);
    if (d > 0) {
      this.isCountingDown = true;
      this.saleStartText = text;
      this.startCountDownTimer(d);
    } else {
      this.isCountingDown = false;
      this.countdown = 0;
      this.stopCountDownTimer();
    }
  }

  /** The seconds shown now: counted up to the instant the panel reaches 0, the current one whole. */
  private shownSeconds(): number {
    const left = (this.zeroAt ?? 0) - this.clock.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /**
   * A countdown set to d shows d + 1 at once and reaches 0 d + 1 s later; the tick after
   * 0 ends it and reloads the session's detail, whose fresh server time opens the sale.
   * Each tick reads the server's clock, so a paused timer never holds the count back.
   */
  startCountDownTimer(d: number): void {
    this.stopCountDownTimer();
    this.zeroAt = this.clock.now() + (d + 1) * 1000;
    runInAction(() => (this.countdown = this.shownSeconds()));
    this.scheduleTick();
  }

  /** The next tick comes when the shown second changes, or, at 0, a second after it was reached. */
  private scheduleTick(): void {
    const left = (this.zeroAt ?? 0) - this.clock.now();
    const wait = left > 0 ? left % 1000 || 1000 : left + 1000;
    this.countdownTimer = this.later(() => this.tick(), Math.max(0, wait));
  }

  private tick(): void {
    this.countdownTimer = undefined;
    if (this.clock.now() < (this.zeroAt ?? 0) + 1000) {
      runInAction(() => (this.countdown = this.shownSeconds()));
      this.scheduleTick();
      return;
    }
    runInAction(() => {
      this.countdown = 0;
      this.isCountingDown = false;
    });
    void this.refreshAfterCountdownEnd();
  }

  stopCountDownTimer(): void {
    this.cancelTimer(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private async refreshAfterCountdownEnd(): Promise<void> {
    try {
      const session = this.currentSession;
      if (session) await this.getEventsSeriesDetail(session.id);
    } catch (e) {
      LogUtils.log('倒计时结束后刷新状态失败: ', errorText(e));
    }
  }

  // The fan's choice.

  onDateClick(index: number): void {
    if (index === this.seriesIndex || !this.seriesList[index]) return;
    this.isLoadingSeriesDetail = true;
    this.seriesIndex = index;
    this.clearStatus();
    void this.getEventsSeriesDetail(this.seriesList[index].id);
  }

  clearStatus(): void {
    this.typeIndex = undefined;
    this.seriesDetail = undefined;
    this.quantity = 0;
    this.isCountingDown = false;
    this.countdown = 0;
    this.saleStartText = '';
    this.zeroAt = undefined;
    this.isSaleEnded = false;
    this.isMemberSale = false;
    this.canRegisterWaitList = undefined;
    this.stopCountDownTimer();
  }

  /** Chooses a tier (a second tap keeps the quantity) and learns whether the fan may still join its wait list. */
  async onSeriesClick(index: number): Promise<void> {
    const tier = this.seriesDetail?.eventsTypes[index];
    if (!tier) return;
    runInAction(() => {
      if (index !== this.typeIndex) {
        this.quantity = 1;
        this.typeIndex = index;
      }
      this.canRegisterWaitList = undefined;
    });
    let listed = this.waitListRegistered.get(tier.id);
    if (listed === undefined) {
      listed = await this.getOutOfStockStatus(tier);
      if (listed !== undefined) this.waitListRegistered.set(tier.id, listed);
    }
    // The answer of a tier the fan has left is not shown for the new one.
    if (this.isClosed || this.currentType !== tier) return;
    // Not known (the question failed): the fan may try, and the server decides.
    runInAction(() => (this.canRegisterWaitList = listed !== true));
  }

  /** Whether the fan is on the tier's wait list; none when the question failed (it is asked again next time). */
  async getOutOfStockStatus(tier: EventsTypes): Promise<boolean | undefined> {
    try {
      const reply = await BuyTicketClient.acquire.getWaitList(...this.tierIds(tier));
      if (reply.code === 200) return reply.data === true;
      LogUtils.log('[BuyTicket] wait-list status refused, code ', reply.code);
    } catch (e) {
      LogUtils.log('[BuyTicket] wait-list status not loaded: ', errorText(e));
    }
    return undefined;
  }

  /** The tier's event, session and tier ids as the server names them; a missing id is the page's own. */
  tierIds(tier: EventsTypes): [number, number, number] {
    return [tier.eventId ?? this.eventId, tier.eventSeriesId ?? this.currentSession?.id ?? 0, tier.id];
  }

  /** Plus stops at the limit (or above it), minus at 1. */
  changeSeriesCount(increase: boolean): void {
    if (!this.currentType) return;
    if (increase) {
      if (this.quantity >= this.handleLimitCount()) return;
      this.quantity++;
    } else {
      if (this.quantity <= 1) return;
      this.quantity--;
    }
  }

  /** The most tickets one order may hold: the session's limits, else the event's, else 100. */
  handleLimitCount(): number {
    const detail = this.seriesDetail;
    if (detail?.limitType === 1) {
      const own = positive(detail.orderLimitCount) ?? positive(detail.limitCount);
      if (own !== undefined) return own;
    }
    const event = this.eventInfo;
    if (event?.limitType === 1) {
      const limit = positive(event.limitCount);
      if (limit !== undefined) return limit;
    }
    return NO_LIMIT;
  }

  /** The limit line's key, or none when neither the event nor the session limits it. */
  get limitTextKey(): 'event_order_limit' | 'event_account_limit' | undefined {
    if (this.eventInfo?.limitType !== 1 && this.seriesDetail?.limitType !== 1) return undefined;
    return positive(this.seriesDetail?.orderLimitCount) !== undefined ? 'event_order_limit' : 'event_account_limit';
  }

  /** The status text of a tier's sale status. */
  getTypeStatusString(sellStatus: number): string {
    if (sellStatus === TierSellStatus.available) return translate('event_in_stock');
    if (sellStatus === TierSellStatus.soldOut) return translate('event_sold_out');
    if (sellStatus === TierSellStatus.waitList) return translate('event_out_of_stock');
    return '';
  }

  retryGetEventsSeriesDetail(): void {
    const session = this.currentSession;
    if (!session) return;
    runInAction(() => (this.isLoadingSeriesDetail = true));
    void this.getEventsSeriesDetail(session.id);
  }

  setMemberCode(text: string): void {
    this.memberCode = text;
  }

  onScroll(offset: number): void {
    this.appBarOpacity = offset <= 0 ? 0 : 1;
  }

  onClickShare(): void {
    const image = this.eventInfo?.detailInfoImg;
    if (!image) return;
    RouteUtil.goShareEventPage(translate('share_event_content'), String(this.eventId), image).catch((e: unknown) =>
      LogUtils.log('[BuyTicket] ', errorText(e)),
    );
  }

  onClickTicketGrabbingStrategy(): void {
    RouteUtil.goSomePage(Routes.ticketGrabbingStrategy, {
      args: { eventName: this.eventName, needRealFlag: this.eventInfo?.needRealFlag === 1 },
    }).catch((e: unknown) => LogUtils.log('[BuyTicket] ', errorText(e)));
  }

  // Buying.

  async getVerifyConfig(): Promise<void> {
    await this.captcha.load();
  }

  /**
   * "Confirm", at most once a second and once at a time: a wait-list tier joins its wait
   * list; otherwise, on sale, the device, the unpaid order and the member code are checked
   * before the order is made.
   */
  async createOrder(): Promise<void> {
    if (this.buying || !this.buyThrottle.pass()) return;
    const tier = this.currentType;
    if (!tier) return;
    if (tier.sellStatus === TierSellStatus.waitList || tier.sellStatus === TierSellStatus.soldOut) {
      await this.orderRegister(tier);
      return;
    }
    if (!this.canBuyNow) return;
    this.buying = true;
    try {
      if (!(await this.verifyDevice(() => void this.createOrder()))) return;
      // Asked before the overlay is drawn: the sale's first seconds count.
      const goOn = this.checkUnpaid(tier);
      ToastUtils.showLoading();
      try {
        if (!(await goOn) || this.isClosed) return;
        if (!this.member) {
          await this._createOrder(false);
          return;
        }
        ToastUtils.closeAllLoading();
        this.handleMemberCode();
      } catch (e) {
        AppErrorTool.resolve(e);
      } finally {
        ToastUtils.closeAllLoading();
      }
    } finally {
      this.buying = false;
    }
  }

  /** True when the device is verified, checking it first behind the loading; `then` continues the tap after a binding. */
  async verifyDevice(then: () => void): Promise<boolean> {
    if (this.device.verified) return true;
    ToastUtils.showLoading();
    try {
      await this.device.check({ fromTap: true, bindCallBack: then });
    } finally {
      ToastUtils.closeAllLoading();
    }
    return this.device.verified && !this.isClosed;
  }

  /** The unpaid-order rule for the tier's session: true when a new order may be made. */
  checkUnpaid(tier: EventsTypes): Promise<boolean> {
    const [eventsId, seriesId] = this.tierIds(tier);
    const s = this.currentSession;
    const sessionLine = [s?.title ?? '', s?.seriesDate ?? '', s?.remark ?? ''].join(' ');
    return checkUnpaidOrder(() => OrderClient.acquire.getEventsUnSuccessOrder(eventsId, this.saleKey, seriesId), {
      kind: 'ticket',
      eventName: this.eventName,
      sessionLine,
    });
  }

  /** The privilege code, asked before a member sale's order; the code typed stays for the next attempt. */
  handleMemberCode(): void {
    const label = this.memberCodeLabel;
    showMemberCodeDialog(this, label, () => {
      if (!this.memberThrottle.pass() || this.buying) return;
      if (this.memberCode.trim() === '') {
        ToastUtils.showText(label);
        return;
      }
      this.buying = true;
      void this._createOrder(true).finally(() => (this.buying = false));
    });
  }

  get memberCodeLabel(): string {
    const name = this.eventInfo?.memberPayCodeName;
    return name ? name : translate('input_member_code_hint_text');
  }

  /** The captcha where asked, the order, and the order page. */
  async _createOrder(handleMember: boolean): Promise<void> {
    const tier = this.currentType;
    const total = this.totalCents;
    if (!tier || total === undefined) return;
    const code = handleMember ? this.memberCode.trim() : undefined;
    // The code is refused empty on this road too, whoever calls it.
    if (code === '') return;
    const token = await this.captcha.token();
    if (token === undefined || this.isClosed) {
      if (handleMember) ToastUtils.closeAllLoading();
      return;
    }
    if (handleMember) ToastUtils.showLoading();
    const [eventsId, eventsSeriesId, eventsTypeId] = this.tierIds(tier);
    const quantity = this.quantity;
    try {
      const reply = await OrderClient.acquire.createOrder({
        cfTurnstileResponse: token,
        eventsId,
        eventsKey: this.saleKey,
        itemDtoString: JSON.stringify([{ eventsId, eventsSeriesId, eventsTypeId, goodsType: 0, quantity, salesPrice: tier.price }]),
        sellType: tier.sellStatus,
        symbol: tier.symbol,
        symbolUnit: tier.symbolUnit,
        totalCents: total,
        totalQuantity: quantity,
        memberPayCode: code,
      });
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      // The code's confirm made this order: a later one starts again from "Confirm" and its checks.
      closeMemberCodeDialog();
      RouteUtil.goOrderDetailPage(reply.data.orderId);
      const s = this.currentSession;
      void TiktokUtil.logEvent(
        {
          eventId: this.eventId,
          eventName: this.eventInfo?.title ?? '',
          eventSeries: `${s?.title ?? ''} ${s?.seriesDate ?? ''}`,
          eventType: tier.title,
          quantity,
          price: toPriceShrink(tier.price),
        },
        'CreateOrder',
        'Checkout',
      );
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      if (handleMember) ToastUtils.closeAllLoading();
    }
  }

  /** Joins the tier's wait list; once joined, the tier offers it no more. */
  async orderRegister(tier: EventsTypes): Promise<void> {
    if (this.registering) return;
    this.registering = true;
    ToastUtils.showLoading();
    try {
      const reply = await BuyTicketClient.acquire.orderRegister(...this.tierIds(tier));
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      this.waitListRegistered.set(tier.id, true);
      if (this.isClosed) return;
      if (this.currentType === tier) runInAction(() => (this.canRegisterWaitList = false));
      const s = this.currentSession;
      showWaitListSuccessDialog(
        translateArgs('event_reserve_success_tip', [this.eventName, `${s?.title ?? ''} ${s?.seriesDate ?? ''}`, tier.title]),
      );
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
      this.registering = false;
    }
  }

  // The sale queue.

  /** Once, after the first load: a poll at once and every 5 s until the page closes. */
  startTimerQueue(): void {
    if (this.queueStarted || this.isClosed) return;
    this.queueStarted = true;
    void this.getQueueInfo();
    this.every(() => void this.getQueueInfo(), QUEUE_PERIOD_MS);
  }

  /** One poll; a poll still out skips the next tick, so polls never overlap. */
  async getQueueInfo(): Promise<void> {
    const event = this.eventInfo;
    if (!event || this.queueInFlight) return;
    this.queueInFlight = true;
    try {
      const reply = await EventDetailClient.acquire.queue(event.eventsKey);
      if (this.isClosed) return;
      if (reply.code === QueueCode.queued) {
        runInAction(() => (this.queueInfo = isJsonMap(reply.data) ? reply.data : {}));
      } else if (reply.code === QueueCode.released) {
        runInAction(() => (this.queueInfo = undefined));
      } else if (reply.code === QueueCode.notQueued) {
        runInAction(() => (this.queueInfo = undefined));
        if (isJsonMap(reply.data) && reply.data.nq === 1) await this.showQueueTip(event);
      }
    } catch (e) {
      LogUtils.log('[BuyTicket] queue not read: ', errorText(e));
    } finally {
      this.queueInFlight = false;
    }
  }

  /** Before the sale, once per page: a queue will form. */
  private async showQueueTip(event: EventInfo): Promise<void> {
    if (this.queueTipShown) return;
    const saleAt = event.sellTimeStamp;
    if (saleAt === undefined) return;
    const now = await this.getServerCurrentTime();
    if (this.queueTipShown || this.isClosed || now >= saleAt) return;
    this.queueTipShown = true;
    void DialogUtil.showCommonBusinessCancelDialog(translate('event_queue_tip'), translate('tip'), { onlyBtn: true });
  }

  // Coming back to the app.

  async didChangeAppLifecycleState(state: AppStateStatus): Promise<void> {
    if (state !== 'active' || this.isClosed) return;
    void this.reminder.refresh();
    if (this.askAboutPayment()) return;
    // The reload's dialogs belong to this page: it reloads only while in front.
    if (this.isOnTop) await this.getData();
  }

  /** Asks about a payment handed off from here, once, while this page is in front; true when asked. */
  askAboutPayment(): boolean {
    if (!this.payment.awaitingReturn || this.payOrderId === undefined || !this.isOnTop) return false;
    this.payment.forget();
    this.payment.ask();
    return true;
  }

  /** One check of the paid order: only the paid status counts. */
  async getOrderPayStatus(): Promise<boolean> {
    const id = this.payOrderId;
    if (id === undefined) return false;
    try {
      const reply = await OrderClient.acquire.getOrderInfo(id);
      return reply.code === 200 && reply.data.status === OrderStatus.paidConfirmed;
    } catch (e) {
      LogUtils.log('[BuyTicket] payment check failed: ', errorText(e));
      return false;
    }
  }

  paySuccess(): void {
    const id = this.payOrderId;
    if (id === undefined) return;
    const s = this.currentSession;
    void TiktokUtil.logEvent(
      {
        eventId: this.eventId,
        eventName: this.eventInfo?.title ?? '',
        eventSeries: `${s?.title ?? ''} ${s?.seriesDate ?? ''}`,
        eventType: this.currentType?.title ?? null,
        preOrderId: this.prepaidOrderRecord?.preOrderId ?? null,
      },
      'PaySuccess',
      'Purchase',
    );
    RouteUtil.goBuyTicketSuccessPage(id).catch((e: unknown) => LogUtils.log('[BuyTicket] ', errorText(e)));
  }
}
