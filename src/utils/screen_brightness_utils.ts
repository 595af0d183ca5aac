import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';
import { LogUtils } from '@/utils/log/logs';

let failureLogged = false;
// Outside Android the window's own level cannot be handed back: the level before we raised it is put back.
let levelBefore: number | undefined;

async function quietly(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (e) {
    // The facility is missing in some places (the browser): one line is enough.
    if (failureLogged) return;
    failureLogged = true;
    LogUtils.log(`[ScreenBrightness] ${what} failed: `, e instanceof Error ? e.message : String(e));
  }
}

/** The window's brightness, for showing codes to a scanner; the system setting stays as it is. Never fails. */
export const ScreenBrightnessUtils = {
  setScreenBrightness(): Promise<void> {
    return quietly('raise', async () => {
      if (Platform.OS !== 'android' && levelBefore === undefined) levelBefore = await Brightness.getBrightnessAsync();
      await Brightness.setBrightnessAsync(1);
    });
  },

  resetScreenBrightness(): Promise<void> {
    return quietly('reset', async () => {
      if (Platform.OS === 'android') {
        await Brightness.restoreSystemBrightnessAsync();
        return;
      }
      const before = levelBefore;
      levelBefore = undefined;
      if (before !== undefined) await Brightness.setBrightnessAsync(before);
    });
  },
};
