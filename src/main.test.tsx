import { render, screen } from '@testing-library/react-native';
import { fakeDevice } from '../test/fake_device';
import { AppEnv } from './constant/app_env';
import { overrideBuildSettings } from './constant/build_settings';
import { firebaseMessagingBackgroundHandler, initConfig, initEssentialServices, startHooks } from './main';
import { MyApp } from './app_root';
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
    overrideBuildSettings({ build: 'development', releaseApiHost: 'https://api.one.test' });
  });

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
    startHooks.initDio = undefined;
  });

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
    (firebase.initialize as jest.Mock).mockRejectedValueOnce(new Error('no options'));
    await initConfig();
    expect(push).not.toHaveBeenCalled();
    await initConfig();
    expect(logs).toContain('[FCM] 初始化失败: no token');
    startHooks.initPush = undefined;
  });

  it('only logs a background push message', async () => {
    await firebaseMessagingBackgroundHandler({ messageId: 'm1', data: { type: '1', id: '9' } });
    expect(logs.slice(-2)).toEqual(['[FCM] 后台消息处理: m1', '[FCM] 消息数据: {"type":"1","id":"9"}']);
  });
});
