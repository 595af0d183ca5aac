import { lenientList } from '@/service/api/lenient_list';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { CouponChooseResult } from '../entity/coupon_choose_result';
import { UserGoodsListDiscountVo } from '../entity/user_goods_discount';

const chooseResult = dataOf(entity(CouponChooseResult.fromJson));
// Anything but a list reads as no tags; one odd item is dropped.
const goodsDiscounts = dataOf(lenientList('UserGoodsListDiscountVo', UserGoodsListDiscountVo.fromJson));

/** The fan's coupons. */
export class CouponsClient extends ApiClient {
  static get acquire(): CouponsClient {
    return CouponsClient.of(DioUtils.dio);
  }

  /** The coupons usable on an existing order, and the others. */
  getUserCouponsBySku = (orderId: string) =>
    this.get('/qorapiApp/coupon/getUserCouponsBySku', chooseResult, { query: { orderId } });

  /** The coupon tags of goods items. */
  queryUserGoodsDiscount = (spuIds: readonly number[]) =>
    this.post('/qorapiApp/coupon/queryUserGoodsDiscount', goodsDiscounts, { fields: { spuIds } });
}
