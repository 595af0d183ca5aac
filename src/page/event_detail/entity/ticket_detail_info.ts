import { asMap, JsonFormatError, type Json, type JsonMap } from '@/utils/common/json';

/*
 * The sessions of an event with their tiers, as far as the event page reads them. Ids
 * arrive as numbers or texts; optional fields of an odd kind read as absent.
 */
function intOf(v: Json | undefined): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return parseInt(v.trim(), 10);
  return undefined;
}

function reqInt(j: JsonMap, key: string): number {
  const v = intOf(j[key]);
  if (v === undefined) throw new JsonFormatError(`"${key}" must be an integer`);
  return v;
}

function text(j: JsonMap, key: string): string | undefined {
  const v = j[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

/** One tier of a session; `sellStatus` 0 not yet on sale, 1 on sale, 2 sold out, 3 ended. */
export class EventsTypes {
  constructor(
    readonly id: number,
    readonly eventId: number | undefined,
    readonly eventSeriesId: number | undefined,
    readonly title: string,
    /** Minor units. */
    readonly price: number,
    readonly symbol: string,
    readonly symbolUnit: string,
    readonly sellStatus: number,
  ) {}

  static fromJson(value: unknown): EventsTypes {
    const j = asMap(value, 'EventsTypes');
    return new EventsTypes(
      reqInt(j, 'id'),
      intOf(j.eventId),
      intOf(j.eventSeriesId),
      text(j, 'title') ?? '',
      intOf(j.price) ?? 0,
      text(j, 'symbol') ?? '',
      text(j, 'symbolUnit') ?? '',
      intOf(j.sellStatus) ?? 0,
    );
  }
}

/** One session of an event; its first tier is the session's main one. */
export class TicketDetailInfo {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly seriesDate: string,
    readonly remark: string,
    readonly endDate: string,
    readonly sellStartTime: string | undefined,
    readonly sellEndTime: string | undefined,
    readonly sellType: number | undefined,
    readonly limitType: number | undefined,
    readonly limitCount: number | undefined,
    readonly memberLimitCount: number | undefined,
    readonly eventsTypes: readonly EventsTypes[],
  ) {}

  static fromJson(value: unknown): TicketDetailInfo {
    const j = asMap(value, 'TicketDetailInfo');
    const tiers = Array.isArray(j.eventsTypes) ? j.eventsTypes.map(EventsTypes.fromJson) : [];
    return new TicketDetailInfo(
      reqInt(j, 'id'),
      text(j, 'title') ?? '',
      text(j, 'seriesDate') ?? '',
      text(j, 'remark') ?? '',
      text(j, 'endDate') ?? '',
      text(j, 'sellStartTime'),
      text(j, 'sellEndTime'),
      intOf(j.sellType),
      intOf(j.limitType),
      intOf(j.limitCount),
      intOf(j.memberLimitCount),
      tiers,
    );
  }
}
