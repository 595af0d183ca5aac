import type { JsonMap } from '@/utils/common/json';
import { emptyText, type FieldsOf, readFields, records, writeFields, zeroInt as n } from '@/utils/common/record_schema';

const typeSchema = {
  couponId: emptyText,
  /** 1 an amount off above a threshold, 2 a percentage off. */
  couponType: n,
  /** Cents. */
  discountAmount: n,
  /** Percent off. */
  discountRate: n,
  spuId: n,
  /** Cents. */
  thresholdAmount: n,
};

/** One coupon tag of a goods item. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CouponTypeInfoVo extends FieldsOf<typeof typeSchema> {}
export class CouponTypeInfoVo {
  static fromJson(value: unknown): CouponTypeInfoVo {
    return Object.assign(new CouponTypeInfoVo(), readFields(value, 'CouponTypeInfoVo', typeSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, typeSchema);
  }
}

const goodsSchema = { coupons: records(CouponTypeInfoVo.fromJson), spuId: n };

/** The coupon tags of one goods item. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserGoodsListDiscountVo extends FieldsOf<typeof goodsSchema> {}
export class UserGoodsListDiscountVo {
  static fromJson(value: unknown): UserGoodsListDiscountVo {
    return Object.assign(new UserGoodsListDiscountVo(), readFields(value, 'UserGoodsListDiscountVo', goodsSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, goodsSchema);
  }
}
