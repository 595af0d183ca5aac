/*
 * Shows the goods of one order as a scrolling list in a dialog. The opening function wraps the
 * list in the shared business dialog; each line then draws its picture, name, description, price
 * and quantity from the order handed in. Nothing is fetched or changed here, and tapping a picture
 * opens it in the image browser.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { translate, translateArgs } from '@assets/translate';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { toPriceShrink } from '@/utils/format/num_ext';
import { AssetsBrowserType, AssetsBrowserUtils } from '@/utils/media/assets_browser_utils';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import type { MyOrderInfo, OrderItemVOList } from '../entity/my_order_info';

const accent = argb(0xff8e0ef7);

/** A line's description: its session and local-time note when it has one, then its variant. */
export function lineDescription(line: OrderItemVOList): string {
  // The semicolon belongs to the variant, so it also ends a description that has no session.
  const sku = `${line.skuName};`;
  // Only undefined counts as no session; an empty text would still get the note. With session
  // "2025-07-01 20:00" and variant "Blue" the English result is "2025-07-01 20:00（Local Time）;
  // Blue;", and with variant "A2" alone it is "A2;".
  return line.seriesInfo !== undefined ? `${line.seriesInfo}（${translate('local_time')}）; ${sku}` : sku;
}

function openPicture(url: string, index: number): void {
  // The browser gets this one picture, hence start position 0 whatever the line's index. The index
  // goes into the hero tag instead, so two lines with the same picture still have different tags.
  void AssetsBrowserUtils.openAssetsBrowser([{ url, heroTag: `${url}_${index}`, type: AssetsBrowserType.image }], 0);
}

/**
 * The unit comes from the order and is the same for all its lines. The amount is shown as the line
 * gives it, without multiplying by the quantity: 12050 with quantity 2 reads "120.5 HK$" and "x2".
 */
function GoodsLine({ line, index, count, unit }: { line: OrderItemVOList; index: number; count: number; unit: string }) {
  // The spoken label counts from 1, so index 0 of two lines is announced as picture 1 of 2. The
  // magnifier is mere decoration and hidden from screen readers.
  return (
    <View style={styles.line} testID={`merch-line-${index}`}>
      <Pressable
        onPress={() => openPicture(line.picUrl, index)}
        role="button"
        aria-label={translateArgs('picture_position', [String(index + 1), String(count)])}
        style={styles.picture}
        testID={`merch-line-${index}-picture`}
      >
        <ExtendedNetworkImage src={line.picUrl} width={64} height={64} radius={6} fit="cover" />
        <View style={styles.zoom} aria-hidden>
          <Svg width={10} height={10} viewBox="0 0 10 10">
            <Circle cx={4.3} cy={4.3} r={3} stroke="white" strokeWidth={1.2} fill="none" />
            <Path d="M6.6 6.6L9 9" stroke="white" strokeWidth={1.2} strokeLinecap="round" />
          </Svg>
        </View>
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {line.productName}
        </Text>
        <Text style={styles.description} numberOfLines={2} testID={`merch-line-${index}-description`}>
          {lineDescription(line)}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{`${toPriceShrink(line.payAmount)} ${unit}`}</Text>
          <Text style={styles.quantity}>{`x${line.quantity}`}</Text>
        </View>
      </View>
    </View>
  );
}

/** The goods of one order; the dialog's frame closes it. */
export function OrderMerchListDialog({ order }: { order: MyOrderInfo }) {
  // Read through the hook so that the limit below follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  const lines = order.orderItemVOList;
  // The list may take up to two thirds of the window's height, 600 of 900, and scrolls beyond
  // that; without growth a short list stays as tall as its lines. The title and divider sit
  // outside the scroll view and remain visible.
  return (
    <View style={styles.content} testID="merch-list-dialog">
      <Text style={styles.title} role="heading">
        {translate('merch_list')}
      </Text>
      <View style={styles.divider} />
      <ScrollView style={{ maxHeight: (height * 2) / 3, flexGrow: 0 }}>
        {lines.map((line, i) => (
          <GoodsLine key={i} line={line} index={i} count={lines.length} unit={order.symbolUnit} />
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the goods of an order in the light grey frame, without a result picture. */
export function showMerchListDialog(order: MyOrderInfo): void {
  // The result of the dialog is discarded, so callers cannot wait for it to close.
  void DialogUtil.showCommonBusinessDialog(<OrderMerchListDialog order={order} />, { showResultImg: false, background: Palette.pageBackground });
}

/**
 * The picture frame repeats the 64 by 64 size and radius 6 given to the image inside it, so they
 * need changing together. The zoom badge's radius is half its side of 20, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'stretch' },
  title: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary, textAlign: 'left' },
  divider: { height: 1, backgroundColor: argb(0xffe4e5e7), marginVertical: 16 },
  line: { flexDirection: 'row', backgroundColor: Palette.white, borderRadius: 10, padding: 10, marginBottom: 12 },
  picture: { width: 64, height: 64, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: argb(0xffe4e5e7), overflow: 'hidden' },
  zoom: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: argb(0xb3000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: sw(10) },
  name: { fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  description: { fontSize: 12, color: Palette.textGrey, marginTop: 2 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 3 },
  price: { fontSize: 14, fontWeight: '600', color: accent },
  quantity: { fontSize: 12, color: Palette.textGrey },
});
