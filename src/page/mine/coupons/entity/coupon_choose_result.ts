/*
 * Reads and writes the answer that splits a fan's coupons into two lists.
 */
import { asMap, JsonFormatError, type Json, type JsonMap } from '@/utils/common/json';
import { lenientList } from '@/service/api/lenient_list';
import { CouponInfo } from './coupon_info';

/**
 * Reads item by item: a record that does not parse is dropped and the rest are kept.
 */
const coupons = lenientList('CouponInfo', CouponInfo.fromJson);

function list(j: JsonMap, key: string): CouponInfo[] {
  // A missing key gives undefined and fails the same check as null or an object. An empty list
  // passes, so "no coupons" stays distinct from a malformed answer.
  const v: Json | undefined = j[key];
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}" must be a list`);
  return coupons(v);
}

/** The fan's coupons for one order or ticket choice: usable on it, and the others. */
export class CouponChooseResult {
  constructor(
    readonly validList: CouponInfo[],
    readonly invalidList: CouponInfo[],
  ) {}

  static fromJson(value: unknown): CouponChooseResult {
    const j = asMap(value, 'CouponChooseResult');
    return new CouponChooseResult(list(j, 'validList'), list(j, 'invalidList'));
  }

  toJson(): JsonMap {
    return { validList: this.validList.map((c) => c.toJson()), invalidList: this.invalidList.map((c) => c.toJson()) };
  }
}
