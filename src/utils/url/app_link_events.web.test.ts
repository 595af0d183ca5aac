/*
 * Checks the browser's link events against a hand-made window. Its fire() moves the address first
 * and then runs the listeners, so a test plays history changes and compares the links collected.
 */
import { subscribeAppLinkEvents } from './app_link_events.web';

/** A browser window whose address the test moves, as history changes do. */
function fakeWindow(href: string) {
  const listeners = new Map<string, Set<() => void>>();
  const win = {
    location: { href },
    // Map.set returns the map, so the chained get yields the set just made for a new type.
    addEventListener: (type: string, l: () => void) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(l),
    removeEventListener: (type: string, l: () => void) => void listeners.get(type)?.delete(l),
    fire(type: string, to?: string) {
      if (to !== undefined) win.location.href = to;
      for (const l of listeners.get(type) ?? []) l();
    },
  };
  return win;
}

describe('app links in the browser', () => {
  const start = 'https://app.invalid/?to=L2V2ZW50RGV0YWlsP2lkPTE%3D';

  it('a window message is no link; the page\'s own history entries with the same "to" are none either', () => {
    const win = fakeWindow(start);
    const seen: string[] = [];
    subscribeAppLinkEvents((url) => seen.push(url), win);
    win.fire('message');
    win.fire('popstate', `${start}#r2`);
    // An address without any "to" is no link either.
    win.fire('popstate', 'https://app.invalid/');
    expect(seen).toEqual([]);
  });

  it('a history change to a new "to" is one link, delivered once', () => {
    const win = fakeWindow(start);
    const seen: string[] = [];
    const sub = subscribeAppLinkEvents((url) => seen.push(url), win);
    const next = 'https://app.invalid/#?to=L215VGlja2V0';
    win.fire('hashchange', next);
    // The address has not moved since the hashchange, so its "to" equals the last one and is not
    // delivered again.
    win.fire('popstate');
    expect(seen).toEqual([next]);
    sub.remove();
    // This "to" is new, so only the removal can keep it out.
    win.fire('hashchange', 'https://app.invalid/#?to=L2E%3D');
    expect(seen).toEqual([next]);
  });
});
