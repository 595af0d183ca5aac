import type { JsonMap } from '@/utils/common/json';
import {
  emptyText as t,
  type FieldsOf,
  optInt,
  optRecord,
  optText,
  optTexts,
  type Reader,
  readFields,
  writeFields,
  zeroInt as n,
} from '@/utils/common/record_schema';
import { RealNameInfo } from '@/page/order_detail/entity/real_name_info';

/** `goodsType` of an item: a ticket or a merchandise order; any other is skipped. */
export const GoodsType = { ticket: 0, merch: 1 } as const;

const texts: Reader<string[]> = (j, k) => optTexts(j, k) ?? [];

const schema = {
  checkRemark: t,
  /** The event picture in the ticket view's header. */
  detailInfoImg: t,
  doorOpenTime: t, endTime: t,
  /** The grouping key. */
  eventsId: n,
  eventsName: t, goodsCount: n, goodsName: t,
  goodsType: n,
  isMoreSeat: n, lineUpTime: t, location: t,
  /** Several seats: "section,row,seat;…". */
  moreSeatInfo: t,
  /** A merchandise order's id: the key of its code and its goods. */
  orderId: t,
  /** The event's cover in the event list. */
  ossUrl: t,
  ossUrlMini: t,
  /** Replaced by the poll and by a renewal. */
  qrCode: t,
  qrImg: t, qrLogo: t, qrLogoPhone: t, seatArea: t, seatNumber: n, seatRow: t, seriesDate: t, seriesTitle: t,
  startTime: t,
  /** 1 active (renewable), 2 validated or redeemed, 4 expired; replaced by the poll and by a renewal. */
  status: n,
  /** A JSON list of two "#RRGGBB" texts: the band, then the background. */
  ticketColor: t,
  ticketEntrance: t,
  /** HTML. */
  ticketNotice: t,
  title: t,
  /** A ticket's id: the key of its code, its stamps and its stamp recogniser. */
  userGoodsTicketId: t,
  notification: t,
  /** A merchandise order's session lines. */
  seriesInfos: texts,
  themeName: t,
  seriesRemark: optText,
  /** The ticket number in the admission guide. */
  seatId: optText,
  inType: optInt,
  realNameVo: optRecord('NextEventInfo', RealNameInfo.fromJson),
};

/** One upcoming item of the user: a ticket or a merchandise order. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NextEventInfo extends FieldsOf<typeof schema> {}
export class NextEventInfo {
  static fromJson(value: unknown): NextEventInfo {
    return Object.assign(new NextEventInfo(), readFields(value, 'NextEventInfo', schema));
  }

  toJson(): JsonMap {
    return writeFields(this, schema);
  }

  /** The key of the item's code: the ticket id of a ticket, the order id of a merchandise order. */
  get cardId(): string {
    return this.goodsType === GoodsType.merch ? this.orderId : this.userGoodsTicketId;
  }

  /** The same item with another code and status (a new object, so observers see the change). */
  withCode(qrCode: string, status: number): NextEventInfo {
    return Object.assign(new NextEventInfo(), this, { qrCode, status });
  }
}
