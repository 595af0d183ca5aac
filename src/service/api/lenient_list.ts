import { JsonFormatError, type Json } from '@/utils/common/json';
import type { Converter } from '@/utils/http/converters';
import { ListResp, ListResponse } from '@/utils/http/entity/list_response';
import { LogUtils } from '@/utils/log/logs';

/** A list whose malformed items are dropped and logged; anything but a list gives an empty list. */
export function lenientList<T>(what: string, read: (value: unknown) => T): Converter<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return [];
    const out: T[] = [];
    value.forEach((item, i) => {
      try {
        out.push(read(item));
      } catch (e) {
        LogUtils.log(`[${what}] item ${i} dropped: `, e instanceof Error ? e.message : String(e));
      }
    });
    return out;
  };
}

/**
 * A list whose malformed items are dropped and logged, as long as some read: anything but a
 * list, or a list that came with items and kept none, is a reply that did not read, never
 * an empty list.
 */
export function readableList<T>(what: string, read: (value: unknown) => T): Converter<T[]> {
  const items = lenientList(what, read);
  return (value) => {
    if (!Array.isArray(value)) throw new JsonFormatError(`${what}: expected a list`);
    const out = items(value);
    if (out.length === 0 && value.length > 0) throw new JsonFormatError(`${what}: no item could be read`);
    return out;
  };
}

/** A `ListResponse` page whose malformed records are dropped and logged; records of which none reads fail it. */
export function lenientPage<T>(what: string, read: (value: unknown) => T): Converter<ListResponse<T>> {
  const items = readableList(what, read);
  return (value) => {
    const page = ListResponse.fromJson<Json>(value, (item) => item ?? null);
    return new ListResponse(page.current, page.total, page.pages, page.records === undefined ? undefined : items(page.records));
  };
}

/** A `ListResp` page whose malformed items are dropped and logged; items of which none reads fail it. */
export function lenientListResp<T>(what: string, read: (value: unknown) => T): Converter<ListResp<T>> {
  const items = readableList(what, read);
  return (value) => {
    const page = ListResp.fromJson<Json>(value, (item) => item ?? null);
    return new ListResp(page.page, page.totalCount, page.totalPage, page.list === undefined ? undefined : items(page.list));
  };
}
