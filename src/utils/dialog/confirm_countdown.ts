import { action, makeObservable, observable } from 'mobx';

/**
 * The hold on a confirm button: counts down once a second from `seconds`, then lets
 * confirm through. One timer at most, and none once the dialog has closed.
 */
export class ConfirmCountdown {
  remaining: number;
  enabled: boolean;
  private closed = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly seconds: number) {
    this.remaining = seconds;
    this.enabled = !(seconds > 0);
    makeObservable<ConfirmCountdown, 'tick'>(this, { remaining: observable, enabled: observable, tick: action });
  }

  /** Starts the count after the dialog's first frame; later calls do nothing. */
  start(): void {
    if (this.enabled || this.closed || this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** The dialog closed, however it closed. */
  stop(): void {
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
  }

  private tick(): void {
    if (this.closed) {
      this.stop();
      return;
    }
    if (this.remaining < 2) {
      if (this.timer !== undefined) clearInterval(this.timer);
      this.enabled = true;
    } else {
      this.remaining -= 1;
    }
  }
}
