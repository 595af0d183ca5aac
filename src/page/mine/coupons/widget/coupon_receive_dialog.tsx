/*
 * Shows the outcome of a claimed code as a dialog over the current page. showCouponReceiveDialog
 * works out the amount and hands everything to the view as props; the view compares the code with
 * ClaimCode.claimed, and that one flag selects the validity line, the note, and the button's label
 * and action. Closing goes through the dialog from useDialog, which is what completes the caller's
 * promise.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { commonShowDialog } from '@/utils/dialog/dialog_util';
import { useDialog } from '@/utils/dialog/dialog_view';
import { Screen } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';
import { SeparatorLine } from '@/widget/content_layout';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { PriceText } from '@/widget/text_views';
import { ClaimCode, getCouponNumberAndUnit, getCouponReceiveStatusText, thresholdText } from '../coupon_texts';
import { goWhereCouponApplies } from '../coupon_use';
import type { CouponInfo } from '../entity/coupon_info';
import { validUntilText } from './coupon_card';
import { CouponCloseMark, CouponDialogRibbon } from './coupon_icons';

interface ReceiveProps {
  /**
   * Any value other than ClaimCode.claimed takes the refusal path, including codes without a title
   * of their own.
   */
  code: number;
  /**
   * Used only for the title, by getCouponReceiveStatusText; the dialog shows it nowhere else.
   */
  message: string;
  coupon: CouponInfo;
  /**
   * Split once when the dialog is opened, so a redraw does not work it out again.
   */
  amount: { number: string; unit: string };
}

function CouponReceiveView({ code, message, coupon, amount }: ReceiveProps) {
  const dialog = useDialog();
  // With 200 the button reads "use_now" and navigates; with 100002 it reads "known" and closes the
  // dialog.
  const claimed = code === ClaimCode.claimed;
  // On a screen 400 wide the card is 360. The ribbon keeps its own width of 300 and is centred
  // over it.
  const width = Screen.width * 0.9;
  // The ribbon comes after the card so that it is drawn on top, and pointerEvents none lets
  // touches reach the card beneath. It stands outside the card because the card's overflow would
  // clip the part that rises above it. On a refusal a spacer of 20 replaces the note, keeping the
  // button off the coupon box.
  return (
    <View style={styles.column} testID="coupon-receive-dialog">
      <View style={{ width }}>
        <LinearGradient colors={[argb(0xffffe9e1), argb(0xfffff8f4)]} style={styles.card}>
          <Text style={styles.title} testID="coupon-receive-title" role="heading">
            {getCouponReceiveStatusText(code, message)}
          </Text>
          <View style={styles.coupon} testID="coupon-receive-coupon">
            <ExtendedNetworkImage src={coupon.coverImageUrl} width={64} height={64} radius={8} fit="cover" />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={2}>
                {coupon.couponName}
              </Text>
              {claimed ? (
                <Text style={styles.small} testID="coupon-receive-valid">
                  {validUntilText(coupon)}
                </Text>
              ) : null}
              <Text style={styles.small} numberOfLines={3} ellipsizeMode="tail">
                {coupon.couponContent}
              </Text>
            </View>
            <View style={styles.dashes}>
              <SeparatorLine dashWidth={1} dashHeight={3} gap={3} axis="vertical" />
            </View>
            <View style={styles.amount}>
              <PriceText number={amount.number} unit={amount.unit} testID="coupon-receive-amount" />
              <Text style={styles.small}>{thresholdText(coupon.thresholdAmount)}</Text>
            </View>
          </View>
          {claimed ? <Text style={styles.received}>{translate('coupon_received_to_mine')}</Text> : <View style={{ height: 20 }} />}
          <LinearGradientButton
            text={translate(claimed ? 'use_now' : 'known')}
            width={160}
            height={40}
            fontSize={16}
            // "use_now" leaves the dialog open: a page it opens comes over it.
            onTap={claimed ? () => goWhereCouponApplies(coupon) : () => dialog.close()}
            testID="coupon-receive-button"
          />
        </LinearGradient>
        <View style={styles.ribbon} pointerEvents="none">
          <CouponDialogRibbon />
        </View>
      </View>
      <Pressable onPress={() => dialog.close()} role="button" aria-label={translate('close')} hitSlop={8} testID="coupon-receive-close">
        <CouponCloseMark size={30} />
      </Pressable>
    </View>
  );
}

/**
 * The outcome of a code claim with its coupon: the title of its reply code (any other
 * refusal in the server's words), the validity and "use_now" only when claimed. A tap
 * outside does not close it. Completes when it is closed.
 */
export function showCouponReceiveDialog(code: number, coupon: CouponInfo, message = ''): Promise<unknown> {
  // The promise stays pending while "use_now" has another page open, as the dialog is still there
  // underneath; a caller that awaits it goes on only after the dialog is closed.
  return commonShowDialog(<CouponReceiveView code={code} message={message} coupon={coupon} amount={getCouponNumberAndUnit(coupon)} />, {
    clickBgDismiss: false,
    tag: 'couponReceive',
  });
}

/**
 * The same function under an object name, so both ways of calling it behave alike.
 */
export const CouponReceiveDialog = { show: showCouponReceiveDialog };

/**
 * The column's paddingTop of 130 makes room for the ribbon's top of -130, so the two must change
 * together. Of the ribbon's 215, 85 lies over the card; its large circle ends at 110 + 78 = 188,
 * which is 58 below the card's top edge and just inside the card's paddingTop of 60, so the title
 * stays clear of it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, paddingTop: 130 },
  card: { borderRadius: 20, paddingTop: 60, paddingBottom: 24, alignItems: 'center', overflow: 'hidden' },
  ribbon: { position: 'absolute', top: -130, left: 0, right: 0, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: argb(0xffe84922), textAlign: 'center', paddingHorizontal: 12 },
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
