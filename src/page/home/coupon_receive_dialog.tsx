import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { NumExt } from '@/utils/format/num_ext';
import { argb } from '@/utils/theme/palette';
import type { ClaimedCoupon } from './api/coupon_claim_client';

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

function amount(coupon: ClaimedCoupon): string {
  if (coupon.couponType === 2) return coupon.discountRate !== undefined ? `${coupon.discountRate}% off` : '';
  return `${NumExt.toPriceShrink(coupon.discountAmount)} ${coupon.symbol ?? ''}`.trim();
}

/** The outcome of a coupon-code claim; completes when it is closed. */
export function showCouponReceiveDialog(code: number, coupon: ClaimedCoupon | undefined): Promise<unknown> {
  return DialogUtil.showCommonBusinessDialog(
    <View style={styles.box} testID="coupon-receive-dialog">
      <Text style={styles.title} testID="coupon-receive-title">
        {heading(code)}
      </Text>
      {code === 200 && coupon ? (
        <>
          <Text style={styles.amount}>{amount(coupon)}</Text>
          {coupon.couponName ? <Text style={styles.name}>{coupon.couponName}</Text> : null}
          <Text style={styles.note}>{translate('coupon_received_to_mine')}</Text>
        </>
      ) : null}
    </View>,
    { showResultImg: code === 200 },
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: argb(0xff121933), textAlign: 'center' },
  amount: { fontSize: 24, fontWeight: '700', color: argb(0xff8e0ef7) },
  name: { fontSize: 14, color: argb(0xff121933) },
  note: { fontSize: 12, color: argb(0xff9d9da3) },
});
