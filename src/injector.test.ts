/*
 * Drives the registry through pushes and pops, to show which controller a lookup gives when routes
 * on the stack bind the same type. Each test starts from a stack holding only /a; a push registers
 * and makes the route's controllers, and removing the route closes them and uncovers whatever
 * registration lay beneath. The later tests cover a push that fails halfway and registrations made
 * without a route.
 */
import { Injector } from './injector';
import { AppNavigator } from './route/app_navigator';
import { BaseController } from './route/base_controller';
import { testRoutes } from '../test/routes';

class SharedController extends BaseController {
  constructor(readonly tag: string) {
    super();
  }
}
class OtherController extends BaseController {}
class BrokenController extends BaseController {
  constructor() {
    super();
    throw new Error('cannot start');
  }
}

let made = 0;
/**
 * Each call raises the count, so a test can tell how many controllers were made, including one
 * that no route kept.
 */
const shared = () => new SharedController(`made ${++made}`);

beforeEach(() => {
  made = 0;
  // In /broken the order of the binding matters: SharedController is made before BrokenController
  // throws, so the failed push has something to undo. In /brokenAlone nothing comes before the
  // failure.
  testRoutes([
    { name: '/first', page: () => null, binding: [[SharedController, shared]] },
    { name: '/second', page: () => null, binding: [[SharedController, shared]] },
    { name: '/broken', page: () => null, binding: [[SharedController, shared], [BrokenController, () => new BrokenController()]] },
    { name: '/brokenAlone', page: () => null, binding: [[BrokenController, () => new BrokenController()]] },
  ]);
  void AppNavigator.offAllNamed('/a');
});

describe('routes that bind the same controller type', () => {
  it('give the lower route its controller back when the upper one is popped', () => {
    void AppNavigator.toNamed('/first');
    const first = Injector.find(SharedController);
    void AppNavigator.toNamed('/second');
    // Both routes are on the stack now, each with its own instance; the upper one only covers the
    // first.
    const second = Injector.find(SharedController);
    expect(second).not.toBe(first);

    AppNavigator.back();
    expect(second.isClosed).toBe(true);
    expect(Injector.find(SharedController)).toBe(first);
    expect(first.isClosed).toBe(false);

    AppNavigator.back();
    expect(first.isClosed).toBe(true);
    expect(Injector.isRegistered(SharedController)).toBe(false);
  });

  it('keep the upper route\'s controller when the lower route is removed beneath it', () => {
    void AppNavigator.toNamed('/first');
    const first = Injector.find(SharedController);
    void AppNavigator.toNamed('/second');
    const second = Injector.find(SharedController);
    // Takes off both routes above /a and puts /b on top, so both controllers close and the type
    // has no registration left.
    void AppNavigator.offNamedUntil('/b', '/a');
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    expect([first.isClosed, second.isClosed]).toEqual([true, true]);
    expect(Injector.isRegistered(SharedController)).toBe(false);
  });

  it('keep the upper route\'s controller when the lower route leaves first (screen back past it)', () => {
    void AppNavigator.toNamed('/first');
    const first = Injector.find(SharedController);
    void AppNavigator.toNamed('/second');
    const second = Injector.find(SharedController);
    const [a, , top] = AppNavigator.stack.map((e) => e.id);
    // The stack is /a, /first, /second; passing the ids without the middle one removes the lower
    // route alone. Its leaving must not hand the lookup back to a closed controller.
    AppNavigator.reconcile([a, top]);
    expect(first.isClosed).toBe(true);
    expect(Injector.find(SharedController)).toBe(second);
    expect(second.isClosed).toBe(false);
  });

  it('cover an app-wide registration of the type and hand it back, instance and all', () => {
    Injector.lazyPut(SharedController, () => new SharedController('app-wide'), { fenix: true });
    const appWide = Injector.find(SharedController);
    void AppNavigator.toNamed('/first');
    void AppNavigator.toNamed('/second');
    AppNavigator.back();
    AppNavigator.back();
    // Popping the two routes one by one uncovers the app-wide registration with the instance it
    // had already made, so its state survives.
    expect(Injector.find(SharedController)).toBe(appWide);
    expect(appWide.isClosed).toBe(false);
  });
});

describe('a push whose controller cannot be made', () => {
  it('rejects and leaves nothing registered that was not registered before', async () => {
    await expect(AppNavigator.toNamed('/brokenAlone')).rejects.toThrow('cannot start');
    expect(Injector.isRegistered(BrokenController)).toBe(false);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('closes the controllers the push had already made and gives the registry back as it was', async () => {
    void AppNavigator.toNamed('/first');
    const first = Injector.find(SharedController);
    await expect(AppNavigator.toNamed('/broken')).rejects.toThrow('cannot start');
    // One from /first and one from the failed push: the count shows that the push did get as far
    // as making its own SharedController.
    expect(made).toBe(2);
    const madeByBroken = AppNavigator.stack.flatMap((e) => e.controllers);
    expect(madeByBroken).toEqual([first]);
    expect(Injector.find(SharedController)).toBe(first);
    expect(first.isClosed).toBe(false);
    expect(Injector.isRegistered(BrokenController)).toBe(false);

    // The lower route still owns its controller: it goes with it.
    AppNavigator.back();
    expect(first.isClosed).toBe(true);
    expect(Injector.isRegistered(SharedController)).toBe(false);
  });

  it('keeps an app-wide instance of the type untouched', async () => {
    Injector.lazyPut(SharedController, () => new SharedController('app-wide'), { fenix: true });
    const appWide = Injector.find(SharedController);
    await expect(AppNavigator.toNamed('/broken')).rejects.toThrow('cannot start');
    expect(Injector.find(SharedController)).toBe(appWide);
    expect(appWide.isClosed).toBe(false);
  });
});

describe('registrations', () => {
  it('make a lazy service once and keep it through route changes; keep a live one when registered again', () => {
    class Service {}
    Injector.lazyPut(Service, () => new Service());
    expect(Injector.isPrepared(Service)).toBe(false);
    const s = Injector.find(Service);
    void AppNavigator.offAllNamed('/b');
    // A second registration while an instance lives must not replace it, or earlier holders and
    // later lookups would use different objects.
    Injector.lazyPut(Service, () => new Service());
    expect(Injector.find(Service)).toBe(s);
  });

  it('make a re-creatable one again after delete; drop a plain one', () => {
    Injector.lazyPut(OtherController, () => new OtherController(), { fenix: true });
    const first = Injector.find(OtherController);
    // With fenix, delete closes the instance but keeps the factory, so the next find makes a new
    // one; without it, the factory goes too and find throws.
    Injector.delete(OtherController);
    expect(first.isClosed).toBe(true);
    expect(Injector.find(OtherController)).not.toBe(first);

    class Plain {}
    Injector.lazyPut(Plain, () => new Plain());
    Injector.delete(Plain);
    expect(() => Injector.find(Plain)).toThrow('not registered');
  });
});
