import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { OrderClient } from '@/page/order_detail/api/order_client';
import type { OrderDetailInfo } from '@/page/order_detail/entity/order_detail_info';
import { AppNavigator } from '@/route/app_navigator';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { errorText } from '@/service/service_lookup';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';

/** "/buyTicketSuccess": the paid order, drawn as a ticket. */
export class BuyTicketSuccessController extends BaseController {
  orderId = '';
  isLoading = true;
  /** The last load of the order did not bring it. */
  loadFailed = false;
  order: OrderDetailInfo | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, loadFailed: observable, order: observableRef });
  }

  override onInit(): void {
    this.orderId = readInput(this.route, Routes.buyTicketSuccess, 'orderId');
    void this.getOrderDetail();
  }

  async getOrderDetail(): Promise<void> {
    // Without an order id there is nothing to ask, and nothing failed.
    let failed = this.orderId !== '';
    try {
      if (this.orderId === '') return;
      const reply = await OrderClient.acquire.getOrderInfo(this.orderId);
      if (this.isClosed) return;
      failed = reply.code !== 200;
      if (reply.code === 200) runInAction(() => (this.order = reply.data));
      else AppErrorTool.resolve(reply);
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    } finally {
      if (!this.isClosed)
        runInAction(() => {
          this.isLoading = false;
          this.loadFailed = failed;
        });
    }
  }

  /** The failure view's retry. */
  retryGetOrderDetail(): void {
    runInAction(() => (this.isLoading = true));
    void this.getOrderDetail();
  }

  /** The fan's tickets in this page's place, so going back does not return here. */
  onClickViewTickets(): void {
    if (!this.isOnTop) return;
    AppNavigator.offNamed(Routes.myTicket).catch((e: unknown) => LogUtils.log('[BuyTicketSuccess] ', errorText(e)));
  }
}
