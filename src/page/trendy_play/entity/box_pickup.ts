/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share the record's name, as a class and its instances do */
import { anyJson, ints, optInt, optRecord, optText, optTexts, type Reader } from '@/utils/common/record_schema';
import { type BodyMap, RequestEntity } from '@/utils/http/body_value';
import { listOf, optBool, recordOf } from './box_json';

/*
 * The pickup order's records. Every key may be absent; an odd value reads as absent (a
 * nested record or a list item that does not read is dropped and logged), so a reply the
 * server accepted is never lost over a field the app does not need.
 */

// ----- the reply of a new pickup order: only `orderId` is read

const optInts: Reader<number[] | undefined> = (j, k) => (Array.isArray(j[k]) ? ints(j, k) : undefined);

export const BizI18nVo = recordOf('BizI18nVo', { i8nValue: optText, lang: optText });
export type BizI18nVo = ReturnType<typeof BizI18nVo.fromJson>;

export const CouponInfoVo = recordOf('CouponInfoVo', {
  contentList: listOf('BizI18nVo', BizI18nVo.fromJson),
  couponContent: optText,
  couponName: optText,
  couponType: optInt,
  coverImageUrl: optText,
  discountAmount: optInt,
  discountRate: optInt,
  id: optText,
  osType: optText,
  symbol: optText,
  thresholdAmount: optInt,
  titleList: listOf('BizI18nVo', BizI18nVo.fromJson),
  validEndTime: optText,
  validHour: optInt,
  validStartTime: optText,
  validType: optInt,
});

export const OrderItemVo = recordOf('OrderItemVo', {
  eventsId: optInt,
  eventsSeriesId: optInt,
  eventsTypeId: optInt,
  goodsId: optInt,
  multifileType: optText,
  orderType: optInt,
  ossUrl: optText,
  payAmount: optInt,
  picUrl: optText,
  productName: optText,
  quantity: optInt,
  remark: optText,
  salesPrice: optInt,
  seriesDate: optText,
  seriesInfo: optText,
  skuName: optText,
  title: optText,
});

export const OrderAddressInfoVo = recordOf('OrderAddressInfoVo', {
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
});

export const OrderEnlistInfoVo = recordOf('OrderEnlistInfoVo', {
  allowModify: optInt,
  description: optText,
  id: optText,
  inputType: optInt,
  name: optText,
  val: optText,
});

export const OrderRealNameVo = recordOf('OrderRealNameVo', { idNo: optText, idType: optInt, name: optText });
export const OrderSeatInfoVo = recordOf('OrderSeatInfoVo', { areaName: optText, id: optText, seatNumber: optText, seatRow: optText });
export const OrderPriceInfoVo = recordOf('OrderPriceInfoVo', { feeName: optText, feeValue: optInt, notes: optText });

export const OrderInfoVo = recordOf('OrderInfoVo', {
  addressAreaTypes: optTexts,
  addressFlag: optInt,
  allowModifyAddressFlag: optInt,
  allowModifyRealName: optInt,
  certificateCount: optInt,
  certificateTypes: optInts,
  chooseSeatFlag: optInt,
  contractPhone: optText,
  contractPhoneAreaCode: optText,
  couponInfoVo: optRecord('CouponInfoVo', CouponInfoVo.fromJson),
  createTime: optText,
  ctype: optInt,
  detailInfoImg: optText,
  discount: optInt,
  discountFlag: optInt,
  itemVos: listOf('OrderItemVo', OrderItemVo.fromJson),
  location: optText,
  memberPayCode: optText,
  needRealFlag: optInt,
  orderAddressInfoVo: optRecord('OrderAddressInfoVo', OrderAddressInfoVo.fromJson),
  orderEnlistInfoVos: listOf('OrderEnlistInfoVo', OrderEnlistInfoVo.fromJson),
  /** The pickup order; the only key the app reads. */
  orderId: optText,
  orderType: optInt,
  payAmount: optInt,
  payPopUpMsg: optText,
  payPopUpTime: optInt,
  payTime: optText,
  payTimeout: optInt,
  realNameVos: listOf('OrderRealNameVo', OrderRealNameVo.fromJson),
  remark: optText,
  seatAllInfos: listOf('OrderSeatInfoVo', OrderSeatInfoVo.fromJson),
  status: optInt,
  supportCrypto: optBool,
  surcharges: listOf('OrderPriceInfoVo', OrderPriceInfoVo.fromJson),
  symbol: optText,
  symbolUnit: optText,
  tags: anyJson,
  ticketType: optInt,
  timeOutDate: optText,
  title: optText,
  totalMoney: optInt,
  userCouponId: optText,
  userId: optText,
});
export type OrderInfoVo = ReturnType<typeof OrderInfoVo.fromJson>;

// ----- the pickup order, its address, shipment and goods

/** One logistics event; `time` is a UTC+8 date-time text. */
export const ExpressTraceItemVo = recordOf('ExpressTraceItemVo', { status: optText, time: optText });
export type ExpressTraceItemVo = ReturnType<typeof ExpressTraceItemVo.fromJson>;

/** The shipment: `deliveryPlatform` is the carrier, `remark` its tracking number, `traces` the latest first. */
export const FreightOrderVO = recordOf('FreightOrderVO', {
  city: optText,
  country: optText,
  deliveryPlatform: optText,
  detailAddress: optText,
  district: optText,
  id: optText,
  lockStatus: optText,
  orderId: optText,
  payFreight: optInt,
  postalCode: optText,
  province: optText,
  receiverName: optText,
  receiverPhone: optText,
  remark: optText,
  status: optText,
  symbol: optText,
  traces: listOf('ExpressTraceItemVo', ExpressTraceItemVo.fromJson),
  userId: optText,
});
export type FreightOrderVO = ReturnType<typeof FreightOrderVO.fromJson>;

/** A trendy-play shipping address; one without an `id` counts as none. `country` "0" is the other area. */
export const BoxUserAddressVo = recordOf('BoxUserAddressVo', {
  areaId: optInt,
  city: optText,
  country: optText,
  defaultFlag: optInt,
  detailAddress: optText,
  district: optText,
  id: optText,
  postalCode: optText,
  province: optText,
  recipientName: optText,
  recipientPhone: optText,
  userId: optText,
});
export type BoxUserAddressVo = ReturnType<typeof BoxUserAddressVo.fromJson>;

/** One goods line of a pickup order. */
export const GoodsDetail = recordOf('GoodsDetail', {
  describes: optText,
  goodsCount: optInt,
  goodsId: optInt,
  id: optText,
  imgs: optText,
  name: optText,
  pickupBusinessId: optText,
  pickupRecordId: optText,
  pickupType: optInt,
  skuName: optText,
  userId: optText,
});
export type GoodsDetail = ReturnType<typeof GoodsDetail.fromJson>;

/** A pickup order of the bag's lists; `productOrderNo` is the id its pages open with. */
export const BoxPickupRecordVo = recordOf('BoxPickupRecordVo', {
  addressInfo: optText,
  createdAt: optText,
  freightOrderVO: optRecord('FreightOrderVO', FreightOrderVO.fromJson),
  goodsDetails: listOf('GoodsDetail', GoodsDetail.fromJson),
  id: optText,
  itemCount: optInt,
  logisticsChannel: optText,
  logisticsTrackingNo: optText,
  paymentAmount: optInt,
  paymentCurrency: optText,
  paymentOrderNo: optText,
  pickupTime: optText,
  pickupType: optInt,
  productOrderNo: optText,
  remark: optText,
  shippingCost: optInt,
  status: optInt,
  surcharge: optInt,
  userId: optText,
  /** 2: by courier, with logistics to follow. */
  deliveryMode: optInt,
});
export type BoxPickupRecordVo = ReturnType<typeof BoxPickupRecordVo.fromJson>;

/** One pickup order as its page shows it. Amounts in cents of `paymentCurrency`; times UTC+8 texts. */
export const BoxPickupDetailVo = recordOf('BoxPickupDetailVo', {
  /** The top-level area the order may ship to. */
  adCode: optText,
  addressInfo: optText,
  areaId: optInt,
  createdAt: optText,
  freightOrderVO: optRecord('FreightOrderVO', FreightOrderVO.fromJson),
  goodsDetails: listOf('GoodsDetail', GoodsDetail.fromJson),
  id: optText,
  itemCount: optInt,
  logisticsChannel: optText,
  logisticsTrackingNo: optText,
  paymentAmount: optInt,
  paymentCurrency: optText,
  paymentOrderNo: optText,
  pickupTime: optText,
  pickupType: optInt,
  productOrderNo: optText,
  remark: optText,
  shippingCost: optInt,
  /** 0 unpaid, 1 awaiting delivery, 2 completed, 3 cancelled with refund, 4 cancelled. */
  status: optInt,
  surcharge: optInt,
  userAddress: optRecord('BoxUserAddressVo', BoxUserAddressVo.fromJson),
  userId: optText,
  /** Seconds left to pay an unpaid order. */
  payTimeout: optInt,
  timeOutDate: optText,
  /** When the order was completed. */
  sendTime: optText,
  deliveryMode: optInt,
});
export type BoxPickupDetailVo = ReturnType<typeof BoxPickupDetailVo.fromJson>;

/** The freight payment of a pickup order: twelve keys in the server's order, nulls written. */
export class BoxPickupPayOrderDto extends RequestEntity {
  static readonly entityName = 'BoxPickupPayOrderDto';

  constructor(
    readonly orderId: string,
    readonly addressId: string,
    readonly payType: number,
    /** The fixed three-digit text the server expects (a build setting). */
    readonly userPayPassword: string,
  ) {
    super();
  }

  toJson(): BodyMap {
    return {
      addressId: this.addressId,
      bankCardDto: null,
      bankCardDtoString: null,
      osType: 'ANDROID',
      payType: this.payType,
      tradeCancelRedirectUrl: 'quillora://alipay/cancel/',
      tradeFailRedirectUrl: 'quillora://alipay/fail/',
      tradeRedirectUrl: 'quillora://alipay/success/',
      userCouponId: null,
      userOpenId: null,
      userPayPassword: this.userPayPassword,
      orderId: this.orderId,
    };
  }
}
