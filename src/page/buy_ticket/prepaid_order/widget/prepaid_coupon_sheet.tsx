/*
 * Lets the user pick one coupon, or none, for a pre-order in a bottom sheet. The opener passes its
 * options to the sheet's content, which loads the valid coupons for the event and ticket, keeps
 * the choice in local state, and closes the dialog with a result on confirm. Nothing is written to
 * the order here: the choice only travels back through the dialog's result.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { CouponsClient } from '@/page/mine/coupons/api/coupons_client';
import type { CouponInfo } from '@/page/mine/coupons/entity/coupon_info';
import { errorText } from '@/service/service_lookup';
import { useDialog } from '@/utils/dialog/dialog_view';
import { toPriceShrink } from '@/utils/format/num_ext';
import { LogUtils } from '@/utils/log/logs';
import { Palette } from '@/utils/theme/palette';
import { showCommonBottomSheet } from '@/widget/common_bottom_sheet';
import { RadioMark } from '@/widget/common_icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import type { PrepaidCouponResult, PrepaidCouponSheetOpener } from '../prepaid_order_controller';

type Options = Parameters<PrepaidCouponSheetOpener>[0];

/** The usable coupons of the tickets as one choice, "none" included; confirm answers with the choice. */
function CouponChoice({ options }: { options: Options }) {
  const dialog = useDialog();
  // Undefined means still loading, while an empty list means loaded with nothing to offer; confirm
  // is enabled only once this is set.
  const [coupons, setCoupons] = useState<CouponInfo[] | undefined>(undefined);
  const [chosen, setChosen] = useState<string | undefined>(options.selectUserCouponId);
  useEffect(() => {
    // Cleared on cleanup, so a reply that arrives after the sheet has gone, or after the options
    // changed, no longer sets state.
    let live = true;
    CouponsClient.acquire
      .getUserCouponsByPreOrder(options.eventId, [options.preOrderTicketInfo])
      .then((reply) => live && setCoupons(reply.code === 200 ? reply.data.validList : []))
      .catch((e: unknown) => {
        LogUtils.log('[PrepaidOrder] coupons not loaded: ', errorText(e));
        // A failed load ends like an empty one: "no discount" is the only row left and confirm
        // becomes usable.
        if (live) setCoupons([]);
      });
    return () => {
      live = false;
    };
  }, [options]);
  // An undefined id stands for "no coupon", so that row is marked when nothing is chosen.
  const row = (id: string | undefined, label: string) => (
    <Pressable key={id ?? 'none'} onPress={() => setChosen(id)} accessibilityRole="radio" aria-checked={chosen === id} accessibilityLabel={label} style={styles.row} testID={`prepaid-coupon-${id ?? 'none'}`}>
      <Text style={styles.label}>{label}</Text>
      <RadioMark selected={chosen === id} />
    </Pressable>
  );
  const confirm = () => {
    // Confirming with none chosen still sends confirmed as true, with coupon undefined. That tells
    // a deliberate "none" apart from a sheet closed without an answer.
    const result: PrepaidCouponResult = { confirmed: true, coupon: coupons?.find((c) => c.userCouponId === chosen) };
    dialog.close(result);
  };
  return (
    <View style={styles.body}>
      <ScrollView style={styles.list} accessibilityRole="radiogroup">
        {(coupons ?? []).map((c) => row(c.userCouponId, `${c.couponName} -${toPriceShrink(c.discountTotal)} ${c.symbol}`))}
        {row(undefined, translate('no_discount'))}
      </ScrollView>
      <LinearGradientButton text={translate('confirm')} height={44} fontSize={16} onTap={confirm} enable={coupons !== undefined} testID="prepaid-coupon-confirm" />
    </View>
  );
}

/**
 * The coupon choice of a pre-order, until the app's coupon chooser takes its place: the
 * usable coupons and none, confirm or close.
 */
export const openPrepaidCouponSheet: PrepaidCouponSheetOpener = (options) =>
  showCommonBottomSheet<PrepaidCouponResult>(<CouponChoice options={options} />, translate('coupons'));

const styles = StyleSheet.create({
  body: { gap: 12 },
  list: { maxHeight: 360 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, paddingHorizontal: 4 },
  label: { fontSize: 14, color: Palette.textPrimary, flexShrink: 1 },
});
