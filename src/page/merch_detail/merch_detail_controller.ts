import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EventClock } from '@/page/home/entity/event_clock';
import { goodsDetailCoupons } from '@/page/merch/merch_discount';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { errorText, lookup } from '@/service/service_lookup';
import { UserService } from '@/service/user_service';
import { AppDate, AppDateFormat, AppDateUtil, formatWall } from '@/utils/format/app_date';
import { CommonClient } from '@/utils/http/common/api/common_client';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { LoadingResult } from '@/utils/refresh/app_refresh_state';
import { RouteUtil } from '@/utils/route_util';
import { MerchDetailClient } from './api/merch_detail_client';
import { merchPriceRange, type MerchDetailResp } from './entity/merch_detail_resp';

/** What the buy button says and whether it takes a tap. */
export interface SaleButton {
  key: string;
  enabled: boolean;
}

/** The buy button for a sale state: only goods on sale whose countdown ended (and that have a series) can be bought. */
export function saleButton(detail: MerchDetailResp | undefined, countdown: number): SaleButton {
  switch (detail?.showStatus) {
    case 1:
      if (countdown > 0) return { key: 'stay_tuned', enabled: false };
      // Without a series there is nothing to order: the button stays, but takes no tap.
      return { key: 'buy_now', enabled: detail.seriesInfoVos.length > 0 };
    case 2:
      return { key: 'not_available', enabled: false };
    case 3:
      return { key: 'sold_out', enabled: false };
    default:
      return { key: '', enabled: false };
  }
}

/** Seconds shown until the sale starts: the seconds left rounded up (3 s reads 3, then 2, then 1), 0 once it started. */
export function countdownAt(sellTimeStamp: number, nowMs: number): number {
  const left = sellTimeStamp - nowMs;
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

const signedOffset = /^[+-]\d{1,2}:\d{2}$/;

/** The sale start on the venue's clock from its signed offset, else on the device's. */
export function saleStartText(sellTimeStamp: number, siteTimeZone: string | undefined): string {
  const wall =
    siteTimeZone && signedOffset.test(siteTimeZone.trim())
      ? AppDateUtil.changeTimeZero(AppDate.toUtc8(sellTimeStamp), siteTimeZone.trim())
      : AppDate.deviceWall(sellTimeStamp);
  return formatWall(wall, AppDateFormat.regular);
}

/** The app bar's white from the scroll offset: clear at the top, full from 100 on. */
export const appBarOpacity = (offset: number): number => (offset <= 0 ? 0 : offset < 100 ? offset / 100 : 1);

/** "/merchDetail": one goods item, its sale state and the countdown to its sale. */
export class MerchDetailController extends BaseController {
  goodsId = 0;
  loading = true;
  /** The last load failed or was refused: a page without a detail says so, never "empty". */
  loadFailed = false;
  goodsDetail: MerchDetailResp | undefined = undefined;
  countdown = 0;
  appBarOpacity = 0;
  private countDownTimer: ReturnType<typeof setTimeout> | undefined;
  private loadSeq = 0;

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      loadFailed: observable,
      goodsDetail: observableRef,
      countdown: observable,
      appBarOpacity: observable,
      retry: action,
      onScroll: action,
    });
  }

  override onInit(): void {
    this.goodsId = readInput(this.route, Routes.merchDetail, 'spuId');
    void this.getMerchDetail();
  }

  override onClose(): void {
    this.stopCountDownTimer();
  }

  get merchPrice(): string {
    return merchPriceRange(this.goodsDetail);
  }

  get button(): SaleButton {
    return saleButton(this.goodsDetail, this.countdown);
  }

  get showCountdown(): boolean {
    return this.goodsDetail?.showStatus === 1 && this.countdown >= 1;
  }

  onScroll(offset: number): void {
    this.appBarOpacity = appBarOpacity(offset);
  }

  retry(): void {
    this.loading = true;
    void this.getMerchDetail();
  }

  /** Loads the detail, then its tags and sale state; also the pull-down's loader. */
  async getMerchDetail(): Promise<LoadingResult> {
    const seq = ++this.loadSeq;
    const isStale = () => this.isClosed || seq !== this.loadSeq;
    let failed = true;
    try {
      const reply = await MerchDetailClient.acquire.queryGoodsDetail(this.goodsId);
      if (isStale()) return LoadingResult.noData;
      if (reply.code === 200) {
        failed = false;
        const detail = reply.data;
        if (lookup(UserService)?.isLogin === true) {
          const tags = await goodsDetailCoupons(this.goodsId, isStale);
          if (tags) detail.coupons = tags;
        }
        if (isStale()) return LoadingResult.noData;
        await this.handleSellStatus(detail, isStale);
      }
    } catch (e) {
      if (!isStale()) AppErrorTool.resolve(e);
    }
    if (!isStale()) {
      runInAction(() => {
        this.loading = false;
        this.loadFailed = failed;
      });
    }
    return failed ? LoadingResult.failed : LoadingResult.noData;
  }

  /** Counts down while the sale has not started by the server's clock. */
  private async handleSellStatus(detail: MerchDetailResp, isStale: () => boolean): Promise<void> {
    let countdown = 0;
    if (detail.showStatus === 1) {
      const now = await this.getServerCurrentTime();
      countdown = countdownAt(detail.sellTimeStamp, now);
    }
    if (isStale()) return;
    runInAction(() => {
      this.goodsDetail = detail;
      this.countdown = countdown;
    });
    if (countdown > 0) this.startCountDownTimer();
    else this.stopCountDownTimer();
  }

  /**
   * Ticks when the shown second changes, so "buy_now" comes at the sale's start; each tick
   * reads the server clock again, so paused timers never leave it behind.
   */
  private startCountDownTimer(): void {
    this.stopCountDownTimer();
    const left = (this.goodsDetail?.sellTimeStamp ?? 0) - EventClock.now();
    this.countDownTimer = this.later(
      () => {
        this.countDownTimer = undefined;
        const detail = this.goodsDetail;
        const next = detail ? countdownAt(detail.sellTimeStamp, EventClock.now()) : 0;
        runInAction(() => (this.countdown = next));
        if (next > 0) this.startCountDownTimer();
      },
      left > 0 ? left % 1000 || 1000 : 0,
    );
  }

  private stopCountDownTimer(): void {
    this.cancelTimer(this.countDownTimer);
    this.countDownTimer = undefined;
  }

  /** The server's time now; the device's clock (with the offset known so far) when it cannot be had. */
  async getServerCurrentTime(): Promise<number> {
    try {
      const sent = EventClock.deviceNow();
      const reply = await CommonClient.acquire.getServerCurrentTime();
      const received = EventClock.deviceNow();
      if (reply.code === 200 && typeof reply.data === 'number' && Number.isInteger(reply.data)) EventClock.syncWith(reply.data, (sent + received) / 2);
    } catch (e) {
      LogUtils.log('[MerchDetail] server time not read: ', errorText(e));
    }
    return EventClock.now();
  }

  onClickBuy(): void {
    const detail = this.goodsDetail;
    if (!detail || !this.button.enabled) return;
    RouteUtil.goSomePage(Routes.merchBuy, { args: { data: detail, spuId: this.goodsId } }).catch((e: unknown) => LogUtils.log('[MerchDetail] ', errorText(e)));
  }
}
