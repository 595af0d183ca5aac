/*
 * Draws goods lines, each with picture, name, variant, price and count, and the card that lists
 * the goods of an order. MerchGoodsRow is the shared piece: the voucher list places it inside its
 * own cards, while MerchListWidget wraps it in a titled card with a loading state. The callers
 * pass the index and the hero tag, since only they know what else is on the screen.
 */
import { translate } from '@assets/translate';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MagnifierBadge } from '@/page/merch/widget/merch_icons';
import { PlaceholderBar, walletStyles } from '@/page/mine/my_ticket_detail/widget/ticket_cards';
import { NumExt } from '@/utils/format/num_ext';
import { AssetsBrowserType, AssetsBrowserUtils } from '@/utils/media/assets_browser_utils';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import type { MyMerchGoodsInfo } from '../entity/my_merch_goods_info';

/** The grey line under a goods name: "series（Local Time）; " when there is a series, then the variant and ";". */
export function goodsDetailLine(g: Pick<MyMerchGoodsInfo, 'seriesName' | 'skuName'>): string {
  // An empty series name counts as none. With series "2026-03-01" and variant "L" in English the
  // line reads "2026-03-01（Local Time）; L;".
  const series = g.seriesName ? `${g.seriesName}（${translate('local_time')}）; ` : '';
  // The closing semicolon stays without a variant, so goods with neither part give just ";".
  return `${series}${g.skuName ?? ''};`;
}

/**
 * Passed through sw for both sides, so the picture stays square. The loading row uses the same
 * size, which keeps the text column in place when the goods arrive.
 */
const IMAGE = 80;

/** One goods line; a tap on its picture opens it in the image browser under `heroTag`. */
export function MerchGoodsRow({ goods, index, heroTag }: { goods: MyMerchGoodsInfo; index: number; heroTag: string }) {
  // The tag must differ between pictures on one screen. Two lines with the same image get tags
  // ending in _0 and _1, and the voucher list adds the voucher id, because several vouchers can
  // show the same goods.
  const browse = () => void AssetsBrowserUtils.openAssetsBrowser([{ url: goods.imgs, heroTag, type: AssetsBrowserType.image }]);
  return (
    <View style={styles.row} testID={`merch-goods-${index}`}>
      {/* The picture again, larger: no control of its own for a reader. */}
      <Pressable onPress={browse} accessible={false} tabIndex={-1} testID={`merch-goods-${index}-image`}>
        <ExtendedNetworkImage src={goods.imgs} width={sw(IMAGE)} height={sw(IMAGE)} fit="cover" radius={8} />
        <View style={styles.magnifier}>
          <MagnifierBadge />
        </View>
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {goods.name}
        </Text>
        <Text style={styles.detail} numberOfLines={2}>
          {goodsDetailLine(goods)}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{`${NumExt.toPriceShrink(goods.price)} ${goods.symbolUnit}`}</Text>
          <Text style={styles.count}>{`x${goods.num}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Shares the row and text styles with the real line; three bars stand for name, detail and price.
 */
function LoadingRow() {
  return (
    <View style={styles.row} testID="merch-goods-loading">
      <View style={[styles.emptyImage, { width: sw(IMAGE), height: sw(IMAGE) }]} />
      <View style={styles.texts}>
        <PlaceholderBar width={sw(160)} />
        <PlaceholderBar width={sw(120)} />
        <PlaceholderBar width={sw(80)} />
      </View>
    </View>
  );
}

/** The goods of a merchandise order: one placeholder row while loading, else one row per goods line. */
export const MerchListWidget = observer(function MerchListWidget({ loading, goods }: { loading: boolean; goods: readonly MyMerchGoodsInfo[] }) {
  // Once loading ends, an empty list leaves the title and divider with nothing below. The index
  // serves as key, which suits rows that keep no state of their own.
  return (
    <View style={[walletStyles.card, styles.card]} testID="merch-list-card">
      <Text style={walletStyles.cardTitle} accessibilityRole="header">
        {translate('merch_list')}
      </Text>
      <View style={walletStyles.divider} />
      {loading ? <LoadingRow /> : goods.map((g, i) => <MerchGoodsRow key={i} goods={g} index={i} heroTag={`${g.imgs}_${i}`} />)}
    </View>
  );
});

/**
 * The card style comes after the shared wallet card, so where both set a property this one wins.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginTop: 12, shadowColor: '#000', shadowOpacity: 0.05, shadowRadius: 8, elevation: 1 },
  row: { flexDirection: 'row', marginBottom: 12 },
  magnifier: { position: 'absolute', right: 4, bottom: 4 },
  emptyImage: { borderRadius: 8, backgroundColor: argb(0xfff2f2f4) },
  texts: { flex: 1, marginLeft: 12, gap: 6 },
  name: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  detail: { fontSize: 12, color: Palette.textGrey },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { fontSize: 14, fontWeight: '600', color: Palette.violet },
  count: { fontSize: 12, color: Palette.textGrey },
});
