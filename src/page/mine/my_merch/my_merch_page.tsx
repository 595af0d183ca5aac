/*
 * Draws the voucher list page: a segment selector over stacked tab lists, each filled by its own
 * MyMerchTab. The controller's current tab decides which list is in front; a tab is mounted on its
 * first visit and stays mounted, so coming back finds its list as it was. Mounting starts the
 * tab's load, and placeholder rows stand in until vouchers arrive. Taps on a card go back to the
 * controller, which opens the voucher page or the transport dialog.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { SegmentSelectorView } from '@/page/business_widget/segment_selector_view';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidget, type LoadRequest } from '@/utils/refresh/app_refresh';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonShimmer } from '@/widget/common_shimmer';
import { InertView } from '@/widget/inert_view';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { MerchGoodsRow } from './widget/merch_list_widget';
import { type MyMerchResp, statusKey, voucherButtons } from './entity/my_merch_resp';
import { MyMerchController, type MyMerchTab } from './my_merch_controller';

const PLACEHOLDERS = 7;

/** One voucher: its theme and status, its goods, and what can be done with it. */
export const MyMerchItemView = observer(function MyMerchItemView({ voucher: v, c }: { voucher: MyMerchResp; c: MyMerchController }) {
  // Either pick-up button leads to the same place as a tap on the card; just the logistics button
  // does something else and opens the transport dialog.
  const buttons = voucherButtons(v);
  // Decides the colour of the status chip; its text comes from statusKey.
  const ready = v.status === 1;
  return (
    // The whole card opens the voucher; its head is the control a reader or the keyboard meets.
    <Pressable style={styles.card} onPress={() => c.showQrCodeDialog(v)} accessible={false} tabIndex={-1} testID={`my-merch-${v.id}`}>
      <Pressable style={styles.header} onPress={() => c.showQrCodeDialog(v)} role="button" testID={`my-merch-${v.id}-head`}>
        <Text style={styles.theme} numberOfLines={2}>
          {v.themeName}
        </Text>
        <Text style={[styles.chip, ready ? styles.chipReady : styles.chipDone]} testID={`my-merch-${v.id}-status`}>
          {translate(statusKey(v.status))}
        </Text>
      </Pressable>
      <View style={styles.divider} />
      {v.goodsInfos.map((g, i) => (
        <MerchGoodsRow key={i} goods={g} index={i} heroTag={`${g.imgs}_${v.id}_${i}`} />
      ))}
      {buttons.pickUp === 'offline_extraction' ? (
        <LinearGradientButton text={translate('offline_extraction')} height={40} fontSize={14} onTap={() => c.showQrCodeDialog(v)} testID={`my-merch-${v.id}-pick-up`} />
      ) : buttons.pickUp === 'show_qr_code' ? (
        <Pressable style={styles.outlined} onPress={() => c.showQrCodeDialog(v)} role="button" testID={`my-merch-${v.id}-pick-up`}>
          <Text style={styles.outlinedText}>{translate('show_qr_code')}</Text>
        </Pressable>
      ) : null}
      {buttons.logistics ? (
        <LinearGradientButton text={translate('logistics_progress')} height={40} fontSize={14} onTap={() => c.showTransportStatusDialog(v)} testID={`my-merch-${v.id}-logistics`} />
      ) : null}
    </Pressable>
  );
});

/**
 * The first tab uses the tall form, 220 against 160 in the others.
 */
function Placeholder({ tall }: { tall: boolean }) {
  return (
    <CommonShimmer enable testID="my-merch-placeholder">
      <View style={[styles.placeholder, { height: tall ? 220 : 160 }]} />
    </CommonShimmer>
  );
}

/** One tab's list: loaded after its first frame, then kept while other tabs show. */
const MyMerchTabView = observer(function MyMerchTabView({ c, tab, index }: { c: MyMerchController; tab: MyMerchTab; index: number }) {
  useEffect(() => {
    // Waiting a frame lets the placeholders be drawn before the load begins. Calling start again
    // after a remount is harmless, as the tab remembers that it was started.
    const frame = requestAnimationFrame(() => tab.start());
    // A view removed before its frame leaves the tab unstarted, so the next mount can still load
    // it.
    return () => cancelAnimationFrame(frame);
  }, [tab]);
  // Passes the request along with the page, because queryMerchList needs it to notice that a newer
  // load has replaced this one.
  const load = useCallback((page: number, request: LoadRequest) => tab.queryMerchList(page, request), [tab]);
  // Without vouchers the list gets seven undefined rows, with keys p0 to p6. The first real
  // voucher replaces them all at once.
  const rows: (MyMerchResp | undefined)[] = tab.list.length > 0 ? tab.list : Array.from({ length: PLACEHOLDERS }, () => undefined);
  // An undefined item is a placeholder row. The function stays the same while the controller does,
  // and each card observes its own data.
  const renderItem = useCallback(
    ({ item }: { item: MyMerchResp | undefined }) => (item ? <MyMerchItemView voucher={item} c={c} /> : <Placeholder tall={c.currentTab === 0} />),
    [c],
  );
  // The rows are never empty because of the placeholders, so whether to show the empty or retry
  // view is judged from tab.list and the loading flag instead.
  return (
    <AppRefresh<MyMerchResp | undefined>
      testID={`my-merch-tab-${index}`}
      state={tab.refreshState}
      onLoad={load}
      enableRefresh
      // Placeholder rows are no page: the next page is asked only below real vouchers.
      enableLoad={tab.list.length > 0}
      data={rows}
      keyExtractor={(v, i) => (v ? v.id : `p${i}`)}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      emptyWidget={isEmptyWidget(tab.list, { loading: tab.loading, onRetry: () => tab.retry(), showLoadIcon: false })}
    />
  );
});

/** "/myMerch". */
export const MyMerchPage = observer(function MyMerchPage() {
  const c = useController(MyMerchController);
  const current = c.currentTab;
  // Starts with the opening tab alone: the other two send no request until they are visited.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  // Setting state during render makes React render again at once, and the has check ends the loop.
  // A new Set is needed, as React ignores the same reference. Opened on tab 2, a tap on tab 0
  // turns {2} into {2, 0}; tab 1 stays unmounted.
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  // Visited tabs lie on top of each other. Those behind are transparent, take no touches and are
  // inert, so neither a finger nor a screen reader reaches a list that cannot be seen.
  return (
    <View style={styles.page} testID="my-merch-page">
      <CommonAppBar title={appBarTitle(translate('mine_merch'))} showNotify={false} />
      <View style={styles.selector}>
        <SegmentSelectorView titles={c.tabTitles} selectedIndex={current} onSelected={(i) => c.onTabClick(i)} />
      </View>
      <View style={styles.tabs}>
        {c.tabs.map((tab, i) =>
          visited.has(i) ? (
            <InertView key={i} style={[StyleSheet.absoluteFill, i === current ? styles.shown : styles.hidden]} pointerEvents={i === current ? 'auto' : 'none'} inert={i !== current}>
              <MyMerchTabView c={c} tab={tab} index={i} />
            </InertView>
          ) : null,
        )}
      </View>
    </View>
  );
});

/**
 * The hidden style uses opacity and not display none, so a tab in the background keeps its layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  selector: { alignItems: 'center', paddingVertical: 12 },
  tabs: { flex: 1 },
  shown: { zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 16, marginBottom: 12, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  theme: { flex: 1, fontSize: 15, fontWeight: '700', color: Palette.textPrimary },
  chip: { fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  chipReady: { color: argb(0xff21b662), backgroundColor: argb(0xffe6f7ee) },
  chipDone: { color: Palette.textGrey, backgroundColor: argb(0xfff2f2f4) },
  divider: { height: 1, backgroundColor: Palette.divider },
  outlined: { height: 40, borderRadius: 20, borderWidth: 1, borderColor: Palette.violet, alignItems: 'center', justifyContent: 'center' },
  outlinedText: { color: Palette.violet, fontSize: 14, fontWeight: '600' },
  placeholder: { borderRadius: 12, backgroundColor: Palette.white, marginBottom: 12 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MyMerchPage,
  binding: [MyMerchController, () => new MyMerchController()],
});
