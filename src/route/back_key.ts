import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';
import { AppNavigator } from './app_navigator';

/** Takes the back key when it returns true. */
export type BackKeyHandler = () => boolean;

const handlers: BackKeyHandler[] = [];
let native: NativeEventSubscription | undefined;

const takenByHandler = (): boolean => {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return false;
};

/**
 * The system back key, asked of the app's handlers newest first (the open dialogs, a page's
 * own back) and then of the navigator. On Android the platform's key comes through here;
 * the browser has none, so Escape and the browser's back button call `press`.
 */
export const BackKey = {
  /** A handler asked before the older ones and before the navigator. */
  add(handler: BackKeyHandler): { remove: () => void } {
    handlers.push(handler);
    // Subscribed only while a handler exists, so it is asked before the navigator's own
    // subscription (the platform asks the newest first).
    if (Platform.OS !== 'web') native ??= BackHandler.addEventListener('hardwareBackPress', takenByHandler);
    return {
      remove: () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
        if (handlers.length === 0) {
          native?.remove();
          native = undefined;
        }
      },
    };
  },

  /** What the back key does: the newest handler that takes it, else the page on top closes. */
  press(): boolean {
    if (takenByHandler()) return true;
    if (AppNavigator.stack.length < 2) return false;
    AppNavigator.back();
    return true;
  },

  /** Escape in the browser acts as the back key; returns the removal. */
  listenForEscape(): () => void {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.repeat) return;
      if (BackKey.press()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
};
