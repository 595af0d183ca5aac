/*
 * Draws the home tab as one refreshable list, with the search field, carousel, banners and hot
 * strip as its header and all events as its rows. HomeController holds the page's state: the views
 * read it, hand user actions back to it, and redraw through MobX when a value they read changes.
 * Search results float over the list instead of being part of it, and a press on the page
 * background clears the search. The route entry at the end pairs the page with a factory for its
 * controller, which the page then gets through useController.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AreaService } from '@/service/area_service';
import { MessageService } from '@/service/message_service';
import { lookup } from '@/service/service_lookup';
import { AppRefresh, isEmptyWidget } from '@/utils/refresh/app_refresh';
import { Screen, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { hitSlopFor } from '@/widget/touch_target';
import { messagesLabel } from '@/page/message/messages_label';
import { MineIcon } from '@/page/mine/widget/mine_icons';
import type { EventInfo } from './entity/event_info';
import { HomeController } from './home_controller';
import { HomeEventRow, MerchBanner, SectionTitle } from './home_views';
import { AllEventListItemShimmer } from './widget/event_list_items';
import { HomeCarouseView } from './widget/home_carouse_view';
import { HomeHotEventView } from './widget/home_hot_event_view';
import { HomeOverlordTicketView, SelectRegionView } from './widget/home_region_views';
import { HomeSearchResult, HomeSearchTextField } from './widget/home_search_views';

/**
 * Gives the short text for the badge, or undefined for no badge. A count of 0 or below gives
 * undefined, 7 gives "7", and 10 or more gives "9+", so the text never exceeds two characters and
 * fits the small circle.
 */
export const unreadBadge = (count: number): string | undefined => (count < 1 ? undefined : count > 9 ? '9+' : String(count));

/**
 * Reads the area service while rendering, so it redraws when the observed area changes. It draws
 * nothing while the service is not found or its current area is undefined. An area without a name
 * still shows the selector, with an empty label.
 */
const RegionSelector = observer(function RegionSelector({ c }: { c: HomeController }) {
  const area = lookup(AreaService);
  if (!area || area.currentArea === undefined) return null;
  return <SelectRegionView areaName={area.currentAreaName ?? ''} onTap={() => c.onClickArea()} />;
});

/**
 * Without a message service the count falls back to 0, so the icon still shows without a badge and
 * a press does nothing. The spoken label gets the full count, not the shortened one: with 12
 * unread the badge reads "9+" while the label is built from 12.
 */
const MessageButton = observer(function MessageButton() {
  const messages = lookup(MessageService);
  const badge = unreadBadge(messages?.count ?? 0);
  return (
    <Pressable
      onPress={() => messages?.openMessageCenter()}
      hitSlop={hitSlopFor(24)}
      role="button"
      aria-label={messagesLabel(messages?.count ?? 0)}
      testID="home-message"
    >
      <MineIcon asset="assets/images/mine/message.webp" size={24} />
      {badge ? (
        <View style={styles.badgeRing} testID="home-unread-badge">
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The list's header, kept as its own observer so that a change to the search text or the carousel
 * index is tracked here and not by the page around it. A failed move to the merchandise page is
 * swallowed, since nothing here could handle the rejected promise.
 */
const ListTop = observer(function ListTop({ c }: { c: HomeController }) {
  // The hot cards re-read their sale state when a sale opens.
  void c.statusTick;
  // Undefined until the home config is there and has this section. The ticket banner and the gap
  // below it are then both left out, so no empty space remains.
  const banner = c.homeConfig?.pinkWindowsConfig;
  return (
    <View>
      <View style={{ height: 15 }} />
      {/*
        A press on the field stays with it (the page's press outside would end the search)
        and puts the cursor in it, wherever on the field it lands.
      */}
      <Pressable onPress={() => c.searchInput?.focus()} accessible={false} tabIndex={-1} style={styles.searchPress}>
        <HomeSearchTextField
          value={c.searchText}
          onChangeText={(t) => c.onSearchChanged(t)}
          focused={c.searchFocused}
          onFocusChange={(f) => c.onSearchFocusChanged(f)}
          onClickScan={() => c.onClickScan()}
          inputRef={(r) => {
            // The controller keeps the input so that the press around the field can focus it. That
            // press uses optional access because there may be no input to focus.
            c.searchInput = r;
          }}
        />
      </Pressable>
      <View style={{ height: 16 }} />
      <HomeCarouseView
        carouselLoading={c.carouselLoading}
        carouselList={c.carouselList}
        carouselIndex={c.carouselIndex}
        onCarouseIndexChange={(i) => c.onCarouseIndexChange(i)}
        onClickCarouse={(i) => c.onClickCarouse(i)}
      />
      {banner ? (
        <>
          <HomeOverlordTicketView imgs={banner.imgs} width={Screen.width} onTap={() => c.onCLickOverlordTicket()} />
          <View style={{ height: 16 }} />
        </>
      ) : null}
      <HomeHotEventView
        loading={c.loading}
        eventList={c.eventList}
        isSigningTab={c.isSigningTab}
        hasSigningEvents={c.hasSigningEvents}
        signingLoading={c.signingLoading}
        signingEventList={c.signingEventList}
        tabTitles={c.tabTitles}
        onClickTab={(i) => c.onClickTab(i)}
        onTapEvent={(id) => c.navigateToEventDetail(id)}
        hotEventCount={c.hotEventCount}
      />
      <View style={styles.merchGroup}>
        <SectionTitle text={translate('home_merchandise')} />
        <MerchBanner onPress={() => void AppNavigator.toNamed(Routes.merchPage).catch(() => undefined)} />
      </View>
      <View style={{ height: 16 }} />
      <SectionTitle text={translate('home_all_events')} testID="home-all-events-title" />
      <View style={{ height: 12 }} />
    </View>
  );
});

/** The home tab, also "/home". */
export const HomePage = observer(function HomePage() {
  const c = useController(HomeController);
  // Rebuilt only when the controller changes, so redraws of the page hand the list the same
  // function. The request type is taken from the controller's own method, so the two cannot drift
  // apart.
  const load = useCallback((page: number, request: Parameters<HomeController['getEventList']>[1]) => c.getEventList(page, request), [c]);
  // An undefined item is a placeholder, so a missing event is the signal to draw the shimmer. The
  // function depends on the controller alone. A row follows sale changes by itself because
  // HomeEventRow is an observer.
  const renderItem = useCallback(
    ({ item }: { item: EventInfo | undefined }) =>
      item ? (
        <HomeEventRow event={item} c={c} />
      ) : (
        <View style={styles.rows}>
          <AllEventListItemShimmer />
        </View>
      ),
    [c],
  );
  // The all-events rows are always the first tab's list, whatever tab the hot strip shows;
  // while it loads, placeholder rows stand in for them.
  const rows: (EventInfo | undefined)[] = c.loading ? Array.from({ length: c.allEventShimmerCount }, () => undefined) : c.allEvents;
  // Stays undefined during a load, so the empty or failed view cannot appear together with
  // placeholder rows. Afterwards it is derived from the controller's eventList, and its retry goes
  // back to the controller.
  const empty = c.loading ? undefined : isEmptyWidget(c.eventList, { onRetry: () => c.retryGetData() });
  // The page's Pressable is not accessible, so assistive tools reach the controls inside it and do
  // not meet one large button. Loading more is off while placeholders stand in for rows, and those
  // take their keys from the index because they have no id. The results layer is "box-none", so
  // touches beside its children fall through to the list. It also claims touches that start on its
  // children and that they do not take, which would otherwise reach the page's press and clear the
  // search.
  return (
    // A tap that nothing inside takes leaves the search.
    <Pressable style={styles.page} onPress={() => c.clearSearch()} accessible={false} tabIndex={-1} testID="home-page">
      <CommonAppBar
        leading={<RegionSelector c={c} />}
        leadingCallback={() => c.clearSearch()}
        leadingWidth={110}
        title={<View testID="home-page-title">{appBarTitle(translate('quillora'))}</View>}
        action={<MessageButton />}
        showNotify
      />
      <View style={styles.body}>
        <AppRefresh<EventInfo | undefined>
          testID="home-page-list"
          state={c.refreshState}
          onLoad={load}
          enableRefresh
          enableLoad={!c.loading}
          data={rows}
          keyExtractor={(e, i) => (e ? String(e.id) : `placeholder-${i}`)}
          renderItem={renderItem}
          ListHeaderComponent={<ListTop c={c} />}
          emptyWidget={empty}
          onScroll={() => c.onPageScroll()}
        />
        <View style={styles.results} pointerEvents="box-none" onStartShouldSetResponder={() => true}>
          <HomeSearchResult
            results={c.searchResultList}
            onTapResult={(id) => c.navigateToEventDetail(id)}
            onPressInResult={() => c.holdSearchForTap()}
          />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The ring is 18 wide with a border of 1 on each side, which leaves exactly the 16 the badge
 * needs. Each radius is half its width, so both are circles; change size and radius together. The
 * results layer is positioned absolutely, so it covers the list without pushing it down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground, cursor: 'auto' },
  searchPress: { cursor: 'auto' },
  body: { flex: 1 },
  results: { position: 'absolute', left: 0, right: 0, top: sw(68) },
  merchGroup: { gap: 8 },
  rows: { marginHorizontal: 24 },
  badgeRing: {
    position: 'absolute',
    top: -8,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: Palette.white,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { width: 16, height: 16, borderRadius: 8, backgroundColor: argb(0xffef4770), alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 10, color: Palette.white },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: HomePage,
  binding: [HomeController, () => new HomeController()],
});
