import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';
import { translate } from '@assets/translate';
import type { EventInfo } from '@/page/home/entity/event_info';
import { CalendarService } from '@/utils/calendar/calendar_service';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { parseServerInstant } from '@/utils/format/app_date';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { Palette } from '@/utils/theme/palette';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { AddCalendarPicture, CalendarPermissionPicture } from './widget/purchase_pictures';

/** What the reminder reads of the buy screen. */
export interface SaleReminderHost {
  readonly eventInfo: EventInfo | undefined;
  readonly saleStartText: string;
  readonly isCountingDown: boolean;
  readonly isStartTba: boolean;
  readonly isClosed: boolean;
}

const HOUR_MS = 3600_000;

/**
 * The device-calendar reminder of a sale's start: one hour from the start, remembered
 * under the event id and the start text. Whether it is in the calendar is asked when the
 * countdown panel opens, when the page comes back in front or the app to the foreground,
 * and after each toggle; never on a redraw.
 */
export class SaleReminder {
  /** The reminder is in the calendar. */
  added = false;
  private asked = 0;
  private toggling = false;

  constructor(private readonly host: SaleReminderHost) {
    makeObservable(this, { added: observable });
  }

  /** Asks whenever the panel's reminder changes: a countdown to another start. */
  start(): () => void {
    return reaction(
      () => (this.host.isCountingDown && !this.host.isStartTba ? this.key : undefined),
      (key) => {
        if (key !== undefined) void this.refresh();
      },
      { fireImmediately: true },
    );
  }

  get key(): string {
    return `${this.host.eventInfo?.id ?? ''}_${this.host.saleStartText}`;
  }

  get title(): string {
    return this.host.eventInfo?.title ?? 'Quillora';
  }

  /** The sale's start on the device's clock (an instant) and an hour after it. */
  private span(): { start: Date; end: Date } | undefined {
    const at = parseServerInstant(this.host.saleStartText);
    return at === null ? undefined : { start: new Date(at), end: new Date(at + HOUR_MS) };
  }

  /** Asks the calendar; an answer that a newer question overtook is dropped. */
  async refresh(): Promise<void> {
    const seq = ++this.asked;
    const span = this.span();
    if (!span || !this.host.isCountingDown || this.host.isStartTba || this.host.isClosed) return;
    const yes = await CalendarService.instance.isAddedAccurate(span.start, span.end, this.title, this.key);
    if (seq === this.asked && !this.host.isClosed) runInAction(() => (this.added = yes));
  }

  /** The pill: removes the reminder when one is kept, else adds it; without permission, says where to grant it. */
  async toggle(): Promise<void> {
    const span = this.span();
    if (!span || this.toggling) return;
    this.toggling = true;
    const calendar = CalendarService.instance;
    try {
      if (!(await calendar.hasPermissions())) {
        void DialogUtil.showCustomTipDialog(
          <Text style={styles.tip}>{translate('event_calendar_go_settings_tip')}</Text>,
          <CalendarPermissionPicture />,
          () => void calendar.openAppSettings(),
          translate('event_calendar_go_enable'),
          translate('event_calendar_enable_permission'),
          { leftStr: translate('event_calendar_next_time') },
        );
        return;
      }
      const key = this.key;
      if (calendar.isAdded(key)) {
        if (await calendar.removeEvent(key)) ToastUtils.showText(translate('event_calendar_cancel_success'));
        return;
      }
      const added = await calendar.addEvent(this.title, translate('event_countdown'), this.host.eventInfo?.location ?? '', span.start, span.end, key);
      if (added) {
        void DialogUtil.showCustomTipDialog(
          <Text style={styles.tip}>{translate('event_calendar_add_tip')}</Text>,
          <AddCalendarPicture />,
          () => void this.refresh(),
          translate('known'),
          translate('event_calendar_add_success'),
          { onlyBtn: true, gradient: { colors: ['#F3E7FF', '#FFFFFF'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } },
        );
      } else {
        ToastUtils.showText(translate('event_calendar_add_fail'));
      }
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      this.toggling = false;
      void this.refresh();
    }
  }
}

const styles = StyleSheet.create({
  tip: { fontSize: 14, color: Palette.textGrey, textAlign: 'center' },
});
