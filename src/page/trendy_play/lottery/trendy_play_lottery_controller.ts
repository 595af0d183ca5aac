import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { errorText, lookup } from '@/service/service_lookup';
import { ToysService } from '@/service/toys_service';
import { UserService } from '@/service/user_service';
import { AnalyticsUtil } from '@/utils/analytics/analytics_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import type { KvContainer } from '@/utils/storage/kv_container';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { TrendyPlayClient } from '../api/trendy_play_client';
import { DanmakuController } from '../danmaku_controller';
import { BoxRecordItemVo } from '../entity/box_order';
import type { LotteryBarrageVo } from '../entity/lottery_barrage_vo';
import { type BoxGoods, flattenGoods, type LevelGoodsInfo, type LevelGoodsWithLevelInfo, type WishingMachineDetail } from '../entity/machine_detail';
import { showOpenBoxResult } from '../widget/open_box_result_dialog';
import { LotterySheets } from './lottery_sheets';

export const TRIAL_LIMIT = 3;
/** A trial draws from the first prizes of the machine. */
export const TRIAL_CANDIDATES = 6;
export const DANMAKU_FIRST_DELAY_MS = 500;
/** Bullet comments are fetched again this rarely (10,000 s), as the server's load allows. */
export const DANMAKU_REFETCH_MS = 10_000_000;
/** Within this time of the last fetch, a few kept comments are replayed instead of fetched. */
export const DANMAKU_MIN_REFRESH_MS = 60_000;
export const DANMAKU_REPLAY_MAX = 20;
export const DANMAKU_HAND_OVER_MS = 200;

/** The local date as "yyyy-MM-dd". */
export function localDay(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/** The machine page, "/trendyPlay/lottery": one machine's prizes, trials, bullet comments and draws. */
export class TrendyPlayLotteryController extends BaseController {
  machineId = 0;
  /** The route named no machine: nothing loads and the page shows its empty state. */
  noMachine = false;
  loading = false;
  /** The machine's detail did not come (failed, refused or unreadable): the page offers a retry. */
  detailFailed = false;
  /** The last detail received; `detailVersion` tells the views that read it outside their observers. */
  detail: WishingMachineDetail | undefined = undefined;
  detailVersion = 0;
  currentIndex = 0;
  currentGoods: LevelGoodsWithLevelInfo | undefined = undefined;
  goodsList: LevelGoodsWithLevelInfo[] = [];
  luckyTimes = 0;
  trialCount = 0;

  readonly danmakuController = new DanmakuController();
  danmakuList: LotteryBarrageVo[] = [];
  lastDanmakuTime: number | undefined = undefined;
  private danmakuTimer: ReturnType<typeof setTimeout> | undefined;

  /** Opened with the controller; trials count per machine and local day on the device. */
  private readonly trialStorage: Promise<KvContainer | undefined>;
  /** Chooses a trial's prize among n candidates; replaced in tests. */
  pick: (n: number) => number = (n) => Math.floor(Math.random() * n);
  /** The time now; replaced in tests. */
  now: () => number = () => Date.now();

  constructor() {
    super();
    this.trialStorage = StorageUtils.opener('trial_storage').catch((e: unknown) => {
      LogUtils.log('[TrendyPlay] trial storage unavailable: ', errorText(e));
      return undefined;
    });
    makeObservable<TrendyPlayLotteryController, 'applyDetail' | 'setTrialCount'>(this, {
      machineId: observable,
      noMachine: observable,
      loading: observable,
      detailFailed: observable,
      detailVersion: observable,
      currentIndex: observable,
      currentGoods: observableRef,
      goodsList: observableRef,
      luckyTimes: observable,
      trialCount: observable,
      setCurrentIndex: action,
      updateCurrentGoods: action,
      applyDetail: action,
      setTrialCount: action,
    });
  }

  override onInit(): void {
    const id = readInput(this.route, Routes.trendyPlayLottery, 'id');
    // Never machine 0: a missing or bad id loads nothing.
    if (!Number.isSafeInteger(id) || id <= 0) {
      runInAction(() => (this.noMachine = true));
      LogUtils.log('[TrendyPlay] machine page without a machine id');
      return;
    }
    runInAction(() => (this.machineId = id));
    void this.start();
  }

  /** The first open; its retry after a failed detail runs it again. */
  private async start(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      await Promise.all([this.queryData(), this.searchForLuckyWallet()]);
    } finally {
      runInAction(() => (this.loading = false));
    }
    // A page closed while it loaded, or without its machine, starts nothing more.
    if (this.isClosed || this.detailFailed) return;
    this.later(() => void this.getDanmaku(), DANMAKU_FIRST_DELAY_MS);
    this.own(reaction(() => this.currentIndex, () => this.updateCurrentGoods()));
    await this.initTrialCount();
    if (this.isClosed) return;
    void this.searchForLuckyTimes();
    void AnalyticsUtil.uploadEvent(this.machineId, 'merchantId');
    this.startDanmakuTimer();
  }

  /** "Try Again" on a machine whose detail did not come. */
  retry(): void {
    if (this.loading) return;
    void this.start();
  }

  override onClose(): void {
    this.danmakuController.dispose();
    this.cancelTimer(this.danmakuTimer);
  }

  async queryData(): Promise<void> {
    try {
      const reply = await TrendyPlayClient.acquire.getDetail(this.machineId);
      if (this.isClosed) return;
      runInAction(() => (this.detailFailed = reply.code !== 200));
      if (reply.code === 200) this.applyDetail(reply.data);
      else AppErrorTool.resolve(reply);
    } catch (e) {
      if (this.isClosed) return;
      runInAction(() => (this.detailFailed = true));
      AppErrorTool.resolve(e);
    }
  }

  private applyDetail(detail: WishingMachineDetail): void {
    this.detail = detail;
    this.updateGoodsList();
    this.detailVersion++;
  }

  /** Every prize of every level; a detail without levels changes nothing. */
  updateGoodsList(): void {
    const levels = this.detail?.levelInfos;
    if (!levels || levels.length === 0) return;
    this.goodsList = flattenGoods(levels);
    this.updateCurrentGoods();
  }

  updateCurrentGoods(): void {
    const i = this.currentIndex;
    this.currentGoods = i >= 0 && i < this.goodsList.length ? this.goodsList[i] : undefined;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** The user's lucky points, kept by the app-wide service. */
  async searchForLuckyWallet(): Promise<void> {
    await lookup(ToysService)?.searchForLuckyWallet();
  }

  async searchForLuckyTimes(): Promise<void> {
    try {
      const reply = await TrendyPlayClient.acquire.getMachineLuckyTimes(this.machineId);
      if (this.isClosed) return;
      if (reply.code === 200) runInAction(() => (this.luckyTimes = reply.data));
      else AppErrorTool.resolve(reply);
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    }
  }

  // ----- trials

  private dateKey = () => `trial_date_${this.machineId}`;
  private countKey = () => `trial_count_${this.machineId}`;

  /** Today's trials of this machine; another day starts again from 0. */
  async initTrialCount(): Promise<void> {
    const store = await this.trialStorage;
    const today = localDay(new Date(this.now()));
    const storedDay = store?.read(this.dateKey());
    if (storedDay === today) {
      const raw = store?.read(this.countKey());
      const n = typeof raw === 'string' && /^\d+$/.test(raw) ? parseInt(raw, 10) : 0;
      this.setTrialCount(n);
      return;
    }
    this.setTrialCount(0);
    store?.write(this.countKey(), '0');
    store?.write(this.dateKey(), today);
  }

  get canTrial(): boolean {
    return this.trialCount < TRIAL_LIMIT;
  }

  incrementTrialCount(): void {
    if (this.trialCount >= TRIAL_LIMIT) return;
    this.setTrialCount(this.trialCount + 1);
    const n = String(this.trialCount);
    void this.trialStorage.then((store) => store?.write(this.countKey(), n));
  }

  private setTrialCount(n: number): void {
    this.trialCount = n;
  }

  /** A free draw on the device: one of the first prizes, shown as a trial result. Nothing reaches the server. */
  showTrial(): void {
    if (!this.canTrial) {
      ToastUtils.showText(translate('trendy_play_trial_count_limit'), { duration: 2000 });
      return;
    }
    const candidates = this.goodsList.slice(0, TRIAL_CANDIDATES);
    if (candidates.length === 0) return;
    const chosen = candidates[Math.min(candidates.length - 1, Math.max(0, this.pick(candidates.length)))];
    const item = trialItem(chosen, this.machineId);
    this.incrementTrialCount();
    void showOpenBoxResult({ goodsList: [item], isTrial: true });
  }

  // ----- sheets and dialogs

  showRule(): void {
    LotterySheets.showRule(this.detail?.ruleDesc ?? '');
  }

  showPlayRule(): void {
    LotterySheets.showPlayRule(this.detail?.guaranteeCount ?? 0, this.detail?.guaranteeLevelName ?? '');
  }

  showLuckValue(): void {
    LotterySheets.showLuckValue();
  }

  showGoodsDetail(goods: LevelGoodsInfo): void {
    LotterySheets.showGoodsDetail(goods);
  }

  showGoodsList(): void {
    LotterySheets.showGoodsList(this);
  }

  /** A draw option: signed out, the sign-in page first; without prizes on show, nothing. */
  async showBuyGoodsDialog(goods: BoxGoods): Promise<void> {
    if (this.currentGoods === undefined) return;
    if (lookup(UserService)?.isLogin !== true) {
      await RouteUtil.goSomePage(Routes.login);
      if (this.isClosed || lookup(UserService)?.isLogin !== true) return;
    }
    LotterySheets.showCheckout(this, goods);
  }

  /** The bag, after signing in when nobody is. */
  openBag(): void {
    void RouteUtil.loginSuccessRedirectTo(Routes.trendyPlayBag);
  }

  // ----- bullet comments

  /** Fetches the comments, or replays the few kept ones when the last fetch is recent. */
  async getDanmaku(): Promise<void> {
    const now = this.now();
    const kept = this.danmakuList;
    if (this.lastDanmakuTime !== undefined && now - this.lastDanmakuTime < DANMAKU_MIN_REFRESH_MS && kept.length >= 1 && kept.length <= DANMAKU_REPLAY_MAX) {
      LogUtils.log('弹幕数量较少且未到最短刷新间隔，循环现有数据: ', kept.length, ' 条');
      this.handOver(kept);
      return;
    }
    let list: LotteryBarrageVo[];
    try {
      const reply = await TrendyPlayClient.acquire.getLotteryBarrage(this.machineId);
      if (this.isClosed) return;
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      list = reply.data.filter((c) => c.isShowable);
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
      return;
    }
    if (list.length > 0) {
      LogUtils.log('获取到弹幕数据: ', list.length, ' 条');
      this.danmakuList = list;
      this.lastDanmakuTime = now;
      this.danmakuController.clear();
      this.later(() => {
        LogUtils.log('开始添加新弹幕数据');
        this.danmakuController.addAll(list);
        LogUtils.log('弹幕数据添加完成，数据条数: ', list.length);
      }, DANMAKU_HAND_OVER_MS);
      return;
    }
    LogUtils.log('弹幕数据为空或无效，尝试复用上次数据');
    if (kept.length > 0) this.handOver(kept);
  }

  private handOver(list: readonly LotteryBarrageVo[]): void {
    this.danmakuController.clear();
    this.later(() => this.danmakuController.addAll(list), DANMAKU_HAND_OVER_MS);
  }

  private startDanmakuTimer(): void {
    this.cancelTimer(this.danmakuTimer);
    this.danmakuTimer = this.every(() => void this.getDanmaku(), DANMAKU_REFETCH_MS);
  }
}

/** A trial's prize as the result dialog shows a won one. */
export function trialItem(chosen: LevelGoodsWithLevelInfo, machineId: number): BoxRecordItemVo {
  const g = chosen.goods;
  return new BoxRecordItemVo(
    g.price ?? 0,
    g.describesDetail,
    g.id ?? 0,
    '',
    g.imgs ?? '',
    chosen.levelCode,
    chosen.levelName,
    String(chosen.levelCode),
    machineId,
    g.name ?? '',
    '',
    0,
    g.name ?? '',
    '',
  );
}
