import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { AddressUtils } from '@/utils/address/address_utils';
import { CommonBusinessUtil } from '@/utils/app_utils';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { TrendyPlayClient } from '../api/trendy_play_client';
import { BoxUserAddressVo, type ExpressTraceItemVo, FreightOrderVO } from '../entity/box_pickup';

/** "/trendyPlay/logistics": a pickup order's carrier, tracking number, address and events, loaded once. */
export class TrendyPlayLogisticsController extends BaseController {
  orderId = '';
  freightOrder: FreightOrderVO = FreightOrderVO.empty();
  traceList: ExpressTraceItemVo[] = [];
  address: BoxUserAddressVo = BoxUserAddressVo.empty();
  /** The area tree has arrived: the address's area names can be shown. */
  areaTreeReady = false;
  /** The order did not come (refused, HTTP error or unreadable): the page offers a retry, not empty carrier lines. */
  loadFailed = false;

  constructor() {
    super();
    makeObservable<TrendyPlayLogisticsController, 'apply'>(this, {
      freightOrder: observableRef,
      traceList: observableRef,
      address: observableRef,
      areaTreeReady: observable,
      loadFailed: observable,
      apply: action,
    });
  }

  override onInit(): void {
    this.orderId = readInput(this.route, Routes.trendyPlayLogistics, 'id');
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

  async loadOrderDetail(): Promise<void> {
    ToastUtils.showLoading();
    try {
      const reply = await TrendyPlayClient.acquire.preOrderQuery(this.orderId);
      if (this.isClosed) return;
      runInAction(() => (this.loadFailed = reply.code !== 200));
      if (reply.code !== 200) AppErrorTool.resolve(reply);
      else this.apply(reply.data.freightOrderVO, reply.data.userAddress);
    } catch (e) {
      if (this.isClosed) return;
      runInAction(() => (this.loadFailed = true));
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
    }
  }

  private apply(freight: FreightOrderVO | undefined, address: BoxUserAddressVo | undefined): void {
    this.freightOrder = freight ?? FreightOrderVO.empty();
    this.traceList = freight?.traces ?? [];
    this.address = address ?? BoxUserAddressVo.empty();
  }

  /** The tracking number to the clipboard, an empty one too. */
  copyTrackingNumber(): void {
    void CommonBusinessUtil.setClipboardData(this.freightOrder.remark ?? '');
  }
}
