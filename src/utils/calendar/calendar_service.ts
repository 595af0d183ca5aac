import { Linking, Platform } from 'react-native';
import { deviceCalendar } from '@/platform/calendar';
import type { DeviceCalendar, NewCalendarEvent } from '@/platform/calendar/types';
import { LogUtils } from '@/utils/log/logs';
import { StorageUtils } from '@/utils/storage/storage_utils';
import type { KvContainer } from '@/utils/storage/kv_container';

const tag = '[CalendarService] ';
const defaultCalendarKey = 'calendar_default_id';
const eventKeyPrefix = 'calendar_event_id_';
/** Minutes before the start that the one alarm rings. */
const alarmMinutesBefore = 10;
/** Events are written in UTC; the calendar shows them in the device's zone. */
const zone = 'UTC';

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));
const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? '') : '');
const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

function toZone(d: Date): Date {
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) throw new RangeError('invalid time');
  return new Date(d.getTime());
}

// Seconds dropped, as a last resort when a time cannot be converted.
function utcFromFields(d: Date): Date {
  const t = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes());
  if (Number.isNaN(t)) throw new RangeError('invalid time');
  return new Date(t);
}

function convert(start: Date, end: Date): { start: Date; end: Date } {
  try {
    return { start: toZone(start), end: toZone(end) };
  } catch (e) {
    LogUtils.log(tag, '时区转换失败，使用UTC: ', errorText(e));
    return { start: utcFromFields(start), end: utcFromFields(end) };
  }
}

/** Sale reminders in the device's own calendar, each remembered under a key the caller chooses. */
export class CalendarService {
  private static _instance: CalendarService | undefined;

  static get instance(): CalendarService {
    return (CalendarService._instance ??= new CalendarService());
  }

  constructor(
    private readonly plugin: DeviceCalendar = deviceCalendar,
    private readonly storage: () => KvContainer = () => StorageUtils.commonStorage,
  ) {}

  /** Adds the event with one alarm 10 minutes before its start; true when created and remembered. */
  async addEvent(title: string, description: string, location: string, start: Date, end: Date, key: string): Promise<boolean> {
    try {
      LogUtils.log(tag, '开始添加事件: ', title, ', ', key);
      const permitted = await this._ensurePermissions();
      LogUtils.log(tag, '权限检查结果: ', permitted);
      if (!permitted) {
        LogUtils.log(tag, '权限不足，添加事件失败');
        return false;
      }
      const calendarId = await this._getWritableCalendarId();
      LogUtils.log(tag, '获取到日历ID: ', calendarId ?? null);
      if (!calendarId) {
        LogUtils.log(tag, '无法获取可写日历ID');
        return false;
      }
      const times = convert(start, end);
      LogUtils.log(tag, '时区转换成功: start=', times.start.toISOString(), ', end=', times.end.toISOString());
      const event: NewCalendarEvent = {
        title,
        notes: description,
        location,
        startDate: times.start,
        endDate: times.end,
        allDay: false,
        availability: 'busy',
        timeZone: zone,
        alarms: [{ relativeOffset: -alarmMinutesBefore }],
      };
      LogUtils.log(tag, '创建事件对象成功，开始调用createOrUpdateEvent');
      LogUtils.log(
        tag, '事件详情: title=', title, ', start=', times.start.toISOString(), ', end=', times.end.toISOString(), ', calendarId=', calendarId,
      );
      const result = await this.plugin.createEvent(calendarId, event);
      LogUtils.log(tag, 'createOrUpdateEvent结果: success=', result.success, ', data=', result.data, ', errors=', result.errors);
      if (result.success && nonEmpty(result.data)) {
        this.storage().write(this._eventStorageKey(key), result.data);
        LogUtils.log(tag, '事件添加成功并保存到本地存储');
        return true;
      }
      LogUtils.log(tag, 'createOrUpdateEvent返回失败: success=', result.success, ', data=', result.data, ', errors=', result.errors);
      for (const e of result.errors) LogUtils.log(tag, '错误详情: ', e.code, ' - ', e.message);
      return false;
    } catch (e) {
      LogUtils.log(tag, '添加事件异常: ', errorText(e));
      LogUtils.log(tag, '异常堆栈: ', stackOf(e));
      return false;
    }
  }

  /** Deletes the remembered event of the key; true when it is gone from the calendar and the record removed. */
  async removeEvent(key: string): Promise<boolean> {
    try {
      if (!(await this._ensurePermissions())) return false;
      const calendarId = await this._getWritableCalendarId();
      if (!calendarId) return false;
      const eventId = this.storage().read(this._eventStorageKey(key));
      if (!nonEmpty(eventId)) return false;
      const result = await this.plugin.deleteEvent(calendarId, eventId);
      if (!(result.success && result.data === true)) return false;
      this.storage().remove(this._eventStorageKey(key));
      return true;
    } catch (e) {
      LogUtils.log(tag, '删除事件失败: ', errorText(e));
      return false;
    }
  }

  /** From the record alone: whether a reminder is remembered for the key. */
  isAdded(key: string): boolean {
    try {
      return nonEmpty(this.storage().read(this._eventStorageKey(key)));
    } catch {
      return false;
    }
  }

  /**
   * From the calendar: whether the window holds the remembered event or any event with the title.
   * A remembered event that is no longer there loses its record.
   */
  async isAddedAccurate(start: Date, end: Date, title: string, key: string): Promise<boolean> {
    try {
      if (!(await this._ensurePermissions())) return false;
      const calendarId = await this._getWritableCalendarId();
      if (!calendarId) return false;
      const stored = this.storage().read(this._eventStorageKey(key));
      const times = convert(start, end);
      const result = await this.plugin.getEvents(calendarId, times.start, times.end);
      if (!result.success) return false;
      const found = (result.data ?? []).some((e) => (nonEmpty(stored) && e.id === stored) || e.title === title);
      if (!found && nonEmpty(stored)) this.storage().remove(this._eventStorageKey(key));
      return found;
    } catch (e) {
      LogUtils.log(tag, '精准检查失败: ', errorText(e));
      return false;
    }
  }

  /** Whether the calendar permission is granted; never asks. */
  async hasPermissions(): Promise<boolean> {
    try {
      const r = await this.plugin.hasPermissions();
      return r.success && r.data === true;
    } catch (e) {
      LogUtils.log(tag, 'hasPermissions error: ', errorText(e));
      return false;
    }
  }

  /** Opens the system settings where the user can grant the permission. */
  async openAppSettings(): Promise<void> {
    try {
      // Android has none of the iOS settings addresses below: its own page of the app's settings.
      if (Platform.OS === 'android') {
        await Linking.openSettings();
        return;
      }
    } catch {
      // Falls through to the addresses, which end in the log line.
    }
    if (await this._tryLaunch('app-settings:')) return;
    if (await this._tryLaunch('App-Prefs:root=Privacy&path=CALENDARS')) return;
    if (await this._tryLaunch('App-Prefs:root=General')) return;
    LogUtils.log(tag, 'openAppSettings fallback failed');
  }

  private async _ensurePermissions(): Promise<boolean> {
    try {
      const has = await this.plugin.hasPermissions();
      if (has.success && has.data === true) return true;
      const asked = await this.plugin.requestPermissions();
      return asked.success && asked.data === true;
    } catch (e) {
      LogUtils.log(tag, '权限请求异常: ', errorText(e));
      LogUtils.log(tag, '权限请求异常堆栈: ', stackOf(e));
      return false;
    }
  }

  private async _getWritableCalendarId(): Promise<string | undefined> {
    try {
      const remembered = this.storage().read(defaultCalendarKey);
      if (nonEmpty(remembered)) return remembered;
      const result = await this.plugin.getCalendars();
      if (!result.success || !result.data || result.data.length === 0) return undefined;
      const writable = result.data.find((c) => c.allowsModifications === true);
      if (!writable || !nonEmpty(writable.id)) return undefined;
      this.storage().write(defaultCalendarKey, writable.id);
      return writable.id;
    } catch (e) {
      LogUtils.log(tag, '获取可写日历失败: ', errorText(e));
      return undefined;
    }
  }

  private _eventStorageKey(key: string): string {
    return `${eventKeyPrefix}${key}`;
  }

  // Asks the system to open the address even when it says it cannot: some answer no to schemes they do open.
  private async _tryLaunch(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}
