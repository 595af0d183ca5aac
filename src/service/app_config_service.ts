import { action, makeObservable, observableRef } from 'mobx';
import { AppConfig } from '@/constant/app_config';
import { appConfigDefaults } from '@/constant/app_config_defaults';
import { AppEnv } from '@/constant/app_env';
import { Injector } from '@/injector';
import type { JsonMap } from '@/utils/common/json';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { LogUtils } from '@/utils/log/logs';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { AppConfigClient, configAttemptTimeoutMs } from './api/app_config_client';
import type { RealNameType } from './entity/real_name_type';

const maxAttempts = 3;
const retryStepMs = 500;

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no reply within ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** A version part that is not a decimal integer. */
export class VersionFormatError extends Error {
  constructor(version: string) {
    super(`not a dotted version: "${version}"`);
    this.name = 'VersionFormatError';
  }
}

function versionParts(version: string): string[] {
  const parts = version.split('.');
  if (parts.some((p) => !/^\d+$/.test(p))) throw new VersionFormatError(version);
  // Compared as integers of any length: leading zeros carry no weight.
  return parts.map((p) => p.replace(/^0+(?=\d)/, ''));
}

/**
 * 1 when `a` is newer than `b`, -1 when older, 0 when equal; missing parts count as 0.
 * Throws `VersionFormatError` for a part that is not a decimal integer.
 */
export function compareVersion(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? '0';
    const y = pb[i] ?? '0';
    if (x === y) continue;
    if (x.length !== y.length) return x.length > y.length ? 1 : -1;
    return x > y ? 1 : -1;
  }
  return 0;
}

/** The remote configuration file, the store-review switches and the identity-document types. */
export class AppConfigService {
  /** As last fetched, stored or defaulted; empty until the start's fetch completes. */
  config: JsonMap = {};
  realNameTypes: RealNameType[] = [];
  private failures = 0;
  private loading: Promise<void> | undefined;

  static get to(): AppConfigService {
    return Injector.find(AppConfigService);
  }

  static get ctrl(): AppConfigService {
    return AppConfigService.to;
  }

  constructor() {
    makeObservable<AppConfigService, 'setConfig'>(this, {
      config: observableRef,
      realNameTypes: observableRef,
      setConfig: action,
      setRealNameTypes: action,
    });
  }

  readonly compareVersion = compareVersion;

  /**
   * Completes once `config` holds a map; never fails. Up to three fetches, 500, 1000 and
   * 1500 ms apart after each failure, then the stored copy, then the built-in defaults.
   */
  getAppConfig(): Promise<void> {
    // The start is the one caller; a second call while one runs shares it.
    this.loading ??= this.load().finally(() => (this.loading = undefined));
    return this.loading;
  }

  /** The Android version under store review is the installed one. */
  get isAndroidReview(): boolean {
    return this.isInstalledVersion('androidReviewVersion');
  }

  /** Trendy play is replaced by the merch page for the installed version. */
  get isAndroidTrendyPlayReview(): boolean {
    return this.isInstalledVersion('androidTrendyPlayReviewVersion');
  }

  setRealNameTypes(types: readonly RealNameType[] | null | undefined): void {
    this.realNameTypes = types ? [...types] : [];
  }

  /** Code 0 stands for the type coded 999. */
  getRealNameTypeByCode(code: number): RealNameType | undefined {
    const wanted = code === 0 ? 999 : code;
    return this.realNameTypes.find((t) => t.code === wanted);
  }

  private isInstalledVersion(key: string): boolean {
    const v = this.config[key];
    return typeof v === 'string' && v !== '' && v === AppConfig.appVersion;
  }

  private async load(): Promise<void> {
    while (this.failures < maxAttempts) {
      try {
        const url = HostUrlUtils.autoSwitchHost(AppEnv.env.updateJsonUrl);
        const map = await withTimeout(AppConfigClient.acquire.updateJson(url), configAttemptTimeoutMs);
        LogUtils.log('[AppConfig] ', map);
        this.setConfig(map);
        this.failures = 0;
        this.store(map);
        return;
      } catch (e) {
        LogUtils.log('[AppConfig] fetch failed: ', errorText(e));
        this.failures += 1;
        await wait(this.failures * retryStepMs);
      }
    }
    // The fallback never writes: the defaults must not replace a real configuration.
    this.setConfig(this.stored() ?? appConfigDefaults());
  }

  private setConfig(map: JsonMap): void {
    this.config = map;
  }

  private store(map: JsonMap): void {
    StorageUtils.appStorage.setAppConfig(map).catch((e: unknown) => LogUtils.log('[AppConfig] not stored: ', errorText(e)));
  }

  /** The copy of an earlier start; an unreadable one counts as none. */
  private stored(): JsonMap | undefined {
    try {
      const map = StorageUtils.appStorage.getAppConfig();
      return map && Object.keys(map).length > 0 ? map : undefined;
    } catch (e) {
      LogUtils.log('[AppConfig] stored copy unreadable: ', errorText(e));
      return undefined;
    }
  }
}
