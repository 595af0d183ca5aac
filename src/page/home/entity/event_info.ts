import { asMap, isJsonMap, type Json, JsonFormatError, type JsonMap } from '@/utils/common/json';
import { EventClock, serverInstant } from './event_clock';

/*
 * Required fields fail the record when missing or of the wrong kind; an optional field
 * of an odd kind reads as absent, so one odd value never costs the user the event.
 * Integers (ids included) arrive as numbers or as texts holding one.
 */
type Reader<T> = (j: JsonMap, key: string) => T;

function intOf(v: Json | undefined): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return parseInt(v.trim(), 10);
  return undefined;
}

const missing = (key: string, kind: string) => new JsonFormatError(`"${key}" must be ${kind}`);

const reqInt: Reader<number> = (j, k) => {
  const v = intOf(j[k]);
  if (v === undefined) throw missing(k, 'an integer');
  return v;
};
const reqText: Reader<string> = (j, k) => {
  const v = j[k];
  if (typeof v !== 'string') throw missing(k, 'a text');
  return v;
};
const reqBool: Reader<boolean> = (j, k) => {
  const v = j[k];
  if (typeof v !== 'boolean') throw missing(k, 'true or false');
  return v;
};
const optInt: Reader<number | undefined> = (j, k) => intOf(j[k]);
const optText: Reader<string | undefined> = (j, k) => {
  const v = j[k];
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
};
const optReal: Reader<number | undefined> = (j, k) => {
  const v = j[k];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
};
const optTexts: Reader<string[] | undefined> = (j, k) => {
  const v = j[k];
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : undefined;
};
const zeroInt: Reader<number> = (j, k) => intOf(j[k]) ?? 0;
const emptyText: Reader<string> = (j, k) => optText(j, k) ?? '';

/** The delivery texts of an event. */
export class EventExtraProperty {
  constructor(
    readonly shippingInstructions: string | undefined,
    readonly entityId: string | undefined,
    readonly shippingTime: string | undefined,
    readonly shippingMode: string | undefined,
    readonly fanSignStatus: string | undefined,
  ) {}

  static fromJson(value: unknown): EventExtraProperty {
    const j = asMap(value, 'EventExtraProperty');
    return new EventExtraProperty(
      optText(j, 'shippingInstructions'),
      optText(j, 'entityId'),
      optText(j, 'shippingTime'),
      optText(j, 'shippingMode'),
      optText(j, 'FAN_SIGN_STATUS'),
    );
  }

  toJson(): JsonMap {
    const n = (v: string | undefined) => v ?? null;
    return {
      shippingInstructions: n(this.shippingInstructions),
      entityId: n(this.entityId),
      shippingTime: n(this.shippingTime),
      shippingMode: n(this.shippingMode),
      FAN_SIGN_STATUS: n(this.fanSignStatus),
    };
  }
}

const optExtra: Reader<EventExtraProperty | undefined> = (j, k) => (isJsonMap(j[k]) ? EventExtraProperty.fromJson(j[k]) : undefined);

// Every key in the order the server and `toJson` use.
const schema = {
  amount: reqInt,
  autoMint: reqInt,
  carousel: optText,
  contractInfoId: optInt,
  createTime: reqText,
  createTimeStamp: reqInt,
  deleteFlag: optInt,
  description: optText,
  endTime: optText,
  eventsKey: reqText,
  existMerch: reqBool,
  geoLatitude: optReal,
  geoLongtitude: optReal,
  id: reqInt,
  limitCount: optInt,
  limitType: reqInt,
  location: reqText,
  locationEnUs: optText,
  locationThTh: optText,
  locationZhCn: optText,
  locationZhTw: optText,
  memberLimitCount: optInt,
  memberPayCodeName: reqText,
  minPrice: optInt,
  multifileType: optText,
  ossUrl: reqText,
  ossUrlMini: optText,
  ossUrlPc: optText,
  qrImg: optText,
  qrLogo: optText,
  qrLogoPhone: optText,
  recommend: reqInt,
  remark: optText,
  sellTimeStamp: optInt,
  shareImg: optText,
  showFlag: reqInt,
  showTicketBtn: reqInt,
  sortNo: reqInt,
  startTime: optText,
  status: reqInt,
  stubBackImg: optText,
  stubImg: optText,
  subPicture: optText,
  symbol: optText,
  symbolUnit: optText,
  threshold: optInt,
  title: reqText,
  titleEnUs: optText,
  titleThTh: optText,
  titleZhCn: optText,
  titleZhTw: optText,
  type: reqInt,
  updateTime: reqText,
  venueId: optInt,
  version: optInt,
  waitlistExecuteSwitch: reqInt,
  waitlistExecuteType: reqInt,
  waitlistOpenTime: optInt,
  waitlistStopDate: optText,
  noticeInfo: optText,
  platforms: optTexts,
  detailInfoImg: optText,
  siteTimeZone: optText,
  waitlistSwitch: optInt,
  orderLimitCount: optInt,
  extraPropertyMap: optExtra,
  authType: zeroInt,
  needRealFlag: zeroInt,
  popUpMsg: optText,
  chooseSeatFlag: optInt,
  ossNewUrl: emptyText,
  eventSellEndTime: optText,
  shippingTime: optText,
  sellStatus: optInt,
  sellDateTime: optText,
  sellStartTime: optText,
} satisfies Record<string, Reader<unknown>>;

type Schema = typeof schema;
export type EventInfoFields = { readonly [K in keyof Schema]: ReturnType<Schema[K]> };

/** The keys in their order (76). */
export const eventInfoKeys = Object.keys(schema) as (keyof Schema)[];

/** Sale states. */
export const SellStatus = { upcoming: 0, onSale: 1, soldOut: 2, ended: 3 } as const;

/** The app's one event record, as the server describes it; never changed after parsing. */
// The fields come from the schema above; the class adds the derived sale state.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventInfo extends EventInfoFields {}
export class EventInfo {
  private constructor(fields: EventInfoFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): EventInfo {
    const j = asMap(value, 'EventInfo');
    const fields: Record<string, unknown> = {};
    for (const key of eventInfoKeys) fields[key] = schema[key](j, key);
    return new EventInfo(fields as EventInfoFields);
  }

  /** A record from known fields (tests, fixtures of other screens). */
  static of(fields: EventInfoFields): EventInfo {
    return new EventInfo(fields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of eventInfoKeys) {
      const v = (this as EventInfoFields)[key];
      out[key] = v instanceof EventExtraProperty ? v.toJson() : Array.isArray(v) ? [...v] : ((v ?? null) as Json);
    }
    return out;
  }

  /** When the sale opens (epoch ms); null when absent or unreadable. */
  get sellMoment(): number | null {
    return serverInstant(this.sellDateTime);
  }

  /** The sale state at a moment: an upcoming sale whose moment has come reads as on sale. */
  statusAt(nowMs: number): number {
    const status = this.sellStatus ?? SellStatus.upcoming;
    const at = this.sellMoment;
    if (at === null) return status;
    return this.sellStatus === SellStatus.upcoming && nowMs >= at ? SellStatus.onSale : status;
  }

  /** The sale state to show now (on the server-corrected clock). */
  get currentStatus(): number {
    return this.statusAt(EventClock.now());
  }
}
