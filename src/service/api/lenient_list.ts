import type { Converter } from '@/utils/http/converters';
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
