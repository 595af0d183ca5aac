import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { CouponChooseResult } from '../entity/coupon_choose_result';

/** The fan's coupons. */
export class CouponsClient extends ApiClient {
  static get acquire(): CouponsClient {
    return CouponsClient.of(DioUtils.dio);
  }

  /** The coupons usable on an existing order, and the others. */
  getUserCouponsBySku = (orderId: string) =>
    this.get('/qorapiApp/coupon/getUserCouponsBySku', dataOf(entity(CouponChooseResult.fromJson)), { query: { orderId } });
}
