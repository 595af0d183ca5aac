/*
 * Draws one ticket as a card and decides which badge and buttons it gets. ticketBadge and
 * ticketButtons are plain functions of the ticket, so those rules can be tested without rendering.
 * MyTicketItemView turns their results into views and passes taps on to the controller, apart from
 * the souvenir, which goes straight to RouteUtil. The card keeps no state of its own.
 */
import { translate } from '@assets/translate';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TICKET_TYPE_PHYSICAL, TicketStatus } from '@/page/mine/my_ticket_detail/entity/my_ticket_detail_info';
import { sessionLine } from '@/page/mine/my_ticket_detail/ticket_rules';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import type { MyTicketInfo } from '../entity/my_ticket_info';
import type { MyTicketController } from '../my_ticket_controller';

const purple = argb(0xff8e0ef7);

/**
 * `key` is a translation key, resolved only when the card is drawn; the other three are colours.
 */
interface Badge {
  key: string;
  text: string;
  border: string;
  background: string;
}

/**
 * Shared by validated and revoked tickets, whose badges differ only in their text.
 */
const greyBadge = { text: argb(0xff595e70), border: argb(0xffc4c6cc), background: argb(0xffe4e5e7) };

/** The badge of a ticket: physical, else by status (ready, validated, revoked). */
export function ticketBadge(t: MyTicketInfo): Badge {
  // The type is tested before the status, so a physical ticket with status 1 reads "Physical
  // Ticket" and not "Ready".
  if (t.eventsSeatVo?.ticketType === TICKET_TYPE_PHYSICAL) {
    return { key: 'physical_ticket', text: argb(0xffa53ef9), border: argb(0xffa53ef9), background: argb(0xfffaf3ff) };
  }
  if (t.status === TicketStatus.ready) return { key: 'paid', text: argb(0xff2fbd6a), border: argb(0xff2fbd6a), background: argb(0xfff0faf4) };
  if (t.status === TicketStatus.validated) return { key: 'redeemed', ...greyBadge };
  // Whatever is neither ready nor validated ends here, so statuses 3 and 4 look the same.
  return { key: 'revoked', ...greyBadge };
}

/** The card's buttons, left to right: the souvenir always; for a ready ticket, its delivery or its code. */
export function ticketButtons(t: MyTicketInfo): ('souvenir' | 'offline' | 'logistics' | 'qr')[] {
  // Comes first so that a used or revoked ticket offers no delivery or code, even when it still
  // has a freight id.
  if (t.status !== TicketStatus.ready) return ['souvenir'];
  // The test is against undefined, so a ticket without a context must have the field unset and not
  // null.
  if (t.ticketContext === undefined) return ['souvenir', 'qr'];
  // Everything that is not an offline pickup counts as logistics, also without a freight id:
  // {"freightStatus":"SHIPPED"} gets the button, and the tap then opens nothing.
  return ['souvenir', t.isOfflinePickup ? 'offline' : 'logistics'];
}

function Outlined({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={[styles.button, styles.outlined]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.outlinedText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The gradient runs from left to right at mid height. It is a child of the pressable, whose style
 * clips it to the rounded corners.
 */
function Gradient({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <LinearGradient colors={[Palette.gradientStart, Palette.gradientEnd]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.gradient}>
        <Text style={styles.gradientText} numberOfLines={1}>
          {text}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/** One ticket of the list: the event, the tier and session, a badge and up to two buttons; a tap elsewhere opens its detail. */
export function MyTicketItemView({ ticket, controller, index }: { ticket: MyTicketInfo; controller: MyTicketController; index: number }) {
  const badge = ticketBadge(ticket);
  // The seat may be absent. The tier is then an empty line, and sessionLine gets three undefined
  // values and returns only the local-time mark.
  const seat = ticket.eventsSeatVo;
  // Despite the method's name, this leads to the "/myTicketDetail" route with the ticket's id. The
  // card, its head and the code button all share it.
  const openDetail = () => void controller.showQrCodeDialog(ticket);
  const souvenir = () => {
    // The catch keeps a failed navigation from becoming an unhandled rejection; from here it
    // leaves only a log line.
    RouteUtil.goShareEventTicket(ticket.id).catch((e: unknown) => LogUtils.log('[MyTicket] souvenir not opened: ', String(e)));
  };
  // The button names can serve as React keys because ticketButtons never returns the same one
  // twice.
  const buttons = ticketButtons(ticket).map((b) => {
    switch (b) {
      case 'souvenir':
        return <Outlined key={b} text={translate('digital_commemorative_ticket')} onPress={souvenir} testID={`ticket-${index}-souvenir`} />;
      case 'qr':
        return <Outlined key={b} text={translate('order_show_qr_code')} onPress={openDetail} testID={`ticket-${index}-qr`} />;
      // The pickup and logistics buttons share one test id, since a ticket has at most one of
      // them.
      case 'offline':
        return (
          <Gradient key={b} text={translate('offline_extraction')} onPress={() => controller.showOfflineTicketIncreaseDialog(ticket)} testID={`ticket-${index}-delivery`} />
        );
      case 'logistics':
        return (
          <Gradient key={b} text={translate('logistics_progress')} onPress={() => controller.showTransportStatusDialog(ticket)} testID={`ticket-${index}-delivery`} />
        );
    }
  });
  // If the card were accessible, screen readers would treat it as a single element and its inner
  // buttons could not be reached. The innermost pressable takes the touch, so pressing a button
  // does not open the detail as well.
  return (
    // The whole card opens the detail, its empty areas too; the head is the control that names it.
    <Pressable style={styles.card} onPress={openDetail} accessible={false} focusable={false} tabIndex={-1} testID={`ticket-${index}`}>
      <Pressable style={styles.head} onPress={openDetail} accessibilityRole="button" testID={`ticket-${index}-open`}>
        <ExtendedNetworkImage src={ticket.ossUrl} width={sw(70)} height={sw(80)} fit="cover" radius={8} />
        <View style={styles.texts}>
          <Text style={styles.name}>{ticket.eventsName}</Text>
          <View style={styles.row}>
            <View style={styles.lines}>
              <Text style={styles.tier} numberOfLines={1}>
                {seat?.title ?? ''}
              </Text>
              <Text style={styles.session}>{sessionLine(seat?.seriesTitle, seat?.seriesDate, seat?.seriesRemark)}</Text>
            </View>
            <View style={[styles.badge, { borderColor: badge.border, backgroundColor: badge.background }]} testID={`ticket-${index}-badge`}>
              <Text style={[styles.badgeText, { color: badge.text }]}>{translate(badge.key)}</Text>
            </View>
          </View>
        </View>
      </Pressable>
      <View style={styles.buttons}>{buttons}</View>
    </Pressable>
  );
}

/**
 * Each button has flex 1, so two of them split the row evenly and a lone souvenir button fills it.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    marginHorizontal: sw(24),
    padding: 12,
    backgroundColor: 'white',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(0xffe4e5e7),
  },
  head: { flexDirection: 'row' },
  texts: { flex: 1, marginLeft: 12, gap: 6 },
  name: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lines: { flex: 1, gap: 2 },
  tier: { fontSize: 12, fontWeight: '600', color: purple },
  session: { fontSize: 12, color: Palette.textGrey },
  badge: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '500' },
  buttons: { flexDirection: 'row', gap: 11, marginTop: 12 },
  button: { flex: 1, height: 44, borderRadius: 10, overflow: 'hidden' },
  outlined: { borderWidth: 1, borderColor: argb(0xffe4e5e7), alignItems: 'center', justifyContent: 'center' },
  outlinedText: { fontSize: 12, fontWeight: '600', color: purple },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  gradientText: { fontSize: 12, fontWeight: '600', color: 'white' },
});
