import { JsonFormatError } from '@/utils/common/json';
import type { Converter } from '@/utils/http/entity/converter';
import { LogUtils } from '@/utils/log/logs';

/** Marks an item that did not decode; filtered out of its list. */
export const dropped: unique symbol = Symbol('dropped');

/**
 * One list item read leniently: a malformed item is logged by its error (which names the
 * key, never the data) and dropped, so the rest of the list is still shown.
 */
export function lenient<T>(what: string, read: (value: unknown) => T): Converter<T | typeof dropped> {
  return (value) => {
    try {
      return read(value);
    } catch (e) {
      LogUtils.log(`[${what}] item dropped: `, e instanceof Error ? e.message : 'unreadable');
      return dropped;
    }
  };
}

export const kept = <T>(items: readonly (T | typeof dropped)[] | undefined): T[] =>
  (items ?? []).filter((i): i is T => i !== dropped);

/**
 * The items that read, when some did: a list that came with items and kept none is a
 * reply that did not read, never an empty list.
 */
export function keptSome<T>(what: string, items: readonly (T | typeof dropped)[] | undefined): T[] {
  const out = kept(items);
  if (out.length === 0 && (items?.length ?? 0) > 0) throw new JsonFormatError(`no ${what} item could be read`);
  return out;
}
