import { createContext, useContext } from 'react';
import { AppNavigator } from './app_navigator';
import { useRouteEntry } from './navigation_host';

/** False inside a tab slot that is not the one showing. */
export const TabShownContext = createContext(true);

/**
 * Whether the page being drawn is in front of the user: its route is on top and, in a
 * tab slot, that slot is the one showing. Read inside an observer to follow changes.
 */
export function usePageShown(): boolean {
  const entry = useRouteEntry();
  const inShownTab = useContext(TabShownContext);
  return inShownTab && (entry === undefined || AppNavigator.current === entry);
}
