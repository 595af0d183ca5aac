/*
 * Shows the time left until a sale starts, with the start on the venue's clock, a calendar
 * reminder button and a link to the purchase guide. All data comes from the buy screen's
 * controller: its countdown decides whether anything is drawn, and its flags decide which parts
 * appear. The exported helpers take plain values and turn seconds and start text into display
 * strings, so they can be used without rendering.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import { AppDateFormat, AppDateUtil, DateCountDownUtil, parseWallTime } from '@/utils/format/app_date';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { LinearGradientText } from '@/widget/text_views';
import { BuyTicketController } from '../buy_ticket_controller';
import { CountDownBackground } from './purchase_pictures';

/** The countdown as its parts, each at least two digits, with their unit labels. */
export function countdownParts(seconds: number): { value: string; unit: string }[] {
  const parts = DateCountDownUtil.getTimeByHHmmss(seconds);
  // The labels are chosen by how many parts there are, so both lists must come from the same
  // split. A part without a label gets an empty one.
  const units = DateCountDownUtil.getTimeStr(parts.length);
  // Padding only lengthens: 5 becomes "05", while 120 stays as it is.
  return parts.map((p, i) => ({ value: String(p).padStart(2, '0'), unit: units[i] ?? '' }));
}

/** A UTC+8 start text on the venue's clock ("+9:00", "+5:30"), "yyyy/MM/dd HH:mm:ss"; the text itself when it does not read. */
export function venueTime(text: string, zone: string | undefined): string {
  // For example "2025-06-01 20:00:00" with "+9:00" gives "2025/06/01 21:00:00", and with "+5:30"
  // it gives "2025/06/01 17:30:00".
  const wall = parseWallTime(text);
  return wall === null ? text : AppDateUtil.formatDateTime(AppDateUtil.changeTimeZero(wall, zone), AppDateFormat.regular);
}

/** The start line: the start on the venue's clock, "（Local Time）" and "Ticket Sales Begin". */
export function startLine(text: string, zone: string | undefined): string {
  // The pieces are joined without spaces. A start text that cannot be read still gets the
  // local-time note and the ending after it.
  return `${venueTime(text, zone)}（${translate('local_time')}）${translate('start_looting')}`;
}

/**
 * Reads the reminder's state itself, so a calendar answer can relabel the pill without redrawing
 * the countdown. A tap while an earlier toggle is still running is dropped by the reminder.
 */
const ReminderPill = observer(function ReminderPill() {
  const c = useController(BuyTicketController);
  const label = translate(c.reminder.added ? 'event_calendar_added' : 'event_calendar_reminder');
  return (
    <Pressable onPress={() => void c.reminder.toggle()} accessibilityRole="button" accessibilityLabel={label} style={styles.pill} testID="buy-ticket-reminder">
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
});

/** The sale's countdown, floating over the list's bottom while the sale has not started. */
export const BuySeriesCountDownView = observer(function BuySeriesCountDownView() {
  const c = useController(BuyTicketController);
  // Zero and negative values hide the whole panel, including the guide link and the reminder.
  if (c.countdown < 1) return null;
  // With the start to be announced there are no digits, start line or pill, hence the lower box of
  // 100 instead of 150.
  const tba = c.isStartTba;
  // No session or no flag counts as 0 and hides the guide link; any other value shows it, whether
  // or not the start is known.
  const showTips = (c.currentSession?.preOrderFlag ?? 0) !== 0;
  // The digits carry one joined label, so a screen reader gets values and units as a single
  // phrase. Index keys suit them because the parts keep their order and only their values change.
  return (
    <CountDownBackground style={[styles.box, { height: tba ? 100 : 150 }]}>
      <View style={styles.centre} testID="buy-ticket-countdown">
        {tba ? (
          <LinearGradientText text={translate('sale_time_tba')} style={styles.tba} testID="buy-ticket-countdown-tba" />
        ) : (
          <>
            <View style={styles.digits} testID="buy-ticket-countdown-digits" accessibilityRole="timer" accessibilityLabel={countdownParts(c.countdown).map((p) => `${p.value} ${p.unit}`).join(' ')}>
              {countdownParts(c.countdown).map((p, i) => (
                <Fragment key={i}>
                  <View style={styles.digitBox}>
                    <Text style={styles.digit}>{p.value}</Text>
                  </View>
                  <Text style={styles.unit}>{p.unit}</Text>
                </Fragment>
              ))}
            </View>
            <Text style={styles.startLine} testID="buy-ticket-start-line">
              {startLine(c.saleStartText, c.eventInfo?.siteTimeZone)}
            </Text>
            <ReminderPill />
          </>
        )}
      </View>
      {showTips ? (
        <Pressable onPress={() => c.onClickTicketGrabbingStrategy()} accessibilityRole="link" style={styles.tips} testID="buy-ticket-strategy">
          <Text style={styles.tipsText}>{translate('event_ticket_grabbing_strategy')}</Text>
        </Pressable>
      ) : null}
    </CountDownBackground>
  );
});

/**
 * The guide link is positioned absolutely in the top right corner, so it does not push the centred
 * column aside. It and the pill are at least 44 high to be easy to tap, though their text is
 * smaller.
 */
const styles = StyleSheet.create({
  box: { width: sw(342), alignSelf: 'center', borderRadius: 16, overflow: 'hidden', justifyContent: 'center', borderWidth: 1, borderColor: argb(0x338e0ef7) },
  centre: { alignItems: 'center', gap: 10, paddingHorizontal: 12 },
  tba: { fontSize: 18, fontWeight: '700' },
  digits: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  digitBox: { minWidth: 28, height: 28, paddingHorizontal: 4, borderRadius: 6, backgroundColor: Palette.violet, alignItems: 'center', justifyContent: 'center' },
  digit: { color: 'white', fontSize: 16, fontWeight: '700' },
  unit: { fontSize: 12, color: Palette.textPrimary, marginRight: 4 },
  startLine: { fontSize: 12, color: argb(0xff595e70), textAlign: 'center' },
  pill: { minHeight: 44, justifyContent: 'center' },
  pillText: { fontSize: 12, color: Palette.violet, backgroundColor: argb(0xfff3e7ff), borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6, overflow: 'hidden' },
  tips: { position: 'absolute', top: 0, right: 0, minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center', alignItems: 'flex-end' },
  tipsText: { fontSize: 12, color: Palette.violet },
});
