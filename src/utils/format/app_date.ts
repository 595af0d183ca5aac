import { translate, translateArgs } from '@assets/translate';

/**
 * Server times are zone-less wall-clock texts in UTC+8. We hold such a wall-clock
 * value as a `WallTime`: the milliseconds of that wall clock read as if it were UTC,
 * so that field arithmetic never depends on the zone the code runs in.
 */
export type WallTime = number;

const HOUR = 3600_000;
const MINUTE = 60_000;
const UTC8_MINUTES = 480;

/** The device's zone offset in minutes at an instant (UTC+5:30 gives 330); tests replace it. */
export const deviceZone = {
  offsetMinutes: (instantMs: number): number => -new Date(instantMs).getTimezoneOffset(),
};

// Two-digit months, days, hours and minutes, as the server writes them: "2024-3-1 20:00" is no time.
const serverTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?$/;
const zoneDesignator = /(?:Z|([+-])(\d{2}):?(\d{2}))$/i;

/** Reads a zone-less date-time text ("2025-06-01 21:00:00", ISO form too); null when it does not parse. */
export function parseWallTime(text: string | null | undefined): WallTime | null {
  if (typeof text !== 'string') return null;
  const m = serverTime.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m.slice(1);
  const ms = Math.trunc(Number(`0.${frac.slice(0, 3)}`) * 1000);
  const value = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms);
  const back = new Date(value);
  // Reject fields out of range (2025-02-30, 25:00) instead of rolling them over.
  if (back.getUTCMonth() !== +mo - 1 || back.getUTCDate() !== +d || back.getUTCHours() !== +h || +mi > 59 || +s > 59) {
    return null;
  }
  return value;
}

/**
 * The instant (epoch ms) of a server date-time text: zone-less texts are the UTC+8 wall
 * clock, a text with a zone designator after its time keeps that zone. Null when unreadable.
 */
export function parseServerInstant(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  const zone = zoneDesignator.exec(t);
  // A bare date ("2025-06-01") ends in "-01" without being zoned.
  const zoned = zone !== null && /[T ]\d{2}:\d{2}/.test(t.slice(0, zone.index));
  const wall = parseWallTime(zoned ? t.slice(0, zone.index) : t);
  if (wall === null) return null;
  if (!zoned) return wall - UTC8_MINUTES * MINUTE;
  const [, sign, hh, mm] = zone;
  const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(hh) * 60 + Number(mm));
  return wall - offset * MINUTE;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Formats a wall time with the tokens yyyy MM dd HH mm ss. */
export function formatWall(t: WallTime, pattern: string): string {
  const d = new Date(t);
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (tok) => {
    switch (tok) {
      case 'yyyy':
        return pad(d.getUTCFullYear(), 4);
      case 'MM':
        return pad(d.getUTCMonth() + 1);
      case 'dd':
        return pad(d.getUTCDate());
      case 'HH':
        return pad(d.getUTCHours());
      case 'mm':
        return pad(d.getUTCMinutes());
      default:
        return pad(d.getUTCSeconds());
    }
  });
}

export const AppDateFormat = {
  regular: 'yyyy/MM/dd HH:mm:ss',
  yrMonDay: 'yyyy/MM/dd',
  yrMonDayHrMin: 'yyyy/MM/dd HH:mm',
};

// The device clock reads the epoch as 1970-01-01 00:00 only in UTC; in UTC+8 it reads 08:00.
const isEpoch = (t: WallTime): boolean => t === AppDate.deviceWall(0);

export const AppDate = {
  /** An instant read on the UTC+8 wall clock. */
  toUtc8(instantMs: number): WallTime {
    return instantMs + UTC8_MINUTES * MINUTE;
  },

  /** A UTC+8 wall time moved onto the device's wall clock, by the offset in minutes. */
  toCurrentTimeZero(t: WallTime): WallTime {
    const instant = t - UTC8_MINUTES * MINUTE;
    return t + (deviceZone.offsetMinutes(instant) - UTC8_MINUTES) * MINUTE;
  },

  /** The device's wall clock for an instant. */
  deviceWall(instantMs: number): WallTime {
    return instantMs + deviceZone.offsetMinutes(instantMs) * MINUTE;
  },

  /** A wall time on the device's clock as a date; empty at the epoch instant. */
  ymd: (t: WallTime): string => (isEpoch(t) ? '' : formatWall(t, AppDateFormat.yrMonDay)),
  ymdhm: (t: WallTime): string => (isEpoch(t) ? '' : formatWall(t, AppDateFormat.yrMonDayHrMin)),
};

export const AppDateUtil = {
  formatDateStr(
    text: string | null | undefined,
    options: { currentLocalZero?: boolean; format?: string } = {},
  ): string | null {
    const t = parseWallTime(text);
    if (t === null) return null;
    return AppDateUtil.formatDateTime(options.currentLocalZero ? AppDate.toCurrentTimeZero(t) : t, options.format);
  },

  formatDateTime: (t: WallTime, format?: string): string => formatWall(t, format ?? AppDateFormat.regular),

  /** An instant shown on the device's wall clock. */
  formatTimestamp: (ms: number, format: string): string => formatWall(AppDate.deviceWall(ms), format),

  /** "Just now", "5 minutes ago" … for a UTC+8 time t against the UTC+8 now. */
  formatTimeInterval(t: WallTime, now: WallTime): string {
    const d = Math.trunc((now - t) / 1000);
    if (d < 60) return translate('just_now');
    if (d < 3600) return translateArgs('minutes_ago', [String(Math.trunc(d / 60))]);
    if (d < 86400) return translateArgs('hours_ago', [String(Math.trunc(d / 3600))]);
    if (d < 2592000) return translateArgs('days_ago', [String(Math.trunc(d / 86400))]);
    if (d > 31535999) return AppDate.ymd(AppDate.toCurrentTimeZero(t));
    return translateArgs('months_ago', [String(Math.trunc(d / 2592000))]);
  },

  /** A UTC+8 wall time moved onto an event's zone ("+9:00", "-3:30"). */
  changeTimeZero(t: WallTime, zone?: string | null): WallTime {
    if (!zone) return t;
    const [hp, mp] = zone.split(':');
    const hours = /^[+-]?\d+$/.test(hp ?? '') ? parseInt(hp, 10) : 0;
    const minutes = /^\d+$/.test(mp ?? '') ? parseInt(mp, 10) : 0;
    if (!zone.startsWith('+') && !zone.startsWith('-')) return t;
    const sign = zone.startsWith('-') ? -1 : 1;
    return t + (hours - 8) * HOUR + sign * minutes * MINUTE;
  },
};

export const DateCountDownUtil = {
  /** Whole seconds from `from` to the parsed text; throws when the text does not parse. */
  difference(text: string, from: WallTime): number {
    const t = parseWallTime(text);
    if (t === null) throw new RangeError(`Invalid date format: ${text}`);
    return Math.trunc((t - from) / 1000);
  },

  getTimeByHHmmss(seconds: number): number[] {
    const s = Math.max(0, Math.trunc(seconds));
    const days = Math.trunc(s / 86400);
    const hours = Math.trunc(s / 3600) % 24;
    const minutes = Math.trunc((s % 3600) / 60);
    const secs = s % 60;
    if (days !== 0) return [days, hours, minutes, secs];
    if (hours !== 0) return [hours, minutes, secs];
    if (minutes !== 0) return [0, minutes, secs];
    if (secs === 0) return [];
    return [0, 0, secs];
  },

  getTimeStr(count: number): string[] {
    const keys =
      count === 1 ? ['second'] : count === 2 ? ['minute', 'second'] : count === 3 ? ['hour', 'minute', 'second'] : ['day', 'hour', 'minute', 'second'];
    return keys.map((k) => translate(k));
  },
};

/** "mm:ss" under an hour, "HH:mm:ss" from an hour on; hours are not capped at 24. */
export function getCountDownTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(s / 3600);
  const m = Math.trunc((s % 3600) / 60);
  const rest = `${pad(m)}:${pad(s % 60)}`;
  return h > 0 ? `${pad(h)}:${rest}` : rest;
}
