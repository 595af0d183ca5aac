import { lenientList } from '@/service/api/lenient_list';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import type { ClaimCouponDto } from '../entity/claim_coupon_dto';
import { CouponChooseResult } from '../entity/coupon_choose_result';
import { CouponInfo } from '../entity/coupon_info';
import { CouponPage } from '../entity/coupon_page';
import type { PreOrderTicketInfoDto } from '../entity/pre_order_ticket_info_dto';
import { UserGoodsListDiscountVo } from '../entity/user_goods_discount';

const couponPage = dataOf(CouponPage.reader('CouponInfo', CouponInfo.fromJson));
const chooseResult = dataOf(entity(CouponChooseResult.fromJson));
const coupon = dataOf(entity(CouponInfo.fromJson));
// Anything but a list reads as no tags; one odd item is dropped.
const goodsDiscounts = dataOf(lenientList('UserGoodsListDiscountVo', UserGoodsListDiscountVo.fromJson));

/** Filters of the fan's coupon pages. */
export const CouponPageStatus = { usable: 1, unusable: 0 } as const;

/** The fan's coupons. */
export class CouponsClient extends ApiClient {
  static get acquire(): CouponsClient {
    return CouponsClient.of(DioUtils.dio);
  }

  /** A page of the fan's coupons; `status` 1 the usable ones, 0 the others. */
  getUserCouponPage = (current: number, size: number, status: number) =>
    this.get('/qorapiApp/coupon/getUserCouponPage', couponPage, { query: { status, current, size } });

  /** The coupons usable on an existing order, and the others. */
  getUserCouponsBySku = (orderId: string) =>
    this.get('/qorapiApp/coupon/getUserCouponsBySku', chooseResult, { query: { orderId } });

  /** The coupons usable on a ticket choice before the order exists, and the others. */
  getUserCouponsByPreOrder = (eventsId: string, items: readonly PreOrderTicketInfoDto[]) =>
    this.post('/qorapiApp/coupon/getUserCouponsByPreOrder', chooseResult, { fields: { eventsId, items } });

  /** Code 200 claimed; 100001, 100002 and any other code are refusals. */
  claimByCode = (dto: ClaimCouponDto) => this.post('/qorapiApp/coupon/claimByCode', coupon, { body: dto });

  /** The coupon tags of goods items. */
  queryUserGoodsDiscount = (spuIds: readonly number[]) =>
    this.post('/qorapiApp/coupon/queryUserGoodsDiscount', goodsDiscounts, { fields: { spuIds } });
}
