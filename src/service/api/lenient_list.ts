import { asMap } from '@/utils/common/json';
import { intOf } from '@/utils/common/record_schema';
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

/** A page whose malformed records are dropped (and logged); the rest is shown. */
export function lenientPage<T>(what: string, read: (value: unknown) => T): Converter<ListResponse<T>> {
  const items = lenientList(what, read);
  return (value) => {
    const j = asMap(value, 'ListResponse');
    return new ListResponse(intOf(j.current), intOf(j.total), intOf(j.pages), j.records == null ? undefined : items(j.records));
  };
}
