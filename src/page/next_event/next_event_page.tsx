/*
 * Draws the ticket wallet tab from the state of one NextEventController. A signed-out user gets a
 * prompt with a sign-in button; a signed-in user gets a refreshable area whose header is either a
 * list of event cards or the tickets and goods of the selected event. Tapping a card selects its
 * index on the controller, the back arrow clears that selection, and the observers redraw from it,
 * so moving between list and detail is a change of state and not a route. While the page is in
 * front, the window's brightness is raised.
 */
import { translate } from '@assets/translate';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SegmentSelectorView } from '@/page/business_widget/segment_selector_view';
import { sessionLine } from '@/page/mine/my_ticket_detail/ticket_rules';
import { Routes } from '@/route/app_routes';
import { usePageShown } from '@/route/page_shown';
import { useController } from '@/route/route_context';
import { lookup } from '@/service/service_lookup';
import { UserService } from '@/service/user_service';
import { LogUtils } from '@/utils/log/logs';
import { AppRefresh, isEmptyWidget } from '@/utils/refresh/app_refresh';
import { RouteUtil } from '@/utils/route_util';
import { ScreenBrightnessUtils } from '@/utils/screen_brightness_utils';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { AppBarTextAction, appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { BackIcon } from '@/widget/pictures';
import { DateIcon, LocationIcon } from '@/page/home/widget/home_icons';
import type { NextEventInfo } from './entity/next_event_info';
import { NextEventController } from './next_event_controller';
import { NextEventInfoView } from './widget/next_event_info_view';
import { NoTicket } from './widget/no_ticket';

/** The app bar's side areas: the back arrow, and the "more tickets" action. */
const sideWidth = 100;

/**
 * Leaves the picture out when the event has no ossUrl. The index goes into the testID alone; which
 * event a tap selects is settled by the onPress the list passes in.
 */
function EventCard({ event, onPress, index }: { event: NextEventInfo; onPress: () => void; index: number }) {
  return (
    <Pressable style={styles.eventCard} onPress={onPress} accessibilityRole="button" testID={`wallet-event-${index}`}>
      {event.ossUrl ? <ExtendedNetworkImage src={event.ossUrl} width={sw(343)} height={sw(150)} fit="cover" radius={12} /> : null}
      <Text style={styles.eventName}>{event.eventsName}</Text>
      <View style={styles.eventLine}>
        <DateIcon size={16} />
        <Text style={styles.eventText}>{sessionLine(event.seriesTitle, event.seriesDate, event.seriesRemark)}</Text>
      </View>
      <View style={styles.eventLine}>
        <LocationIcon size={16} />
        <Text style={styles.eventText}>{event.location}</Text>
      </View>
    </Pressable>
  );
}

/**
 * An observer of its own, because MobX tracks reads per component: the page hands this over as an
 * element, so what is read here would not redraw it through the page's own render.
 */
const Content = observer(function Content({ c }: { c: NextEventController }) {
  // The selection is compared with undefined and never tested for truth, since 0 is the valid
  // index of the first event. With three events and no selection the list shows; tapping the first
  // card sets 0 and the code below takes over.
  if (c.events.length > 1 && c.selectedEvent === undefined) {
    return (
      <View style={styles.list}>
        <Text style={styles.heading} accessibilityRole="header">
          {translate('coming_soon')}
        </Text>
        {c.events.map((e, i) => (
          <EventCard key={`${e.eventsId}`} event={e} index={i} onPress={() => c.onClickEvent(i)} />
        ))}
      </View>
    );
  }
  // Reached without a selection when there are no events or just one. A single event therefore has
  // to be selected by the controller before anything of it is drawn, as no list is offered for it.
  if (c.selectedEvent === undefined) return null;
  // Groups are looked up by the selected event's index, and a missing group counts as empty. The
  // selector needs both kinds: with tickets alone there is nothing to switch to and it stays away.
  const hasTickets = (c.ticketGroups[c.selectedEvent]?.length ?? 0) > 0;
  const hasMerch = (c.merchGroups[c.selectedEvent]?.length ?? 0) > 0;
  // This number serves as the group to read, the kind handed to the info view and the selected
  // position in the selector. The order of the selector's titles must therefore match the
  // numbering of the kinds.
  const kind = c.shownKind;
  const items = c.groupOf(kind);
  // NextEventInfoView reads fields of the first item and of the current card without a check, so
  // an empty group has to stop here.
  if (items.length === 0) return null;
  return (
    <View>
      {hasTickets && hasMerch ? (
        <View style={styles.selector}>
          <SegmentSelectorView titles={[translate('ticket'), translate('merchandise')]} selectedIndex={kind} onSelected={(i) => c.onTabClick(i)} />
        </View>
      ) : null}
      <NextEventInfoView c={c} items={items} kind={kind} />
    </View>
  );
});

/**
 * The window is bright while the wallet is in front, in the main page's name (no owner):
 * covered by another page it lets go, so a page without codes is at the system's level and
 * a code page over it holds its own; back in front it raises again.
 */
function useBrightWhileShown(): void {
  const shown = usePageShown();
  useEffect(() => {
    // Returning without a cleanup keeps the calls paired: a reset runs just for a run of the
    // effect that raised the brightness.
    if (!shown) return;
    void ScreenBrightnessUtils.setScreenBrightness();
    // React runs this when shown turns false as well as on unmount, so the brightness is let go
    // although the tab itself may stay mounted.
    return () => void ScreenBrightnessUtils.resetScreenBrightness();
  }, [shown]);
}

/** The ticket wallet tab. */
export const NextEventPage = observer(function NextEventPage() {
  const c = useController(NextEventController);
  useBrightWhileShown();
  // A missing service, or a login state other than exactly true, counts as signed out.
  const signedIn = lookup(UserService)?.isLogin === true;
  // Back makes sense just where the list can be returned to. With one event, clearing the
  // selection would leave Content drawing nothing, so no arrow is offered.
  const showBack = c.events.length > 1 && c.selectedEvent !== undefined;
  const moreTickets = () => {
    // The rejection is caught here because the app bar's press handler does not wait for the
    // promise; a failed navigation ends as a log line.
    RouteUtil.loginSuccessRedirectTo(Routes.myTicket).catch((e: unknown) => LogUtils.log('[NextEvent] my tickets not opened: ', String(e)));
  };
  // A list that did not load is never shown as an empty wallet.
  const empty = isEmptyWidget(c.events, { loading: c.loading, emptyWidget: <NoTicket />, failed: c.loadFailed, onRetry: () => c.onRetryData() });
  // The events are not rows of AppRefresh: its data stays empty and the whole content goes in as
  // the header. When `empty` is set the header is null and the same widget becomes emptyWidget, so
  // the two do not show together. The app bar gets its leadingCallback even when the side area is
  // blank, and the showBack test inside keeps a tap there from clearing the selection.
  return (
    <View style={styles.page} testID="next-event-page">
      <CommonAppBar
        showNotify
        title={appBarTitle(translate('ticket_wallet'))}
        leading={
          showBack ? (
            <View style={styles.back} accessible accessibilityRole="button" accessibilityLabel={translate('back')} testID="wallet-back">
              <BackIcon size={24} />
            </View>
          ) : (
            <View />
          )
        }
        leadingCallback={() => showBack && c.onClickEvent(undefined)}
        leadingWidth={sideWidth}
        action={<AppBarTextAction text={translate('more_tickets')} width={sideWidth} onPress={moreTickets} style={styles.actionText} testID="wallet-more-tickets" />}
      />
      {signedIn ? (
        <AppRefresh<never>
          testID="wallet-list"
          enableRefresh
          onLoad={c.quickTicketGoods}
          data={[]}
          renderItem={() => null}
          loadFailed={c.loadFailed}
          ListHeaderComponent={empty ? null : <Content c={c} />}
          emptyWidget={empty ? <View style={styles.centre}>{empty}</View> : undefined}
        />
      ) : (
        <View style={styles.signedOut} testID="wallet-signed-out">
          <NoTicket text={`${translate('mine_not_logged_tip')}${translate('login_sign_in')}`} />
          <LinearGradientButton text={translate('login_sign_in')} width={sw(200)} height={44} fontSize={16} onTap={() => void c.onClickLogin()} testID="wallet-sign-in" />
        </View>
      )}
    </View>
  );
});

/**
 * eventText takes the rest of its row through flex, so a long session or place wraps beside the
 * icon instead of running past the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  back: { paddingLeft: 15, height: 44, justifyContent: 'center' },
  actionText: { color: Palette.violet, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: sw(80) },
  signedOut: { flex: 1, alignItems: 'center', paddingTop: sw(80), gap: 16 },
  list: { padding: sw(16), gap: 12 },
  heading: { fontSize: 18, fontWeight: '700', color: Palette.textPrimary },
  eventCard: { backgroundColor: 'white', borderRadius: 12, padding: 12, gap: 8 },
  eventName: { fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  eventLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  eventText: { fontSize: 12, color: Palette.textGrey, flex: 1 },
  selector: { alignItems: 'center', marginTop: 12 },
});
