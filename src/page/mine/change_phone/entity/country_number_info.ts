import { asMap, type Json, type JsonMap } from '@/utils/common/json';

const text = (j: JsonMap, key: string): string => (typeof j[key] === 'string' ? (j[key] as string) : '');
const int = (j: JsonMap, key: string): number => {
  const v = j[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
};

/** A country or region with its phone dial code, kept without the plus sign ("852"). */
export class CountryNumberInfo {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly dialCode: string = '',
    readonly code: string = '',
    readonly status: number = 0,
    readonly sort: number = 0,
    readonly remark: Json | undefined = undefined,
    readonly createTime: string = '',
    readonly updateTime: string = '',
  ) {}

  /** Every key may be missing; a missing or odd value reads as its default. */
  static fromJson(value: unknown): CountryNumberInfo {
    const j = asMap(value, 'CountryNumberInfo');
    // Some servers send the dial code as a number.
    const dial = typeof j.dialCode === 'number' ? String(j.dialCode) : text(j, 'dialCode');
    return new CountryNumberInfo(
      int(j, 'id'),
      text(j, 'name'),
      dial,
      text(j, 'code'),
      int(j, 'status'),
      int(j, 'sort'),
      j.remark ?? undefined,
      text(j, 'createTime'),
      text(j, 'updateTime'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      dialCode: this.dialCode,
      code: this.code,
      status: this.status,
      sort: this.sort,
      remark: this.remark ?? null,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}
