/** A whole number from a route argument: a number as it is, a decimal text parsed; anything else is absent. */
export function argInt(args: unknown, key: string): number | undefined {
  if (typeof args !== 'object' || args === null || !Object.prototype.hasOwnProperty.call(args, key)) return undefined;
  const v: unknown = (args as Record<string, unknown>)[key];
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v, 10);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export function argText(args: unknown, key: string): string | undefined {
  if (typeof args !== 'object' || args === null || !Object.prototype.hasOwnProperty.call(args, key)) return undefined;
  const v: unknown = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
}
