import { parseServerInstant } from '@/utils/format/app_date';

/**
 * The moment a server time stands for. Zone-less texts are UTC+8 wall-clock times
 * (never the device's zone); a text with its own zone designator keeps it.
 */
export const serverInstant = parseServerInstant;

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
