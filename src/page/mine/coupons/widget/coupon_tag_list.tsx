import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { getLocale, translate, translateArgs } from '@assets/translate';
import type { MerchCoupon } from '@/page/merch/entity/merch_goods';
import { toPriceShrink } from '@/utils/format/num_ext';
import { argb } from '@/utils/theme/palette';

/** The text of one coupon tag in the current language. */
export function couponTagText(c: MerchCoupon): string {
  if (c.couponType === 1 && c.thresholdAmount != null && c.discountAmount != null) {
    return translateArgs('coupon_tag_full_reduction', [toPriceShrink(c.thresholdAmount), toPriceShrink(c.discountAmount)]);
  }
  if (c.couponType === 2 && c.discountRate != null) {
    const locale = getLocale();
    // Chinese reads a rate off as the tenths paid: 20 % off is "8折".
    if (!locale || locale.languageCode === 'zh') {
      const tenths = (100 - c.discountRate) / 10;
      return `${Number.isInteger(tenths) ? String(tenths) : String(Number(tenths.toFixed(1)))}${translate('discount_unit')}`;
    }
    return `${c.discountRate}% off`;
  }
  return translate('coupon_tag_default');
}

/** The coupon tags of a goods item in a wrapping row; nothing when it has none. */
export const CouponTagList = observer(function CouponTagList({ coupons }: { coupons: readonly MerchCoupon[] }) {
  if (coupons.length === 0) return null;
  return (
    <View style={styles.row} testID="coupon-tags">
      {coupons.map((c, i) => (
        <Text key={i} style={styles.tag} testID="coupon-tag">
          {couponTagText(c)}
        </Text>
      ))}
    </View>
  );
});

const tagColor = argb(0xffff4d4f);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tag: { fontSize: 10, color: tagColor, borderWidth: 1, borderColor: tagColor, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
});
