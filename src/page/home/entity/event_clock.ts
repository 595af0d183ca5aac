import { parseServerInstant } from '@/utils/format/app_date';
import { ServerClock } from '@/utils/format/server_clock';

/**
 * The moment a server time stands for. Zone-less texts are UTC+8 wall-clock times
 * (never the device's zone); a text with its own zone designator keeps it.
 */
export const serverInstant = parseServerInstant;

/** "Now" for the home list's sale states; the home tab sets it from the server's time. */
export const EventClock = new ServerClock();
