import { JsonFormatError, type JsonMap } from '@/utils/common/json';

/** An integer id sent as a number or as a text holding one; undefined when absent. */
export function optIntId(j: JsonMap, key: string): number | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return parseInt(v.trim(), 10);
  throw new JsonFormatError(`"${key}" must be an integer or a text holding one`);
}

/** A text, or a number shown as text; undefined when absent. */
export function optIdText(j: JsonMap, key: string): string | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new JsonFormatError(`"${key}" must be a text or a number`);
}
