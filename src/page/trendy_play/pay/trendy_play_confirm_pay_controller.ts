import { AxiosError } from 'axios';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate, translateArgs } from '@assets/translate';
import { buildSettings } from '@/constant/build_settings';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { errorText } from '@/service/service_lookup';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { toPriceShrink } from '@/utils/format/num_ext';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { TrendyPlayClient } from '../api/trendy_play_client';
import { type BoxPreQueryCoin, type BoxRecordItemVo, type PayTypeVo, rememberedFirst } from '../entity/box_order';
import type { BoxGoods } from '../entity/machine_detail';
import type { TrendyPlayLotteryController } from '../lottery/trendy_play_lottery_controller';
import { showOpenBoxResult } from '../widget/open_box_result_dialog';
import { showDecomposeConfirm, showPaymentQuestion, showPayWatch } from './pay_dialogs';
import { PayStatusWatch } from './pay_status_watch';
import { PaymentReturn } from './payment_return';
import { rememberedPayType, rememberPayType } from './remembered_pay_type';

export const POLL_INTERVAL_MS = 3000;
/** The watch gives up after this many ticks past its first check (about 63 s). */
export const MAX_POLL_COUNT = 20;

/** The prizes counted by level name, in the order each name first occurs ("SSR * 3"). */
export function decomposeLines(goods: readonly BoxRecordItemVo[]): string[] {
  const counts = new Map<string, number>();
  for (const g of goods) counts.set(g.levelName, (counts.get(g.levelName) ?? 0) + 1);
  return [...counts].map(([name, n]) => `${name} * ${n}`);
}

/** What decomposing would give, as the confirmation says it; "0" without a total. */
export const decomposeGainText = (total: number | undefined): string => translateArgs('trendy_play_decompose_gain', [total === undefined ? '0' : toPriceShrink(total)]);

/**
 * The checkout of a paid draw: the price, the pay types, the draw order, the hand-off to
 * the payment channel, the question on the way back, the watch of the order, the opened
 * box and decomposing it. It lives on after the sheet closes, for the box and its result.
 */
export class TrendyPlayConfirmPayController {
  preQueryCoin: BoxPreQueryCoin | undefined = undefined;
  payTypeLoading = true;
  payTypeList: PayTypeVo[] = [];
  showAllPayTypes = false;
  selectedPayTypeIndex = 0;
  /** The pending draw order. */
  orderId: string | undefined = undefined;
  /** A draw order is being made. */
  creating = false;
  isCheckingPayStatus = false;

  /** Closes the checkout sheet; set by the sheet. */
  closeSheet: () => void = () => undefined;
  /** The watch's own dialog while it shows. */
  private closeWatch: (() => void) | undefined;
  /** A payment that went out is asked about when the fan comes back. */
  private readonly payReturn = new PaymentReturn((afterHandOff) => {
    if (afterHandOff) this.askPaid();
  });
  /** One check at once, then one every 3 s after the last answer: 22 checks at most (about 63 s). */
  private readonly watch = new PayStatusWatch({
    firstDelayMs: 0,
    periodMs: POLL_INTERVAL_MS,
    maxChecks: MAX_POLL_COUNT + 2,
    check: () => this.getOrderPayStatus(),
    onPaid: () => {
      this.endWatch();
      void this.openBox();
    },
    onGiveUp: () => {
      this.endWatch();
      runInAction(() => (this.orderId = undefined));
      this.isCheckingPayStatus = false;
    },
  });
  private sheetOpen = true;
  private readonly opened = new Set<string>();
  private decomposing = false;
  private lastTotal: number | undefined;

  constructor(
    readonly machineId: number,
    readonly goods: BoxGoods,
    private readonly lottery: TrendyPlayLotteryController,
  ) {
    makeObservable<TrendyPlayConfirmPayController, 'setPreQuery' | 'setPayTypes'>(this, {
      preQueryCoin: observableRef,
      payTypeLoading: observable,
      payTypeList: observableRef,
      showAllPayTypes: observable,
      selectedPayTypeIndex: observable,
      orderId: observable,
      creating: observable,
      canPay: computed,
      selectPayType: action,
      showMorePayTypes: action,
      retryGetPayTypeList: action,
      setPreQuery: action,
      setPayTypes: action,
    });
  }

  onInit(): void {
    void this.getPayChannelList();
    void this.coinPreQuery();
    this.payReturn.listen();
  }

  /** The sheet has closed: no more questions, no watch; an opening under way runs on. */
  close(): void {
    this.sheetOpen = false;
    this.payReturn.stop();
    this.watch.stop();
  }

  /** Pay Now works once the price and a pay type are there, and not while an order is being made. */
  get canPay(): boolean {
    return this.preQueryCoin !== undefined && this.payTypeList.length > 0 && !this.creating;
  }

  async coinPreQuery(): Promise<void> {
    try {
      const reply = await TrendyPlayClient.acquire.coinPreQuery(this.goods.id, this.machineId);
      if (reply.code === 200) this.setPreQuery(reply.data);
    } catch (e) {
      LogUtils.log('[TrendyPlay] pre-query failed: ', errorText(e));
    }
  }

  private setPreQuery(p: BoxPreQueryCoin): void {
    this.preQueryCoin = p;
  }

  /** The option's pay types, the one used last moved first (and so chosen). */
  async getPayChannelList(): Promise<void> {
    try {
      const reply = await TrendyPlayClient.acquire.getPayTypeList(this.goods.symbol);
      if (reply.code === 200) this.setPayTypes(rememberedFirst(reply.data, rememberedPayType()));
    } catch (e) {
      LogUtils.log('[TrendyPlay] pay types failed: ', errorText(e));
    } finally {
      runInAction(() => (this.payTypeLoading = false));
    }
  }

  private setPayTypes(list: PayTypeVo[]): void {
    this.payTypeList = list;
    this.selectedPayTypeIndex = 0;
  }

  retryGetPayTypeList(): void {
    this.payTypeLoading = true;
    void this.getPayChannelList();
  }

  selectPayType(index: number): void {
    if (index >= 0 && index < this.payTypeList.length) this.selectedPayTypeIndex = index;
  }

  showMorePayTypes(): void {
    this.showAllPayTypes = true;
  }

  /** Pay Now: one draw order at a time, then nothing to pay (the box opens) or the channel's hand-off. */
  async createOrder(): Promise<void> {
    const payType = this.payTypeList[this.selectedPayTypeIndex];
    if (!this.canPay || !payType) return;
    runInAction(() => (this.creating = true));
    rememberPayType(payType.payType);
    ToastUtils.showLoading();
    try {
      const reply = await TrendyPlayClient.acquire.createOrder({
        coinDiscount: this.preQueryCoin?.coinAmount,
        count: this.goods.count,
        boxGoodsId: this.goods.id,
        machineId: this.machineId,
        payType: payType.payType,
        userPayPassword: buildSettings().userPayPassword,
      });
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      runInAction(() => (this.orderId = reply.data.orderId));
      this.payReturn.settle();
      await this.lottery.searchForLuckyWallet();
      if (reply.data.successFlag === 1) {
        ToastUtils.closeAllLoading();
        await this.openBox();
        return;
      }
      // The loading must not cover the in-app form page.
      ToastUtils.closeAllLoading();
      await this.payReturn.handOff(reply.data.payTradeOrderVo);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
      runInAction(() => (this.creating = false));
    }
  }

  /** Back on the machine page after a payment went out: did it go through? */
  private askPaid(): void {
    if (!this.sheetOpen || this.isCheckingPayStatus || this.orderId === undefined) return;
    if (AppNavigator.current?.pageName !== Routes.trendyPlayLottery) return;
    this.isCheckingPayStatus = true;
    showPaymentQuestion(
      'unpaid',
      () => {
        this.isCheckingPayStatus = true;
        this.payReturn.settle();
        void this.startTimerOrderStatus();
      },
      () => (this.isCheckingPayStatus = false),
    );
  }

  /** Watches the order, with the watch's dialog. */
  async startTimerOrderStatus(): Promise<void> {
    this.watch.stop();
    this.closeWatch = showPayWatch(() => this.closeWatchByUser());
    await this.watch.start();
  }

  /** The watch's "close": the order is no longer watched; the server delivers the prize to the bag. */
  private closeWatchByUser(): void {
    this.endWatch();
    this.isCheckingPayStatus = false;
    runInAction(() => (this.orderId = undefined));
  }

  private endWatch(): void {
    this.watch.stop();
    this.closeWatch?.();
    this.closeWatch = undefined;
  }

  /** Paid only when the server says the order's status is 2; anything else is "not yet". */
  async getOrderPayStatus(): Promise<boolean> {
    const orderId = this.orderId;
    if (orderId === undefined) return false;
    try {
      const reply = await TrendyPlayClient.acquire.queryOrder(orderId);
      return reply.code === 200 && reply.data.status === 2;
    } catch (e) {
      LogUtils.log('[TrendyPlay] order status failed: ', errorText(e));
      return false;
    }
  }

  /**
   * Opens the pending order's box, once per order, and shows the prizes. A failure shows one
   * toast: the network wording (the prize reaches the bag anyway) only when the network failed.
   */
  async openBox(): Promise<void> {
    this.closeSheet();
    void this.reloadLuckyTimes();
    const orderId = this.orderId;
    if (orderId === undefined || this.opened.has(orderId)) return;
    this.opened.add(orderId);
    ToastUtils.showLoading();
    try {
      const reply = await TrendyPlayClient.acquire.openBox(orderId);
      ToastUtils.closeAllLoading();
      const goods = reply.code === 200 ? reply.data.goodsResult : undefined;
      if (goods) this.playOpenBoxAnimation(goods, reply.data.totalResolveCoin);
      else if (reply.code !== 200) AppErrorTool.resolve(reply);
      else ToastUtils.showFailure(translate('error_tip'));
    } catch (e) {
      LogUtils.log('[TrendyPlay] open box failed: ', errorText(e));
      ToastUtils.closeAllLoading();
      if (e instanceof AxiosError) ToastUtils.showFailure(translate('open_box_error'));
      else AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
    }
  }

  private async reloadLuckyTimes(): Promise<void> {
    if (!this.lottery.isClosed) await this.lottery.searchForLuckyTimes();
  }

  playOpenBoxAnimation(goods: readonly BoxRecordItemVo[], totalResolveCoin: number | undefined): void {
    this.lastTotal = totalResolveCoin;
    void showOpenBoxResult({
      goodsList: goods,
      isTrial: false,
      totalResolveCoin,
      onDecomposeAll: () => this.showDecomposeConfirmDialog(goods, totalResolveCoin),
    });
  }

  showDecomposeConfirmDialog(goods: readonly BoxRecordItemVo[], totalResolveCoin: number | undefined): void {
    showDecomposeConfirm(decomposeLines(goods), decomposeGainText(totalResolveCoin), () => void this.callBagDecompose());
  }

  /** Decomposes every prize of the opened order, once at a time; a success with or without its record. */
  async callBagDecompose(): Promise<void> {
    const orderId = this.orderId;
    if (this.decomposing || orderId === undefined) return;
    this.decomposing = true;
    ToastUtils.showLoading();
    try {
      const reply = await TrendyPlayClient.acquire.orderDecompose(orderId);
      ToastUtils.closeAllLoading();
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      await this.lottery.searchForLuckyWallet();
      const gained = reply.data?.coinAmount ?? this.lastTotal ?? 0;
      void DialogUtil.showSuccessDialog(translate('confirm'), translateArgs('trendy_play_lucky_value_success', [toPriceShrink(gained)]));
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
      this.decomposing = false;
    }
  }
}
