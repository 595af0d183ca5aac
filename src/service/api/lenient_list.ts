import { asMap, type Json } from '@/utils/common/json';
import type { Converter } from '@/utils/http/converters';
import { ListResponse } from '@/utils/http/entity/list_response';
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

const pageNumber = (v: Json | undefined): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined);

/** A page whose malformed records are dropped (and logged); `data` must be an object. */
export function lenientPage<T>(what: string, read: (value: unknown) => T): Converter<ListResponse<T>> {
  const list = lenientList(what, read);
  return (value) => {
    const j = asMap(value, 'ListResponse');
    const records = j.records === undefined || j.records === null ? undefined : list(j.records);
    return new ListResponse(pageNumber(j.current), pageNumber(j.total), pageNumber(j.pages), records);
  };
}
