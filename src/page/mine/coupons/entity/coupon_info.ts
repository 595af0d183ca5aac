import type { JsonMap } from '@/utils/common/json';
import { emptyText as t, type FieldsOf, readFields, records, writeFields, zeroInt as n } from '@/utils/common/record_schema';

const i18nSchema = { i8nValue: t, lang: t };

/** One localised text of a coupon. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BizI18nVo extends FieldsOf<typeof i18nSchema> {}
export class BizI18nVo {
  static fromJson(value: unknown): BizI18nVo {
    return Object.assign(new BizI18nVo(), readFields(value, 'BizI18nVo', i18nSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, i18nSchema);
  }
}

const scopeSchema = { relationId: n, relationName: t, relationType: n };

/** An event or goods a coupon applies to. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CouponScope extends FieldsOf<typeof scopeSchema> {}
export class CouponScope {
  static fromJson(value: unknown): CouponScope {
    return Object.assign(new CouponScope(), readFields(value, 'CouponScope', scopeSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, scopeSchema);
  }
}

// Every key is optional: absent numbers read 0, texts empty, lists empty.
const couponSchema = {
  /** 1 tickets, 2 merchandise, 3 the listed events, 4 the listed goods. */
  applyScope: n,
  claimLimitCount: n,
  claimLimitType: n,
  contentList: records(BizI18nVo.fromJson),
  couponCode: t,
  couponContent: t,
  couponName: t,
  /** 2 a percentage off; anything else an amount off. */
  couponType: n,
  coverImageUrl: t,
  /** Cents. */
  discountAmount: n,
  /** Percent off. */
  discountRate: n,
  /** The discount on the order in question, cents. */
  discountTotal: n,
  id: t,
  mintType: n,
  osType: t,
  scopeList: records(CouponScope.fromJson),
  showPosition: t,
  tags: t,
  /** Cents; 0 or less is no threshold. */
  thresholdAmount: n,
  titleList: records(BizI18nVo.fromJson),
  totalCount: n,
  /** The fan's copy: the coupon's identity when choosing, pricing and paying. */
  userCouponId: t,
  userId: t,
  /** Server time. */
  validEndTime: t,
  validHour: n,
  validStartTime: t,
  validType: n,
  /** 0 to use, 1 used, 2 expired, 3 invalid. */
  status: n,
  symbol: t,
};

/** A coupon of the fan's. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CouponInfo extends FieldsOf<typeof couponSchema> {}
export class CouponInfo {
  static fromJson(value: unknown): CouponInfo {
    return Object.assign(new CouponInfo(), readFields(value, 'CouponInfo', couponSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, couponSchema);
  }
}
