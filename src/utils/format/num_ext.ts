/** Amounts are integer cents; these turn them into display units once. */

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Cents in units with exactly two decimals: 1234 gives "12.34", 5 gives "0.05". */
export function toPrice(cents: number | null | undefined): string {
  if (!isNumber(cents)) return '0.00';
  const whole = Math.round(cents);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Cents in units with as few decimals as needed, at most two. */
export function toPriceShrink(cents: number | null | undefined): string {
  if (!isNumber(cents)) return '0';
  const two = toPrice(cents);
  return two.replace(/\.?0+$/, '') || '0';
}

export const NumExt = { toPrice, toPriceShrink };
