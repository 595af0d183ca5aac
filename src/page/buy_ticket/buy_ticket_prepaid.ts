import { runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { buildSettings } from '@/constant/build_settings';
import { paymentRedirects } from '@/page/order_detail/payment_return';
import { closeDialog, DialogUtil } from '@/utils/dialog/dialog_util';
import { HttpError } from '@/utils/http/entity/app_error';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { BuyTicketClient } from './api/buy_ticket_client';
import type { BuyTicketController } from './buy_ticket_controller';
import { PrepaidOrderRecordResp } from './entity/ticket_detail_info';
import { showEditMembershipCodeDialog, showMembershipCodeDialog } from './widget/membership_code_dialogs';
import { showPrepaidOrderDialog } from './widget/prepaid_order_dialog';

/** The one-click order's refusals that have dialogs of their own. */
export const PrepaidRefusal = { insufficientStock: 70006, memberCodeRejected: 70020 } as const;

const GUARD_MS = 1000;

/** A refusal code, whether it came as the reply's code or as a raised error. */
const refusalOf = (e: unknown): number | undefined => (e instanceof HttpError ? (e.code ?? undefined) : undefined);

/**
 * Pre-registration on the buy screen: a prepaid order set up for the chosen tier during
 * the countdown, viewed or cancelled, and turned into a paid order with one tap when
 * the sale opens.
 */
export class PrepaidActions {
  private settingUp = false;
  private cancelling = false;
  /** One-click pay is busy from its tap to its last step, and for at least a second. */
  private payBusy = false;

  constructor(private readonly c: BuyTicketController) {}

  /** "Pre-fill Info": the device check, the member code where asked at set-up, then the prepaid order page. */
  async onClickPrePaidOrder(): Promise<void> {
    const c = this.c;
    const tier = c.currentType;
    const session = c.currentSession;
    if (!tier || !session || this.settingUp) return;
    this.settingUp = true;
    try {
      if (!(await c.verifyDevice(() => void this.onClickPrePaidOrder()))) return;
      let code: string | undefined;
      if (session.sellType === 3 && session.preOrderFlag === 1) {
        code = await showMembershipCodeDialog(c.eventInfo?.memberPayCodeName);
        if (code === undefined || c.isClosed) return;
      }
      const id = await RouteUtil.goPrepaidOrderPage(c.eventInfo?.detailInfoImg ?? '', String(c.eventId), tier.id, code ?? '', c.quantity);
      if (id === undefined || c.isClosed) return;
      runInAction(() => {
        c.prepaidOrderRecord = PrepaidOrderRecordResp.of({ eventsId: c.eventId, eventsSeriesId: session.id, eventsTypeId: tier.id, preOrderId: id });
      });
    } finally {
      this.settingUp = false;
    }
  }

  /** "Pre-filled Info": the saved pre-registration, read-only. */
  async onClickCheckPrePaidOrder(): Promise<void> {
    const record = this.c.prepaidOrderRecord;
    if (!record) return;
    ToastUtils.showLoading();
    try {
      const reply = await BuyTicketClient.acquire.userQueryPreRegisterDetailInfo(this.c.eventId, record.preOrderId);
      if (reply.code === 200) {
        if (!this.c.isClosed) showPrepaidOrderDialog(reply.data, () => this.onClickCancelPrePaidOrder());
      } else {
        AppErrorTool.resolve(reply);
      }
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
    }
  }

  /** Cancels the pre-registration without asking, once from its tap to its answer; true when it is gone. */
  async onClickCancelPrePaidOrder(): Promise<boolean> {
    const record = this.c.prepaidOrderRecord;
    if (!record || this.cancelling) return false;
    this.cancelling = true;
    ToastUtils.showLoading();
    try {
      const reply = await BuyTicketClient.acquire.userCancelPreRegisterInfo(this.c.eventId, record.preOrderId);
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return false;
      }
      ToastUtils.showText(translate('event_cancel_one_pay_success'));
      runInAction(() => (this.c.prepaidOrderRecord = undefined));
      return true;
    } catch (e) {
      AppErrorTool.resolve(e);
      return false;
    } finally {
      ToastUtils.closeAllLoading();
      this.cancelling = false;
    }
  }

  /** "Pay Now", once the sale is open: the checks, the member code where asked at payment, then the order and its payment. */
  async onClickPrePaidOrderPay(options: { memberPayCode?: string } = {}): Promise<void> {
    if (this.payBusy) return;
    this.payBusy = true;
    const guard = new Promise<void>((resolve) => setTimeout(resolve, GUARD_MS));
    try {
      await this.pay(options.memberPayCode);
    } finally {
      await guard;
      this.payBusy = false;
    }
  }

  private async pay(given: string | undefined): Promise<void> {
    const c = this.c;
    const tier = c.currentType;
    const session = c.currentSession;
    if (!tier || !session || !c.prepaidOrderRecord || c.countdown > 0) return;
    if (!(await c.verifyDevice(() => void this.onClickPrePaidOrderPay(given === undefined ? {} : { memberPayCode: given })))) return;
    ToastUtils.showLoading();
    try {
      if (!(await c.checkUnpaid(tier)) || c.isClosed) return;
      let code = given;
      if (session.sellType === 3 && code === undefined && session.preOrderFlag === 2) {
        ToastUtils.closeAllLoading();
        code = await showMembershipCodeDialog(c.eventInfo?.memberPayCodeName);
        if (code === undefined || c.isClosed) return;
        ToastUtils.showLoading();
      }
      await this.createOrderByPrepaidOrder(code);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
    }
  }

  /** The order from the pre-registration, and its payment through the dispatcher. */
  async createOrderByPrepaidOrder(memberPayCode: string | undefined): Promise<void> {
    const c = this.c;
    const record = c.prepaidOrderRecord;
    if (c.countdown > 0 || !record) return;
    const token = await c.captcha.token();
    if (token === undefined || c.isClosed) return;
    let refusal: number | undefined;
    try {
      const reply = await BuyTicketClient.acquire.userCreateOrder({
        cfTurnstileResponse: token,
        memberPayCode,
        preOrderId: record.preOrderId,
        ...paymentRedirects,
        userPayPassword: buildSettings().userPayPassword,
        osType: 'ANDROID',
        eventsId: c.eventId,
        eventsKey: c.saleKey,
      });
      if (reply.code === 200) {
        runInAction(() => (c.prepaidOrderRecord = undefined));
        const trade = reply.data.payTradeOrderVo;
        c.payOrderId = trade.orderId;
        c.payment.handOff(trade);
        return;
      }
      refusal = reply.code;
      if (refusal !== PrepaidRefusal.insufficientStock && refusal !== PrepaidRefusal.memberCodeRejected) AppErrorTool.resolve(reply);
    } catch (e) {
      refusal = refusalOf(e);
      if (refusal !== PrepaidRefusal.insufficientStock && refusal !== PrepaidRefusal.memberCodeRejected) AppErrorTool.resolve(e);
    }
    if (c.isClosed) return;
    if (refusal === PrepaidRefusal.insufficientStock) this.onShowPrepaidOrderDetailDialog();
    else if (refusal === PrepaidRefusal.memberCodeRejected) this.onShowEditMembershipCodeDialog();
  }

  onShowPrepaidOrderDetailDialog(): void {
    void DialogUtil.showCommonBusinessCancelDialog(translate('event_insufficient_inventory_tip'), translate('tip'), {
      leftStr: translate('cancel'),
      rightStr: translate('retry'),
      onConfirm: () => void this.onClickPrePaidOrderPay(),
    });
  }

  onShowEditMembershipCodeDialog(): void {
    showEditMembershipCodeDialog(this.c.eventInfo?.memberPayCodeName, {
      onCancel: async () => {
        if (await this.onClickCancelPrePaidOrder()) await closeDialog();
      },
      onRetry: async (code) => {
        await closeDialog();
        void this.onClickPrePaidOrderPay({ memberPayCode: code });
      },
    });
  }
}
