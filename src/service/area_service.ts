import { action, makeObservable, observable, observableRef } from 'mobx';
import { type AppLocale, loadLocale, setLocale } from '@assets/translate';
import { buildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { isJsonMap, type Json, type JsonMap } from '@/utils/common/json';
import type { DataListResponse } from '@/utils/http/entity/data_response';
import { SessionExpiryHold } from '@/utils/http_interceptor/session_expiry';
import { LogUtils } from '@/utils/log/logs';
import { RefreshConfig } from '@/utils/refresh/refresh_config';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { ServiceClient } from './api/service_client';
import { TrendyPlayClient } from '@/page/trendy_play/api/trendy_play_client';
import type { BoxAreaInfo } from './entity/box_area_info';

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The region list's requests, sent ahead of the step that applies them. */
export interface AreaRequests {
  /** The stored region when they were sent. */
  readonly stored: string | undefined;
  readonly list: Promise<DataListResponse<Json>>;
  /** Sent only when no region was stored. */
  readonly ip: Promise<string | undefined> | undefined;
  /** Released when the list is taken, or by whoever stops waiting for it. */
  readonly expiry: SessionExpiryHold;
}

/** One region of the server's list, as it arrived. */
export type AreaMap = JsonMap & { dictValue: string };

const isAreaMap = (v: unknown): v is AreaMap => isJsonMap(v) && typeof v.dictValue === 'string';

/** The automatic region: the internet address's, else the list's default ("isDefault" "Y"), else the first. */
export function chooseArea(list: readonly AreaMap[], ipArea: string | undefined): AreaMap | undefined {
  return (
    (ipArea !== undefined ? list.find((a) => a.dictValue === ipArea) : undefined) ??
    list.find((a) => a.isDefault === 'Y') ??
    list[0]
  );
}

/** The language a region brings on a device where none was chosen. */
export function localeForArea(area: string | undefined): AppLocale {
  switch (area) {
    case 'CN':
      return { languageCode: 'zh', countryCode: 'CN' };
    case 'HK':
    case 'MO':
      return { languageCode: 'zh', countryCode: 'TW' };
    case 'TH':
    case 'THA':
      return { languageCode: 'th', countryCode: 'TH' };
    default:
      return { languageCode: 'en', countryCode: 'US' };
  }
}

/** The sale region the user shops in (its code goes with every request) and the trendy-play region. */
export class AreaService {
  areaList: AreaMap[] = [];
  /** The current region's "dictValue"; sent as the "area" header while set. */
  currentArea: string | undefined = undefined;
  trendyPlayAreaList: BoxAreaInfo[] = [];
  trendyPlayArea: BoxAreaInfo | undefined = undefined;

  static get to(): AreaService {
    return Injector.find(AreaService);
  }

  static get ctrl(): AreaService {
    return AreaService.to;
  }

  constructor() {
    makeObservable<AreaService, 'setCurrent' | 'setAreaList' | 'setTrendyPlayAreaList' | 'setTrendyPlay'>(this, {
      areaList: observableRef,
      currentArea: observable,
      trendyPlayAreaList: observableRef,
      trendyPlayArea: observableRef,
      setCurrent: action,
      setAreaList: action,
      setTrendyPlayAreaList: action,
      setTrendyPlay: action,
      saveCurrentArea: action,
      saveTrendyPlayArea: action,
    });
  }

  /**
   * Sends the requests of `getAreaList` ahead of it (the start sends them beside the
   * configuration): the list and, only when no region is stored, the internet-address
   * region. A session expiry in their replies waits in `expiry` until `getAreaList`
   * takes them.
   */
  requestAreaList(): AreaRequests {
    const expiry = new SessionExpiryHold();
    const stored = this.storedArea();
    const list = ServiceClient.acquire.getAreaList(expiry);
    // A failure is met where the list is taken; the start may have stopped waiting by then.
    list.catch(() => undefined);
    const ip = stored === undefined ? this.getIpArea(expiry) : undefined;
    return { stored, list, ip, expiry };
  }

  /**
   * Loads the regions and settles the current one, from the requests `requestAreaList`
   * sent when given them. True only when it was chosen automatically in this call;
   * never fails.
   */
  async getAreaList(sent?: AreaRequests): Promise<boolean> {
    const stored = sent ? sent.stored : this.storedArea();
    try {
      const reply = await (sent?.list ?? ServiceClient.acquire.getAreaList());
      sent?.expiry.release();
      if (reply.code !== 200) {
        LogUtils.log('[Area] region list refused: ', reply.code, ' ', reply.msg ?? '');
        this.keepStored(stored);
        return false;
      }
      const list: AreaMap[] = [];
      reply.data.forEach((item, i) => {
        if (isAreaMap(item)) list.push(item);
        else LogUtils.log(`[Area] region ${i} dropped: no "dictValue"`);
      });
      this.setAreaList(list);
      if (stored !== undefined) {
        this.setCurrent(stored);
        return false;
      }
      const ip = await (sent?.ip ?? this.getIpArea());
      const chosen = chooseArea(this.areaList, ip);
      if (!chosen) throw new Error('the region list is empty');
      // Not stored: every start without a choice of the user's chooses again.
      this.setCurrent(chosen.dictValue);
      await this.switchLanguageByArea();
      return true;
    } catch (e) {
      LogUtils.log('[Area] region list failed: ', errorText(e));
      this.keepStored(stored);
      return false;
    }
  }

  /** The region code of the device's internet address, as the server sees it. */
  async getIpArea(expiry?: SessionExpiryHold): Promise<string | undefined> {
    try {
      const reply = await ServiceClient.acquire.ipArea(expiry);
      if (reply.code !== 200) {
        LogUtils.log('[Area] internet-address region refused: ', reply.msg);
        return undefined;
      }
      return typeof reply.data === 'string' ? reply.data : undefined;
    } catch (e) {
      LogUtils.log('[Area] internet-address region failed: ', errorText(e));
      return undefined;
    }
  }

  /** The region's language for this run, unless the user chose a language; once its texts are here. */
  async switchLanguageByArea(): Promise<void> {
    if (this.hasStoredLanguage()) return;
    const locale = localeForArea(this.currentArea);
    await loadLocale(locale).catch((e: unknown) => LogUtils.log('[Area] texts not loaded: ', errorText(e)));
    setLocale(locale);
    // The pull-to-refresh defaults were resolved in the locale before.
    RefreshConfig.init();
  }

  /** The user's choice from the region picker: made current and remembered. */
  saveCurrentArea(index: number): void {
    const area = this.areaList[index];
    if (!area) return;
    this.currentArea = area.dictValue;
    try {
      StorageUtils.areaStorage.setArea(area.dictValue);
    } catch (e) {
      LogUtils.log('[Area] choice not stored: ', errorText(e));
    }
  }

  get currentAreaName(): string | undefined {
    if (this.currentArea === undefined) return undefined;
    const label = this.areaList.find((a) => a.dictValue === this.currentArea)?.dictLabel;
    return typeof label === 'string' ? label : undefined;
  }

  /** The current region's privacy-policy page. */
  get securityProtocol(): string {
    return this.regionPage('/privacy_policy/privacy_policy_');
  }

  /** The current region's terms-of-use page. */
  get termsOfUse(): string {
    return this.regionPage('/terms_of_use/terms_of_use_');
  }

  /** Loads the trendy-play regions and settles the one in use; true when one is. Never fails. */
  async getTrendyPlayAreaList(): Promise<boolean> {
    try {
      const reply = await TrendyPlayClient.acquire.getAllAreas();
      if (reply.code !== 200) return false;
      this.setTrendyPlayAreaList(reply.data);
      const storedId = this.storedTrendyPlayAreaId();
      const remembered = storedId === undefined ? undefined : reply.data.find((a) => a.id === storedId);
      // A remembered region no longer listed gives way to the first; the stored id stays.
      const inUse = remembered ?? reply.data[0];
      if (!inUse) return false;
      this.setTrendyPlay(inUse);
      return true;
    } catch (e) {
      LogUtils.log('[Area] trendy-play regions failed: ', errorText(e));
      return false;
    }
  }

  saveTrendyPlayArea(area: BoxAreaInfo): void {
    this.trendyPlayArea = area;
    try {
      StorageUtils.areaStorage.setTrendyPlayAreaId(area.id);
    } catch (e) {
      LogUtils.log('[Area] trendy-play region not stored: ', errorText(e));
    }
  }

  private setTrendyPlay(area: BoxAreaInfo): void {
    this.trendyPlayArea = area;
  }

  private regionPage(prefix: string): string {
    const host = buildSettings().downloadHost.replace(/\/+$/, '');
    return `${host}${prefix}${encodeURIComponent(this.currentArea ?? '')}.html`;
  }

  private setCurrent(area: string): void {
    this.currentArea = area;
  }

  private setAreaList(list: AreaMap[]): void {
    this.areaList = list;
  }

  private setTrendyPlayAreaList(list: BoxAreaInfo[]): void {
    this.trendyPlayAreaList = list;
  }

  private keepStored(stored: string | undefined): void {
    if (stored !== undefined) this.setCurrent(stored);
  }

  /** The user's region choice; an unreadable one counts as none. */
  private storedArea(): string | undefined {
    try {
      const v = StorageUtils.areaStorage.getArea();
      return v === undefined || v === '' ? undefined : v;
    } catch (e) {
      LogUtils.log('[Area] stored region unreadable: ', errorText(e));
      return undefined;
    }
  }

  private storedTrendyPlayAreaId(): number | undefined {
    try {
      return StorageUtils.areaStorage.getTrendyPlayAreaId();
    } catch {
      return undefined;
    }
  }

  private hasStoredLanguage(): boolean {
    try {
      return StorageUtils.languageStorage.getLanguage() !== undefined;
    } catch {
      // Unreadable counts as not chosen.
      return false;
    }
  }
}
