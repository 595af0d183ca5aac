/*
 * Defines the error that carries a reply's code, message and payload, and a subclass read straight
 * from the reply's JSON. The envelope decoders call `HttpError.fromMap` when a reply does not
 * decode, and compare its code with 200 to choose which error to throw.
 */
import type { Json } from '@/utils/common/json';
import { isJsonMap, JsonFormatError } from '@/utils/common/json';
import { valueText } from '../body_value';

/** The app's errors: a reply's code, message and payload. */
export class AppError extends Error {
  readonly ul: unknown = null;
  readonly params: unknown = null;

  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: Json | null,
    // Named explicitly: bundles minify class names.
    name = 'AppError',
  ) {
    // `Error` needs a text, so a null `msg` becomes empty here while the `msg` field keeps the
    // null.
    super(msg ?? '');
    this.name = name;
  }

  override toString(): string {
    const t = valueText;
    return `${this.name}: code: ${t(this.code)}, data: ${t(this.data)}, msg: ${t(this.msg)}, ul: ${t(this.ul)}, params: ${t(this.params)} `;
  }
}

/** An error built from a reply's "code", "msg" and "data". */
export class HttpError extends AppError {
  constructor(code: number | null, msg: string | null, data: Json | null) {
    super(code, msg, data, 'HttpError');
  }

  /**
   * A missing code or msg reads as null, but one of the wrong type throws `JsonFormatError`
   * instead of returning an error. Fractions are cut off: 500.9 gives 500.
   */
  static fromMap(map: unknown): HttpError {
    if (!isJsonMap(map)) throw new JsonFormatError('HttpError: expected an object');
    const code = map.code ?? null;
    const msg = map.msg ?? null;
    if (code !== null && (typeof code !== 'number' || !Number.isFinite(code))) throw new JsonFormatError('"code" must be a number or null');
    if (msg !== null && typeof msg !== 'string') throw new JsonFormatError('"msg" must be a text or null');
    return new HttpError(code === null ? null : Math.trunc(code), msg, map.data ?? null);
  }
}
