/*
 * Shows one event as a single scrolling header inside a refreshable list, with the buy bar below
 * it. The list has no rows: carousel, basic information and the selected tab's content all sit in
 * its header, and an empty or failed state takes the header's place. Everything shown is read from
 * the route's EventDetailController, and pull-down and retry both go back to that controller. A
 * signing event drops the app bar and gets a back button floating over the content instead.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { isnull } from '@/utils/format/string_ext';
import { AppRefresh, isEmptyWidgetByData, LoadingResult } from '@/utils/refresh/app_refresh';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonHtmlWidget } from '@/widget/common_html_widget';
import { BackIcon } from '@/widget/pictures';
import { hitSlopFor } from '@/widget/touch_target';
import { EventDetailController } from './event_detail_controller';
import { EventDetailAnnouncementView } from './widget/event_detail_announcement_view';
import { EventDetailBasicInfoView } from './widget/event_detail_basic_info_view';
import { EventDetailBuyView } from './widget/event_detail_buy_view';
import { EventDetailCarouseView } from './widget/event_detail_carouse_view';

/**
 * One shared array keeps the list's `data` identity the same across renders.
 */
const noItems: readonly never[] = [];

/**
 * Being an observer of its own, it can re-render on a tab change without the whole page having to
 * read the tab index.
 */
const TabContent = observer(function TabContent() {
  const c = useController(EventDetailController);
  const e = c.eventInfo;
  const index = c.tabController.index;
  // Tab 0 shows the description and tab 1 the notice; any other index leaves `html` undefined,
  // which ends in rendering nothing.
  const html = index === 0 ? e?.description : index === 1 ? e?.noticeInfo : undefined;
  // Index 2 means announcements only while a third tab exists. With two tabs, a leftover index of
  // 2 falls through to the empty case below.
  if (index === 2 && c.tabKeys.length > 2) return <EventDetailAnnouncementView />;
  if (isnull(html)) return null;
  return (
    <View style={styles.html} testID={index === 0 ? 'event-description' : 'event-notice'}>
      <CommonHtmlWidget html={html ?? ''} />
    </View>
  );
});

/** "/eventDetail": the event, its information and announcements, and the buy bar. */
export const EventDetailPage = observer(function EventDetailPage() {
  const c = useController(EventDetailController);
  const insets = useSafeAreaInsets();
  const signing = c.isSigning;
  // When this yields an element, it is passed as the list's empty widget and the header becomes
  // null, so event content and placeholder do not show together. The same value decides both,
  // which keeps them in step.
  const empty = isEmptyWidgetByData(c.eventInfo, c.loading, { showLoadIcon: false, onRetry: () => c.retryGetData() });
  // The list's refresh ends when this promise resolves, so it waits for the controller's reload
  // first.
  const onLoad = async () => {
    await c.onPullDown();
    // The result is fixed because loading more is switched off below; failure reaches the list
    // through `loadFailed` instead.
    return LoadingResult.hasMore;
  };
  // The back button is placed after the list and the buy bar so that it draws above them. Its
  // offset adds the safe-area inset: an inset of 47 puts it 63 from the top.
  return (
    <View style={styles.page} testID="event-detail-page">
      <StatusBar barStyle={c.statusBarStyle === 'dark' ? 'dark-content' : 'light-content'} translucent backgroundColor="transparent" />
      {!signing ? <CommonAppBar title={appBarTitle(translate('event_detail'))} showNotify /> : null}
      <View style={styles.flex}>
        <AppRefresh
          onLoad={onLoad}
          enableRefresh
          enableLoad={false}
          data={noItems}
          renderItem={() => null}
          emptyWidget={empty}
          loadFailed={c.loadFailed}
          ListHeaderComponent={
            empty ? null : (
              <View>
                <EventDetailCarouseView />
                <EventDetailBasicInfoView />
                <TabContent />
              </View>
            )
          }
          testID="event-detail-list"
        />
      </View>
      <EventDetailBuyView />
      {signing ? (
        <Pressable
          style={[styles.back, { top: insets.top + 16 }]}
          onPress={() => AppNavigator.back()}
          testID="event-floating-back"
          hitSlop={hitSlopFor(42)}
          role="button"
          aria-label={translate('back')}
        >
          <BackIcon size={24} color="white" />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The back button's radius is half its 42-point side, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  html: { paddingHorizontal: 24 },
  back: { position: 'absolute', left: 16, width: 42, height: 42, borderRadius: 21, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: EventDetailPage,
  binding: [EventDetailController, () => new EventDetailController()],
});
