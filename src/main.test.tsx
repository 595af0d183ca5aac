/*
 * Runs the start sequence of main.tsx under failing and missing native services, and checks that
 * the app is still drawn and that each failure leaves its log line. The tests share module state:
 * the log list, the environment, the navigator, the storage opener and the startHooks and
 * rootSlots objects. The setup blocks reset most of it and the tests replace hooks to observe or
 * break single steps. Storage and build settings must be in place before initEssentialServices or
 * main runs, because those read them on the way.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Text } from 'react-native';
import { fakeDevice } from '../test/fake_device';
import { AppEnv } from './constant/app_env';
import { overrideBuildSettings } from './constant/build_settings';
import { firebaseMessagingBackgroundHandler, initConfig, initEssentialServices, main, Root, startHooks, startState } from './main';
import { MyApp, rootSlots } from './app_root';
import { getLocale } from '@assets/translate';
import { logs, LogUtils } from './utils/log/logs';
import { StorageUtils } from './utils/storage/storage_utils';
import { AppNavigator } from './route/app_navigator';
import { firebase } from './platform/firebase';

describe('start-up', () => {
  beforeEach(() => {
    LogUtils.clear();
    AppEnv.resetForTest();
    AppNavigator.reset();
    overrideBuildSettings({ build: 'development', releaseApiHost: 'https://api.one.test', firebaseServices: true });
  });

  // All essential steps sit in one try block, so a rejecting opener also skips the environment and
  // the HTTP client that come after it. The environment still answers 'release' although the build
  // is 'development', because initEnv was never reached. The page is then rendered with no storage
  // at all and has to fall back to English (US).
  it('still shows the splash when the containers cannot be opened, and logs why', async () => {
    StorageUtils.resetForTest();
    StorageUtils.opener = async () => {
      throw new Error('disk full');
    };
    const initDio = jest.fn();
    startHooks.initDio = initDio;
    await initEssentialServices();
    expect(logs).toContain('[Essential Init] 必要服务初始化失败: disk full');
    expect(initDio).not.toHaveBeenCalled();
    expect(AppEnv.env.name).toBe('release');

    render(<MyApp />);
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    expect(getLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    // Empties the hook instead of putting the real one back. Since startHooks is shared by the
    // whole test file, later tests that run the essential services create no HTTP client.
    startHooks.initDio = undefined;
  });

  // The second render has to pick up the locale written between the two, so the stored value is
  // read when the app is drawn and not just once per process.
  it('starts in the stored locale, English (US) when none is stored', async () => {
    const device = fakeDevice();
    await device.restart();
    render(<MyApp />);
    expect(getLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    await StorageUtils.languageStorage.setLanguage({ languageCode: 'zh', countryCode: 'TW' });
    render(<MyApp />);
    expect(getLocale()).toEqual({ languageCode: 'zh', countryCode: 'TW' });
  });

  it('runs the guarded block in order and creates the HTTP client last', async () => {
    const device = fakeDevice();
    StorageUtils.resetForTest();
    StorageUtils.opener = device.opener;
    const order: string[] = [];
    // The entry records what the hook can already read: the environment's name, then the stored
    // name or '-' when there is none. With nothing stored it becomes 'dio:release:-', which also
    // shows that storage was open by then.
    startHooks.initDio = () => order.push(`dio:${AppEnv.env.name}:${StorageUtils.appStorage.getAppEnvName() ?? '-'}`);
    await initEssentialServices();
    expect(order).toEqual(['dio:release:-']);
    startHooks.initDio = undefined;
  });

  it('stops the side work when Firebase fails, and logs a failing push start', async () => {
    const push = jest.fn(async () => {
      throw new Error('no token');
    });
    startHooks.initPush = push;
    // The rejection applies to a single call. The first initConfig therefore returns before the
    // push hook, while the second gets past Firebase, reaches the hook and logs its 'no token'
    // error.
    (firebase.initialize as jest.Mock).mockRejectedValueOnce(new Error('no options'));
    await initConfig();
    expect(push).not.toHaveBeenCalled();
    await initConfig();
    expect(logs).toContain('[FCM] 初始化失败: no token');
    startHooks.initPush = undefined;
  });

  it('only logs a background push message', async () => {
    // The handler starts Firebase itself before logging, so this test needs no earlier initConfig.
    // Only the last two lines are compared, with the data object written as JSON.
    await firebaseMessagingBackgroundHandler({ messageId: 'm1', data: { type: '1', id: '9' } });
    expect(logs.slice(-2)).toEqual(['[FCM] 后台消息处理: m1', '[FCM] 消息数据: {"type":"1","id":"9"}']);
  });
});

describe('a device start with the optional native services failing', () => {
  // Throws synchronously. Used as it stands it imitates a native call that fails at once; wrapped
  // in an async function it becomes a rejected promise.
  const nativeFailure = () => {
    throw new Error('No Firebase App has been created');
  };

  beforeEach(() => {
    LogUtils.clear();
    AppEnv.resetForTest();
    AppNavigator.reset();
    overrideBuildSettings({ build: 'release', releaseApiHost: 'https://api.one.test', firebaseServices: true });
    StorageUtils.resetForTest();
    StorageUtils.opener = fakeDevice().opener;
  });
  // Hooks set by one test would otherwise run in the next one, as startHooks outlives the test.
  afterEach(() => {
    startHooks.initAudio = undefined;
    startHooks.initPush = undefined;
  });

  it('still shows the app and logs one line for each failing service', async () => {
    (firebase.setBackgroundMessageHandler as jest.Mock).mockImplementationOnce(nativeFailure);
    (firebase.initialize as jest.Mock).mockImplementationOnce(async () => nativeFailure());
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValueOnce(new Error('cannot lock'));
    // main does not wait for initConfig, so a rejection that escaped there would not fail the
    // awaited call. This listener is what makes it visible.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);

    render(<Root />);
    // Until the essential services ran, only the splash's drawing: no page is open.
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    // Holds only before the first main() in this test file: startState.shown is never set back to
    // false, so any later render of Root draws the app straight away.
    expect(AppNavigator.stack).toHaveLength(0);
    // Wrapped in act because main flips the observable that Root reads, which swaps the splash
    // drawing for the app during the call.
    await act(() => main());

    expect(startState.shown).toBe(true);
    expect(AppNavigator.currentRoute).toBe('/splash');
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    // Each of the three lines must be present, but their order and any further log lines are left
    // open.
    expect(logs).toEqual(
      expect.arrayContaining([
        '[FCM] background handler not registered: No Firebase App has been created',
        '[Orientation] cannot lock',
        '[FCM] Firebase start failed: No Firebase App has been created',
      ]),
    );
    // Past the navigator module's arrival (a frame and a turn after the first draw), inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    process.off('unhandledRejection', unhandled);
    lock.mockRestore();
    expect(unhandled).not.toHaveBeenCalled();
  });

  // With firebaseServices false, main logs the line and initConfig returns silently. That is why
  // exactly one '[FCM]' line is expected, although both functions check the setting.
  it('a build without the Firebase project starts, says so in one line and leaves push off', async () => {
    overrideBuildSettings({ build: 'release', releaseApiHost: 'https://api.one.test', firebaseServices: false });
    const push = jest.fn(async () => undefined);
    startHooks.initPush = push;
    // Drops calls recorded by earlier tests, which would otherwise count against the
    // not.toHaveBeenCalled checks below.
    (firebase.initialize as jest.Mock).mockClear();
    (firebase.setBackgroundMessageHandler as jest.Mock).mockClear();
    render(<Root />);
    await act(() => main());
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    expect(firebase.setBackgroundMessageHandler).not.toHaveBeenCalled();
    expect(firebase.initialize).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(logs.filter((l) => l.startsWith('[FCM]'))).toEqual(['[FCM] no Firebase configuration in this build: push messages and analytics are off']);
  });

  it('goes on past sounds and push that fail, even before returning a promise', async () => {
    // Throws before any promise exists, so the .catch chained to the call is never attached and
    // the surrounding try has to take the error. The push hook below covers the other case, a
    // promise that rejects.
    startHooks.initAudio = () => {
      throw new Error('no audio device');
    };
    startHooks.initPush = async () => nativeFailure();
    await expect(initConfig()).resolves.toBeUndefined();
    // An exact comparison: sounds are tried before push, and a failure of the first must not stop
    // the second.
    expect(logs).toEqual(['[Audio] preload failed: no audio device', '[FCM] 初始化失败: No Firebase App has been created']);
  });
});

describe('the debug button', () => {
  beforeEach(async () => {
    AppEnv.resetForTest();
    AppNavigator.reset();
    const device = fakeDevice();
    await device.restart();
    // Stored before each case calls initEnv, which has to find the name there. Both cases start
    // from the same stored value, so the build alone decides the outcome.
    await StorageUtils.appStorage.setAppEnvName('test');
    rootSlots.debugButton = () => <Text>debug-button</Text>;
  });
  afterEach(() => {
    rootSlots.debugButton = undefined;
  });

  it.each([
    ['development', true],
    ['release', false],
  ])('with "test" stored, a %s build shows it: %p', async (build, shown) => {
    overrideBuildSettings({ build, releaseApiHost: 'https://api.one.test', testApiHost: 'https://test.one.test' });
    // Must follow the build settings and come before the render: the button depends on the
    // environment selected here.
    await AppEnv.initEnv();
    render(<MyApp />);
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    // queryByText gives null for a missing element where getByText would throw, so one line serves
    // both the shown and the hidden case.
    expect(screen.queryByText('debug-button') !== null).toBe(shown);
  });
});
