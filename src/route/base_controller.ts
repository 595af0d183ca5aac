import type { Disposable } from '@/injector';
import { AppNavigator, type RouteEntry } from './app_navigator';

type Timer = ReturnType<typeof setTimeout>;

/**
 * A page's state holder. Made when its route is pushed; `onInit` runs at once,
 * `onReady` after the page's first frame, `onClose` when the route leaves the stack.
 * Timers and reactions started through the helpers below end with it.
 */
export abstract class BaseController implements Disposable {
  /** The route's arguments, as the opener passed them. */
  args: unknown = undefined;
  /** The query parameters of the route name. */
  params: Record<string, string> = {};
  /** The route that made it; its inputs are read with `readInput`. */
  route: RouteEntry | undefined = undefined;

  private readonly timeouts = new Set<Timer>();
  private readonly intervals = new Set<Timer>();
  private readonly disposers = new Set<() => void>();
  private closed = false;
  private ready = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Closes the controller's own route with a result for its opener, only while that route
   * is open and on top; the one way a page closes itself after an await.
   */
  closeSelf(result?: unknown): void {
    if (!this.closed) AppNavigator.backFrom(this.route, result);
  }

  /** Whether the controller's route is open and on top (what the user sees is its page). */
  get isOnTop(): boolean {
    return !this.closed && this.route !== undefined && AppNavigator.current === this.route;
  }

  /** Runs `fn` once after `ms`, unless the controller closes first. */
  protected later(fn: () => void, ms: number): Timer {
    const t = setTimeout(() => {
      this.timeouts.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.timeouts.add(t);
    return t;
  }

  protected every(fn: () => void, ms: number): Timer {
    const t = setInterval(() => {
      if (!this.closed) fn();
    }, ms);
    this.intervals.add(t);
    return t;
  }

  protected cancelTimer(t: Timer | undefined): void {
    if (t === undefined) return;
    clearTimeout(t);
    clearInterval(t);
    this.timeouts.delete(t);
    this.intervals.delete(t);
  }

  /** Keeps a MobX reaction (or any disposer) until close. */
  protected own(disposer: () => void): void {
    if (this.closed) disposer();
    else this.disposers.add(disposer);
  }

  get timerCount(): number {
    return this.timeouts.size + this.intervals.size;
  }

  /** Called once by the page binding after the first frame. */
  markReady(): void {
    if (this.ready || this.closed) return;
    this.ready = true;
    this.onReady();
  }

  onDelete(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.onClose();
    } finally {
      this.timeouts.forEach(clearTimeout);
      this.intervals.forEach(clearInterval);
      this.timeouts.clear();
      this.intervals.clear();
      this.disposers.forEach((d) => d());
      this.disposers.clear();
    }
  }
}
