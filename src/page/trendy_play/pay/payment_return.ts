import { AppState, type NativeEventSubscription } from 'react-native';
import { type PayChannel, trendyPayHandOff, type HandOff } from './trendy_pay_hand_off';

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

  /** Hands the payment to its channel through the dispatcher; where it went. */
  async handOff(record: PayChannel | undefined): Promise<HandOff> {
    const went = await trendyPayHandOff(record);
    if (went !== 'none') this.awaiting = true;
    if (went === 'inApp') this.onReturn(true);
    return went;
  }

  /** The fan said paid (or a new order began): later returns ask nothing about this one. */
  settle(): void {
    this.awaiting = false;
  }
}
