/*
 * Drives the shared AppNavigator through pushes, replaces, pops and page loads, and checks the
 * names left on the stack, the value each opener's promise settles with, and when route-bound
 * controllers are made and closed. testRoutes puts a route table in place first; '/a' to '/d'
 * resolve although the tables written here do not list them. Apart from the one for an unknown
 * route, each test starts from a stack cleared by offAllNamed. A page without `load` is pushed
 * synchronously, so the stack can be read on the next line.
 */
import { AppNavigator } from './app_navigator';
import { BaseController } from './base_controller';
import { Injector } from '@/injector';
import { testRoutes } from '../../test/routes';

class PollController extends BaseController {
  ticks = 0;
  events: string[] = [];
  override onInit() {
    // The navigator sets `args` before it calls onInit, so they can already be read here.
    this.events.push(`init:${JSON.stringify(this.args)}`);
    this.every(() => this.ticks++, 1000);
    this.later(() => this.events.push('late'), 5000);
  }
  override onClose() {
    this.events.push('close');
  }
}

class TabController extends BaseController {}

describe('navigator', () => {
  beforeEach(() => {
    // Has to come before the push: onInit starts the timers at once, and only those started under
    // the fake clock move with advanceTimersByTime.
    jest.useFakeTimers();
    testRoutes([{ name: '/poll', page: () => null, binding: [[PollController, () => new PollController()]] }]);
  });
  afterEach(() => jest.useRealTimers());

  it('makes the controller on push and closes it, with its timers, on pop', () => {
    // The promise of a push settles when its route leaves the stack, so awaiting it here would
    // hang the test.
    void AppNavigator.offAllNamed('/a');
    void AppNavigator.toNamed('/poll', { id: 5 });
    const c = Injector.find(PollController);
    expect(c.events).toEqual(['init:{"id":5}']);
    jest.advanceTimersByTime(3000);
    // 3000 ms at one tick per 1000 ms gives 3; the 5000 ms timer is still pending, so the pop has
    // both kinds of timer to cancel.
    expect(c.ticks).toBe(3);
    AppNavigator.back();
    // setStack calls Injector.disposeRoute and then onDelete on the same controller, yet 'close'
    // may appear only once.
    expect(c.events).toEqual(['init:{"id":5}', 'close']);
    expect(c.timerCount).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(c.ticks).toBe(3);
    expect(Injector.isRegistered(PollController)).toBe(false);
  });

  it('resolves the opener with the result of back', async () => {
    void AppNavigator.offAllNamed('/a');
    const result = AppNavigator.toNamed<{ ok: boolean }>('/b');
    AppNavigator.back({ ok: true });
    await expect(result).resolves.toEqual({ ok: true });
    expect(AppNavigator.currentRoute).toBe('/a');
  });

  it('replaces, clears, pushes-and-removes and pops until a name', async () => {
    void AppNavigator.offAllNamed('/a');
    void AppNavigator.toNamed('/b');
    const replaced = AppNavigator.toNamed('/c');
    void AppNavigator.offNamed('/d');
    // A replace is not a pop, so the opener of '/c' gets undefined.
    await expect(replaced).resolves.toBeUndefined();
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/a', '/b', '/d']);

    void AppNavigator.toNamed('/c');
    // The stack is /a, /b, /d, /c; the search from the top finds '/b' at index 1, and the first
    // two entries stay.
    AppNavigator.until('/b');
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    AppNavigator.until('/nowhere');
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/a', '/b']);

    // '/a' is found at index 0, so '/b' is cut and '/d' lands on what is left.
    void AppNavigator.offNamedUntil('/d', '/a');
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/a', '/d']);
    void AppNavigator.offAllNamed('/c', 7);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/c']);
    expect(AppNavigator.arguments).toBe(7);
  });

  it('follows a back press that the screen handled itself', async () => {
    void AppNavigator.offAllNamed('/a');
    void AppNavigator.toNamed('/poll');
    const c = Injector.find(PollController);
    const ids = AppNavigator.stack.map((e) => e.id);
    // Only the id of '/a' is reported as still on screen, so '/poll' is dropped and its controller
    // closed just as by a pop.
    AppNavigator.reconcile(ids.slice(0, 1));
    expect(AppNavigator.currentRoute).toBe('/a');
    expect(c.isClosed).toBe(true);
  });

  it('closes with a result only when a route lies beneath', async () => {
    const first = AppNavigator.offAllNamed('/a');
    // With a single route back() returns early: 'gone?' is dropped and `first` stays pending until
    // reset() empties the stack.
    AppNavigator.back('gone?');
    expect(AppNavigator.currentRoute).toBe('/a');
    const second = AppNavigator.toNamed('/b');
    AppNavigator.back('done');
    await expect(second).resolves.toBe('done');
    AppNavigator.reset();
    await expect(first).resolves.toBeUndefined();
  });

  it('skips a replace by the name on top, and takes predicates on routes', async () => {
    void AppNavigator.offAllNamed('/a');
    void AppNavigator.toNamed('/b', 1);
    // The skipped replace also drops its arguments: 1 stays, 2 is never stored.
    await expect(AppNavigator.offNamed('/b', 2)).resolves.toBeUndefined();
    expect(AppNavigator.arguments).toBe(1);

    void AppNavigator.toNamed('/c');
    void AppNavigator.toNamed('/d');
    AppNavigator.until((e) => e.args === 1);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    AppNavigator.until(() => false);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/a', '/b']);

    void AppNavigator.offNamedUntil('/c', (e) => e.name === '/a');
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/a', '/c']);
    // No route is kept: the index is -1, so the slice ends at 0 and '/d' stands alone.
    void AppNavigator.offNamedUntil('/d', () => false);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/d']);
  });

  it('builds a fresh controller on the next push, and closes each route\'s own when two share a type', () => {
    void AppNavigator.offAllNamed('/a');
    void AppNavigator.toNamed('/poll', 1);
    const first = Injector.find(PollController);
    AppNavigator.back();
    void AppNavigator.toNamed('/poll', 2);
    const second = Injector.find(PollController);
    expect(second).not.toBe(first);
    expect([first.isClosed, second.isClosed]).toEqual([true, false]);

    // Without this option the push would be skipped, because '/poll' is already on top.
    void AppNavigator.toNamed('/poll', 3, { preventDuplicates: false });
    const third = AppNavigator.current!.controllers[0] as PollController;
    expect(third).not.toBe(second);
    // Removes both '/poll' routes in one step; each closes the controllers in its own entry,
    // whichever of them the registry holds.
    AppNavigator.until('/a');
    expect([second.isClosed, third.isClosed]).toEqual([true, true]);
    expect([second.timerCount, third.timerCount]).toEqual([0, 0]);
  });

  it('rejects an unknown route', async () => {
    await expect(AppNavigator.toNamed('/missing')).rejects.toThrow('unknown route');
  });

  it('makes a fresh re-creatable controller after its route disposed the old one', () => {
    Injector.lazyPut(TabController, () => new TabController(), { fenix: true });
    void AppNavigator.offAllNamed('/a');
    // Found while '/a' is on top, whose id the navigator reports to the Injector as the owner; the
    // instance therefore closes with '/a'.
    const first = Injector.find(TabController);
    expect(Injector.find(TabController)).toBe(first);
    void AppNavigator.offAllNamed('/b');
    expect(first.isClosed).toBe(true);
    const second = Injector.find(TabController);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
  });

  it('keeps lazy app-wide services through route changes', () => {
    class Service {}
    // A plain class registered without `fenix`: this instance has to outlive the route it was
    // first found under.
    Injector.lazyPut(Service, () => new Service());
    void AppNavigator.offAllNamed('/a');
    const s = Injector.find(Service);
    void AppNavigator.offAllNamed('/b');
    expect(Injector.find(Service)).toBe(s);
  });
});

describe('a route of its own for a tab controller type', () => {
  class HomeLike extends BaseController {}

  beforeEach(() => testRoutes([{ name: '/homeLike', page: () => null, binding: [[HomeLike, () => new HomeLike()]] }]));

  it('gets a fresh controller and gives the tab its own back when it goes', () => {
    Injector.lazyPut(HomeLike, () => new HomeLike(), { fenix: true });
    void AppNavigator.offAllNamed('/a');
    const tab = Injector.find(HomeLike);
    // The route binds the type the tab already uses; its own instance must hide the tab's, not
    // replace it for good.
    void AppNavigator.toNamed('/homeLike');
    const own = Injector.find(HomeLike);
    expect(own).not.toBe(tab);
    AppNavigator.back();
    expect(own.isClosed).toBe(true);
    expect(Injector.find(HomeLike)).toBe(tab);
    expect(tab.isClosed).toBe(false);
  });
});

describe('a page whose module is still loading (a chunk of the browser build)', () => {
  class LazyController extends BaseController {}
  const LazyPage = () => null;
  let arrive: (() => void) | undefined;
  let fail: ((e: Error) => void) | undefined;
  const loads = jest.fn();

  beforeEach(() => {
    loads.mockClear();
    testRoutes([
      {
        name: '/lazy',
        load: () => {
          loads();
          // The promise stays open until a test calls `arrive` or `fail`, which fixes the moment
          // the module comes.
          return new Promise((resolve, reject) => {
            arrive = () => resolve({ page: LazyPage, binding: [[LazyController, () => new LazyController()]] });
            fail = reject;
          });
        },
      },
    ]);
    void AppNavigator.offAllNamed('/a');
  });

  const names = () => AppNavigator.stack.map((e) => e.name);

  it('opens once it has loaded, and the steps asked for meanwhile follow in their order', async () => {
    const lazy = AppNavigator.toNamed('/lazy', { id: 1 });
    void AppNavigator.toNamed('/b');
    AppNavigator.back();
    void AppNavigator.toNamed('/c');
    // '/lazy' is still loading, so the push of '/b', the back and the push of '/c' are queued.
    expect(names()).toEqual(['/a']);

    arrive?.();
    // The navigator's continuation runs as a microtask after `arrive`; it pushes '/lazy' and then
    // runs the queued steps in the same go.
    await Promise.resolve();
    await Promise.resolve();
    // '/b' was pushed and popped again in its turn; had back() run at once, or out of order,
    // another route would be missing.
    expect(names()).toEqual(['/a', '/lazy', '/c']);
    const entry = AppNavigator.stack[1];
    expect([entry.view, entry.controllers[0]?.args]).toEqual([LazyPage, { id: 1 }]);
    AppNavigator.until('/a');
    await expect(lazy).resolves.toBeUndefined();
  });

  it('lets a page that closes itself meanwhile close only itself, not the page that lands over it', async () => {
    void AppNavigator.toNamed('/b');
    const b = AppNavigator.current;
    void AppNavigator.toNamed('/lazy');
    // Queued behind the load. When its turn comes the top is '/lazy', not `b`, so nothing is
    // closed and all three routes remain.
    AppNavigator.backFrom(b);
    arrive?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(names()).toEqual(['/a', '/b', '/lazy']);
  });

  it('fails the push when the module does not come; the steps after it go on', async () => {
    const lazy = AppNavigator.toNamed('/lazy');
    void AppNavigator.toNamed('/b');
    fail?.(new Error('chunk failed'));
    await expect(lazy).rejects.toThrow('chunk failed');
    // The queue is released before the error is passed on, so '/b' is already open when the caller
    // sees the rejection.
    expect(names()).toEqual(['/a', '/b']);
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
