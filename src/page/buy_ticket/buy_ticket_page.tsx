/*
 * Draws the ticket-buying screen from the observable state of one BuyTicketController, which the
 * route binding creates and each part fetches through useController. The parts are separate
 * observers, so a change redraws those that read it. The scrolling content is the header of a
 * refreshable list that has no rows, and an empty or failed load puts a retry view in its place.
 * The countdown, the bottom slot and the app bar sit outside that list and stay put while it
 * scrolls.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidget } from '@/utils/refresh/app_refresh';
import { ExtendedHeader } from '@/utils/refresh/extended_header';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { ShareIcon } from '@/widget/icons';
import { BuyTicketController } from './buy_ticket_controller';
import { BuySeriesCountDownView } from './widget/buy_series_count_down_view';
import { BuyTicketBottomView, BuyTicketQueueView } from './widget/buy_ticket_bottom_view';
import { BuyTicketDateTimeInfoView, BuyTicketEventWidget, BuyTicketSeriesDetailInfoView, WaitListNotice } from './widget/buy_ticket_lists';

/**
 * Shared by every render, so the list gets the same array each time and sees no change in its
 * data.
 */
const noItems: readonly never[] = [];

const Content = observer(function Content() {
  const c = useController(BuyTicketController);
  // While the countdown runs, the two spacers below (80 inside the sheet, 120 after it) let the
  // last content scroll clear of the panel floating over the list.
  const counting = c.countdown >= 1;
  return (
    <View>
      <BuyTicketEventWidget title={c.eventInfo?.title} location={c.eventInfo?.location} />
      <View style={styles.sheet}>
        <BuyTicketDateTimeInfoView />
        <BuyTicketSeriesDetailInfoView />
        <WaitListNotice />
        {counting ? <View style={{ height: 80 }} /> : null}
      </View>
      <View style={{ height: counting ? 120 : 0 }} />
    </View>
  );
});

const BottomSlot = observer(function BottomSlot() {
  const c = useController(BuyTicketController);
  // The queue comes first, so it replaces the buy bar even when sessions are loaded. With neither
  // a queue nor sessions the slot is empty.
  if (c.queueInfo) return <BuyTicketQueueView />;
  return c.seriesList.length > 0 ? <BuyTicketBottomView /> : null;
});

const AppBar = observer(function AppBar({ solid }: { solid: boolean }) {
  const c = useController(BuyTicketController);
  // The bar does not fade: any opacity above 0 turns it fully white with black icons. The page
  // forces this through solid when the empty view is up, as white icons would be lost on its white
  // background.
  const opaque = solid || c.appBarOpacity > 0;
  const colour = opaque ? Palette.black : Palette.white;
  const share = c.eventInfo?.detailInfoImg ? (
    <Pressable onPress={() => c.onClickShare()} accessibilityRole="button" accessibilityLabel={translate('share')} style={styles.action} testID="buy-ticket-share">
      <ShareIcon size={24} color={colour} />
    </Pressable>
  ) : undefined;
  return (
    <View style={styles.appBar}>
      <CommonAppBar
        title={appBarTitle(translate('choose_ticker'), { color: colour })}
        backgroundColor={opaque ? Palette.white : 'transparent'}
        iconColor={colour}
        brightness={opaque ? 'light' : 'dark'}
        action={share}
        showNotify
      />
    </View>
  );
});

/** "/buyTicket": the event, its sessions and tiers, the countdown over the list, and the bar or the queue at the bottom. */
export const BuyTicketPage = observer(function BuyTicketPage() {
  const c = useController(BuyTicketController);
  // The lazy initialiser builds the header once per mount, so redraws keep the same one.
  const [header] = useState(() => ExtendedHeader.standard({ safeAreaAppBar: true }));
  // Null means there is content to show. The same value picks the list's empty view, drops the
  // content and makes the app bar solid, so the three cannot disagree.
  const empty = isEmptyWidget(c.seriesList, { loading: c.isLoading, showLoadIcon: false, onRetry: () => c.retryGetData() });
  // Order matters: the app bar is absolutely positioned and comes last, so it lies over the list.
  // The countdown's wrapper takes no touches itself, so the list beside the panel still scrolls.
  return (
    <View style={styles.page} testID="buy-ticket-page">
      <View style={styles.flex}>
        <AppRefresh
          onLoad={() => c.getEventsInfo()}
          enableRefresh
          enableLoad={false}
          data={noItems}
          renderItem={() => null}
          header={header}
          emptyWidget={empty}
          loadFailed={c.seriesFailed}
          onScroll={(e) => c.onScroll(e.nativeEvent.contentOffset.y)}
          ListHeaderComponent={empty ? null : <Content />}
          testID="buy-ticket-list"
        />
        <View style={styles.countdown} pointerEvents="box-none">
          <BuySeriesCountDownView />
        </View>
      </View>
      <BottomSlot />
      <AppBar solid={empty !== null} />
    </View>
  );
});

/**
 * The sheet's negative top margin pulls it 24 over the event header, so its rounded corners show
 * against that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  sheet: { marginTop: -24, backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 24 },
  countdown: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: BuyTicketPage, binding: [BuyTicketController, () => new BuyTicketController()] });
