import { lenientList } from '@/service/api/lenient_list';
import { JsonFormatError, type JsonMap } from '@/utils/common/json';

/*
 * The lists inside trendy-play records: one malformed record is dropped (its index and
 * reason logged, nothing of its content) and the rest is kept.
 */

/** A list the record needs: anything but a list fails the record. */
export function needList<T>(j: JsonMap, key: string, what: string, read: (value: unknown) => T): T[] {
  if (!Array.isArray(j[key])) throw new JsonFormatError(`"${key}" must be a list`);
  return lenientList(what, read)(j[key]);
}

/** A list the record may have: absent when missing or not a list. */
export function mayList<T>(j: JsonMap, key: string, what: string, read: (value: unknown) => T): T[] | undefined {
  return Array.isArray(j[key]) ? lenientList(what, read)(j[key]) : undefined;
}
