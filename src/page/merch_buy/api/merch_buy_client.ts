import type { MerchBuyGoodsInfo } from '@/page/merch_cart/entity/merch_cart_resp';
import { OrderUnSuccessfulInfo } from '@/page/order_detail/entity/order_un_successful_info';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

const orderInfo = dataOf(entity(OrderUnSuccessfulInfo.fromJson));

/** A new goods order: bought at once (`cartFlag` 0) or from the cart (1). */
export interface GoodsOrderRequest {
  /** The captcha's token, or the empty text when none was asked. */
  cfTurnstileResponse: string;
  cartFlag: 0 | 1;
  goodsInfos: readonly MerchBuyGoodsInfo[];
  /** Cents. */
  totalPrice: number;
}

/** Goods orders: the unpaid one and a new one. */
export class MerchBuyClient extends ApiClient {
  static get acquire(): MerchBuyClient {
    return MerchBuyClient.of(DioUtils.dio);
  }

  getGoodsUnSuccessOrder = () => this.get('/qorapiApp/order/getGoodsUnSuccessOrder', orderInfo);

  goodsCreateOrder = (r: GoodsOrderRequest) =>
    this.post('/qorapiApp/order/goodsCreateOrder', orderInfo, {
      fields: {
        cfTurnstileResponse: r.cfTurnstileResponse,
        cartFlag: r.cartFlag,
        goodsInfos: r.goodsInfos,
        tokenVerifyActionName: 'createOrder',
        totalPrice: r.totalPrice,
      },
    });
}
