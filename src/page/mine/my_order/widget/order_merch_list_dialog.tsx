import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { translate } from '@assets/translate';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { NumExt } from '@/utils/format/num_ext';
import { AssetsBrowserType, AssetsBrowserUtils } from '@/utils/media/assets_browser_utils';
import { Screen } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import type { MyOrderInfo, OrderItemVOList } from '../entity/my_order_info';

/** "assets/images/common/search.png": the magnifier on the picture's corner. */
function Magnifier() {
  return (
    <View style={styles.badge}>
      <Svg width={10} height={10} viewBox="0 0 10 10">
        <Circle cx={4.3} cy={4.3} r={3} stroke="white" strokeWidth={1.2} fill="none" />
        <Path d="M6.6 6.6L9 9" stroke="white" strokeWidth={1.2} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** A line's description: the event date with "local_time", then the variant. */
export function lineDescription(line: OrderItemVOList): string {
  if (line.seriesInfo !== undefined) return `${line.seriesInfo}（${translate('local_time')}）; ${line.skuName};`;
  return `${line.skuName};`;
}

function GoodsLine({ line, index, symbolUnit }: { line: OrderItemVOList; index: number; symbolUnit: string }) {
  const open = () =>
    void AssetsBrowserUtils.openAssetsBrowser([{ url: line.picUrl, heroTag: `${line.picUrl}_${index}`, type: AssetsBrowserType.image }]);
  return (
    <View style={styles.line} testID={`merch-list-line-${index}`}>
      <Pressable onPress={open} role="button" aria-label={line.productName} style={styles.picture}>
        <ExtendedNetworkImage src={line.picUrl} width={64} height={64} radius={6} fit="cover" />
        <Magnifier />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {line.productName}
        </Text>
        <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
          {lineDescription(line)}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{`${NumExt.toPriceShrink(line.payAmount)} ${symbolUnit}`}</Text>
          <Text style={styles.quantity}>{`x${line.quantity}`}</Text>
        </View>
      </View>
    </View>
  );
}

/** The goods of one order, in their order; it scrolls beyond two thirds of the screen. */
export function OrderMerchListDialog({ order }: { order: MyOrderInfo }) {
  return (
    <View style={styles.content} testID="merch-list-dialog">
      <Text style={styles.title} role="heading">
        {translate('merch_list')}
      </Text>
      <View style={styles.divider} />
      <ScrollView style={{ maxHeight: (Screen.height * 2) / 3 }}>
        {order.orderItemVOList.map((line, i) => (
          <GoodsLine key={i} line={line} index={i} symbolUnit={order.symbolUnit} />
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the goods list of an order in the business dialog, on light grey, without a result picture. */
export function showMerchListDialog(order: MyOrderInfo): void {
  void DialogUtil.showCommonBusinessDialog(<OrderMerchListDialog order={order} />, { showResultImg: false, background: argb(0xfff7f7f8) });
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', paddingHorizontal: 24, paddingTop: 16 },
  title: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  divider: { height: 1, backgroundColor: argb(0xffe4e5e7), marginVertical: 16 },
  line: { flexDirection: 'row', backgroundColor: 'white', borderRadius: 10, padding: 10, marginBottom: 12, gap: 10 },
  picture: { width: 64, height: 64, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: argb(0xffe4e5e7) },
  badge: { position: 'absolute', right: 2, bottom: 2, width: 20, height: 20, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  name: { fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  description: { fontSize: 12, color: argb(0xff717585) },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: 14, fontWeight: '600', color: Palette.violet },
  quantity: { fontSize: 12, color: argb(0xff717585) },
});
