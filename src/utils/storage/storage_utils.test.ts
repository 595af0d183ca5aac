import { fakeDevice } from '../../../test/fake_device';
import { User } from '@/page/login/entity/user';
import { AppStorage, AreaStorage, DeviceStorage, StorageUtils } from './storage_utils';
import { userFixture } from '../../../test/fixtures';

describe('key-value containers', () => {
  let device: ReturnType<typeof fakeDevice>;

  beforeEach(async () => {
    device = fakeDevice();
    await device.restart();
  });

  it('keeps values under their keys across a restart, and answers from memory copies', async () => {
    await StorageUtils.appStorage.setAppEnvName('pre');
    await StorageUtils.appStorage.setAppConfig({ appVersion: '2.0.0' });
    await StorageUtils.appStorage.setBoxPayType(3);
    StorageUtils.areaStorage.setArea('HK');
    StorageUtils.userStorage.setUser(User.fromJson(userFixture));
    await StorageUtils.languageStorage.setLanguage({ languageCode: 'th', countryCode: 'TH' });

    expect(device.file('app_storage').get('app_env_key')).toBe('"pre"');
    expect(device.file('area_storage').get('area_key')).toBe('"HK"');

    // A write that bypasses the accessor is not seen while the memory copy holds a value.
    device.file('area_storage').set('area_key', '"MY"');
    expect(StorageUtils.areaStorage.getArea()).toBe('HK');

    await device.restart();
    expect(StorageUtils.appStorage.getAppEnvName()).toBe('pre');
    expect(StorageUtils.appStorage.getAppConfig()).toEqual({ appVersion: '2.0.0' });
    expect(StorageUtils.appStorage.getBoxPayType()).toBe(3);
    expect(StorageUtils.areaStorage.getArea()).toBe('MY');
    expect(StorageUtils.userStorage.getUser()?.id).toBe(userFixture.id);
    expect(StorageUtils.languageStorage.getLanguage()).toEqual({ languageCode: 'th', countryCode: 'TH' });
  });

  it('gives two accessors of one container separate memory copies', async () => {
    const a = new AppStorage();
    const b = new AppStorage();
    await a.setCode('X1');
    expect(b.getCode()).toBe('X1');
    await a.setCode('X2');
    expect(b.getCode()).toBe('X1');
    expect(new AppStorage().getCode()).toBe('X2');
  });

  it.each([
    ['', undefined],
    ['{}', undefined],
    ['[]', undefined],
  ])('reads an empty stored value %p as nothing and reads again next time', (raw, expected) => {
    device.file('app_storage').set('notice_key', raw);
    const s = new AppStorage();
    expect(s.getNoticeVersion()).toBe(expected);
    device.file('app_storage').set('notice_key', '"7"');
    expect(s.getNoticeVersion()).toBe('7');
  });

  it('clears the user to the empty text', () => {
    StorageUtils.userStorage.setUser(User.fromJson(userFixture));
    StorageUtils.userStorage.clearUser();
    expect(StorageUtils.userStorage.getUser()).toBeUndefined();
    expect(device.file('user_storage').get('user_key')).toBe('""');
  });

  it('never stores the passwords of the user record', () => {
    StorageUtils.userStorage.setUser(User.fromJson({ ...userFixture, password: 'abc', payPassword: '123' }));
    const stored = JSON.parse(device.file('user_storage').get('user_key') as string);
    expect(stored.password).toBeNull();
    expect(stored.payPassword).toBeNull();
  });

  it('encrypts the user container with a key kept in the protected store', async () => {
    const key = device.openOptions.get('user_storage')?.encryptionKey;
    expect(key).toMatch(/^[0-9A-Za-z]{16}$/);
    await device.restart();
    expect(device.openOptions.get('user_storage')?.encryptionKey).toBe(key);
    expect(device.openOptions.get('app_storage')?.encryptionKey).toBeUndefined();
  });

  it.each([
    [7, 7],
    ['12', 12],
    ['abc', undefined],
    [true, undefined],
  ])('reads a trendy-play region id stored as %p as %p', (stored, expected) => {
    device.file('area_storage').set('trendy_play_area_id', JSON.stringify(stored));
    expect(new AreaStorage().getTrendyPlayAreaId()).toBe(expected);
  });

  it('reads a locale without a country', () => {
    device.file('language_storage').set('language_key', JSON.stringify({ languageCode: 'ms' }));
    expect(StorageUtils.languageStorage.getLanguage()).toEqual({ languageCode: 'ms' });
  });

  it('fails the typed read of a value of another form', () => {
    device.file('app_storage').set('app_config_key', '"not a map"');
    expect(() => new AppStorage().getAppConfig()).toThrow(TypeError);
  });

  it('erases every start-up container and the remembered password, but keeps the device id', async () => {
    new DeviceStorage().setDeviceId('dev-1');
    StorageUtils.userStorage.setPassword('secret');
    StorageUtils.commonStorage.write('calendar_default_id', '9');
    await StorageUtils.appStorage.setAppEnvName('test');
    StorageUtils.areaStorage.setArea('HK');
    await new Promise((r) => setTimeout(r, 0));

    await StorageUtils.clearStorage();

    for (const name of ['mmkv.default', 'app_storage', 'user_storage', 'area_storage', 'language_storage']) {
      expect(device.file(name).size).toBe(0);
    }
    expect(new AppStorage().getAppEnvName()).toBeUndefined();
    expect(StorageUtils.areaStorage.getArea()).toBeUndefined();
    expect(StorageUtils.userStorage.getPassword()).toBeUndefined();
    await device.restart();
    expect(StorageUtils.userStorage.getPassword()).toBeUndefined();
    expect(await new DeviceStorage().getDeviceId()).toBe('dev-1');
  });

  it('remembers the password in the protected store, not in a container', async () => {
    StorageUtils.userStorage.setPassword('pa55');
    await new Promise((r) => setTimeout(r, 0));
    await device.restart();
    expect(StorageUtils.userStorage.getPassword()).toBe('pa55');
    for (const f of device.files.values()) expect([...f.values()].join()).not.toContain('pa55');
  });
});
