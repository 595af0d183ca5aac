import { parseWallTime } from '@/utils/format/app_date';

const UTC8_MS = 8 * 3600_000;
const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The moment a server time stands for. Zone-less texts are UTC+8 wall-clock times
 * (never the device's zone); a text with its own zone designator keeps it.
 */
export function serverInstant(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const t = text.trim();
  if (zoned.test(t)) {
    const ms = Date.parse(t.replace(' ', 'T'));
    return Number.isFinite(ms) ? ms : null;
  }
  const wall = parseWallTime(t);
  return wall === null ? null : wall - UTC8_MS;
}

/**
 * "Now" for sale states: the device clock corrected by the server's offset once the
 * server time is known. Derived on every read, so it never drifts while timers pause.
 */
interface Clock {
  offsetMs: number;
  deviceNow: () => number;
  now(): number;
  syncWith(serverMs: number, receivedAtDeviceMs?: number): void;
}

export const EventClock: Clock = {
  offsetMs: 0,
  deviceNow: (): number => Date.now(),
  now(): number {
    return EventClock.deviceNow() + EventClock.offsetMs;
  },
  /** The server's time in epoch milliseconds, read when its reply arrived. */
  syncWith(serverMs: number, receivedAtDeviceMs = EventClock.deviceNow()): void {
    if (Number.isFinite(serverMs)) EventClock.offsetMs = serverMs - receivedAtDeviceMs;
  },
};
