/**
 * Lets one tap through, then drops every tap for `ms` after it (the first runs at once).
 * The device clock is enough here: it measures a second between two taps.
 */
export class TapThrottle {
  private last = -Infinity;

  constructor(
    private readonly ms: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** True when this tap may run. */
  pass(): boolean {
    const t = this.now();
    if (t - this.last < this.ms) return false;
    this.last = t;
    return true;
  }
}
