/*
 * Draws the white cards of a ticket page and the row of stamp badges from plain props. Nothing
 * here fetches or keeps state: the parent passes strings that may be missing, and the event and
 * guide cards also take a loading flag that swaps their texts for shimmering bars. Missing data is
 * handled differently by card: event texts fall back to an empty string, guide lines go blank but
 * keep their height, and the notice and the badges render nothing. The card look comes from
 * walletStyles, which is exported so that other widgets can share it.
 */
import { translate } from '@assets/translate';
import { StyleSheet, Text, View } from 'react-native';
import type { TicketStampResp } from '@/utils/seal/seal_entities';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonHtmlWidget } from '@/widget/common_html_widget';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { sessionLine } from '../ticket_rules';
import { StampNumPicture } from './ticket_pictures';

/** A grey bar that shimmers in place of a text while loading. */
export function PlaceholderBar({ width, height = 16, testID }: { width: number; height?: number; testID?: string }) {
  // Bars that pass no testID share the id "placeholder-bar", so a test finds several of them at
  // once while a card loads.
  return (
    <CommonShimmer enable testID={testID ?? 'placeholder-bar'}>
      <View style={{ width, height, borderRadius: 4, backgroundColor: 'white' }} />
    </CommonShimmer>
  );
}

/** The event of a ticket: its picture, name, session and venue. */
export function TicketEventWidget(props: {
  image?: string;
  eventsName?: string;
  /**
   * These three are all optional strings, and sessionLine takes them as title, date, remark, not
   * in the order declared here. The compiler would not notice a swap.
   */
  seriesDate?: string;
  seriesTitle?: string;
  seriesRemark?: string;
  location?: string;
  /**
   * Covers the texts only. The picture is rendered with its src in both states, so it can start
   * loading before the texts are known.
   */
  isLoading: boolean;
}) {
  return (
    <View style={[styles.card, styles.eventCard]} testID="ticket-event-card">
      <ExtendedNetworkImage src={props.image} width={sw(90)} height={sw(106)} fit="cover" radius={8} testID="ticket-event-image" />
      <View style={styles.eventTexts}>
        {props.isLoading ? (
          <>
            <PlaceholderBar width={sw(180)} />
            <PlaceholderBar width={sw(140)} />
            <PlaceholderBar width={sw(160)} />
            <PlaceholderBar width={sw(100)} />
          </>
        ) : (
          <>
            <Text style={styles.eventName} testID="ticket-event-name" accessibilityRole="header">
              {props.eventsName ?? ''}
            </Text>
            <Text style={styles.grey} testID="ticket-event-session">
              {sessionLine(props.seriesTitle, props.seriesDate, props.seriesRemark)}
            </Text>
            <Text style={styles.grey} testID="ticket-event-location">
              {props.location ?? ''}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/** One admission line: "label：value " when the value is there; a hidden line keeps its place. */
function GuideLine({ label, value, always = false, testID }: { label: string; value: string | undefined; always?: boolean; testID: string }) {
  // With always set, only undefined hides the line, so an empty string still draws the bare label.
  // Without it, undefined and an empty string both hide it.
  const shown = always ? value !== undefined : !!value;
  // The outer View is rendered in both cases and its minHeight of 20 holds the place, so the lines
  // below don't jump when a value is missing. The testID goes away with the text, which lets a
  // test check that a line is hidden.
  return (
    <View style={styles.guideLine} testID={shown ? testID : undefined}>
      {shown ? (
        <Text style={styles.guideText}>
          {translate(label)}：{value}
          {always ? '' : ' '}
        </Text>
      ) : null}
    </View>
  );
}

/** The admission guide: ticket number, entrance, line-up and door-open times. */
export function TicketAdmissionGuidanceWidget(props: {
  /**
   * The one value shown with always, so an empty seatId still leaves the ticket number label on
   * the card.
   */
  seatId?: string;
  ticketEntrance?: string;
  lineUpTime?: string;
  doorOpenTime?: string;
  isLoading: boolean;
}) {
  return (
    <View style={[styles.card, styles.guideCard]} testID="ticket-guide-card">
      {props.isLoading ? (
        <>
          <PlaceholderBar width={sw(160)} />
          <PlaceholderBar width={sw(220)} />
          <PlaceholderBar width={sw(190)} />
        </>
      ) : (
        <>
          <GuideLine label="next_event_ticket_number" value={props.seatId} always testID="guide-ticket-number" />
          <GuideLine label="next_event_entrance" value={props.ticketEntrance} testID="guide-entrance" />
          <GuideLine label="next_event_line_up" value={props.lineUpTime} testID="guide-line-up" />
          <GuideLine label="next_event_door_open" value={props.doorOpenTime} testID="guide-door-open" />
        </>
      )}
    </View>
  );
}

/** The ticket's notice, server HTML drawn natively; nothing at all when there is none. */
export function TicketNoticeWidget({ ticketNotice }: { ticketNotice?: string }) {
  // Catches undefined and the empty string alike, so no card with a title and nothing under it
  // appears.
  if (!ticketNotice) return null;
  // The HTML width is calculated, not measured: the design width less two sw(16) steps on either
  // side. Where sw leaves sizes unchanged that is 375 - 32 - 32 = 311. A change to the card's
  // margin or padding has to be carried over here by hand.
  return (
    <View style={[styles.card, styles.noticeCard]} testID="ticket-notice-card">
      <Text style={styles.cardTitle} accessibilityRole="header">
        {translate('notice')}
      </Text>
      <View style={styles.divider} />
      <CommonHtmlWidget html={ticketNotice} contentWidth={sw(375) - 2 * sw(16) - 2 * sw(16)} />
    </View>
  );
}

/** The stamps a ticket carries, one numbered badge each, centred and wrapping. */
export function StampBadges({ stamps }: { stamps: readonly TicketStampResp[] }) {
  if (stamps.length === 0) return null;
  // The index is part of the key because a ticket may carry the same stamp type twice: two stamps
  // of type 3 get the keys "3-0" and "3-1". The picture size of 50 matches the stamp style's box,
  // in which the absolutely placed number is centred.
  return (
    <View style={styles.stamps} testID="stamp-badges">
      {stamps.map((s, i) => (
        <View key={`${s.stampType}-${i}`} style={styles.stamp} testID={`stamp-badge-${s.stampType}`}>
          <StampNumPicture size={50} />
          <Text style={styles.stampNumber}>{s.stampType}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Must stay above styles, which spreads it while the module loads. A change here also reaches the
 * widgets that import it.
 */
export const walletStyles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 12, marginHorizontal: sw(16) },
  divider: { height: 1, backgroundColor: Palette.divider, marginVertical: 12 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
});

/**
 * guideCard squares its top corners and, unlike the event and notice cards, sets no top margin, so
 * it adds no gap below whatever the parent puts above it.
 */
const styles = StyleSheet.create({
  ...walletStyles,
  eventCard: { flexDirection: 'row', padding: 12, marginTop: 12 },
  eventTexts: { flex: 1, marginLeft: 12, gap: 8, justifyContent: 'center' },
  eventName: { fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  grey: { fontSize: 12, color: argb(0xff595e70) },
  guideCard: { borderTopLeftRadius: 0, borderTopRightRadius: 0, padding: 16, gap: 8 },
  guideLine: { minHeight: 20 },
  guideText: { fontSize: 14, color: Palette.textPrimary },
  noticeCard: { padding: 16, marginTop: 12 },
  stamps: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 12 },
  stamp: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  stampNumber: { position: 'absolute', fontSize: 16, fontWeight: '700', color: Palette.violet },
});
