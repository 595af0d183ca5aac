import type { DeviceCalendar, DeviceCalendarEvent, NewCalendarEvent } from './types';

/**
 * The browser has no device calendar: one writable calendar whose events live in memory
 * for the page's life, so the reminder flow can be driven end to end.
 */
const calendarId = 'browser';
const events = new Map<string, NewCalendarEvent & { id: string }>();
let nextId = 1;

const ok = <T>(data: T) => ({ success: true, data, errors: [] });

export const deviceCalendar: DeviceCalendar = {
  hasPermissions: async () => ok(true),
  requestPermissions: async () => ok(true),
  getCalendars: async () => ok([{ id: calendarId, title: 'Browser', allowsModifications: true }]),
  async createEvent(id, event) {
    if (id !== calendarId) return { success: false, data: null, errors: [{ code: '404', message: 'no such calendar' }] };
    const eventId = String(nextId++);
    events.set(eventId, { ...event, id: eventId });
    return ok(eventId);
  },
  async getEvents(id, start, end) {
    const found: DeviceCalendarEvent[] = [...events.values()]
      .filter((e) => id === calendarId && e.startDate < end && e.endDate > start)
      .map((e) => ({ id: e.id, calendarId, title: e.title, startDate: e.startDate, endDate: e.endDate }));
    return ok(found);
  },
  async deleteEvent(_id, eventId) {
    return ok(events.delete(eventId));
  },
};
