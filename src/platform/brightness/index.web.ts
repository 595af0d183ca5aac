import type { WindowBrightness } from './types';

export type { WindowBrightness } from './types';

/** What the stand-in was last asked: "full" or "system". */
type Level = 'full' | 'system';

/**
 * A browser window has no brightness of its own: nothing happens. A development build
 * notes what the app asked in `window.__quilloraBrightness`, so journeys can see it.
 */
function note(level: Level): void {
  if (!__DEV_AIDS__) return;
  const w = globalThis as unknown as { __quilloraBrightness?: { level: Level; calls: Level[] } };
  w.__quilloraBrightness ??= { level: 'system', calls: [] };
  w.__quilloraBrightness.level = level;
  w.__quilloraBrightness.calls.push(level);
}

export const windowBrightness: WindowBrightness = {
  async raise() {
    note('full');
  },
  async restore() {
    note('system');
  },
};
