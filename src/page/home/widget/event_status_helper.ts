import { translate } from '@assets/translate';
import { argb } from '@/utils/theme/palette';

/** The look of one sale-status badge. */
export interface EventStatusUI {
  /** Catalogue key of the label; empty for no label. */
  readonly localeKey: string;
  /** None, one (a plain background) or two (a left-to-right gradient). */
  readonly colors: readonly string[];
}

const none: EventStatusUI = { localeKey: '', colors: [] };

/** Sale status code (`EventInfo.currentStatus`) to its badge. */
const table: Readonly<Record<number, EventStatusUI>> = {
  0: { localeKey: 'event_status_upcoming', colors: [argb(0xff8e0ef7), argb(0xffc17ff7)] },
  1: { localeKey: 'event_status_hot_sale', colors: [argb(0xffff321b), argb(0xff9d0df8)] },
  2: { localeKey: 'event_status_sold_out', colors: [argb(0xff393e51)] },
  3: { localeKey: 'event_status_ended', colors: [argb(0xff8e9199)] },
};

export const EventStatusHelper = {
  ui(status: number): EventStatusUI {
    return Object.prototype.hasOwnProperty.call(table, status) ? table[status] : none;
  },

  /** The badge's label in the current locale; empty for a status without a badge. */
  localeKey(status: number): string {
    const key = EventStatusHelper.ui(status).localeKey;
    return key === '' ? '' : translate(key);
  },

  gradientColors(status: number): readonly string[] {
    return EventStatusHelper.ui(status).colors;
  },
};
