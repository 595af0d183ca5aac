/*
 * Supplies the small text pieces that goods views share: a coloured delivery label and a one-line
 * price, plus the accent colour. The rules for pick-up and price format stay in the goods entity.
 */
import { StyleSheet, Text } from 'react-native';
import { translate } from '@assets/translate';
import { argb, Palette } from '@/utils/theme/palette';
import { isOffline, type MerchGoods, priceText } from '../entity/merch_goods';

const offlineColor = argb(0xff2d92f0);
const deliveryColor = argb(0xff21b662);

/** How the goods reach the buyer: blue "offline" for pick-up, else green "delivery". */
export function DeliveryLabel({ ctype }: { ctype: number }) {
  // One test decides both colour and word, so they cannot disagree; any type that `isOffline`
  // rejects reads as delivery.
  const offline = isOffline(ctype);
  return (
    <Text style={[styles.label, { color: offline ? offlineColor : deliveryColor }]} numberOfLines={1}>
      {translate(offline ? 'offline' : 'delivery')}
    </Text>
  );
}

/**
 * `priceText` joins the amount with the goods' own currency symbol.
 */
export function GoodsPrice({ goods }: { goods: MerchGoods }) {
  return (
    <Text style={styles.price} numberOfLines={1} testID="merch-goods-price">
      {priceText(goods.price, goods.symbolUnit)}
    </Text>
  );
}

export const merchAccent = Palette.violet;

const styles = StyleSheet.create({
  label: { fontSize: 12 },
  price: { fontSize: 14, fontWeight: '700', color: Palette.violet },
});
