/*
 * Shows two lists of fan-sign entries, running and ended, under a tab bar and a swipe view that
 * share one tab controller. The route's binding creates `MyFansignController`, which holds the
 * entries, pagers, refresh states and loaders, the last three indexed by tab. Each list is an
 * observer of its own and redraws when the controller's data changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidget } from '@/utils/refresh/app_refresh';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonTabBar } from '@/widget/common_tab_bar';
import { InertView } from '@/widget/inert_view';
import { SwipeTabView } from '@/widget/swipe_tab_view';
import type { FansignInfo } from './entity/fansign_info';
import { MyFansignController } from './my_fansign_controller';
import { FansignEventCard } from './widget/fansign_event_card';

const EntryList = observer(function EntryList({ c, tab }: { c: MyFansignController; tab: number }) {
  const entries = tab === 0 ? c.enteredEvents : c.endedEvents;
  // `loading` counts only until the pager has loaded once, so refreshing a loaded but empty tab
  // does not bring the loading state back.
  const pager = c.pagers[tab];
  // A tab not yet opened draws nothing: it has neither loaded nor found nothing.
  const empty = pager?.asked ? isEmptyWidget(entries, { loading: pager.loading && !pager.loaded }) : undefined;
  // The key joins id and position, so an entry repeated across two pages still gets a key of its
  // own.
  return (
    <AppRefresh<FansignInfo>
      testID={`fansign-list-${tab}`}
      state={c.refreshStates[tab]}
      enableRefresh
      enableLoad
      onLoad={c.loaders[tab]}
      data={entries}
      keyExtractor={(e, i) => `${e.id}-${i}`}
      contentContainerStyle={styles.listContent}
      emptyWidget={empty}
      renderItem={({ item, index }) => <FansignEventCard event={item} testID={`fansign-card-${tab}-${index}`} />}
    />
  );
});

/** "/myFansign": the entries still running and those ended, a tap on a tab or a swipe between them. */
export const MyFansignPage = observer(function MyFansignPage() {
  const c = useController(MyFansignController);
  // Tab 0 is the running entries and 1 the ended ones; titles, lists and the controller's arrays
  // must keep this order.
  const tabs = c.tabController;

  // Both lists stay mounted so a swipe has something to reveal. The one not selected is inert.
  return (
    <View style={styles.page} testID="my-fansign-page">
      <CommonAppBar showNotify={false} title={appBarTitle(translate('my_fansign'))} />
      <CommonTabBar tabs={[translate('fansign_entered'), translate('fansign_ended')]} controller={tabs} backgroundColor={Palette.white} fontSize={16} />
      <SwipeTabView tabs={tabs} testID="fansign">
        {({ width, height }) =>
          [0, 1].map((tab) => (
            <InertView key={tab} style={{ width, height }} inert={tab !== tabs.index}>
              <EntryList c={c} tab={tab} />
            </InertView>
          ))
        }
      </SwipeTabView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  listContent: { paddingBottom: 24 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MyFansignPage,
  binding: [MyFansignController, () => new MyFansignController()],
});
