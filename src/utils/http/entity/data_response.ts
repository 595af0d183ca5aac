import { asMap, type Json, JsonFormatError, type JsonMap } from '@/utils/common/json';
import { HttpError } from './app_error';
import type { Converter } from './converter';

function readCode(j: JsonMap): number {
  const v = j.code;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError('"code" must be a number');
  return Math.trunc(v);
}

function readMsg(j: JsonMap): string | null {
  const v = j.msg;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError('"msg" must be a text or null');
  return v;
}

/**
 * When an envelope does not decode, a reply that is not a success becomes the
 * server's error; a success with an unreadable payload stays a program failure.
 */
function decodeOrHttpError<R>(json: unknown, decode: (j: JsonMap) => R): R {
  try {
    return decode(asMap(json, 'reply'));
  } catch (first) {
    const error = HttpError.fromMap(json);
    if (error.code === 200) throw first;
    throw error;
  }
}

/** The envelope of one payload. */
export class DataResponse<T> {
  constructor(
    readonly code: number,
    /** The empty text when the server sent none. */
    readonly msg: string,
    readonly data: T,
  ) {}

  static fromJson<T>(json: unknown, convert: Converter<T>): DataResponse<T> {
    return decodeOrHttpError(json, (j) => {
      const code = readCode(j);
      const msg = readMsg(j) ?? '';
      return new DataResponse(code, msg, convert(j.data));
    });
  }
}

/** The envelope of a list payload. */
export class DataListResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string | null,
    readonly data: T[],
  ) {}

  static fromJson<T>(json: unknown, convert: Converter<T>): DataListResponse<T> {
    return decodeOrHttpError(json, (j) => {
      const code = readCode(j);
      const msg = readMsg(j);
      const list = j.data;
      if (!Array.isArray(list)) throw new JsonFormatError('"data" must be a list');
      return new DataListResponse(code, msg, list.map((item: Json) => convert(item)));
    });
  }
}
