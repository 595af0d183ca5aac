import { MainTabType } from '@/utils/event_bus';

// One enum for the slots: the tab event bus carries the same members.
export { MainTabType };

/** The slots in tab order: a slot's index is its position here. */
export const mainTabTypes: readonly MainTabType[] = [
  MainTabType.home,
  MainTabType.homeTrendyPlay,
  MainTabType.ai,
  MainTabType.nextEvent,
  MainTabType.mine,
];

/** The slot a route or link names, by the member's name; undefined for any other text. */
export function mainTabTypeNamed(name: string | undefined): MainTabType | undefined {
  return mainTabTypes.find((t) => t === name);
}
