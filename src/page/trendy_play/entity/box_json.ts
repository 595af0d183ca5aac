import { lenientList } from '@/service/api/lenient_list';
import { JsonFormatError, type JsonMap } from '@/utils/common/json';
import { type FieldsOf, type Reader, readFields, writeFields } from '@/utils/common/record_schema';

type Schema = Record<string, Reader<unknown>>;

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

/** A list of records as a schema key: absent when missing, a malformed item dropped. */
export const listOf =
  <T>(what: string, read: (value: unknown) => T): Reader<T[] | undefined> =>
  (j, k) =>
    mayList(j, k, what, read);

/** A truth value that may be absent; anything but true or false reads as absent. */
export const optBool: Reader<boolean | undefined> = (j, k) => (typeof j[k] === 'boolean' ? (j[k] as boolean) : undefined);

/** A record of a schema: its fields, read in key order, and a `toJson` writing every key (absent as null). */
export type SchemaRecord<S extends Schema> = Readonly<FieldsOf<S>> & { toJson(): JsonMap };

/**
 * The reader of a record kept as its schema gives it: `fromJson` reads the keys in
 * order, `empty` is the record with nothing set.
 */
export function recordOf<S extends Schema>(what: string, schema: S) {
  const proto = {
    toJson(this: object): JsonMap {
      return writeFields(this, schema);
    },
  };
  const fromJson = (value: unknown): SchemaRecord<S> => Object.assign(Object.create(proto) as object, readFields(value, what, schema)) as SchemaRecord<S>;
  return { fromJson, empty: () => fromJson({}) };
}
