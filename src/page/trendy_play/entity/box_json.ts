import { asMap, isJsonMap, JsonFormatError, type Json, type JsonMap } from '@/utils/common/json';
import { LogUtils } from '@/utils/log/logs';

/*
 * Field readers of the trendy-play records. A required field that is missing, null or of
 * the wrong type fails its record; an optional one that is odd reads as absent, so a
 * success reply never fails over a field nothing needs. In a list, one malformed record is
 * dropped (its index and reason logged, nothing of its content) and the rest is kept.
 */

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const intText = /^\s*[+-]?\d+\s*$/;

function int(v: Json | undefined): number | undefined {
  return isNumber(v) ? Math.trunc(v) : undefined;
}

/** Ids come as numbers or as texts holding one. */
function intId(v: Json | undefined): number | undefined {
  if (isNumber(v)) return Math.trunc(v);
  return typeof v === 'string' && intText.test(v) ? parseInt(v.trim(), 10) : undefined;
}

/** Text ids come as texts or as numbers. */
function idText(v: Json | undefined): string | undefined {
  if (typeof v === 'string') return v;
  return isNumber(v) ? String(v) : undefined;
}

const text = (v: Json | undefined) => (typeof v === 'string' ? v : undefined);
const real = (v: Json | undefined) => (isNumber(v) ? v : undefined);
const bool = (v: Json | undefined) => (typeof v === 'boolean' ? v : undefined);

function required<T>(read: (v: Json | undefined) => T | undefined, kind: string) {
  return (j: JsonMap, key: string): T => {
    const v = read(j[key]);
    if (v === undefined) throw new JsonFormatError(`"${key}" must be ${kind}`);
    return v;
  };
}

const optional =
  <T>(read: (v: Json | undefined) => T | undefined) =>
  (j: JsonMap, key: string): T | undefined =>
    read(j[key]);

/** The records of a list; anything but a list gives an empty list. */
export function recordList<T>(what: string, value: Json | undefined, read: (j: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((item, i) => {
    try {
      out.push(read(asMap(item, what)));
    } catch (e) {
      LogUtils.log(`[${what}] item ${i} dropped: `, e instanceof Error ? e.message : String(e));
    }
  });
  return out;
}

/** A nested record that is odd reads as absent. */
function optRecord<T>(j: JsonMap, key: string, read: (j: JsonMap) => T): T | undefined {
  const v = j[key];
  if (!isJsonMap(v)) return undefined;
  try {
    return read(v);
  } catch (e) {
    LogUtils.log(`[${key}] ignored: `, e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

export const need = {
  int: required(int, 'a number'),
  intId: required(intId, 'an integer'),
  idText: required(idText, 'a text'),
  text: required(text, 'a text'),
  real: required(real, 'a number'),
  bool: required(bool, 'true or false'),
  list<T>(j: JsonMap, key: string, what: string, read: (j: JsonMap) => T): T[] {
    if (!Array.isArray(j[key])) throw new JsonFormatError(`"${key}" must be a list`);
    return recordList(what, j[key], read);
  },
};

export const may = {
  int: optional(int),
  intId: optional(intId),
  idText: optional(idText),
  text: optional(text),
  real: optional(real),
  record: optRecord,
  /** Absent when the key is absent or not a list. */
  list<T>(j: JsonMap, key: string, what: string, read: (j: JsonMap) => T): T[] | undefined {
    return Array.isArray(j[key]) ? recordList(what, j[key], read) : undefined;
  },
  ints(j: JsonMap, key: string): number[] | undefined {
    const v = j[key];
    return Array.isArray(v) ? v.map(int).filter((n): n is number => n !== undefined) : undefined;
  },
};
