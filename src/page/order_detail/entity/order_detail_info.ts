import { UserAddressResp } from '@/page/mine/mailing_address/entity/user_address_resp';
import type { JsonMap } from '@/utils/common/json';
import {
  anyJson,
  emptyText,
  falseBool,
  type FieldsOf,
  ints,
  optInt,
  optRecord,
  optText,
  optTexts,
  readFields,
  records,
  writeFields,
  zeroInt,
} from '@/utils/common/record_schema';
import { RealNameInfo } from './real_name_info';

/*
 * The order as the server describes it. Each record is its schema: the keys in wire
 * order with their readers; `toJson` writes the same keys in the same order. Fields are
 * mutable: the order page replaces the price after a coupon re-pricing.
 */

const itemSchema = {
  orderType: zeroInt,
  eventsId: zeroInt,
  eventsSeriesId: zeroInt,
  eventsTypeId: zeroInt,
  productName: emptyText,
  picUrl: emptyText,
  quantity: zeroInt,
  /** Unit price, cents. */
  salesPrice: zeroInt,
  /** Line amount, cents. */
  payAmount: zeroInt,
  title: emptyText,
  seriesDate: emptyText,
  skuName: emptyText,
  remark: emptyText,
};

/** One order line. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ItemVos extends FieldsOf<typeof itemSchema> {}
export class ItemVos {
  static fromJson(value: unknown): ItemVos {
    return Object.assign(new ItemVos(), readFields(value, 'ItemVos', itemSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, itemSchema);
  }
}

const enlistSchema = {
  /** 1: the buyer fills it in; otherwise it is shown read-only. */
  allowModify: zeroInt,
  description: emptyText,
  id: emptyText,
  /** 1: a phone number stored as dial code, one blank and the number. */
  inputType: zeroInt,
  name: emptyText,
  val: emptyText,
};

/** An extra sign-up field of the order. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderEnlistInfoVo extends FieldsOf<typeof enlistSchema> {}
export class OrderEnlistInfoVo {
  static fromJson(value: unknown): OrderEnlistInfoVo {
    return Object.assign(new OrderEnlistInfoVo(), readFields(value, 'OrderEnlistInfoVo', enlistSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, enlistSchema);
  }
}

const surchargeSchema = { feeName: optText, feeValue: optInt };

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderDetailInfoSurcharges extends FieldsOf<typeof surchargeSchema> {}
export class OrderDetailInfoSurcharges {
  static fromJson(value: unknown): OrderDetailInfoSurcharges {
    return Object.assign(new OrderDetailInfoSurcharges(), readFields(value, 'OrderDetailInfoSurcharges', surchargeSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, surchargeSchema);
  }
}

const tagsSchema = { eventFreight: optInt, eventProcessFee: optInt };

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderDetailInfoTags extends FieldsOf<typeof tagsSchema> {}
export class OrderDetailInfoTags {
  static fromJson(value: unknown): OrderDetailInfoTags {
    return Object.assign(new OrderDetailInfoTags(), readFields(value, 'OrderDetailInfoTags', tagsSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, tagsSchema);
  }
}

const orderSchema = {
  orderId: emptyText,
  /** 1 and 2 tickets, 3 merchandise, 6 fan-sign. */
  orderType: zeroInt,
  userId: emptyText,
  remark: anyJson,
  status: zeroInt,
  payAmount: zeroInt,
  /** Seconds left to pay when the reply was made. */
  payTimeout: zeroInt,
  timeOutDate: emptyText,
  itemVos: records(ItemVos.fromJson),
  symbol: emptyText,
  symbolUnit: emptyText,
  supportCrypto: falseBool,
  title: emptyText,
  tags: optRecord('OrderDetailInfo', OrderDetailInfoTags.fromJson),
  /** Merchandise delivery: 1 pickup on site, 2 by post. */
  ctype: zeroInt,
  detailInfoImg: emptyText,
  location: emptyText,
  /** 1: payment needs a mailing address. */
  addressFlag: zeroInt,
  allowModifyAddressFlag: zeroInt,
  orderAddressInfoVo: optRecord('OrderDetailInfo', UserAddressResp.fromJson),
  surcharges: records(OrderDetailInfoSurcharges.fromJson),
  totalMoney: zeroInt,
  /** Attendees the order needs. */
  certificateCount: zeroInt,
  // An attendee that does not read fails the order: these go back with the payment.
  realNameVos: records(RealNameInfo.fromJson),
  certificateTypes: ints,
  orderEnlistInfoVos: records(OrderEnlistInfoVo.fromJson),
  ticketType: optInt,
  /** 0 no attendees are named; absent counts as not 0. */
  needRealFlag: optInt,
  allowModifyRealName: optInt,
  createTime: optText,
  payTime: optText,
  chooseSeatFlag: optInt,
  contractPhone: optText,
  contractPhoneAreaCode: optText,
  /** 0: a coupon may be chosen; 1: a fixed discount. Absent is neither. */
  discountFlag: optInt,
  discount: optInt,
  userCouponId: optText,
  payMoney: optInt,
  addressAreaTypes: optTexts,
  payPopUpMsg: optText,
  payPopUpTime: optInt,
  extendStatus: optInt,
};

/** Order statuses the app compares. */
export const OrderStatus = { waitPay: 0, paid: 1, paidConfirmed: 2, closed: 3, cancelled: 4, waitPayAgain: 5, completed: 6 } as const;

/** Order kinds; 1 and 2 are both ticket orders. */
export const OrderType = { merch: 3, fansign: 6 } as const;

/** Money in cents of the order's currency, shown with `symbol` after it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderDetailInfo extends FieldsOf<typeof orderSchema> {}
export class OrderDetailInfo {
  static fromJson(value: unknown): OrderDetailInfo {
    return Object.assign(new OrderDetailInfo(), readFields(value, 'OrderDetailInfo', orderSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, orderSchema);
  }

  /** The same order at another price. */
  withPayMoney(payMoney: number): OrderDetailInfo {
    return Object.assign(new OrderDetailInfo(), this, { payMoney });
  }

  /** Awaiting payment: status 0 or 5. */
  get isPayable(): boolean {
    return this.status === OrderStatus.waitPay || this.status === OrderStatus.waitPayAgain;
  }
}

export const orderDetailKeys = Object.keys(orderSchema);
