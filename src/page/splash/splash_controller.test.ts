import { AppEnv } from '@/constant/app_env';
import { overrideBuildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { AppConfigService } from '@/service/app_config_service';
import { AreaService } from '@/service/area_service';
import { DioUtils } from '@/utils/http/dio_utils';
import { logs, LogUtils } from '@/utils/log/logs';
import { type FakeReply, recordingHttp, testBaseUrl, testKeys } from '../../../test/http';
import { appRoutes } from '../../../test/routes';
import { appLinkSource, openAppLinkTarget } from './link_seam';
import { probeTimeoutMs, SplashController } from './splash_controller';

jest.mock('./link_seam', () => ({
  appLinkSource: { getInitialAppLink: jest.fn(), listen: jest.fn() },
  openAppLinkTarget: jest.fn(async () => undefined),
  openNoticeLink: jest.fn(async () => undefined),
}));

const http = recordingHttp();
const altHost = 'https://api.alt.invalid';
const ok: FakeReply = { json: { code: 200, msg: '', data: '' } };

/** Replies held back per host until the test lets them go, in the order it chooses. */
function heldReplies() {
  const waiting = new Map<string, (r: FakeReply) => void>();
  http.reply((req) => new Promise<FakeReply>((resolve) => waiting.set(new URL(req.url).origin, resolve)));
  return {
    async answer(host: string, reply: FakeReply) {
      for (let i = 0; i < 20 && !waiting.has(host); i++) await Promise.resolve();
      waiting.get(host)?.(reply);
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  overrideBuildSettings({ ...testKeys, releaseApiHost: testBaseUrl, releaseApiHostAlt: altHost });
  AppEnv.resetForTest();
  DioUtils.dio.defaults.baseURL = testBaseUrl;
  http.reset();
  LogUtils.clear();
});
afterEach(() => jest.useRealTimers());

describe('the host race', () => {
  const inUse = () => [AppEnv.env.baseUrl, DioUtils.dio.defaults.baseURL];

  it('probes every host at once with the notice request, each on its own host', async () => {
    const held = heldReplies();
    void new SplashController().autoChangeHost();
    await held.answer(testBaseUrl, ok);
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
    expect(done).toBe(true);
    await held.answer(second[0], second[1]);
    expect(inUse()).toEqual([expected, expected]);
  });

  it('ends with nothing changed when no probe answers in time', async () => {
    http.reply(() => new Promise<FakeReply>(() => undefined));
    let done = false;
    void new SplashController().autoChangeHost().then(() => (done = true));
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

  beforeEach(async () => {
    await appRoutes();
    Injector.lazyPut(AppConfigService, () => new AppConfigService());
    Injector.lazyPut(AreaService, () => new AreaService());
    http.reply(ok);
    open.mockClear();
  });

  it('opens "/main" in place of the splash, then handles the launching link once, even when the stream repeats it', async () => {
    let stream: ((link: string) => void) | undefined;
    source.getInitialAppLink.mockResolvedValue(launch);
    source.listen.mockImplementation((onLink) => (stream = onLink));
    let topWhenOpened: string | undefined;
    open.mockImplementation(async () => void (topWhenOpened = AppNavigator.current?.pageName));

    void AppNavigator.offAllNamed('/splash');
    const splash = AppNavigator.current?.controllers[0] as SplashController;
    await jest.advanceTimersByTimeAsync(0);
    await splash.started;
    await jest.advanceTimersByTimeAsync(0);

    expect(AppNavigator.stack.map((e) => e.pageName)).toEqual(['/main']);
    expect(splash.isClosed).toBe(true);
    expect(open.mock.calls).toEqual([['/eventDetail?id=5']]);
    expect(topWhenOpened).toBe('/main');
    expect(logs).toContain('lastLink====>quillora://open?to=***');

    stream?.(launch);
    await jest.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(1);
    // A later delivery of the same link is a new request of the user's.
    stream?.(launch);
    await jest.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('a splash that left the stack mid-sequence opens nothing', async () => {
    http.reply(() => new Promise<FakeReply>(() => undefined));
    source.getInitialAppLink.mockResolvedValue(undefined);
    source.listen.mockReturnValue(undefined);
    void AppNavigator.offAllNamed('/splash');
    void AppNavigator.offAllNamed('/merchTopic');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(AppNavigator.stack.map((e) => e.pageName)).toEqual(['/merchTopic']);
  });

  it('reaches "/main" when every request hangs', async () => {
    http.reply(() => new Promise<FakeReply>(() => undefined));
    source.getInitialAppLink.mockReturnValue(new Promise(() => undefined));
    source.listen.mockReturnValue(undefined);
    void AppNavigator.offAllNamed('/splash');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(AppNavigator.stack.map((e) => e.pageName)).toEqual(['/main']);
  });
});
