/*
 * Turns a JSON error body into a throwable error and back. `fromJson` checks the body before it
 * constructs anything, so a malformed one throws instead of giving a half-filled error, and
 * `toJson` returns the same four keys.
 */
import { asMap, JsonFormatError, type JsonMap, reqInt, reqString } from '@/utils/common/json';

/** The error body a reply with a failing HTTP status may carry. */
export class ApiResponseError extends Error {
  constructor(
    readonly error: string,
    readonly code: number,
    override readonly message: string,
    readonly details: Record<string, string>[],
  ) {
    super(message);
    this.name = 'ApiResponseError';
  }

  static fromJson(value: unknown): ApiResponseError {
    const j = asMap(value, 'ApiResponseError');
    const details = j.details;
    if (!Array.isArray(details)) throw new JsonFormatError('"details" must be a list');
    const maps = details.map((d) => {
      const m = asMap(d, 'ApiResponseError.details');
      // This check is what justifies the cast below: a number or null as a value throws, while an
      // empty map or an empty list passes.
      for (const v of Object.values(m)) if (typeof v !== 'string') throw new JsonFormatError('"details" entries must be texts');
      return m as Record<string, string>;
    });
    return new ApiResponseError(reqString(j, 'error'), reqInt(j, 'code'), reqString(j, 'message'), maps);
  }

  toJson(): JsonMap {
    return { error: this.error, code: this.code, message: this.message, details: this.details };
  }
}
