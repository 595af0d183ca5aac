/*
 * Builds the sheet that lists a machine's prizes under the rates of their levels, with the draw
 * buttons at the bottom. showGoodsListSheet hands the lottery controller itself to the sheet,
 * which reads the levels, the prize list and the draw options from it and keeps no state of its
 * own. Taps go back the same way: a row asks the controller for the prize's detail, a draw button
 * for the purchase dialog. As the sheet is an observer, it follows the controller while it is
 * open.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useDialog } from '@/utils/dialog/dialog_view';
import { toPriceShrink } from '@/utils/format/num_ext';
import { Screen } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { DialogCloseIcon } from '@/widget/icons';
import type { LevelGoodsWithLevelInfo } from '../entity/machine_detail';
import { TrendyPlayBottomButtons } from '../widget/lottery_widgets';
import { levelFromCode, rateText2, TrendyGoodsLevel, TrendyPlayGoodsAssets } from '../widget/trendy_goods_level';
import { TrendyPlayGoodsImageBox } from '../widget/trendy_play_goods_views';
import { TrendyAssets, TrendyPicture } from '../widget/trendy_play_pictures';
import { showTopSheet } from '../widget/top_sheet';
import type { TrendyPlayLotteryController } from './trendy_play_lottery_controller';
import { mutedInk } from '../widget/trendy_colours';

/**
 * One prize in the list; the whole row is the button. A missing name or picture falls back to an
 * empty string, while the price line is left out only when the price is undefined, so a price of 0
 * is still printed.
 */
const GoodsRow = ({ entry, onTap }: { entry: LevelGoodsWithLevelInfo; onTap: () => void }) => {
  const g = entry.goods;
  return (
    <Pressable style={styles.row} onPress={onTap} accessibilityRole="button" accessibilityLabel={g.name ?? ''} testID={`trendy-goods-row-${g.id ?? ''}`}>
      <TrendyPlayGoodsImageBox size={108} imageUrl={g.imgs ?? ''} level={TrendyGoodsLevel.UIR} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowName} numberOfLines={3}>
          {g.name ?? ''}
        </Text>
        {g.price !== undefined ? (
          <Text style={styles.rowPrice} testID="trendy-goods-row-price">
            {`${translate('trendy_play_reference_price')} ${toPriceShrink(g.price)} ${g.symbol ?? ''}`}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
};

/** Every prize of the machine, the levels' rarities above them, and the draw buttons. */
const GoodsListBottomSheet = observer(function GoodsListBottomSheet({ c }: { c: TrendyPlayLotteryController }) {
  // The sheet closes itself through the dialog it is shown in, so whoever opened it need not pass
  // a close callback.
  const dialog = useDialog();
  // Empty until the detail has arrived and when it names no levels. In both cases the rarity strip
  // is left out entirely instead of leaving an empty band above the list.
  const levels = c.detail?.levelInfos ?? [];
  // Read only to subscribe: a change of the version redraws the sheet even where the detail object
  // keeps its identity and so gives the observer no change to notice.
  void c.detailVersion;
  // The sheet and its background picture must keep the same height, so the two 0.8 factors change
  // together: on a screen 800 high both are 640. The list takes whatever the header, the strip and
  // the buttons leave. Its keys join the prize id with the index, so a repeated or missing id
  // still gives distinct keys: two prizes without an id at 0 and 1 become x-0 and x-1.
  return (
    <View style={[styles.sheet, { height: Screen.height * 0.8 }]} testID="trendy-goods-list">
      <TrendyPicture asset={TrendyAssets.productListBg2} width={Screen.width} height={Screen.height * 0.8} fit="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.header}>
        <View style={{ flex: 1 }}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {translate('trendy_play_all_goods_detail')}
          </Text>
          <Text style={styles.hint} numberOfLines={1}>
            {translate('trendy_play_image_tip')}
          </Text>
        </View>
        <Pressable onPress={() => dialog.close()} hitSlop={10} accessibilityRole="button" accessibilityLabel={translate('close')} testID="trendy-goods-list-close">
          <DialogCloseIcon size={24} />
        </Pressable>
      </View>
      {levels.length > 0 ? (
        <View style={styles.rarity} testID="trendy-rarity">
          {levels.map((l, i) => (
            <View key={i} style={styles.rarityItem}>
              <View style={[styles.dot, { backgroundColor: TrendyPlayGoodsAssets.getAssets(levelFromCode(l.levelCode)).levelColor }]} />
              <View>
                <Text style={styles.rarityName}>{l.name}</Text>
                <Text style={styles.rarityRate}>{rateText2(l.rate)}</Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      <FlatList
        style={{ flex: 1 }}
        data={c.goodsList}
        keyExtractor={(e, i) => `${e.goods.id ?? 'x'}-${i}`}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => <GoodsRow entry={item} onTap={() => c.showGoodsDetail(item.goods)} />}
      />
      <TrendyPlayBottomButtons boxGoods={c.detail?.boxGoods ?? []} onTap={(g) => void c.showBuyGoodsDialog(g)} />
    </View>
  );
});

/**
 * The promise is the one showTopSheet returns, passed on for a caller that wants to wait for it.
 * The sheet gets the live controller and not a copy of its lists, so a later change of the detail
 * reaches it.
 */
export function showGoodsListSheet(c: TrendyPlayLotteryController): Promise<unknown> {
  return showTopSheet(<GoodsListBottomSheet c={c} />, 'trendy-goods-list');
}

/**
 * overflow hidden cuts the absolutely placed background to the rounded top corners; without it the
 * picture's square corners would show. The flex on rowTexts keeps a long name inside the width
 * left beside the picture, where it wraps to at most three lines.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  title: { fontSize: 17, fontWeight: '700', color: Palette.textPrimary },
  hint: { fontSize: 12, color: mutedInk, marginTop: 2 },
  rarity: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  rarityItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  rarityName: { fontSize: 13, fontWeight: '700', color: Palette.textPrimary },
  rarityRate: { fontSize: 11, color: mutedInk },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  rowTexts: { flex: 1, marginLeft: 4, justifyContent: 'center', gap: 6 },
  rowName: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  rowPrice: { fontSize: 12, color: Palette.violet },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: argb(0x14000000) },
});
