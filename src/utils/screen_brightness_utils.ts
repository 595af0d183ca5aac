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

/** Callers that name no owner share this one: the main page, for its wallet tab. */
const unnamedOwner = {};
/** Who shows codes now: the window stays bright until the last of them lets go. */
const owners = new Set<object>();
// One platform call at a time, in the order asked: a quick raise and reset must not cross.
let inFlight: Promise<void> | undefined;
function inTurn(what: string, work: () => Promise<void>): Promise<void> {
  const run = () => quietly(what, work);
  const next = inFlight ? inFlight.then(run) : run();
  inFlight = next;
  void next.then(() => {
    if (inFlight === next) inFlight = undefined;
  });
  return next;
}

/**
 * The window's brightness, for showing codes to a scanner; the system setting stays as it
 * is. Every screen with codes raises it for itself (its owner) and lets go when it leaves;
 * it goes back to the system only when no owner is left. Never fails.
 */
export const ScreenBrightnessUtils = {
  setScreenBrightness(owner: object = unnamedOwner): Promise<void> {
    owners.add(owner);
    return inTurn('raise', () => windowBrightness.raise());
  },

  resetScreenBrightness(owner: object = unnamedOwner): Promise<void> {
    owners.delete(owner);
    if (owners.size > 0) return inFlight ?? Promise.resolve();
    return inTurn('reset', () => windowBrightness.restore());
  },
};
