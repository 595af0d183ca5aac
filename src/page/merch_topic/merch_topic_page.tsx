/*
 * Draws one theme: a row of category chips above a refreshable list of goods, two cards to a row.
 * The state lives in `MerchTopicController`; the observers here read it and send taps, retries and
 * page loads back to it. The list is fed row numbers, not goods, and `renderItem` turns a row
 * number into two positions in `goodsList`. The loading flags decide between placeholders and real
 * content, for the chips and the goods separately.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import type { MerchGoods } from '@/page/merch/entity/merch_goods';
import { MerchCart } from '@/page/merch/widget/merch_cart_button';
import { MerchChip } from '@/page/merch/widget/merch_chip';
import { DeliveryLabel, GoodsPrice } from '@/page/merch/widget/merch_goods_views';
import { CouponTagList } from '@/page/mine/coupons/widget/coupon_tag_list';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidget, type LoadRequest } from '@/utils/refresh/app_refresh';
import { Screen } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { goodsRows, MerchTopicController } from './merch_topic_controller';

/** A goods card half the screen wide; a shimmering box of its size without goods. */
export function MerchItem({ goods, onTap }: { goods: MerchGoods | undefined; onTap: () => void }) {
  // The 60 is the list's side padding of 20 twice plus a gap of 20 between the cards. On a screen
  // 360 wide a card is (360 - 60) / 2 = 150, and two cards with the gap fill the 320 inside the
  // padding.
  const w = (Screen.width - 60) / 2;
  // The placeholder has no press handler, so `onTap` goes unused here. Its height adds 82 to the
  // square image for the texts below: 232 for a card 150 wide.
  if (!goods) {
    return (
      <CommonShimmer enable testID="merch-item-placeholder">
        <View style={{ width: w, height: w + 82, borderRadius: 8 }} />
      </CommonShimmer>
    );
  }
  return (
    <Pressable style={[styles.item, { width: w }]} onPress={onTap} role="button" testID={`merch-item-${goods.spuId}`}>
      <ExtendedNetworkImage src={goods.imgs} width={w} height={w} fit="cover" radius={8} />
      <DeliveryLabel ctype={goods.ctype} />
      <Text style={styles.name} numberOfLines={2}>
        {goods.name}
      </Text>
      <CouponTagList coupons={goods.coupons} />
      <GoodsPrice goods={goods} />
    </Pressable>
  );
}

/**
 * An observer of its own: `c` stays the same object when its fields change, so it is the tracked
 * reads in here that redraw the chips when the theme arrives or another category is chosen.
 */
const Chips = observer(function Chips({ c }: { c: MerchTopicController }) {
  if (c.loading) {
    return (
      <View style={styles.chips}>
        {Array.from({ length: c.chipPlaceholderCount }, (_, i) => (
          <CommonShimmer key={i} enable testID="merch-chip-placeholder">
            <View style={{ width: 100, height: 32, borderRadius: 16 }} />
          </CommonShimmer>
        ))}
      </View>
    );
  }
  // After a failed first load `topic` is still undefined, so the group is drawn without chips and
  // the list below carries the failure text. Selection compares the index, not `cat.id`, because
  // the controller keeps the choice as a position.
  return (
    <View style={styles.chips} role="radiogroup">
      {(c.topic?.categorizeVos ?? []).map((cat, i) => (
        <MerchChip key={cat.id} title={cat.name} height={32} selected={c.selectedCategory === i} onTap={() => c.onClickCategory(i)} testID={`merch-topic-category-${i}`} />
      ))}
    </View>
  );
});

/** "/merchTopic". */
export const MerchTopicPage = observer(function MerchTopicPage() {
  const c = useController(MerchTopicController);
  // Kept stable across renders, as `c` does not change while the page is open. It passes `request`
  // on, which the controller needs to recognise a superseded load.
  const load = useCallback((page: number, request: LoadRequest) => c.getMerchList(page, request), [c]);
  // Five goods give ceil(5 / 2) = 3 rows. While goods are loading the count comes from the 10
  // placeholders, so there are 5 rows however many goods are held.
  const rows = Array.from({ length: goodsRows(c.goodsList.length, c.goodsLoading, c.goodsPlaceholderCount) }, (_, i) => i);
  // The list calls this with a row number, so the data itself gives no sign that the goods behind
  // a number changed. A new function for a new list or loading state is what carries that change
  // to the rows.
  const renderItem = useCallback(
    ({ item: row }: { item: number }) => {
      // Row 2 shows goods 4 and 5. With five goods, position 5 is undefined: during loading that
      // side is a placeholder, afterwards a blank view of a card's width, so a finished list does
      // not end in a shimmering box.
      const left = c.goodsList[row * 2];
      const right = c.goodsList[row * 2 + 1];
      return (
        <View style={styles.row}>
          <MerchItem goods={left} onTap={() => c.onClickGoodsItem(row * 2)} />
          {right || c.goodsLoading ? <MerchItem goods={right} onTap={() => c.onClickGoodsItem(row * 2 + 1)} /> : <View style={{ width: (Screen.width - 60) / 2 }} />}
        </View>
      );
    },
    // The rows read the list, which is replaced on every change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [c, c.goodsList, c.goodsLoading],
  );
  // The empty view is given `goodsList` and not `rows`, since `rows` also counts placeholders.
  // `loadFailed` brings in the theme's own failure, which happens outside the list's loader when
  // the page first opens. `retry` then picks what to ask for again: the goods if a category is
  // chosen, otherwise the theme.
  return (
    <View style={styles.page} testID="merch-topic-page">
      <CommonAppBar title={appBarTitle(c.topic?.themeName ?? '')} action={<MerchCart />} showNotify />
      <View style={styles.top}>
        <Text style={styles.heading}>{translate('category')}</Text>
        <Chips c={c} />
      </View>
      <View style={styles.body}>
        <AppRefresh<number>
          testID="merch-topic-list"
          state={c.refreshState}
          onLoad={load}
          enableRefresh
          // Placeholder rows are no end to load more from.
          enableLoad={!c.goodsLoading}
          data={rows}
          keyExtractor={(i) => String(i)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          loadFailed={c.themeFailed}
          emptyWidget={isEmptyWidget(c.goodsList, { loading: c.goodsLoading, onRetry: () => c.retry(), showLoadIcon: false })}
        />
      </View>
    </View>
  );
});

/**
 * `list.paddingHorizontal` is part of the 60 that the card width subtracts, so changing it means
 * changing that sum in `MerchItem` and in the blank right side too. `item` clips its content to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  top: { backgroundColor: Palette.white, padding: 16, gap: 10 },
  heading: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  body: { flex: 1 },
  list: { paddingTop: 12, paddingHorizontal: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  item: { gap: 4, backgroundColor: Palette.white, borderRadius: 8, paddingBottom: 8, overflow: 'hidden' },
  name: { fontSize: 14, color: Palette.textPrimary, paddingHorizontal: 6 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MerchTopicPage,
  binding: [MerchTopicController, () => new MerchTopicController()],
});
