/*
 * Draws the action of a coupon card in one of three forms, picked from the coupon's status code
 * and then `hideStatus`: a button, an empty view or a status pill. It keeps no state, so a tap
 * only reaches the caller's `onTap`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { Palette } from '@/utils/theme/palette';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { CouponStatus } from '../entity/coupon_status';

export interface CouponUseButtonProps {
  coupon: { status: number; couponName?: string };
  disabled: boolean;
  onTap: () => void;
  /** Draw nothing for a coupon that cannot be used. */
  hideStatus: boolean;
  testID?: string;
}

/** A card's right-hand action: "use_now" for a usable coupon, else its state in a pill (or nothing). */
export function CouponUseButton({ coupon, disabled, onTap, hideStatus, testID = 'coupon-use' }: CouponUseButtonProps) {
  // Tested before `hideStatus`, so a usable coupon keeps its button even when statuses are hidden;
  // `disabled` only turns that button off.
  if (coupon.status === CouponStatus.toUse.code) {
    return <LinearGradientButton text={translate('use_now')} height={28} fontSize={13} enable={!disabled} onTap={onTap} padding={{ left: 12, right: 12, top: 0, bottom: 0 }} testID={testID} />;
  }
  if (hideStatus) return <View testID={`${testID}-none`} />;
  return (
    <View style={styles.pill} testID={`${testID}-status`}>
      <Text style={styles.label}>{CouponStatus.fromCode(coupon.status).label}</Text>
    </View>
  );
}

/**
 * The radius is half the height of 28, which makes the ends fully round, and 28 matches the
 * button's height.
 */
const styles = StyleSheet.create({
  pill: { width: 80, height: 28, borderRadius: 14, borderWidth: 1, borderColor: Palette.violet, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  label: { color: Palette.violet, fontSize: 12, fontWeight: '500' },
});
