/*
 * Reads a saved pre-registration from the server's JSON and writes it back, together with its pay
 * type and mailing address. For each record one schema object gives the field types, the reading
 * and the writing, so the three cannot drift apart. `PrepaidOrderDetail` is the outer record and
 * reads its nested records through their own `fromJson`.
 */
import { CouponInfo } from '@/page/mine/coupons/entity/coupon_info';
import { ItemVos, OrderDetailInfoSurcharges, OrderDetailInfoTags, OrderEnlistInfoVo } from '@/page/order_detail/entity/order_detail_info';
import { RealNameInfo } from '@/page/order_detail/entity/real_name_info';
import type { JsonMap } from '@/utils/common/json';
import { type FieldsOf, optInt, optRecord, optText, readFields, records, writeFields, zeroInt } from '@/utils/common/record_schema';

/**
 * A key added here becomes a typed property and is read and written with no change to the class.
 */
const payTypeSchema = {
  icon: optText,
  payTypDesc: optText,
  payType: optInt,
  returnType: optText,
  /** Seconds allowed for paying. */
  payTimeout: optInt,
  recommend: optText,
};

/** The pay type saved with a pre-registration. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PayTypeVo extends FieldsOf<typeof payTypeSchema> {}
/**
 * The class body declares no fields; the interface of the same name only supplies their types. Use
 * `fromJson`, since a bare `new PayTypeVo()` has none of them set.
 */
export class PayTypeVo {
  static fromJson(value: unknown): PayTypeVo {
    return Object.assign(new PayTypeVo(), readFields(value, 'PayTypeVo', payTypeSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, payTypeSchema);
  }
}

const addressSchema = {
  city: optText,
  country: optText,
  detailAddress: optText,
  district: optText,
  freightId: optText,
  postalCode: optText,
  province: optText,
  receiverName: optText,
  receiverPhone: optText,
  remark: optText,
  userId: optText,
};

/** The mailing address saved with a pre-registration; the area fields are area-tree codes. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AddressDto extends FieldsOf<typeof addressSchema> {}
export class AddressDto {
  /**
   * Handed to `detailSchema` as a bare function, so it names its class and must not rely on
   * `this`.
   */
  static fromJson(value: unknown): AddressDto {
    return Object.assign(new AddressDto(), readFields(value, 'AddressDto', addressSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, addressSchema);
  }
}

/**
 * The `fromJson` references are evaluated when the module loads, so `AddressDto` and `PayTypeVo`
 * must stay declared above this object; below it, loading would throw.
 */
const detailSchema = {
  addressDTO: optRecord('PrepaidOrderDetail', AddressDto.fromJson),
  eventName: optText,
  eventsId: optText,
  orderItemVos: records(ItemVos.fromJson),
  payAmount: optInt,
  payMoney: optInt,
  payTypeVo: optRecord('PrepaidOrderDetail', PayTypeVo.fromJson),
  preOrderId: optText,
  /** Written after every amount. */
  symbol: optText,
  symbolUnit: optText,
  tags: optRecord('PrepaidOrderDetail', OrderDetailInfoTags.fromJson),
  userDeliveryAddressJsonStr: optText,
  surcharges: records(OrderDetailInfoSurcharges.fromJson),
  /** Cents. */
  totalMoney: zeroInt,
  /** 1: mailed to `addressDTO`. */
  addressFlag: zeroInt,
  realNameVos: records(RealNameInfo.fromJson),
  contractPhoneAreaCode: optText,
  contractPhone: optText,
  couponInfoVo: optRecord('PrepaidOrderDetail', CouponInfo.fromJson),
  /** The coupon's discount, cents. */
  discountTotal: optInt,
  orderEnlistInfoVos: records(OrderEnlistInfoVo.fromJson),
};

/** A saved pre-registration as the server shows it back. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PrepaidOrderDetail extends FieldsOf<typeof detailSchema> {}
export class PrepaidOrderDetail {
  static fromJson(value: unknown): PrepaidOrderDetail {
    return Object.assign(new PrepaidOrderDetail(), readFields(value, 'PrepaidOrderDetail', detailSchema));
  }

  /**
   * `JSON.stringify` calls this method by itself, so the schema also decides what a stringified
   * record contains.
   */
  toJson(): JsonMap {
    return writeFields(this, detailSchema);
  }
}
