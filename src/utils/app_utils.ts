import { getLocale, localeName, translate } from '@assets/translate';
import * as Application from 'expo-application';
import * as Clipboard from 'expo-clipboard';
import Constants from 'expo-constants';
import { Image } from 'expo-image';
import { AppConfig, type PackageInfo } from '@/constant/app_config';
import { Injector } from '@/injector';
import { UserCenterClient } from '@/page/mine/user_center/api/user_center_client';
import { Routes } from '@/route/app_routes';
import { UserService } from '@/service/user_service';
import { AnalyticsUtil } from '@/utils/analytics/analytics_util';
import { getDeviceId } from '@/utils/device/device_id';
import { getCountDownTime, parseWallTime } from '@/utils/format/app_date';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { LocalImageCopies } from '@/widget/local_image_copies';

export type { PackageInfo } from '@/constant/app_config';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

const languageCodes: Readonly<Record<string, string>> = {
  en_US: 'en-US',
  zh_CN: 'zh-CN',
  zh_TW: 'zh-TW',
  th_TH: 'th',
  ms_MY: 'ms',
};

// A trailing zone: "Z", "+08:00", "+0800" or "+08".
const zoneSuffix = /(?:Z|([+-])(\d{2}):?(\d{2})?)$/i;
const UTC8_MINUTES = 480;

export const AppUtils = {
  /** The installed package as read at start; nothing before then. */
  get packageInfo(): PackageInfo | undefined {
    return AppConfig.packageInfo;
  },

  set packageInfo(value: PackageInfo | undefined) {
    AppConfig.packageInfo = value;
  },

  /** Reads the installed package's version once at start. */
  async getPackageInfo(): Promise<PackageInfo> {
    const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
    const buildNumber = Application.nativeBuildVersion ?? String(Constants.expoConfig?.android?.versionCode ?? '');
    const info = { version, buildNumber };
    AppConfig.packageInfo = info;
    return info;
  },

  getDeviceId,

  /** The current language as outside services name it; English (US) for any other locale. */
  getCurrentLanguage(): string {
    const locale = getLocale();
    return (locale && languageCodes[localeName(locale)]) || 'en-US';
  },

  /**
   * The instant of a server date-time text in whole seconds since the epoch; a text
   * without a zone is the server's UTC+8. Null when the text does not parse.
   */
  getLockExpireTimestamp(text: string | null | undefined): number | null {
    if (typeof text !== 'string') return null;
    const trimmed = text.trim();
    const zone = zoneSuffix.exec(trimmed);
    // A bare date ("2025-06-01") has no zone even though it ends in "-01".
    const hasZone = zone !== null && /\d[T ]\d|\d{2}:\d{2}/.test(trimmed.slice(0, zone.index));
    const wall = parseWallTime(hasZone ? trimmed.slice(0, zone.index) : trimmed);
    if (wall === null) return null;
    let offset = UTC8_MINUTES;
    if (hasZone && zone) {
      const sign = zone[1] === '-' ? -1 : 1;
      offset = zone[1] ? sign * (Number(zone[2]) * 60 + Number(zone[3] ?? 0)) : 0;
    }
    return Math.trunc((wall - offset * 60_000) / 1000);
  },

  /** "mm:ss" under an hour, "HH:mm:ss" from an hour on; the hours are not capped at 24. */
  getCountDownTime,

  /**
   * Clears the local session. Per-user state (counters, carts, lists, polls) follows the
   * session through `onSessionChange`, so every way of leaving it clears them alike.
   */
  signOutLocally(): void {
    try {
      if (Injector.isRegistered(UserService)) UserService.to.clearUser();
    } catch (e) {
      LogUtils.log('[SignOut] session not cleared: ', errorText(e));
    }
  },
};

const defaultCardColor = 0xffe6d8d9;
const defaultStripColor = 0xffc32e41;

function readColor(value: unknown): number {
  if (typeof value !== 'string') throw new TypeError('a ticket colour is not a text');
  const digits = value.slice(1);
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new RangeError(`"${value}" is not a "#" and six hexadecimal digits`);
  return parseInt(`FF${digits}`, 16);
}

const isAbsent = (v: unknown) => v === undefined || v === null || v === '';

export const CommonBusinessUtil = {
  /**
   * Signs out. The local session and every per-user state are cleared even when the server's
   * sign-out fails (the user asked to leave; a stale session must not stay on the device), so
   * the result, "signed out", is always true; a server failure is logged. Unless `updatePwd`,
   * the sign-in page opens.
   */
  async logOut(options: { updatePwd?: boolean } = {}): Promise<boolean> {
    void AnalyticsUtil.recordEvent('LoginOut');
    ToastUtils.showLoading();
    try {
      const reply = await UserCenterClient.acquire.logout();
      if (reply.code !== 200) LogUtils.log('[SignOut] server did not confirm, code ', reply.code);
    } catch (e) {
      LogUtils.log('[SignOut] server sign-out failed: ', errorText(e));
    }
    try {
      AppUtils.signOutLocally();
      if (!options.updatePwd) {
        void RouteUtil.goSomePage(Routes.login).catch((e: unknown) => LogUtils.log('[SignOut] sign-in page not opened: ', errorText(e)));
      }
    } finally {
      ToastUtils.closeAllLoading();
    }
    return true;
  },

  /** Copies the text; a non-empty text is confirmed with a toast. The text itself is never logged. */
  async setClipboardData(text: string | null | undefined): Promise<void> {
    const value = text ?? '';
    try {
      await Clipboard.setStringAsync(value);
    } catch (e) {
      LogUtils.log('[Clipboard] copy failed: ', errorText(e));
      return;
    }
    if (value !== '') ToastUtils.showText(translate('content_copy'));
  },

  /** Seats split at ";", each seat's parts at ","; nothing for an absent or empty text. */
  getMoreSeatInfo(text: string | null | undefined): string[][] {
    if (!text) return [];
    return text.split(';').map((seat) => seat.split(','));
  },

  /**
   * The ticket's two colours as opaque ARGB values, [card, title strip], from a JSON array
   * [strip, card] of "#RRGGBB" texts. Whatever cannot be read keeps its default.
   */
  getTicketQrCodeColor(text: string | null | undefined): [number, number] {
    let card = defaultCardColor;
    let strip = defaultStripColor;
    if (!text) return [card, strip];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('the ticket colours are not a list');
      if (!isAbsent(list[0])) strip = readColor(list[0]);
      if (!isAbsent(list[1])) card = readColor(list[1]);
    } catch (e) {
      LogUtils.log('[TicketColor] colour not read: ', errorText(e));
    }
    return [card, strip];
  },

  /** At least one digit or one of the 29 special characters. */
  containSpecialOrCharacter: (text: string): boolean => /[0-9!@#$%^&*()\-_+=[\]{};:,.<>?\\|`~]/.test(text),

  /** At least one lower-case and one upper-case Latin letter, anywhere. */
  containUpperAndLowerCase: (text: string): boolean => /[a-z]/.test(text) && /[A-Z]/.test(text),
};

/**
 * The app's network-image cache. Images load through expo-image, whose platform caches
 * (Glide, SDWebImage) keep their own expiry and size limits; the manager empties them,
 * looks files up and fills them.
 */
export class ImageCacheManager {
  async emptyCache(): Promise<void> {
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  }

  /** The cached file of a URL, or null when it is not cached (or the platform cannot say). */
  async getFileFromCache(url: string): Promise<string | null> {
    try {
      return await Image.getCachePathAsync(url);
    } catch {
      return null;
    }
  }

  /** Downloads a URL into the disk cache; true when it is there. */
  downloadFile(url: string): Promise<boolean> {
    return Image.prefetch(url, 'disk');
  }
}

let cacheInstance: ExtendedCacheUtil | undefined;

export class ExtendedCacheUtil {
  readonly manager = new ImageCacheManager();

  static get instance(): ExtendedCacheUtil {
    return (cacheInstance ??= new ExtendedCacheUtil());
  }

  /**
   * Makes the image of a URL that the app just uploaded show without downloading it: the
   * platform cache cannot be handed bytes, so the picture is drawn from the device's own
   * copy of it (`localUri`) wherever that URL shows.
   */
  static async putImage(url: string, localUri: string): Promise<void> {
    LocalImageCopies.put(url, localUri);
  }
}
