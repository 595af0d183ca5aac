import type { JsonMap } from '@/utils/common/json';
import { LogUtils } from '@/utils/log/logs';
import {
  emptyText as t,
  type FieldsOf,
  optRecord,
  optText,
  type Reader,
  readFields,
  writeFields,
  zeroInt as n,
} from '@/utils/common/record_schema';
import { JsonStringConverter } from '@/utils/http/entity/json_string_converter';
import { EventsSeatVo as DetailSeat, StaffCheckRecord } from '@/page/mine/my_ticket_detail/entity/my_ticket_detail_info';

const seatSchema = { ...DetailSeat.schema, seriesRemark: optText };

/** The list's copy of a ticket's tier and session; the session remark may be absent. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ListEventsSeatVo extends FieldsOf<typeof seatSchema> {}
export class ListEventsSeatVo {
  static fromJson(value: unknown): ListEventsSeatVo {
    return Object.assign(new ListEventsSeatVo(), readFields(value, 'EventsSeatVo', seatSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, seatSchema);
  }
}

/** The delivery context arrives as JSON text; one that does not read is left out, the ticket still lists. */
const context: Reader<JsonMap | undefined> = (j, k) => {
  const v = j[k];
  if (typeof v !== 'string') return undefined;
  try {
    return JsonStringConverter.fromJson(v);
  } catch (e) {
    LogUtils.log('[MyTicketInfo] "ticketContext" not read: ', e instanceof Error ? e.message : 'unreadable');
    return undefined;
  }
};

const schema = {
  chainNo: n, checkTimeStamp: n, count: n, createTime: t, createTimeStamp: n, eventsId: n,
  /** The card's title. */
  eventsName: t,
  eventsSeatVo: optRecord('MyTicketInfo', ListEventsSeatVo.fromJson),
  goodsId: n, goodsName: t, goodsPrice: t,
  /** The argument of the ticket detail and souvenir pages. */
  id: t,
  lockStatus: n, lockTimeOut: t, lotteryPrizeId: n, nftContract: t, nftHash: t, nftStatus: n, onChainTime: t,
  orderId: t,
  /** The event's picture on the card. */
  ossUrl: t,
  price: n,
  /** Drawn by the offline pickup dialog. */
  qrCode: t,
  qrCodeInvalidTime: t, qrCodeStatus: n, qrImg: t, qrLogo: t, qrLogoPhone: t, remark: t, seatId: t, seriesId: n,
  shareImg: t,
  staffCheckRecord: optRecord('MyTicketInfo', StaffCheckRecord.fromJson),
  /** 1 ready, 2 validated, anything else revoked. */
  status: n,
  stubBackImg: t, stubImg: t, symbol: t, symbolUnit: t, tokenId: t, transfer: n, type: n, updateTime: t, userEmail: t,
  userId: t,
  /** "freightId" and "freightStatus" of a ticket sent or handed over physically. */
  ticketContext: context,
};

/** "freightStatus" of a physical ticket picked up offline. */
export const NO_DELIVERY = 'NO_DELIVERY';

/** One ticket of the user, as the my-tickets list shows it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MyTicketInfo extends FieldsOf<typeof schema> {}
export class MyTicketInfo {
  static fromJson(value: unknown): MyTicketInfo {
    return Object.assign(new MyTicketInfo(), readFields(value, 'MyTicketInfo', schema));
  }

  /** The context goes back as JSON text. */
  toJson(): JsonMap {
    return { ...writeFields(this, schema), ticketContext: JsonStringConverter.toJson(this.ticketContext) };
  }

  /** The freight order of a shipped ticket; only a text counts. */
  get freightId(): string | undefined {
    const v = this.ticketContext?.freightId;
    return typeof v === 'string' && v !== '' ? v : undefined;
  }

  get isOfflinePickup(): boolean {
    return this.ticketContext?.freightStatus === NO_DELIVERY;
  }
}
