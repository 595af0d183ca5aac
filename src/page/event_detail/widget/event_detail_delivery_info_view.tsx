/*
 * Draws the delivery block of an event page: two badges, a countdown while one is running, then
 * the shipping mode, time and notes the event carries. The countdown is derived from the
 * controller on each render, not stored: `saleCountdownOf` picks the target and the seconds left,
 * and `SaleCountdown` either draws them or, at zero, asks the controller to reload. The outer view
 * reads only the event itself, and blank texts count as missing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { serverInstant } from '@/page/home/entity/event_clock';
import { SellStatus } from '@/page/home/entity/event_info';
import { useController } from '@/route/route_context';
import { argb, Palette } from '@/utils/theme/palette';
import { EventDetailController } from '../event_detail_controller';
import { buildDownTextView } from './countdown_cells';

/** The sale countdown of the chosen session: what it counts to and the seconds left. */
export function saleCountdownOf(c: EventDetailController): { kind: 'start' | 'end'; target: string | undefined; left: number } | undefined {
  // The first tier alone stands for the whole session; the statuses of further tiers play no part.
  const tier = c.selectedSeries?.eventsTypes[0];
  // An ended tier yields undefined rather than zero seconds, so it neither draws a countdown nor
  // triggers the reload at zero.
  if (!c.selectedSeries || !tier || tier.sellStatus === SellStatus.ended) return undefined;
  // Whatever is neither ended nor upcoming counts to the end of the sale.
  const kind = tier.sellStatus === SellStatus.upcoming ? 'start' : 'end';
  // The start time belongs to the chosen session, the end time to the event as a whole.
  const target = kind === 'start' ? c.selectedSeries.sellStartTime : c.eventInfo?.eventSellEndTime;
  const at = serverInstant(target);
  // Rounded up, so zero comes only when the target is reached: 1,200 ms left gives 2, 1 ms gives
  // 1, 0 gives 0. A target that yields no instant also gives 0, and a past one goes negative.
  const left = at === null ? 0 : Math.ceil((at - c.serverTime) / 1000);
  return { kind, target, left };
}

/**
 * Calling `saleCountdownOf` in an observer of its own means the observables it reads, such as the
 * clock, re-render this part and not the badges and notes around it.
 */
const SaleCountdown = observer(function SaleCountdown() {
  const c = useController(EventDetailController);
  const state = saleCountdownOf(c);
  // No countdown at all is not the same as a countdown at zero; only the latter may ask for a
  // reload.
  const zero = state !== undefined && state.left <= 0;
  // At zero the page reloads once for that target; an absent target never asks.
  useEffect(() => {
    // The effect depends on the flag and two strings, not on the seconds or the fresh state
    // object, so it doesn't run again on every tick. It stands above the early return because
    // hooks must run on every render.
    if (zero && state) c.reloadAtZero(state.kind, state.target);
  }, [zero, state?.kind, state?.target, c]); // eslint-disable-line react-hooks/exhaustive-deps
  if (!state || state.left <= 0) return null;
  return (
    <View testID="delivery-countdown">
      <Text style={styles.label}>{translate(state.kind === 'start' ? 'event_time_until_sale' : 'time_left_to_end')}</Text>
      {buildDownTextView(state.left)}
      <View style={styles.countdownDivider} />
    </View>
  );
});

/** Fan-sign and merchandise events: no-refund and genuine badges, the sale countdown and the delivery notes. */
export const EventDetailDeliveryInfoView = observer(function EventDetailDeliveryInfoView() {
  const c = useController(EventDetailController);
  const event = c.eventInfo;
  if (!event) return <View />;
  // Trimming first makes a text of spaces equal to a missing one, so neither leaves an empty row
  // or box.
  const mode = event.extraPropertyMap?.shippingMode?.trim() ?? '';
  const time = event.shippingTime?.trim() ?? '';
  const notes = event.extraPropertyMap?.shippingInstructions?.trim() ?? '';
  return (
    <View testID="delivery-info">
      <View style={styles.badges}>
        <Text style={styles.badge}>⚠ {translate('event_no_refund')}</Text>
        <Text style={styles.badge}>✓ {translate('event_genuine_guarantee')}</Text>
      </View>
      <View style={styles.divider} />
      <View style={{ height: 8 }} />
      <SaleCountdown />
      {/* Only what the event gives: no label over an empty time, no box round an empty note. */}
      {mode !== '' || time !== '' ? (
        <View style={styles.rows} testID="delivery-rows">
          {mode !== '' ? <Text style={styles.mode}>{mode}</Text> : null}
          {time !== '' ? (
            <>
              <Text style={styles.subtitle}>{translate('event_delivery_subtitle')}</Text>
              <Text style={styles.time} testID="delivery-time">{`${time} (${translate('local_time')})`}</Text>
            </>
          ) : null}
        </View>
      ) : null}
      {notes !== '' ? (
        <View style={styles.instructions} testID="delivery-notes">
          <Text style={styles.instructionsText}>ⓘ {notes}</Text>
        </View>
      ) : null}
      <View style={{ height: 8 }} />
    </View>
  );
});

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: argb(0xfff7f7f8), borderRadius: 8, paddingVertical: 8 },
  badge: { fontSize: 12, color: Palette.textPrimary },
  divider: { height: 1, backgroundColor: Palette.divider, marginTop: 8 },
  label: { textAlign: 'center', fontSize: 14, color: Palette.textPrimary, marginBottom: 8 },
  countdownDivider: { height: 1, backgroundColor: Palette.divider, marginVertical: 12 },
  rows: { paddingVertical: 4 },
  mode: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  subtitle: { fontSize: 12, color: argb(0xff00a158), marginTop: 2 },
  time: { fontSize: 12, color: Palette.textPrimary, marginTop: 2 },
  instructions: { borderWidth: 1, borderColor: Palette.divider, borderRadius: 8, padding: 8, marginTop: 8 },
  instructionsText: { fontSize: 12, color: Palette.textGrey },
});
