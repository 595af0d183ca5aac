/*
 * Shows and removes a dialog with a spinning arc and a text that depends on the order type.
 * Opening and closing are separate functions joined only by a shared tag, so the code that closes
 * the dialog needs no handle from the code that opened it. The spinner runs its own animation for
 * as long as it is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { translate } from '@assets/translate';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { Palette } from '@/utils/theme/palette';
import { OrderType } from '../entity/order_detail_info';

/**
 * Must be the same value when showing and when closing, since the dialog is found again by this
 * tag alone.
 */
const TAG = 'payStatus';
const SIZE = 100;
const STROKE = 8;
/**
 * A stroke is centred on its circle, so half of it lies outside the radius: 46 + 4 = 50, which
 * just fits the 100 square.
 */
const RADIUS = (SIZE - STROKE) / 2;
/**
 * About 289. The arc's dash is a quarter of it, about 72, and the gap is the full length, so no
 * second dash fits on the circle.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A turning arc on its track while the payment is confirmed. */
export function PayStatusLoading() {
  // The lazy initialiser creates the value once and keeps it across renders, so the effect below
  // does not restart the turn on a redraw.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One turn a second, without an end, until the view goes.
    const spin = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }));
    spin.start();
    return () => spin.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so the jump back at the end of each loop cannot be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.loading, { transform: [{ rotate }] }]} testID="pay-status-loading" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width={SIZE} height={SIZE}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={Palette.divider} strokeWidth={STROKE} fill="none" />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={Palette.violet}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE / 4} ${CIRCUMFERENCE}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * Any type other than fansign and merch falls through to the general tip.
 */
const tipKey = (orderType: number) =>
  orderType === OrderType.fansign
    ? 'order_close_window_payment_fansign_tip'
    : orderType === OrderType.merch
      ? 'order_close_window_payment_merch_tip'
      : 'order_close_window_payment_tip';

function PayStatusContent({ orderType }: { orderType: number }) {
  return (
    <View style={styles.body} testID="pay-status">
      <PayStatusLoading />
      <Text style={styles.title} accessibilityRole="header">
        {translate('payment_confirming')}
      </Text>
      <Text style={styles.tip}>{translate(tipKey(orderType))}</Text>
    </View>
  );
}

/** The progress dialog of the payment poll; only its "close" ends it before the poll does. */
export function showPayStatusDialog(orderType: number, onClose: () => void): void {
  // The button's handler removes the dialog before it calls `onClose`, so the caller's code runs
  // after the request to close. The back key and a tap on the background are switched off.
  void DialogUtil.showCommonDialog(
    <PayStatusContent orderType={orderType} />,
    () => {
      closePayStatusDialog();
      onClose();
    },
    { onlyBtn: true, rightStr: translate('close'), backDismiss: false, clickBgDismiss: false, tag: TAG },
  );
}

/**
 * Does not call `onClose`: that callback belongs to the button alone.
 */
export function closePayStatusDialog(): void {
  DialogLayer.closeTagged(TAG);
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  loading: { width: SIZE, height: SIZE },
  title: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary, textAlign: 'center' },
  tip: { fontSize: 14, color: Palette.textGrey, textAlign: 'center' },
});
