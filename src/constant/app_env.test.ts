/*
 * Checks how an environment record is put together from the build settings, which record a start
 * selects, and how a switch is stored for the next start. A record is built on its first read and
 * then kept, so AppEnv is reset before each test, and a test overrides the build settings before
 * it reads a record.
 */
import { fakeDevice } from '../../test/fake_device';
import { AppEnv } from './app_env';
import { overrideBuildSettings } from './build_settings';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { appProcess } from '@/platform/app_process';

jest.mock('@/platform/app_process', () => ({ appProcess: { exit: jest.fn() } }));

/**
 * downloadHost ends in a slash, so the expected update addresses hold only if it is trimmed before
 * /json/ is joined on.
 */
const hosts = {
  releaseApiHost: 'https://api.one.test',
  releaseApiHostAlt: 'https://api.two.test',
  preApiHost: 'https://pre.one.test',
  testApiHost: 'https://test.one.test',
  test001ApiHost: 'https://t001.one.test',
  downloadHost: 'https://dl.one.test/',
  releaseLinkHost: 'https://link.one.test',
  preWebHost: 'https://preweb.one.test',
};

describe('environments', () => {
  let device: ReturnType<typeof fakeDevice>;
  beforeEach(async () => {
    device = fakeDevice();
    await device.restart();
    AppEnv.resetForTest();
  });

  it('builds the records from the build settings', () => {
    overrideBuildSettings({ ...hosts, build: 'release' });
    expect(AppEnv.release).toMatchObject({
      name: 'release',
      baseUrl: 'https://api.one.test',
      updateJsonUrl: 'https://dl.one.test/json/update.json',
      hosts: ['https://api.one.test', 'https://api.two.test'],
      customerServiceUrl: 'https://link.one.test/pages/CustomerService/questions/index',
      aiSupportUrl: 'https://link.one.test/pages/AiSupport/index',
      captchaId: '5f2c0e7b1d9a4c83be06f4a2d817c5e9',
    });
    expect(AppEnv.pre.updateJsonUrl).toBe('https://dl.one.test/json/update_pre.json');
    expect(AppEnv.test001.captchaId).toBe('b7e3a05c92d14f68a1c0e9b3d76f28a4');
    expect([AppEnv.pre, AppEnv.test, AppEnv.test001].map((e) => e.hosts)).toEqual([undefined, undefined, undefined]);
  });

  it('adds no empty entry when the alternate host is unset', () => {
    overrideBuildSettings({ ...hosts, releaseApiHostAlt: '' });
    expect(AppEnv.release.hosts).toEqual(['https://api.one.test']);
  });

  // Columns: build mode, stored name, selected environment. A release build ignores the stored
  // name; the other two modes look it up among the four records, and an unknown or absent name
  // falls back to release.
  it.each([
    ['release', 'test', 'release'],
    ['release', 'pre', 'release'],
    ['test', 'pre', 'pre'],
    ['development', 'test', 'test'],
    ['development', 'nonsense', 'release'],
    ['development', undefined, 'release'],
  ])('a %s build with %p stored starts in %p', async (build, stored, expected) => {
    overrideBuildSettings({ ...hosts, build });
    if (stored) await StorageUtils.appStorage.setAppEnvName(stored);
    await AppEnv.initEnv();
    expect(AppEnv.env.name).toBe(expected);
  });

  it.each([
    ['release', true],
    ['pre', true],
    ['test', false],
    ['test001', true],
  ])('isRelease in %s is %p', async (name, expected) => {
    overrideBuildSettings({ ...hosts, build: 'development' });
    await StorageUtils.appStorage.setAppEnvName(name);
    await AppEnv.initEnv();
    expect(AppEnv.isRelease).toBe(expected);
  });

  it('stores the new name and ends the app half a second later', async () => {
    jest.useFakeTimers();
    try {
      overrideBuildSettings(hosts);
      // Not awaited yet: the promise settles only after a 500 ms timer, and under fake timers that
      // clock moves only by hand.
      const done = AppEnv.changeEnv(AppEnv.pre);
      await Promise.resolve();
      expect(device.file('app_storage').get('app_env_key')).toBe('"pre"');
      jest.advanceTimersByTime(499);
      expect(appProcess.exit).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await done;
      expect(appProcess.exit).toHaveBeenCalledWith(0);
      // changeEnv stores the name but selects nothing, so this process stays on release until
      // initEnv runs.
      expect(AppEnv.env.name).toBe('release');
    } finally {
      jest.useRealTimers();
    }
  });
});
