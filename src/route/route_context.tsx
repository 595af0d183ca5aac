import { createContext, useContext, useEffect, useMemo } from 'react';
import { Injector, type Ctor } from '@/injector';
import type { RouteEntry } from './app_navigator';
import type { BaseController } from './base_controller';

// Apart from the navigator's module, so a page drawn before the navigator mounts (the
// first frame) does not load it.

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry of the page being drawn. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The page's controller, made when its route was pushed; `onReady` runs after the first frame. */
export function useController<T extends BaseController>(type: Ctor<T>): T {
  const entry = useRouteEntry();
  // The route's own controller first: a later route of the same type may hold the registry's slot.
  const controller = useMemo(
    () => (entry?.controllers.find((c) => c instanceof type) as T | undefined) ?? Injector.find(type),
    [type, entry],
  );
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.markReady());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return controller;
}

/** A route's page with its entry in reach of the hooks above. */
export function RoutePageView({ entry }: { entry: RouteEntry }) {
  const Page = entry.view;
  return (
    <RouteContext.Provider value={entry}>
      <Page />
    </RouteContext.Provider>
  );
}
