import * as MediaLibrary from 'expo-media-library/legacy';
import type * as NotificationsModule from 'expo-notifications';
import { LogUtils } from '@/utils/log/logs';

/** The runtime permissions the app asks for. */
export type AppPermission = 'storage' | 'notification';

interface Answer {
  granted: boolean;
  status?: string;
  /** "limited" when the user allowed only some photos. */
  accessPrivileges?: 'all' | 'limited' | 'none';
}

const ask: Record<AppPermission, () => Promise<Answer>> = {
  // Saving pictures to the gallery. On current Android this is the media-library
  // permission (the legacy storage permission is never granted there); write access is
  // all the app needs, and the module asks the right one for the device's version.
  storage: () => MediaLibrary.requestPermissionsAsync(true, ['photo']),
  // Loaded on first use: the module throws while it loads where push is unavailable.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  notification: () => (require('expo-notifications') as typeof NotificationsModule).requestPermissionsAsync(),
};

/** Granted, and not merely for a part (denied, permanently denied, restricted and limited are not). */
function isGranted(a: Answer): boolean {
  return a.granted === true && (a.status === undefined || a.status === 'granted') && a.accessPrivileges !== 'limited';
}

/** Runtime permissions. Never fails: a failed request counts as not granted. */
export const PermissionUtils = {
  /** True only when every one of them is granted. */
  async request(permissions: readonly AppPermission[]): Promise<boolean> {
    try {
      let all = true;
      // One system prompt at a time: a second request while one is open is refused.
      for (const p of permissions) all = isGranted(await ask[p]()) && all;
      return all;
    } catch (e) {
      LogUtils.log('[Permission] request failed: ', e instanceof Error ? e.message : String(e));
      return false;
    }
  },

  requestStorage(): Promise<boolean> {
    return PermissionUtils.request(['storage']);
  },
};
