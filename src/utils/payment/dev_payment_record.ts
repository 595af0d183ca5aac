/** One hand-off to a payment SDK, as the browser stand-ins note it. */
export interface PaymentHandOff {
  readonly sdk: 'alipay' | 'wechat' | 'boc_pay';
  readonly method: string;
  /** Exactly what the layer was given. */
  readonly payload: unknown;
}

const keep = 100;

/**
 * Development builds in the browser only: notes a hand-off on `window.__quilloraPayments`
 * so a journey can see what the app would have paid with. This is the one place that
 * decides it; `__DEV_AIDS__` is inlined at build time, so a release bundle keeps nothing
 * of it. Answers whether the hand-off was noted.
 */
export function recordPaymentHandOff(handOff: PaymentHandOff): boolean {
  if (!__DEV_AIDS__ || typeof window === 'undefined') return false;
  const w = window as unknown as { __quilloraPayments?: PaymentHandOff[] };
  const list = (w.__quilloraPayments ??= []);
  list.push(handOff);
  if (list.length > keep) list.splice(0, list.length - keep);
  return true;
}
