import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { buildSettings } from '@/constant/build_settings';
import { UserAddressResp } from '@/page/mine/mailing_address/entity/user_address_resp';
import { OrderClient } from '@/page/order_detail/api/order_client';
import { CommonApiUtil } from '@/page/order_detail/common_api_util';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { errorText } from '@/service/service_lookup';
import { CommonBusinessUtil } from '@/utils/app_utils';
import { AddressUtils } from '@/utils/address/address_utils';
import { toInt } from '@/utils/format/string_ext';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { keptPayTypeIndex } from '@/utils/payment/pay_type_choice';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { TrendyPlayClient } from '../api/trendy_play_client';
import { type PayTypeVo, rememberedFirst } from '../entity/box_order';
import { BoxPickupDetailVo, BoxPickupPayOrderDto, BoxUserAddressVo, type GoodsDetail } from '../entity/box_pickup';
import { freightStatusKey } from '../entity/order_status_meta';
import { showPaymentQuestion } from '../pay/pay_dialogs';
import { PayStatusWatch } from '../pay/pay_status_watch';
import { PaymentReturn } from '../pay/payment_return';
import { rememberedPayType, rememberPayType } from '../pay/remembered_pay_type';
import { PickupRoutes } from '../pickup_routes';
import { OrderDetailDialogs } from './order_detail_dialogs';

export const FREIGHT_POLL_MS = 3000;
/** The freight poll gives up after its eleventh check that finds no payment (about 33 s). */
export const FREIGHT_MAX_CHECKS = 11;
const UNPAID = 0;
const PAID = 2;

/**
 * "/trendyPlay/orderDetail": one pickup order, its address, its freight payment through
 * the payment dispatcher (confirmed by polling after the fan says paid) and its cancel.
 */
export class TrendyPlayOrderDetailController extends BaseController {
  orderId = '';
  address: BoxUserAddressVo = BoxUserAddressVo.empty();
  productList: GoodsDetail[] = [];
  isProductListExpanded = false;
  orderDetail: BoxPickupDetailVo = BoxPickupDetailVo.empty();
  /** The first load has answered. */
  loaded = false;
  /** The last load of the order failed (refused, HTTP error or unreadable): the page offers a retry, nothing of the order. */
  loadFailed = false;
  currencySymbol = '';
  payTypeList: PayTypeVo[] = [];
  isPayTypeLoading = true;
  showAllPayTypes = false;
  selectedPayTypeIndex = 0;
  remainingSeconds = 0;
  /** The area tree has arrived: the address's area names can be shown. */
  areaTreeReady = false;
  paying = false;
  isCheckingPayStatus = false;
  /** The time now (ms since the epoch); replaced in tests. */
  now: () => number = () => Date.now();

  private deadline: number | undefined = undefined;
  private countDownTimer: ReturnType<typeof setInterval> | undefined;
  /** The time-out has been handled for this unpaid period. */
  private hasShownExpiredDialog = false;
  private loadSeq = 0;
  private polling = false;
  private cancelling = false;

  private readonly payReturn = new PaymentReturn((afterHandOff) => void this.didReturn(afterHandOff));
  /** The first check 3 s after "paid", then one 3 s after each answer. */
  private readonly watch = new PayStatusWatch({
    firstDelayMs: FREIGHT_POLL_MS,
    periodMs: FREIGHT_POLL_MS,
    maxChecks: FREIGHT_MAX_CHECKS,
    check: () => this.getOrderPayStatus(),
    onPaid: () => {
      this.endPoll();
      void this.loadOrderDetail();
    },
    onGiveUp: () => {
      this.endPoll();
      this.isCheckingPayStatus = false;
    },
  });

  constructor() {
    super();
    makeObservable<TrendyPlayOrderDetailController, 'apply' | 'fail' | 'tick' | 'deadline'>(this, {
      orderId: observable,
      address: observableRef,
      productList: observableRef,
      isProductListExpanded: observable,
      orderDetail: observableRef,
      loaded: observable,
      loadFailed: observable,
      currencySymbol: observable,
      payTypeList: observableRef,
      isPayTypeLoading: observable,
      showAllPayTypes: observable,
      selectedPayTypeIndex: observable,
      remainingSeconds: observable,
      deadline: observable,
      areaTreeReady: observable,
      paying: observable,
      apply: action,
      fail: action,
      tick: action,
      expandProductList: action,
      selectPayType: action,
      showMorePayTypes: action,
      retryGetPayTypeList: action,
    });
  }

  override onInit(): void {
    runInAction(() => (this.orderId = readInput(this.route, Routes.trendyPlayOrderDetail, 'id')));
    this.payReturn.listen();
    this.open();
  }

  /** The first open; "Try Again" on a failed load runs it again. */
  private open(): void {
    void this.loadOrderDetail();
    void AddressUtils.getAreaList().then(() => runInAction(() => (this.areaTreeReady = true)));
  }

  retry(): void {
    this.open();
  }

  override onClose(): void {
    this.payReturn.stop();
    this.stopCountDownTimer();
    if (this.polling) this.endPoll();
  }

  get status(): number {
    return this.orderDetail.status ?? UNPAID;
  }

  /** An unpaid order with a time to pay counts it down, to "00:00" when it runs out. */
  get showsCountdown(): boolean {
    return this.status === UNPAID && this.deadline !== undefined;
  }

  get hasAddress(): boolean {
    return !!this.address.id;
  }

  // ----- loading

  /** The order as the server has it now; an older answer never overwrites a newer one. */
  async loadOrderDetail(): Promise<void> {
    const seq = ++this.loadSeq;
    ToastUtils.showLoading();
    try {
      const reply = await TrendyPlayClient.acquire.preOrderQuery(this.orderId, this.address.id ?? '');
      if (seq !== this.loadSeq || this.isClosed) return;
      if (reply.code !== 200) {
        this.fail();
        AppErrorTool.resolve(reply);
        return;
      }
      this.apply(reply.data);
      void this.getPayChannelList();
    } catch (e) {
      if (seq !== this.loadSeq || this.isClosed) return;
      this.fail();
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
    }
  }

  private apply(order: BoxPickupDetailVo): void {
    const before = this.loaded ? this.status : undefined;
    this.productList = order.goodsDetails ?? [];
    this.currencySymbol = order.paymentCurrency ?? '';
    this.orderDetail = order;
    this.address = order.userAddress ?? BoxUserAddressVo.empty();
    this.loaded = true;
    this.loadFailed = false;
    const timeout = order.payTimeout ?? 0;
    if (this.status === UNPAID && timeout > 0) {
      // Counted against the clock: a timer paused in the background loses nothing.
      this.deadline = this.now() + timeout * 1000;
      this.remainingSeconds = timeout;
      if (before !== UNPAID) this.hasShownExpiredDialog = false;
      this.startCountDownTimer();
    } else {
      // No time given: no countdown and no time-out, the order stays payable.
      this.deadline = undefined;
      this.remainingSeconds = 0;
      this.stopCountDownTimer();
      if (before === UNPAID && this.status !== UNPAID) this.hasShownExpiredDialog = false;
    }
  }

  /** An order that did not come has no time to pay: no countdown runs behind the failure, no time-out follows it. */
  private fail(): void {
    this.loadFailed = true;
    this.deadline = undefined;
    this.stopCountDownTimer();
  }

  async getPayChannelList(): Promise<void> {
    try {
      const reply = await TrendyPlayClient.acquire.getPayTypeList(this.currencySymbol);
      if (reply.code === 200 && !this.isClosed) {
        runInAction(() => {
          // The chosen pay type stays chosen by its type; when it is gone, the first (the one used last).
          const chosen = this.payTypeList[this.selectedPayTypeIndex];
          this.payTypeList = rememberedFirst(reply.data, rememberedPayType());
          this.selectedPayTypeIndex = keptPayTypeIndex(this.payTypeList, chosen);
        });
      }
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      runInAction(() => (this.isPayTypeLoading = false));
    }
  }

  retryGetPayTypeList(): void {
    this.isPayTypeLoading = true;
    void this.getPayChannelList();
  }

  selectPayType(index: number): void {
    if (index >= 0 && index < this.payTypeList.length) this.selectedPayTypeIndex = index;
  }

  showMorePayTypes(): void {
    this.showAllPayTypes = true;
  }

  expandProductList(): void {
    this.isProductListExpanded = true;
  }

  // ----- countdown and time-out

  startCountDownTimer(): void {
    this.stopCountDownTimer();
    this.countDownTimer = this.every(() => this.tick(), 1000);
  }

  stopCountDownTimer(): void {
    this.cancelTimer(this.countDownTimer);
    this.countDownTimer = undefined;
  }

  private tick(): void {
    if (this.deadline === undefined) return;
    this.remainingSeconds = Math.max(0, Math.ceil((this.deadline - this.now()) / 1000));
    if (this.remainingSeconds > 0) return;
    this.stopCountDownTimer();
    if (this.hasShownExpiredDialog || this.status !== UNPAID) return;
    this.hasShownExpiredDialog = true;
    // However it closes, the order is loaded again once.
    void OrderDetailDialogs.showTimeout().then(async () => {
      // Closed with its page: nothing is asked for a page that has gone.
      if (this.isClosed) return;
      await this.loadOrderDetail();
      this.checkAndResetCountDownDialogFlag();
    });
  }

  /** A new time to pay after the time-out may time out again; an order still unpaid without one may not. */
  private checkAndResetCountDownDialogFlag(): void {
    if (this.status !== UNPAID || (this.orderDetail.payTimeout ?? 0) >= 1) this.hasShownExpiredDialog = false;
  }

  // ----- paying

  /** Pay Now: the freight through the chosen pay type, once at a time until it is handed off. */
  async payNow(): Promise<void> {
    if (this.paying) return;
    const addressId = this.address.id;
    if (!addressId) {
      ToastUtils.showText(translate('trendy_play_please_fill_address'), { duration: 2000 });
      return;
    }
    const payType = this.payTypeList[this.selectedPayTypeIndex];
    if (!payType) {
      ToastUtils.showText(translate(this.isPayTypeLoading ? 'loading' : 'no_payment_method'));
      return;
    }
    rememberPayType(payType.payType);
    runInAction(() => (this.paying = true));
    ToastUtils.showLoading();
    try {
      const reply = await TrendyPlayClient.acquire.createPickupPayOrder(new BoxPickupPayOrderDto(this.orderId, addressId, payType.payType, buildSettings().userPayPassword));
      ToastUtils.closeAllLoading();
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      if (reply.data.successFlag === 1) {
        // Nothing to pay: no dialog of this page stays open over the order as it now stands.
        DialogLayer.closeDialogsOf(this.route?.id);
        void this.loadOrderDetail();
        return;
      }
      if (!this.isClosed) await this.payReturn.handOff(reply.data.payTradeOrderVo);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
      runInAction(() => (this.paying = false));
    }
  }

  /** Back in the app: the order again, and the question about a payment that went out from here. */
  private async didReturn(afterHandOff: boolean): Promise<void> {
    if (this.isClosed) return;
    await this.loadOrderDetail();
    // Without the order nothing is asked about paying it.
    if (!afterHandOff || this.isClosed || this.loadFailed || this.isCheckingPayStatus || this.status !== UNPAID || !this.isOnTop) return;
    LogUtils.log('===>didChangeAppLifecycleState');
    this.isCheckingPayStatus = true;
    showPaymentQuestion(
      'mine_unpaid',
      () => {
        this.isCheckingPayStatus = true;
        this.payReturn.settle();
        this.startTimerOrderStatus();
      },
      () => (this.isCheckingPayStatus = false),
    );
  }

  /** The poll behind the checking overlay; it never overlaps itself and succeeds once. */
  startTimerOrderStatus(): void {
    if (this.isClosed) return;
    if (!this.polling) ToastUtils.showLoading({ text: translate('order_checking_payment_status') });
    this.polling = true;
    void this.watch.start();
  }

  private endPoll(): void {
    this.watch.stop();
    this.polling = false;
    ToastUtils.closeAllLoading();
  }

  /** Paid only when the order reads status 2; any other answer or a failure is "not yet". */
  async getOrderPayStatus(): Promise<boolean> {
    try {
      const reply = await OrderClient.acquire.getOrderInfo(this.orderId);
      return reply.code === 200 && reply.data.status === PAID;
    } catch (e) {
      LogUtils.log('[TrendyOrder] payment check failed: ', errorText(e));
      return false;
    }
  }

  // ----- the other commands

  /** Asks; a confirmed cancel leaves the page. */
  cancelOrder(): void {
    OrderDetailDialogs.showCancel(() => void this.confirmCancel());
  }

  private async confirmCancel(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      if (!(await CommonApiUtil.cancelOrder(this.orderId))) return;
      DialogLayer.closeTagged(OrderDetailDialogs.cancelTag);
      this.closeSelf();
    } finally {
      this.cancelling = false;
    }
  }

  /** The address form in its trendy-play mode, offering only the order's area; a save reloads the order. */
  async addShippingAddress(): Promise<void> {
    const a = this.address;
    const hasId = !!a.id;
    const result = await RouteUtil.goSomePage<{ isEdit?: unknown }>(Routes.mailingAddress, {
      args: {
        address: hasId
          ? new UserAddressResp(
              toInt(a.id),
              a.city ?? '',
              a.country ?? '',
              a.detailAddress ?? '',
              a.district ?? '',
              a.postalCode ?? '',
              a.province ?? '',
              a.recipientName ?? '',
              a.recipientPhone ?? '',
              undefined,
              a.defaultFlag === 1,
            )
          : undefined,
        // The address's own id as the server wrote it: a number would lose long ids.
        boxAddressId: hasId ? a.id : undefined,
        isToys: true,
        isToysEdit: hasId,
        addressAreaTypes: [this.orderDetail.adCode ?? ''],
      },
    });
    if (result !== null && typeof result === 'object' && result.isEdit === true && !this.isClosed) await this.loadOrderDetail();
  }

  getOrderStatusText(): string {
    return translate(freightStatusKey(this.orderDetail.freightOrderVO?.status));
  }

  copyOrderNumber(): void {
    void CommonBusinessUtil.setClipboardData(this.orderDetail.productOrderNo ?? '');
  }

  openLogistics(): void {
    PickupRoutes.openLogistics(this.orderId);
  }

  openCustomerService(): void {
    void RouteUtil.loginSuccessRedirectTo(Routes.customerService);
  }
}
