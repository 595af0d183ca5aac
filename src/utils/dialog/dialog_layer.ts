import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { AppNavigator } from '@/route/app_navigator';
import { BackKey } from '@/utils/back_key';
import { LogUtils } from '@/utils/log/logs';

export interface DialogOptions {
  /** The back key closes the dialog; when false it does nothing at all while the dialog shows. */
  backDismiss?: boolean;
  /** A tap on the mask closes the dialog. */
  clickBgDismiss?: boolean;
  /** Called once when the dialog closes, however it closes. */
  onDismiss?: () => void;
  tag?: string;
  /** The view is a platform modal with its own frame; the layer adds no dialog frame around it. */
  ownModal?: boolean;
  /**
   * Belongs to no page: it stays above every page, whichever opens after it, and no page
   * leaving the stack closes it (the prompts that block the app).
   */
  abovePages?: boolean;
}

export interface DialogEntry {
  readonly id: number;
  readonly view: ReactNode;
  readonly backDismiss: boolean;
  readonly clickBgDismiss: boolean;
  readonly tag?: string;
  readonly ownModal: boolean;
  /** The route the dialog was opened on; it shows only while that route is on top. */
  readonly owner?: string;
  /** When it opened (ms since the epoch). */
  readonly openedAt: number;
}

/**
 * A tap on the mask this soon after a dialog opened is the second tap of the double tap
 * that opened it (a button's place is the mask's once the dialog covers it): it closes nothing.
 */
export const maskTapGraceMs = 500;

interface Pending {
  resolve: (result: unknown) => void;
  onDismiss?: () => void;
}

/**
 * The modal dialogs over the pages: several may be open, the newest on top; each belongs
 * to the page it was opened on and goes when that page leaves the stack.
 */
class DialogLayerImpl {
  entries: DialogEntry[] = [];
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private backSubscription: { remove(): void } | undefined;

  constructor() {
    makeObservable<DialogLayerImpl, 'remove'>(this, {
      entries: observableShallow,
      show: action,
      remove: action,
    });
    AppNavigator.onChange((_change, stack) => {
      const alive = new Set(stack.map((e) => e.id));
      for (const e of [...this.entries]) if (e.owner !== undefined && !alive.has(e.owner)) this.close(e.id);
    });
  }

  show<T = unknown>(view: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const id = this.nextId++;
    const entry: DialogEntry = {
      id,
      view,
      backDismiss: options.backDismiss ?? true,
      clickBgDismiss: options.clickBgDismiss ?? true,
      tag: options.tag,
      ownModal: options.ownModal ?? false,
      owner: options.abovePages ? undefined : AppNavigator.current?.id,
      openedAt: Date.now(),
    };
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(id, { resolve: resolve as (r: unknown) => void, onDismiss: options.onDismiss });
      this.entries.push(entry);
      // Subscribed while a dialog is open, so it is asked before the page's own handler.
      this.backSubscription ??= BackKey.addListener(() => this.handleBack());
    });
  }

  /** Whether the dialog shows now (its page is on top). */
  isVisible(entry: DialogEntry): boolean {
    return entry.owner === undefined || entry.owner === AppNavigator.current?.id;
  }

  /** The dialog that takes input now: the newest one whose page is on top. */
  get top(): DialogEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.isVisible(this.entries[i])) return this.entries[i];
    return undefined;
  }

  /** Closes one dialog with a result; nothing when it is already closed. */
  close(id: number, result?: unknown): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    this.remove(id);
    try {
      pending.onDismiss?.();
    } catch (e) {
      LogUtils.log('[Dialog] dismiss callback failed: ', e instanceof Error ? e.message : String(e));
    }
    pending.resolve(result);
  }

  /** Closes the newest open dialog; nothing when none is open. */
  closeNewest(result?: unknown): void {
    const newest = this.entries[this.entries.length - 1];
    if (newest) this.close(newest.id, result);
  }

  /** A tap on a dialog's mask. */
  tapMask(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.clickBgDismiss && Date.now() - entry.openedAt >= maskTapGraceMs) this.close(id);
  }

  /** Whether a shown dialog takes the back key now (a page's own back handling waits). */
  get takesBack(): boolean {
    return this.entries.some((e) => this.isVisible(e));
  }

  /** The back key: the shown dialog on top takes it, closing only when it allows. */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backDismiss) this.close(top.id);
    return true;
  }

  private remove(id: number): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries.splice(i, 1);
    if (this.entries.length === 0) {
      this.backSubscription?.remove();
      this.backSubscription = undefined;
    }
  }

  /** Closes, without results, every dialog opened on the route `owner`. */
  closeDialogsOf(owner: string | undefined): void {
    if (owner === undefined) return;
    for (const e of [...this.entries]) if (e.owner === owner) this.close(e.id);
  }

  /** Closes, without results, every open dialog of a tag. */
  closeTagged(tag: string): void {
    for (const e of [...this.entries]) if (e.tag === tag) this.close(e.id);
  }

  /** Closes every dialog that belongs to a page, without results; the prompts above every page stay. */
  closePageDialogs(): void {
    for (const e of [...this.entries]) if (e.owner !== undefined) this.close(e.id);
  }

  /** Closes everything without results (tests). */
  clear(): void {
    for (const e of [...this.entries]) this.close(e.id);
  }
}

export const DialogLayer = new DialogLayerImpl();
