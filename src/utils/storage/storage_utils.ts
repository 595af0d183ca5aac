import { User } from '@/page/login/entity/user';
import { secureStore } from '@/platform/secure_store';
import { randomWord } from '@/utils/format/common_utils';
import { Platform } from 'react-native';
import { type ContainerOpener, DEFAULT_CONTAINER, type KvContainer, memoryContainer, openMmkvContainer } from './kv_container';
import { isJsonMap, type JsonMap } from '@/utils/common/json';
import { LogUtils } from '@/utils/log/logs';

const PASSWORD_KEY = 'password_key';
const USER_NAME_KEY = 'username_key';
// Key of the at-rest encryption of "user_storage", which holds the session token.
const USER_CIPHER_KEY = 'user_storage_cipher_key';

/** Absent, the empty text, an empty map or an empty list all read as nothing. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (isJsonMap(value)) return Object.keys(value).length === 0;
  return false;
}

function asText(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" holds ${typeof value}, expected a text`);
}

function asInt(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" holds ${typeof value}, expected an integer`);
}

function asJsonMap(value: unknown, key: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw new TypeError(`"${key}" holds ${typeof value}, expected a map`);
}

/** A getter with a memory copy: answers from the copy while it holds a value. */
class Cached<T> {
  private value: T | undefined;
  constructor(
    private readonly container: () => KvContainer,
    private readonly key: string,
    private readonly decode: (raw: unknown, key: string) => T,
  ) {}

  get(): T | undefined {
    if (this.value !== undefined) return this.value;
    const raw = this.container().read(this.key);
    const result = isEmptyValue(raw) ? undefined : this.decode(raw, this.key);
    this.value = result;
    return result;
  }

  set(value: T, stored: unknown = value): void {
    this.value = value;
    this.container().write(this.key, stored);
  }

  forget(): void {
    this.value = undefined;
  }
}

abstract class Accessor {
  constructor(protected readonly handle: () => KvContainer) {}

  /** Erases the accessor's whole container. */
  async remove(): Promise<void> {
    this.handle().erase();
  }
}

export class AppStorage extends Accessor {
  static readonly appConfigKey = 'app_config_key';
  static readonly appEnvKey = 'app_env_key';
  static readonly updateKey = 'update_key';
  static readonly noticeKey = 'notice_key';
  static readonly deeplinkKey = 'deeplink_key';
  static readonly codeKey = 'code_key';
  static readonly boxPayTypeKey = 'box_pay_type_key';

  private readonly config = new Cached(this.handle, AppStorage.appConfigKey, asJsonMap);
  private readonly envName = new Cached(this.handle, AppStorage.appEnvKey, asText);
  private readonly updateVersion = new Cached(this.handle, AppStorage.updateKey, asText);
  private readonly noticeVersion = new Cached(this.handle, AppStorage.noticeKey, asText);
  private readonly deeplink = new Cached(this.handle, AppStorage.deeplinkKey, asText);
  private readonly code = new Cached(this.handle, AppStorage.codeKey, asText);
  private readonly boxPayType = new Cached(this.handle, AppStorage.boxPayTypeKey, asInt);

  constructor(handle: () => KvContainer = () => StorageUtils.container('app_storage')) {
    super(handle);
  }

  getAppConfig = () => this.config.get();
  setAppConfig = async (value: JsonMap) => this.config.set(value);
  getAppEnvName = () => this.envName.get();
  setAppEnvName = async (value: string) => this.envName.set(value);
  getUpdateNoticeVersion = () => this.updateVersion.get();
  setUpdateNoticeVersion = async (value: string) => this.updateVersion.set(value);
  getNoticeVersion = () => this.noticeVersion.get();
  setNoticeVersion = async (value: string) => this.noticeVersion.set(value);
  getDeeplink = () => this.deeplink.get();
  setDeeplink = async (value: string) => this.deeplink.set(value);
  getCode = () => this.code.get();
  setCode = async (value: string) => this.code.set(value);
  getBoxPayType = () => this.boxPayType.get();
  setBoxPayType = async (value: number) => this.boxPayType.set(Math.trunc(value));
}

export class UserStorage extends Accessor {
  static readonly userKey = 'user_key';
  static readonly userNameKey = 'username_key';

  private readonly user = new Cached(this.handle, UserStorage.userKey, (raw) => User.fromJson(raw));

  constructor(handle: () => KvContainer = () => StorageUtils.container('user_storage')) {
    super(handle);
  }

  /** Throws when the stored map is not a valid user; the session service handles that. */
  getUser = () => this.user.get();
  setUser = (user: User) => this.user.set(user, user.toJson());
  clearUser = () => {
    this.user.forget();
    this.handle().write(UserStorage.userKey, '');
  };

  /** The remembered sign-in e-mail: personal data, so beside the password in the protected store. */
  getUserName = (): string | undefined => StorageUtils.userNameCopy || undefined;
  setUserName = (value: string) => {
    StorageUtils.userNameCopy = value;
    void secureStore.setItem(USER_NAME_KEY, value).catch(() => undefined);
  };

  /** The remembered password lives in the protected credential store, read at start. */
  getPassword = (): string | undefined => StorageUtils.passwordCopy;
  setPassword = (value: string) => {
    StorageUtils.passwordCopy = value;
    void secureStore.setItem(PASSWORD_KEY, value).catch(() => undefined);
  };

  /** Erases the remembered e-mail and password. */
  clearCredentials = async (): Promise<void> => {
    StorageUtils.userNameCopy = undefined;
    StorageUtils.passwordCopy = undefined;
    await Promise.all([secureStore.deleteItem(USER_NAME_KEY), secureStore.deleteItem(PASSWORD_KEY)]);
  };
}

export class AreaStorage extends Accessor {
  static readonly areaKey = 'area_key';
  static readonly trendyPlayAreaIdKey = 'trendy_play_area_id';

  private readonly area = new Cached(this.handle, AreaStorage.areaKey, asText);

  constructor(handle: () => KvContainer = () => StorageUtils.container('area_storage')) {
    super(handle);
  }

  getArea = () => this.area.get();
  setArea = (value: string) => this.area.set(value);

  getTrendyPlayAreaId = (): number | undefined => {
    const v = this.handle().read(AreaStorage.trendyPlayAreaIdKey);
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return parseInt(v.trim(), 10);
    return undefined;
  };
  setTrendyPlayAreaId = (value: number) => this.handle().write(AreaStorage.trendyPlayAreaIdKey, Math.trunc(value));
}

export interface StoredLocale {
  languageCode: string;
  countryCode?: string;
}

export class LanguageStorage extends Accessor {
  static readonly languageKey = 'language_key';

  constructor(handle: () => KvContainer = () => StorageUtils.container('language_storage')) {
    super(handle);
  }

  getLanguage = (): StoredLocale | undefined => {
    const v = this.handle().read(LanguageStorage.languageKey);
    if (isEmptyValue(v)) return undefined;
    const map = asJsonMap(v, LanguageStorage.languageKey);
    const languageCode = map.languageCode;
    if (typeof languageCode !== 'string' || languageCode === '') return undefined;
    const countryCode = typeof map.countryCode === 'string' && map.countryCode !== '' ? map.countryCode : undefined;
    return countryCode ? { languageCode, countryCode } : { languageCode };
  };

  setLanguage = async (locale: StoredLocale) => {
    this.handle().write(LanguageStorage.languageKey, {
      languageCode: locale.languageCode,
      countryCode: locale.countryCode ?? null,
    });
  };
}

let deviceContainer: Promise<KvContainer | undefined> | undefined;

/** Opens "device_storage" once; a failed open is logged and the next use tries again. */
function openDeviceContainer(): Promise<KvContainer | undefined> {
  return (deviceContainer ??= StorageUtils.opener('device_storage').catch((e: unknown) => {
    LogUtils.log('device_storage could not be opened: ', e);
    deviceContainer = undefined;
    return undefined;
  }));
}

/** Opened on first use, not at start; each use makes its own accessor. */
export class DeviceStorage {
  static readonly deviceKey = 'device_key';
  private copy: string | undefined;

  constructor() {
    void openDeviceContainer();
  }

  /** The stored id, or nothing when there is none or the container cannot be opened. */
  async getDeviceId(): Promise<string | undefined> {
    if (this.copy !== undefined) return this.copy;
    const v = (await openDeviceContainer())?.read(DeviceStorage.deviceKey);
    this.copy = typeof v === 'string' && v !== '' ? v : undefined;
    return this.copy;
  }

  setDeviceId(value: string): void {
    this.copy = value;
    void openDeviceContainer().then((c) => c?.write(DeviceStorage.deviceKey, value));
  }

  /** Erases the whole container. */
  async remove(): Promise<void> {
    this.copy = undefined;
    (await openDeviceContainer())?.erase();
  }
}

type ContainerName = 'app_storage' | 'user_storage' | 'area_storage' | 'language_storage';

const opened = new Map<string, KvContainer>();
let shared: { app?: AppStorage; user?: UserStorage; area?: AreaStorage; language?: LanguageStorage } = {};

export const StorageUtils = {
  /** How containers are opened; tests hand in their own. */
  opener: openMmkvContainer as ContainerOpener,
  passwordCopy: undefined as string | undefined,
  userNameCopy: undefined as string | undefined,

  container(name: ContainerName | typeof DEFAULT_CONTAINER): KvContainer {
    const c = opened.get(name);
    if (!c) throw new Error(`storage container "${name}" is not open`);
    return c;
  },

  get commonStorage(): KvContainer {
    return StorageUtils.container(DEFAULT_CONTAINER);
  },
  get appStorage(): AppStorage {
    return (shared.app ??= new AppStorage());
  },
  get userStorage(): UserStorage {
    return (shared.user ??= new UserStorage());
  },
  get areaStorage(): AreaStorage {
    return (shared.area ??= new AreaStorage());
  },
  get languageStorage(): LanguageStorage {
    return (shared.language ??= new LanguageStorage());
  },

  async initStorage(): Promise<void> {
    opened.set(DEFAULT_CONTAINER, await StorageUtils.opener(DEFAULT_CONTAINER));
    const [app, user, area, language, password, userName] = await Promise.all([
      StorageUtils.opener('app_storage'),
      openUserContainer(),
      StorageUtils.opener('area_storage'),
      StorageUtils.opener('language_storage'),
      secureStore.getItem(PASSWORD_KEY).catch(() => null),
      secureStore.getItem(USER_NAME_KEY).catch(() => null),
    ]);
    opened.set('app_storage', app);
    opened.set('user_storage', user);
    opened.set('area_storage', area);
    opened.set('language_storage', language);
    StorageUtils.passwordCopy = password ?? undefined;
    StorageUtils.userNameCopy = userName ?? undefined;
    shared = {};
    void StorageUtils.appStorage;
    void StorageUtils.userStorage;
    void StorageUtils.areaStorage;
    void StorageUtils.languageStorage;
  },

  /** Erases every container opened at start and the remembered password; the device id stays. */
  async clearStorage(): Promise<void> {
    StorageUtils.commonStorage.erase();
    await StorageUtils.appStorage.remove();
    await StorageUtils.userStorage.remove();
    await StorageUtils.areaStorage.remove();
    await StorageUtils.languageStorage.remove();
    await StorageUtils.userStorage.clearCredentials();
    // The shared accessors' memory copies would otherwise still answer with erased values.
    shared = {};
  },

  /** Forgets every opened container (for tests that simulate a restart). */
  resetForTest(): void {
    opened.clear();
    shared = {};
    deviceContainer = undefined;
    StorageUtils.passwordCopy = undefined;
    StorageUtils.userNameCopy = undefined;
  },
};

/**
 * "user_storage" holds the session token, so on a device it is only ever opened
 * encrypted. Without its key (the protected store failed) the session lives in
 * memory for this run: the user signs in again, and the file on disk stays as it
 * is for a later start with the key. The browser has no protected store and keeps
 * the container unencrypted.
 */
async function openUserContainer(): Promise<KvContainer> {
  if (Platform.OS === 'web') return StorageUtils.opener('user_storage');
  let encryptionKey: string;
  try {
    encryptionKey = await userCipherKey();
  } catch (e) {
    LogUtils.log('user_storage kept in memory for this run, the protected store failed: ', e);
    return memoryContainer('user_storage');
  }
  return StorageUtils.opener('user_storage', { encryptionKey });
}

/** The container's key: 16 characters from the secure random source, MMKV's AES-128 key length. */
async function userCipherKey(): Promise<string> {
  const existing = await secureStore.getItem(USER_CIPHER_KEY);
  if (existing) return existing;
  const key = randomWord(16);
  await secureStore.setItem(USER_CIPHER_KEY, key);
  return key;
}
