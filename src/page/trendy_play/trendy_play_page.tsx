/*
 * Draws the home from the controller's observable state: a header and the banners on top, and
 * below them a panel with the paged, two-column machine list. As an observer it redraws when a
 * field it read changes, and it keeps no state of its own. Taps and page loads go back to the
 * controller, which `routePage` pairs with the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidget, type LoadRequest } from '@/utils/refresh/app_refresh';
import { Screen } from '@/utils/screen';
import { LoadNoneData } from '@/widget/content_layout';
import type { WishingMachinePage } from './entity/trendy_play_home';
import { TrendyPlayController } from './trendy_play_controller';
import { MachineCard, MachinesHeading, RegionButton, TrendyBannerView, TrendyPlayTitle } from './widget/trendy_home_views';
import { TrendyAssets, TrendyPicture } from './widget/trendy_play_pictures';

/** The trendy-play home: the second main tab and "/trendyPlay". */
export const TrendyPlayPage = observer(function TrendyPlayPage() {
  const c = useController(TrendyPlayController);
  const insets = useSafeAreaInsets();
  // Goes through listLoader and not loadListData, because page 1 must first ask again for regions
  // or banners that failed. The callback stays the same while the controller does.
  const load = useCallback((page: number, request: LoadRequest) => c.listLoader(page, request), [c]);
  const renderItem = useCallback(({ item }: { item: WishingMachinePage }) => <MachineCard machine={item} onTap={() => c.openMachine(item.id)} />, [c]);
  // When the regions fail, no page of machines has been asked for, so the paging has no failure of
  // its own to show; `loadFailed` brings in `areaFailed` for that case. Likewise `areaLoading`
  // keeps the empty view from being taken for the result while regions are on their way.
  return (
    <View style={styles.page} testID="trendy-play-page">
      <TrendyPicture asset={TrendyAssets.background} width={Screen.width} height={Screen.height} fit="cover" style={StyleSheet.absoluteFill} />
      <View style={{ height: insets.top }} />
      <View style={styles.header}>
        <TrendyPlayTitle />
        <RegionButton onTap={() => c.onClickArea()} />
      </View>
      <TrendyBannerView c={c} />
      <View style={styles.panel}>
        <MachinesHeading onBag={() => c.openBag()} />
        <AppRefresh<WishingMachinePage>
          testID="trendy-machine-list"
          state={c.refreshState}
          onLoad={load}
          enableRefresh
          enableLoad
          data={c.machineList}
          numColumns={2}
          masonry
          keyExtractor={(m) => String(m.id)}
          renderItem={renderItem}
          contentContainerStyle={styles.grid}
          emptyWidget={isEmptyWidget(c.machineList, { loading: c.areaLoading, emptyWidget: <LoadNoneData /> })}
          loadFailed={c.areaFailed}
        />
      </View>
    </View>
  );
});

/**
 * The panel takes the height left under the banners, and its hidden overflow clips scrolling cards
 * to the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  panel: { flex: 1, marginTop: 12, backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  grid: { paddingHorizontal: 6, paddingBottom: 12 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: TrendyPlayPage,
  binding: [TrendyPlayController, () => new TrendyPlayController()],
});
