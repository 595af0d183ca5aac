/*
 * Draws the choosing part of the buy screen: the event header, the session cards, the tiers of the
 * current session and the wait-list notice. The lists come from BuyTicketController, and a tap
 * sends back only a position, through onDateClick for sessions and onSeriesClick for tiers. The
 * controller's seriesIndex and typeIndex then decide which card or row is drawn as selected.
 * Because everything is matched by position, the lists have to be rendered in the controller's own
 * order, without filtering or sorting here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import { toPriceShrink } from '@/utils/format/num_ext';
import { NullState } from '@/utils/refresh/app_refresh';
import { Screen, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonAppBar } from '@/widget/common_app_bar';
import { CommonShimmer } from '@/widget/common_shimmer';
import { CommonTag } from '@/widget/text_views';
import { BuyTicketController } from '../buy_ticket_controller';
import { type EventsTypes, TierSellStatus } from '../entity/ticket_detail_info';
import { FillInIcon, InfoIcon } from './purchase_pictures';

/** The colours of a session card: border, background and text. */
export function handelUiStatus(selected: boolean): { border: string; background: string; text: string } {
  // Both cases have a white background, so only border and text colour mark the choice; the
  // session card adds bold text on top of that.
  return selected
    ? { border: argb(0xff8e0ef7), background: Palette.white, text: argb(0xff101828) }
    : { border: argb(0xffe4e5e7), background: Palette.white, text: argb(0xff595e70) };
}

/** The event's title and place on the violet gradient behind the app bar. */
export const BuyTicketEventWidget = observer(function BuyTicketEventWidget({ title, location }: { title?: string; location?: string }) {
  const insets = useSafeAreaInsets();
  // The gradient runs up behind the status bar and the app bar, so the text is pushed down by the
  // top inset plus the bar's height. A missing title or place becomes empty text and the header
  // still renders.
  return (
    <LinearGradient colors={[Palette.gradientStart, Palette.gradientEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
      <View style={{ paddingTop: insets.top + CommonAppBar.preferredHeight(true) }}>
        <Text style={styles.eventTitle} testID="buy-ticket-event-title">
          {title ?? ''}
        </Text>
        <Text style={styles.eventLocation}>{location ?? ''}</Text>
      </View>
    </LinearGradient>
  );
});

/**
 * A function rather than a constant, so the translation is looked up at each render and not once
 * when the module loads.
 */
const localTime = () => `（${translate('local_time')}）`;

/** The sessions, one card each; a tap chooses one. */
export const BuyTicketDateTimeInfoView = observer(function BuyTicketDateTimeInfoView() {
  const c = useController(BuyTicketController);
  // Read on each tick of the countdown, so the pre-fill chips follow the clock.
  const now = c.countdown >= 0 ? c.now() : 0;
  // Loading replaces the whole group with two placeholders. Once it is over, an empty seriesList
  // leaves just the heading, as there is no empty state here like the one the tiers have.
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {`${translate('event_series')}${localTime()}`}
      </Text>
      {c.isLoading ? (
        <View style={styles.cards} testID="buy-ticket-session-placeholders">
          {[0, 1].map((i) => (
            <CommonShimmer key={i} enable testID={`buy-ticket-session-placeholder-${i}`}>
              <View style={styles.sessionPlaceholder} />
            </CommonShimmer>
          ))}
        </View>
      ) : (
        <View style={styles.cards} accessibilityRole="radiogroup">
          {c.seriesList.map((s, i) => {
            // Compared by position, while the React key is the session's id; the same index goes
            // to onDateClick.
            const selected = i === c.seriesIndex;
            const colours = handelUiStatus(selected);
            // Each card in one render is tested against the same moment, read once above. A
            // negative countdown passes 0 instead of the clock.
            const preFill = s.canPreFill(now);
            // The chip and the icon follow different rules: the chip needs canPreFill at this
            // moment, the icon only a non-zero preOrderFlag, so a card may carry one without the
            // other. Empty parts are filtered from the spoken label, so a session with no chip
            // reads as title and date without a trailing space.
            return (
              <Pressable
                key={s.id}
                onPress={() => c.onDateClick(i)}
                accessibilityRole="radio"
                aria-checked={selected}
                accessibilityLabel={[s.title, s.seriesDate, preFill ? translate('event_bookable') : ''].filter((t) => t !== '').join(' ')}
                style={[styles.sessionCard, { borderColor: colours.border, backgroundColor: colours.background }]}
                testID={`buy-ticket-session-${i}`}
              >
                <View style={styles.line}>
                  <Text style={[styles.sessionText, { color: colours.text, fontWeight: selected ? '700' : '400' }]}>{s.title}</Text>
                  <View style={{ width: 5 }} />
                  <Text style={[styles.sessionText, { color: colours.text, fontWeight: selected ? '700' : '400' }]}>{s.seriesDate}</Text>
                  {preFill ? (
                    <Text style={styles.bookable} testID={`buy-ticket-session-prefill-${i}`}>
                      {translate('event_bookable')}
                    </Text>
                  ) : null}
                  {s.preOrderFlag !== 0 ? <FillInIcon selected={selected} /> : null}
                </View>
                {s.remark ? <Text style={styles.remark}>{s.remark}</Text> : null}
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
});

/**
 * Used for the spoken label, the price and the struck-through original price, so the three share
 * one format. The amount goes through toPriceShrink before the unit is appended.
 */
const price = (cents: number, unit: string) => `${toPriceShrink(cents)} ${unit}`;

const TierRow = observer(function TierRow({ tier, index }: { tier: EventsTypes; index: number }) {
  const c = useController(BuyTicketController);
  // Position in the current session's tiers, so the index handed in must be the one in the
  // controller's list.
  const selected = index === c.typeIndex;
  // Greying is only a look. The row stays pressable, since a wait-list tier must be chosen before
  // WaitListNotice and the bottom bar can react to it.
  const greyed = tier.sellStatus === TierSellStatus.soldOut || tier.sellStatus === TierSellStatus.waitList;
  // Empty for a tier on normal sale, which drops both the chip and the status part of the spoken
  // label.
  const status = greyed ? c.getTypeStatusString(tier.sellStatus) : '';
  const titleColour = greyed ? argb(0xffa0a3ad) : argb(0xff101828);
  // Grey wins over the selection: a chosen sold-out tier keeps a grey price, and its violet border
  // and bold title show that it is selected.
  const priceColour = greyed ? argb(0xffa0a3ad) : selected ? Palette.violet : argb(0xff101828);
  // Read from the session, not the tier, so the icon appears on all rows or on none. The undefined
  // test is needed because undefined !== 0 is true and would show the icon with no session.
  const preFill = c.currentSession !== undefined && c.currentSession.preOrderFlag !== 0;
  // The original price is tested against undefined, so a value of 0 would still be printed; the
  // discount label is tested for truthiness, so empty text draws no tag.
  return (
    <Pressable
      onPress={() => void c.onSeriesClick(index)}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={[tier.title, status, price(tier.price, tier.symbolUnit)].filter((t) => t !== '').join(' ')}
      style={[
        styles.tier,
        { backgroundColor: greyed ? argb(0xfff7f7f8) : Palette.white, borderColor: selected ? Palette.violet : argb(0xffe4e5e7) },
      ]}
      testID={`buy-ticket-tier-${index}`}
    >
      <View style={[styles.line, styles.flex]}>
        <Text style={[styles.tierTitle, { color: titleColour, fontWeight: selected ? '700' : '400' }]}>{tier.title}</Text>
        {preFill ? <FillInIcon selected={selected} /> : null}
        {status !== '' ? (
          <Text style={styles.chip} testID={`buy-ticket-tier-status-${index}`}>
            {status}
          </Text>
        ) : null}
        {tier.discountLabels ? <CommonTag text={tier.discountLabels} testID={`buy-ticket-tier-label-${index}`} /> : null}
      </View>
      <View style={styles.prices}>
        <Text style={[styles.price, { color: priceColour }]} testID={`buy-ticket-tier-price-${index}`}>
          {price(tier.price, tier.symbolUnit)}
        </Text>
        {tier.originalPrice !== undefined ? (
          <Text style={styles.original} testID={`buy-ticket-tier-original-${index}`}>
            {price(tier.originalPrice, tier.symbolUnit)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/** The tiers of the current session: placeholders while they load, the rows, or the empty state with retry. */
export const BuyTicketSeriesDetailInfoView = observer(function BuyTicketSeriesDetailInfoView() {
  const c = useController(BuyTicketController);
  // Missing detail is treated as an empty list, so the branches below need no separate null case.
  const tiers = c.seriesDetail?.eventsTypes ?? [];
  let body;
  // Tested first for two reasons: tiers still held from before are not shown as current while new
  // ones load, and an empty list does not flash the empty state before the answer arrives.
  if (c.isLoadingSeriesDetail) {
    body = [0, 1].map((i) => (
      <CommonShimmer key={i} enable testID={`buy-ticket-tier-placeholder-${i}`}>
        <View style={[styles.tierPlaceholder, { width: Screen.width - 40 }]} />
      </CommonShimmer>
    ));
  } else if (tiers.length > 0) {
    // The key is the tier's id but the index is what the row compares and sends back; filtering
    // the list here would make taps choose the wrong tier.
    body = (
      <View accessibilityRole="radiogroup" style={styles.tiers}>
        {tiers.map((t, i) => (
          <TierRow key={t.id} tier={t} index={i} />
        ))}
      </View>
    );
  } else {
    // Covers both an empty answer and a failed request; seriesDetailFailed tells NullState which
    // it is, and the retry callback is passed in either case.
    body = <NullState failed={c.seriesDetailFailed} onRetry={() => c.retryGetEventsSeriesDetail()} />;
  }
  // The area text comes from the first tier, not from the selected one, so it does not change when
  // another row is tapped. With no tiers it is empty and the heading stays in place.
  return (
    <View style={styles.section}>
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header">
          {translate('event_ticket_type')}
        </Text>
        <Text style={styles.areaDesc} testID="buy-ticket-area-desc">
          {tiers[0]?.areaDesc ?? ''}
        </Text>
      </View>
      <View style={styles.tiers}>{body}</View>
    </View>
  );
});

/** Under the tiers while the chosen one is out of stock: the wait list notifies in order. */
export const WaitListNotice = observer(function WaitListNotice() {
  const c = useController(BuyTicketController);
  // The same flag gives the bottom bar its wait-list state, but here it stands alone: the notice
  // also shows when the fan has a matching pre-registration and the bar offers to cancel it.
  if (!c.outOfStock) return null;
  return (
    <View style={styles.notice} testID="buy-ticket-wait-list-notice">
      <InfoIcon />
      <Text style={styles.noticeText}>{translate('event_reserve_tip')}</Text>
    </View>
  );
});

/**
 * Evaluated once at module load, so sw(185) is fixed from then on, while the tier placeholder
 * reads Screen.width at each render: a width of 390 gives 350.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 40 },
  eventTitle: { color: 'white', fontSize: 16, fontWeight: '600' },
  eventLocation: { color: 'white', fontSize: 12, marginTop: 6 },
  section: { gap: 12 },
  heading: { fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  areaDesc: { flexShrink: 1, fontSize: 12, color: Palette.textGrey, textAlign: 'right' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  sessionPlaceholder: { width: sw(185), height: 36, borderRadius: 8, backgroundColor: argb(0xfff2f2f4) },
  sessionCard: { minHeight: 44, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'center', maxWidth: '100%' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  flex: { flex: 1 },
  sessionText: { fontSize: 14 },
  bookable: { color: Palette.violet, fontSize: 10, borderWidth: 1, borderColor: Palette.violet, borderRadius: 4, paddingHorizontal: 4, marginLeft: 4 },
  remark: { fontSize: 12, color: Palette.textGrey, marginTop: 4 },
  tiers: { gap: 12 },
  tierPlaceholder: { height: 48, borderRadius: 8, backgroundColor: argb(0xfff2f2f4) },
  tier: { minHeight: 56, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, flexDirection: 'row', alignItems: 'center', gap: 8 },
  tierTitle: { fontSize: 14 },
  chip: { fontSize: 10, color: argb(0xff595e70), backgroundColor: argb(0xffe4e5e7), borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  prices: { alignItems: 'flex-end' },
  price: { fontSize: 16, fontWeight: '700' },
  original: { fontSize: 12, color: Palette.textGrey, textDecorationLine: 'line-through' },
  notice: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  noticeText: { flex: 1, fontSize: 12, color: Palette.textGrey },
});
