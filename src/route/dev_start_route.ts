import { Platform } from 'react-native';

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
