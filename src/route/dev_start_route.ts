import { Platform } from 'react-native';
import { uriPath } from '@/utils/format/string_ext';
import { AppNavigator } from './app_navigator';
import { linkTarget } from './link_gate';

/**
 * Development builds in the browser only: the route named by the start address's
 * "route" query is opened over the first page, so journeys can reach pages that the
 * app's own flow does not lead to yet. A release bundle holds none of this code.
 */
export function devStartRoute(): string | undefined {
  if (__DEV_AIDS__) {
    if (Platform.OS !== 'web') return undefined;
    try {
      const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
      const route = new URLSearchParams(search).get('route');
      return route?.startsWith('/') ? route : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * Opens the development start route when links may open its route (the navigator adds the
 * guard). Its query stays the name's own, read as the route's parameters, so journeys can
 * try the navigator's resolution of names.
 */
export function openDevStartRoute(): void {
  if (__DEV_AIDS__) {
    const extra = devStartRoute();
    if (extra === undefined || !linkTarget(uriPath(extra), {})) return;
    AppNavigator.toNamed(extra).catch(() => undefined);
  }
}
