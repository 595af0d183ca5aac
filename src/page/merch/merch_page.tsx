/*
 * Draws the merch home from the state of its MerchController: a bar of category chips above a
 * refreshable list of theme cards. Pull, paging and retry go to the controller, whose observable
 * changes re-render the page because it is an observer. Taps on goods and "see_more" come back up
 * from the cards and end in the controller's navigation calls.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidget, type LoadRequest } from '@/utils/refresh/app_refresh';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import type { MerchResp } from './entity/merch_goods';
import { MerchController } from './merch_controller';
import { MerchCart } from './widget/merch_cart_button';
import { MerchChip } from './widget/merch_chip';
import { MerchTopicItem } from './widget/merch_topic_item';

/** The merch home: themes by how the goods reach the buyer. */
export const MerchPage = observer(function MerchPage() {
  const c = useController(MerchController);
  // Only the page number and request travel here; the loader reads the chosen chip itself, so the
  // callback need not change with the selection.
  const load = useCallback((page: number, request: LoadRequest) => c.getMerchTopicList(page, request), [c]);
  // While loading, five undefined rows stand in for the list, even if themes of the previous chip
  // are still held. MerchTopicItem turns each undefined into a shimmer box, and the keys become p0
  // to p4.
  const rows: (MerchResp | undefined)[] = c.loading ? Array.from({ length: c.placeholderCount }, () => undefined) : c.themeList;
  const renderItem = useCallback(
    ({ item }: { item: MerchResp | undefined }) => (
      <MerchTopicItem theme={item} onTapGoods={(spuId) => c.openGoods(spuId)} onSeeMore={(themeId) => c.openTopic(themeId)} />
    ),
    [c],
  );
  // A chip's position in `categoryTitles` equals its index in `merchCategories`, so `i` serves for
  // both title and selection. The empty widget judges by `themeList`, not by `rows`, which is
  // never empty during loading.
  return (
    <View style={styles.page} testID="merch-page">
      <CommonAppBar title={appBarTitle(translate('official_merchandise'))} action={<MerchCart />} showNotify />
      <ScrollView horizontal style={styles.chipsBar} contentContainerStyle={styles.chips} role="radiogroup" showsHorizontalScrollIndicator={false}>
        {c.categoryTitles.map((title, i) => (
          <MerchChip key={i} title={title} selected={c.selectedCategory === i} onTap={() => c.onClickCategory(i)} testID={`merch-category-${i}`} />
        ))}
      </ScrollView>
      <View style={styles.body}>
        <AppRefresh<MerchResp | undefined>
          testID="merch-list"
          state={c.refreshState}
          onLoad={load}
          enableRefresh
          enableLoad
          data={rows}
          keyExtractor={(t, i) => (t ? `t${t.themeId}-${i}` : `p${i}`)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          emptyWidget={isEmptyWidget(c.themeList, { loading: c.loading, onRetry: () => c.retry(), showLoadIcon: false })}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  chipsBar: { flexGrow: 0, backgroundColor: Palette.white },
  chips: { gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  body: { flex: 1 },
  list: { paddingTop: 12 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MerchPage,
  binding: [MerchController, () => new MerchController()],
});
