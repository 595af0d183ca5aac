/*
 * Checks how RouteUtil moves through the app's screens, using the real AppNavigator stack and the
 * test route table. Every test starts with '/main' at the bottom of the stack and a fresh session,
 * which signIn fills when a signed-in user is needed. A helper call opens a page,
 * AppNavigator.back closes it with a result, and the promise from the helper then shows what the
 * caller receives. The assistant tests replace the profile request with a mock, and the last group
 * tests the URL reading that decides whether the token may be sent.
 */
import { setLocale } from '@assets/translate';
import { AppEnv } from '@/constant/app_env';
import { overrideBuildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { stubController } from '@/page/common/placeholder_controller';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import type { UserService } from '@/service/user_service';
import { logs, LogUtils } from '@/utils/log/logs';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { UserCenterClient } from '@/page/mine/user_center/api/user_center_client';
import { AreaService } from '@/service/area_service';
import { httpsHost, isOwnHttpsUrl, loginBackDataKey, RouteUtil } from './route_util';
import { appRoutes, sessionSettings } from '../../test/routes';
import { userFixture } from '../../test/fixtures';

/**
 * A zero timeout runs after the promise callbacks already queued, so a push made in the
 * continuation of an awaited page result has happened by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const top = () => AppNavigator.current!;
/**
 * Fields in `extra` win over the fixture, so a test can change just the token, for instance.
 */
const signIn = (session: UserService, extra: Record<string, unknown> = {}) =>
  session.setUser(User.fromJson({ ...userFixture, ...extra }));

let session: UserService;

/**
 * The space after the comma in `ownDomains` is deliberate input: isOwnHttpsUrl trims each entry
 * before comparing.
 */
const settings = { build: 'development', ownDomains: 'quillora.test, qlr-cdn.test', releaseLinkHost: 'https://h5.quillora.test', ...sessionSettings };

beforeEach(async () => {
  overrideBuildSettings(settings);
  AppEnv.resetForTest();
  LogUtils.clear();
  session = await appRoutes();
  void AppNavigator.offAllNamed('/main');
});

describe('loginSuccessRedirectTo', () => {
  it('signed out: sign-in first, then the guarded page once with the original arguments', async () => {
    const result = RouteUtil.loginSuccessRedirectTo('/myTicket', { args: { status: '2' } });
    // The sign-in page gets no arguments; the original ones stay with loginSuccessRedirectTo,
    // which passes them again on the repeat.
    expect(top()).toMatchObject({ name: '/login', args: undefined });
    // The guard acts before the page is built, so its controller must not exist while the sign-in
    // page stands in.
    expect(Injector.isRegistered(stubController('MyTicketController'))).toBe(false);

    signIn(session);
    AppNavigator.back({ [loginBackDataKey]: true });
    // Closing the sign-in page only resolves the first push; the second one follows in a later
    // promise callback, so the stack is read after a flush.
    await flush();
    expect(top()).toMatchObject({ name: '/myTicket', args: { status: '2' } });
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main', '/myTicket']);

    AppNavigator.back('from the tickets');
    // The caller's promise spans both pushes: it stays open through the sign-in and settles with
    // the result of the page it asked for.
    await expect(result).resolves.toBe('from the tickets');
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  // Only a plain object whose flag is strictly `true` counts as a finished sign-in. Undefined,
  // `false`, a missing key and an array each fail one of those conditions, and the value goes back
  // to the caller unchanged.
  it.each([
    ['left without signing in', undefined],
    ['a false flag', { [loginBackDataKey]: false }],
    ['an empty map', {}],
    ['a list', [true]],
  ])('opens nothing further after %s', async (_, closedWith) => {
    const result = RouteUtil.loginSuccessRedirectTo('/myTicket');
    AppNavigator.back(closedWith);
    await expect(result).resolves.toEqual(closedWith);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  // The result of the repeated push is not examined again, so a session that stays signed out
  // cannot send the user round between sign-in and page without end.
  it('repeats only once, returning a second redirect\'s result as it is', async () => {
    const result = RouteUtil.loginSuccessRedirectTo('/coupons');
    AppNavigator.back({ [loginBackDataKey]: true });
    await flush();
    // Still signed out: the repeat is redirected too.
    expect(top().name).toBe('/login');
    AppNavigator.back({ [loginBackDataKey]: true });
    await expect(result).resolves.toEqual({ [loginBackDataKey]: true });
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('signed in: opens the page at once and returns its result', async () => {
    signIn(session);
    const result = RouteUtil.loginSuccessRedirectTo('/buyTicket', { args: { id: 5, eventName: 'E', eventsKey: 'K' } });
    expect(top()).toMatchObject({ name: '/buyTicket', args: { id: 5, eventName: 'E', eventsKey: 'K' } });
    AppNavigator.back('bought');
    await expect(result).resolves.toBe('bought');
  });
});

describe('plain helpers', () => {
  // Some of these routes are guarded; signed out, '/login' would be on top instead of the route
  // being checked.
  beforeEach(() => signIn(session));

  // Each row holds a label, the call, the route name and the arguments its page reads. `canBack`
  // travels as the text 'true' or 'false', not as a boolean, and `showTip` becomes true when left
  // out. The address helper picks its route by `onlyAddress`: without it, the information page
  // opens with `initIndex` 1.
  it.each<[string, () => unknown, string, unknown]>([
    ['goSomePage', () => RouteUtil.goSomePage('/myMerch', { args: { status: 1 } }), '/myMerch', { status: 1 }],
    ['goWebViewPage', () => RouteUtil.goWebViewPage('https://x.test/a'), '/webViewPage', { url: 'https://x.test/a', canBack: 'false' }],
    ['goWebViewPage back', () => RouteUtil.goWebViewPage('https://x.test/a', true), '/webViewPage', { url: 'https://x.test/a', canBack: 'true' }],
    ['goOrderDetailPage', () => RouteUtil.goOrderDetailPage('O1'), '/orderDetail', { orderId: 'O1' }],
    ['goBuyTicketSuccessPage', () => RouteUtil.goBuyTicketSuccessPage('O2'), '/buyTicketSuccess', { orderId: 'O2' }],
    [
      'goPrepaidOrderPage',
      () => RouteUtil.goPrepaidOrderPage('img.png', 'E1', 7, '', 2),
      '/prepaidOrder',
      { eventsId: 'E1', eventsTypeId: 7, quantity: 2, memberPayCode: '', eventDetailInfoImg: 'img.png' },
    ],
    ['goShareEventPage', () => RouteUtil.goShareEventPage('text', 'E1', 'https://i.test/p.png'), '/shareEvent', { image: 'https://i.test/p.png', id: 'E1', content: 'text' }],
    ['goShareEventTicket', () => RouteUtil.goShareEventTicket('G1'), '/shareTicket', { ticketGoodsId: 'G1' }],
    ['goMerchPage', () => RouteUtil.goMerchPage(), '/merchPage', undefined],
    ['goAddRealNamePage', () => RouteUtil.goAddRealNamePage(), '/addRealName', { data: undefined, idTypeList: undefined, showTip: true }],
    [
      'goAddRealNamePage edit',
      () => RouteUtil.goAddRealNamePage({ realNameInfo: { name: 'A' }, idTypeList: [1], showTip: false }),
      '/addRealName',
      { data: { name: 'A' }, idTypeList: [1], showTip: false },
    ],
    ['goAddressPage', () => RouteUtil.goAddressPage(false, false), '/information', { initIndex: 1, canDelete: true, canSelect: false, showAppbar: false }],
    [
      'goAddressPage only the address',
      () => RouteUtil.goAddressPage(true, true, { onlyAddress: true, addressAreaTypes: ['HK'] }),
      '/addressPicker',
      { canDelete: true, canSelect: true, showAppbar: true, addressAreaTypes: ['HK'] },
    ],
  ])('%s opens its route with the agreed arguments', (_, go, name, args) => {
    // Not awaited, because a page's promise settles when the page closes; the route and its
    // arguments are already on the stack when the call returns.
    void go();
    expect(top().name).toBe(name);
    expect(top().args).toEqual(args);
  });

  it('hands the pages\' results back', async () => {
    const prepaid = RouteUtil.goPrepaidOrderPage('', 'E1', 7, '', 1);
    AppNavigator.back('P-100');
    await expect(prepaid).resolves.toBe('P-100');
    // The prepaid page promises an order id, so a result that is not a string is turned into
    // undefined rather than passed on.
    const none = RouteUtil.goPrepaidOrderPage('', 'E1', 7, '', 1);
    AppNavigator.back({ not: 'an id' });
    await expect(none).resolves.toBeUndefined();
    const address = RouteUtil.goAddressPage(true, true, { onlyAddress: true });
    AppNavigator.back({ id: 'addr' });
    await expect(address).resolves.toEqual({ id: 'addr' });
  });

  it('replaces with isOff, and skips a replace by the name on top', async () => {
    void AppNavigator.toNamed('/orderDetail', { orderId: 'O1' });
    void RouteUtil.goBuyTicketSuccessPage('O1', { isOff: true });
    expect(AppNavigator.stack.map((e) => [e.name, e.args])).toEqual([
      ['/main', undefined],
      ['/buyTicketSuccess', { orderId: 'O1' }],
    ]);
    // '/buyTicketSuccess' is already on top, so this replace is skipped by name even though the
    // order differs: O1 stays and the promise resolves at once.
    await expect(RouteUtil.goBuyTicketSuccessPage('O2', { isOff: true })).resolves.toBeUndefined();
    expect(top().args).toEqual({ orderId: 'O1' });
  });

  // goSomePage returns the navigator's own promise, so the rejection reaches the caller. Helpers
  // that return nothing, such as goMerchPage, log it instead.
  it('lets a push of a name outside the table fail to the caller', async () => {
    await expect(RouteUtil.goSomePage('/order_detail/1')).rejects.toThrow('unknown route');
  });
});

describe('goQuirel', () => {
  const getUserInfo = jest.fn<Promise<{ code: number; msg: string }>, [string]>();
  // One instance serves the whole group, so its area is set again before each test; one of them
  // clears it.
  const area = new AreaService();

  beforeEach(() => {
    getUserInfo.mockReset();
    // `acquire` is read as a property, not called, so the spy has to replace its getter.
    jest.spyOn(UserCenterClient, 'acquire', 'get').mockReturnValue({ getUserInfo } as unknown as UserCenterClient);
    area.currentArea = 'HK';
    Injector.put(AreaService, area);
    setLocale({ languageCode: 'zh', countryCode: 'TW' });
  });
  afterEach(() => jest.restoreAllMocks());

  // An entry that is closing may still be in the list, so it does not count as open.
  const loadingOpen = () => ToastLayer.entries.some((e) => e.type === 'loading' && !e.closing);

  // The session check comes before the loading overlay and the request, so a signed-out user goes
  // straight to sign-in.
  it('signed out: opens the sign-in page and asks nothing', async () => {
    await RouteUtil.goQuirel();
    expect(top().name).toBe('/login');
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('signed in: checks the profile, then opens the assistant with the encoded credential query', async () => {
    // The token contains characters with a meaning of their own in a query. Unencoded, its "&"
    // would end the parameter early and its "+" could be read as a space.
    signIn(session, { token: 'tok/+=&1' });
    getUserInfo.mockResolvedValue({ code: 200, msg: '' });
    await RouteUtil.goQuirel();
    expect(getUserInfo).toHaveBeenCalledWith('10001');
    expect(top().name).toBe('/webViewPage');
    expect(top().args).toEqual({
      url: 'https://h5.quillora.test/pages/AiSupport/index?token=tok%2F%2B%3D%261&lang=zh_TW&uuid=10001&area=HK',
      canBack: 'true',
    });
    expect(loadingOpen()).toBe(false);
  });

  // The `area` key stays in the query with an empty value, so the page finds the same set of
  // parameters either way.
  it('leaves the area empty when no region is chosen', async () => {
    signIn(session);
    area.currentArea = undefined;
    getUserInfo.mockResolvedValue({ code: 200, msg: '' });
    await RouteUtil.goQuirel();
    expect((top().args as { url: string }).url).toBe('https://h5.quillora.test/pages/AiSupport/index?token=tok-abc&lang=zh_TW&uuid=10001&area=');
  });

  it('keeps the token from a page outside the maker\'s own https domains', async () => {
    signIn(session);
    // The host name is still an own domain; the http scheme alone makes isOwnHttpsUrl answer
    // false, which empties the token and leaves the rest of the query as it was.
    overrideBuildSettings({ ...settings, releaseLinkHost: 'http://h5.quillora.test' });
    AppEnv.resetForTest();
    getUserInfo.mockResolvedValue({ code: 200, msg: '' });
    await RouteUtil.goQuirel();
    expect((top().args as { url: string }).url).toBe('http://h5.quillora.test/pages/AiSupport/index?token=&lang=zh_TW&uuid=10001&area=HK');
  });

  // The two failures take different paths: another code returns from inside the `try`, a rejected
  // request lands in the `catch`. Both pass through the `finally` that closes the overlay.
  it.each([
    ['another code', () => getUserInfo.mockResolvedValue({ code: 2062000, msg: 'expired' }), '[Quirel] profile check failed: 2062000 expired'],
    ['a failed request', () => getUserInfo.mockRejectedValue(new Error('offline')), '[Quirel] Error: offline'],
  ])('only logs %s, opens nothing and closes the loading overlay', async (_, arrange, line) => {
    signIn(session);
    arrange();
    // The spy still lets the real `add` run, so the overlay opens as usual while every toast is
    // recorded. A list holding just 'loading' shows that no error message appeared.
    const shown = jest.spyOn(ToastLayer, 'add');
    await RouteUtil.goQuirel();
    expect(top().name).toBe('/main');
    expect(logs).toContain(line);
    expect(shown.mock.calls.map(([e]) => e.type)).toEqual(['loading']);
    expect(loadingOpen()).toBe(false);
    shown.mockRestore();
  });
});

describe('own https domains', () => {
  beforeEach(() => overrideBuildSettings({ ownDomains: 'quillora.test,qlr-cdn.test' }));

  it.each([
    ['https://quillora.test/a', true],
    ['https://m.h5.Quillora.TEST:8443/a?b=c', true],
    ['https://user:pw@qlr-cdn.test/x', true],
    ['http://quillora.test/a', false],
    ['https://evilquillora.test/a', false],
    ['https://quillora.test.evil.test/a', false],
    ['https://evil.test/quillora.test', false],
    ['https://evil.test/?u=https://quillora.test', false],
    ['https://evil.test\\@quillora.test/', false],
    ['https://evil.test#@quillora.test', false],
    ['https://quillora.test@evil.test/', false],
    [' https://quillora.test/', false],
    ['https://quillora.test:80x/', false],
    ['https://quillora.test:0443/', true],
    ['https://quillora.test:65536/', false],
    ['https://[::1]/', false],
    ['https:quillora.test', false],
    ['quillora.test', false],
  ])('%s is own: %s', (url, own) => {
    expect(isOwnHttpsUrl(url)).toBe(own);
  });

  it('trusts nothing when no domain is configured', () => {
    overrideBuildSettings({ ownDomains: '' });
    // The URL itself reads well, so the `false` below comes from the empty domain list and not
    // from a parsing failure.
    expect(httpsHost('https://quillora.test/')).toBe('quillora.test');
    expect(isOwnHttpsUrl('https://quillora.test/')).toBe(false);
  });
});
