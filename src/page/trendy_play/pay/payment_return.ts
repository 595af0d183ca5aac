import { AppState, type NativeEventSubscription } from 'react-native';
import { isBackInApp, type PaymentOutcome, PaymentUtil } from '@/utils/payment/payment_util';

/** A trade record's channel and its parameter. */
export interface PayChannel {
  readonly extPayParam: string | undefined;
  readonly extPayParamType: string | undefined;
}

/**
 * The way back from a payment handed off from a page: every return to the foreground is
 * reported, saying whether a payment went out from here and is still unanswered; the
 * in-app form reports its return when its page closes.
 */
export class PaymentReturn {
  private awaiting = false;
  private subscription: NativeEventSubscription | undefined;

  constructor(private readonly onReturn: (afterHandOff: boolean) => void) {}

  listen(): void {
    this.subscription ??= AppState.addEventListener('change', (state) => {
      if (state === 'active') this.onReturn(this.awaiting);
    });
  }

  stop(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }

  /** Whether a payment went out and the fan has not said it is paid. */
  get awaitingAnswer(): boolean {
    return this.awaiting;
  }

  /**
   * Hands the payment to its channel through the dispatcher (a "link" opens outside the
   * app), and answers what became of it. It counts as gone the moment the dispatcher lets
   * it go, so a return that comes before the channel answers still asks, and so does one
   * after a channel that answered it did not take it; a refusal, which the dispatcher tells
   * the fan, hands nothing off and leaves nothing to ask about.
   */
  async handOff(record: PayChannel | undefined): Promise<PaymentOutcome> {
    const outcome = await PaymentUtil.handlePayment(record?.extPayParam, record?.extPayParamType, () => (this.awaiting = true));
    if (isBackInApp(outcome)) this.onReturn(true);
    return outcome;
  }

  /** The fan said paid (or a new order began): later returns ask nothing about this one. */
  settle(): void {
    this.awaiting = false;
  }
}
