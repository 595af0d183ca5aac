import { action, makeObservable, observable } from 'mobx';
import { translate, translateArgs } from '@assets/translate';
import type { EventInfo } from '@/page/home/entity/event_info';
import { PurchaseDeviceCheck } from '@/page/mine/account_verification/purchase_device_check';
import { OrderClient } from '@/page/order_detail/api/order_client';
import { handOverOrder, OrderCaptcha } from '@/page/order_detail/order_steps';
import { checkUnpaidOrder } from '@/page/order_detail/unpaid_order';
import { Routes } from '@/route/app_routes';
import { errorText, lookup } from '@/service/service_lookup';
import { UserService } from '@/service/user_service';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { loginBackDataKey, RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import type { EventsTypes, TicketDetailInfo } from '@/page/buy_ticket/entity/ticket_detail_info';
import { EventMerchBottomSheet } from './widget/event_merch_bottom_sheet';

/** What the purchase entry reads of its event page. */
export interface PurchaseHost {
  readonly eventId: number;
  readonly eventInfo: EventInfo | undefined;
  readonly seriesList: readonly TicketDetailInfo[];
  selectedSeries: TicketDetailInfo | undefined;
  readonly isClosed: boolean;
}

const NO_LIMIT = 9999;

type Continuation = () => void;

/**
 * The event page's buy button behind the device check, the unpaid-order rule and, for
 * merchandise events, the goods order with its quantity and total.
 */
export class EventPurchaseEntry {
  readonly device: PurchaseDeviceCheck;
  readonly captcha = new OrderCaptcha();
  quantity = 1;
  /** The quantity field's text, which may differ from `quantity` while typed. */
  quantityText = '1';
  /** A tap's check or order is under way; another tap does nothing meanwhile. */
  private busy = false;

  constructor(private readonly host: PurchaseHost) {
    this.device = new PurchaseDeviceCheck(host, 'EventDetail');
    makeObservable(this, {
      quantity: observable,
      quantityText: observable,
      increaseQuantity: action,
      decreaseQuantity: action,
      updateQuantityFromInput: action,
      selectSeries: action,
      clampQuantity: action,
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

  /** Another category keeps the quantity within its own limit. */
  selectSeries(series: TicketDetailInfo): void {
    this.host.selectedSeries = series;
    this.clampQuantity();
  }

  /** A quantity above the limit (after a category switch or a reload) comes down to it. */
  clampQuantity(): void {
    const limit = Math.max(1, this.limitCount);
    if (this.quantity <= limit) return;
    this.quantity = limit;
    this.quantityText = String(limit);
  }

  get seriesList(): readonly TicketDetailInfo[] {
    return this.host.seriesList;
  }

  get selectedSeries(): TicketDetailInfo | undefined {
    return this.host.selectedSeries;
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
    this.busy = true;
    let verified = false;
    try {
      verified = await this.verifyDevice(() => void this.navigateToBuyTicket());
    } finally {
      this.busy = false;
    }
    if (!verified) return;
    if (event.type !== 3) {
      RouteUtil.loginSuccessRedirectTo(Routes.buyTicket, {
        args: { id: this.host.eventId, eventName: event.title, eventsKey: event.eventsKey },
      }).catch((e: unknown) => LogUtils.log('[EventDetail] ', errorText(e)));
      return;
    }
    // The sheet closes itself before it calls back.
    await EventMerchBottomSheet.show(event, this, () => {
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
    if (this.device.verified) return true;
    ToastUtils.showLoading();
    try {
      await this.getAccountVerificationStatus({ bindCallBack: then, fromTap: true });
    } finally {
      ToastUtils.closeAllLoading();
    }
    return this.device.verified;
  }

  /** The device check of an event that asks for one (see `PurchaseDeviceCheck`). */
  getAccountVerificationStatus(options: { bindCallBack?: Continuation; fromTap?: boolean } = {}): Promise<void> {
    return this.device.check(options);
  }

  /** The merch order of the chosen category, after the device check and the unpaid-order rule. */
  async createOrder(): Promise<void> {
    const series = this.host.selectedSeries;
    const event = this.host.eventInfo;
    if (!series || !this.tier || !event || this.busy) return;
    // Busy from the tap itself: a second tap at the same moment finds it taken.
    this.busy = true;
    try {
      if (!(await this.verifyDevice(() => void this.createOrder()))) return;
      ToastUtils.showLoading();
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
