/*
 * Turns the JSON of a ticket into read-only objects, the ticket's fromJson calling the seat's for
 * the nested part. Missing optional fields become undefined.
 */
import { asMap, isJsonMap, optString, type JsonMap } from '@/utils/common/json';

/**
 * Accepts a finite number or a plain decimal string and cuts the fraction towards zero: 12.9 and "
 * 12.9 " both give 12. Text such as "", "1e3" or "12a" gives undefined.
 */
function optNumber(j: JsonMap, key: string): number | undefined {
  const v = j[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  return undefined;
}

/** The seat and session of a ticket. */
export class EventsSeatVo {
  constructor(
    readonly seriesTitle: string | undefined,
    readonly seriesDate: string | undefined,
    readonly location: string | undefined,
    readonly seatArea: string | undefined,
    readonly seatRow: string | undefined,
    readonly seatNumber: number | undefined,
  ) {}

  static fromJson(value: unknown): EventsSeatVo {
    const j = asMap(value, 'EventsSeatVo');
    return new EventsSeatVo(
      optString(j, 'seriesTitle'),
      optString(j, 'seriesDate'),
      optString(j, 'location'),
      optString(j, 'seatArea'),
      optString(j, 'seatRow'),
      optNumber(j, 'seatNumber'),
    );
  }
}

/** One of the user's tickets: the fields its souvenir poster shows. */
export class MyTicketDetailInfo {
  constructor(
    readonly detailInfoImg: string | undefined,
    readonly eventsName: string | undefined,
    readonly eventsId: number | undefined,
    readonly price: number,
    readonly symbolUnit: string | undefined,
    readonly eventsSeatVo: EventsSeatVo | undefined,
  ) {}

  /**
   * Uses no `this`, so it can be passed on as a bare function, as ShareTicketClient does. A price
   * that cannot be read becomes 0, and an eventsSeatVo that is not a JSON object becomes undefined
   * before the seat's parser sees it.
   */
  static fromJson(value: unknown): MyTicketDetailInfo {
    const j = asMap(value, 'MyTicketDetailInfo');
    return new MyTicketDetailInfo(
      optString(j, 'detailInfoImg'),
      optString(j, 'eventsName'),
      optNumber(j, 'eventsId'),
      optNumber(j, 'price') ?? 0,
      optString(j, 'symbolUnit'),
      isJsonMap(j.eventsSeatVo) ? EventsSeatVo.fromJson(j.eventsSeatVo) : undefined,
    );
  }
}
