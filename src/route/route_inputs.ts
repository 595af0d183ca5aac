/**
 * The inputs a page reads from its route, declared once in the route table and coerced
 * where the page reads them: links hand pages texts where callers in the app hand
 * numbers, and a bad value must give the page its default, never a crash.
 */

export type InputSource = 'args' | 'params';

interface InputBase<K extends string, T> {
  readonly kind: K;
  readonly from: InputSource;
  /** Never shown or logged as it is (passwords, codes). */
  readonly secret?: boolean;
  readonly fallback: T;
}

/** A text; a number becomes its decimal text. */
export type TextInput = InputBase<'text', string>;
/** A text, or nothing when absent. */
export type OptTextInput = InputBase<'optText', string | undefined>;
/** A whole number; a numeric text is parsed, anything else gives the fallback. */
export type IntInput = InputBase<'int', number>;
/** A whole number, or nothing when absent or not a number. */
export type OptIntInput = InputBase<'optInt', number | undefined>;
/** True or false; the texts "true" and "false" count. */
export type BoolInput = InputBase<'bool', boolean>;
/** A list of texts. */
export type TextsInput = InputBase<'texts', readonly string[]>;
/** One of a fixed set of texts. */
export interface OneOfInput<T extends string = string> extends InputBase<'oneOf', T> {
  readonly values: readonly T[];
}
/** An entity or value handed on unread. */
export type ValueInput = InputBase<'value', unknown>;

export type InputSpec = TextInput | OptTextInput | IntInput | OptIntInput | BoolInput | TextsInput | OneOfInput | ValueInput;
export type InputSchema = Readonly<Record<string, InputSpec>>;

export type InputValue<S extends InputSpec> = S['fallback'];

type Options = { secret?: boolean };

export const input = {
  text: (fallback = '', o: Options = {}): TextInput => ({ kind: 'text', from: 'args', fallback, ...o }),
  optText: (o: Options = {}): OptTextInput => ({ kind: 'optText', from: 'args', fallback: undefined, ...o }),
  int: (fallback = 0): IntInput => ({ kind: 'int', from: 'args', fallback }),
  optInt: (): OptIntInput => ({ kind: 'optInt', from: 'args', fallback: undefined }),
  bool: (fallback = false): BoolInput => ({ kind: 'bool', from: 'args', fallback }),
  texts: (): TextsInput => ({ kind: 'texts', from: 'args', fallback: [] }),
  oneOf: <T extends string>(values: readonly T[], fallback: T): OneOfInput<T> => ({ kind: 'oneOf', from: 'args', values, fallback }),
  value: (): ValueInput => ({ kind: 'value', from: 'args', fallback: undefined }),
  /** A text read from the query of the route name. */
  param: (fallback = ''): TextInput => ({ kind: 'text', from: 'params', fallback }),
};

const wholeNumber = /^\s*[+-]?\d+\s*$/;

function toInt(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? Math.trunc(raw) : undefined;
  if (typeof raw === 'string' && wholeNumber.test(raw)) {
    const n = parseInt(raw, 10);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

function toText(raw: unknown): string | undefined {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return undefined;
}

/** One raw value read as its declared type; never throws. */
export function coerceInput<S extends InputSpec>(spec: S, raw: unknown): InputValue<S>;
export function coerceInput(spec: InputSpec, raw: unknown): unknown {
  switch (spec.kind) {
    case 'text':
      return toText(raw) ?? spec.fallback;
    case 'optText':
      return toText(raw);
    case 'int':
      return toInt(raw) ?? spec.fallback;
    case 'optInt':
      return toInt(raw);
    case 'bool':
      if (typeof raw === 'boolean') return raw;
      if (raw === 'true' || raw === 'false') return raw === 'true';
      return spec.fallback;
    case 'texts':
      return Array.isArray(raw) ? raw.map(toText).filter((t): t is string => t !== undefined) : spec.fallback;
    case 'oneOf':
      return typeof raw === 'string' && spec.values.includes(raw) ? raw : spec.fallback;
    case 'value':
      return raw;
  }
}

/**
 * The raw value of a key: from where the input is declared (the arguments, when they are
 * a map, or the parameters of the name's query), else from the other. A link hands its
 * query over as arguments, a push by name with a query as parameters: both read alike.
 */
export function rawInput(spec: InputSpec, key: string, args: unknown, params: Readonly<Record<string, string>>): unknown {
  const fromArgs = () => {
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
    return Object.prototype.hasOwnProperty.call(args, key) ? (args as Record<string, unknown>)[key] : undefined;
  };
  const fromParams = () => (Object.prototype.hasOwnProperty.call(params, key) ? params[key] : undefined);
  return spec.from === 'params' ? (fromParams() ?? fromArgs()) : (fromArgs() ?? fromParams());
}

/** Every declared input of a route, coerced. */
export function readInputs(schema: InputSchema, args: unknown, params: Readonly<Record<string, string>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, spec] of Object.entries(schema)) out[key] = coerceInput(spec, rawInput(spec, key, args, params));
  return out;
}
