import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { lenientList } from '@/service/api/lenient_list';
import { CouponChooseResult } from '../entity/coupon_choose_result';
import { UserGoodsListDiscountVo } from '../entity/user_goods_discount';

/** The fan's coupons. */
export class CouponsClient extends ApiClient {
  static get acquire(): CouponsClient {
    return CouponsClient.of(DioUtils.dio);
  }

  /** The coupons usable on an existing order, and the others. */
  getUserCouponsBySku = (orderId: string) =>
    this.get('/qorapiApp/coupon/getUserCouponsBySku', dataOf(entity(CouponChooseResult.fromJson)), { query: { orderId } });

  /** The signed-in fan's coupons for each goods item; anything but a list reads empty. */
  queryUserGoodsDiscount = (spuIds: readonly number[]) =>
    this.post('/qorapiApp/coupon/queryUserGoodsDiscount', dataOf(lenientList('UserGoodsListDiscountVo', UserGoodsListDiscountVo.fromJson)), {
      fields: { spuIds: [...spuIds] },
    });
}
