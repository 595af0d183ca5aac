import { action, makeObservable, observable } from 'mobx';
import { translate, translateArgs } from '@assets/translate';
import type { EventInfo } from '@/page/home/entity/event_info';
import { AccountVerificationClient } from '@/page/mine/account_verification/api/account_verification_client';
import { OrderClient } from '@/page/order_detail/api/order_client';
import { handOverOrder, OrderCaptcha } from '@/page/order_detail/order_steps';
import { checkUnpaidOrder } from '@/page/order_detail/unpaid_order';
import { Routes } from '@/route/app_routes';
import { errorText, lookup } from '@/service/service_lookup';
import { UserService } from '@/service/user_service';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { loginBackDataKey, RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import type { EventsTypes, TicketDetailInfo } from './entity/ticket_detail_info';
import { EventDetailClient } from './api/event_detail_client';
import { EventMerchBottomSheet } from './widget/event_merch_bottom_sheet';
import { bindDevice } from '@/page/mine/account_verification/device_binding';

/** What the purchase entry reads of its event page. */
export interface PurchaseHost {
  readonly eventId: number;
  readonly eventInfo: EventInfo | undefined;
  readonly seriesList: readonly TicketDetailInfo[];
  selectedSeries: TicketDetailInfo | undefined;
  readonly isClosed: boolean;
}

const NO_LIMIT = 9999;
const DEVICE_VERIFIED = 200;
const ASK_ACCOUNT = 38888;

type Continuation = () => void;

/**
 * The event page's buy button behind the device check, the unpaid-order rule and, for
 * merchandise events, the goods order with its quantity and total.
 */
export class EventPurchaseEntry {
  /** The device check passed; once true it stays for the page's life. */
  deviceVerified = false;
  readonly captcha = new OrderCaptcha();
  quantity = 1;
  /** The quantity field's text, which may differ from `quantity` while typed. */
  quantityText = '1';
  /** A tap's check or order is under way; another tap does nothing meanwhile. */
  private busy = false;

  constructor(private readonly host: PurchaseHost) {
    makeObservable(this, {
      quantity: observable,
      quantityText: observable,
      increaseQuantity: action,
      decreaseQuantity: action,
      updateQuantityFromInput: action,
      selectSeries: action,
    });
  }

  private get isSigning(): boolean {
    return this.host.eventInfo?.type === 3;
  }

  /** The merch item: the first tier of the chosen category. */
  private get tier(): EventsTypes | undefined {
    return this.host.selectedSeries?.eventsTypes[0];
  }

  /** The chosen category is a member sale. */
  get member(): boolean {
    return this.host.selectedSeries?.sellType === 3;
  }

  /** The merch total in cents. */
  get totalCents(): number {
    const tier = this.tier;
    return tier ? tier.price * this.quantity : 0;
  }

  /** The most pieces one merch order may hold: the category's own limit, else the event's. */
  get limitCount(): number {
    const series = this.host.selectedSeries;
    const memberLimit = series?.sellType === 3 && this.isSigning;
    if (series?.limitType === 1) return (memberLimit ? series.memberLimitCount : series.limitCount) ?? NO_LIMIT;
    const event = this.host.eventInfo;
    if (!event || event.limitType !== 1) return NO_LIMIT;
    return (memberLimit ? event.memberLimitCount : event.limitCount) ?? NO_LIMIT;
  }

  private limitToast(): void {
    ToastUtils.showText(translateArgs('merch_limit_count_tip', [String(this.limitCount)]));
  }

  increaseQuantity(): void {
    if (this.quantity < this.limitCount) {
      this.quantity++;
      this.quantityText = String(this.quantity);
    } else {
      this.limitToast();
    }
  }

  decreaseQuantity(): void {
    if (this.quantity <= 1) return;
    this.quantity--;
    this.quantityText = String(this.quantity);
  }

  /** A typed quantity counts when it is a whole number from 1 to the limit; anything else puts the field back. */
  updateQuantityFromInput(text: string): void {
    const n = /^\s*\d+\s*$/.test(text) ? parseInt(text, 10) : NaN;
    if (n > 0 && n <= this.limitCount) {
      this.quantity = n;
      this.quantityText = text;
      return;
    }
    if (n > this.limitCount) this.limitToast();
    this.quantityText = String(this.quantity);
  }

  selectSeries(series: TicketDetailInfo): void {
    this.host.selectedSeries = series;
  }

  /** Whether orders need a captcha first; read once when the page opens. */
  getVerifyConfig(): Promise<void> {
    return this.captcha.load();
  }

  /**
   * The buy button: ticket fans go to the purchase, merch fans order here. The device
   * check is the account's, so a signed-out fan signs in first and the tap goes on after.
   */
  async navigateToBuyTicket(): Promise<void> {
    const event = this.host.eventInfo;
    if (!event || event.status === 2 || this.busy) return;
    if (lookup(UserService)?.isLogin !== true) {
      const result = await RouteUtil.goSomePage<Record<string, unknown>>(Routes.login);
      if (result?.[loginBackDataKey] === true && !this.host.isClosed) await this.navigateToBuyTicket();
      return;
    }
    if (!(await this.verifyDevice(() => void this.navigateToBuyTicket()))) return;
    if (event.type !== 3) {
      RouteUtil.loginSuccessRedirectTo(Routes.buyTicket, {
        args: { id: this.host.eventId, eventName: event.title, eventsKey: event.eventsKey },
      }).catch((e: unknown) => LogUtils.log('[EventDetail] ', errorText(e)));
      return;
    }
    await EventMerchBottomSheet.show(event, () => {
      if (!this.host.selectedSeries) ToastUtils.showText(translate('event_please_select_series'));
      else void this.createOrder();
    });
  }

  /**
   * True when the device is verified, checking it first behind the loading. When the fan
   * must bind the device first, `then` continues the interrupted tap once the binding
   * succeeded, and this answers false.
   */
  private async verifyDevice(then: Continuation): Promise<boolean> {
    if (this.deviceVerified) return true;
    this.busy = true;
    ToastUtils.showLoading();
    try {
      await this.getAccountVerificationStatus({ bindCallBack: then, fromTap: true });
    } finally {
      ToastUtils.closeAllLoading();
      this.busy = false;
    }
    return this.deviceVerified;
  }

  /**
   * The device check of an event that asks for one. Only code 200 verifies; 38888 asks
   * the account's state; anything else leaves the device unverified (the server checks
   * again when the order is made). A tap is told why nothing happened; the check after
   * the page opened only logs.
   */
  async getAccountVerificationStatus(options: { bindCallBack?: Continuation; fromTap?: boolean } = {}): Promise<void> {
    const event = this.host.eventInfo;
    if (!event || event.authType === 0) {
      this.deviceVerified = true;
      return;
    }
    // The device is the account's: a signed-out fan is checked after signing in.
    if (lookup(UserService)?.isLogin !== true) return;
    try {
      const reply = await EventDetailClient.acquire.authDeviceStatus(event.eventsKey);
      if (reply.code === DEVICE_VERIFIED) this.deviceVerified = true;
      else if (reply.code === ASK_ACCOUNT) await this.getAccountVerificationStatusDetail(options.bindCallBack);
      else if (options.fromTap) AppErrorTool.resolve(reply);
      else LogUtils.log('[EventDetail] device check refused, code ', reply.code);
    } catch (e) {
      if (options.fromTap) AppErrorTool.resolve(e);
      else LogUtils.log('[EventDetail] device check failed: ', errorText(e));
    }
  }

  /** The account's state: verified, bind this device, the mini program, or an abnormal account. */
  async getAccountVerificationStatusDetail(bindCallBack?: Continuation): Promise<void> {
    try {
      const reply = await AccountVerificationClient.acquire.authStatus();
      if (reply.code !== 200) {
        LogUtils.log('[EventDetail] account state refused: ', reply.msg);
        return;
      }
      const flag = reply.data.authFlag;
      if (flag === 0) {
        this.deviceVerified = true;
        return;
      }
      this.deviceVerified = false;
      if (flag === 1 || flag === 3) this.askToBindDevice(bindCallBack);
      else if (flag === 2 || lookup(UserService)?.user?.wxMiniOpenid) this.showComplaintDialog('please_go_to_quillora_mini_program_to_verification');
      else if (flag === 4) this.showComplaintDialog('abnormal_account_tip');
    } catch (e) {
      LogUtils.log('[EventDetail] account state not read: ', errorText(e));
    }
  }

  private askToBindDevice(then: Continuation | undefined): void {
    void DialogUtil.showCommonBusinessCancelDialog(translate('event_need_bind_device_tip'), translate('tip'), {
      leftStr: translate('reject'),
      rightStr: translate('allow'),
      backDismiss: false,
      clickBgDismiss: false,
      tag: 'bindDevice',
      onConfirm: () =>
        void bindDevice().then((bound) => {
          this.deviceVerified = bound;
          if (bound && !this.host.isClosed) then?.();
        }),
    });
  }

  private showComplaintDialog(messageKey: string): void {
    void DialogUtil.showCommonBusinessCancelDialog(translate(messageKey), translate('tip'), {
      leftStr: translate('cancel'),
      rightStr: translate('complaint'),
      onConfirm: () => void RouteUtil.goSomePage(Routes.customerService).catch((e: unknown) => LogUtils.log('[EventDetail] ', errorText(e))),
    });
  }

  /** The merch order of the chosen category, after the device check and the unpaid-order rule. */
  async createOrder(): Promise<void> {
    const series = this.host.selectedSeries;
    const event = this.host.eventInfo;
    if (!series || !this.tier || !event || this.busy) return;
    if (!(await this.verifyDevice(() => void this.createOrder()))) return;
    this.busy = true;
    ToastUtils.showLoading();
    try {
      const tier = this.tier;
      if (!tier) return;
      const session = [series.title, series.seriesDate, series.remark].join(' ');
      const goOn = await checkUnpaidOrder(
        () => OrderClient.acquire.getEventsUnSuccessOrder(tier.eventId ?? this.host.eventId, event.eventsKey, tier.eventSeriesId ?? series.id),
        { kind: 'ticket', eventName: event.title, sessionLine: session },
      );
      if (!goOn) return;
      // A member sale is bought elsewhere: the fan is told rather than left without an answer.
      if (this.member) ToastUtils.showText(translate('not_available'));
      else await this._createOrder(series, tier, event);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
      this.busy = false;
    }
  }

  private async _createOrder(series: TicketDetailInfo, tier: EventsTypes, event: EventInfo): Promise<void> {
    const token = await this.captcha.token();
    if (token === undefined) return;
    const eventsId = tier.eventId ?? this.host.eventId;
    const quantity = this.quantity;
    const item = {
      eventsId,
      eventsSeriesId: tier.eventSeriesId ?? series.id,
      eventsTypeId: tier.id,
      goodsType: 3,
      quantity,
      salesPrice: tier.price,
    };
    const reply = await OrderClient.acquire.createOrder({
      cfTurnstileResponse: token,
      eventsId,
      eventsKey: event.eventsKey,
      itemDtoString: JSON.stringify([item]),
      sellType: tier.sellStatus,
      symbol: tier.symbol,
      symbolUnit: tier.symbolUnit,
      totalCents: this.totalCents,
      totalQuantity: quantity,
    });
    handOverOrder(reply, (orderId) => RouteUtil.goOrderDetailPage(orderId));
  }
}
