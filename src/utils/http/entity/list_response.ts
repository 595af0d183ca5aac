import { asMap, JsonFormatError, type JsonMap, optInt } from '@/utils/common/json';
import type { Converter } from './converter';

function optList<T>(j: JsonMap, key: string, convert: Converter<T>): T[] | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}" must be a list or null`);
  return v.map((item) => convert(item));
}

/** A page of results, the usual shape. */
export class ListResponse<T> {
  constructor(
    readonly current: number | undefined,
    readonly total: number | undefined,
    readonly pages: number | undefined,
    readonly records: T[] | undefined,
  ) {}

  /**
   * The one rule of every paged list: the last page brings no records, or its `current` is at
   * or past `pages` (a page past the end answers `current` 2 of `pages` 1), or has no `pages`.
   */
  get isLastPage(): boolean {
    return (this.records?.length ?? 0) === 0 || this.pages === undefined || (this.current ?? 0) >= this.pages;
  }

  static fromJson<T>(json: unknown, convert: Converter<T>): ListResponse<T> {
    const j = asMap(json, 'ListResponse');
    return new ListResponse(optInt(j, 'current'), optInt(j, 'total'), optInt(j, 'pages'), optList(j, 'records', convert));
  }
}

/** The other page shape some endpoints use. */
export class ListResp<T> {
  constructor(
    readonly page: number | undefined,
    readonly totalCount: number | undefined,
    readonly totalPage: number | undefined,
    readonly list: T[] | undefined,
  ) {}

  static fromJson<T>(json: unknown, convert: Converter<T>): ListResp<T> {
    const j = asMap(json, 'ListResp');
    return new ListResp(optInt(j, 'page'), optInt(j, 'totalCount'), optInt(j, 'totalPage'), optList(j, 'list', convert));
  }
}
