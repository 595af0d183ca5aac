/*
 * Runs CalendarService against a fake device calendar and an in-memory store, the two places that
 * can disagree about a reminder. The calendar holds the events, while the store holds the chosen
 * calendar's id and one event id per key. The cases follow a reminder from adding through checking
 * to removal, and look at both sides after a refusal or failure. Each test gets a new store, since
 * a remembered calendar id would otherwise skip the search for a writable one.
 */
import type { DeviceCalendar, DeviceCalendarInfo, NewCalendarEvent } from '@/platform/calendar/types';
import { LogUtils } from '@/utils/log/logs';
import { memoryContainer, type KvContainer } from '@/utils/storage/kv_container';
import { CalendarService } from './calendar_service';

const ok = <T>(data: T) => ({ success: true, data, errors: [] });

/** A device calendar whose events live in a map; the user may delete one behind the app's back. */
function fakeCalendar(calendars: DeviceCalendarInfo[] = [{ id: 'ro', allowsModifications: false }, { id: 'cal-1', allowsModifications: true }]) {
  const events = new Map<string, NewCalendarEvent & { id: string; calendarId: string }>();
  let next = 1;
  // `granted` is what the permission check reports; a request overwrites it with `grantOnAsk`, so
  // a refusal needs both set to false.
  const state = { granted: true, grantOnAsk: true };
  // getEvents returns events that overlap the window, with touching ends left out: an event from
  // 12:00 to 13:00 is found for 12:00 to 13:00 but not for 13:00 to 14:00. deleteEvent answers
  // with data false when the id is unknown, which the service does not count as removed.
  const device: jest.Mocked<DeviceCalendar> = {
    hasPermissions: jest.fn(async () => ok(state.granted)),
    requestPermissions: jest.fn(async () => ok((state.granted = state.grantOnAsk))),
    getCalendars: jest.fn(async () => ok(calendars)),
    createEvent: jest.fn(async (calendarId: string, e: NewCalendarEvent) => {
      const id = `ev-${next++}`;
      events.set(id, { ...e, id, calendarId });
      return ok(id);
    }),
    getEvents: jest.fn(async (calendarId: string, start: Date, end: Date) =>
      ok([...events.values()].filter((e) => e.calendarId === calendarId && e.startDate < end && e.endDate > start)),
    ),
    deleteEvent: jest.fn(async (_c: string, id: string) => ok(events.delete(id))),
  };
  return { device, events, state };
}

const start = new Date('2025-03-01T12:00:00Z');
const end = new Date('2025-03-01T13:00:00Z');
const key = '77_2025-03-01 20:00:00';

let store: KvContainer;
beforeEach(() => {
  store = memoryContainer('mmkv.default');
  LogUtils.clear();
});
/**
 * The store is passed as a function, so the service looks it up at each use instead of holding on
 * to one.
 */
const service = (device: DeviceCalendar) => new CalendarService(device, () => store);
const add = (s: CalendarService, k = key) => s.addEvent('Sale opens', 'Tickets on sale', 'Hall A', start, end, k);

describe('calendar reminders', () => {
  it('adds a busy event with one alarm 10 minutes before, in the first writable calendar, and remembers both', async () => {
    const { device, events } = fakeCalendar();
    const s = service(device);
    expect(s.isAdded(key)).toBe(false);
    expect(await add(s)).toBe(true);
    const [event] = [...events.values()];
    expect(event).toMatchObject({
      calendarId: 'cal-1',
      title: 'Sale opens',
      notes: 'Tickets on sale',
      location: 'Hall A',
      allDay: false,
      availability: 'busy',
      timeZone: 'UTC',
      alarms: [{ relativeOffset: -10 }],
    });
    // Compared as milliseconds, because the service hands the calendar copies of the dates.
    expect([event!.startDate.getTime(), event!.endDate.getTime()]).toEqual([start.getTime(), end.getTime()]);
    expect(store.read('calendar_default_id')).toBe('cal-1');
    expect(store.read(`calendar_event_id_${key}`)).toBe(event!.id);
    expect(s.isAdded(key)).toBe(true);
    expect(LogUtils.logList).toContain('[CalendarService] 事件添加成功并保存到本地存储');
  });

  it('a denied permission or only read-only calendars: false and nothing stored', async () => {
    const denied = fakeCalendar();
    denied.state.granted = false;
    denied.state.grantOnAsk = false;
    expect(await add(service(denied.device))).toBe(false);
    expect(denied.device.requestPermissions).toHaveBeenCalled();
    expect(LogUtils.logList).toContain('[CalendarService] 权限不足，添加事件失败');

    // The second calendar leaves allowsModifications out; only an explicit true counts as
    // writable.
    const readOnly = fakeCalendar([{ id: 'ro', allowsModifications: false }, { id: 'unknown' }]);
    expect(await add(service(readOnly.device))).toBe(false);
    expect(LogUtils.logList).toContain('[CalendarService] 无法获取可写日历ID');
    // Covers both attempts, which share this store: neither an event id nor a default calendar id
    // was written.
    expect(store.keys()).toEqual([]);
  });

  it('the quick check trusts the record; the accurate one looks and drops a record whose event is gone', async () => {
    const { device, events } = fakeCalendar();
    const s = service(device);
    await add(s);
    events.clear(); // the user deleted it in the calendar app
    expect(s.isAdded(key)).toBe(true);
    // The window holds neither the stored id nor the title, so this call also removes the record,
    // which is why the quick check changes its answer afterwards.
    expect(await s.isAddedAccurate(start, end, 'Sale opens', key)).toBe(false);
    expect(s.isAdded(key)).toBe(false);
    expect(store.read(`calendar_event_id_${key}`)).toBeUndefined();
  });

  it('the accurate check finds the stored event, or any event of the title, only inside the window', async () => {
    const { device } = fakeCalendar();
    const s = service(device);
    await add(s);
    // Matched by the stored id alone, since the title differs; the next call has no record and
    // matches by title alone.
    expect(await s.isAddedAccurate(start, end, 'other title', key)).toBe(true);
    expect(await s.isAddedAccurate(start, end, 'Sale opens', 'no-record')).toBe(true);
    const later = new Date('2025-03-02T12:00:00Z');
    // The event ended on 1 March at 13:00, before this window opens, so the title is never
    // compared.
    expect(await s.isAddedAccurate(later, new Date('2025-03-02T13:00:00Z'), 'Sale opens', 'no-record')).toBe(false);
  });

  it('removes the event and its record; a key without a record leaves the calendar alone', async () => {
    const { device, events } = fakeCalendar();
    const s = service(device);
    await add(s);
    // Permission and calendar are both available here; the missing record is what stops the call
    // before deleteEvent.
    expect(await s.removeEvent('no-record')).toBe(false);
    expect(device.deleteEvent).not.toHaveBeenCalled();
    expect(await s.removeEvent(key)).toBe(true);
    expect(events.size).toBe(0);
    expect(s.isAdded(key)).toBe(false);
  });

  it('a failed delete keeps the record; a failed create stores nothing and logs the errors', async () => {
    const { device } = fakeCalendar();
    const s = service(device);
    await add(s);
    // Applies to the next call only. The record has to survive a failed delete, as it holds the
    // event id a later attempt needs.
    device.deleteEvent.mockResolvedValueOnce({ success: false, data: null, errors: [{ code: '500', message: 'busy' }] });
    expect(await s.removeEvent(key)).toBe(false);
    expect(s.isAdded(key)).toBe(true);

    device.createEvent.mockResolvedValueOnce({ success: false, data: null, errors: [{ code: '404', message: 'no calendar' }] });
    expect(await add(s, 'k2')).toBe(false);
    expect(s.isAdded('k2')).toBe(false);
    expect(LogUtils.logList).toContain('[CalendarService] 错误详情: 404 - no calendar');
  });

  it('never fails: a throwing device answers false and logs the cause', async () => {
    const { device } = fakeCalendar();
    // Rejects on each call, because two methods ask: hasPermissions catches the error itself, and
    // addEvent goes through _ensurePermissions, which logs the line below and answers as if
    // permission were denied.
    device.hasPermissions.mockRejectedValue(new Error('gone'));
    const s = service(device);
    expect(await s.hasPermissions()).toBe(false);
    expect(await add(s)).toBe(false);
    expect(LogUtils.logList).toContain('[CalendarService] 权限请求异常: Error: gone');
  });
});
