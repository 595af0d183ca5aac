/*
 * Keeps a series and one count per SKU for a single goods, and turns them into an add to the cart
 * or an immediate order. The detail comes with the route or from a query, and both paths end in
 * handleData, which starts the counts at 0. Taps then change the counts, and the total, the price
 * and the request lines are worked out from them on each read. The checkout is left to GoodsOrder,
 * which is handed a callback for the lines and one for opening the order.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '@assets/translate';
import { MerchBuyGoodsInfo } from '@/page/merch_cart/entity/merch_cart_resp';
import { MerchDetailClient } from '@/page/merch_detail/api/merch_detail_client';
import { merchPriceRange, MerchDetailResp } from '@/page/merch_detail/entity/merch_detail_resp';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { MerchCartClient } from '@/service/api/merch_cart_client';
import { MerchCartService } from '@/service/merch_cart_service';
import { lookup } from '@/service/service_lookup';
import { CommandGuard } from '@/utils/command_guard';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { runLoadingCommand } from '@/utils/toast/loading_command';
import { RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { GoodsOrder } from './goods_order';

/** From this many SKUs on, they are chosen from a list instead of all shown. */
export const OPTION_MODE_SKUS = 5;

/** "/merchBuy": a series and a count per SKU, into the cart or ordered at once. */
export class MerchBuyController extends BaseController {
  goodsId = 0;
  goodsDetail: MerchDetailResp | undefined = undefined;
  selectedSeries = 0;
  optionMode = false;
  /**
   * Matches goodsDetail.skuInfos index by index. It is observed by reference, so a change must
   * assign a new array; writing into this one would redraw nothing.
   */
  skuCounts: number[] = [];
  readonly order = new GoodsOrder({ cartFlag: 0, wrapUnpaidLines: false });
  private readonly adding = new CommandGuard();

  constructor() {
    super();
    makeObservable<MerchBuyController, 'handleData'>(this, {
      goodsDetail: observableRef,
      selectedSeries: observable,
      optionMode: observable,
      skuCounts: observableRef,
      handleData: action,
      onClickSkuCount: action,
      onClickSeries: action,
    });
  }

  override onInit(): void {
    this.goodsId = readInput(this.route, Routes.merchBuy, 'spuId');
    const data = readInput(this.route, Routes.merchBuy, 'data');
    void this.order.getVerifyConfig();
    if (data instanceof MerchDetailResp) this.handleData(data);
    else void this.getMerchDetail();
  }

  async getMerchDetail(): Promise<void> {
    try {
      const reply = await MerchDetailClient.acquire.queryGoodsDetail(this.goodsId);
      // The page may have closed during the request; its state is then left alone.
      if (this.isClosed) return;
      if (reply.code === 200) this.handleData(reply.data);
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    }
  }

  private handleData(detail: MerchDetailResp): void {
    this.goodsDetail = detail;
    this.skuCounts = detail.skuInfos.map(() => 0);
    // Four SKUs are all shown, five switch to the list.
    this.optionMode = detail.skuInfos.length >= OPTION_MODE_SKUS;
  }

  get merchPrice(): string {
    return merchPriceRange(this.goodsDetail);
  }

  get buyCount(): number {
    return this.skuCounts.reduce((a, b) => a + b, 0);
  }

  /** Cents. */
  get buyPrice(): number {
    const skus = this.goodsDetail?.skuInfos ?? [];
    // With prices 1000 and 500 and counts 2 and 1 this gives 2500.
    return skus.reduce((sum, sku, i) => sum + sku.price * (this.skuCounts[i] ?? 0), 0);
  }

  onClickSeries(index: number): void {
    this.selectedSeries = index;
  }

  /** One SKU's count up or down within 0 and its limit; false only when the SKU is not on sale. */
  onClickSkuCount(index: number, plus: boolean): boolean {
    const sku = this.goodsDetail?.skuInfos[index];
    if (!sku || !sku.onSale) return false;
    const count = this.skuCounts[index] ?? 0;
    // With a limit of 3, plus at 3 stays 3 and minus at 0 stays 0; the call still returns true,
    // which lets the option list close.
    const next = plus ? (count < sku.limitCount ? count + 1 : count) : count >= 1 ? count - 1 : count;
    if (next !== count) this.skuCounts = this.skuCounts.map((n, i) => (i === index ? next : n));
    return true;
  }

  /** The counted SKUs in SKU order, each with the given series. */
  buyLines(seriesId: number | null): MerchBuyGoodsInfo[] {
    const skus = this.goodsDetail?.skuInfos ?? [];
    // Counts of 0, 2 and 1 give two lines, for the second and third SKU.
    return skus.flatMap((sku, i) => ((this.skuCounts[i] ?? 0) > 0 ? [new MerchBuyGoodsInfo(this.skuCounts[i], seriesId, sku.skuId)] : []));
  }

  /** The chosen series; throws for goods without one, so nothing is sent. */
  private seriesId(): number {
    const series = this.goodsDetail?.seriesInfoVos[this.selectedSeries];
    if (!series) throw new RangeError('no series to order');
    return series.seriesId;
  }

  async onClickAddToCart(): Promise<void> {
    if (this.buyCount === 0) return;
    // The cart request takes the series once beside the lines, so these carry null; an order puts
    // it into each line instead.
    await this.adding.run(() =>
      runLoadingCommand(
        () => MerchCartClient.acquire.addGoods(this.seriesId(), this.buyLines(null)),
        () => {
          // The lookup can yield nothing, hence the optional call; the count is refreshed without
          // holding up the toast.
          void lookup(MerchCartService)?.getMerchCartCount();
          ToastUtils.showText(translate('add_to_cart_success'));
        },
      ),
    );
  }

  onClickCheckOut(): Promise<void> {
    return this.order.checkOut(
      this.buyCount,
      () => ({ lines: this.buyLines(this.seriesId()), totalPrice: this.buyPrice }),
      (orderId) => RouteUtil.goOrderDetailPage(orderId),
    );
  }
}
