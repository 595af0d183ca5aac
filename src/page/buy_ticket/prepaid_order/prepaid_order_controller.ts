import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate, translateArgs } from '@assets/translate';
import { ChangePhoneClient } from '@/page/mine/change_phone/api/change_phone_client';
import type { CountryNumberInfo } from '@/page/mine/change_phone/entity/country_number_info';
import { showCountryNumberDialog } from '@/page/mine/change_phone/widget/country_number_dialog';
import { CouponsClient } from '@/page/mine/coupons/api/coupons_client';
import type { CouponInfo } from '@/page/mine/coupons/entity/coupon_info';
import { PreOrderTicketInfoDto } from '@/page/mine/coupons/entity/pre_order_ticket_info_dto';
import type { CouponSheetResult } from '@/page/mine/coupons/widget/coupon_bottom_sheet';
import { UserAddressResp } from '@/page/mine/mailing_address/entity/user_address_resp';
import { RealNameClient } from '@/page/mine/real_name/api/real_name_client';
import { orderPayTypes } from '@/page/order_detail/order_steps';
import { keptPayTypeIndex } from '@/utils/payment/pay_type_choice';
import { enlistStartValue, enlistValuesToSend, validateEnlistFields } from '@/page/order_detail/enlist_fields';
import type { OrderDetailInfo } from '@/page/order_detail/entity/order_detail_info';
import type { OrderPaymentResp } from '@/page/order_detail/entity/order_payment_resp';
import { RealNameInfo } from '@/page/order_detail/entity/real_name_info';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { AreaService } from '@/service/area_service';
import { errorText, lookup } from '@/service/service_lookup';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { showAssistantSuccessDialog } from '../widget/assistant_success_dialog';
import { PrepaidOrderClient } from './api/prepaid_order_client';

/** Opens the coupon chooser for tickets not yet ordered and completes when it closes (`showCouponBottomSheet`). */
export type PrepaidCouponSheetOpener = (options: {
  selectUserCouponId: string | undefined;
  eventId: string;
  preOrderTicketInfo: PreOrderTicketInfoDto;
  onCouponListChange: () => void;
}) => Promise<CouponSheetResult | undefined>;

const sameAttendee = (a: RealNameInfo, b: RealNameInfo) => (a.id !== undefined ? a.id === b.id : a === b);

/**
 * "/prepaidOrder": a pre-registration filled in before the sale. The server prices the
 * summary for the tier and quantity with the fan's coupon and address, always both; the
 * fan adds sign-up values, attendees, an address and a pay type; the save creates the
 * pre-registration and closes the page with its id.
 */
export class PrepaidOrderController extends BaseController {
  eventsId = '';
  eventsTypeId = 0;
  quantity = 0;
  memberPayCode: string | undefined = undefined;

  isLoading = true;
  orderInfo: OrderDetailInfo | undefined = undefined;
  isRealNameLoading = true;
  realNameList: readonly RealNameInfo[] = [];
  selectedRealNames: readonly RealNameInfo[] = [];
  /** The contact phone; no card edits it, so it goes out empty. */
  contactPhone = '';
  /** The text of each sign-up field by its id: what the fan typed stays across summaries. */
  readonly enlistValues = observable.map<string, string>();
  countryList: readonly CountryNumberInfo[] = [];
  /** Without a plus sign. */
  areaCode = '86';
  isPayTypeLoading = true;
  /** The last pay-type load brought no list: an empty card says it failed. */
  payTypesFailed = false;
  payTypeList: readonly OrderPaymentResp[] = [];
  selectedPayIndex = 0;
  isCouponLoading = true;
  selectedCoupon: CouponInfo | undefined = undefined;
  isSummaryLoading = false;
  hasAvailableCoupons = false;

  /** The address the fan chose; every summary is priced for it. */
  private chosenAddress: UserAddressResp | undefined = undefined;
  /** Summaries in the order asked: only the latest reply is shown. */
  private summarySeq = 0;
  private saving = false;

  constructor() {
    super();
    makeObservable<PrepaidOrderController, 'applySummary'>(this, {
      isLoading: observable,
      orderInfo: observableRef,
      isRealNameLoading: observable,
      realNameList: observableRef,
      selectedRealNames: observableRef,
      countryList: observableRef,
      areaCode: observable,
      isPayTypeLoading: observable,
      payTypesFailed: observable,
      payTypeList: observableRef,
      selectedPayIndex: observable,
      isCouponLoading: observable,
      selectedCoupon: observableRef,
      isSummaryLoading: observable,
      hasAvailableCoupons: observable,
      applySummary: action,
      setEnlistText: action,
      setAreaCode: action,
      selectPayType: action,
      onClickSelectRealNameInfo: action,
    });
  }

  override onInit(): void {
    this.eventsId = readInput(this.route, Routes.prepaidOrder, 'eventsId');
    this.eventsTypeId = readInput(this.route, Routes.prepaidOrder, 'eventsTypeId');
    this.quantity = readInput(this.route, Routes.prepaidOrder, 'quantity');
    const code = readInput(this.route, Routes.prepaidOrder, 'memberPayCode');
    this.memberPayCode = code === '' ? undefined : code;
    if (lookup(AreaService)?.currentArea === 'MY') runInAction(() => (this.areaCode = '60'));
    void this.getPrepaidOrderInfo();
    void this.getCouponList();
  }

  override onClose(): void {
    this.clearEnlistControllers();
  }

  private get ticketChoice(): PreOrderTicketInfoDto {
    return new PreOrderTicketInfoDto(this.quantity, this.eventsTypeId);
  }

  // The summary.

  /**
   * Asks for the summary priced with the chosen coupon and address. A reply to an older
   * question is dropped; the first load also fetches what the summary needs.
   */
  async getPrepaidOrderInfo(options: { loadingToast?: boolean } = {}): Promise<boolean> {
    const seq = ++this.summarySeq;
    const first = this.orderInfo === undefined;
    if (options.loadingToast) ToastUtils.showLoading();
    else runInAction(() => (this.isSummaryLoading = true));
    try {
      const address = this.chosenAddress;
      const reply = await PrepaidOrderClient.acquire.querySummaryInfo({
        eventsId: this.eventsId,
        eventsTypeId: this.eventsTypeId,
        memberPayCode: this.memberPayCode,
        quantity: this.quantity,
        userDeliveryAddressJsonStr: address ? JSON.stringify(address.toJson()) : undefined,
        userCouponId: this.selectedCoupon?.userCouponId,
      });
      if (this.isClosed || seq !== this.summarySeq) return false;
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return false;
      }
      this.applySummary(reply.data);
      if (first) this.loadWhatTheSummaryNeeds(reply.data);
      return true;
    } catch (e) {
      if (!this.isClosed && seq === this.summarySeq) AppErrorTool.resolve(e);
      return false;
    } finally {
      if (options.loadingToast) ToastUtils.closeAllLoading();
      if (!this.isClosed && seq === this.summarySeq) {
        runInAction(() => {
          this.isLoading = false;
          this.isSummaryLoading = false;
        });
      }
    }
  }

  /** No summary came and none is on its way: the page shows the failure and its retry. */
  get summaryFailed(): boolean {
    return this.orderInfo === undefined && !this.isLoading && !this.isSummaryLoading;
  }

  /** The failure's retry: the page loads as it opened, and a good summary brings the rest. */
  retryGetPrepaidOrderInfo(): void {
    runInAction(() => (this.isLoading = true));
    void this.getPrepaidOrderInfo();
  }

  private applySummary(order: OrderDetailInfo): void {
    this.orderInfo = order;
    this.initEnlistControllers();
  }

  private loadWhatTheSummaryNeeds(order: OrderDetailInfo): void {
    void this.getPayTypeList();
    if (order.certificateCount < 1) {
      if (order.orderEnlistInfoVos.length > 0) void this.getCountryList();
    } else {
      void this.getRealNameList();
      void this.getCountryList();
    }
  }

  /** The usable coupons; with `choose`, the first of them is chosen and priced. */
  async getCouponList(choose = true): Promise<void> {
    runInAction(() => (this.isCouponLoading = true));
    try {
      const reply = await CouponsClient.acquire.getUserCouponsByPreOrder(this.eventsId, [this.ticketChoice]);
      if (this.isClosed) return;
      if (reply.code !== 200) {
        LogUtils.log('[PrepaidOrder] coupons refused, code ', reply.code);
        return;
      }
      const valid = reply.data.validList;
      runInAction(() => {
        this.hasAvailableCoupons = valid.length > 0;
        if (choose) this.selectedCoupon = valid[0];
      });
      if (choose && valid.length > 0) void this.getPrepaidOrderInfo();
    } catch (e) {
      LogUtils.log('[PrepaidOrder] coupons not loaded: ', errorText(e));
    } finally {
      if (!this.isClosed) runInAction(() => (this.isCouponLoading = false));
    }
  }

  /** The chooser with the chosen coupon; a confirmed answer (a coupon or none) prices the summary again. */
  async couponSelector(open: PrepaidCouponSheetOpener): Promise<void> {
    const result = await open({
      selectUserCouponId: this.selectedCoupon?.userCouponId,
      eventId: this.eventsId,
      preOrderTicketInfo: this.ticketChoice,
      onCouponListChange: () => void this.getCouponList(false),
    });
    if (!result?.confirmed || this.isClosed) return;
    runInAction(() => (this.selectedCoupon = result.coupon));
    await this.getPrepaidOrderInfo();
  }

  // Attendees.

  async getRealNameList(): Promise<void> {
    try {
      const reply = await RealNameClient.acquire.list();
      if (this.isClosed) return;
      if (reply.code === 200) runInAction(() => (this.realNameList = reply.data));
      else AppErrorTool.resolve(reply);
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    } finally {
      if (!this.isClosed) runInAction(() => (this.isRealNameLoading = false));
    }
  }

  /** The attendee card lets the fan choose attendees. */
  get choosesAttendees(): boolean {
    const o = this.orderInfo;
    return o !== undefined && o.needRealFlag !== 0 && o.allowModifyRealName === 1;
  }

  /** An attendee whose document type the event accepts. */
  canChoose(info: RealNameInfo): boolean {
    return (this.orderInfo?.certificateTypes ?? []).includes(info.idType);
  }

  isRealNameSelected(info: RealNameInfo): boolean {
    return this.selectedRealNames.some((r) => sameAttendee(r, info));
  }

  /** Chooses or drops a listed attendee, up to the number the order needs. */
  onClickSelectRealNameInfo(index: number): void {
    const info = this.realNameList[index];
    if (!info) return;
    const needed = this.orderInfo?.certificateCount ?? 0;
    if (this.isRealNameSelected(info)) {
      this.selectedRealNames = this.selectedRealNames.filter((r) => !sameAttendee(r, info));
    } else if (this.selectedRealNames.length < needed) {
      this.selectedRealNames = [...this.selectedRealNames, info];
    } else {
      ToastUtils.showText(translateArgs('need_fill_x_digits_real_name_info', [String(needed)]));
    }
  }

  /** A new attendee joins the list, not chosen. */
  async onClickAddRealNameInfo(): Promise<void> {
    const o = this.orderInfo;
    const added = await RouteUtil.goAddRealNamePage({ idTypeList: o?.certificateTypes ?? [], showTip: o?.needRealFlag === 1 });
    if (added instanceof RealNameInfo && !this.isClosed) runInAction(() => (this.realNameList = [...this.realNameList, added]));
  }

  // Sign-up fields.

  /**
   * One input per sign-up field of the summary. A field the fan has typed into keeps the
   * text; a new one starts with its stored value, a phone's dial code taken out of it.
   */
  initEnlistControllers(): void {
    const fields = this.orderInfo?.orderEnlistInfoVos ?? [];
    runInAction(() => {
      for (const field of fields) {
        if (this.enlistValues.has(field.id)) continue;
        const start = enlistStartValue(field);
        if (start.dialCode !== undefined) this.areaCode = start.dialCode;
        this.enlistValues.set(field.id, start.text);
      }
    });
  }

  clearEnlistControllers(): void {
    runInAction(() => this.enlistValues.clear());
  }

  getEnlistController(id: string): string | undefined {
    return this.enlistValues.get(id);
  }

  setEnlistText(id: string, text: string): void {
    if (this.enlistValues.has(id)) this.enlistValues.set(id, text);
  }

  validateEnlistInfo(): boolean {
    return validateEnlistFields(this.orderInfo?.orderEnlistInfoVos ?? [], this.enlistValues);
  }

  getEnlistInfoValues(): { id: string; val: string }[] {
    return enlistValuesToSend(this.orderInfo?.orderEnlistInfoVos ?? [], this.enlistValues, this.areaCode, 'PrepaidOrder');
  }

  async getCountryList(): Promise<void> {
    try {
      const reply = await ChangePhoneClient.acquire.countryList(1, 999);
      if (reply.code === 200 && !this.isClosed) runInAction(() => (this.countryList = reply.data.records ?? []));
    } catch (e) {
      LogUtils.log('[PrepaidOrder] dial codes not loaded: ', errorText(e));
    }
  }

  showChooseCountryNumberDialog(): void {
    const c = this as PrepaidOrderController;
    void showCountryNumberDialog({
      get countryList() {
        return c.countryList;
      },
      chooseDialCode: (dialCode) => c.setAreaCode(dialCode),
    });
  }

  setAreaCode(code: string): void {
    this.areaCode = code;
  }

  // Pay types.

  async getPayTypeList(): Promise<void> {
    const order = this.orderInfo;
    if (!order) return;
    const list = await orderPayTypes(order.symbol, 'PrepaidOrder');
    if (this.isClosed) return;
    runInAction(() => {
      if (list) {
        // The chosen pay type stays chosen by its type, wherever the new list puts it.
        const chosen = this.payTypeList[this.selectedPayIndex];
        this.payTypeList = list;
        this.selectedPayIndex = keptPayTypeIndex(list, chosen);
      }
      this.payTypesFailed = !list;
      this.isPayTypeLoading = false;
    });
  }

  retryGetPayTypeList(): void {
    runInAction(() => (this.isPayTypeLoading = true));
    void this.getPayTypeList();
  }

  selectPayType(index: number): void {
    if (index >= 0 && index < this.payTypeList.length) this.selectedPayIndex = index;
  }

  // The address.

  /** A new address without one yet, the picker with one; the summary is then priced for it, with the coupon. */
  async onClickAddress(): Promise<void> {
    const order = this.orderInfo;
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
    const before = this.chosenAddress;
    this.chosenAddress = picked;
    // A refused address is not kept for the next summary.
    if (!(await this.getPrepaidOrderInfo({ loadingToast: true }))) this.chosenAddress = before;
  }

  // Saving.

  /** The save runs once from its tap to its answer, so a second tap shows no second confirmation. */
  async onClickSavePrepaidOrder(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.checkAndSave();
    } finally {
      this.saving = false;
    }
  }

  /** The checks in their order, then the confirmation, whose "confirm" is held back for `payPopUpTime` seconds. */
  private async checkAndSave(): Promise<void> {
    const order = this.orderInfo;
    if (!order) {
      this.cannotSaveYet(this.isLoading || this.isSummaryLoading, 'load_failed');
      return;
    }
    if (this.payTypeList.length === 0) {
      this.cannotSaveYet(this.isPayTypeLoading, 'no_payment_method');
      return;
    }
    if (order.addressFlag === 1 && !order.orderAddressInfoVo) {
      ToastUtils.showFailure(translate('please_add_the_mailing_address'));
      return;
    }
    const needed = order.certificateCount;
    if (this.choosesAttendees && needed > 0 && this.selectedRealNames.length < needed) {
      ToastUtils.showFailure(translateArgs('need_fill_x_digits_real_name_info', [String(needed)]));
      return;
    }
    if (!this.validateEnlistInfo()) return;
    const confirmed = await DialogUtil.showCommonBusinessCancelDialog(`${order.payPopUpMsg ?? ''}\n${translate('event_set_one_click_pay_tip')}`, translate('tip'), {
      leftStr: translate('cancel'),
      rightStr: translate('confirm'),
      countdownSeconds: order.payPopUpTime ?? 0,
      backDismiss: false,
      clickBgDismiss: false,
    });
    if (confirmed === true && !this.isClosed) await this.createPrepaidOrder();
  }

  /** Why a save cannot start: what it needs is still loading, or did not come. */
  private cannotSaveYet(loading: boolean, missingKey: string): void {
    if (loading) ToastUtils.showText(translate('loading'));
    else ToastUtils.showFailure(translate(missingKey));
  }

  /** Saves the pre-registration, its totals in cents from the summary's lines. */
  private async createPrepaidOrder(): Promise<void> {
    const order = this.orderInfo;
    const payType = this.payTypeList[this.selectedPayIndex];
    if (!order || !payType) return;
    ToastUtils.showLoading();
    try {
      if (!/^\d+$/.test(this.eventsId)) throw new RangeError('the event id is not a number');
      const lines = order.itemVos;
      const withPhone = order.needRealFlag !== 0;
      const chosen = this.selectedRealNames.flatMap((r) => (r.id !== undefined ? [r.id] : []));
      const reply = await PrepaidOrderClient.acquire.createPreOrder({
        eventsId: parseInt(this.eventsId, 10),
        itemDtoString: JSON.stringify(
          lines.map((l) => ({ eventsId: l.eventsId, eventsSeriesId: l.eventsSeriesId, eventsTypeId: l.eventsTypeId, goodsType: 0, quantity: l.quantity, salesPrice: l.salesPrice })),
        ),
        memberPayCode: this.memberPayCode,
        payType: payType.payType,
        totalPrice: lines.reduce((sum, l) => sum + l.quantity * l.salesPrice, 0),
        totalQuantity: lines.reduce((sum, l) => sum + l.quantity, 0),
        userDeliveryAddressJsonStr: order.orderAddressInfoVo ? JSON.stringify(order.orderAddressInfoVo.toJson()) : '',
        contractPhoneAreaCode: withPhone ? this.areaCode : undefined,
        contractPhone: withPhone ? this.contactPhone : undefined,
        realNameIds: chosen.length > 0 ? chosen : undefined,
        userCouponId: this.selectedCoupon?.userCouponId,
        enlistInfoDtos: this.getEnlistInfoValues(),
      });
      const id = reply.data;
      if (reply.code === 200 && (typeof id === 'string' || typeof id === 'number')) this.createPrepaidOrderSuccess(String(id));
      else AppErrorTool.resolve(reply);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
    }
  }

  /** The page closes with the new id; the dialog then shows over the page beneath. */
  createPrepaidOrderSuccess(id: string): void {
    this.closeSelf(id);
    showAssistantSuccessDialog({ message: translate('event_set_one_click_pay_success'), bubbleWidth: 220, clickBgDismiss: true });
  }
}
