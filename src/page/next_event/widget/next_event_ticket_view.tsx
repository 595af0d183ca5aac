/*
 * Draws one full-width page of the wallet's pager: a card with its code or identity document,
 * attendee, seats and remarks, and an arrow on either side when there are several cards. What the
 * card shows comes from its own item, while the arrows read the shared cardIndex and ask the
 * controller to move. The controller then drives the pager, and the new position returns as
 * inView. Tickets add a coloured background, a title band and seat lines; other goods keep the
 * white card.
 */
import { translate } from '@assets/translate';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IN_TYPE_ID_DOCUMENT } from '@/page/mine/my_ticket_detail/entity/my_ticket_detail_info';
import { seatLines } from '@/page/mine/my_ticket_detail/ticket_rules';
import { ChevronIcon } from '@/page/mine/my_ticket_detail/widget/ticket_pictures';
import { AttendeeLines, IdDocumentCard, TurningQrCode, walletSweep } from '@/page/mine/my_ticket_detail/widget/ticket_qr_view';
import { CommonBusinessUtil } from '@/utils/app_utils';
import { VerticalMarqueeText } from '@/utils/marquee/vertical_marquee_text';
import { Screen } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { GoodsType, type NextEventInfo } from '../entity/next_event_info';
import type { NextEventController } from '../next_event_controller';

/**
 * The chevron's colour once there is no further card in its direction.
 */
const pale = argb(0xffd29ffc);

/** The code block: the identity-document card for a ticket entered with one, else the live code. */
function CardCode({ item, inView }: { item: NextEventInfo; inView: boolean }) {
  // The attendee record may be absent, in which case the document card is drawn without an id
  // type.
  if (item.inType === IN_TYPE_ID_DOCUMENT) return <IdDocumentCard idType={item.realNameVo?.idType} />;
  // The pager mounts all its cards at once, so turning is tied to inView; without that, cards off
  // the screen would animate too.
  return <TurningQrCode qrCode={item.qrCode} status={item.status} isMerch={item.goodsType === GoodsType.merch} stops={walletSweep} markSize={140} turning={inView} />;
}

/**
 * A plain component that follows cardIndex by rendering along with its card. When the index
 * changes, inView flips for the card left and the card reached, and both redraw their arrows.
 */
function Arrow({ c, forward, count, index }: { c: NextEventController; forward: boolean; count: number; index: number }) {
  // Measured on the controller's position and not on this card's index. With three cards, the
  // forward arrow ends at 2 and the back arrow at 0; the comparisons also hold for an index
  // outside the list.
  const atEnd = forward ? c.cardIndex >= count - 1 : c.cardIndex <= 0;
  // The ended state goes to the press handling, the accessibility state and the colour alike. The
  // testID carries the card's index because each page has its own pair of arrows.
  return (
    <Pressable
      style={[styles.arrow, forward ? styles.arrowRight : styles.arrowLeft]}
      onPress={atEnd ? undefined : () => c.moveCard(forward ? 1 : -1)}
      disabled={atEnd}
      accessibilityRole="button"
      accessibilityLabel={translate(forward ? 'next_item' : 'previous_item')}
      accessibilityState={{ disabled: atEnd }}
      testID={`card-${forward ? 'next' : 'previous'}-${index}`}
    >
      <ChevronIcon size={24} forward={forward} color={atEnd ? pale : Palette.violet} />
    </Pressable>
  );
}

/**
 * One card of the pager. Its colours and seats are worked out from its own item, so a
 * card drawn for another item never keeps the last one's.
 */
export const NextEventTicketView = observer(function NextEventTicketView({
  c,
  item,
  count,
  index,
  inView,
}: {
  c: NextEventController;
  item: NextEventInfo;
  /** The cards of this kind in the event. */
  count: number;
  /**
   * The card's place in the pager, used here for test ids; the arrows work from the controller's
   * position instead.
   */
  index: number;
  /** The pager's current card: only its ring turns. */
  inView: boolean;
}) {
  const isTicket = item.goodsType === GoodsType.ticket;
  // Yields a pair, the card's background and its darker or lighter band, kept until the item's
  // colour value changes. Hooks must run on each render, so it is also worked out for goods, which
  // do not use it.
  const [background, band] = useMemo(() => CommonBusinessUtil.getTicketQrCodeColor(item.ticketColor), [item.ticketColor]);
  // Kept per item object: a replaced item gives new lines, a field changed in place would not.
  const seats = useMemo(() => seatLines(item), [item]);
  // The page must stay exactly one screen wide, or the pager's offsets no longer meet the cards.
  // The card is 64 narrower and centred: on a width of 390 it spans 32 to 358. The left arrow
  // spans 8 to 52, so it overlaps the card by 20 and is drawn after it to lie on top.
  return (
    <View style={[styles.page, { width: Screen.width }]} testID={`wallet-card-${index}`}>
      <View style={[styles.card, { width: Screen.width - 64 }, isTicket && { backgroundColor: argb(background) }]}>
        {isTicket ? (
          <View style={[styles.band, { backgroundColor: argb(band) }]} testID="ticket-band">
            <Text style={styles.bandText} numberOfLines={2}>
              {item.title}
            </Text>
          </View>
        ) : null}
        <View style={styles.code}>
          <CardCode item={item} inView={inView} />
        </View>
        {item.realNameVo ? <AttendeeLines name={item.realNameVo.name} idNo={item.realNameVo.idNo} /> : null}
        {isTicket
          ? seats.map((line, i) => (
              <Text key={i} style={styles.seat} testID="ticket-seat-line">
                {line}
              </Text>
            ))
          : null}
        {item.checkRemark ? <Text style={styles.remark}>{item.checkRemark}</Text> : null}
        {item.notification ? (
          <View style={styles.notification}>
            <VerticalMarqueeText textSpan={item.notification} style={styles.remark} />
          </View>
        ) : null}
      </View>
      {count > 1 ? (
        <>
          <Arrow c={c} forward={false} count={count} index={index} />
          <Arrow c={c} forward count={count} index={index} />
        </>
      ) : null}
    </View>
  );
});

/**
 * The arrow's top of 50% puts its upper edge at the middle, and the margin of -22, half its height
 * of 44, centres it. The card's hidden overflow cuts the square band to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 8 },
  card: { borderRadius: 16, overflow: 'hidden', alignItems: 'center', paddingBottom: 16, backgroundColor: 'white' },
  band: { alignSelf: 'stretch', paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center' },
  bandText: { color: 'white', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  code: { marginTop: 16, alignItems: 'center' },
  seat: { marginTop: 8, fontSize: 14, fontWeight: '600', color: Palette.textPrimary, textAlign: 'center' },
  remark: { marginTop: 6, fontSize: 12, color: argb(0xff595e70), textAlign: 'center', paddingHorizontal: 12 },
  notification: { height: 32, alignSelf: 'stretch', marginTop: 6, paddingHorizontal: 12 },
  arrow: { position: 'absolute', top: '50%', marginTop: -22, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowLeft: { left: 8 },
  arrowRight: { right: 8 },
});
