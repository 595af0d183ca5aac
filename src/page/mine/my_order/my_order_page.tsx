/*
 * Draws the order screen: a tab bar of goods kinds and, for each kind visited, a strip of status
 * chips above a paged list. The route's MyOrderController holds the tab position and hands out one
 * list controller per kind; chips and rows read that controller and send taps back to it. The
 * observers redraw when the tab, the chip or the loading state changes. A kind's first page is
 * requested when its page first mounts, since that is when its list controller is made.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { HomeAiPicture } from '@/page/main/widget/main_icons';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidget } from '@/utils/refresh/app_refresh';
import { RouteUtil } from '@/utils/route_util';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonTabBar } from '@/widget/common_tab_bar';
import { InertView } from '@/widget/inert_view';
import { hitSlopFor, MIN_TOUCH_SIZE } from '@/widget/touch_target';
import type { MyOrderInfo } from './entity/my_order_info';
import type { MyOrderType } from './entity/my_order_type';
import { MyOrderController, type MyOrderTypeController } from './my_order_controller';
import { MyOrderItemView } from './widget/my_order_item_view';

/**
 * Each of these rows is undefined while isLoading holds, and the card draws a placeholder for an
 * absent order.
 */
const PLACEHOLDERS = 7;
const accent = argb(0xff8e0ef7);

/**
 * A tap reports the chip's position, not its status, and the same position can differ by kind: 3
 * is FINISH for tickets but CANCEL for fan-sign orders. Positions must therefore come from this
 * controller's own tabList.
 */
const Chips = observer(function Chips({ c }: { c: MyOrderTypeController }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipStrip} contentContainerStyle={styles.chips} role="tablist">
      {c.tabList.map((status, i) => {
        const selected = i === c.currentTab;
        return (
          <Pressable
            key={status.value || 'all'}
            onPress={() => c.onTabClick(i)}
            role="tab"
            aria-selected={selected}
            hitSlop={hitSlopFor(MIN_TOUCH_SIZE, 28)}
            style={[styles.chip, selected && styles.chipSelected]}
            testID={`order-chip-${c.type.value}-${i}`}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{translate(status.labelKey)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** The orders of one kind: its chips over its paged list. */
const keyOf = (item: MyOrderInfo | undefined, i: number) => (item ? `o-${item.orderId}-${i}` : `p-${i}`);

export const MyOrderTypePage = observer(function MyOrderTypePage({ type }: { type: MyOrderType }) {
  const page = useController(MyOrderController);
  // The initializer runs once per mount, so a redraw does not go through typeController, which may
  // create a list and start its request. A changed type prop would not switch the list either;
  // TabView avoids that by keying each page by its kind.
  const [c] = useState(() => page.typeController(type));
  // Read during render, so the observer tracks both and redraws when a page arrives or a chip
  // changes.
  const { isLoading, orderList } = c;
  // The list's state redraws the list often (its footer); the rows stay as long as their orders do.
  const rows = useMemo<readonly (MyOrderInfo | undefined)[]>(
    () => (isLoading ? Array.from({ length: PLACEHOLDERS }, () => undefined) : [...orderList]),
    [isLoading, orderList],
  );
  // Keeps its identity across footer redraws, so the list is not given a new renderer each time.
  // The two handlers are arrow functions on the controller and can be passed without binding.
  const renderItem = useCallback(
    ({ item, index }: { item: MyOrderInfo | undefined; index: number }) => (
      <MyOrderItemView order={item} type={type} onClickOrderDetail={c.onClickOrderDetail} onClickEditAddress={c.onClickEditAddress} testID={`order-card-${type.value}-${index}`} />
    ),
    [c, type],
  );
  // The empty view is decided from orderList and not from rows, because rows holds seven
  // placeholders during a load and would not count as empty.
  return (
    <View style={styles.typePage} testID={`my-order-type-${type.value}`}>
      <Chips c={c} />
      <View style={styles.list}>
        <AppRefresh<MyOrderInfo | undefined>
          testID={`my-order-list-${type.value}`}
          state={c.refresh}
          enableRefresh
          enableLoad
          onLoad={c.queryOrderList}
          data={rows}
          keyExtractor={keyOf}
          contentContainerStyle={styles.listContent}
          emptyWidget={isEmptyWidget(orderList, { loading: isLoading, showLoadIcon: false })}
          renderItem={renderItem}
        />
      </View>
    </View>
  );
});

/** The kinds' pages: each built the first time its tab shows, then kept hidden with its state. */
const TabView = observer(function TabView({ c }: { c: MyOrderController }) {
  const current = c.tabController.index;
  // Starts with the tab the route chose: opened with type 2, only the fan-sign page is built and
  // only its list is requested.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  // Setting state during render makes React render again before it commits, so a newly chosen tab
  // has its page at once. The has check ends that loop, and a new Set is needed because React
  // compares state by identity.
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  // Hidden pages still fill the same area at zero opacity, and opacity alone does not stop
  // touches; pointerEvents and inert take them out of play.
  return (
    <View style={styles.tabView}>
      {c.orderTypes.map((type, i) =>
        visited.has(i) ? (
          <InertView key={type.value} style={[StyleSheet.absoluteFill, i === current ? styles.shown : styles.hidden]} pointerEvents={i === current ? 'auto' : 'none'} inert={i !== current}>
            <MyOrderTypePage type={type} />
          </InertView>
        ) : null,
      )}
    </View>
  );
});

/** "/myOrder": the fan's orders by kind; the tabs change only through the tab bar. */
export const MyOrderPage = observer(function MyOrderPage() {
  const c = useController(MyOrderController);
  // The tab bar and TabView share one tabController, so a tap on the bar changes the page without
  // further wiring.
  return (
    <View style={styles.page} testID="my-order-page">
      <CommonAppBar
        showNotify={false}
        title={appBarTitle(translate('mine_order'))}
        action={
          <Pressable onPress={() => void RouteUtil.goQuirel()} role="button" aria-label={translate('ai_assistant')} testID="my-order-ai" style={styles.ai}>
            <HomeAiPicture size={40} />
          </Pressable>
        }
      />
      <CommonTabBar tabs={c.tabTitles} controller={c.tabController} backgroundColor={Palette.white} fontSize={16} />
      <TabView c={c} />
    </View>
  );
});

/**
 * The chip height of 28 is also the number given to hitSlopFor in Chips, and the radius of 14 is
 * half of it, so change the three together. chipStrip sets flexGrow to 0 because a ScrollView
 * grows by default and would take height from the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  ai: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabView: { flex: 1, overflow: 'hidden' },
  shown: { zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  typePage: { flex: 1 },
  chipStrip: { flexGrow: 0, backgroundColor: Palette.pageBackground },
  chips: { paddingHorizontal: sw(12), paddingVertical: 10, gap: 8 },
  chip: { height: 28, paddingHorizontal: 12, borderRadius: 14, borderWidth: 1, borderColor: argb(0xffe4e5e7), backgroundColor: Palette.white, justifyContent: 'center' },
  chipSelected: { borderColor: accent, backgroundColor: argb(0xfff4e7ff) },
  chipText: { fontSize: 12, color: argb(0xff595e70) },
  chipTextSelected: { color: accent, fontWeight: '600' },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MyOrderPage,
  binding: [MyOrderController, () => new MyOrderController()],
});
