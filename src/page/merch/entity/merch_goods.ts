import type { JsonMap } from '@/utils/common/json';
import {
  type FieldsOf,
  optInt,
  readFields,
  records,
  reqInt,
  reqText,
  writeFields,
  zeroInt,
} from '@/utils/common/record_schema';
import { toPriceShrink } from '@/utils/format/num_ext';

const couponSchema = {
  /** 1 an amount off from a threshold, 2 a rate off, anything else a plain coupon. */
  couponType: reqInt,
  /** Cents. */
  discountAmount: optInt,
  /** Per cent off: 10 is 10 % off. */
  discountRate: optInt,
  spuId: optInt,
  /** Cents. */
  thresholdAmount: optInt,
};

/** One coupon tag of a goods item. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchCoupon extends FieldsOf<typeof couponSchema> {}
export class MerchCoupon {
  static fromJson(value: unknown): MerchCoupon {
    return Object.assign(new MerchCoupon(), readFields(value, 'MerchCoupon', couponSchema));
  }

  static of(fields: FieldsOf<typeof couponSchema>): MerchCoupon {
    return Object.assign(new MerchCoupon(), fields);
  }

  toJson(): JsonMap {
    return writeFields(this, couponSchema);
  }
}

/** The coupon list of a record: empty when absent or null. */
export const coupons = records(MerchCoupon.fromJson);

const goodsSchema = {
  /** 1 picked up on site; anything else is delivered. */
  ctype: zeroInt,
  imgs: reqText,
  name: reqText,
  /** Cents. */
  price: reqInt,
  spuId: reqInt,
  symbol: reqText,
  symbolUnit: reqText,
  themeId: reqInt,
  coupons,
};

/** One goods item of a theme or a topic. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchGoods extends FieldsOf<typeof goodsSchema> {}
export class MerchGoods {
  static fromJson(value: unknown): MerchGoods {
    return Object.assign(new MerchGoods(), readFields(value, 'MerchGoods', goodsSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, goodsSchema);
  }
}

const themeGoods = records(MerchGoods.fromJson);

const respSchema = {
  /** Absent (no strip) when the key is absent or null. */
  goodsInfoVos: (j: JsonMap, k: string): MerchGoods[] | undefined => (Array.isArray(j[k]) ? themeGoods(j, k) : undefined),
  themeIcon: reqText,
  themeId: reqInt,
  themeName: reqText,
};

/** One theme of the merch home with its goods. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchResp extends FieldsOf<typeof respSchema> {}
export class MerchResp {
  static fromJson(value: unknown): MerchResp {
    return Object.assign(new MerchResp(), readFields(value, 'MerchResp', respSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, respSchema);
  }
}

/** An amount in cents and its currency text: "123.5 HK$". */
export const priceText = (cents: number, symbolUnit: string): string => `${toPriceShrink(cents)} ${symbolUnit}`;

/** Whether the goods are picked up on site (else delivered). */
export const isOffline = (ctype: number): boolean => ctype === 1;
