/*
 * Turns one event from the server's JSON into a typed record, writes it back, and tells its sale
 * state at a given moment. `fromJson` passes the value through `asMap` to the private constructor,
 * where a small reader for each field throws, gives `undefined` or fills in a default. `toJson`
 * walks `eventInfoKeys`, so that list decides what is written and in which order. The state to
 * show is not stored: `currentStatus` takes the time from the shared `EventClock` and hands it to
 * `statusAt`, so the answer can change while the record does not.
 */
import { asMap, isJsonMap, type Json, JsonFormatError, type JsonMap } from '@/utils/common/json';
import { EventClock, serverInstant } from './event_clock';

/*
 * Required fields fail the record when missing or of the wrong kind; an optional field
 * of an odd kind reads as absent, so one odd value never costs the user the event.
 * Integers (ids included) arrive as numbers or as texts holding one. Each reader takes
 * the value once read from the record; the required ones name their key when they fail.
 */
const integerText = /^[+-]?\d+$/;

// Finite without a call into the runtime: n - n is 0 for a finite number, NaN for the rest.
const finite = (n: number): boolean => n - n === 0;

/**
 * Numbers are cut toward zero (4.9 gives 4, -2.5 gives -2), while a text must be an integer as a
 * whole after trimming: ` 7 ` gives 7, but `12.5` and `1e3` give `undefined`.
 */
function intOf(v: Json | undefined): number | undefined {
  if (typeof v === 'number') return finite(v) ? Math.trunc(v) : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  // The pattern is tested first because `parseInt` alone stops at the first odd character and
  // would read `12abc` as 12.
  return integerText.test(t) ? parseInt(t, 10) : undefined;
}

/**
 * Builds the error but leaves the `throw` to the readers, which lets TypeScript narrow `v` after
 * their checks.
 */
const missing = (key: string, kind: string) => new JsonFormatError(`"${key}" must be ${kind}`);

function reqInt(v: Json | undefined, key: string): number {
  const n = intOf(v);
  // Compares with `undefined` and not for a falsy value, so 0 passes as a required integer.
  if (n === undefined) throw missing(key, 'an integer');
  return n;
}

/**
 * Stricter than `optText`: a number is refused here and not turned into text. An empty text
 * passes.
 */
function reqText(v: Json | undefined, key: string): string {
  if (typeof v !== 'string') throw missing(key, 'a text');
  return v;
}

/**
 * Neither 1 nor the text `true` counts as a truth value; either of them would fail the whole
 * event.
 */
function reqBool(v: Json | undefined, key: string): boolean {
  if (typeof v !== 'boolean') throw missing(key, 'true or false');
  return v;
}

/**
 * The same function as `intOf`, so a change there reaches the optional, the required and the
 * zero-default integers alike.
 */
const optInt = intOf;

/**
 * A finite number is written out as text, so 22 reads as `22`. An empty text is kept and does not
 * count as absent.
 */
function optText(v: Json | undefined): string | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && finite(v) ? String(v) : undefined;
}

/**
 * Keeps fractions, unlike `intOf`, and takes any text that `Number` can read, such as `22.25` or
 * `1e3`.
 */
function optReal(v: Json | undefined): number | undefined {
  if (typeof v === 'number') return finite(v) ? v : undefined;
  // `Number` reads a blank text as 0, so blanks are turned away first; otherwise a blank latitude
  // would become a point on the equator. The text `Infinity` does parse, but `finite` then refuses
  // it.
  if (typeof v === 'string' && v.trim() !== '' && finite(Number(v))) return Number(v);
  return undefined;
}

function optTexts(v: Json | undefined): string[] | undefined {
  // Members that are not texts are dropped one by one. A value that is no list gives `undefined`,
  // while a list without any text gives an empty list. `filter` builds a new array, so the record
  // does not share the one in the JSON.
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : undefined;
}

/**
 * Absent, null and unreadable values all give 0, so the record cannot tell them from a 0 that was
 * sent.
 */
const zeroInt = (v: Json | undefined): number => intOf(v) ?? 0;
const emptyText = (v: Json | undefined): string => optText(v) ?? '';

/** The delivery texts of an event. */
export class EventExtraProperty {
  /**
   * The five parameters share one type, so swapping two of them still compiles; their order must
   * match the call in `fromJson`.
   */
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
      optText(j.shippingInstructions),
      optText(j.entityId),
      optText(j.shippingTime),
      optText(j.shippingMode),
      optText(j.FAN_SIGN_STATUS),
    );
  }

  toJson(): JsonMap {
    // `JSON.stringify` drops keys that hold `undefined`, so null is written to keep all five keys
    // in the output.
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

/**
 * The map check comes first so that an odd value, such as the text `x`, reads as absent and does
 * not fail the event.
 */
const optExtra = (v: Json | undefined): EventExtraProperty | undefined => (isJsonMap(v) ? EventExtraProperty.fromJson(v) : undefined);

/** The keys in the order the server and `toJson` use (76). */
export const eventInfoKeys = [
  'amount',
  'autoMint',
  'carousel',
  'contractInfoId',
  'createTime',
  'createTimeStamp',
  'deleteFlag',
  'description',
  'endTime',
  'eventsKey',
  'existMerch',
  'geoLatitude',
  'geoLongtitude',
  'id',
  'limitCount',
  'limitType',
  'location',
  'locationEnUs',
  'locationThTh',
  'locationZhCn',
  'locationZhTw',
  'memberLimitCount',
  'memberPayCodeName',
  'minPrice',
  'multifileType',
  'ossUrl',
  'ossUrlMini',
  'ossUrlPc',
  'qrImg',
  'qrLogo',
  'qrLogoPhone',
  'recommend',
  'remark',
  'sellTimeStamp',
  'shareImg',
  'showFlag',
  'showTicketBtn',
  'sortNo',
  'startTime',
  'status',
  'stubBackImg',
  'stubImg',
  'subPicture',
  'symbol',
  'symbolUnit',
  'threshold',
  'title',
  'titleEnUs',
  'titleThTh',
  'titleZhCn',
  'titleZhTw',
  'type',
  'updateTime',
  'venueId',
  'version',
  'waitlistExecuteSwitch',
  'waitlistExecuteType',
  'waitlistOpenTime',
  'waitlistStopDate',
  'noticeInfo',
  'platforms',
  'detailInfoImg',
  'siteTimeZone',
  'waitlistSwitch',
  'orderLimitCount',
  'extraPropertyMap',
  'authType',
  'needRealFlag',
  'popUpMsg',
  'chooseSeatFlag',
  'ossNewUrl',
  'eventSellEndTime',
  'shippingTime',
  'sellStatus',
  'sellDateTime',
  'sellStartTime',
] as const;

/** The event's 76 fields, named as their keys. */
export type EventInfoFields = Pick<EventInfo, (typeof eventInfoKeys)[number]>;

/** Sale states. */
export const SellStatus = { upcoming: 0, onSale: 1, soldOut: 2, ended: 3 } as const;

/** The app's one event record, as the server describes it; never changed after parsing. */
export class EventInfo {
  // Declared only: the constructor gives each field its value, in the order of the keys.
  readonly amount!: number;
  readonly autoMint!: number;
  /**
   * For this and the other fields that allow `undefined`, a missing key, a null and a value of an
   * odd kind look the same; the record does not keep which it was.
   */
  readonly carousel!: string | undefined;
  readonly contractInfoId!: number | undefined;
  readonly createTime!: string;
  readonly createTimeStamp!: number;
  readonly deleteFlag!: number | undefined;
  readonly description!: string | undefined;
  readonly endTime!: string | undefined;
  readonly eventsKey!: string;
  readonly existMerch!: boolean;
  readonly geoLatitude!: number | undefined;
  /**
   * The name must stay letter for letter the JSON key, because `toJson` looks the field up by that
   * key.
   */
  readonly geoLongtitude!: number | undefined;
  readonly id!: number;
  readonly limitCount!: number | undefined;
  readonly limitType!: number;
  readonly location!: string;
  readonly locationEnUs!: string | undefined;
  readonly locationThTh!: string | undefined;
  readonly locationZhCn!: string | undefined;
  readonly locationZhTw!: string | undefined;
  readonly memberLimitCount!: number | undefined;
  readonly memberPayCodeName!: string;
  readonly minPrice!: number | undefined;
  readonly multifileType!: string | undefined;
  readonly ossUrl!: string;
  readonly ossUrlMini!: string | undefined;
  readonly ossUrlPc!: string | undefined;
  readonly qrImg!: string | undefined;
  readonly qrLogo!: string | undefined;
  readonly qrLogoPhone!: string | undefined;
  readonly recommend!: number;
  readonly remark!: string | undefined;
  readonly sellTimeStamp!: number | undefined;
  readonly shareImg!: string | undefined;
  readonly showFlag!: number;
  readonly showTicketBtn!: number;
  readonly sortNo!: number;
  readonly startTime!: string | undefined;
  readonly status!: number;
  readonly stubBackImg!: string | undefined;
  readonly stubImg!: string | undefined;
  readonly subPicture!: string | undefined;
  readonly symbol!: string | undefined;
  readonly symbolUnit!: string | undefined;
  readonly threshold!: number | undefined;
  readonly title!: string;
  readonly titleEnUs!: string | undefined;
  readonly titleThTh!: string | undefined;
  readonly titleZhCn!: string | undefined;
  readonly titleZhTw!: string | undefined;
  readonly type!: number;
  readonly updateTime!: string;
  readonly venueId!: number | undefined;
  readonly version!: number | undefined;
  readonly waitlistExecuteSwitch!: number;
  readonly waitlistExecuteType!: number;
  /**
   * An integer, whereas `waitlistStopDate` is kept as text, so the two cannot be compared
   * directly.
   */
  readonly waitlistOpenTime!: number | undefined;
  readonly waitlistStopDate!: string | undefined;
  readonly noticeInfo!: string | undefined;
  /**
   * `readonly` guards the field but not the array's contents, so code that holds the list must not
   * change it in place.
   */
  readonly platforms!: string[] | undefined;
  readonly detailInfoImg!: string | undefined;
  readonly siteTimeZone!: string | undefined;
  readonly waitlistSwitch!: number | undefined;
  readonly orderLimitCount!: number | undefined;
  readonly extraPropertyMap!: EventExtraProperty | undefined;
  readonly authType!: number;
  readonly needRealFlag!: number;
  readonly popUpMsg!: string | undefined;
  readonly chooseSeatFlag!: number | undefined;
  readonly ossNewUrl!: string;
  readonly eventSellEndTime!: string | undefined;
  /**
   * Read from the event's own key. `extraPropertyMap` carries a separate `shippingTime`, and
   * neither fills in for the other.
   */
  readonly shippingTime!: string | undefined;
  /**
   * The state as it was sent, with no regard to the time; `currentStatus` gives the one to show.
   */
  readonly sellStatus!: number | undefined;
  /**
   * The text that decides when an upcoming sale opens, through `sellMoment`. `sellTimeStamp` and
   * `sellStartTime` play no part in that.
   */
  readonly sellDateTime!: string | undefined;
  readonly sellStartTime!: string | undefined;

  /** Reads each field once, straight from the record, in the order of the keys. */
  private constructor(j: JsonMap) {
    // The first required field that cannot be read throws at once, so the error names one key even
    // when several are bad. No half-filled event reaches the caller.
    this.amount = reqInt(j.amount, 'amount');
    this.autoMint = reqInt(j.autoMint, 'autoMint');
    this.carousel = optText(j.carousel);
    this.contractInfoId = optInt(j.contractInfoId);
    this.createTime = reqText(j.createTime, 'createTime');
    this.createTimeStamp = reqInt(j.createTimeStamp, 'createTimeStamp');
    this.deleteFlag = optInt(j.deleteFlag);
    this.description = optText(j.description);
    this.endTime = optText(j.endTime);
    this.eventsKey = reqText(j.eventsKey, 'eventsKey');
    this.existMerch = reqBool(j.existMerch, 'existMerch');
    this.geoLatitude = optReal(j.geoLatitude);
    this.geoLongtitude = optReal(j.geoLongtitude);
    this.id = reqInt(j.id, 'id');
    this.limitCount = optInt(j.limitCount);
    this.limitType = reqInt(j.limitType, 'limitType');
    this.location = reqText(j.location, 'location');
    this.locationEnUs = optText(j.locationEnUs);
    this.locationThTh = optText(j.locationThTh);
    this.locationZhCn = optText(j.locationZhCn);
    this.locationZhTw = optText(j.locationZhTw);
    this.memberLimitCount = optInt(j.memberLimitCount);
    this.memberPayCodeName = reqText(j.memberPayCodeName, 'memberPayCodeName');
    this.minPrice = optInt(j.minPrice);
    this.multifileType = optText(j.multifileType);
    this.ossUrl = reqText(j.ossUrl, 'ossUrl');
    this.ossUrlMini = optText(j.ossUrlMini);
    this.ossUrlPc = optText(j.ossUrlPc);
    this.qrImg = optText(j.qrImg);
    this.qrLogo = optText(j.qrLogo);
    this.qrLogoPhone = optText(j.qrLogoPhone);
    this.recommend = reqInt(j.recommend, 'recommend');
    this.remark = optText(j.remark);
    this.sellTimeStamp = optInt(j.sellTimeStamp);
    this.shareImg = optText(j.shareImg);
    this.showFlag = reqInt(j.showFlag, 'showFlag');
    this.showTicketBtn = reqInt(j.showTicketBtn, 'showTicketBtn');
    this.sortNo = reqInt(j.sortNo, 'sortNo');
    this.startTime = optText(j.startTime);
    this.status = reqInt(j.status, 'status');
    this.stubBackImg = optText(j.stubBackImg);
    this.stubImg = optText(j.stubImg);
    this.subPicture = optText(j.subPicture);
    this.symbol = optText(j.symbol);
    this.symbolUnit = optText(j.symbolUnit);
    this.threshold = optInt(j.threshold);
    this.title = reqText(j.title, 'title');
    this.titleEnUs = optText(j.titleEnUs);
    this.titleThTh = optText(j.titleThTh);
    this.titleZhCn = optText(j.titleZhCn);
    this.titleZhTw = optText(j.titleZhTw);
    this.type = reqInt(j.type, 'type');
    this.updateTime = reqText(j.updateTime, 'updateTime');
    this.venueId = optInt(j.venueId);
    this.version = optInt(j.version);
    this.waitlistExecuteSwitch = reqInt(j.waitlistExecuteSwitch, 'waitlistExecuteSwitch');
    this.waitlistExecuteType = reqInt(j.waitlistExecuteType, 'waitlistExecuteType');
    this.waitlistOpenTime = optInt(j.waitlistOpenTime);
    this.waitlistStopDate = optText(j.waitlistStopDate);
    this.noticeInfo = optText(j.noticeInfo);
    this.platforms = optTexts(j.platforms);
    this.detailInfoImg = optText(j.detailInfoImg);
    this.siteTimeZone = optText(j.siteTimeZone);
    this.waitlistSwitch = optInt(j.waitlistSwitch);
    this.orderLimitCount = optInt(j.orderLimitCount);
    this.extraPropertyMap = optExtra(j.extraPropertyMap);
    // An event sent without `authType` or `needRealFlag` is still accepted, and `toJson` then
    // writes 0 for them and not null.
    this.authType = zeroInt(j.authType);
    this.needRealFlag = zeroInt(j.needRealFlag);
    this.popUpMsg = optText(j.popUpMsg);
    this.chooseSeatFlag = optInt(j.chooseSeatFlag);
    this.ossNewUrl = emptyText(j.ossNewUrl);
    this.eventSellEndTime = optText(j.eventSellEndTime);
    this.shippingTime = optText(j.shippingTime);
    this.sellStatus = optInt(j.sellStatus);
    this.sellDateTime = optText(j.sellDateTime);
    this.sellStartTime = optText(j.sellStartTime);
  }

  static fromJson(value: unknown): EventInfo {
    return new EventInfo(asMap(value, 'EventInfo'));
  }

  /** A record from known fields (tests, fixtures of other screens). */
  static of(fields: EventInfoFields): EventInfo {
    // `Object.create` gives the object the class's getters and methods without running the private
    // constructor, so nothing is checked or converted here. A plain copy of `fields` would lack
    // `statusAt` and the others. The list and the extra map are shared with `fields`, not copied.
    return Object.assign(Object.create(EventInfo.prototype) as EventInfo, fields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of eventInfoKeys) {
      const v = (this as EventInfoFields)[key];
      // The extra map writes itself, a list is copied so that the output does not share the
      // record's array, and an absent value becomes null. `??` leaves 0, `false` and empty texts
      // as they are.
      out[key] = v instanceof EventExtraProperty ? v.toJson() : Array.isArray(v) ? [...v] : ((v ?? null) as Json);
    }
    return out;
  }

  /** When the sale opens (epoch ms); null when absent or unreadable. */
  get sellMoment(): number | null {
    // Parsed again on each read. `2030-03-01 20:00:00` counts as UTC+8 and gives the instant of
    // 12:00 UTC on that day.
    return serverInstant(this.sellDateTime);
  }

  /** The sale state at a moment: an upcoming sale whose moment has come reads as on sale. */
  statusAt(nowMs: number): number {
    // An absent state is reported as upcoming, but the last line checks the raw `sellStatus`, so
    // an absent state stays at 0 even after the moment has passed.
    const status = this.sellStatus ?? SellStatus.upcoming;
    const at = this.sellMoment;
    // This check must come before the comparison: JavaScript treats null as 0 in `nowMs >= null`,
    // so an upcoming sale without a readable time would read as on sale at once.
    if (at === null) return status;
    // The bound is inclusive: at the exact millisecond of the opening, 0 becomes 1. Sold out and
    // ended stay as sent, and so does an on-sale state before its moment.
    return this.sellStatus === SellStatus.upcoming && nowMs >= at ? SellStatus.onSale : status;
  }

  /** The sale state to show now (on the server-corrected clock). */
  get currentStatus(): number {
    // Nothing announces the change from upcoming to on sale, so a screen that stays open has to
    // read this again to see it.
    return this.statusAt(EventClock.now());
  }
}
