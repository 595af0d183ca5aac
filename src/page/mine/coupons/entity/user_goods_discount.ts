import type { JsonMap } from '@/utils/common/json';
import { emptyText, type FieldsOf, readFields, records, writeFields, zeroInt as n } from '@/utils/common/record_schema';

const couponTypeSchema = { couponId: emptyText, couponType: n, discountAmount: n, discountRate: n, spuId: n, thresholdAmount: n };

/** One coupon a signed-in fan could use on a goods item. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CouponTypeInfoVo extends FieldsOf<typeof couponTypeSchema> {}
export class CouponTypeInfoVo {
  static fromJson(value: unknown): CouponTypeInfoVo {
    return Object.assign(new CouponTypeInfoVo(), readFields(value, 'CouponTypeInfoVo', couponTypeSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, couponTypeSchema);
  }
}

const discountSchema = { spuId: n, coupons: records(CouponTypeInfoVo.fromJson) };

/** The coupons of one goods item. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserGoodsListDiscountVo extends FieldsOf<typeof discountSchema> {}
export class UserGoodsListDiscountVo {
  static fromJson(value: unknown): UserGoodsListDiscountVo {
    return Object.assign(new UserGoodsListDiscountVo(), readFields(value, 'UserGoodsListDiscountVo', discountSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, discountSchema);
  }
}
