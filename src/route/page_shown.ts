import { createContext, useContext } from 'react';
import { AppNavigator } from './app_navigator';
import { useRouteEntry } from './route_context';

/** Inside a tab slot of the main page: whether that slot is the one showing. Outside any slot: undefined. */
export const TabShownContext = createContext<boolean | undefined>(undefined);

/** Whether the page being drawn fills a tab slot rather than a route of its own. */
export const useInTabSlot = (): boolean => useContext(TabShownContext) !== undefined;

/**
 * Whether the page being drawn is in front of the user: its route is on top and, in a
 * tab slot, that slot is the one showing. Read inside an observer to follow changes.
 */
export function usePageShown(): boolean {
  const entry = useRouteEntry();
  const inShownTab = useContext(TabShownContext);
  return inShownTab !== false && (entry === undefined || AppNavigator.current === entry);
}
