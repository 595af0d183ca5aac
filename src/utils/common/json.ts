/** JSON value shapes and strict field readers shared by every entity. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the inherited name "Error" would show wherever the error is printed.
    this.name = 'JsonFormatError';
  }
}

/**
 * typeof gives "object" for null and arrays too, so both are ruled out by hand. The values inside
 * are not checked.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(`${what}: expected an object`);
  return value;
}

/**
 * An empty text passes; an absent key reads as undefined and throws like any other wrong kind.
 */
export function reqString(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be a text`);
  return v;
}

/**
 * Absent and null both give undefined, but a wrong kind still throws instead of passing as absent.
 */
export function optString(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be a text or null`);
  return v;
}

/**
 * Cuts the fraction toward zero: 2.9 gives 2 and -2.9 gives -2. The text "5" throws here, whereas
 * `reqInt` in record_schema.ts reads it as 5.
 */
export function reqInt(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(`"${key}" must be a number`);
  return Math.trunc(v);
}

export function optInt(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(`"${key}" must be a number or null`);
  return Math.trunc(v);
}

export function reqBool(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new JsonFormatError(`"${key}" must be true or false`);
  return v;
}

/**
 * Null stays null and an absent key gives undefined, so a caller can tell them apart.
 */
export function anyValue(json: JsonMap, key: string): Json | undefined {
  return json[key];
}
