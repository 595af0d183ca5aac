import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { BaseController } from '@/route/base_controller';
import { AreaService } from '@/service/area_service';
import { lookup } from '@/service/service_lookup';
import { CommonApiUtil } from '@/page/order_detail/common_api_util';
import { BackKey } from '@/utils/back_key';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { EmailCodeSendUtils } from '@/utils/email_code/email_code_send_utils';
import { parseServerInstant } from '@/utils/format/app_date';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import type { ListResponse } from '@/utils/http/entity/list_response';
import { LogUtils } from '@/utils/log/logs';
import { AppRefreshState, LoadingResult, type LoadRequest } from '@/utils/refresh/app_refresh';
import { PagedLoader } from '@/utils/refresh/paged_loader';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { TabController } from '@/widget/common_tab_bar';
import { TrendyPlayClient } from '../api/trendy_play_client';
import { type BackPackConfigVo, BoxDecomposeGoodsItem, BoxPickupOrderDto, type BoxBackpackVo } from '../entity/box_backpack';
import type { BoxPickupRecordVo } from '../entity/box_pickup';
import { PickupRoutes } from '../pickup_routes';
import { BagDialogs, BagTags } from './bag_dialogs';

export const LOCK_TICK_MS = 1000;
export const GIFT_CODE_SECONDS = 60;

export type BagMode = 'decompose' | 'gift' | 'deliver';

/** Tabs of the bag: the holdings, the pickup orders not yet shipped, the others. */
export const BagTab = { holding: 0, pending: 1, finished: 2 } as const;

/**
 * The gift's address rule: a local part of dot-separated runs (or a quoted text), "@", and
 * a domain of labels ending in two or more letters (or an IPv4 address in brackets).
 */
const giftEmailRule = /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|("[\s\S]+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
export const isGiftEmail = (text: string): boolean => giftEmailRule.test(text);

/** A page the server declined (its code is not 200): nothing is shown, the page is asked again next time. */
class DeclinedPage extends Error {
  constructor(readonly code: number) {
    super(`declined with code ${code}`);
  }
}

const onPageError = (e: unknown) => {
  if (e instanceof DeclinedPage) LogUtils.log('[TrendyBag] page ', e.message);
  else AppErrorTool.resolve(e);
};

/** One paged list of the bag: its items, its page counter and its loader. */
class BagList<T> {
  readonly pager: PagedLoader<T>;
  readonly refresh = new AppRefreshState();

  constructor(
    fetch: (page: number) => Promise<{ code: number; data: ListResponse<T> }>,
    private readonly afterPage: (page: number) => void = () => undefined,
  ) {
    this.pager = new PagedLoader<T>(async (page) => {
      const reply = await fetch(page);
      if (reply.code !== 200) throw new DeclinedPage(reply.code);
      return reply.data;
    }, onPageError);
    this.refresh.setLoader(this.load);
  }

  get items(): readonly T[] {
    return this.pager.items;
  }

  readonly load = async (page: number, request?: LoadRequest): Promise<LoadingResult> => {
    const result = await this.pager.load(page, request);
    if (result !== LoadingResult.failed) this.afterPage(page);
    return result;
  };

  /** Page 1 again, through the list's own state, so a pull started meanwhile outdates it. */
  reload(): Promise<void> {
    return this.refresh.reload();
  }
}

/**
 * "/trendyPlay/bag": the prizes of the current trendy-play region, with their locks, the
 * three selection modes and their actions (decompose, gift, pickup), and the pickup orders.
 */
export class TrendyPlayBagController extends BaseController {
  readonly tabController = new TabController(3, BagTab.holding);
  tabIndex: number = BagTab.holding;
  isAvailableFilter = true;
  backPackConfig: BackPackConfigVo | undefined = undefined;
  mode: BagMode | undefined = undefined;
  /** The selection: each chosen batch with its count, in the order chosen. */
  readonly selectedCountMap = observable.map<string, number>();
  /** Seconds left on each locked batch, replaced in one step every second. */
  readonly lockCountDowns = observable.map<string, number>();
  giftEmail = '';
  giftCode = '';
  giftCodeCountdown = 0;
  /** The time now (ms since the epoch); replaced in tests. */
  now: () => number = () => Date.now();

  readonly available = new BagList<BoxBackpackVo>((page) => this.holdingsPage(1, page), (page) => page === 1 && this.dropGoneFromSelection());
  readonly locked = new BagList<BoxBackpackVo>((page) => this.holdingsPage(0, page), () => this.readLocks());
  readonly pending = new BagList<BoxPickupRecordVo>((page) => this.pickupPage(0, page));
  readonly finished = new BagList<BoxPickupRecordVo>((page) => this.pickupPage(1, page));

  /** Each locked batch's lock end in whole seconds since the epoch, read once per page. */
  private lockEnds = new Map<string, number>();
  private giftCodeTimer: ReturnType<typeof setInterval> | undefined;
  private readonly running = new Set<string>();

  constructor() {
    super();
    makeObservable<TrendyPlayBagController, 'setTab'>(this, {
      tabIndex: observable,
      isAvailableFilter: observable,
      backPackConfig: observableRef,
      mode: observable,
      giftEmail: observable,
      giftCode: observable,
      giftCodeCountdown: observable,
      availableGoodsList: computed,
      selectedCount: computed,
      selectedLuckyValue: computed,
      isAllSelected: computed,
      setTab: action,
      setAvailableFilter: action,
      enterMode: action,
      exitSelectMode: action,
      toggleSelect: action,
      changeCount: action,
      selectAll: action,
      unselectAll: action,
      setGiftEmail: action,
      setGiftCode: action,
      updateCountDowns: action,
    });
  }

  override onInit(): void {
    this.own(reaction(() => this.tabController.index, (i) => this.setTab(i)));
    // In a mode, the back key leaves the mode first, as the app bar's arrow does.
    const back = BackKey.addListener(() => {
      if (!this.isOnTop || DialogLayer.takesBack || this.mode === undefined) return false;
      this.exitSelectMode();
      return true;
    });
    this.own(() => back.remove());
    void this.available.reload();
    void this.finished.reload();
    void this.queryBagNotice();
    this.startCountDownTimer();
  }

  override onClose(): void {
    for (const list of [this.available, this.locked, this.pending, this.finished]) list.refresh.dispose();
  }

  private get areaId(): number | undefined {
    return lookup(AreaService)?.trendyPlayArea?.id;
  }

  private holdingsPage(activeFlag: number, current: number) {
    return TrendyPlayClient.acquire.getUserBackpack({ activeFlag, areaId: this.areaId, current, shippingStatus: BagTab.holding });
  }

  private pickupPage(shippingStatus: number, current: number) {
    return TrendyPlayClient.acquire.getUserPickupPage({ areaId: this.areaId, current, shippingStatus });
  }

  // ----- tabs and filters

  /** The holdings under the available filter. */
  get availableGoodsList(): readonly BoxBackpackVo[] {
    return this.available.items;
  }

  get lockedGoodsList(): readonly BoxBackpackVo[] {
    return this.locked.items;
  }

  /** The holdings list of the current filter. */
  get holdings(): BagList<BoxBackpackVo> {
    return this.isAvailableFilter ? this.available : this.locked;
  }

  private setTab(index: number): void {
    this.tabIndex = index;
    if (index === BagTab.holding) void this.holdings.reload();
    else void (index === BagTab.pending ? this.pending : this.finished).reload();
  }

  setAvailableFilter(available: boolean): void {
    if (available === this.isAvailableFilter) return;
    this.isAvailableFilter = available;
    void this.holdings.reload();
  }

  /** The region's bag configuration; the region 0 without one. */
  async queryBagNotice(): Promise<void> {
    try {
      const reply = await TrendyPlayClient.acquire.getBackPackConfig(this.areaId ?? 0);
      if (reply.code === 200) runInAction(() => (this.backPackConfig = reply.data));
      else AppErrorTool.resolve(reply);
    } catch (e) {
      AppErrorTool.resolve(e);
    }
  }

  // ----- lock countdowns

  startCountDownTimer(): void {
    this.every(() => this.updateCountDowns(), LOCK_TICK_MS);
  }

  /** The locked batches' ends, read again for each page (a later batch of the same id wins). */
  private readLocks(): void {
    const ends = new Map<string, number>();
    for (const b of this.locked.items) {
      const at = parseServerInstant(b.lockExpireTime);
      if (at === null) continue;
      ends.set(b.batchId, Math.floor(at / 1000));
    }
    this.lockEnds = ends;
    this.updateCountDowns();
  }

  /** Every locked batch's seconds left, from the UTC+8 end and the real now: one replacement. */
  updateCountDowns(): void {
    const now = Math.floor(this.now() / 1000);
    const next = new Map<string, number>();
    for (const [batchId, end] of this.lockEnds) next.set(batchId, Math.max(0, end - now));
    this.lockCountDowns.replace(next);
  }

  getCountDownSeconds(batchId: string): number {
    return this.lockCountDowns.get(batchId) ?? 0;
  }

  // ----- modes and the selection

  get isDecomposeMode(): boolean {
    return this.mode === 'decompose';
  }

  get isGiftMode(): boolean {
    return this.mode === 'gift';
  }

  get isDeliverMode(): boolean {
    return this.mode === 'deliver';
  }

  enterMode(mode: BagMode): void {
    this.mode = mode;
    this.selectedCountMap.clear();
  }

  onDecompose(): void {
    this.enterMode('decompose');
  }

  onGift(): void {
    this.enterMode('gift');
  }

  /** The deliver mode, unless the region offers no delivery: then its rule. */
  onDeliver(): void {
    const config = this.backPackConfig;
    if (config?.pickUpFlag === 0) BagDialogs.showDeliverRule(config.pickupNotice ?? '');
    else this.enterMode('deliver');
  }

  exitSelectMode(): void {
    this.mode = undefined;
    this.selectedCountMap.clear();
  }

  toggleSelect(batchId: string, goodsCount: number): void {
    if (this.selectedCountMap.has(batchId)) this.selectedCountMap.delete(batchId);
    else this.selectedCountMap.set(batchId, goodsCount);
  }

  /** One more or one fewer of a batch, between 1 and its pieces; an unselected batch starts from all of them. */
  changeCount(batchId: string, delta: 1 | -1, goodsCount: number): void {
    const from = this.selectedCountMap.get(batchId) ?? goodsCount;
    this.selectedCountMap.set(batchId, Math.min(Math.max(from + delta, 1), Math.max(goodsCount, 1)));
  }

  selectAll(list: readonly BoxBackpackVo[]): void {
    for (const b of list) this.selectedCountMap.set(b.batchId, b.goodsCount);
  }

  unselectAll(): void {
    this.selectedCountMap.clear();
  }

  /** The count a batch shows: its chosen count while selected, else all its pieces. */
  countOf(b: BoxBackpackVo): number {
    return this.selectedCountMap.get(b.batchId) ?? b.goodsCount;
  }

  get isAllSelected(): boolean {
    const n = this.availableGoodsList.length;
    return n > 0 && this.selectedCountMap.size === n;
  }

  get selectedCount(): number {
    let n = 0;
    for (const c of this.selectedCountMap.values()) n += c;
    return n;
  }

  /** The selected batches in the order chosen. */
  get selectedGoodsList(): BoxBackpackVo[] {
    const out: BoxBackpackVo[] = [];
    for (const id of this.selectedCountMap.keys()) {
      const b = this.availableGoodsList.find((g) => g.batchId === id);
      if (b) out.push(b);
    }
    return out;
  }

  /** Lucky points of the selection, in hundredths of a point. */
  get selectedLuckyValue(): number {
    let sum = 0;
    for (const [id, count] of this.selectedCountMap) sum += (this.availableGoodsList.find((g) => g.batchId === id)?.resolveCoin ?? 0) * count;
    return sum;
  }

  /** The selection as request lines, in the order chosen. */
  get goodsList(): BoxDecomposeGoodsItem[] {
    return this.selectedGoodsList.map((b) => new BoxDecomposeGoodsItem(b.batchId, this.selectedCountMap.get(b.batchId) ?? 1, b.sourceType));
  }

  /** After page 1 of the available holdings, the batches no longer there leave the selection. */
  private dropGoneFromSelection(): void {
    const ids = new Set(this.availableGoodsList.map((b) => b.batchId));
    runInAction(() => {
      for (const id of [...this.selectedCountMap.keys()]) if (!ids.has(id)) this.selectedCountMap.delete(id);
    });
  }

  /** The confirmation dialogs' lines: each selected batch's level and count. */
  get goodsLines(): string[] {
    return this.selectedGoodsList.map((b) => `${b.levelName} * ${this.selectedCountMap.get(b.batchId) ?? 1}`);
  }

  /** The bottom bar's confirm: the mode's action. */
  confirmMode(): void {
    if (this.selectedCountMap.size === 0) return;
    if (this.mode === 'decompose') void this.toDecompose(this.goodsList);
    else if (this.mode === 'gift') this.showGiftEmailInputDialog();
    else if (this.mode === 'deliver') void this.toPickup();
  }

  // ----- commands: each runs once at a time

  private async once(name: string, run: () => Promise<void>): Promise<void> {
    if (this.running.has(name)) return;
    this.running.add(name);
    try {
      await run();
    } finally {
      this.running.delete(name);
    }
  }

  /** The price of the lines, then the confirmation. */
  toDecompose(lines: readonly BoxDecomposeGoodsItem[]): Promise<void> {
    return this.once('decompose', async () => {
      if (DialogLayer.entries.some((e) => e.tag === BagTags.decompose)) return;
      ToastUtils.showLoading();
      let points: number | undefined;
      try {
        const reply = await TrendyPlayClient.acquire.queryDecomposePrice(lines, this.areaId);
        if (reply.code === 200) points = reply.data.coinAmount;
        else AppErrorTool.resolve(reply);
      } catch (e) {
        AppErrorTool.resolve(e);
      } finally {
        ToastUtils.closeAllLoading();
      }
      if (points !== undefined && !this.isClosed) BagDialogs.showDecomposeConfirm(this.goodsLines, points, () => void this.performDecompose());
    });
  }

  /** Decomposes the selection; on success the bag is back in its normal state with the points shown. */
  performDecompose(): Promise<void> {
    return this.once('decompose', async () => {
      ToastUtils.showLoading();
      try {
        const reply = await TrendyPlayClient.acquire.decompose(this.goodsList, this.areaId);
        ToastUtils.closeAllLoading();
        if (reply.code !== 200) {
          AppErrorTool.resolve(reply);
          return;
        }
        BagTags.close(BagTags.decompose);
        BagDialogs.showDecomposeSuccess(reply.data.coinAmount);
        this.exitSelectMode();
        void this.available.reload();
      } catch (e) {
        AppErrorTool.resolve(e);
      } finally {
        ToastUtils.closeAllLoading();
      }
    });
  }

  setGiftEmail(text: string): void {
    this.giftEmail = text;
  }

  setGiftCode(text: string): void {
    this.giftCode = text;
  }

  /** Gift step 1: the recipient's address. */
  showGiftEmailInputDialog(): void {
    if (BagTags.giftOpen()) return;
    BagDialogs.showGiftEmail(this, () => {
      if (!isGiftEmail(this.giftEmail)) {
        ToastUtils.showText(translate('login_invalid_email_address'), { duration: 2000 });
        return;
      }
      BagTags.close(BagTags.giftEmail);
      this.showGiftConfirmDialog();
    });
  }

  /** Gift step 2: the address and the goods, with the warning. */
  showGiftConfirmDialog(): void {
    if (BagTags.giftOpen()) return;
    BagDialogs.showGiftConfirm(this.giftEmail, this.goodsLines, () => {
      BagTags.close(BagTags.giftConfirm);
      this.showGiftSecurityDialog();
    });
  }

  /** Gift step 3: the e-mail code and the transfer. */
  showGiftSecurityDialog(): void {
    if (BagTags.giftOpen()) return;
    BagDialogs.showGiftSecurity(this, {
      onBack: () => {
        BagTags.close(BagTags.giftCode);
        this.showGiftConfirmDialog();
      },
      onConfirm: () => void this.toTransfer(),
      onSendCode: () => void this.sendGiftEmailCode(this.giftEmail),
    });
  }

  /** The code goes to the recipient's address, as the server expects; then 60 s until it may be sent again. */
  sendGiftEmailCode(email: string): Promise<void> {
    return this.once('code', async () => {
      if (this.giftCodeCountdown >= 1) return;
      if (await EmailCodeSendUtils.emailCodeSend(email, EmailCodeSendType.trendyPlayGift)) this.startGiftCodeTimer();
    });
  }

  startGiftCodeTimer(): void {
    this.cancelTimer(this.giftCodeTimer);
    runInAction(() => (this.giftCodeCountdown = GIFT_CODE_SECONDS));
    this.giftCodeTimer = this.every(() => {
      runInAction(() => (this.giftCodeCountdown -= 1));
      if (this.giftCodeCountdown < 1) {
        this.cancelTimer(this.giftCodeTimer);
        this.giftCodeTimer = undefined;
      }
    }, 1000);
  }

  /** Gives the selection away; the code step closes with its success. */
  toTransfer(): Promise<void> {
    return this.once('transfer', async () => {
      ToastUtils.showLoading();
      let given = false;
      try {
        const reply = await TrendyPlayClient.acquire.transfer({ areaId: this.areaId, code: this.giftCode, goodsList: this.goodsList, toUserEmail: this.giftEmail });
        ToastUtils.closeAllLoading();
        if (reply.code !== 200) {
          AppErrorTool.resolve(reply);
          return;
        }
        given = true;
        BagTags.close(BagTags.giftCode);
        this.exitSelectMode();
        void this.available.reload();
        BagDialogs.showGiftSuccess();
      } catch (e) {
        AppErrorTool.resolve(e);
      } finally {
        ToastUtils.closeAllLoading();
        // A code is used once; the address stays for another try from the open step.
        runInAction(() => {
          this.giftCode = '';
          if (given) this.giftEmail = '';
        });
      }
    });
  }

  /** Creates the pickup order of the selection and opens it; the deliver mode stays on. */
  toPickup(): Promise<void> {
    return this.once('pickup', async () => {
      ToastUtils.showLoading();
      try {
        const reply = await TrendyPlayClient.acquire.createPickupOrder(new BoxPickupOrderDto(this.areaId ?? null, this.goodsList));
        ToastUtils.closeAllLoading();
        if (reply.code !== 200) {
          AppErrorTool.resolve(reply);
          return;
        }
        void this.available.reload();
        const orderId = reply.data.orderId;
        if (!orderId) {
          // Nothing to open: an order page without its order would show an empty order.
          LogUtils.log('[TrendyBag] pickup order created without an order id');
          ToastUtils.showFailure(translate('error_tip'));
          return;
        }
        this.unselectAll();
        if (!this.isClosed) this.openOrderDetail(orderId);
      } catch (e) {
        AppErrorTool.resolve(e);
      } finally {
        ToastUtils.closeAllLoading();
      }
    });
  }

  // ----- pickup orders

  openOrderDetail(orderId: string): void {
    PickupRoutes.openOrder(orderId);
  }

  openLogistics(orderId: string): void {
    PickupRoutes.openLogistics(orderId);
  }

  /** Asks first; a cancelled order leaves the list at its reload, then the dialog closes. */
  cancelOrder(orderId: string): void {
    BagDialogs.showCancelOrder(
      () =>
        void this.once('cancel', async () => {
          if (!(await CommonApiUtil.cancelOrder(orderId))) return;
          const list = this.tabIndex === BagTab.pending ? this.pending : this.tabIndex === BagTab.finished ? this.finished : undefined;
          await list?.reload();
          BagTags.close(BagTags.cancelOrder);
        }),
    );
  }
}
