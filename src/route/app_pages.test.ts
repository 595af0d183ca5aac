/*
 * Runs the app's real route table through the navigator and checks how names resolve, which pages
 * the sign-in guard turns away, what a page reads from its arguments and query, and when page
 * modules are registered and loaded. appRoutes() prepares the routes and hands back the session
 * service; a test that needs a guarded page first sets a user on it, otherwise '/login' opens
 * instead. Build settings and the page registry are module state, so tests that need them
 * untouched load fresh copies of the modules with Jest's isolated registry.
 */
import { AppInjector } from '@/app_injector';
import { overrideBuildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { PlaceholderController, stubController } from '@/page/common/placeholder_controller';
import { HomeController } from '@/page/home/home_controller';
import { LoginController } from '@/page/login/login_controller';
import { MineController } from '@/page/mine/mine_controller';
import { PlaceholderPage } from '@/page/common/placeholder_page';
import { User } from '@/page/login/entity/user';
import type { UserService } from '@/service/user_service';
import { SplashController } from '@/page/splash/splash_controller';
import { SplashPage } from '@/page/splash/splash_page';
import { AppNavigator, type LoadedPage, UnknownRouteError } from './app_navigator';
import { AppPages } from './app_pages';
import { readInput, routeTable, type RouteSpec } from './app_routes';
import { type PageModule, registeredPage, registerPage } from './page_registry';
import { appRoutes, sessionSettings } from '../../test/routes';
import { userFixture } from '../../test/fixtures';

/**
 * Views the table through the general RouteSpec type, so the filters below can read `controller`,
 * `guarded` and `inputs` on any entry.
 */
const specs = routeTable as readonly RouteSpec[];
/**
 * These are names as requested, query included; the table's own name of a route is `pageName`.
 */
const names = () => AppNavigator.stack.map((e) => e.name);

describe('route table', () => {
  beforeEach(async () => {
    overrideBuildSettings({ build: 'development', ...sessionSettings });
    await appRoutes();
  });

  it('lists the 66 routes in order, 24 of them guarded, 8 without a binding', () => {
    const pages = AppPages.pages;
    // The count is for a development build, with '/debug' and '/log'; a release build has 64.
    expect(pages).toHaveLength(66);
    expect(pages.map((p) => p.name)).toEqual(specs.map((s) => s.name));
    // Names must be unique, since a route is looked up by its name alone.
    expect(new Set(pages.map((p) => p.name)).size).toBe(66);
    expect(pages.filter((p) => p.middlewares?.length === 1).map((p) => p.name)).toEqual([
      '/buyTicket', '/myOrder', '/myTicket', '/myTicketDetail', '/userCenter', '/securityCenter', '/myMerch', '/myMerchDetail', '/merchBuy',
      '/merchCart', '/addressPicker', '/messageCenter', '/messageList', '/messageDetail', '/information',
      '/addRealName', '/thirdParty', '/coupons', '/security_verification', '/trendyPlay/bag', '/trendyPlay/orderDetail',
      '/trendyPlay/logistics', '/myFansign', '/fansignWinnerList',
    ]);
    // Each guarded route has its own guard.
    expect(new Set(pages.flatMap((p) => p.middlewares ?? [])).size).toBe(24);
    // `controller` in the table only names the stub for a placeholder page. '/splash' has none
    // here, yet its registered page binds SplashController, as the next test shows.
    expect(specs.filter((s) => !s.controller).map((s) => s.name)).toEqual([
      '/splash', '/accountCreated', '/setting', '/securityCenter', '/webViewPage', '/loadingLanguage', '/maintain',
      '/security_verification',
    ]);
    expect(pages.filter((p) => p.transition === 'fade').map((p) => p.name)).toEqual(['/webViewPage']);
  });

  it('opens every name on its own page: a feature\'s where one is registered, else a placeholder with a stub controller', async () => {
    // Signed in, because a guarded route would otherwise open as '/login' and the name check in
    // the loop would fail.
    (await appRoutes()).setUser(User.fromJson(userFixture));
    expect(registeredPage('/splash')).toEqual({ page: SplashPage, binding: [[SplashController, expect.any(Function)]] });
    for (const spec of specs) {
      // Clears the stack each time, so the controllers of the route before are closed and no
      // duplicate check applies.
      void AppNavigator.offAllNamed(spec.name);
      // Read straight after the push, which works only while the page modules are at hand; a load
      // that returned a promise would leave the previous route on top.
      const top = AppNavigator.current!;
      expect([top.name, top.pageName]).toEqual([spec.name, spec.name]);
      // The cast leaves out the promise that registeredPage can also return while a module loads.
      const own = registeredPage(spec.name) as LoadedPage | undefined;
      expect(top.view).toBe(own ? own.page : PlaceholderPage);
      // Classes are compared by identity, so stubController has to return the same class each time
      // it gets the same name.
      const made = top.controllers.map((c) => c.constructor);
      if (own) expect(made).toEqual(own.binding.map(([type]) => type));
      else expect(made).toEqual(spec.controller ? [stubController(spec.controller)] : []);
    }
  });

  // The longest table name that begins the request wins: '/trendyPlay/lottery/7' goes to
  // '/trendyPlay/lottery' although '/trendyPlay' fits too, while '/trendyPlay/x' has only the
  // shorter one. In the query '+' becomes a space, a key without '=' gets an empty string, and
  // valid percent escapes are decoded.
  it.each([
    ['/trendyPlay/x', '/trendyPlay', {}],
    ['/trendyPlay/lottery', '/trendyPlay/lottery', {}],
    ['/trendyPlay/lottery/7', '/trendyPlay/lottery', {}],
    ['/eventDetail?id=5', '/eventDetail', { id: '5' }],
    ['/register/userInfo', '/register/userInfo', {}],
    ['/eventDetail?id=%E4%BD%A0&name=a+b&flag', '/eventDetail', { id: '你', name: 'a b', flag: '' }],
    // A malformed escape stays as it came.
    ['/eventDetail?id=%E0%A4%A', '/eventDetail', { id: '%E0%A4%A' }],
  ])('resolves %s to %s by its longest prefix, the query as parameters', (requested, page, params) => {
    void AppNavigator.offAllNamed(requested);
    const top = AppNavigator.current!;
    // `name` keeps the request in full while `pageName` is the table's entry. The query goes to
    // `params` and leaves `args` undefined.
    expect(top).toMatchObject({ name: requested, pageName: page, params, args: undefined });
  });

  // Prefix matching goes one way: a request may be longer than a table name but not shorter, so
  // '/trendy' does not find '/trendyPlay'. A missing leading slash is not filled in either.
  it.each(['/order_detail/12', '/', 'eventDetail', '/trendy', ''])('opens nothing for %j and tells the caller', async (name) => {
    void AppNavigator.offAllNamed('/home');
    await expect(AppNavigator.toNamed(name)).rejects.toBeInstanceOf(UnknownRouteError);
    // The navigator rejects before it touches the stack, so the page that was open stays.
    expect(names()).toEqual(['/home']);
  });

  it('refuses a name over 2048 characters as unknown and still resolves long allowed ones by their longest prefix', async () => {
    void AppNavigator.offAllNamed('/home');
    // Repeats '/x' more often than needed and cuts to the exact length. For 2048 the 19 characters
    // of '/trendyPlay/lottery' are followed by 2029 more, so the name ends in a slash.
    const deep = (head: string, length: number) => (head + '/x'.repeat(length)).slice(0, length);
    const allowed = deep('/trendyPlay/lottery', 2048);
    void AppNavigator.toNamed(allowed);
    expect(AppNavigator.current).toMatchObject({ name: allowed, pageName: '/trendyPlay/lottery' });
    // 22 characters before the padding plus 2000 make 2022, just within the limit.
    const query = `/eventDetail?id=7&pad=${'y'.repeat(2000)}`;
    void AppNavigator.toNamed(query);
    expect(AppNavigator.current).toMatchObject({ pageName: '/eventDetail', params: { id: '7' } });

    // The first is one character over the limit. The second has a short path but 2117 characters
    // in all, so the query counts towards the length too.
    for (const name of [deep('/trendyPlay/lottery', 2049), `/eventDetail?pad=${'y'.repeat(2100)}`, deep('/x', 100_000)]) {
      // Awaited one by one, so the stack checked after the loop has been through all three
      // refusals.
      await expect(AppNavigator.toNamed(name)).rejects.toBeInstanceOf(UnknownRouteError);
    }
    expect(names()).toEqual(['/home', allowed, query]);
  });

  it('reads query keys and input keys as the route\'s own, never as inherited names', () => {
    void AppNavigator.offAllNamed('/eventDetail?__proto__=1&constructor=2');
    const { params } = AppNavigator.current!;
    // Plain assignment of a string to `__proto__` on an ordinary object is silently ignored, so
    // finding the key here proves it was stored as an own property. The next line checks that the
    // prototype was left alone.
    expect(Object.keys(params)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(params.constructor).toBe('2');
    // Any plain object inherits `constructor` and `toString`, so a lookup in the declared inputs
    // that followed the prototype chain would find something. `as never` gets the undeclared key
    // past the type check.
    expect(() => readInput(AppNavigator.current, '/home', 'constructor' as never)).toThrow('declares no input');
    expect(() => readInput(AppNavigator.current, '/eventDetail', 'toString' as never)).toThrow('declares no input');
  });

  it('appends parameters to the name as an encoded query, which the page reads back', async () => {
    // Both '/trendyPlay' pages opened below are guarded, so a user is needed to reach them.
    (await appRoutes()).setUser(User.fromJson(userFixture));
    void AppNavigator.offAllNamed('/home');
    void AppNavigator.toNamed('/trendyPlay/orderDetail', undefined, { params: { id: '42' } });
    expect(AppNavigator.currentRoute).toBe('/trendyPlay/orderDetail?id=42');
    expect(readInput(AppNavigator.current, '/trendyPlay/orderDetail', 'id')).toBe('42');
    // The value contains the query's own separators: '&' becomes %26, '=' becomes %3D and the
    // space %20. Unencoded, it would be read back as `id` 'a' plus a second parameter.
    void AppNavigator.toNamed('/trendyPlay/logistics', undefined, { params: { id: 'a&b=c d' } });
    expect(AppNavigator.currentRoute).toBe('/trendyPlay/logistics?id=a%26b%3Dc%20d');
    expect(readInput(AppNavigator.current, '/trendyPlay/logistics', 'id')).toBe('a&b=c d');
    // Not a duplicate, since the name on top carries a query and this one does not. The page opens
    // again, and `id` falls back to its default, an empty string.
    void AppNavigator.toNamed('/trendyPlay/logistics');
    expect(readInput(AppNavigator.current, '/trendyPlay/logistics', 'id')).toBe('');
  });

  it('skips a push of the name on top, query included, unless asked not to', async () => {
    void AppNavigator.offAllNamed('/home');
    void AppNavigator.toNamed('/eventDetail?id=5');
    // Only names are compared: different arguments do not make it a new push, and { id: 9 } is
    // dropped.
    await expect(AppNavigator.toNamed('/eventDetail?id=5', { id: 9 })).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/eventDetail?id=5']);
    void AppNavigator.toNamed('/eventDetail?id=6');
    // Same name as the top, pushed all the same, so the stack holds two entries with equal names
    // and different ids.
    void AppNavigator.toNamed('/eventDetail?id=6', undefined, { preventDuplicates: false });
    expect(names()).toEqual(['/home', '/eventDetail?id=5', '/eventDetail?id=6', '/eventDetail?id=6']);
    // Searches from the top and removes both entries for id=6 in one step.
    AppNavigator.until('/eventDetail?id=5');
    expect(names()).toEqual(['/home', '/eventDetail?id=5']);
  });
});

describe('sign-in guard', () => {
  // The class that the placeholder for '/buyTicket' binds, fetched by name so the tests can ask
  // the registry and the stack for it.
  const BuyTicket = stubController('BuyTicketController');
  let session: UserService;

  beforeEach(async () => {
    overrideBuildSettings({ build: 'development', ...sessionSettings });
    session = await appRoutes();
    // An unguarded page at the bottom, so the tests have something to return to when they close
    // what they opened.
    void AppNavigator.offAllNamed('/eventDetail');
  });

  it('signed out, opens the sign-in page without arguments in place of the guarded page', async () => {
    // The redirect is settled before any page is loaded or bound, which is why BuyTicketController
    // is never registered here.
    const opened = AppNavigator.toNamed('/buyTicket', { id: 8, eventName: 'Show', eventsKey: 'k' });
    expect(names()).toEqual(['/eventDetail', '/login']);
    expect(AppNavigator.current).toMatchObject({ pageName: '/login', args: undefined });
    expect(AppNavigator.current!.controllers.map((c) => c.constructor)).toEqual([LoginController]);
    expect(Injector.isRegistered(BuyTicket)).toBe(false);
    // The promise belongs to the route that really opened, so whoever asked for '/buyTicket' gets
    // the result that '/login' closes with.
    AppNavigator.back({ closed: 'by hand' });
    await expect(opened).resolves.toEqual({ closed: 'by hand' });
  });

  it('signed in, opens the guarded page with the caller\'s arguments', () => {
    session.setUser(User.fromJson(userFixture));
    // `id` is passed as a string here and declared as a number, so readInput gives 8; the entry's
    // own `args` keep '8'.
    void AppNavigator.toNamed('/buyTicket', { id: '8', eventName: 'Show', eventsKey: 'k' });
    const top = AppNavigator.current!;
    expect(top.pageName).toBe('/buyTicket');
    expect(top.controllers[0]).toBeInstanceOf(BuyTicket);
    expect(readInput(top, '/buyTicket', 'id')).toBe(8);
    // The placeholder's controller reads all declared inputs with the same conversions as
    // readInput.
    expect((top.controllers[0] as PlaceholderController).inputs).toEqual({ id: 8, eventName: 'Show', eventsKey: 'k' });
  });

  it('guards every guarded route, and names that resolve to one by prefix', () => {
    for (const spec of specs.filter((s) => s.guarded)) {
      // None of these names is in the table as written. Each resolves by prefix, and the guard is
      // asked about the page found, so a longer name cannot get round it.
      void AppNavigator.offAllNamed(`${spec.name}/more?x=1`);
      expect(AppNavigator.current).toMatchObject({ name: '/login', pageName: '/login' });
    }
    // A user without a token counts as signed out.
    session.setUser(User.fromJson({ ...userFixture, token: '' }));
    void AppNavigator.offAllNamed('/coupons');
    expect(AppNavigator.currentRoute).toBe('/login');
  });

  it('counts a missing session service as signed out', () => {
    // Empties the registry, the session service included; the guard must then redirect and not
    // throw.
    Injector.reset();
    void AppNavigator.offAllNamed('/myTicket');
    expect(AppNavigator.currentRoute).toBe('/login');
  });

  it('leaves a page open when the session ends after it opened', () => {
    session.setUser(User.fromJson(userFixture));
    void AppNavigator.toNamed('/myTicket');
    // The guard is asked only while a route is being opened, so ending the session leaves the
    // stack as it is.
    session.clearUser();
    expect(AppNavigator.currentRoute).toBe('/myTicket');
  });
});

describe('development routes', () => {
  // The override is module state and would otherwise carry the release setting into later tests.
  afterEach(() => overrideBuildSettings({ build: 'development' }));

  it('resolve outside a release build only', async () => {
    overrideBuildSettings({ build: 'development', ...sessionSettings });
    await appRoutes();
    void AppNavigator.offAllNamed('/debug');
    void AppNavigator.toNamed('/log');
    expect(names()).toEqual(['/debug', '/log']);

    overrideBuildSettings({ build: 'release' });
    await appRoutes();
    void AppNavigator.offAllNamed('/home');
    await expect(AppNavigator.toNamed('/debug')).rejects.toBeInstanceOf(UnknownRouteError);
    await expect(AppNavigator.toNamed('/log?x=1')).rejects.toBeInstanceOf(UnknownRouteError);
    // A prefix match must not bring a development route back: '/debug/anything' would resolve to
    // '/debug' if that were still a candidate.
    await expect(AppNavigator.toNamed('/debug/anything')).rejects.toBeInstanceOf(UnknownRouteError);
    expect(names()).toEqual(['/home']);
  });

  it('are left out of the pages of a release build', () => {
    jest.isolateModules(() => {
      // The isolated registry has its own copy of the settings module. An override through the
      // import at the top of the file would not reach the app_pages loaded next.
      jest.requireActual<typeof import('@/constant/build_settings')>('@/constant/build_settings').overrideBuildSettings({
        build: 'release',
      });
      const { AppPages: fresh } = jest.requireActual<typeof import('./app_pages')>('./app_pages');
      expect(fresh.pages.map((p) => p.name).filter((n) => n === '/debug' || n === '/log')).toEqual([]);
      // 66 less '/debug' and '/log'.
      expect(fresh.pages).toHaveLength(64);
    });
  });
});

describe('route inputs', () => {
  beforeEach(async () => {
    overrideBuildSettings({ build: 'development', ...sessionSettings });
    // Several routes in the cases are guarded, and '/login' would open in place of them without a
    // user.
    (await appRoutes()).setUser(User.fromJson(userFixture));
  });

  const open = (name: string, args?: unknown) => {
    void AppNavigator.offAllNamed(name, args);
    return AppNavigator.current;
  };

  it('reads each input with its declared type and its default for anything else', () => {
    // Each row holds route, arguments, reader and expected value. Numbers drop their fraction
    // (12.9 gives 12) and take plain digit strings, while '1e3' and a value of twenty digits fall
    // back to 0. Lists keep what can be text, so ['a', 2, null] gives ['a', '2']. A choice outside
    // the allowed ones, such as 'pin', gives the default 'password'.
    const cases: [string, unknown, () => unknown, unknown][] = [
      ['/eventDetail', { id: '12' }, () => readInput(AppNavigator.current, '/eventDetail', 'id'), 12],
      ['/eventDetail', { id: 12.9 }, () => readInput(AppNavigator.current, '/eventDetail', 'id'), 12],
      ['/eventDetail', { id: 'abc' }, () => readInput(AppNavigator.current, '/eventDetail', 'id'), 0],
      ['/eventDetail', { id: '1e3' }, () => readInput(AppNavigator.current, '/eventDetail', 'id'), 0],
      ['/eventDetail', { id: '99999999999999999999' }, () => readInput(AppNavigator.current, '/eventDetail', 'id'), 0],
      ['/eventDetail', 'not a map', () => readInput(AppNavigator.current, '/eventDetail', 'id'), 0],
      ['/eventDetail', undefined, () => readInput(AppNavigator.current, '/eventDetail', 'id'), 0],
      ['/myOrder', { type: '2', status: 3 }, () => readInput(AppNavigator.current, '/myOrder', 'type'), 2],
      ['/myOrder', { type: '2', status: 3 }, () => readInput(AppNavigator.current, '/myOrder', 'status'), 3],
      ['/orderDetail', { orderId: 1234 }, () => readInput(AppNavigator.current, '/orderDetail', 'orderId'), '1234'],
      ['/orderDetail', {}, () => readInput(AppNavigator.current, '/orderDetail', 'orderId'), ''],
      ['/orderDetail', { orderId: { x: 1 } }, () => readInput(AppNavigator.current, '/orderDetail', 'orderId'), ''],
      ['/webViewPage', { canBack: 'true' }, () => readInput(AppNavigator.current, '/webViewPage', 'canBack'), true],
      ['/webViewPage', { canBack: 'yes' }, () => readInput(AppNavigator.current, '/webViewPage', 'canBack'), false],
      ['/addressPicker', {}, () => readInput(AppNavigator.current, '/addressPicker', 'canDelete'), true],
      ['/addressPicker', { canDelete: false }, () => readInput(AppNavigator.current, '/addressPicker', 'canDelete'), false],
      ['/addressPicker', { addressAreaTypes: ['a', 2, null] }, () => readInput(AppNavigator.current, '/addressPicker', 'addressAreaTypes'), ['a', '2']],
      ['/addressPicker', { addressAreaTypes: 'a' }, () => readInput(AppNavigator.current, '/addressPicker', 'addressAreaTypes'), []],
      ['/information', { initIndex: '1' }, () => readInput(AppNavigator.current, '/information', 'initIndex'), 1],
      ['/prepaidOrder', {}, () => readInput(AppNavigator.current, '/prepaidOrder', 'memberPayCode'), undefined],
      ['/security_verification', undefined, () => readInput(AppNavigator.current, '/security_verification', 'changeType'), 'password'],
      ['/security_verification', { changeType: 'email' }, () => readInput(AppNavigator.current, '/security_verification', 'changeType'), 'email'],
      ['/security_verification', { changeType: 'pin' }, () => readInput(AppNavigator.current, '/security_verification', 'changeType'), 'password'],
    ];
    for (const [name, args, read, expected] of cases) {
      // Has to run before read(), which looks at whatever route is current at that moment; this is
      // why the rows carry functions and not values.
      open(name, args);
      // Name and arguments are compared with themselves so that a failure shows which row it came
      // from.
      expect([name, args, read()]).toEqual([name, args, expected]);
    }
  });

  it('hands entities on unread and gives defaults without a route', () => {
    const event = { id: 3, nested: { a: 1 } };
    open('/fansignWinnerList', { event });
    // `toBe` checks identity: the object arrives as passed, neither copied nor converted.
    expect(readInput(AppNavigator.current, '/fansignWinnerList', 'event')).toBe(event);
    // Without a route the defaults still come from the named route's declaration, so `spuId` is 0
    // and nothing throws.
    expect(readInput(undefined, '/merchDetail', 'spuId')).toBe(0);
  });
});

describe('page registration', () => {
  it('is refused for names outside the table, twice for one name, and once the features\' pages were taken', () => {
    // Opening a page takes the features' pages, and from then on registration is closed.
    void AppNavigator.offAllNamed('/home');
    const placeholder = () => ({ routePage: () => ({ page: PlaceholderPage }) });
    expect(() => registerPage('/nowhere' as '/home', placeholder)).toThrow('not a route');
    expect(() => registerPage('/splash', placeholder)).toThrow('registered twice');
    // Needs a name in the table that no feature has claimed; a claimed one would fail as a second
    // registration before the third refusal could be seen.
    const unclaimed = specs.find((s) => !registeredPage(s.name))!.name as '/home';
    expect(() => registerPage(unclaimed, placeholder)).toThrow('before any of them opens');
  });

  it('puts a feature\'s page and binding in place of the placeholder', () => {
    jest.isolateModules(() => {
      const { registerPage: register, registeredPage: registered } = jest.requireActual<typeof import('./page_registry')>('./page_registry');
      // What the features have not claimed yet.
      jest.requireActual('@/page/pages');
      // Taken from the table at run time, so the test keeps working as features claim more routes,
      // as long as one is left.
      const name = specs.find((s) => !registered(s.name))!.name as '/home';
      const { BaseController: Base } = jest.requireActual<typeof import('./base_controller')>('./base_controller');
      // Extends the base class of the isolated registry and hides the HomeController imported at
      // the top of the file.
      class HomeController extends Base {}
      const HomePage = () => null;
      // A module gives its binding as a single pair of class and factory; the registry turns it
      // into the list of pairs that the navigator expects.
      register(name, () => ({ routePage: () => ({ page: HomePage, binding: [HomeController, () => new HomeController()] }) }));
      const { AppPages: fresh } = jest.requireActual<typeof import('./app_pages')>('./app_pages');
      const home = fresh.pages.find((p) => p.name === name)!;
      // The loader returned its module directly, so `load` yields the page at once and no promise.
      expect(home.load?.()).toEqual({ page: HomePage, binding: [[HomeController, expect.any(Function)]] });
      // The inputs come from the route table, not from the module that registers the page.
      expect(home.inputs).toEqual(specs.find((s) => s.name === name)!.inputs);
    });
  });
});

describe('page modules', () => {
  // Call it only inside an isolateModules callback: requireActual fills the registry active at
  // that moment, and outside one it would reach the copies shared by the whole file.
  const isolated = () => {
    const registry = jest.requireActual<typeof import('./page_registry')>('./page_registry');
    // A route that no feature claims.
    jest.requireActual('@/page/pages');
    const { BaseController: Base } = jest.requireActual<typeof import('./base_controller')>('./base_controller');
    const name = specs.find((s) => !registry.isRegistered(s.name) && s.controller)!.name as '/home';
    return { ...registry, Base, name };
  };

  it('are loaded at the first push of their route, once; one that did not load is asked for again', async () => {
    await jest.isolateModulesAsync(async () => {
      const { registerPage: register, registeredPage: registered, Base, name } = isolated();
      class OwnController extends Base {}
      const OwnPage = () => null;
      let tries = 0;
      const module: PageModule = { routePage: () => ({ page: OwnPage, binding: [OwnController, () => new OwnController()] }) };
      // The first call fails and later ones succeed, which tells a remembered failure apart from a
      // new attempt.
      const load = jest.fn(() => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(module)));
      register(name, load);
      // Registering stores the loader without running it.
      expect(load).not.toHaveBeenCalled();
      await expect(registered(name)).rejects.toThrow('offline');
      await expect(registered(name)).resolves.toEqual({ page: OwnPage, binding: [[OwnController, expect.any(Function)]] });
      // Third request, without await: the loaded module is kept and comes back as a plain value.
      // That leaves two calls of `load`, the failed one and the successful one.
      expect(registered(name)).toEqual({ page: OwnPage, binding: [[OwnController, expect.any(Function)]] });
      expect(load).toHaveBeenCalledTimes(2);
    });
  });

  it('without a page fail the push', () => {
    jest.isolateModules(() => {
      const { registerPage: register, name } = isolated();
      register(name, () => ({}) as PageModule);
      const { AppPages: fresh } = jest.requireActual<typeof import('./app_pages')>('./app_pages');
      // The error is thrown synchronously by `load`; in a real push the navigator catches it and
      // returns a rejected promise.
      expect(() => fresh.pages.find((p) => p.name === name)!.load!()).toThrow('exports no routePage');
    });
  });

  it('bring the main page\'s tab controllers: none at the start, made at a feature push and again after a registry reset, a registration already there kept', async () => {
    await appRoutes();
    AppInjector.dependencies();
    // Neither startup nor AppInjector.dependencies() registers the tab controllers; that comes
    // with the first push of a feature's page.
    expect([HomeController, MineController].map((t) => Injector.isRegistered(t))).toEqual([false, false]);
    void AppNavigator.offAllNamed('/maintain');
    expect([HomeController, MineController].map((t) => Injector.isRegistered(t))).toEqual([true, true]);
    // The page modules stay loaded while the registry is emptied, so registering once per module
    // load would not be enough; the next push has to do it again.
    Injector.reset();
    const own = new HomeController();
    // Registered ahead of the push, so the push must leave this one alone and add only the missing
    // MineController.
    Injector.lazyPut(HomeController, () => own);
    void AppNavigator.offAllNamed('/maintain');
    expect(Injector.find(HomeController)).toBe(own);
    expect(Injector.isRegistered(MineController)).toBe(true);
  });

  it('of the features are not evaluated before their route opens', async () => {
    const evaluated: string[] = [];
    const watched = ['@/page/home/home_page', '@/page/event_detail/event_detail_page', '@/page/webview/web_view_page', '@/page/login/login_page'];
    await jest.isolateModulesAsync(async () => {
      for (const path of watched) {
        // doMock is not hoisted, so it can use `path`. The factory runs when the module is first
        // required, which makes `evaluated` a record of load order, and it still returns the real
        // module.
        jest.doMock(path, () => {
          evaluated.push(path);
          return jest.requireActual(path);
        });
      }
      const { AppPages: fresh } = jest.requireActual<typeof import('./app_pages')>('./app_pages');
      const { AppNavigator: navigator } = jest.requireActual<typeof import('./app_navigator')>('./app_navigator');
      const { appRouteResolver } = jest.requireActual<typeof import('./app_pages')>('./app_pages');
      expect(fresh.pages).toHaveLength(66);
      // Building all 66 page definitions has run none of the watched page modules.
      expect(evaluated).toEqual([]);
      // The navigator from the isolated registry starts without a resolver and would reject any
      // name as unknown.
      navigator.setResolver(appRouteResolver);
      void navigator.offAllNamed('/webViewPage', { url: 'https://example.com/' });
      // Read right after the push, since the module loads synchronously here. Only the first entry
      // is fixed; what the page itself may import is left open, apart from the event page, which
      // must stay unloaded.
      expect(evaluated[0]).toBe('@/page/webview/web_view_page');
      expect(evaluated).not.toContain('@/page/event_detail/event_detail_page');
    });
  });
});
