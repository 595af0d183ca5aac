/*
 * Draws the stack held by `AppNavigator` through a native stack and keeps the two in step. Changes
 * in the navigator come down through `sync`, its driver once the container is ready; changes in
 * the container go up through `onStateChange` to `reconcile`. Both directions match pages by route
 * key, which is the entry's id, and a screen finds its entry by the same id in `rid`.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Palette } from '@/utils/theme/palette';
import { AppNavigator, type PageDefinition, type RouteEntry } from './app_navigator';
import { openDevStartRoute } from './dev_start_route';
import { RoutePageView } from './route_context';

type ParamList = Record<string, { rid: string }>;

/** The screen's navigation state; it holds route ids only, never arguments. */
export const navigationRef = createNavigationContainerRef<ParamList>();
const Stack = createNativeStackNavigator<ParamList>();

function screenFor(def: PageDefinition) {
  function Screen({ route }: { route: { params?: { rid: string } } }) {
    const entry = route.params ? AppNavigator.entry(route.params.rid) : undefined;
    return entry ? <RoutePageView entry={entry} /> : null;
  }
  Screen.displayName = `Route(${def.name})`;
  return Screen;
}

// Arguments stay in the navigator, never in the navigation state or an address bar.
const routesOf = (stack: readonly RouteEntry[]) => stack.map((e) => ({ key: e.id, name: e.pageName, params: { rid: e.id } }));

function sync(stack: readonly RouteEntry[]): void {
  // An empty stack would give a reset with index -1 and no route to show.
  if (!navigationRef.isReady() || stack.length === 0) return;
  const routes = routesOf(stack);
  const state = navigationRef.getRootState();
  // Equal keys in equal order mean there is nothing to do, so a change that began in the container
  // is not sent back to it as a reset. Lengths are compared first, so `routes[i]` exists for each
  // index.
  const same = state && state.routes.length === routes.length && state.routes.every((r, i) => r.key === routes[i].key);
  if (!same) navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

function onStateChange(state: NavigationState | undefined): void {
  if (!state) return;
  AppNavigator.reconcile(state.routes.map((r) => r.key));
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Palette.pageBackground } };

export interface NavigationHostProps {
  pages: PageDefinition[];
  initialRoute: string;
  /** This start put the first page on the stack itself (the root draws it before the navigator mounts). */
  freshStart?: boolean;
}

export function NavigationHost({ pages, initialRoute, freshStart = false }: NavigationHostProps) {
  // Memoised because `screenFor` makes a new component type per call; a new type on each render
  // would make React remount the pages and lose their state.
  const screens = useMemo(() => pages.map((p) => ({ def: p, component: screenFor(p) })), [pages]);
  // The first page is on the stack before the container mounts, so the first pass draws it.
  const [initialState] = useState(() => {
    // Read before `offAllNamed`, which is there to fill the stack; afterwards the two cases could
    // not be told apart.
    const empty = AppNavigator.stack.length === 0;
    if (empty) void AppNavigator.offAllNamed(initialRoute);
    const first = freshStart || empty;
    const routes = routesOf(AppNavigator.stack);
    return { first, state: routes.length > 0 ? { index: routes.length - 1, routes } : undefined };
  });
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={initialState.state}
      onReady={() => {
        // The driver goes in before the development start route opens, so that a push made there
        // can reach the container.
        AppNavigator.setDriver({ sync });
        if (initialState.first) openDevStartRoute();
      }}
      onStateChange={onStateChange}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {screens.map(({ def, component }) => (
          <Stack.Screen
            key={def.name}
            name={def.name}
            component={component}
            options={{ animation: def.transition === 'fade' ? 'fade' : 'default' }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
