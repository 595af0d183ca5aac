/*
 * Draws one theme of the merch list as a card: icon and name, a horizontal strip of goods cells
 * and a "see_more" button. Taps are handed up as ids, a goods id from a cell and a theme id from
 * the button, so navigation stays with the parent. With no theme it draws a loading box instead.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { CouponTagList } from '@/page/mine/coupons/widget/coupon_tag_list';
import { Screen } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import type { MerchGoods, MerchResp } from '../entity/merch_goods';
import { DeliveryLabel, GoodsPrice } from './merch_goods_views';
import { GoIcon } from './merch_icons';

/**
 * Used for the cell's width and for both sides of its image, so the picture fills the cell; change
 * them together through this value.
 */
const CELL = 136;
/**
 * A cell shows the first four coupons in their given order; with six, the last two are left out.
 */
const CELL_TAGS = 4;

/**
 * The tags come from `goods.coupons`, which must be an array because it is sliced here; an empty
 * one is fine, as the tag list then draws nothing.
 */
function GoodsCell({ goods, onTap }: { goods: MerchGoods; onTap: (spuId: number) => void }) {
  return (
    <Pressable style={styles.cell} onPress={() => onTap(goods.spuId)} role="button" testID={`merch-goods-${goods.spuId}`}>
      <ExtendedNetworkImage src={goods.imgs} width={CELL} height={CELL} fit="cover" radius={8} />
      <DeliveryLabel ctype={goods.ctype} />
      <Text style={styles.name} numberOfLines={1}>
        {goods.name}
      </Text>
      <CouponTagList coupons={goods.coupons.slice(0, CELL_TAGS)} />
      <GoodsPrice goods={goods} />
    </Pressable>
  );
}

/** A theme card with its goods strip and "see_more"; a shimmering box without a theme. */
export const MerchTopicItem = observer(function MerchTopicItem({
  theme,
  onTapGoods,
  onSeeMore,
}: {
  theme: MerchResp | undefined;
  onTapGoods: (spuId: number) => void;
  onSeeMore: (themeId: number) => void;
}) {
  // This return comes before the first read of `theme`, which the code below relies on. The fixed
  // size gives the shimmer an area to fill, since there is no content to measure.
  if (!theme) {
    return (
      <CommonShimmer enable testID="merch-theme-placeholder">
        <View style={{ width: Screen.width, height: 298 }} />
      </CommonShimmer>
    );
  }
  // A theme without `goodsInfoVos` gets no strip, while an empty array gives a strip with no
  // cells. Cell keys add the index because the same goods id could occur twice in one theme. The
  // button's label includes the theme name, so that the "see_more" buttons of several cards can be
  // told apart.
  return (
    <View style={styles.card} testID={`merch-theme-${theme.themeId}`}>
      <View style={styles.header}>
        <ExtendedNetworkImage src={theme.themeIcon} width={32} height={32} radius={16} fit="cover" />
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {theme.themeName}
        </Text>
      </View>
      {theme.goodsInfoVos ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="merch-goods-strip">
          {theme.goodsInfoVos.map((g, i) => (
            <GoodsCell key={`${g.spuId}-${i}`} goods={g} onTap={onTapGoods} />
          ))}
        </ScrollView>
      ) : null}
      <Pressable style={styles.more} onPress={() => onSeeMore(theme.themeId)} role="button" aria-label={`${translate('see_more')} ${theme.themeName}`} testID={`merch-see-more-${theme.themeId}`}>
        <Text style={styles.moreText}>{translate('see_more')}</Text>
        <GoIcon />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 12, marginHorizontal: 16, marginBottom: 12, padding: 12, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  strip: { gap: 10 },
  cell: { width: CELL, gap: 4 },
  name: { fontSize: 14, color: Palette.textPrimary },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 6 },
  moreText: { fontSize: 13, color: Palette.textGrey },
});
