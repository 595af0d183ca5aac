import { lenientList } from '@/service/api/lenient_list';
import { isJsonMap, type JsonMap } from '@/utils/common/json';
import {
  anyJson,
  emptyText,
  type FieldsOf,
  optInt,
  optText,
  type Reader,
  readFields,
  reqInt,
  reqText,
  writeFields,
  zeroInt,
} from '@/utils/common/record_schema';
import { parseServerInstant } from '@/utils/format/app_date';

/*
 * The sale data as the server hands it out: an event's sessions, one session with its
 * tiers, and the fan's pre-registration. Times are zone-less UTC+8 texts; money is in
 * cents. Fields the app only carries through are read and written as they came.
 */

/** A tier's sale status. */
export const TierSellStatus = { available: 1, soldOut: 2, waitList: 4 } as const;

/** A map of texts to anything, or none. */
const optMap: Reader<JsonMap | undefined> = (j, k) => {
  const v = j[k];
  return isJsonMap(v) ? v : undefined;
};

const tierSchema = {
  id: reqInt,
  /** Absent on some replies: the event's own id stands in. */
  eventId: optInt,
  /** Absent on some replies: the session's own id stands in. */
  eventSeriesId: optInt,
  title: emptyText,
  areaDesc: emptyText,
  /** Unit price, cents. */
  price: zeroInt,
  symbol: emptyText,
  symbolUnit: emptyText,
  needPhoneVerified: zeroInt,
  createTime: emptyText,
  updateTime: emptyText,
  status: zeroInt,
  rowCount: zeroInt,
  columnCount: zeroInt,
  /** 1 available, 2 sold out, 4 out of stock with a wait list. */
  sellStatus: zeroInt,
  ticketType: zeroInt,
  ctlStatus: zeroInt,
  ticketColor: emptyText,
  projectId: zeroInt,
  checkRole: zeroInt,
  thirdLink: emptyText,
  extraPropertyMap: optMap,
  /** The undiscounted unit price, cents; shown struck through. */
  originalPrice: optInt,
  discountLabels: optText,
};

/** One ticket tier of a session. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventsTypes extends FieldsOf<typeof tierSchema> {}
export class EventsTypes {
  static fromJson(value: unknown): EventsTypes {
    return Object.assign(new EventsTypes(), readFields(value, 'EventsTypes', tierSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, tierSchema);
  }
}

// A tier that does not read is dropped and logged: the others can still be bought.
const tiers: Reader<EventsTypes[]> = (j, k) => lenientList('EventsTypes', EventsTypes.fromJson)(j[k]);

// The keys a session and a session's detail share, in their order.
const seriesKeys = {
  id: reqInt,
  eventsId: zeroInt,
  title: emptyText,
  seriesDate: emptyText,
  endDate: emptyText,
  status: zeroInt,
  needPhoneVerified: anyJson,
  eventsTypes: tiers,
  eventsInfo: anyJson,
  seriesType: zeroInt,
  /** 3: a member sale, bought with a privilege code. */
  sellType: zeroInt,
  limitCount: optInt,
  memberLimitCount: optInt,
  /** 1: the session's own limit applies. */
  limitType: zeroInt,
  /** What the sale countdown runs to. */
  sellStartTime: emptyText,
  sellEndTime: optText,
};

const sessionSchema = {
  ...seriesKeys,
  /** 0 none; 1 or 2 pre-registration is offered (the member code asked at set-up, or at payment). */
  preOrderFlag: zeroInt,
  remark: optText,
  sellStatus: optInt,
  sellDateTime: optText,
};

/** One session of an event, as the session list gives it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TicketDetailInfo extends FieldsOf<typeof sessionSchema> {}
export class TicketDetailInfo {
  static fromJson(value: unknown): TicketDetailInfo {
    return Object.assign(new TicketDetailInfo(), readFields(value, 'TicketDetailInfo', sessionSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, sessionSchema);
  }

  /** Pre-fill is open while the sale start (a UTC+8 time) is still ahead of `nowMs`. */
  canPreFill(nowMs: number): boolean {
    const start = parseServerInstant(this.sellStartTime);
    return start !== null && nowMs < start;
  }
}

const seriesDetailSchema = {
  ...seriesKeys,
  /** The per-order limit, before `limitCount`. */
  orderLimitCount: optInt,
};

/** One session with the tiers the buy screen offers. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventTicketSeriesDetailInfo extends FieldsOf<typeof seriesDetailSchema> {}
export class EventTicketSeriesDetailInfo {
  static fromJson(value: unknown): EventTicketSeriesDetailInfo {
    return Object.assign(new EventTicketSeriesDetailInfo(), readFields(value, 'EventTicketSeriesDetailInfo', seriesDetailSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, seriesDetailSchema);
  }
}

const recordSchema = { eventsId: reqInt, eventsSeriesId: reqInt, eventsTypeId: reqInt, preOrderId: reqText };

/** The fan's pre-registration for an event; every key is required. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PrepaidOrderRecordResp extends FieldsOf<typeof recordSchema> {}
export class PrepaidOrderRecordResp {
  static fromJson(value: unknown): PrepaidOrderRecordResp {
    return Object.assign(new PrepaidOrderRecordResp(), readFields(value, 'PrepaidOrderRecordResp', recordSchema));
  }

  static of(fields: FieldsOf<typeof recordSchema>): PrepaidOrderRecordResp {
    return Object.assign(new PrepaidOrderRecordResp(), fields);
  }

  toJson(): JsonMap {
    return writeFields(this, recordSchema);
  }
}
