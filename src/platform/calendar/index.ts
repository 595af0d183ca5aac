/*
 * Wraps the device calendar so that callers get one result shape, whether or not the build has the
 * native module. Each operation passes through withCalendar, which fetches the library, runs the
 * call and wraps its value. Library objects are cut down to the fields the app's own types name.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { LogUtils } from '@/utils/log/logs';
import type { CalendarResult, DeviceCalendar } from './types';

/**
 * A type-only import, gone at run time, so it does not load the library early.
 */
type ExpoCalendar = typeof import('expo-calendar/legacy');

let looked = false;
let calendar: ExpoCalendar | null = null;

// expo-calendar fails at import when its native module is missing: look first, say so once.
function expoCalendar(): ExpoCalendar | null {
  if (!looked) {
    looked = true;
    if (requireOptionalNativeModule('ExpoCalendar')) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      calendar = require('expo-calendar/legacy') as ExpoCalendar;
    } else {
      LogUtils.log('[CalendarService] device calendar not available in this build');
    }
  }
  return calendar;
}

const ok = <T>(data: T): CalendarResult<T> => ({ success: true, data, errors: [] });
const notAvailable = <T>(): CalendarResult<T> => ({
  success: false,
  data: null,
  errors: [{ code: 'not_available', message: 'device calendar not available' }],
});

/**
 * Only a missing module becomes a failed result; an error thrown by the call itself rejects to the
 * caller.
 */
async function withCalendar<T>(call: (c: ExpoCalendar) => Promise<T>): Promise<CalendarResult<T>> {
  const c = expoCalendar();
  return c ? ok(await call(c)) : notAvailable();
}

export const deviceCalendar: DeviceCalendar = {
  // A refused permission is still a success here, with data false: check data as well as success.
  hasPermissions: () => withCalendar(async (c) => (await c.getCalendarPermissionsAsync()).granted),
  requestPermissions: () => withCalendar(async (c) => (await c.requestCalendarPermissionsAsync()).granted),
  getCalendars: () =>
    withCalendar(async (c) =>
      (await c.getCalendarsAsync(c.EntityTypes.EVENT)).map((k) => ({ id: k.id, title: k.title, allowsModifications: k.allowsModifications })),
    ),
  // Any availability other than 'busy' is stored as free, and each alarm becomes an alert.
  createEvent: (calendarId, e) =>
    withCalendar((c) =>
      c.createEventAsync(calendarId, {
        title: e.title,
        notes: e.notes,
        location: e.location,
        startDate: e.startDate,
        endDate: e.endDate,
        allDay: e.allDay,
        availability: e.availability === 'busy' ? c.Availability.BUSY : c.Availability.FREE,
        timeZone: e.timeZone,
        alarms: e.alarms.map((a) => ({ relativeOffset: a.relativeOffset, method: c.AlarmMethod.ALERT })),
      }),
    ),
  getEvents: (calendarId, start, end) =>
    withCalendar(async (c) =>
      (await c.getEventsAsync([calendarId], start, end)).map((e) => ({
        id: e.id,
        calendarId: e.calendarId,
        title: e.title,
        startDate: e.startDate,
        endDate: e.endDate,
      })),
    ),
  // The event id alone picks the event; true means that the delete call finished without an error.
  deleteEvent: (_calendarId, eventId) =>
    withCalendar(async (c) => {
      await c.deleteEventAsync(eventId);
      return true;
    }),
};
