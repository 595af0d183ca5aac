import { action, makeObservable, observable } from 'mobx';

/** The selected slot of a fixed set of tabs. Listeners hear real changes only. */
export class TabController {
  index: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = TabController.inRange(initialIndex, length) ? initialIndex : 0;
    makeObservable<TabController, 'setIndex'>(this, { index: observable, setIndex: action });
  }

  static inRange(index: number, length: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < length;
  }

  /** Switches at once; the tabs here never animate. An index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (!TabController.inRange(index, this.length) || index === this.index) return;
    this.setIndex(index);
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private setIndex(index: number): void {
    this.index = index;
  }
}
