import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';
import { AppNavigator } from '@/route/app_navigator';
import { LogUtils } from '@/utils/log/logs';

/** Takes the back key (true) or lets the next one have it (false). */
export type BackListener = () => boolean;

const listeners: BackListener[] = [];
let systemSubscription: NativeEventSubscription | undefined;

/** The listeners, newest first; true when one took the key. */
function dispatch(): boolean {
  for (const listener of [...listeners].reverse()) {
    try {
      if (listener()) return true;
    } catch (e) {
      LogUtils.log('[BackKey] listener failed: ', e instanceof Error ? e.message : String(e));
    }
  }
  return false;
}

const MARK = 'quilloraBackKey';
// One history listener per window (a reload starts a new one).
const followed = new WeakSet<object>();
const LEAVE_WAIT_MS = 500;

/**
 * The back key, in one place: what a page or dialog does with it, and what happens when
 * none takes it (the top page closes; on the root page the app is left). Android delivers
 * its key here; the browser build hands its back button (and keys that stand for back)
 * to `press`.
 */
export const BackKey = {
  /** Asked before the default, the newest listener first, while it is subscribed. */
  addListener(listener: BackListener): { remove(): void } {
    listeners.push(listener);
    // Subscribed afresh while any listener is there, so it is asked before the navigator's own handler.
    if (Platform.OS !== 'web') systemSubscription ??= BackHandler.addEventListener('hardwareBackPress', dispatch);
    return {
      remove: () => {
        const i = listeners.lastIndexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
        if (listeners.length === 0) {
          systemSubscription?.remove();
          systemSubscription = undefined;
        }
      },
    };
  },

  /** One press of the back key: a listener takes it, else the top page closes. False when nothing did (the app would be left). */
  press(): boolean {
    if (dispatch()) return true;
    if (AppNavigator.stack.length < 2) return false;
    AppNavigator.back();
    return true;
  },

  /** The browser build: Escape is the back key too; returns the removal. */
  listenForEscape(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): () => void {
    if (Platform.OS !== 'web' || !doc) return () => undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.repeat) return;
      if (BackKey.press()) e.preventDefault();
    };
    doc.addEventListener('keydown', onKey);
    return () => doc.removeEventListener('keydown', onKey);
  },

  /**
   * The browser build: the browser's back button is the back key. One entry of our own
   * stays on top of the page's history (same address, so no route argument ever shows
   * in the address bar); going back to below it presses the key and puts it back, unless
   * nothing took the key, when the browser goes on back and leaves the app. An entry of an
   * earlier load of the app (before a reload) that the browser goes back onto becomes this
   * load's own: the entry goes back on above it.
   */
  followBrowserHistory(win: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
    if (Platform.OS !== 'web' || !win || followed.has(win)) return;
    followed.add(win);
    // This load's entries: its start entry marked as the base, one entry above it.
    const token = `${Date.now()}-${Math.random()}`;
    const stateOf = (s: unknown) => (typeof s === 'object' && s !== null ? (s as Record<string, unknown>) : {});
    const isBase = (s: unknown) => stateOf(s)[MARK] === token && stateOf(s).base === true;
    const isEarlierLoad = (s: unknown) => typeof stateOf(s)[MARK] === 'string' && stateOf(s)[MARK] !== token;
    const arm = () => win.history.pushState({ [MARK]: token }, '', win.location.href);
    const adopt = () => win.history.replaceState({ ...stateOf(win.history.state), [MARK]: token, base: true }, '', win.location.href);
    adopt();
    arm();
    win.addEventListener('popstate', (e: PopStateEvent) => {
      if (isEarlierLoad(e.state)) {
        adopt();
        arm();
        return;
      }
      // Only the step from our entry down to the base is a press of the back key.
      if (!isBase(e.state)) return;
      if (BackKey.press()) {
        arm();
        return;
      }
      win.history.back();
      // With nothing before the app in the history the browser stays: the entry goes back on.
      setTimeout(() => {
        if (isBase(win.history.state)) arm();
      }, LEAVE_WAIT_MS);
    });
  },
};
