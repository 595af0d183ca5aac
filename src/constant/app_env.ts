import { buildSettings } from './build_settings';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { appProcess } from '@/platform/app_process';

const PRODUCTION_CAPTCHA_ID = '5f2c0e7b1d9a4c83be06f4a2d817c5e9';
const TEST_CAPTCHA_ID = 'b7e3a05c92d14f68a1c0e9b3d76f28a4';

/** One server environment; only `baseUrl` may change, once, during the host race. */
export class AppEnvModel {
  constructor(
    readonly name: string,
    public baseUrl: string,
    readonly updateJsonUrl: string,
    readonly captchaId: string,
    readonly hosts: readonly string[] | undefined,
    readonly customerServiceUrl: string,
    readonly aiSupportUrl: string,
    readonly freeTicketUrl: string,
  ) {}
}

const trim = (url: string) => url.replace(/\/+$/, '');

function make(
  name: string,
  api: string,
  updateFile: string,
  captchaId: string,
  hosts: string[] | undefined,
  webHost: string,
  miniHost: string,
): AppEnvModel {
  const s = buildSettings();
  return new AppEnvModel(
    name,
    trim(api),
    `${trim(s.downloadHost)}/json/${updateFile}`,
    captchaId,
    hosts?.map(trim),
    `${trim(webHost)}/pages/CustomerService/questions/index`,
    `${trim(webHost)}/pages/AiSupport/index`,
    `${trim(miniHost)}/#/eventPackages/free-ticket/detail`,
  );
}

const records: Partial<Record<string, AppEnvModel>> = {};
const once = (name: string, create: () => AppEnvModel) => (records[name] ??= create());

export class AppEnv {
  static get release(): AppEnvModel {
    return once('release', () => {
      const s = buildSettings();
      // An unset alternate host adds no entry: the host race would only waste a try on it.
      const hosts = [s.releaseApiHost, s.releaseApiHostAlt].filter((h) => h.trim() !== '');
      return make('release', s.releaseApiHost, 'update.json', PRODUCTION_CAPTCHA_ID, hosts, s.releaseLinkHost, s.releaseMiniHost);
    });
  }
  static get pre(): AppEnvModel {
    return once('pre', () => {
      const s = buildSettings();
      return make('pre', s.preApiHost, 'update_pre.json', PRODUCTION_CAPTCHA_ID, undefined, s.preWebHost, s.preMiniHost);
    });
  }
  static get test(): AppEnvModel {
    return once('test', () => {
      const s = buildSettings();
      return make('test', s.testApiHost, 'update_test.json', TEST_CAPTCHA_ID, undefined, s.testWebHost, s.testMiniHost);
    });
  }
  static get test001(): AppEnvModel {
    return once('test001', () => {
      const s = buildSettings();
      return make('test001', s.test001ApiHost, 'update_test001.json', TEST_CAPTCHA_ID, undefined, s.test001WebHost, s.test001MiniHost);
    });
  }

  static get all(): AppEnvModel[] {
    return [AppEnv.release, AppEnv.pre, AppEnv.test, AppEnv.test001];
  }

  private static selected: AppEnvModel | undefined;

  /** The selected environment; the release one until `initEnv` says otherwise. */
  static get env(): AppEnvModel {
    return (AppEnv.selected ??= AppEnv.release);
  }

  /** True unless the test environment is selected (pre and test001 count as release here). */
  static get isRelease(): boolean {
    return AppEnv.env !== AppEnv.test;
  }

  /**
   * A release build always runs against the release environment. A development build
   * honours the name the debug panel stored, so its environment switch takes effect.
   */
  static async initEnv(): Promise<void> {
    const stored = StorageUtils.appStorage.getAppEnvName();
    let chosen: AppEnvModel | undefined;
    if (__DEV_AIDS__) chosen = AppEnv.all.find((e) => e.name === stored);
    AppEnv.selected = chosen ?? AppEnv.release;
  }

  /** Stores the environment's name and ends the app shortly after, so the next start uses it. */
  static async changeEnv(model: AppEnvModel): Promise<void> {
    await StorageUtils.appStorage.setAppEnvName(model.name);
    await new Promise((resolve) => setTimeout(resolve, 500));
    appProcess.exit(0);
  }

  /** Forgets the records and the selection (tests only). */
  static resetForTest(): void {
    for (const k of Object.keys(records)) delete records[k];
    AppEnv.selected = undefined;
  }
}
