/*
 * Shows the result of claiming a coupon by code as a dialog: a heading, the coupon's card, one
 * button and a close icon. `showCouponReceiveDialog` hands the view to the shared dialog helper,
 * and the view closes itself through the handle it gets from `useDialog`. Code 200 alone counts as
 * claimed, and that flag decides the validity line, the note under the card and the button's text.
 * The amount on the card comes from `couponNumberAndUnit`, which depends on the current locale as
 * well as on the coupon.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getLocale, translate, translateArgs } from '@assets/translate';
import { commonShowDialog } from '@/utils/dialog/dialog_util';
import { useDialog } from '@/utils/dialog/dialog_view';
import { AppDateUtil } from '@/utils/format/app_date';
import { NumExt } from '@/utils/format/num_ext';
import { Screen } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';
import { SeparatorLine } from '@/widget/content_layout';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { DialogCloseIcon } from '@/widget/icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { PriceText } from '@/widget/text_views';
import type { ClaimedCoupon } from './api/coupon_claim_client';

/**
 * The `couponType` whose value is read from `discountRate`; other types are shown by
 * `discountAmount` and `symbol`.
 */
const PERCENTAGE = 2;

/**
 * A code without a case of its own, 500 among them, gets the text for a used code. A new result
 * code therefore needs its own case here to say anything else.
 */
function heading(code: number): string {
  switch (code) {
    case 200:
      return translate('coupon_receive_success');
    case 100001:
      return translate('coupon_receive_fail');
    case 100002:
      return translate('coupon_receive_empty');
    default:
      return translate('coupon_code_used');
  }
}

/** The coupon's amount as its number and unit: a rate by the locale's country, else the amount and symbol. */
export function couponNumberAndUnit(coupon: ClaimedCoupon): { number: string; unit: string } {
  if (coupon.couponType === PERCENTAGE) {
    const rate = coupon.discountRate ?? 0;
    // An absent rate has become 0 by now. Without this check a rate of 0 would be written as 10 in
    // the first form below and as `0% off` in the second.
    if (rate < 1) return { number: '', unit: '' };
    const country = getLocale()?.countryCode;
    // The rate is the part taken off, while this form writes the part still to pay, in tenths: a
    // rate of 12 gives (100 - 12) / 10 = 8.8. No locale at all, or one with an undefined country,
    // is treated like China.
    if (country === undefined || country === 'CN') return { number: String((100 - rate) / 10), unit: translate('discount_unit') };
    // Elsewhere the part taken off is written as it is, with any fraction dropped: 12.7 would read
    // 12.
    return { number: String(Math.trunc(rate)), unit: '% off' };
  }
  // An absent amount is formatted as 0, unlike an absent rate, which leaves both texts empty.
  return { number: NumExt.toPriceShrink(coupon.discountAmount ?? 0), unit: coupon.symbol ?? '' };
}

function CouponReceiveView({ code, coupon }: { code: number; coupon: ClaimedCoupon }) {
  const dialog = useDialog();
  const claimed = code === 200;
  const { number, unit } = couponNumberAndUnit(coupon);
  // An absent threshold becomes 0, which the `< 1` check further down writes as no threshold; 5000
  // is written as 50.
  const threshold = coupon.thresholdAmount ?? 0;
  // The end of validity is worked out only for a claimed coupon, since the line is left out
  // otherwise. When the formatter gives no value, the line still appears, with its label alone.
  const validUntil = claimed ? (AppDateUtil.formatDateStr(coupon.validEndTime, { currentLocalZero: true }) ?? '') : '';
  return (
    <View style={styles.column} testID="coupon-receive-dialog">
      <LinearGradient colors={[argb(0xffffe9e1), argb(0xfffff8f4)]} style={[styles.card, { width: Screen.width * 0.9 }]}>
        <Text style={styles.title} testID="coupon-receive-title">
          {heading(code)}
        </Text>
        <View style={styles.coupon} testID="coupon-receive-coupon">
          <ExtendedNetworkImage src={coupon.coverImageUrl} width={64} height={64} radius={8} fit="cover" />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={2}>
              {coupon.couponName ?? ''}
            </Text>
            {claimed ? (
              <Text style={styles.small} testID="coupon-receive-valid">
                {`${translate('valid_until')}${validUntil}`}
              </Text>
            ) : null}
            <Text style={styles.small} numberOfLines={3} ellipsizeMode="tail">
              {coupon.couponContent ?? ''}
            </Text>
          </View>
          <View style={styles.dashes}>
            <SeparatorLine dashWidth={1} dashHeight={3} gap={3} axis="vertical" />
          </View>
          <View style={styles.amount}>
            <PriceText number={number} unit={unit} testID="coupon-receive-amount" />
            <Text style={styles.small}>{threshold < 1 ? translate('no_threshold') : translateArgs('coupon_threshold_full', [NumExt.toPriceShrink(threshold)])}</Text>
          </View>
        </View>
        {claimed ? <Text style={styles.received}>{translate('coupon_received_to_mine')}</Text> : <View style={{ height: 20 }} />}
        <LinearGradientButton
          text={translate(claimed ? 'use_now' : 'known')}
          width={160}
          height={40}
          fontSize={16}
          onTap={() => dialog.close()}
          testID="coupon-receive-button"
        />
      </LinearGradient>
      <Pressable onPress={() => dialog.close()} accessibilityRole="button" accessibilityLabel={translate('close')} hitSlop={8} testID="coupon-receive-close">
        <DialogCloseIcon size={30} />
      </Pressable>
    </View>
  );
}

/**
 * The outcome of a coupon-code claim, with the coupon under every outcome's heading;
 * a tap outside does not close it. Completes when it is closed.
 */
export function showCouponReceiveDialog(code: number, coupon: ClaimedCoupon): Promise<unknown> {
  // The button and the close icon both call `dialog.close()` without a value, so the caller learns
  // that the dialog has closed but not which of the two was pressed.
  return commonShowDialog(<CouponReceiveView code={code} coupon={coupon} />, { clickBgDismiss: false });
}

/**
 * `texts` and `amount` share the width left in the coupon's row two to one, through `flex`.
 * `dashes` has a fixed height of 70 that bounds the vertical separator inside it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  card: { borderRadius: 20, paddingTop: 60, paddingBottom: 24, alignItems: 'center', overflow: 'hidden' },
  title: { fontSize: 18, fontWeight: '700', color: argb(0xffe84922), textAlign: 'center' },
  coupon: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 2, marginLeft: 8, gap: 4 },
  name: { fontSize: 14, fontWeight: '600', color: argb(0xff121933) },
  small: { fontSize: 10, color: argb(0xff9d9da3) },
  dashes: { height: 70, marginHorizontal: 8 },
  amount: { flex: 1, alignItems: 'center', gap: 4 },
  received: { marginVertical: 12, fontSize: 12, fontWeight: '600', color: argb(0xffc32e41) },
});
