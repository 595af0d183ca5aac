import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { getLocale, translate, translateArgs } from '@assets/translate';
import { NumExt } from '@/utils/format/num_ext';
import { argb } from '@/utils/theme/palette';
import { PERCENTAGE_COUPON, tenthsLeft } from '../coupon_texts';

/** What a goods item's coupon tag reads; an amount or rate may be missing. */
export interface CouponTag {
  couponType: number;
  discountAmount?: number | null;
  thresholdAmount?: number | null;
  discountRate?: number | null;
}

const FULL_REDUCTION = 1;
const present = (n: number | null | undefined): n is number => n !== undefined && n !== null;

/**
 * One tag's text: an amount off above a threshold, or a rate, which reads in tenths in
 * Chinese (also with no locale) and as the rate with "% off" in every other language.
 */
export function couponTagText(tag: CouponTag): string {
  if (tag.couponType === FULL_REDUCTION && present(tag.thresholdAmount) && present(tag.discountAmount)) {
    return translateArgs('coupon_tag_full_reduction', [NumExt.toPriceShrink(tag.thresholdAmount), NumExt.toPriceShrink(tag.discountAmount)]);
  }
  if (tag.couponType === PERCENTAGE_COUPON && present(tag.discountRate)) {
    const language = getLocale()?.languageCode;
    if (language === undefined || language === 'zh') return `${tenthsLeft(tag.discountRate)}${translate('discount_unit')}`;
    return `${Math.trunc(tag.discountRate)}% off`;
  }
  return translate('coupon_tag_default');
}

/** The coupon tags of a goods card, in a wrapping row; nothing for no coupons. */
export function CouponTagList({ coupons, testID = 'coupon-tags' }: { coupons: readonly CouponTag[]; testID?: string }) {
  if (coupons.length === 0) return <View testID={`${testID}-none`} />;
  return (
    <View style={styles.row} testID={testID}>
      {coupons.map((c, i) => (
        <LinearGradient key={i} colors={[argb(0xff8e0ef7), argb(0xffef4770)]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.tag}>
          <Text style={styles.text}>{couponTagText(c)}</Text>
        </LinearGradient>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { margin: 2, paddingHorizontal: 4, paddingVertical: 2, borderRadius: 4 },
  text: { color: 'white', fontSize: 10, fontWeight: '600' },
});
