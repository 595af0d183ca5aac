import { translate } from '@assets/translate';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { isBackInApp, PaymentUtil } from '@/utils/payment/payment_util';
import type { PayTradeOrder } from './entity/order_pay_resp';

type Timer = ReturnType<typeof setTimeout>;

/** What the payment road needs of the page a payment starts from. */
export interface PaymentReturnHost {
  /** The page has closed. */
  closed(): boolean;
  /** The page's own timers, which end when it closes. */
  every(fn: () => void, ms: number): Timer;
  cancelTimer(t: Timer | undefined): void;
  /** One check of the order: true only for its paid status. */
  isPaid(): Promise<boolean>;
  /** The success steps; they run once. */
  onPaid(): void;
  /** The progress while the poll runs, with the fan's way to end it early (a view may offer none). */
  showProgress(onClose: () => void): void;
  closeProgress(): void;
  /**
   * The fan is back without having left the app (the in-app form's page closed, or a
   * channel answered without another app coming up): the page asks now.
   */
  onBackInApp(): void;
}

/** Where the payment apps send the fan back to, as every payment request names them. */
export const paymentRedirects = {
  tradeCancelRedirectUrl: 'quillora://alipay/cancel/',
  tradeFailRedirectUrl: 'quillora://alipay/fail/',
  tradeRedirectUrl: 'quillora://alipay/success/',
} as const;

export const PAY_POLL_PERIOD_MS = 5000;
/** The seventh tick is the last. */
const LAST_TICK = 7;

/**
 * The road of a payment from its hand-off to its confirmation: every channel goes
 * through the dispatcher and records the payment; back in the app the fan is asked, and
 * "Paid" polls the order every 5 s until its paid status or the seventh tick. A tick while
 * a check is still out starts none, the success steps run once, and the timers are the
 * page's, so they stop when it closes.
 */
export class PaymentReturn {
  /** A payment was handed off and is not yet confirmed. */
  private handedOff = false;
  private formOpen = false;
  private asking = false;
  private polling = false;
  private succeeded = false;
  private pollRun = 0;
  private timer: Timer | undefined;
  private ticks = 0;
  /** The check still out, of this poll or an earlier one. */
  private inFlight: Promise<void> | undefined;

  constructor(
    private readonly host: PaymentReturnHost,
    /** Whether the poll checks at once, before its first tick. */
    private readonly checkAtOnce: boolean,
  ) {}

  /** A payment is waiting for the fan's word: handed off, not in the in-app form, not asked or polled now. */
  get awaitingReturn(): boolean {
    return this.handedOff && !this.formOpen && !this.asking && !this.polling && !this.succeeded;
  }

  get isPolling(): boolean {
    return this.polling;
  }

  /** Forgets the payment: the fan is not asked about it again. */
  forget(): void {
    this.handedOff = false;
  }

  /**
   * Hands the trade to its channel; started, not awaited. The payment counts as handed off
   * once the dispatcher lets it go, and stays so whatever the channel answers later; a
   * refusal (told to the fan by the dispatcher) hands nothing off and leaves nothing to ask.
   */
  handOff(trade: PayTradeOrder | undefined): void {
    PaymentUtil.handlePayment(trade?.extPayParam, trade?.extPayParamType, (where) => {
      this.handedOff = true;
      this.formOpen = where === 'inApp';
    }).then(
      (outcome) => {
        if (!isBackInApp(outcome)) return;
        this.formOpen = false;
        if (!this.host.closed()) this.host.onBackInApp();
      },
      (e: unknown) => {
        LogUtils.log('[Payment] not handed off: ', e instanceof Error ? e.name : 'error');
        AppErrorTool.resolve(e);
      },
    );
  }

  /** The question; "mine_paid" starts the poll, every other closing ends the question. */
  ask(): void {
    LogUtils.log('===>didChangeAppLifecycleState');
    this.asking = true;
    void DialogUtil.showCommonBusinessCancelDialog(translate('payment_result_tip'), translate('payment_result'), {
      leftStr: translate('mine_unpaid'),
      rightStr: translate('mine_paid'),
      tag: 'checkPayStatus',
      onDismiss: () => (this.asking = false),
      onConfirm: () => this.startPoll(),
    });
  }

  startPoll(): void {
    if (this.host.closed() || this.succeeded) return;
    this.polling = true;
    const run = ++this.pollRun;
    this.host.showProgress(() => this.stop());
    this.ticks = 0;
    this.host.cancelTimer(this.timer);
    this.timer = this.host.every(() => {
      if (run !== this.pollRun) return;
      this.ticks++;
      if (this.ticks >= LAST_TICK) {
        this.host.cancelTimer(this.timer);
        this.timer = undefined;
      }
      if (!this.inFlight) void this.check(run);
    }, PAY_POLL_PERIOD_MS);
    if (this.checkAtOnce) void this.checkWhenFree(run);
  }

  /** A check still out from an earlier poll answers first; this poll's first check follows it. */
  private async checkWhenFree(run: number): Promise<void> {
    while (this.inFlight) await this.inFlight;
    if (run === this.pollRun && !this.succeeded && !this.host.closed()) await this.check(run);
  }

  private async check(run: number): Promise<void> {
    const answer = this.host.isPaid();
    const flight = answer.then(
      () => undefined,
      () => undefined,
    );
    this.inFlight = flight;
    let paid: boolean;
    try {
      paid = await answer;
    } finally {
      if (this.inFlight === flight) this.inFlight = undefined;
    }
    if (this.host.closed() || this.succeeded) return;
    // A check still out when the fan ended the poll counts when it answers paid.
    if (paid) this.paid();
    else if (run === this.pollRun && this.ticks >= LAST_TICK) this.endPoll();
  }

  /** Ends the poll (the fan's "close", or the page closing); the fan may be asked again on the next return. */
  stop(): void {
    this.pollRun++;
    this.host.cancelTimer(this.timer);
    this.timer = undefined;
    this.polling = false;
  }

  /** No paid status after the last check: the poll ends without a message. */
  private endPoll(): void {
    this.stop();
    this.host.closeProgress();
  }

  private paid(): void {
    this.succeeded = true;
    this.handedOff = false;
    this.stop();
    this.host.closeProgress();
    this.host.onPaid();
  }
}
