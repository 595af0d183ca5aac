import { CouponsClient } from '@/page/mine/coupons/api/coupons_client';
import type { CouponTypeInfoVo, UserGoodsListDiscountVo } from '@/page/mine/coupons/entity/user_goods_discount';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { MerchCoupon, type MerchGoods } from './entity/merch_goods';

const toMerchCoupon = (c: CouponTypeInfoVo): MerchCoupon =>
  MerchCoupon.of({
    couponType: c.couponType,
    discountAmount: c.discountAmount,
    discountRate: c.discountRate,
    spuId: c.spuId,
    thresholdAmount: c.thresholdAmount,
  });

/** The signed-in fan's coupons by goods id; undefined when the query gave none (refused, failed or dropped). */
async function queryDiscounts(spuIds: number[], isStale: () => boolean): Promise<UserGoodsListDiscountVo[] | undefined> {
  try {
    const reply = await CouponsClient.acquire.queryUserGoodsDiscount(spuIds);
    if (isStale()) return undefined;
    if (reply.code !== 200) {
      LogUtils.log('[Merch] goods discounts refused: ', reply.msg);
      return undefined;
    }
    return reply.data;
  } catch (e) {
    if (!isStale()) AppErrorTool.resolve(e);
    return undefined;
  }
}

/**
 * Replaces the tags of every goods item with the fan's own coupons for it: a goods item
 * the reply does not name ends with none. True when the tags changed.
 */
export async function replaceGoodsCoupons(goods: readonly MerchGoods[], isStale: () => boolean = () => false): Promise<boolean> {
  if (goods.length === 0) return false;
  const entries = await queryDiscounts(
    goods.map((g) => g.spuId),
    isStale,
  );
  if (!entries) return false;
  const bySpu = new Map<number, CouponTypeInfoVo[]>();
  for (const e of entries) bySpu.set(e.spuId, e.coupons);
  for (const g of goods) g.coupons = (bySpu.get(g.spuId) ?? []).map(toMerchCoupon);
  return true;
}

/** The detail's tags: the first entry's coupons, or undefined to keep the detail's own. */
export async function goodsDetailCoupons(spuId: number, isStale: () => boolean): Promise<MerchCoupon[] | undefined> {
  const entries = await queryDiscounts([spuId], isStale);
  return entries && entries.length > 0 ? entries[0].coupons.map(toMerchCoupon) : undefined;
}
