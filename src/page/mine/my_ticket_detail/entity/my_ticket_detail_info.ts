import type { JsonMap } from '@/utils/common/json';
import {
  emptyText as t,
  type FieldsOf,
  optInt,
  optRecord,
  readFields,
  writeFields,
  zeroInt as n,
} from '@/utils/common/record_schema';
import { RealNameInfo } from '@/page/order_detail/entity/real_name_info';

/** The ticket statuses the wallet acts on; any other value shows no mark and cannot be renewed. */
export const TicketStatus = { ready: 1, validated: 2, expired: 4 } as const;

/** `inType` of a ticket entered with an identity document: no QR code. */
export const IN_TYPE_ID_DOCUMENT = 2;

/** `ticketType` of a physical ticket. */
export const TICKET_TYPE_PHYSICAL = 2;

const seatSchema = {
  /** A remark line under the seat. */
  checkRemark: t,
  columnNumber: n, createTime: t,
  doorOpenTime: t,
  eventsId: n, eventsName: t, eventsSeriesId: n, eventsTypeId: n, geoLatitude: t, geoLongtitude: t, id: t,
  /** 1: several seats, listed in `moreSeatInfo` as "section,row,seat;…". */
  isMoreSeat: n,
  lineUpTime: t, location: t, moreSeatInfo: t, ossUrl: t, price: n, qrImg: t, qrLogo: t, remark: t, rowNumber: n,
  seatArea: t, seatNumber: n, seatRow: t, seatTitle: t, seriesDate: t, seriesTitle: t, status: n, thirdLink: t,
  /** A JSON list of two "#RRGGBB" texts: the band, then the background. */
  ticketColor: t,
  ticketEntrance: t, ticketType: n,
  /** The tier, on the coloured band. */
  title: t,
  updateTime: t, userId: t,
  /** A line that scrolls upward under the seat. */
  notification: t,
};

/** The tier, session, seat and admission data of a ticket. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventsSeatVo extends FieldsOf<typeof seatSchema> {}
export class EventsSeatVo {
  static readonly schema = seatSchema;

  static fromJson(value: unknown): EventsSeatVo {
    return Object.assign(new EventsSeatVo(), readFields(value, 'EventsSeatVo', seatSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, seatSchema);
  }
}

const checkSchema = {
  bizId: t, createTime: t, createTimeStamp: n, id: t, qrCodeId: t, remark: t, staffUserId: n, staffUserName: t,
  title: t, type: n, updateTime: t, userId: t, userName: t,
};

/** A staff member's check of a ticket; carried, never shown. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StaffCheckRecord extends FieldsOf<typeof checkSchema> {}
export class StaffCheckRecord {
  static fromJson(value: unknown): StaffCheckRecord {
    return Object.assign(new StaffCheckRecord(), readFields(value, 'StaffCheckRecord', checkSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, checkSchema);
  }
}

const detailSchema = {
  chainNo: n, checkTimeStamp: n, count: n, createTime: t, createTimeStamp: n,
  /** The event's picture on the event card and the souvenir poster. */
  detailInfoImg: t,
  /** Sent as decimal text by the transfer requests. */
  eventsId: n,
  eventsName: t,
  eventsSeatVo: optRecord('MyTicketDetailInfo', EventsSeatVo.fromJson),
  goodsId: n, goodsName: t, goodsPrice: t,
  /** The key of the ticket's QR code. */
  id: t,
  lockStatus: n, lockTimeOut: t, lotteryPrizeId: n, nftContract: t, nftHash: t, nftStatus: n, onChainTime: t,
  orderId: t, ossUrl: t, price: n,
  /** Replaced by every successful QR query. */
  qrCode: t,
  qrCodeInvalidTime: t, qrCodeStatus: n, qrImg: t, qrLogo: t, qrLogoPhone: t, remark: t,
  /** The ticket number; sent by the transfer requests. */
  seatId: t,
  seriesId: n, shareImg: t,
  staffCheckRecord: optRecord('MyTicketDetailInfo', StaffCheckRecord.fromJson),
  /** `TicketStatus`; replaced by every successful QR query. */
  status: n,
  stubBackImg: t, stubImg: t, symbol: t, symbolUnit: t,
  /** HTML. */
  ticketNotice: t,
  tokenId: t,
  /** 1: the ticket may be transferred. */
  transfer: n,
  type: n, updateTime: t, userEmail: t, userId: t,
  /** Hours during which a transferred ticket cannot be transferred again. */
  transformInterval: optInt,
  inType: optInt,
  realNameVo: optRecord('MyTicketDetailInfo', RealNameInfo.fromJson),
};

/** One ticket of the signed-in user, as its detail page shows it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MyTicketDetailInfo extends FieldsOf<typeof detailSchema> {}
export class MyTicketDetailInfo {
  static fromJson(value: unknown): MyTicketDetailInfo {
    return Object.assign(new MyTicketDetailInfo(), readFields(value, 'MyTicketDetailInfo', detailSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, detailSchema);
  }

  /** The same ticket with another code and status (a new object, so observers see the change). */
  withCode(qrCode: string, status: number): MyTicketDetailInfo {
    return Object.assign(new MyTicketDetailInfo(), this, { qrCode, status });
  }
}
