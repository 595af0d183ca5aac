import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { AppState, type AppStateStatus } from 'react-native';
import { translate, translateArgs } from '@assets/translate';
import { buildSettings } from '@/constant/build_settings';
import { ChangePhoneClient } from '@/page/mine/change_phone/api/change_phone_client';
import type { CountryNumberInfo } from '@/page/mine/change_phone/entity/country_number_info';
import { showCountryNumberDialog } from '@/page/mine/change_phone/widget/country_number_dialog';
import { CouponsClient } from '@/page/mine/coupons/api/coupons_client';
import type { CouponInfo } from '@/page/mine/coupons/entity/coupon_info';
import type { CouponSheetResult } from '@/page/mine/coupons/widget/coupon_bottom_sheet';
import { UserAddressResp } from '@/page/mine/mailing_address/entity/user_address_resp';
import { myOrderInfoOf } from '@/page/mine/my_order/entity/my_order_info';
import { MyOrderController } from '@/page/mine/my_order/my_order_controller';
import { showMerchListDialog } from '@/page/mine/my_order/widget/order_merch_list_dialog';
import { RealNameClient } from '@/page/mine/real_name/api/real_name_client';
import { AppNavigator } from '@/route/app_navigator';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { AreaService } from '@/service/area_service';
import { errorText, lookup } from '@/service/service_lookup';
import { TiktokUtil } from '@/utils/analytics/tiktok_util';
import { CommonBusinessUtil } from '@/utils/app_utils';
import { DialogUtil, type MyOrderTypeName } from '@/utils/dialog/dialog_util';
import { AppDateUtil } from '@/utils/format/app_date';
import { toPriceShrink } from '@/utils/format/num_ext';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { keptPayTypeIndex } from '@/utils/payment/pay_type_choice';
import { RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { OrderClient } from './api/order_client';
import { CommonApiUtil } from './common_api_util';
import { enlistStartValue, enlistValuesToSend, validateEnlistFields } from './enlist_fields';
import { type OrderDetailInfo, OrderStatus, OrderType } from './entity/order_detail_info';
import type { OrderPaymentResp } from './entity/order_payment_resp';
import { RealNameInfo } from './entity/real_name_info';
import { PaymentReturn, paymentRedirects } from './payment_return';
import { closePayStatusDialog, showPayStatusDialog } from './widget/pay_status_dialog';
import { orderPayTypes } from './order_steps';

export type { CouponSheetResult };

/** Opens the coupon chooser for an order and completes when it closes (`showCouponBottomSheet`). */
export type CouponSheetOpener = (options: {
  orderId: string;
  selectUserCouponId: string | undefined;
  onCouponListChange: () => void;
}) => Promise<CouponSheetResult | undefined>;

const sameAttendee = (a: RealNameInfo, b: RealNameInfo) => (a.id !== undefined ? a.id === b.id : a === b);

/**
 * "/orderDetail": every order of the app is shown and paid here. It loads and prices the
 * order, counts down the time left to pay, hands the payment to the dispatcher and, when
 * the fan comes back, confirms it by polling the order.
 */
export class OrderDetailController extends BaseController {
  orderId = '';
  isLoading = true;
  orderDetailInfo: OrderDetailInfo | undefined = undefined;
  isRealNameLoading = true;
  realNameList: RealNameInfo[] = [];
  selectedRealNameList: RealNameInfo[] = [];
  /** The contact phone; no view of the page edits it yet. */
  contactPhone = '';
  /** The text of each sign-up field, by its id. */
  readonly enlistControllers = observable.map<string, string>();
  countryNumberList: readonly CountryNumberInfo[] = [];
  /** Without a plus sign. */
  dialCode = '86';
  isPayTypeLoading = true;
  /** The last pay-type load brought no list: an empty card says it failed. */
  payTypesFailed = false;
  payTypeList: readonly OrderPaymentResp[] = [];
  selectedPayTypeIndex = 0;
  countDownSeconds = 0;
  isExpiredDialogShown = false;
  isCouponLoading = true;
  selectedCoupon: CouponInfo | undefined = undefined;
  isPricing = false;
  hasUsableCoupon = false;

  private countDownTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Loads in the order asked; a reply older than the one shown, or asked before the fan's
   * latest address or coupon choice, is dropped: its prices belong to what was chosen then.
   */
  private loadSeq = 0;
  private shownLoadSeq = 0;
  private loadedOnce = false;
  /** Changes whenever another order record is shown; a re-price for an older one is dropped. */
  private orderToken = 0;
  private priceSeq = 0;
  /**
   * The fan's last settled coupon choice: the coupon the shown price was made with, or none
   * (the server's own price, or the fan chose no coupon). A failed re-price goes back to it.
   */
  private pricedCoupon: CouponInfo | undefined = undefined;
  /** The fan chose the coupon (or none) in the chooser: a reload keeps that choice while it is valid. */
  private couponChosenByFan = false;
  /** The address the fan chose: reloads ask for the order delivered there. */
  private chosenAddress: UserAddressResp | undefined = undefined;
  private paying = false;
  /** The hand-off, the question on coming back and the status poll. */
  private readonly payment = new PaymentReturn(
    {
      closed: () => this.isClosed,
      every: (fn, ms) => this.every(fn, ms),
      cancelTimer: (t) => this.cancelTimer(t),
      isPaid: () => this.getOrderPayStatus(),
      onPaid: () => this.onPaid(),
      showProgress: (onClose) => showPayStatusDialog(this.orderDetailInfo?.orderType ?? 0, onClose),
      closeProgress: () => {
        ToastUtils.closeAllLoading();
        closePayStatusDialog();
      },
      onBackInApp: () => void this.askPaymentResult(),
    },
    true,
  );

  constructor() {
    super();
    makeObservable<OrderDetailController, 'applyOrder' | 'applyPrice'>(this, {
      isLoading: observable,
      orderDetailInfo: observableRef,
      isRealNameLoading: observable,
      realNameList: observableRef,
      selectedRealNameList: observableRef,
      contactPhone: observable,
      countryNumberList: observableRef,
      dialCode: observable,
      isPayTypeLoading: observable,
      payTypesFailed: observable,
      payTypeList: observableRef,
      selectedPayTypeIndex: observable,
      countDownSeconds: observable,
      isCouponLoading: observable,
      selectedCoupon: observableRef,
      isPricing: observable,
      hasUsableCoupon: observable,
      applyOrder: action,
      applyPrice: action,
      setEnlistText: action,
      setDialCode: action,
      selectPayType: action,
      onClickSelectRealNameInfo: action,
    });
  }

  get isPayable(): boolean {
    return this.orderDetailInfo?.isPayable ?? false;
  }

  /** The total is not final yet: a coupon is being chosen for the order or priced. */
  get isPriceLoading(): boolean {
    return this.isPricing || (this.isCouponLoading && this.isPayable);
  }

  override onInit(): void {
    this.orderId = readInput(this.route, Routes.orderDetail, 'orderId');
    void this.getOrderDetailInfo();
    const subscription = AppState.addEventListener('change', (state) => void this.didChangeAppLifecycleState(state));
    this.own(() => subscription.remove());
    if (lookup(AreaService)?.currentArea === 'MY') runInAction(() => (this.dialCode = '60'));
    this.own(
      reaction(
        () => this.countDownSeconds,
        (seconds) => {
          if (seconds > 0 || this.isExpiredDialogShown) return;
          this.isExpiredDialogShown = true;
          this.showCountDownExpiredDialog();
        },
      ),
    );
  }

  override onClose(): void {
    this.stopCountDownTimer();
    this.payment.stop();
    this.clearEnlistControllers();
  }

  // Loading and pricing.

  /** Loads or reloads the order; a failure keeps the order shown, its price and its coupon. */
  async getOrderDetailInfo(): Promise<void> {
    if (this.isClosed) return;
    const seq = ++this.loadSeq;
    const address = this.chosenAddress;
    try {
      const reply = await OrderClient.acquire.getOrderInfo(this.orderId, {
        userDeliveryAddressJsonStr: address ? JSON.stringify(address.toJson()) : undefined,
      });
      if (this.isClosed || seq < this.shownLoadSeq) return;
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      this.shownLoadSeq = seq;
      this.applyOrder(reply.data);
      this.startCountDownTimer(reply.data.payTimeout);
      this.checkAndResetCountDownDialogFlag();
      void this.getPayTypeList();
      // Only the first load sets the sign-up inputs: a later one keeps what the fan typed.
      this.initEnlistControllers({ forceUpdate: !this.loadedOnce });
      this.loadedOnce = true;
      const order = reply.data;
      if (order.certificateCount > 0) {
        void this.getRealNameList();
        void this.getCountryList();
      } else if (order.orderEnlistInfoVos.length > 0) {
        void this.getCountryList();
      }
      if (order.discountFlag === 0 && order.status === OrderStatus.waitPay) void this.getCouponList();
      else runInAction(() => (this.isCouponLoading = false));
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    } finally {
      if (!this.isClosed) runInAction(() => (this.isLoading = false));
    }
  }

  /** The fan has just chosen: every load still out was asked for the old choice. */
  private dropLoadsAskedBefore(): void {
    this.shownLoadSeq = ++this.loadSeq;
  }

  /** Shows another order record: its price is the server's until a coupon prices it. */
  private applyOrder(order: OrderDetailInfo): void {
    this.orderDetailInfo = order;
    this.orderToken++;
    this.pricedCoupon = undefined;
  }

  /**
   * The usable coupons. With `autoSelect` a coupon is chosen and priced: the fan's own
   * choice while it is still usable, otherwise the first usable one.
   */
  async getCouponList(autoSelect = true): Promise<void> {
    runInAction(() => (this.isCouponLoading = true));
    try {
      const reply = await CouponsClient.acquire.getUserCouponsBySku(this.orderId);
      // An order that has meanwhile been paid or closed takes no coupon.
      if (this.isClosed || !this.isPayable) return;
      if (reply.code !== 200) {
        LogUtils.log('[OrderDetail] coupons not loaded, code ', reply.code);
        return;
      }
      const valid = reply.data.validList;
      let pick: CouponInfo | undefined;
      runInAction(() => {
        this.hasUsableCoupon = valid.length > 0;
        if (!autoSelect) return;
        const mine = this.selectedCoupon;
        const kept = mine && valid.find((c) => c.userCouponId === mine.userCouponId);
        if (this.couponChosenByFan && (mine === undefined || kept)) pick = kept;
        else {
          pick = valid[0];
          this.couponChosenByFan = false;
        }
        this.selectedCoupon = pick;
      });
      if (autoSelect && pick) void this.getOrderPriceByCoupon();
    } catch (e) {
      LogUtils.log('[OrderDetail] coupons not loaded: ', errorText(e));
    } finally {
      if (!this.isClosed) runInAction(() => (this.isCouponLoading = false));
    }
  }

  /**
   * Prices the shown order with the chosen coupon. The reply is applied only while that
   * order and that coupon are still the ones shown; a failure puts back the coupon the
   * shown price was made with, so the coupon and the price always agree.
   */
  async getOrderPriceByCoupon(): Promise<void> {
    const coupon = this.selectedCoupon;
    const token = this.orderToken;
    const seq = ++this.priceSeq;
    const current = () => !this.isClosed && seq === this.priceSeq && token === this.orderToken && this.selectedCoupon === coupon;
    runInAction(() => (this.isPricing = true));
    try {
      const reply = await OrderClient.acquire.queryDiscount(this.orderId, coupon?.userCouponId);
      if (!current()) return;
      if (reply.code === 200) this.applyPrice(reply.data.payMoney, coupon);
      else this.priceFailed(reply);
    } catch (e) {
      if (current()) this.priceFailed(e);
    } finally {
      if (!this.isClosed && seq === this.priceSeq) runInAction(() => (this.isPricing = false));
    }
  }

  private applyPrice(payMoney: number, coupon: CouponInfo | undefined): void {
    const order = this.orderDetailInfo;
    if (!order) return;
    this.orderDetailInfo = order.withPayMoney(payMoney);
    this.pricedCoupon = coupon;
  }

  private priceFailed(error: unknown): void {
    AppErrorTool.resolve(error);
    runInAction(() => (this.selectedCoupon = this.pricedCoupon));
  }

  /** The fan's attendees; a reload keeps the choice of those still listed, matched by id. */
  async getRealNameList(): Promise<void> {
    try {
      const reply = await RealNameClient.acquire.list();
      if (this.isClosed) return;
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      const list = reply.data;
      runInAction(() => {
        this.realNameList = list;
        this.selectedRealNameList = this.selectedRealNameList
          .map((s) => list.find((r) => sameAttendee(s, r)))
          .filter((r): r is RealNameInfo => r !== undefined);
      });
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    } finally {
      if (!this.isClosed) runInAction(() => (this.isRealNameLoading = false));
    }
  }

  async getCountryList(): Promise<void> {
    try {
      const reply = await ChangePhoneClient.acquire.countryList(1, 999);
      if (reply.code === 200 && !this.isClosed) runInAction(() => (this.countryNumberList = reply.data.records ?? []));
    } catch (e) {
      LogUtils.log('[OrderDetail] dial codes not loaded: ', errorText(e));
    }
  }

  /**
   * The sign-up inputs from the order's fields. An input is made anew (with the stored
   * value) when forced, for a read-only field, or when it has none yet; otherwise it keeps
   * what the fan typed, and the dial code the fan chose with it.
   */
  initEnlistControllers({ forceUpdate = false }: { forceUpdate?: boolean } = {}): void {
    const fields = this.orderDetailInfo?.orderEnlistInfoVos ?? [];
    runInAction(() => {
      for (const field of fields) {
        if (!forceUpdate && field.allowModify === 1 && this.enlistControllers.has(field.id)) continue;
        const start = enlistStartValue(field);
        if (start.dialCode !== undefined) this.dialCode = start.dialCode;
        this.enlistControllers.set(field.id, start.text);
      }
    });
  }

  clearEnlistControllers(): void {
    runInAction(() => this.enlistControllers.clear());
  }

  async getPayTypeList(): Promise<void> {
    const order = this.orderDetailInfo;
    if (!order || !order.isPayable) return;
    const list = await orderPayTypes(order.symbol, 'OrderDetail');
    if (this.isClosed) return;
    runInAction(() => {
      if (list) {
        // The chosen pay type stays chosen by its type, wherever the new list puts it.
        const chosen = this.payTypeList[this.selectedPayTypeIndex];
        this.payTypeList = list;
        this.selectedPayTypeIndex = keptPayTypeIndex(list, chosen);
      }
      this.payTypesFailed = !list;
      this.isPayTypeLoading = false;
    });
  }

  retryGetPayTypeList(): void {
    runInAction(() => (this.isPayTypeLoading = true));
    void this.getPayTypeList();
  }

  // Countdown and time-out.

  /** Counts down from `seconds` on the device clock, so a paused timer never lets it drift. */
  startCountDownTimer(seconds = this.countDownSeconds): void {
    this.stopCountDownTimer();
    runInAction(() => (this.countDownSeconds = seconds));
    if (seconds <= 0) return;
    const deadline = Date.now() + seconds * 1000;
    this.countDownTimer = this.every(() => {
      if (this.countDownSeconds <= 0) {
        this.stopCountDownTimer();
        return;
      }
      runInAction(() => (this.countDownSeconds = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))));
    }, 1000);
  }

  stopCountDownTimer(): void {
    this.cancelTimer(this.countDownTimer);
    this.countDownTimer = undefined;
  }

  /** The time-out dialog stays shown-for while the server still reports the order unpaid with no time left. */
  private checkAndResetCountDownDialogFlag(): void {
    const order = this.orderDetailInfo;
    if (order && order.status === OrderStatus.waitPay && order.payTimeout <= 0) return;
    this.isExpiredDialogShown = false;
  }

  private showCountDownExpiredDialog(): void {
    if (this.orderDetailInfo?.status !== OrderStatus.waitPay) return;
    // However it closes, the order is reloaded once.
    void DialogUtil.showCommonBusinessCancelDialog(translate('order_pay_timeout'), translate('order_timeout'), {
      onlyBtn: true,
      rightStr: translate('confirm'),
    }).then(async () => {
      // Closed with its page: nothing is asked for a page that has gone.
      if (this.isClosed) return;
      await this.getOrderDetailInfo();
      this.checkAndResetCountDownDialogFlag();
    });
  }

  // Payment confirmation.

  /** Back in the app: the order is reloaded, and the fan asked about a payment handed off from here. */
  async didChangeAppLifecycleState(state: AppStateStatus): Promise<void> {
    if (state !== 'active' || this.isClosed) return;
    await this.askPaymentResult();
  }

  /** After a reload, the fan is asked about a payment handed off from here while the order still waits for it. */
  private async askPaymentResult(): Promise<void> {
    await this.getOrderDetailInfo();
    if (this.isClosed || !this.payment.awaitingReturn || !this.isPayable || !this.isOnTop) return;
    this.payment.ask();
  }

  /** One check: only the paid status 2 counts. */
  async getOrderPayStatus(): Promise<boolean> {
    try {
      const reply = await OrderClient.acquire.getOrderInfo(this.orderId);
      return reply.code === 200 && reply.data.status === OrderStatus.paidConfirmed;
    } catch (e) {
      LogUtils.log('[OrderDetail] payment check failed: ', errorText(e));
      return false;
    }
  }

  private onPaid(): void {
    this.paySuccess();
    // A ticket order's page has given way to its success page by now.
    if (!this.isClosed) void this.getOrderDetailInfo();
  }

  /** Tickets go on to their success page in this page's place; goods and fan-signs get a dialog. */
  paySuccess(): void {
    const order = this.orderDetailInfo;
    const type = order?.orderType;
    if (type === OrderType.merch || type === OrderType.fansign) {
      const target = type === OrderType.merch ? Routes.myMerch : Routes.myFansign;
      DialogUtil.showSuccessOrderDialog(
        translate('back_to_homepage'),
        translate(type === OrderType.merch ? 'check_my_merchs' : 'view_my_fansign'),
        `${translate('order_pay_successful')}！`,
        () => AppNavigator.until((e) => e.pageName === Routes.main),
        () => this.leaveFor(target),
        translate('payment_result'),
      );
    } else {
      RouteUtil.goBuyTicketSuccessPage(this.orderId, { isOff: this.isOnTop }).catch((e: unknown) =>
        LogUtils.log('[OrderDetail] ', errorText(e)),
      );
    }
    const first = order?.itemVos[0];
    void TiktokUtil.logEvent(
      {
        eventId: first?.eventsId ?? null,
        eventName: order?.title ?? null,
        eventSeries: first ? `${first.title} ${first.seriesDate}` : null,
        eventType: first?.productName ?? null,
        quantity: first?.quantity ?? null,
        price: first ? toPriceShrink(first.payAmount) : null,
        totalPrice: toPriceShrink(order?.totalMoney),
        orderId: this.orderId,
      },
      'PaySuccess',
      'Purchase',
    );
  }

  /** Replaces this page by another; pushes it when this page is no longer on top. */
  private leaveFor(route: string): void {
    const open = this.isOnTop ? AppNavigator.offNamed(route) : AppNavigator.toNamed(route);
    open.catch((e: unknown) => LogUtils.log('[OrderDetail] ', errorText(e)));
  }

  // Commands.

  /** The main button: pays a payable order, closes the page for any other. */
  async pay(): Promise<void> {
    if (!this.isPayable) {
      this.closeSelf();
      return;
    }
    // From the tap to the hand-off the payment runs once; further taps do nothing.
    if (this.paying) return;
    this.paying = true;
    try {
      await this.createPayOrder();
    } finally {
      this.paying = false;
    }
  }

  /** The checks, then the confirmation, whose "agree" is held back for `payPopUpTime` seconds. */
  async createPayOrder(): Promise<void> {
    const order = this.orderDetailInfo;
    if (!order) return;
    if (this.payTypeList.length === 0) {
      ToastUtils.showText(translate(this.isPayTypeLoading ? 'loading' : 'no_payment_method'));
      return;
    }
    // Never a price the fan has not seen.
    if (this.isPriceLoading) {
      ToastUtils.showText(translate('loading'));
      return;
    }
    if (order.addressFlag === 1 && !order.orderAddressInfoVo) {
      ToastUtils.showText(translate('please_add_the_mailing_address'));
      return;
    }
    const needed = order.certificateCount;
    if (this.selectedRealNameList.length < needed && order.realNameVos.length < needed) {
      ToastUtils.showText(translateArgs('please_select_attendee', [String(needed)]));
      return;
    }
    if (!this.validateEnlistInfo()) return;
    const lines = [translateArgs('order_pay_limit_time_tip', [this.orderTimeout])];
    if (order.payPopUpMsg !== undefined) lines.unshift(order.payPopUpMsg);
    const agreed = await DialogUtil.showCommonBusinessCancelDialog(lines.join('\n'), translate('tip'), {
      leftStr: translate('reject'),
      rightStr: translate('agree'),
      countdownSeconds: order.payPopUpTime ?? 0,
      tag: 'payConfirm',
    });
    if (agreed === true && !this.isClosed) await this.payOrder();
  }

  /** The payment deadline on the device's clock; empty when it cannot be read. */
  get orderTimeout(): string {
    return AppDateUtil.formatDateStr(this.orderDetailInfo?.timeOutDate, { currentLocalZero: true }) ?? '';
  }

  validateEnlistInfo(): boolean {
    return validateEnlistFields(this.orderDetailInfo?.orderEnlistInfoVos ?? [], this.enlistControllers);
  }

  getEnlistInfoValues(): { id: string; val: string }[] {
    return enlistValuesToSend(this.orderDetailInfo?.orderEnlistInfoVos ?? [], this.enlistControllers, this.dialCode, 'OrderDetail');
  }

  async payOrder(): Promise<void> {
    const order = this.orderDetailInfo;
    const payType = this.payTypeList[this.selectedPayTypeIndex];
    if (!order) return;
    if (!payType) {
      ToastUtils.showText(translate('no_payment_method'));
      return;
    }
    ToastUtils.showLoading();
    try {
      const withPhone = order.needRealFlag !== 0;
      const chosen = this.selectedRealNameList.flatMap((r) => (r.id !== undefined ? [r.id] : []));
      const reply = await OrderClient.acquire.createPayOrder({
        orderId: this.orderId,
        bizType: 1001,
        payType: payType.payType,
        ...paymentRedirects,
        userPayPassword: buildSettings().userPayPassword,
        osType: 'ANDROID',
        userDeliveryAddressJsonStr: order.orderAddressInfoVo ? JSON.stringify(order.orderAddressInfoVo.toJson()) : '',
        realNameDtos: order.realNameVos,
        contractPhoneAreaCode: withPhone ? this.dialCode : undefined,
        contractPhone: withPhone ? this.contactPhone : undefined,
        realNameIds: chosen.length > 0 ? chosen : undefined,
        userCouponId: this.selectedCoupon?.userCouponId,
        enlistInfoDtos: this.getEnlistInfoValues(),
      });
      if (reply.code === 200) this.payment.handOff(reply.data.payTradeOrderVo);
      else AppErrorTool.resolve(reply);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
    }
  }

  /** Asks, then cancels, and shows the order as it now stands. */
  cancelOrder(): void {
    const type = this.orderDetailInfo?.orderType;
    const kind: MyOrderTypeName = type === OrderType.merch ? 'merch' : type === OrderType.fansign ? 'signing' : 'ticket';
    DialogUtil.showCancelOrderDialog(kind, () => void this.confirmCancel());
  }

  private async confirmCancel(): Promise<void> {
    if (!(await CommonApiUtil.cancelOrder(this.orderDetailInfo?.orderId))) return;
    // Opened from my orders: the list beneath shows the order closed.
    const stack = AppNavigator.stack;
    const below = this.route ? stack[stack.indexOf(this.route) - 1] : undefined;
    if (below?.name.includes(Routes.myOrder)) below.controllers.find((c): c is MyOrderController => c instanceof MyOrderController)?.refreshTab();
    await this.getOrderDetailInfo();
  }

  /** Picks an address (limited to the order's areas) and shows the order as delivered there, priced with the chosen coupon. */
  async onClickAddress(): Promise<void> {
    const order = this.orderDetailInfo;
    if (!order) return;
    const addressAreaTypes = order.addressAreaTypes ?? [];
    let picked: unknown;
    if (!order.orderAddressInfoVo) {
      const result = await RouteUtil.goSomePage<{ address?: unknown }>(Routes.mailingAddress, { args: { addressAreaTypes } });
      picked = result?.address;
    } else {
      picked = await RouteUtil.goAddressPage(true, true, { onlyAddress: true, addressAreaTypes });
    }
    if (!(picked instanceof UserAddressResp) || this.isClosed) return;
    ToastUtils.showLoading();
    try {
      const reply = await OrderClient.acquire.getOrderInfo(this.orderId, { userDeliveryAddressJsonStr: JSON.stringify(picked.toJson()) });
      if (this.isClosed) return;
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      this.chosenAddress = picked;
      this.dropLoadsAskedBefore();
      this.applyOrder(reply.data);
      this.initEnlistControllers();
      if (this.selectedCoupon) void this.getOrderPriceByCoupon();
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
    }
  }

  /** Chooses or drops a listed attendee, up to the number the order needs. */
  onClickSelectRealNameInfo(index: number): void {
    const info = this.realNameList[index];
    if (!info) return;
    const chosen = this.selectedRealNameList;
    if (chosen.some((r) => sameAttendee(r, info))) {
      this.selectedRealNameList = chosen.filter((r) => !sameAttendee(r, info));
    } else if (chosen.length < (this.orderDetailInfo?.certificateCount ?? 0)) {
      this.selectedRealNameList = [...chosen, info];
    } else {
      ToastUtils.showText(translate('attendees_selected_complete'));
    }
  }

  isRealNameSelected(info: RealNameInfo): boolean {
    return this.selectedRealNameList.some((r) => sameAttendee(r, info));
  }

  /** A new attendee joins the list (not chosen by itself). */
  async onClickAddRealNameInfo(): Promise<void> {
    const order = this.orderDetailInfo;
    const added = await RouteUtil.goAddRealNamePage({ idTypeList: order?.certificateTypes ?? [], showTip: order?.needRealFlag === 1 });
    if (added instanceof RealNameInfo && !this.isClosed) runInAction(() => (this.realNameList = [...this.realNameList, added]));
  }

  /**
   * Opens the chooser with the chosen coupon. Confirmed, its answer (a coupon or none) is
   * the fan's choice, and a coupon prices the order; cancelled, nothing changes.
   */
  async couponSelector(open: CouponSheetOpener): Promise<void> {
    const result = await open({
      orderId: this.orderId,
      selectUserCouponId: this.selectedCoupon?.userCouponId,
      onCouponListChange: () => void this.getCouponList(false),
    });
    if (!result?.confirmed || this.isClosed) return;
    this.dropLoadsAskedBefore();
    runInAction(() => {
      this.selectedCoupon = result.coupon;
      this.couponChosenByFan = true;
    });
    if (result.coupon) await this.getOrderPriceByCoupon();
    // No coupon is settled at once: the total is the order's own.
    else this.pricedCoupon = undefined;
  }

  showChooseCountryNumberDialog(): void {
    const c = this as OrderDetailController;
    void showCountryNumberDialog({
      get countryList() {
        return c.countryNumberList;
      },
      chooseDialCode: (dialCode) => c.setDialCode(dialCode),
    });
  }

  setDialCode(dialCode: string): void {
    this.dialCode = dialCode;
  }

  setEnlistText(id: string, text: string): void {
    this.enlistControllers.set(id, text);
  }

  selectPayType(index: number): void {
    if (index >= 0 && index < this.payTypeList.length) this.selectedPayTypeIndex = index;
  }

  onClickCopyOrderId(): void {
    const order = this.orderDetailInfo;
    if (order) void CommonBusinessUtil.setClipboardData(order.orderId);
  }

  /** The goods of the order, in the dialog my orders show them in. */
  onClickShowMerchList(): void {
    const order = this.orderDetailInfo;
    if (order) showMerchListDialog(myOrderInfoOf(this.orderId, order));
  }

  /** The fan's tickets, merchandise or fan-signs. */
  onClickView(): void {
    const type = this.orderDetailInfo?.orderType;
    const route = type === OrderType.merch ? Routes.myMerch : type === OrderType.fansign ? Routes.myFansign : Routes.myTicket;
    RouteUtil.goSomePage(route).catch((e: unknown) => LogUtils.log('[OrderDetail] ', errorText(e)));
  }
}
