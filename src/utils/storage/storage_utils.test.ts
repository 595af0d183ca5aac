/*
 * Exercises the storage accessors against a fake device whose container files can be read and
 * changed behind their back. `restart()` stands for a new app start: files stay, while the
 * accessors' memory copies are dropped, so a read after it shows what was really stored. The first
 * group covers values, memory copies, encryption and clearing; the second breaks the protected
 * store that holds the session container's key; the third covers the device id container, which
 * can fail to open. Tests wait on a zero timer where a setter gives them no promise to await.
 */
import { fakeDevice } from '../../../test/fake_device';
import { User } from '@/page/login/entity/user';
import { AppStorage, AreaStorage, DeviceStorage, StorageUtils } from './storage_utils';
import { userFixture } from '../../../test/fixtures';
import { Platform } from 'react-native';
import { secureStore } from '@/platform/secure_store';
import { logs, LogUtils } from '@/utils/log/logs';

// The in-memory protected store of the test set-up.
const { __memory: memory } = jest.requireMock('@/platform/secure_store') as { __memory: Map<string, string> };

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

    // Files hold JSON, so a stored text carries its own quotes.
    expect(device.file('app_storage').get('app_env_key')).toBe('"pre"');
    expect(device.file('area_storage').get('area_key')).toBe('"HK"');

    // A write that bypasses the accessor is not seen while the memory copy holds a value.
    device.file('area_storage').set('area_key', '"MY"');
    expect(StorageUtils.areaStorage.getArea()).toBe('HK');

    await device.restart();
    expect(StorageUtils.appStorage.getAppEnvName()).toBe('pre');
    expect(StorageUtils.appStorage.getAppConfig()).toEqual({ appVersion: '2.0.0' });
    expect(StorageUtils.appStorage.getBoxPayType()).toBe(3);
    // The value slipped into the file earlier shows up now, because the restart dropped the copy
    // that still said HK.
    expect(StorageUtils.areaStorage.getArea()).toBe('MY');
    expect(StorageUtils.userStorage.getUser()?.id).toBe(userFixture.id);
    expect(StorageUtils.languageStorage.getLanguage()).toEqual({ languageCode: 'th', countryCode: 'TH' });
  });

  it('gives two accessors of one container separate memory copies', async () => {
    const a = new AppStorage();
    const b = new AppStorage();
    await a.setCode('X1');
    // This read fills the memory copy of `b`, which is why it keeps answering X1 after `a` writes
    // X2. A new accessor has no copy and goes to the container.
    expect(b.getCode()).toBe('X1');
    await a.setCode('X2');
    expect(b.getCode()).toBe('X1');
    expect(new AppStorage().getCode()).toBe('X2');
  });

  // The rows are raw file contents, not values to be encoded. An empty result must not be kept as
  // a memory copy, or the 7 written afterwards would stay unseen.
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
    // Reads the file itself, as `getUser` could answer from memory. `toBeNull` also demands that
    // the fields are present with null; absent ones would fail.
    const stored = JSON.parse(device.file('user_storage').get('user_key') as string);
    expect(stored.password).toBeNull();
    expect(stored.payPassword).toBeNull();
  });

  it('encrypts the user container with a key kept in the protected store', async () => {
    const key = device.openOptions.get('user_storage')?.encryptionKey;
    expect(key).toMatch(/^[0-9A-Za-z]{16}$/);
    await device.restart();
    // The key has to survive the restart: with a fresh one the existing file could no longer be
    // decrypted.
    expect(device.openOptions.get('user_storage')?.encryptionKey).toBe(key);
    expect(device.openOptions.get('app_storage')?.encryptionKey).toBeUndefined();
  });

  it.each([
    [7, 7],
    ['12', 12],
    ['abc', undefined],
    [true, undefined],
  ])('reads a trendy-play region id stored as %p as %p', (stored, expected) => {
    // Encoding keeps the form of each row: the text 12 goes in with quotes and must come out as
    // the number 12, while other text and a boolean read as nothing.
    device.file('area_storage').set('trendy_play_area_id', JSON.stringify(stored));
    expect(new AreaStorage().getTrendyPlayAreaId()).toBe(expected);
  });

  it('reads a locale without a country', () => {
    device.file('language_storage').set('language_key', JSON.stringify({ languageCode: 'ms' }));
    // `toEqual` treats an undefined property like an absent one, so a `countryCode` set to
    // undefined passes too.
    expect(StorageUtils.languageStorage.getLanguage()).toEqual({ languageCode: 'ms' });
  });

  it('fails the typed read of a value of another form', () => {
    device.file('app_storage').set('app_config_key', '"not a map"');
    // The stored text is valid JSON, so the failure comes from the type check and not from
    // parsing. The read throws synchronously and needs the wrapping function.
    expect(() => new AppStorage().getAppConfig()).toThrow(TypeError);
  });

  it('erases every start-up container and the remembered password, but keeps the device id', async () => {
    new DeviceStorage().setDeviceId('dev-1');
    StorageUtils.userStorage.setPassword('secret');
    StorageUtils.commonStorage.write('calendar_default_id', '9');
    await StorageUtils.appStorage.setAppEnvName('test');
    StorageUtils.areaStorage.setArea('HK');
    // Lets the writes of the device id and the password finish, so that the clearing has something
    // to erase and no late write follows it.
    await new Promise((r) => setTimeout(r, 0));

    await StorageUtils.clearStorage();

    for (const name of ['mmkv.default', 'app_storage', 'user_storage', 'area_storage', 'language_storage']) {
      expect(device.file(name).size).toBe(0);
    }
    // A new accessor proves the container is empty; the shared ones below prove that their memory
    // copies went with it.
    expect(new AppStorage().getAppEnvName()).toBeUndefined();
    expect(StorageUtils.areaStorage.getArea()).toBeUndefined();
    expect(StorageUtils.userStorage.getPassword()).toBeUndefined();
    await device.restart();
    // Asked again after the restart, because the first answer could come from a cleared memory
    // copy while the protected store still held the password.
    expect(StorageUtils.userStorage.getPassword()).toBeUndefined();
    expect(await new DeviceStorage().getDeviceId()).toBe('dev-1');
  });

  it('remembers the password in the protected store, not in a container', async () => {
    StorageUtils.userStorage.setPassword('pa55');
    await new Promise((r) => setTimeout(r, 0));
    await device.restart();
    expect(StorageUtils.userStorage.getPassword()).toBe('pa55');
    // Searches the raw values of every container, so the password would be found under whatever
    // key it was written.
    for (const f of device.files.values()) expect([...f.values()].join()).not.toContain('pa55');
  });
});

describe('the session container without the protected store', () => {
  const store = secureStore as jest.Mocked<typeof secureStore>;
  const cipherKey = 'user_storage_cipher_key';
  let device: ReturnType<typeof fakeDevice>;
  const signIn = (token: string) => StorageUtils.userStorage.setUser(User.fromJson({ ...userFixture, token }));

  beforeEach(async () => {
    // The log is shared, and a test below expects exactly one line about the container.
    LogUtils.clear();
    device = fakeDevice();
    await device.restart();
    signIn('tok-kept');
  });
  // Restoring the mocks also undoes the replaced platform. It may strip the store's own behaviour
  // as well, so reading and writing over `memory` are set again, with null for a missing key.
  const repairStore = () => {
    jest.restoreAllMocks();
    store.getItem.mockImplementation(async (k) => memory.get(k) ?? null);
    store.setItem.mockImplementation(async (k, v) => void memory.set(k, v));
  };
  afterEach(repairStore);

  it.each([
    ['reading the key fails', () => store.getItem.mockImplementation(async () => Promise.reject(new Error('keystore locked')))],
    [
      'storing a new key fails',
      () => {
        // Without a stored key the next start has to make one, which leads it to the failing
        // `setItem`.
        memory.delete(cipherKey);
        store.setItem.mockRejectedValue(new Error('keystore locked'));
      },
    ],
  ])('keeps the session in memory for the run when %s, and leaves the file for a later start', async (_case, breakStore) => {
    // Kept for the end of the test, since one of the cases deletes the key from the store.
    const key = device.openOptions.get('user_storage')?.encryptionKey;
    // A copy is needed here: the live map compared with itself would be equal whatever was written
    // to it.
    const onDisk = new Map(device.file('user_storage'));
    // Forgets the earlier openings, so the checks below speak of the next start alone.
    device.openOptions.clear();
    breakStore();

    await device.restart();
    expect(device.openOptions.has('user_storage')).toBe(false);
    expect(device.openOptions.has('app_storage')).toBe(true);
    // The session on disk must not appear in this run, as its container was not opened.
    expect(StorageUtils.userStorage.getUser()).toBeUndefined();
    signIn('tok-this-run');
    expect(StorageUtils.userStorage.getUser()?.token).toBe('tok-this-run');
    // Gives a stray write time to reach the file before it is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(device.file('user_storage')).toEqual(onDisk);
    expect(logs.filter((l) => l.includes('user_storage'))).toEqual([
      'user_storage kept in memory for this run, the protected store failed: Error: keystore locked',
    ]);

    // A later start with a working store reads the file with the key it was written with.
    repairStore();
    memory.set(cipherKey, key as string);
    await device.restart();
    expect(device.openOptions.get('user_storage')?.encryptionKey).toBe(key);
    expect(StorageUtils.userStorage.getUser()?.token).toBe('tok-kept');
  });

  it('stays unencrypted in the browser, which has no protected store', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Drops the calls made by the start in `beforeEach`, which ran before the platform was
    // switched.
    store.getItem.mockClear();
    await device.restart();
    expect(device.openOptions.get('user_storage')).toBeUndefined();
    // The undefined options above would also fit a container that was not opened; this line rules
    // that out.
    expect(device.openOptions.has('user_storage')).toBe(true);
    expect(store.getItem).not.toHaveBeenCalledWith(cipherKey);
    expect(StorageUtils.userStorage.getUser()?.token).toBe('tok-kept');
  });
});

describe('the device id container', () => {
  let device: ReturnType<typeof fakeDevice>;

  beforeEach(async () => {
    LogUtils.clear();
    device = fakeDevice();
    await device.restart();
  });

  it('answers nothing while it cannot be opened, logs why, and opens on a later use', async () => {
    device.file('device_storage').set('device_key', '"dev-7"');
    device.failingOpens.add('device_storage');
    const broken = new DeviceStorage();
    await expect(broken.getDeviceId()).resolves.toBeUndefined();
    await expect(broken.remove()).resolves.toBeUndefined();
    // The failed write must not surface as a rejection either, and the timer below gives it time
    // to fail.
    broken.setDeviceId('dev-8');
    await new Promise((r) => setTimeout(r, 0));
    expect(logs).toContain('device_storage could not be opened: Error: cannot open device_storage');

    device.failingOpens.clear();
    // Still dev-7: neither the `remove` nor the new id reached the file while opening failed. The
    // later success also shows that a failed opening is not remembered for good.
    expect(await new DeviceStorage().getDeviceId()).toBe('dev-7');
  });

  it('erases its container on remove, after which the id reads absent', async () => {
    const storage = new DeviceStorage();
    storage.setDeviceId('dev-1');
    expect(await storage.getDeviceId()).toBe('dev-1');
    await storage.remove();
    // The same accessor is asked, so its memory copy must have gone along with the file.
    expect(await storage.getDeviceId()).toBeUndefined();
    expect(device.file('device_storage').size).toBe(0);
    await device.restart();
    expect(await new DeviceStorage().getDeviceId()).toBeUndefined();
  });
});
