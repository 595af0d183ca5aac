import { createElement, type ReactElement } from 'react';
import { recordPaymentHandOff, type PaymentHandOff } from '@/utils/payment/dev_payment_record';

/** What the pay page shows of a hand-off and how it names it to the server. */
export interface PayPageHandOff {
  /** The channel as the fake API's pay page names it. */
  readonly channel: 'alipay' | 'wechat' | 'boc_pay' | 'link' | 'form';
  /** The channel as the fan reads it. */
  readonly title: string;
  /** What the channel was handed that names the payment (the order string, the prepay id, the bank's pay order, the link, the form's HTML). */
  readonly ref: string;
}

/**
 * A channel's stand-in in a development browser build: notes the SDK's hand-off (a link has
 * no SDK to note) and opens the pay page over the app (the fan leaves the app for the
 * channel until it closes). Answers whether it did; a release build has neither, and the
 * require sits inside the build-time branch, so its bundle holds no page.
 */
export function handOffToPayPage(page: PayPageHandOff, handOff?: PaymentHandOff): boolean {
  // The whole branch, not an early return: the bundler drops only a branch that is false at build time.
  if (__DEV_AIDS__) {
    if (typeof window === 'undefined' || (handOff && !recordPaymentHandOff(handOff))) return false;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./dev_pay_page') as typeof import('./dev_pay_page')).showDevPayPage(page);
    return true;
  }
  return false;
}

/**
 * The card channel's pay page for the form `html`, which the in-app form page of a
 * development browser build draws in place of the form; none in a release build (its form
 * page draws the form).
 */
export function formPayPage(html: string, onClose: () => void): ReactElement | undefined {
  if (__DEV_AIDS__) {
    if (typeof window === 'undefined') return undefined;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return createElement((require('./dev_pay_page') as typeof import('./dev_pay_page')).DevFormPayPage, { html, onClose });
  }
  return undefined;
}
