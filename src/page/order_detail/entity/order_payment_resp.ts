import type { JsonMap } from '@/utils/common/json';
import { type FieldsOf, optText, optTexts, readFields, reqInt, reqText, writeFields } from '@/utils/common/record_schema';

const payTypeSchema = {
  icon: reqText,
  /** The label; may be empty, then only the icon shows. */
  payTypDesc: reqText,
  /** What the payment request carries for this entry. */
  payType: reqInt,
  returnType: reqText,
  payTimeout: reqInt,
  /** A tag beside the label. */
  recommend: optText,
};

/** One pay type offered for an order's currency. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderPaymentResp extends FieldsOf<typeof payTypeSchema> {}
export class OrderPaymentResp {
  static fromJson(value: unknown): OrderPaymentResp {
    return Object.assign(new OrderPaymentResp(), readFields(value, 'OrderPaymentResp', payTypeSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, payTypeSchema);
  }
}

const priceSchema = {
  discountGoods: optTexts,
  /** Cents. */
  discountTotal: reqInt,
  /** What the fan pays with the coupon, cents. */
  payMoney: reqInt,
};

/** An order priced with a coupon. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderPriceCouponResp extends FieldsOf<typeof priceSchema> {}
export class OrderPriceCouponResp {
  static fromJson(value: unknown): OrderPriceCouponResp {
    return Object.assign(new OrderPriceCouponResp(), readFields(value, 'OrderPriceCouponResp', priceSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, priceSchema);
  }
}
