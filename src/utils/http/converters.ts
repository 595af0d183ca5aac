import { isJsonMap, type Json, JsonFormatError, type JsonMap } from '@/utils/common/json';
import type { Converter } from './entity/converter';
import { ListResp, ListResponse } from './entity/list_response';

export type { Converter } from './entity/converter';

/** The payload as it came (null when absent). */
export const untyped: Converter<Json | null> = (value) => value ?? null;

/** One entity: the payload must be a JSON object. */
export function entity<T>(read: (json: JsonMap) => T): Converter<T> {
  return (value) => {
    if (!isJsonMap(value)) throw new JsonFormatError('"data" must be an object');
    return read(value);
  };
}

/** A list of entities; anything but a list, null included, gives an empty list. */
export function entityList<T>(read: (json: JsonMap) => T): Converter<T[]> {
  const one = entity(read);
  return (value) => (Array.isArray(value) ? value.map(one) : []);
}

function plain<T extends Json>(kind: 'number' | 'string' | 'boolean', map: (v: T) => T = (v) => v): Converter<T | null> {
  return (value) => {
    if (value === undefined || value === null) return null;
    if (typeof value !== kind) throw new JsonFormatError(`"data" must be a ${kind} or null`);
    return map(value as T);
  };
}

export const plainNumber = plain<number>('number');
export const plainInt = plain<number>('number', Math.trunc);
export const plainText = plain<string>('string');
export const plainBool = plain<boolean>('boolean');

/** A `ListResponse` page of items. */
export function page<T>(item: Converter<T>): Converter<ListResponse<T>> {
  return (value) => ListResponse.fromJson(value, item);
}

/** A `ListResp` page of items. */
export function listResp<T>(item: Converter<T>): Converter<ListResp<T>> {
  return (value) => ListResp.fromJson(value, item);
}
