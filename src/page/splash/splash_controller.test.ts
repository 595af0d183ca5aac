/*
 * Runs the splash's start sequence against a recording HTTP layer, mocked app links and a fake
 * clock. The first group calls the host race directly; the second puts the splash on the
 * navigator's stack, marks it ready and moves the clock, then reads the requests, the stack, the
 * services and the log. Since the sequence begins behind a timer and has time-outs of its own,
 * nothing in it happens until a test advances the clock. Settings, environment, base URL, requests
 * and log are set anew before each test.
 */
import { installAppHooks } from '@/app_hooks';
import { AppEnv } from '@/constant/app_env';
import { overrideBuildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { AppConfigService } from '@/service/app_config_service';
import { AreaService } from '@/service/area_service';
import * as Translate from '@assets/translate';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { UserService } from '@/service/user_service';
import { AppUtils } from '@/utils/app_utils';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { RefreshConfig } from '@/utils/refresh/refresh_config';
import { DioUtils } from '@/utils/http/dio_utils';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { logs, LogUtils } from '@/utils/log/logs';
import { userFixture } from '../../../test/fixtures';
import { type FakeReply, recordingHttp, testBaseUrl, testKeys } from '../../../test/http';
import { appRoutes, sessionSettings } from '../../../test/routes';
import { appLinkSource, openAppLinkTarget } from './link_seam';
import { probeTimeoutMs, SplashController } from './splash_controller';

// Jest hoists this call above the imports, so the controller and the test get the same mocks. The
// two source functions have no behaviour of their own; each test that reaches the app links sets
// it.
jest.mock('./link_seam', () => ({
  appLinkSource: { getInitialAppLink: jest.fn(), listen: jest.fn() },
  openAppLinkTarget: jest.fn(async () => undefined),
  openNoticeLink: jest.fn(async () => undefined),
}));

const http = recordingHttp();
const altHost = 'https://api.alt.invalid';
const ok: FakeReply = { json: { code: 200, msg: '', data: '' } };

/** The splash on screen: its first frame starts the sequence. */
function showSplash(): SplashController {
  void AppNavigator.offAllNamed('/splash');
  // Read right after the unawaited navigation, so the navigator has to create the page's
  // controller before that call returns.
  const splash = AppNavigator.current?.controllers[0] as SplashController;
  // This leads to a zero timer and not directly to run(), so a test has to advance the clock
  // before it sees a request or awaits "started".
  splash.markReady();
  return splash;
}

/** Replies held back per host until the test lets them go, in the order it chooses. */
function heldReplies() {
  const waiting = new Map<string, (r: FakeReply) => void>();
  // Keyed by origin, so a second request to the same host would replace the first one's resolver.
  http.reply((req) => new Promise<FakeReply>((resolve) => waiting.set(new URL(req.url).origin, resolve)));
  return {
    async answer(host: string, reply: FakeReply) {
      // Gives the probe up to 20 microtask turns to be sent, without moving the clock. If it never
      // comes, the answer below is dropped silently.
      for (let i = 0; i < 20 && !waiting.has(host); i++) await Promise.resolve();
      waiting.get(host)?.(reply);
      // Advancing by 0 ms runs the promise chain behind the reply, so the caller can assert at
      // once without coming nearer to a time-out.
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  overrideBuildSettings({ ...testKeys, releaseApiHost: testBaseUrl, releaseApiHostAlt: altHost });
  AppEnv.resetForTest();
  // The race writes its winner into this shared client, so without the reset one test's host would
  // carry over into the next.
  DioUtils.dio.defaults.baseURL = testBaseUrl;
  http.reset();
  LogUtils.clear();
});
afterEach(() => jest.useRealTimers());

describe('the host race', () => {
  // The two places the race writes the winner to; reading them together shows that they agree.
  const inUse = () => [AppEnv.env.baseUrl, DioUtils.dio.defaults.baseURL];

  it('probes every host at once with the notice request, each on its own host', async () => {
    const held = heldReplies();
    void new SplashController().autoChangeHost();
    await held.answer(testBaseUrl, ok);
    // Sorted because the order of sending does not matter here. Only one host has been answered by
    // now, so the second request cannot have waited for the first to fail.
    expect(http.requests.map((r) => r.url).sort()).toEqual([`${altHost}/qorapiApp/notify`, `${testBaseUrl}/qorapiApp/notify`]);
    expect(http.requests.every((r) => r.header('signature') !== undefined)).toBe(true);
  });

  it.each([
    ['the first host answers 200 first', [[testBaseUrl, ok], [altHost, ok]], testBaseUrl],
    ['the second host answers 200 first', [[altHost, ok], [testBaseUrl, ok]], altHost],
    ['the first to finish answers maintenance, the other 200 later', [[altHost, { json: { code: 9999, msg: 'm', data: null } }], [testBaseUrl, ok]], testBaseUrl],
    ['the first to finish fails to send, the other 200 later', [[altHost, { fail: 'network' }], [testBaseUrl, ok]], testBaseUrl],
    ['the first to finish is the base host with a 500, the other 200 later', [[testBaseUrl, { status: 500, json: {} }], [altHost, ok]], testBaseUrl],
  ] as [string, [string, FakeReply][], string][])('%s', async (_name, order, expected) => {
    const held = heldReplies();
    let done = false;
    void new SplashController().autoChangeHost().then(() => (done = true));
    const [first, second] = order;
    await held.answer(first[0], first[1]);
    // The first probe to finish ends the race, whatever it brought. When the alternative host
    // answers 9999 first, the winner is undefined and the base host stays because it was already
    // in use, not because of its later 200. The second answer below must change nothing.
    expect(done).toBe(true);
    await held.answer(second[0], second[1]);
    expect(inUse()).toEqual([expected, expected]);
  });

  it('ends with nothing changed when no probe answers in time', async () => {
    http.reply(() => new Promise<FakeReply>(() => undefined));
    let done = false;
    void new SplashController().autoChangeHost().then(() => (done = true));
    // With a limit of 5000 ms the race is still open at 4999 and ends at 5000, when both probes
    // time out and log a failure each.
    await jest.advanceTimersByTimeAsync(probeTimeoutMs - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(inUse()).toEqual([testBaseUrl, testBaseUrl]);
    expect(logs.filter((l) => l.includes('probe failed'))).toHaveLength(2);
  });
});

describe('the start sequence', () => {
  const source = appLinkSource as jest.Mocked<typeof appLinkSource>;
  const open = openAppLinkTarget as jest.MockedFunction<typeof openAppLinkTarget>;
  const launch = `quillora://open?to=${Buffer.from('/eventDetail?id=5').toString('base64')}`;

  // New service instances keep one test's configuration and regions from the next. mockClear
  // forgets the calls but keeps the behaviour, so a test that needs another launching link sets it
  // itself.
  beforeEach(async () => {
    await appRoutes();
    Injector.lazyPut(AppConfigService, () => new AppConfigService());
    Injector.lazyPut(AreaService, () => new AreaService());
    http.reply(ok);
    open.mockClear();
    source.listen.mockClear();
  });

  it('opens "/main" in place of the splash, then handles the launching link once, even when the stream repeats it', async () => {
    let stream: ((link: string) => void) | undefined;
    source.getInitialAppLink.mockResolvedValue(launch);
    source.listen.mockImplementation((onLink) => (stream = onLink));
    let topWhenOpened: string | undefined;
    // Notes the page on top at the moment the link opens; the stack read afterwards could not show
    // that "/main" came first.
    open.mockImplementation(async () => void (topWhenOpened = AppNavigator.current?.pageName));

    const splash = showSplash();
    await jest.advanceTimersByTimeAsync(0);
    // Awaiting this before the clock has moved would hang, since "started" hangs on a zero timer.
    await splash.started;
    // run() does not wait for the link handling it starts, so "started" can settle before the
    // target is opened.
    await jest.advanceTimersByTimeAsync(0);

    expect(AppNavigator.stack.map((e) => e.pageName)).toEqual(['/main']);
    expect(splash.isClosed).toBe(true);
    expect(open.mock.calls).toEqual([['/eventDetail?id=5']]);
    expect(topWhenOpened).toBe('/main');
    expect(logs).toContain('lastLink====>quillora://open?to=***');

    // The first streamed link equal to the launching one is skipped, and any first delivery uses
    // up that one skip.
    stream?.(launch);
    await jest.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(1);
    // A later delivery of the same link is a new request of the user's.
    stream?.(launch);
    await jest.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(2);
  });

  describe('its requests', () => {
    const listPath = '/qorapiApp/basic/getAreaList';
    const ipPath = '/qorapiApp/basic/config_area';
    const isConfig = (path: string) => path.endsWith('/update.json');
    // The default region is MY while the internet-address reply below says HK, so a current region
    // of HK shows that the address reply won over the default.
    const regions = { json: { code: 200, data: [{ dictValue: 'HK', dictLabel: 'Hong Kong' }, { dictValue: 'MY', dictLabel: 'Malaysia', isDefault: 'Y' }] } };
    // The installed version is 1.0.0, equal to appVersion and above the forced 0.1, so no update
    // prompt is due and the notice remains. Its text key matches the en-US locale set below.
    const notice = { json: { appVersion: '1.0.0', forceUpdateAppVersion: '0.1', androidUrl: 'https://dl.example.test/app.apk', 'notice_en-US': 'Hello', noticeVersion: 'n1', noticeAlwaysRemind: true, noticeShowCancel: true } };

    /** Replies held per request path (the configuration as "config") until the test answers them. */
    function heldByPath() {
      const waiting = new Map<string, (r: FakeReply) => void>();
      http.reply((req) => {
        const key = isConfig(req.path) ? 'config' : req.path;
        // Answered at once, so that neither the host race nor the address tree holds up a test
        // about the other three requests.
        if (key === '/qorapiApp/notify' || key === '/json/address.json') return ok;
        return new Promise<FakeReply>((resolve) => waiting.set(key, resolve));
      });
      return {
        // An arrow function, so it can be handed to map() without its object.
        has: (key: string) => waiting.has(key),
        async answer(key: string, reply: FakeReply) {
          // A key that has not been requested yet has no resolver and the reply is lost, so a test
          // answers only after the request has gone out.
          waiting.get(key)?.(reply);
          await jest.advanceTimersByTimeAsync(0);
        },
      };
    }

    beforeEach(() => {
      AppUtils.packageInfo = { version: '1.0.0', buildNumber: '1' };
      source.getInitialAppLink.mockResolvedValue(launch);
      source.listen.mockReturnValue(undefined);
      setLocale({ languageCode: 'en', countryCode: 'US' });
      // The dialogs outlive a test, and one below compares the whole list of open ones.
      DialogLayer.clear();
    });

    it('go out together after the host race, and their replies apply in the sequence\'s order', async () => {
      const held = heldByPath();
      showSplash();
      await jest.advanceTimersByTimeAsync(0);
      // All three are waiting with none answered, which proves that they do not queue behind each
      // other.
      expect(['config', listPath, ipPath].map(held.has)).toEqual([true, true, true]);

      // The regions wait for the configuration, as when they were asked for after it.
      await held.answer(listPath, regions);
      await held.answer(ipPath, { json: { code: 200, data: 'HK' } });
      // Both region replies are in, yet run() is still waiting for the configuration and has not
      // called getAreaList, so nothing has been applied.
      expect([AreaService.to.areaList, AreaService.to.currentArea]).toEqual([[], undefined]);
      expect(AppNavigator.stack.map((e) => e.pageName)).toEqual(['/splash']);

      await held.answer('config', notice);
      expect(AreaService.to.currentArea).toBe('HK');
      expect(AppNavigator.stack.map((e) => e.pageName)).toEqual(['/main']);
    });

    it('ask for no internet-address region when a region is stored', async () => {
      await StorageUtils.areaStorage.setArea('MY');
      showSplash();
      // A minute is longer than the sequence's time-outs, the longest being 35 s, so the address
      // request would have shown up by now.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(http.requests.map((r) => r.path)).not.toContain(ipPath);
      expect(AreaService.to.currentArea).toBe('MY');
    });

    it('end a stored session where the regions apply; the sign-in page opens over "/main" and every later step still runs', async () => {
      overrideBuildSettings({ ...testKeys, ...sessionSettings, releaseApiHost: testBaseUrl, releaseApiHostAlt: altHost });
      installAppHooks();
      (await appRoutes()).setUser(User.fromJson(userFixture));
      Injector.lazyPut(AppConfigService, () => new AppConfigService());
      Injector.lazyPut(AreaService, () => new AreaService());
      const held = heldByPath();
      showSplash();
      await jest.advanceTimersByTimeAsync(0);

      // The session code arrives while the configuration is still held; its effect has to wait for
      // the regions' turn in the sequence.
      await held.answer(listPath, { json: { code: 2062000, msg: 'expired', data: null } });
      // Not before the configuration has applied.
      expect(AppNavigator.stack.map((e) => e.pageName)).toEqual(['/splash']);
      // Lets run() go on to the regions, where the expiry held back so far takes effect.
      await held.answer('config', notice);
      await held.answer(ipPath, { json: { code: 200, data: 'HK' } });
      await jest.advanceTimersByTimeAsync(0);

      expect(AppNavigator.stack.map((e) => e.pageName)).toEqual(['/main', '/login']);
      expect(UserService.to.isLogin).toBe(false);
      // The notice check, the app links and the area tree all went ahead.
      expect(DialogLayer.entries.map((e) => e.tag)).toEqual(['notice']);
      expect(source.listen).toHaveBeenCalledTimes(1);
      expect(open.mock.calls).toEqual([['/eventDetail?id=5']]);
      expect(http.requests.map((r) => r.path)).toContain('/json/address.json');
    });
  });

  it('a splash that left the stack mid-sequence keeps the stack and runs its later steps', async () => {
    http.reply(ok);
    source.getInitialAppLink.mockResolvedValue(undefined);
    source.listen.mockReturnValue(undefined);
    showSplash();
    // Replaces the stack before the clock moves, so run() starts on a splash that is already
    // closed. The isClosed check then skips showMain, while the link stream and the address tree
    // still start.
    void AppNavigator.offAllNamed('/merchTopic');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(AppNavigator.stack.map((e) => e.pageName)).toEqual(['/merchTopic']);
    expect(source.listen).toHaveBeenCalledTimes(1);
    expect(http.requests.map((r) => r.path)).toContain('/json/address.json');
  });

  it('sends its first request only once the splash has drawn its first frame', async () => {
    void AppNavigator.offAllNamed('/splash');
    // A whole second without markReady sends nothing: the wait is for the first frame, not for
    // time to pass.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(http.requests).toHaveLength(0);
    (AppNavigator.current?.controllers[0] as SplashController).markReady();
    await jest.advanceTimersByTimeAsync(0);
    expect(http.requests.map((r) => r.path)).toContain('/qorapiApp/notify');
  });

  it('waits after the host race for the start locale\'s texts, then sets the refresh texts in them and goes on', async () => {
    http.reply(ok);
    source.getInitialAppLink.mockResolvedValue(undefined);
    source.listen.mockReturnValue(undefined);
    let arrive: () => void = () => undefined;
    // Holds back just the first load; later calls reach the real function.
    const load = jest.spyOn(Translate, 'loadLocale').mockReturnValueOnce(new Promise<void>((resolve) => (arrive = resolve)));
    const refresh = jest.spyOn(RefreshConfig, 'init');
    showSplash();
    await jest.advanceTimersByTimeAsync(1_000);
    // One probe per host and nothing more: the race is over, but run() is still waiting for the
    // texts, and the configuration and region requests come after them.
    expect(http.requests.map((r) => r.path)).toEqual(['/qorapiApp/notify', '/qorapiApp/notify']);
    expect(refresh).not.toHaveBeenCalled();
    arrive();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(AppNavigator.stack.map((e) => e.pageName)).toEqual(['/main']);
    // The spies sit on shared modules and would stay in place for the tests that follow.
    load.mockRestore();
    refresh.mockRestore();
  });

  it('reaches "/main" when every request hangs', async () => {
    // The waits add up to less than the minute below: the probes give up at 5 s and the
    // configuration at most 35 s later, at about 40 s. The regions' 8 s have run out by then, so
    // they get a wait of 0 ms. The launching link, which hangs too, is asked for after "/main"
    // opens.
    http.reply(() => new Promise<FakeReply>(() => undefined));
    source.getInitialAppLink.mockReturnValue(new Promise(() => undefined));
    source.listen.mockReturnValue(undefined);
    showSplash();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(AppNavigator.stack.map((e) => e.pageName)).toEqual(['/main']);
  });
});
