/*
 * Draws the bag screen from one `TrendyPlayBagController`, which holds the state; the components
 * here only read it and call back into it on taps. `c.mode` decides the layout: undefined gives
 * the tabbed bag, a set mode gives a selection screen over the holdings. `TrendyPlayBagPage` gets
 * the controller and passes it down as `c`, `Body` picks the list and `BottomBar` picks the
 * buttons beneath it. Each component is wrapped in `observer`, so a change to an observable it
 * reads renders it again without props changing.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate, translateArgs } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { toPriceShrink } from '@/utils/format/num_ext';
import { Marquee } from '@/utils/marquee/marquee';
import { AppRefresh, isEmptyWidget } from '@/utils/refresh/app_refresh';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonBottomBar } from '@/widget/common_bottom_bar';
import { CommonButton } from '@/widget/common_button';
import { CommonTabBar } from '@/widget/common_tab_bar';
import { LoadNoneData } from '@/widget/content_layout';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import type { BoxBackpackVo } from '../entity/box_backpack';
import type { BoxPickupRecordVo } from '../entity/box_pickup';
import { CheckCircle } from '../widget/bag_icons';
import { BagGoodsCard, FilterButton, PickupCard } from './bag_widgets';
import { BagTab, type BagMode, TrendyPlayBagController } from './trendy_play_bag_controller';

/**
 * Values are catalogue keys, translated at render. `Record<BagMode, string>` makes the compiler
 * demand an entry here and in `confirmTitles` for every mode, so a new one cannot be left without
 * a title.
 */
const modeTitles: Record<BagMode, string> = { decompose: 'trendy_play_decompose_title', gift: 'trendy_play_gift_title', deliver: 'trendy_play_pickup' };
const confirmTitles: Record<BagMode, string> = { decompose: 'trendy_play_decompose_confirm', gift: 'trendy_play_gift_confirm', deliver: 'trendy_play_confirm_pickup' };

const Holdings = observer(function Holdings({ c }: { c: TrendyPlayBagController }) {
  const list = c.holdings;
  // Besides choosing the key and test id, this flag goes to each card, so list and cards agree on
  // which filter they show.
  const locked = !c.isAvailableFilter;
  // True only before the pager has loaded once. A later refresh has `loaded` set, so it does not
  // count as loading for the empty view.
  const loading = list.pager.loading && !list.pager.loaded;
  // Switching the filter changes `key`, so React mounts a new list instead of reusing the old one
  // with its scroll position. Row keys join the batch id with the index and so stay unique even if
  // a batch id occurs twice.
  return (
    <AppRefresh<BoxBackpackVo>
      // One list per filter: each keeps its own pages.
      key={locked ? 'locked' : 'available'}
      testID={locked ? 'bag-locked-list' : 'bag-available-list'}
      state={list.refresh}
      enableRefresh
      enableLoad
      onLoad={list.load}
      data={list.items}
      keyExtractor={(b, i) => `${b.batchId}-${i}`}
      contentContainerStyle={{ paddingTop: 12 }}
      emptyWidget={isEmptyWidget(list.items, { loading, emptyWidget: <LoadNoneData /> })}
      renderItem={({ item }) => <BagGoodsCard c={c} item={item} locked={locked} />}
    />
  );
});

const PickupList = observer(function PickupList({ c, pending }: { c: TrendyPlayBagController; pending: boolean }) {
  // Both tabs share this component; `pending` selects the source here, and the matching key below
  // remounts the list when it flips.
  const list = pending ? c.pending : c.finished;
  const loading = list.pager.loading && !list.pager.loaded;
  // An order number may be absent. The index then still tells the rows apart: two such records get
  // the keys "-0" and "-1".
  return (
    <AppRefresh<BoxPickupRecordVo>
      key={pending ? 'pending' : 'finished'}
      testID={pending ? 'bag-pending-list' : 'bag-finished-list'}
      state={list.refresh}
      enableRefresh
      enableLoad
      onLoad={list.load}
      data={list.items}
      keyExtractor={(r, i) => `${r.productOrderNo ?? ''}-${i}`}
      contentContainerStyle={{ paddingTop: 12 }}
      emptyWidget={isEmptyWidget(list.items, { loading, emptyWidget: <LoadNoneData /> })}
      renderItem={({ item }) => <PickupCard c={c} record={item} />}
    />
  );
});

/**
 * Both buttons derive from the one flag `isAvailableFilter`, so exactly one is selected, and
 * tapping the selected one just sets the same value again.
 */
const FilterBar = observer(function FilterBar({ c }: { c: TrendyPlayBagController }) {
  return (
    <View style={styles.filters} role="radiogroup" testID="bag-filters">
      <FilterButton text={translate('coupons_available')} selected={c.isAvailableFilter} onTap={() => c.setAvailableFilter(true)} testID="bag-filter-available" />
      <FilterButton text={translate('unavailable')} selected={!c.isAvailableFilter} onTap={() => c.setAvailableFilter(false)} testID="bag-filter-unavailable" />
    </View>
  );
});

const Body = observer(function Body({ c }: { c: TrendyPlayBagController }) {
  // Tested before the tab: while a mode is set the holdings appear whatever `tabIndex` says, and
  // without the filter buttons, so the filter cannot be changed from here in mid-selection.
  if (c.mode !== undefined) return <Holdings c={c} />;
  if (c.tabIndex === BagTab.holding) {
    return (
      <>
        <FilterBar c={c} />
        <Holdings c={c} />
      </>
    );
  }
  // Any tab other than holding and pending ends up here with `pending` false and shows the
  // finished records.
  return <PickupList c={c} pending={c.tabIndex === BagTab.pending} />;
});

/** Without a mode: the notice and the three ways into a mode. */
const ActionBar = observer(function ActionBar({ c }: { c: TrendyPlayBagController }) {
  // A configuration that is not there, one without a notice and an empty notice all leave the
  // strip out.
  const notice = c.backPackConfig?.notice;
  // The three `flex: 1` wrappers give the buttons equal widths, whatever the length of their
  // translated texts.
  return (
    <CommonBottomBar>
      {notice ? (
        <View style={styles.notice} testID="bag-notice">
          <Marquee text={notice} blankSpace={10} style={styles.noticeText} />
        </View>
      ) : null}
      <View style={styles.actions}>
        <View style={styles.flex}>
          <CommonButton text={translate('trendy_play_deliver')} height={40} fontSize={14} backgroundColor={argb(0xfff8f0fe)} textColor={Palette.violet} onTap={() => c.onDeliver()} testID="bag-deliver" />
        </View>
        <View style={styles.flex}>
          <CommonButton text={translate('trendy_play_gift')} height={40} fontSize={14} backgroundColor={argb(0xfff8f0fe)} textColor={Palette.violet} onTap={() => c.onGift()} testID="bag-gift" />
        </View>
        <View style={styles.flex}>
          <LinearGradientButton text={translate('trendy_play_decompose')} height={40} fontSize={14} onTap={() => c.onDecompose()} testID="bag-decompose" />
        </View>
      </View>
    </CommonBottomBar>
  );
});

/** In a mode: select all with the count, and the mode's confirm. */
const ModeBar = observer(function ModeBar({ c, mode }: { c: TrendyPlayBagController; mode: BagMode }) {
  // Read once, so the tap action, `aria-checked` and the circle agree within a render. With a
  // partial selection it is false, so a tap completes the selection; only a full one is cleared.
  const all = c.isAllSelected;
  // Confirm is enabled by the number of entries in `selectedCountMap`, not by `selectedCount`: an
  // entry left in the map with a count of 0 would still enable it. Only decompose shows the lucky
  // value gained; the other modes put a spacer 4 high in its place.
  return (
    <CommonBottomBar>
      <View style={styles.modeRow}>
        <Pressable
          onPress={() => (all ? c.unselectAll() : c.selectAll(c.availableGoodsList))}
          role="checkbox"
          aria-checked={all}
          style={styles.selectAll}
          testID="bag-select-all"
        >
          <CheckCircle selected={all} />
          <Text style={styles.selectAllText}>{translate('select_all')}</Text>
          <Text style={styles.selected} testID="bag-selected-count">
            {translateArgs('trendy_play_selected_count', [String(c.selectedCount)])}
          </Text>
        </Pressable>
        <View style={styles.confirm}>
          <LinearGradientButton text={translate(confirmTitles[mode])} height={40} fontSize={14} enable={c.selectedCountMap.size > 0} onTap={() => c.confirmMode()} testID="bag-confirm" />
          {mode === 'decompose' ? (
            <Text style={styles.gain} testID="bag-lucky-gain">
              {translateArgs('trendy_play_lucky_value_gain', [toPriceShrink(c.selectedLuckyValue)])}
            </Text>
          ) : (
            <View style={{ height: 4 }} />
          )}
        </View>
      </View>
    </CommonBottomBar>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: TrendyPlayBagController }) {
  // Pending and finished records, and the locked holdings, get no bar at all, so neither the entry
  // into a mode nor its confirm is offered there.
  if (c.tabIndex !== BagTab.holding || !c.isAvailableFilter) return null;
  // The check narrows `c.mode`, which lets `ModeBar` take a defined mode and look up its confirm
  // title without a fallback.
  return c.mode === undefined ? <ActionBar c={c} /> : <ModeBar c={c} mode={c.mode} />;
});

/** "/trendyPlay/bag". */
export const TrendyPlayBagPage = observer(function TrendyPlayBagPage() {
  const c = useController(TrendyPlayBagController);
  const mode = c.mode;
  // In gift mode the title is the `trendy_play_bag` text, a hyphen and the
  // `trendy_play_gift_title` text; with no mode it is the `trendy_play_my_bag` text alone.
  const title = mode === undefined ? translate('trendy_play_my_bag') : `${translate('trendy_play_bag')}-${translate(modeTitles[mode])}`;
  // In a mode the leading button calls `exitSelectMode`, and the tab bar is gone, so the tab
  // cannot be switched under a selection. `Body` compares `tabIndex` with `BagTab`, so the order
  // of the labels has to match that enum.
  return (
    <View style={styles.page} testID="trendy-bag-page">
      <CommonAppBar title={appBarTitle(title)} leadingCallback={mode === undefined ? undefined : () => c.exitSelectMode()} showNotify={false} />
      {mode === undefined ? (
        <CommonTabBar
          tabs={[translate('trendy_play_holding'), translate('trendy_play_to_receive'), translate('trendy_play_finished')]}
          controller={c.tabController}
          backgroundColor="white"
          fontSize={16}
        />
      ) : null}
      <View style={styles.flex}>
        <Body c={c} />
      </View>
      <BottomBar c={c} />
    </View>
  );
});


/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: TrendyPlayBagPage, binding: [TrendyPlayBagController, () => new TrendyPlayBagController()] });

/**
 * `flex` serves two directions: it stretches the body down the page and shares out the row of
 * action buttons. The negative margins of `notice` draw it 16 past its parent's content box at the
 * top and sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  flex: { flex: 1 },
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 12 },
  notice: { height: 28, marginHorizontal: -16, marginTop: -16, marginBottom: 12, justifyContent: 'center', backgroundColor: argb(0xfff8f0fe) },
  noticeText: { fontSize: 12, color: Palette.violet },
  actions: { flexDirection: 'row', gap: 8 },
  modeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  selectAll: { height: 40, flexDirection: 'row', alignItems: 'center', gap: 6 },
  selectAllText: { fontSize: 14, color: Palette.textPrimary },
  selected: { fontSize: 12, color: Palette.violet },
  confirm: { flex: 1 },
  gain: { marginTop: 4, fontSize: 12, textAlign: 'center', color: Palette.violet },
});
