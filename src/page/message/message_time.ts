import { AppDate, AppDateUtil, parseWallTime } from '@/utils/format/app_date';

/** A message's send time (UTC+8 on the server) on the device's clock as "yyyy/MM/dd HH:mm"; empty when it does not read. */
export function sendTimeText(text: string | null | undefined): string {
  const t = parseWallTime(text);
  return t === null ? '' : AppDate.ymdhm(AppDate.toCurrentTimeZero(t));
}

/**
 * How long ago a category's newest message came: both times on the UTC+8 clock, so the
 * device's zone does not move it; an unreadable time counts as now.
 */
export function relativeTimeText(text: string | null | undefined, nowMs: number = Date.now()): string {
  if (text === undefined || text === null) return '';
  const now = AppDate.toUtc8(nowMs);
  return AppDateUtil.formatTimeInterval(parseWallTime(text) ?? now, now);
}
