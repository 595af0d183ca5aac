import { asMap, type Json, JsonFormatError, type JsonMap } from '@/utils/common/json';
import { intOf } from '@/utils/common/record_schema';
import { lenientList } from '@/service/api/lenient_list';
import type { Converter } from '@/utils/http/converters';

const fail = (key: string, kind: string) => new JsonFormatError(`"${key}" must be ${kind}`);

function reqNumber(j: JsonMap, key: string): number {
  const v = intOf(j[key]);
  if (v === undefined) throw fail(key, 'a number');
  return v;
}

function reqFlag(j: JsonMap, key: string): boolean {
  if (typeof j[key] !== 'boolean') throw fail(key, 'true or false');
  return j[key];
}

/** Absent or null is fine; anything else must be of its kind. */
function checkOptional(j: JsonMap, key: string, ok: (v: Json) => boolean, kind: string): void {
  const v = j[key];
  if (v !== undefined && v !== null && !ok(v)) throw fail(key, kind);
}

/** One sort order of the page; both keys required. */
export class CouponOrderItem {
  constructor(
    readonly column: string,
    readonly asc: boolean,
  ) {}

  static fromJson(value: unknown): CouponOrderItem {
    const j = asMap(value, 'CouponOrderItem');
    if (typeof j.column !== 'string') throw fail('column', 'a text');
    return new CouponOrderItem(j.column, reqFlag(j, 'asc'));
  }

  toJson(): JsonMap {
    return { column: this.column, asc: this.asc };
  }
}

/**
 * A page of the coupon list. The paging keys must be there; the rest is only checked.
 * One record that does not read is dropped (and logged), the others are shown.
 */
export class CouponPage<T> {
  constructor(
    readonly records: T[],
    readonly total: number,
    readonly current: number,
    readonly pages: number,
  ) {}

  static reader<T>(what: string, read: (value: unknown) => T): Converter<CouponPage<T>> {
    const items = lenientList(what, read);
    return (value) => {
      const j = asMap(value, 'CouponPage');
      if (!Array.isArray(j.records)) throw fail('records', 'a list');
      const page = new CouponPage(items(j.records), reqNumber(j, 'total'), reqNumber(j, 'current'), reqNumber(j, 'pages'));
      reqNumber(j, 'size');
      reqFlag(j, 'searchCount');
      reqFlag(j, 'optimizeCountSql');
      checkOptional(j, 'countId', (v) => typeof v === 'string', 'a text');
      checkOptional(j, 'maxLimit', (v) => typeof v === 'number', 'a number');
      checkOptional(j, 'orders', Array.isArray, 'a list');
      if (Array.isArray(j.orders)) j.orders.forEach((o) => CouponOrderItem.fromJson(o));
      return page;
    };
  }
}
