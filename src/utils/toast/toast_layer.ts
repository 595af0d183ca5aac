import { action, makeObservable, observable } from 'mobx';
import { AppNavigator } from '@/route/app_navigator';

export type ContainerType = 'text' | 'loading';

export interface ToastEntry {
  readonly id: number;
  readonly type: ContainerType;
  readonly text?: string;
  readonly icon?: 'success' | 'failure';
  readonly alignment: 'center' | 'top' | 'bottom';
  /** Survives route changes. */
  readonly crossPage: boolean;
  /** Taps on the toast itself close it. */
  readonly clickClose: boolean;
  /** The toast lets taps through to the page beneath; the loading blocks them. */
  readonly blocksTaps: boolean;
  /** True from the end of its time until removal (its closing period). */
  closing: boolean;
}

/** Opening and closing period of a toast. */
export const TOAST_ANIMATION_MS = 300;

/**
 * The overlay that keeps toasts above every page, closes them on their timer or on a
 * route change, and decides whether taps reach the page beneath.
 */
class ToastLayerImpl {
  entries: ToastEntry[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>[]>();
  private readonly closeCallbacks = new Map<number, () => void>();

  constructor() {
    makeObservable<ToastLayerImpl, 'removeNow' | 'markClosing'>(this, {
      entries: observable,
      add: action,
      removeNow: action,
      markClosing: action,
    });
    // Entries that are not cross-page close with any route change.
    AppNavigator.onChange(() => {
      for (const e of [...this.entries]) if (!e.crossPage) this.close(e.id, false);
    });
  }

  add(
    entry: Omit<ToastEntry, 'id' | 'closing'>,
    durationMs: number | undefined,
    onClose?: () => void,
  ): () => void {
    const id = this.nextId++;
    this.entries.push({ ...entry, id, closing: false });
    if (onClose) this.closeCallbacks.set(id, onClose);
    if (durationMs !== undefined) this.timers.set(id, [setTimeout(() => this.close(id, true), durationMs)]);
    return () => this.close(id, false);
  }

  /** Closes one entry; with `animated` it stays shown through its closing period first. */
  close(id: number, animated: boolean): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    this.clearTimers(id);
    if (animated) {
      this.markClosing(entry);
      this.timers.set(id, [setTimeout(() => this.removeNow(id), TOAST_ANIMATION_MS)]);
    } else {
      this.removeNow(id);
    }
  }

  closeAll(type: ContainerType): void {
    for (const e of [...this.entries]) if (e.type === type) this.close(e.id, false);
  }

  get blocking(): boolean {
    return this.entries.some((e) => e.blocksTaps);
  }

  private markClosing(entry: ToastEntry): void {
    entry.closing = true;
  }

  private removeNow(id: number): void {
    this.clearTimers(id);
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0) return;
    this.entries.splice(i, 1);
    const cb = this.closeCallbacks.get(id);
    this.closeCallbacks.delete(id);
    cb?.();
  }

  private clearTimers(id: number): void {
    this.timers.get(id)?.forEach(clearTimeout);
    this.timers.delete(id);
  }

  /** Drops everything at once (tests). */
  clear(): void {
    for (const e of [...this.entries]) this.removeNow(e.id);
  }
}

export const ToastLayer = new ToastLayerImpl();
