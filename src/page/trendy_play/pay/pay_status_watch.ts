/** How an order's payment is watched. */
export interface PayStatusWatchOptions {
  /** Before the first check; 0 checks at once. */
  firstDelayMs: number;
  /** Between one check's answer and the next check. */
  periodMs: number;
  /** The watch gives up after this many checks that found no payment. */
  maxChecks: number;
  /** Whether the order is paid now; a failure counts as not yet. */
  check: () => Promise<boolean>;
  onPaid: () => void;
  onGiveUp: () => void;
}

/**
 * Watches an order until it reads paid: one check at a time (the next is timed from the
 * last answer, and a new watch's first check waits for one still out from an earlier
 * watch, so a slow server never has two under way), the paid step once per watch, and
 * nothing after `stop`.
 */
export class PayStatusWatch {
  /** Checks of the current watch. */
  checks = 0;
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The check still out, of this watch or an earlier one. */
  private inFlight: Promise<unknown> | undefined;

  constructor(private readonly o: PayStatusWatchOptions) {}

  get running(): boolean {
    return this.timer !== undefined || this.inFlight !== undefined;
  }

  /** Starts a new watch (ending one that runs); completes after an immediate first check. */
  async start(): Promise<void> {
    this.stop();
    const run = ++this.run;
    this.checks = 0;
    if (this.o.firstDelayMs <= 0) await this.tick(run);
    else this.schedule(run, this.o.firstDelayMs);
  }

  stop(): void {
    this.run++;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(run: number, ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.tick(run);
    }, ms);
  }

  private async tick(run: number): Promise<void> {
    while (this.inFlight) await this.inFlight;
    if (run !== this.run) return;
    this.checks++;
    const answer = this.o.check().catch(() => false);
    this.inFlight = answer;
    let paid: boolean;
    try {
      paid = await answer;
    } finally {
      if (this.inFlight === answer) this.inFlight = undefined;
    }
    if (run !== this.run) return;
    if (paid) {
      this.stop();
      this.o.onPaid();
    } else if (this.checks >= this.o.maxChecks) {
      this.stop();
      this.o.onGiveUp();
    } else {
      this.schedule(run, this.o.periodMs);
    }
  }
}
