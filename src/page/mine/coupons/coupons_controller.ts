import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { TextInput } from 'react-native';
import { translate } from '@assets/translate';
import { BaseController } from '@/route/base_controller';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { HttpError } from '@/utils/http/entity/app_error';
import { ListResponse } from '@/utils/http/entity/list_response';
import { AppRefreshState, LoadingResult, type LoadRequest, type PageLoader } from '@/utils/refresh/app_refresh';
import { PagedLoader } from '@/utils/refresh/paged_loader';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { TabController } from '@/widget/common_tab_bar';
import { CouponPageStatus, CouponsClient } from './api/coupons_client';
import { ClaimCode, getCouponNumberAndUnit, getCouponReceiveStatusText } from './coupon_texts';
import { goWhereCouponApplies } from './coupon_use';
import { ClaimCouponDto } from './entity/claim_coupon_dto';
import type { CouponChooseResult } from './entity/coupon_choose_result';
import type { CouponInfo } from './entity/coupon_info';
import type { PreOrderTicketInfoDto } from './entity/pre_order_ticket_info_dto';

const PAGE_SIZE = 10;

/** What a coupon list is for: one order, one ticket choice before its order, or the fan's own coupons. */
export interface CouponsOptions {
  orderId?: string;
  /** The coupon chosen before the list opens. */
  selectUserCouponId?: string;
  eventId?: string;
  preOrderTicketInfo?: PreOrderTicketInfoDto;
  /** Told after a code was claimed here. */
  onCouponListChange?: () => void;
}

export type CouponsMode = 'order' | 'preOrder' | 'plain';

const sameCoupon = (a: CouponInfo | undefined, b: CouponInfo) => a !== undefined && a.userCouponId === b.userCouponId;

/**
 * Every list of coupons: the fan's own on "/coupons" (two paged tabs, usable and not), and
 * the chooser's for an order or a ticket choice (usable on it and not, one selectable).
 * Both claim codes.
 */
export class CouponsController extends BaseController {
  readonly mode: CouponsMode;
  readonly tabController = new TabController(2);
  currentTab = 0;
  codeText = '';
  availableTotal = 0;
  unavailableTotal = 0;
  /** The chooser's lists and selection. */
  isOrderLoading = true;
  /** The chooser's last load failed. */
  chooserFailed = false;
  validCoupons: readonly CouponInfo[] = [];
  invalidCoupons: readonly CouponInfo[] = [];
  selectedCoupon: CouponInfo | undefined = undefined;
  isClaiming = false;
  /** The code field, while it is drawn. */
  codeInput: TextInput | null = null;

  /** The plain lists, one per tab: a failed page is asked again, a stale reply dropped. */
  readonly pagers = [this.pager(CouponPageStatus.usable), this.pager(CouponPageStatus.unusable)] as const;
  /** Each tab's list state, kept while the other tab shows. */
  readonly refreshStates = [new AppRefreshState(), new AppRefreshState()] as const;
  /** Each tab's page loader. */
  readonly tabLoaders: readonly [PageLoader, PageLoader] = [(page, request) => this.onLoad(page, request, 0), (page, request) => this.onLoad(page, request, 1)];
  private readonly tabLoading = [true, true];
  private chooserSeq = 0;

  constructor(readonly options: CouponsOptions = {}) {
    super();
    const { orderId, eventId, preOrderTicketInfo } = options;
    this.mode = orderId !== undefined && orderId !== '' ? 'order' : eventId !== undefined && preOrderTicketInfo !== undefined ? 'preOrder' : 'plain';
    makeObservable<CouponsController, 'tabLoading' | 'setTabLoading'>(this, {
      currentTab: observable,
      codeText: observable,
      availableTotal: observable,
      unavailableTotal: observable,
      isOrderLoading: observable,
      chooserFailed: observable,
      validCoupons: observableRef,
      invalidCoupons: observableRef,
      selectedCoupon: observableRef,
      isClaiming: observable,
      tabLoading: observable,
      setTabLoading: action,
      setCodeText: action,
      selectCoupon: action,
    });
  }

  private pager(status: number): PagedLoader<CouponInfo> {
    return new PagedLoader(async (page) => {
      const reply = await CouponsClient.acquire.getUserCouponPage(page, PAGE_SIZE, status);
      // A refusal counts as a failed page: it is asked again, and the list keeps what it shows.
      if (reply.code !== 200) throw reply;
      const { current, total, pages, records } = reply.data;
      // The page carries the tab's total too, so a failed totals request leaves no stale count.
      runInAction(() => {
        if (status === CouponPageStatus.usable) this.availableTotal = total;
        else this.unavailableTotal = total;
      });
      return new ListResponse(current, total, pages, records);
    });
  }

  get isChooser(): boolean {
    return this.mode !== 'plain';
  }

  override onInit(): void {
    this.refreshStates.forEach((state, tab) => state.setLoader(this.tabLoaders[tab]));
    this.own(
      reaction(
        () => this.tabController.index,
        (index) => {
          runInAction(() => (this.currentTab = index));
          // The chooser holds both lists already; the plain tabs load afresh when opened.
          if (!this.isChooser) void this.refreshStates[index].reload();
        },
      ),
    );
    void this.initData();
  }

  override onClose(): void {
    this.codeInput?.blur();
    this.codeInput = null;
    this.refreshStates.forEach((s) => s.dispose());
    runInAction(() => (this.codeText = ''));
  }

  // The lists.

  get availableCoupons(): readonly CouponInfo[] {
    return this.pagers[0].items;
  }

  get unavailableCoupons(): readonly CouponInfo[] {
    return this.pagers[1].items;
  }

  /** The coupons a tab shows. */
  couponsOf(tab: number): readonly CouponInfo[] {
    if (this.isChooser) return tab === 0 ? this.validCoupons : this.invalidCoupons;
    return tab === 0 ? this.availableCoupons : this.unavailableCoupons;
  }

  /** The first load of the tab shown is under way. */
  get isLoading(): boolean {
    return this.tabLoading[this.currentTab] ?? false;
  }

  /**
   * The tab titles, each with its count while its list holds coupons: the server's totals
   * on "/coupons", the lists' lengths in the chooser.
   */
  get tabList(): [string, string] {
    const [first, second] = this.isChooser
      ? [this.validCoupons.length, this.invalidCoupons.length]
      : [this.availableCoupons.length > 0 ? this.availableTotal : 0, this.unavailableCoupons.length > 0 ? this.unavailableTotal : 0];
    const usable = this.couponsOf(0).length > 0;
    const unusable = this.couponsOf(1).length > 0;
    return [
      usable ? `${translate('coupons_available')} (${first})` : translate('coupons_available'),
      unusable ? `${translate('coupons_unavailable')}(${second})` : translate('coupons_unavailable'),
    ];
  }

  async initData(): Promise<void> {
    if (this.mode === 'order') return void (await this.fetchCouponsByOrderId());
    if (this.mode === 'preOrder') return void (await this.fetchCouponsByPreOrder());
    await this.fetchAllCouponsTotal();
    if (!this.isClosed) await this.refreshStates[this.currentTab].reload();
  }

  /**
   * The loader of a tab's list. The chooser's lists are not paged: any pull reloads both
   * and ends there.
   */
  onLoad = async (page: number, request?: LoadRequest, tab = this.currentTab): Promise<LoadingResult> => {
    if (!this.isChooser) return this.fetchCouponList(page, request, tab);
    const loaded = await (this.mode === 'order' ? this.fetchCouponsByOrderId() : this.fetchCouponsByPreOrder());
    return loaded ? LoadingResult.noData : LoadingResult.failed;
  };

  /** One page of a tab's list; its loading state shows while the list is still empty. */
  async fetchCouponList(page = 1, request?: LoadRequest, tab = this.currentTab): Promise<LoadingResult> {
    const pager = this.pagers[tab];
    if (pager.items.length === 0) this.setTabLoading(tab, true);
    try {
      return await pager.load(page, request);
    } finally {
      if (!this.isClosed) this.setTabLoading(tab, false);
    }
  }

  private setTabLoading(tab: number, loading: boolean): void {
    this.tabLoading[tab] = loading;
  }

  /** The two totals, with the first coupons of an empty list so the tab titles can show them. */
  async fetchAllCouponsTotal(): Promise<void> {
    const steps: [number, number, number][] = [
      [0, 1, CouponPageStatus.usable],
      [1, 5, CouponPageStatus.unusable],
    ];
    for (const [tab, size, status] of steps) {
      try {
        const reply = await CouponsClient.acquire.getUserCouponPage(1, size, status);
        if (this.isClosed) return;
        if (reply.code !== 200) continue;
        const { total, records } = reply.data;
        runInAction(() => {
          if (tab === 0) this.availableTotal = total;
          else this.unavailableTotal = total;
          // An empty list takes the first coupons, so its tab can count them; a list shown keeps its pages.
          if (this.pagers[tab].items.length === 0) this.pagers[tab].items = records;
        });
      } catch (e) {
        AppErrorTool.resolve(e);
        return;
      }
    }
  }

  /** Shows the loading state while the tab shown has nothing to show yet. */
  showIsOrderLoading(): void {
    const empty = this.couponsOf(this.currentTab).length === 0;
    if (empty) runInAction(() => (this.isOrderLoading = true));
  }

  fetchCouponsByOrderId(): Promise<boolean> {
    const orderId = this.options.orderId ?? '';
    return this.fetchChooserLists(() => CouponsClient.acquire.getUserCouponsBySku(orderId));
  }

  fetchCouponsByPreOrder(): Promise<boolean> {
    const { eventId = '', preOrderTicketInfo } = this.options;
    return this.fetchChooserLists(() => CouponsClient.acquire.getUserCouponsByPreOrder(eventId, preOrderTicketInfo ? [preOrderTicketInfo] : []));
  }

  /**
   * The chooser's two lists; the selection becomes again the coupon given at opening. A
   * failure keeps the lists shown; a reply older than the newest asked is dropped. True when
   * the lists arrived (or a newer request took over).
   */
  private async fetchChooserLists(fetch: () => Promise<{ code: number; data: CouponChooseResult }>): Promise<boolean> {
    const seq = ++this.chooserSeq;
    const current = () => !this.isClosed && seq === this.chooserSeq;
    this.showIsOrderLoading();
    let loaded = false;
    try {
      const reply = await fetch();
      if (!current()) return true;
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return false;
      }
      const { validList, invalidList } = reply.data;
      const wanted = this.options.selectUserCouponId;
      runInAction(() => {
        this.selectedCoupon = wanted === undefined ? undefined : validList.find((c) => c.userCouponId === wanted);
        this.validCoupons = validList;
        this.invalidCoupons = invalidList;
      });
      loaded = true;
      return true;
    } catch (e) {
      if (!current()) return true;
      AppErrorTool.resolve(e);
      return false;
    } finally {
      if (current())
        runInAction(() => {
          this.isOrderLoading = false;
          this.chooserFailed = !loaded;
        });
    }
  }

  // The chooser's selection.

  isSelected(coupon: CouponInfo): boolean {
    return sameCoupon(this.selectedCoupon, coupon);
  }

  /** Chooses the coupon, or drops it; only one of the usable list at a time. */
  selectCoupon(coupon: CouponInfo, selected: boolean): void {
    if (selected) this.selectedCoupon = coupon;
    else if (sameCoupon(this.selectedCoupon, coupon)) this.selectedCoupon = undefined;
  }

  // The code field.

  setCodeText(text: string): void {
    this.codeText = text;
  }

  clearCode(): void {
    this.setCodeText('');
  }

  /**
   * Claims a code, once at a time. Every outcome is told by its toast; a claim brings the
   * lists and totals up to date and tells the opener.
   */
  async claimCouponByCode(text: string): Promise<void> {
    if (this.isClaiming) return;
    runInAction(() => (this.isClaiming = true));
    try {
      const reply = await CouponsClient.acquire.claimByCode(new ClaimCouponDto(0, text.trim()));
      if (this.isClosed) return;
      ToastUtils.showText(getCouponReceiveStatusText(reply.code, reply.msg));
      if (reply.code !== ClaimCode.claimed) return;
      this.codeInput?.blur();
      this.clearCode();
      await this.initData();
      if (!this.isClosed) this.options.onCouponListChange?.();
    } catch (e) {
      if (this.isClosed) return;
      // A refusal without its coupon: the two refusals of their own keep their texts.
      if (e instanceof HttpError && (e.code === ClaimCode.limitReached || e.code === ClaimCode.noneLeft)) {
        ToastUtils.showText(getCouponReceiveStatusText(e.code));
      } else {
        AppErrorTool.resolve(e);
      }
    } finally {
      if (!this.isClosed) runInAction(() => (this.isClaiming = false));
    }
  }

  getCouponNumberAndUnit(coupon: CouponInfo): { number: string; unit: string } {
    return getCouponNumberAndUnit(coupon);
  }

  useCoupon(coupon: CouponInfo): void {
    goWhereCouponApplies(coupon);
  }
}
