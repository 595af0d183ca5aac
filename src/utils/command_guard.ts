/**
 * How long a command rests after it ends. A tap this soon is still part of the burst that
 * started it, as with the dialogs' mask in their first half second.
 */
export const commandRestMs = 500;

/**
 * One command that sends something: it takes no tap from the tap that starts it to its
 * end, nor for half a second after, so a burst of taps on a command that answers at once
 * sends once.
 */
export class CommandGuard {
  private running = false;
  private endedAt = Number.NEGATIVE_INFINITY;

  /** It runs now. */
  get isBusy(): boolean {
    return this.running;
  }

  /** A tap now would start the command. */
  get isOpen(): boolean {
    if (this.running) return false;
    const since = Date.now() - this.endedAt;
    // A clock set back does not hold the command shut.
    return since >= commandRestMs || since < 0;
  }

  /** Runs `work` when open and gives its result; a tap taken by the guard gives undefined. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (!this.isOpen) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
      this.endedAt = Date.now();
    }
  }
}
