/*
 * Draws the "/myTicket" screen: a title bar, a tab bar and one list per ticket status, all fed by
 * MyTicketController. The controller owns the tabs and the selected index, and the observer
 * components redraw when what they read from it changes. Each tab brings a loader, which supplies
 * the rows and further pages, and a refresh state, which the list and the retry share. Lists
 * already shown stay mounted on top of each other, so changing tabs only changes which one is
 * visible. routePage ties the page to a factory for its controller.
 */
import { translate } from '@assets/translate';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { NoTicket } from '@/page/next_event/widget/no_ticket';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidget } from '@/utils/refresh/app_refresh';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonShimmer } from '@/widget/common_shimmer';
import { CommonTabBar } from '@/widget/common_tab_bar';
import { InertView } from '@/widget/inert_view';
import type { MyTicketInfo } from './entity/my_ticket_info';
import { MyTicketController, type MyTicketTab } from './my_ticket_controller';
import { MyTicketItemView } from './widget/my_ticket_item_view';

const PLACEHOLDERS = 7;

/**
 * `tall` picks a height of sw(140) over sw(92); the list sets it for the first tab only.
 */
function PlaceholderCard({ tall }: { tall: boolean }) {
  return (
    <View style={styles.placeholder} testID="ticket-placeholder">
      <CommonShimmer enable>
        <View style={{ width: sw(327), height: tall ? sw(140) : sw(92), backgroundColor: 'white', borderRadius: 12 }} />
      </CommonShimmer>
    </View>
  );
}

/** One tab's paged list: placeholders while its first page comes, then the cards or its empty block. */
const MyTicketTabView = observer(function MyTicketTabView({ c, tab, index }: { c: MyTicketController; tab: MyTicketTab; index: number }) {
  // While there are no items the list gets seven undefined rows, and undefined is what the key and
  // render functions take as a placeholder. No items give keys p-0 to p-6; one ticket with id A
  // gives t-A-0. The position in the key keeps rows distinct even if an id comes twice.
  const items = tab.loader.items;
  const rows: (MyTicketInfo | undefined)[] = items.length === 0 ? Array.from({ length: PLACEHOLDERS }, () => undefined) : [...items];
  const retry = () => void tab.refresh.reload();
  // An empty list looks the same before the first page arrives and after an empty answer, so the
  // loading flag has to tell the two apart.
  const empty = isEmptyWidget(items, {
    loading: tab.isLoading,
    showLoadIcon: false,
    // The first tab is where upcoming tickets will be; the others have the plain empty block.
    emptyWidget: index === 0 ? <View style={styles.centre}><NoTicket /></View> : undefined,
    onRetry: index === 0 ? undefined : retry,
  });
  return (
    <AppRefresh<MyTicketInfo | undefined>
      testID={`my-ticket-list-${index}`}
      state={tab.refresh}
      enableRefresh
      enableLoad
      onLoad={tab.loader.load}
      data={rows}
      keyExtractor={(item, i) => (item ? `t-${item.id}-${i}` : `p-${i}`)}
      contentContainerStyle={{ paddingBottom: sw(24) }}
      emptyWidget={empty}
      renderItem={({ item, index: i }) =>
        item ? <MyTicketItemView ticket={item} controller={c} index={i} /> : <PlaceholderCard tall={index === 0} />
      }
    />
  );
});

/** "/myTicket": the user's tickets by status; each tab is kept once shown, and only a tap on the bar changes tabs. */
export const MyTicketPage = observer(function MyTicketPage() {
  // The type asked for here must be the one bound in routePage.
  const c = useController(MyTicketController);
  return (
    <View style={styles.page} testID="my-ticket-page">
      <CommonAppBar showNotify title={appBarTitle(translate('mine_tickets'))} />
      <View style={{ height: 12 }} />
      <CommonTabBar tabs={c.tabTitles} controller={c.tabController} backgroundColor={Palette.white} fontSize={16} />
      <View style={styles.body}>
        {c.tabs.map((tab, i) => {
          // A tab that has not been shown yet gets no list at all; once mounted, it stays in the
          // tree and keeps its rows.
          if (!tab.mounted) return null;
          // All mounted panels fill the same area. The shown one lies on top, while the others are
          // transparent and let touches through.
          const shown = c.currentIndex === i;
          return (
            // A hidden tab is out of the readers' and the keyboard's reach alike.
            <InertView
              key={i}
              inert={!shown}
              style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
              pointerEvents={shown ? 'auto' : 'none'}
              testID={`my-ticket-tab-${i}`}
            >
              <MyTicketTabView c={c} tab={tab} index={i} />
            </InertView>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1 },
  shown: { zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  placeholder: { marginTop: 16, alignItems: 'center' },
  centre: { alignItems: 'center', paddingTop: sw(80) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: MyTicketPage, binding: [MyTicketController, () => new MyTicketController()] });
