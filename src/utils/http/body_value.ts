/**
 * Values that go into request bodies, and the two texts made of them: the JSON the
 * server receives and the text form each value has in a signed pair. The server reads
 * integers and reals apart and names request entities by class, so both are explicit
 * here: JavaScript numbers cannot say that 12 was a real, and bundles minify class names.
 */

/** A number the server reads as a real, also when it has no fraction: 12 goes out as 12.0. */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

/**
 * A record a body field holds as itself (goods lines, ticket items, attendees): the
 * body carries its JSON, the signature names it "Instance of '<entityName>'". A field
 * filled with plain maps instead is signed as maps, so which one a field holds is part
 * of the wire format. Every subclass declares `static readonly entityName`.
 */
export abstract class RequestEntity {
  abstract toJson(): BodyMap;
}

export type BodyValue =
  | null
  | boolean
  | number
  | string
  | Real
  | RequestEntity
  | readonly BodyValue[]
  | { readonly [key: string]: BodyValue | undefined };

export type BodyMap = { [key: string]: BodyValue | undefined };

/**
 * A request body held as its own entries. The HTTP library copies plain objects by
 * assignment and skips "__proto__", "constructor" and "prototype"; this holder passes
 * through untouched, so every field sent is signed and every signed field is sent.
 */
export class JsonBody {
  readonly entries: readonly (readonly [string, BodyValue])[];

  constructor(map: { readonly [key: string]: unknown }) {
    const entries: [string, BodyValue][] = [];
    for (const [name, value] of Object.entries(map)) if (value !== undefined) entries.push([name, value as BodyValue]);
    this.entries = entries;
  }
}

export function isPlainObject(value: unknown): value is { [key: string]: unknown } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The explicit name of a request entity's class. */
export function entityName(entity: RequestEntity): string {
  const ctor = entity.constructor as { entityName?: unknown };
  if (!Object.prototype.hasOwnProperty.call(ctor, 'entityName') || typeof ctor.entityName !== 'string') {
    throw new TypeError('a request entity class must declare its own static entityName');
  }
  return ctor.entityName;
}

function integerText(n: number): string {
  // Past 1e21 String() switches to exponent form; integers are written out in digits.
  return Math.abs(n) < 1e21 ? String(n) : BigInt(n).toString();
}

/** The shortest decimal that reads back as the number, always with a fraction part. */
export function realText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

function numberText(n: number): string {
  return Number.isInteger(n) ? integerText(n) : realText(n);
}

/** The text form of a value in a signed pair (and in log lines). */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Real) return realText(value.value);
  if (value instanceof RequestEntity) return `Instance of '${entityName(value)}'`;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isPlainObject(value)) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) if (v !== undefined) parts.push(`${k}: ${valueText(v)}`);
    return `{${parts.join(', ')}}`;
  }
  throw new TypeError(`a ${typeof value} cannot go into a request`);
}

function finite(n: number): number {
  if (!Number.isFinite(n)) throw new TypeError('JSON has no form for NaN or Infinity');
  return n;
}

/** JSON text of a body; reals keep their fraction part, entities are written by their toJson. */
export function encodeJson(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return numberText(finite(value));
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Real) return realText(finite(value.value));
  if (value instanceof RequestEntity) return encodeJson(value.toJson());
  if (value instanceof JsonBody) return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`).join(',')}}`;
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : encodeJson(v))).join(',')}]`;
  if (isPlainObject(value)) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) if (v !== undefined) parts.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  throw new TypeError(`a ${typeof value} cannot go into a request`);
}
