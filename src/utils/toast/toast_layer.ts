import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { AppNavigator } from '@/route/app_navigator';

export type ContainerType = 'text' | 'loading';

/**
 * Where a toast sits in the safe area: x from -1 (left edge) to 1 (right edge), y from
 * -1 (top) to 1 (bottom); 0, 0 is the centre.
 */
export interface ToastAlignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, ToastAlignment>;

export interface ToastEntry {
  readonly id: number;
  readonly type: ContainerType;
  /** What the toast shows; a loading draws its own view from `text`. */
  readonly content?: ReactNode;
  /** The text of a text toast or a loading (absent for a custom view). */
  readonly text?: string;
  readonly icon?: 'success' | 'failure';
  readonly alignment: ToastAlignment;
  /** Fills the whole screen behind the toast; never takes a tap. */
  readonly backgroundColor: string;
  /** Survives route changes. */
  readonly crossPage: boolean;
  /** Taps on the toast itself close it. */
  readonly clickClose: boolean;
  /** Taps on the toast's own content go through it to whatever lies beneath. */
  readonly ignoreContentClick: boolean;
  /** Blocks every tap to the page beneath (the loading); a toast blocks only where it is drawn. */
  readonly blocksTaps: boolean;
  /** True from the end of its time until removal (its closing period). */
  readonly closing: boolean;
}

/** Opening and closing period of a toast. */
export const TOAST_ANIMATION_MS = 300;

/**
 * The overlay that keeps toasts above every page, closes them on their timer or on a
 * route change, and decides whether taps reach the page beneath.
 */
class ToastLayerImpl {
  // Shallow: entries carry views, which must reach React untouched.
  entries: ToastEntry[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>[]>();
  private readonly closeCallbacks = new Map<number, () => void>();

  constructor() {
    makeObservable<ToastLayerImpl, 'removeNow' | 'markClosing'>(this, {
      entries: observableShallow,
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
      this.markClosing(id);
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

  private markClosing(id: number): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries[i] = { ...this.entries[i], closing: true };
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
