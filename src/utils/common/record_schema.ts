import { asMap, isJsonMap, type Json, JsonFormatError, type JsonMap } from './json';
import { LogUtils } from '@/utils/log/logs';

/*
 * Records read by a schema: one reader per key, in wire order, and `toJson` writes the
 * same keys in the same order. Numbers keep their integer part, and ids arrive as numbers
 * or as texts holding one, so every number reads either. A field with a default takes it
 * when absent, null or of an odd kind (one odd value never costs the user the whole
 * reply); a required field fails its record.
 */
export type Reader<T> = (j: JsonMap, key: string) => T;

export function intOf(v: Json | undefined): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return parseInt(v.trim(), 10);
  return undefined;
}

function textOf(v: Json | undefined): string | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

const missing = (key: string, kind: string) => new JsonFormatError(`"${key}" must be ${kind}`);

export const optInt: Reader<number | undefined> = (j, k) => intOf(j[k]);
export const zeroInt: Reader<number> = (j, k) => intOf(j[k]) ?? 0;
export const reqInt: Reader<number> = (j, k) => {
  const v = intOf(j[k]);
  if (v === undefined) throw missing(k, 'an integer');
  return v;
};

export const optText: Reader<string | undefined> = (j, k) => textOf(j[k]);
export const emptyText: Reader<string> = (j, k) => textOf(j[k]) ?? '';
export const reqText: Reader<string> = (j, k) => {
  const v = textOf(j[k]);
  if (v === undefined) throw missing(k, 'a text');
  return v;
};

/** A real number, kept with its fraction (a rate in per cent). */
export const reqReal: Reader<number> = (j, k) => {
  const v = j[k];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw missing(k, 'a number');
  return v;
};

export const falseBool: Reader<boolean> = (j, k) => j[k] === true;
export const reqBool: Reader<boolean> = (j, k) => {
  const v = j[k];
  if (typeof v !== 'boolean') throw missing(k, 'true or false');
  return v;
};

/** Kept as it came. */
export const anyJson: Reader<Json | undefined> = (j, k) => (j[k] === null ? undefined : j[k]);

/** A list of records; anything but a list reads empty, and an item that is not its record fails the whole. */
export const records =
  <T>(read: (value: unknown) => T): Reader<T[]> =>
  (j, k) => {
    const v = j[k];
    return Array.isArray(v) ? v.map(read) : [];
  };

export const ints: Reader<number[]> = (j, k) => {
  const v = j[k];
  return Array.isArray(v) ? v.map(intOf).filter((n): n is number => n !== undefined) : [];
};

export const optTexts: Reader<string[] | undefined> = (j, k) => {
  const v = j[k];
  return Array.isArray(v) ? v.map(textOf).filter((t): t is string => t !== undefined) : undefined;
};

/** An optional record: absent when missing, and absent (with a log line naming the key) when it does not read. */
export const optRecord =
  <T>(what: string, read: (value: unknown) => T): Reader<T | undefined> =>
  (j, k) => {
    const v = j[k];
    if (v === undefined || v === null) return undefined;
    try {
      return read(v);
    } catch (e) {
      LogUtils.log(`[${what}] "${k}" not read: `, e instanceof Error ? e.message : 'unreadable');
      return undefined;
    }
  };

/** A required record. */
export const reqRecord =
  <T>(read: (value: unknown) => T): Reader<T> =>
  (j, k) => {
    if (!isJsonMap(j[k])) throw missing(k, 'an object');
    return read(j[k]);
  };

type Schema = Record<string, Reader<unknown>>;
export type FieldsOf<S extends Schema> = { -readonly [K in keyof S]: ReturnType<S[K]> };

/** Every field of a schema, read in its key order. */
export function readFields<S extends Schema>(value: unknown, what: string, schema: S): FieldsOf<S> {
  const j = asMap(value, what);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) out[key] = schema[key](j, key);
  return out as FieldsOf<S>;
}

interface Writable {
  toJson(): JsonMap;
}

const isWritable = (v: unknown): v is Writable => typeof v === 'object' && v !== null && typeof (v as Writable).toJson === 'function';

function written(v: unknown): Json {
  if (v === undefined || v === null) return null;
  if (isWritable(v)) return v.toJson();
  if (Array.isArray(v)) return v.map(written);
  return v as Json;
}

/** Every key of a schema in its order: absent values as null, records by their own `toJson`. */
export function writeFields(record: object, schema: Schema): JsonMap {
  const out: JsonMap = {};
  const fields = record as Record<string, unknown>;
  for (const key of Object.keys(schema)) out[key] = written(fields[key]);
  return out;
}
