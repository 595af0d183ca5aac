import { windowBrightness } from '@/platform/brightness';
import { LogUtils } from '@/utils/log/logs';

let failureLogged = false;

async function quietly(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (e) {
    // The facility is missing in some places: one line is enough.
    if (failureLogged) return;
    failureLogged = true;
    LogUtils.log(`[ScreenBrightness] ${what} failed: `, e instanceof Error ? e.message : String(e));
  }
}

/** The window's brightness, for showing codes to a scanner; the system setting stays as it is. Never fails. */
export const ScreenBrightnessUtils = {
  setScreenBrightness(): Promise<void> {
    return quietly('raise', () => windowBrightness.raise());
  },

  resetScreenBrightness(): Promise<void> {
    return quietly('reset', () => windowBrightness.restore());
  },
};
