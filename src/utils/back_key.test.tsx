/*
 * Checks who gets a press of the back key: listeners first, newest before oldest, then the page
 * stack, with the root page left to the platform. The press arrives by a direct call, as an Escape
 * key event, or as a step back in a fake browser history. Listeners, dialogs and the page stack
 * are shared between cases, so each case starts with an empty dialog layer and sets its own stack
 * with offAllNamed.
 */
import { act, render } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { AppNavigator } from '@/route/app_navigator';
import { testRoutes } from '../../test/routes';
import { BackKey } from './back_key';
import { DialogLayer } from './dialog/dialog_layer';
import { DialogHost } from './dialog/dialog_view';

/** A browser window whose history the test can walk back through; a reload keeps the history for a new document. */
function browser() {
  const entries: unknown[] = [null];
  let at = 0;
  let onPop: ((e: { state: unknown }) => void) | undefined;
  const history = {
    get state() {
      return entries[at];
    },
    pushState(state: unknown) {
      // A push drops whatever lay ahead, as a real history does: with four entries and `at` on 1,
      // it leaves three and moves to 2. The depth checks rest on this.
      entries.splice(at + 1);
      entries.push(state);
      at = entries.length - 1;
    },
    replaceState(state: unknown) {
      entries[at] = state;
    },
    back: jest.fn(() => {
      // On the oldest entry a step back fires nothing. Elsewhere the listener runs inside this
      // call, so a back made by the handler itself finishes before the outer one returns.
      if (at === 0) return;
      at--;
      onPop?.({ state: entries[at] });
    }),
  };
  // A new window object for each load, because followBrowserHistory skips one it has already seen.
  // The history is shared, so entries marked by an earlier load survive.
  const load = () => ({
    history,
    location: { href: 'http://127.0.0.1/' },
    addEventListener: (_type: string, l: (e: { state: unknown }) => void) => void (onPop = l),
  });
  let win = load();
  return {
    get win() {
      return win as unknown as Window;
    },
    reload() {
      onPop = undefined;
      win = load();
    },
    history,
    depth: () => entries.length,
    at: () => at,
  };
}

const stack = () => AppNavigator.stack.map((e) => e.name);

describe('the back key', () => {
  beforeEach(() => {
    testRoutes();
    DialogLayer.clear();
  });

  it('asks the newest listener first; with none taking it the top page closes, and on the root page nothing does', () => {
    void AppNavigator.offAllNamed('/a');
    void AppNavigator.toNamed('/b');
    const asked: string[] = [];
    const older = BackKey.addListener(() => (asked.push('older'), true));
    const newer = BackKey.addListener(() => (asked.push('newer'), false));
    expect(BackKey.press()).toBe(true);
    expect([asked, stack()]).toEqual([['newer', 'older'], ['/a', '/b']]);
    // Both go before the next press: `older` would take it again, and the listener list outlives
    // the test.
    older.remove();
    newer.remove();
    expect(BackKey.press()).toBe(true);
    expect(stack()).toEqual(['/a']);
    expect(BackKey.press()).toBe(false);
    expect(stack()).toEqual(['/a']);
  });

  it('closes the dialog on top before any page; a dialog back cannot close stays, and so does its page', () => {
    render(<DialogHost />);
    void AppNavigator.offAllNamed('/a');
    void AppNavigator.toNamed('/b');
    act(() => void DialogLayer.show(<Text>Closable</Text>));
    act(() => void BackKey.press());
    expect([DialogLayer.entries.length, stack()]).toEqual([0, ['/a', '/b']]);
    act(() => void DialogLayer.show(<Text>Forced update</Text>, { backDismiss: false }));
    act(() => void BackKey.press());
    // The unmoved stack shows that the press was taken; had it been passed on, press would have
    // closed /b.
    expect([DialogLayer.entries.length, stack()]).toEqual([1, ['/a', '/b']]);
  });

  describe('in the browser', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    it('Escape is the back key: it closes the dialog on top, then the top page; on the root page the browser keeps it', () => {
      render(<DialogHost />);
      let onKey: ((e: KeyboardEvent) => void) | undefined;
      const doc = { addEventListener: (_type: string, l: (e: KeyboardEvent) => void) => void (onKey = l), removeEventListener: jest.fn() };
      const stop = BackKey.listenForEscape(doc as unknown as Document);
      const press = (key: string) => {
        const e = { key, repeat: false, defaultPrevented: false, preventDefault: jest.fn() };
        act(() => onKey?.(e as unknown as KeyboardEvent));
        // Returning the mock lets a case tell whether the key was taken: preventDefault is called
        // only when press returned true.
        return e.preventDefault;
      };
      void AppNavigator.offAllNamed('/a');
      void AppNavigator.toNamed('/b');
      act(() => void DialogLayer.show(<Text>Closable</Text>));
      expect(press('Escape')).toHaveBeenCalled();
      expect([DialogLayer.entries.length, stack()]).toEqual([0, ['/a', '/b']]);
      press('Enter');
      expect(stack()).toEqual(['/a', '/b']);
      press('Escape');
      expect(stack()).toEqual(['/a']);
      expect(press('Escape')).not.toHaveBeenCalled();
      stop();
      expect(doc.removeEventListener).toHaveBeenCalledTimes(1);
    });

    it('its back button closes the top page and the app stays in the history; on the root page it leaves', () => {
      const b = browser();
      BackKey.followBrowserHistory(b.win);
      void AppNavigator.offAllNamed('/a');
      void AppNavigator.toNamed('/b');
      expect(b.depth()).toBe(2);
      b.win.history.back();
      expect(stack()).toEqual(['/a']);
      // Back on the app's own entry, ready for the next press.
      expect([b.at(), b.depth()]).toEqual([1, 2]);
      // With one page left press returns false, so the handler calls back itself: two calls here
      // and one there make the three counted below.
      b.win.history.back();
      expect(stack()).toEqual(['/a']);
      // Nothing took the key: the browser went on back, past the app's start.
      expect(b.history.back).toHaveBeenCalledTimes(3);
    });

    it('after a reload, back on the root page lands on the load before and keeps the app; back closes the next page, and on the root then leaves', () => {
      jest.useFakeTimers();
      try {
        const b = browser();
        // A page of another site before the app.
        b.history.pushState(null);
        BackKey.followBrowserHistory(b.win);
        b.reload();
        BackKey.followBrowserHistory(b.win);
        void AppNavigator.offAllNamed('/a');
        // The reload left the old base at 1, the new base at 2 and the new entry at 3. This step
        // lands on 2, press finds only the root page, and the handler goes on to 1, which bears
        // the earlier token. That entry becomes the base, and the push above it cuts the depth
        // from 4 to 3.
        b.win.history.back();
        jest.advanceTimersByTime(1000);
        // The earlier load's entry is the app's own now, with the app's entry above it.
        expect([b.at(), b.depth()]).toEqual([2, 3]);
        for (const page of ['/b', '/c']) {
          void AppNavigator.toNamed(page);
          b.win.history.back();
          expect([stack(), b.at()]).toEqual([['/a'], 2]);
        }
        // Goes from 2 to the base at 1, then on to the other site's entry at 0. Its null state is
        // no base, so the check after 500 ms puts nothing back.
        b.win.history.back();
        jest.advanceTimersByTime(1000);
        expect(b.at()).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
