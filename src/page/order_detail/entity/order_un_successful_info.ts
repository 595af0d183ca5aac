import { isJsonMap, type JsonMap } from '@/utils/common/json';
import { LogUtils } from '@/utils/log/logs';
import { emptyText as t, falseBool, type FieldsOf, optRecord, type Reader, readFields, writeFields, zeroInt as n } from '@/utils/common/record_schema';

/*
 * The reply of every order creation and unpaid-order check: the order, its lines and the
 * tier, session, event or goods each line was made from. Absent keys take their defaults;
 * only the fields the unpaid-order rule and its dialog read carry a comment.
 */

const seriesSchema = {
  dealStatus: n, endDate: t, eventsId: n, id: n, limitCount: n, limitType: n, memberLimitCount: n, sellEndTime: t,
  sellStartTime: t, sellType: n, seriesDate: t, seriesType: n, showFlag: n, sortNo: n, status: n, switchRefresh: n,
  switchTransfer: n, title: t,
};

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventsSeries extends FieldsOf<typeof seriesSchema> {}
export class EventsSeries {
  static fromJson(value: unknown): EventsSeries {
    return Object.assign(new EventsSeries(), readFields(value, 'EventsSeries', seriesSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, seriesSchema);
  }
}

const eventSchema = {
  amount: n, autoMint: n, carousel: t, contractInfoId: n, createTime: t, createTimeStamp: n, deleteFlag: n,
  description: t, endTime: t, eventsKey: t, existMerch: falseBool, geoLatitude: n, geoLongtitude: n, id: n,
  limitCount: n, limitType: n, location: t, locationEnUs: t, locationThTh: t, locationZhCn: t, locationZhTw: t,
  memberLimitCount: n, memberPayCodeName: t, minPrice: n, multifileType: t, ossUrl: t, ossUrlMini: t,
  ossUrlPc: t, qrImg: t, qrLogo: t, qrLogoPhone: t, recommend: n, remark: t, sellTimeStamp: n, shareImg: t,
  showFlag: n, showTicketBtn: n, sortNo: n, startTime: t, status: n, stubBackImg: t, stubImg: t, subPicture: t,
  symbol: t, symbolUnit: t, threshold: n, title: t, titleEnUs: t, titleThTh: t, titleZhCn: t, titleZhTw: t,
  type: n, updateTime: t, venueId: n, version: n, waitlistExecuteSwitch: n, waitlistExecuteType: n,
  waitlistOpenTime: n, waitlistStopDate: t,
};

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventsInfo extends FieldsOf<typeof eventSchema> {}
export class EventsInfo {
  static fromJson(value: unknown): EventsInfo {
    return Object.assign(new EventsInfo(), readFields(value, 'EventsInfo', eventSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, eventSchema);
  }
}

const tierSchema = {
  areaDesc: t, columnCount: n, createTime: t, doorOpenTime: t, eventId: n, eventSeriesId: n,
  eventsInfo: optRecord('EventsType', EventsInfo.fromJson),
  eventsSeries: optRecord('EventsType', EventsSeries.fromJson),
  id: n, lineUpTime: t,
  /** Unit price in cents; the ticket dialog rows show it. */
  price: n,
  rowCount: n, status: n, symbol: t,
  /** Written before the price in the ticket dialog rows. */
  symbolUnit: t,
  ticketColor: t, ticketEntrance: t, title: t, updateTime: t,
};

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventsType extends FieldsOf<typeof tierSchema> {}
export class EventsType {
  static fromJson(value: unknown): EventsType {
    return Object.assign(new EventsType(), readFields(value, 'EventsType', tierSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, tierSchema);
  }
}

const goodsSchema = {
  chainNo: n, createTime: t, eventsId: n, eventsSeriesId: n, goodsDesc: t, goodsImgArr: t, goodsLimit: n,
  goodsName: t, goodsOssUrlCompress: t, goodsType: n, id: n, limitCount: n, needPhoneVerified: n,
  needTicketCode: n, nftContract: t, onChainFlag: n, onChainStatus: n, price: n, remark: t, sellType: n,
  startSellTime: t, status: n, symbol: t, symbolUnit: t, threshold: n, updateTime: t,
};

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventsGoodsInfo extends FieldsOf<typeof goodsSchema> {}
export class EventsGoodsInfo {
  static fromJson(value: unknown): EventsGoodsInfo {
    return Object.assign(new EventsGoodsInfo(), readFields(value, 'EventsGoodsInfo', goodsSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, goodsSchema);
  }
}

const lineSchema = {
  eventsGoodsInfo: optRecord('PreOrderItemVos', EventsGoodsInfo.fromJson),
  eventsId: n,
  eventsSeriesId: n,
  /** The ticket tier of a ticket line. */
  eventsType: optRecord('PreOrderItemVos', EventsType.fromJson),
  eventsTypeId: n,
  goodsId: n,
  multifileType: t,
  orderType: n,
  payAmount: n,
  picUrl: t,
  productName: t,
  quantity: n,
  /** Cents; the merch dialog rows show it. */
  salesPrice: n,
  symbolUnit: t,
  /** The session or series of a merch line; its dialog groups by it. */
  seriesInfo: t,
  skuName: t,
};

/** One line of an order. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PreOrderItemVos extends FieldsOf<typeof lineSchema> {}
export class PreOrderItemVos {
  static fromJson(value: unknown): PreOrderItemVos {
    return Object.assign(new PreOrderItemVos(), readFields(value, 'PreOrderItemVos', lineSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, lineSchema);
  }
}

// A line that is not an object is dropped and logged: the others still tell an unpaid order.
const lines: Reader<PreOrderItemVos[]> = (j, k) => {
  const v = j[k];
  if (!Array.isArray(v)) return [];
  const kept = v.filter(isJsonMap);
  if (kept.length < v.length) LogUtils.log('[OrderUnSuccessfulInfo] lines dropped: ', v.length - kept.length);
  return kept.map(PreOrderItemVos.fromJson);
};

const infoSchema = {
  /** 0 with at least one line: an unpaid order that blocks a new one. */
  doOrderStatus: n,
  /** The order's id, as text whether it came as a number or a text. */
  orderId: t,
  preOrderItemVos: lines,
  /** The merch dialog's name line. */
  title: t,
};

/** An order of the fan's: the one just created, or the unpaid one that blocks a new purchase. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderUnSuccessfulInfo extends FieldsOf<typeof infoSchema> {}
export class OrderUnSuccessfulInfo {
  static fromJson(value: unknown): OrderUnSuccessfulInfo {
    return Object.assign(new OrderUnSuccessfulInfo(), readFields(value, 'OrderUnSuccessfulInfo', infoSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, infoSchema);
  }

  /** The unpaid-order rule: this order blocks a new one. */
  get blocksNewOrder(): boolean {
    return this.doOrderStatus === 0 && this.preOrderItemVos.length > 0;
  }
}
