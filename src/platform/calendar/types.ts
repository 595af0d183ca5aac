/** One calendar of the device, as far as reminders need it. */
export interface DeviceCalendarInfo {
  readonly id: string;
  readonly title?: string;
  /** Absent counts as read-only. */
  readonly allowsModifications?: boolean;
}

/** An alarm relative to the event's start, in minutes (negative: before). */
export interface CalendarAlarm {
  readonly relativeOffset: number;
}

/** The event a reminder creates. */
export interface NewCalendarEvent {
  readonly title: string;
  readonly notes: string;
  readonly location: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly allDay: boolean;
  readonly availability: 'busy' | 'free';
  /** The zone the start and end are marked with. */
  readonly timeZone: string;
  readonly alarms: readonly CalendarAlarm[];
}

/** An event found in a calendar. */
export interface DeviceCalendarEvent {
  readonly id: string;
  readonly calendarId?: string;
  readonly title?: string;
  readonly startDate?: Date | string;
  readonly endDate?: Date | string;
}

export interface CalendarError {
  readonly code: string;
  readonly message: string;
}

/** A call's outcome; `success` false with errors when the device could not do it (or has no calendar). */
export interface CalendarResult<T> {
  readonly success: boolean;
  readonly data: T | null;
  readonly errors: readonly CalendarError[];
}

/** The few calls of the device calendar that reminders use. Other failures are thrown. */
export interface DeviceCalendar {
  /** Whether the calendar permission is granted; never asks. */
  hasPermissions(): Promise<CalendarResult<boolean>>;
  /** Asks for the permission when it is missing. */
  requestPermissions(): Promise<CalendarResult<boolean>>;
  getCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>>;
  /** The new event's id. */
  createEvent(calendarId: string, event: NewCalendarEvent): Promise<CalendarResult<string>>;
  /** The events of one calendar that overlap the window. */
  getEvents(calendarId: string, start: Date, end: Date): Promise<CalendarResult<DeviceCalendarEvent[]>>;
  deleteEvent(calendarId: string, eventId: string): Promise<CalendarResult<boolean>>;
}
