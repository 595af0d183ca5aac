import { LogUtils } from '@/utils/log/logs';

export type Unsubscribe = () => void;

/**
 * A typed broadcast bus. Events reach every listener after the current turn, so a listener
 * never runs inside the code that fired; one listener's failure is logged and the rest still hear.
 */
export class EventBus<T> {
  private readonly listeners = new Set<(event: T) => void>();

  constructor(private readonly name: string) {}

  on(listener: (event: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  fire(event: T): void {
    const current = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of current) {
        // A listener removed before delivery no longer hears the event.
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          LogUtils.log(`[EventBus] ${this.name} listener failed: `, e instanceof Error ? e.message : String(e));
        }
      }
    });
  }
}

/** The main page's tab slots, in tab order. */
export enum MainTabType {
  home = 'home',
  homeTrendyPlay = 'homeTrendyPlay',
  ai = 'ai',
  nextEvent = 'nextEvent',
  mine = 'mine',
}

let mainTab: EventBus<MainTabType> | undefined;
let mainTabSelect: EventBus<MainTabType> | undefined;

export const EventBusUtils = {
  /** The main page fires the tab shown whenever the selection changes. */
  get mainTabEventBus(): EventBus<MainTabType> {
    return (mainTab ??= new EventBus<MainTabType>('mainTab'));
  },
  /** Asks the main page on top to show a tab, as a tap on it would (links, other features). */
  get mainTabSelectBus(): EventBus<MainTabType> {
    return (mainTabSelect ??= new EventBus<MainTabType>('mainTabSelect'));
  },
};
