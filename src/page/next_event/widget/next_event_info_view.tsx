/*
 * Draws one event's tickets or goods around a horizontal pager of cards. Position is shared
 * through the controller's cardIndex: a swipe settles and reports its page with changeQrCodeIndex,
 * while moves from outside come in through the jumpTo and animateTo functions that the mounted
 * pager places on c.pager. Counter, dots, refresh button, guidance and notice follow the same
 * index, so they change together with the card. Event details come from the first item, card
 * details from the current one. The list of items must not be empty.
 */
import { translate } from '@assets/translate';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { MerchListWidget } from '@/page/mine/my_merch/widget/merch_list_widget';
import { IN_TYPE_ID_DOCUMENT, TicketStatus } from '@/page/mine/my_ticket_detail/entity/my_ticket_detail_info';
import { StampBadges, TicketAdmissionGuidanceWidget, TicketEventWidget, TicketNoticeWidget } from '@/page/mine/my_ticket_detail/widget/ticket_cards';
import { QrRefreshIcon, TicketStubSeparator } from '@/page/mine/my_ticket_detail/widget/ticket_pictures';
import { CarousePaginationCircleView } from '@/page/business_widget/carouse_pagination_view';
import { stampTouchHandlers } from '@/utils/seal/seal_touches';
import { Screen, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import type { NextEventInfo } from '../entity/next_event_info';
import { Kind, type NextEventController } from '../next_event_controller';
import { NextEventTicketView } from './next_event_ticket_view';

/** The horizontal pager of an event's cards; it settles on the page it stops at. */
const CardPager = observer(function CardPager({ c, items, kind }: { c: NextEventController; items: readonly NextEventInfo[]; kind: number }) {
  const ref = useRef<ScrollView>(null);
  // One page is exactly this wide, and both directions of the arithmetic rely on it: page times
  // width gives an offset, offset divided by width gives the page.
  const width = Screen.width;
  // Holds the pending timer across renders. A plain variable would be lost on a redraw, and the
  // earlier timer could no longer be cancelled.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The page an arrow asked for: the scroll it started ends there, whatever interrupts it.
  const target = useRef<number | undefined>(undefined);
  // The index can lie past the end when the list is shorter than before: with cardIndex 4 and
  // three items the last card, 2, counts as the one in view.
  const current = Math.min(c.cardIndex, items.length - 1);
  // Runs after the ScrollView is mounted, so the ref is set by the time the controller can call.
  // Width is a dependency because both functions close over it; a changed width registers a new
  // pair.
  useEffect(() => {
    c.pager = {
      jumpTo: (page) => {
        // A jump drops an arrow's unfinished target. Otherwise the next settling would pull the
        // pager back to that older page.
        target.current = undefined;
        ref.current?.scrollTo({ x: page * width, animated: false });
      },
      animateTo: (page) => {
        // Noted before the scroll starts, so that the settling of this very scroll already finds
        // it.
        target.current = page;
        ref.current?.scrollTo({ x: page * width, animated: true });
      },
    };
    return () => {
      // Withdraws the functions so that nobody scrolls a pager that is gone; code using c.pager
      // has to allow for undefined.
      c.pager = undefined;
      // A timer left running would report a page to the controller after the pager has been
      // removed.
      clearTimeout(settle.current);
    };
  }, [c, width]);
  // Scroll events end differently on each platform: the page is read once they stop.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Each scroll event restarts the wait, so the timer fires just once the events have paused for
    // 150 ms, and it works with the last offset. Events spaced about 32 ms apart during a movement
    // keep pushing it back.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Rounds to the nearest page and keeps it inside the list, since a bounce can go past either
      // end. At a width of 390, an offset of 620 gives 1.59 and so page 2; with two items that is
      // cut to 1, and an offset of -50 gives 0.
      const page = Math.max(0, Math.min(items.length - 1, Math.round(x / width)));
      const wanted = target.current;
      // This movement was asked for by page, so the result is not reported as a swipe. If
      // something stopped it early, the pager is placed on the wanted page without animation. The
      // target is cleared either way, and later scroll events are treated as the user's again.
      if (wanted !== undefined) {
        if (page !== wanted) ref.current?.scrollTo({ x: wanted * width, animated: false });
        target.current = undefined;
        return;
      }
      // Staying on the same page, as after a short drag that springs back, reports nothing.
      if (page !== c.cardIndex) c.changeQrCodeIndex(page, kind);
    }, 150);
  };
  // The key includes the position, so two items sharing a goods type and card id still get
  // distinct keys.
  return (
    <ScrollView
      ref={ref}
      // As wide as the screen, one card per screen width, wider than the block it sits in.
      style={{ width, flexGrow: 0 }}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      // Once laid out it opens on the current card; later moves come from the controller.
      onLayout={() => c.pager?.jumpTo(c.cardIndex)}
      onScroll={onScroll}
      scrollEventThrottle={32}
      testID="wallet-pager"
    >
      {items.map((item, i) => (
        <NextEventTicketView key={`${item.goodsType}:${item.cardId}:${i}`} c={c} item={item} count={items.length} index={i} inView={i === current} />
      ))}
    </ScrollView>
  );
});

function MerchHeader({ first }: { first: NextEventInfo }) {
  // Each session becomes its own line with the local-time note behind it. Without sessions the
  // joined text is empty and the Text below is left out, so no blank line remains.
  const lines = first.seriesInfos.map((s) => `${s}（${translate('local_time')}）`).join('\n');
  return (
    <View style={styles.merchHeader} testID="merch-event-header">
      <Text style={styles.merchName} accessibilityRole="header">
        {first.eventsName}
      </Text>
      {lines ? <Text style={styles.grey}>{lines}</Text> : null}
      <Text style={styles.grey}>{first.location}</Text>
    </View>
  );
}

/** Everything shown for one event and one kind: header, cards, counter, dots, refresh, stamps, guide or goods, notice. */
export const NextEventInfoView = observer(function NextEventInfoView({ c, items, kind }: { c: NextEventController; items: readonly NextEventInfo[]; kind: number }) {
  // Name, picture, session and place are taken from the first item and stay put while the user
  // pages.
  const first = items[0];
  // Clamped like the pager's current card, so the details below belong to the card in view: index
  // 3 with two items reads item 1. An empty list would give index -1 and no card, and the reads of
  // its fields would throw.
  const card = items[Math.min(c.cardIndex, items.length - 1)];
  const isTickets = kind === Kind.tickets;
  // A validated or expired card has no further use for a new code, and a ticket entered with an
  // identity document shows a document card where the code would be.
  const canRefresh = card.status !== TicketStatus.validated && card.status !== TicketStatus.expired && card.inType !== IN_TYPE_ID_DOCUMENT;
  // The seal is passed as a function, so it is looked up when a touch needs it and not fixed at
  // render time. Goods get an empty object, which spreads into no handlers.
  const touches = isTickets ? stampTouchHandlers(() => c.currentSeal) : {};
  // Two loading flags are in play: the guidance follows c.loading, while the goods list follows
  // c.merchLoading and can still be loading when the cards are shown.
  return (
    <View style={styles.column} testID={isTickets ? 'wallet-tickets' : 'wallet-merch'} {...touches}>
      {isTickets ? (
        <TicketEventWidget
          image={first.detailInfoImg}
          eventsName={first.eventsName}
          seriesDate={first.seriesDate}
          seriesTitle={first.seriesTitle}
          seriesRemark={first.seriesRemark}
          location={first.location}
          isLoading={false}
        />
      ) : (
        <>
          <MerchHeader first={first} />
          <View style={styles.stub}>
            <TicketStubSeparator width={Screen.width - sw(32)} />
          </View>
        </>
      )}
      <View style={styles.cards}>
        {isTickets && items.length >= 2 ? (
          <Text style={styles.counter} testID="wallet-counter">
            <Text style={styles.counterNow}>{c.cardIndex + 1}</Text>/{items.length}
          </Text>
        ) : null}
        {isTickets && first.inType === IN_TYPE_ID_DOCUMENT ? <Text style={styles.grey}>{translate('enter_with_credentials')}</Text> : null}
        <CardPager c={c} items={items} kind={kind} />
        {items.length > 1 ? <CarousePaginationCircleView count={items.length} currentIndex={c.cardIndex} /> : null}
        {canRefresh ? (
          <Pressable style={styles.refresh} onPress={() => void c.onClickRefreshCode(kind)} accessibilityRole="button" testID="wallet-refresh">
            <Text style={styles.refreshText}>{translate('order_refresh_qr_code')}</Text>
            <QrRefreshIcon size={16} />
          </Pressable>
        ) : null}
        {isTickets ? <StampBadges stamps={c.currentStamps} /> : null}
      </View>
      {isTickets ? (
        <>
          <View style={styles.stub}>
            <TicketStubSeparator width={Screen.width - sw(32)} />
          </View>
          <TicketAdmissionGuidanceWidget
            seatId={card.seatId}
            ticketEntrance={card.ticketEntrance}
            lineUpTime={card.lineUpTime}
            doorOpenTime={card.doorOpenTime}
            isLoading={c.loading}
          />
        </>
      ) : (
        <MerchListWidget loading={c.merchLoading} goods={c.merchGoods} />
      )}
      <TicketNoticeWidget ticketNotice={card.ticketNotice} />
    </View>
  );
});

/**
 * The cards and merchHeader blocks keep a margin of sw(16) on each side, which is why the
 * separators are drawn at the screen width less sw(32). merchHeader rounds its top corners alone,
 * as the separator and the cards block continue below it.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  stub: { alignItems: 'center' },
  cards: { backgroundColor: 'white', marginHorizontal: sw(16), paddingVertical: 12, alignItems: 'center', gap: 8 },
  counter: { fontSize: 14, color: Palette.textGrey },
  counterNow: { color: Palette.violet, fontWeight: '600' },
  grey: { fontSize: 12, color: Palette.textGrey, textAlign: 'center' },
  refresh: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 12 },
  refreshText: { fontSize: 14, color: Palette.violet },
  merchHeader: { backgroundColor: 'white', marginHorizontal: sw(16), marginTop: 12, padding: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12, gap: 6 },
  merchName: { fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
});
