/*
 * Shows one prepaid order in a modal card and lets the user acknowledge or cancel it. The opener
 * at the bottom hands the order and the caller's cancel callback to the card, which draws its
 * sections straight from that order: ticket lines, charges, sign-up answers, attendees, address
 * and payment method. The close icon and the OK button just close the dialog. The cancel button
 * waits for the callback first, and the single piece of local state marks that wait.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate, translateArgs } from '@assets/translate';
import { AddressUtils } from '@/utils/address/address_utils';
import { commonShowDialog } from '@/utils/dialog/dialog_util';
import { useDialog } from '@/utils/dialog/dialog_view';
import { idCardDesensy } from '@/utils/format/string_ext';
import { toPriceShrink } from '@/utils/format/num_ext';
import { Screen, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { DialogCloseIcon } from '@/widget/icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import type { PrepaidOrderDetail } from '../entity/prepaid_order_detail';
import { groupLines } from '../ticket_lines';
import { InfoRow } from '@/page/order_detail/widget/order_card';

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The card changes nothing in the order itself. onCancel does the work and answers whether it
 * succeeded: true closes the dialog, false leaves it open so that the user can try again.
 */
function PrepaidOrderDialogCard({ detail, onCancel }: { detail: PrepaidOrderDetail; onCancel: () => Promise<boolean> }) {
  const dialog = useDialog();
  const [cancelling, setCancelling] = useState(false);
  // A missing amount is shown as zero, so rows whose amount may be unknown have to check before
  // calling this, as the surcharge rows do. The symbol follows the number after a space.
  const money = (cents: number | undefined) => `${toPriceShrink(cents ?? 0)} ${detail.symbol ?? ''}`;
  const attendees = detail.realNameVos;
  const address = detail.addressDTO;
  // Held in seconds and shown in whole minutes, rounded down: 930 gives 15. A missing value
  // becomes 0, which hides the payment limit line.
  const timeout = detail.payTypeVo?.payTimeout ?? 0;
  const cancel = async () => {
    // Once the card has re-rendered with the flag set, further taps end here and do not call
    // onCancel a second time.
    if (cancelling) return;
    setCancelling(true);
    try {
      if (await onCancel()) dialog.close();
    } finally {
      // Runs after a refusal or a rejection as well, so the cancel button answers again instead of
      // staying blocked.
      setCancelling(false);
    }
  };
  // The header and the buttons sit outside the ScrollView, whose height is capped at 200 below the
  // screen's, so a long order scrolls while the buttons stay in reach. The text that groups the
  // ticket lines, title plus date, is also the group's heading. A surcharge without a value gets a
  // blank, not a zero. A single attendee's heading has no number; two get 1 and 2. The address
  // needs both the flag 1 and a country, and for country '0' nothing but the country is passed on
  // to be formatted.
  return (
    <View style={[styles.card, { width: Math.min(sw(343), Screen.width - 16) }]} testID="prepaid-order-dialog">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {translate('event_set_up_one_click_pay')}
        </Text>
        <Pressable onPress={() => dialog.close()} accessibilityRole="button" accessibilityLabel={translate('close')} style={styles.close} testID="prepaid-order-dialog-close">
          <DialogCloseIcon size={20} />
        </Pressable>
      </View>
      <ScrollView style={{ maxHeight: Screen.height - 200 }} contentContainerStyle={styles.body}>
        {groupLines(detail.orderItemVos, (l) => `${l.title} ${l.seriesDate}`).map((group) => (
          <View key={group.key} style={styles.group}>
            <Text style={styles.heading}>{`${group.key}（${translate('local_time')}）`}</Text>
            {group.lines.map((l, i) => (
              <InfoRow key={i} label={`${l.productName}${l.skuName !== '' ? `-${l.skuName}` : ''} x${l.quantity}`} value={money(l.payAmount)} />
            ))}
          </View>
        ))}
        {detail.surcharges.map((fee, i) => (
          <InfoRow key={`fee-${i}`} label={fee.feeName ?? ''} value={fee.feeValue === undefined ? '' : money(fee.feeValue)} />
        ))}
        {detail.couponInfoVo ? <InfoRow label={translate('coupons')} value={money(detail.discountTotal)} testID="prepaid-order-dialog-coupon" /> : null}
        <InfoRow label={translate('total')} value={money(detail.totalMoney)} testID="prepaid-order-dialog-total" />
        {detail.orderEnlistInfoVos.length > 0 ? (
          <>
            <Divider />
            {detail.orderEnlistInfoVos.map((f) => (
              <InfoRow key={f.id} label={f.name} value={f.val} />
            ))}
          </>
        ) : null}
        {attendees.map((r, i) => (
          <View key={`attendee-${i}`} style={styles.group} testID={`prepaid-order-dialog-attendee-${i}`}>
            <Divider />
            <Text style={styles.heading}>{`${translate('real_name_info')}${attendees.length === 1 ? '' : i + 1}`}</Text>
            <Text style={styles.text}>{`${r.name} ${idCardDesensy(r.idNo)}`}</Text>
          </View>
        ))}
        {detail.addressFlag === 1 && address?.country ? (
          <View style={styles.group} testID="prepaid-order-dialog-address">
            <Divider />
            <Text style={styles.heading}>{translate('mailing_address')}</Text>
            <Text style={styles.text}>{`${address.receiverName ?? ''}  ${address.receiverPhone ?? ''}`}</Text>
            <Text style={styles.text}>{AddressUtils.getAddressLine(address.country === '0' ? { country: '0' } : address)}</Text>
          </View>
        ) : null}
        <Divider />
        <Text style={styles.heading}>{translate('order_payment_method')}</Text>
        <ExtendedNetworkImage src={detail.payTypeVo?.icon} width={32} height={32} fit="contain" testID="prepaid-order-dialog-pay-icon" />
        {timeout > 0 ? (
          <Text style={styles.limit} testID="prepaid-order-dialog-limit">
            {`* ${translateArgs('payment_for_this_order_is_limited_to_minutes', [String(Math.floor(timeout / 60))])}`}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <CommonCancelButton text={translate('event_cancel_one_pay')} height={44} radius={22} onTap={() => void cancel()} testID="prepaid-order-dialog-cancel" />
        </View>
        <View style={styles.flex}>
          <LinearGradientButton text={translate('ok')} height={44} fontSize={16} onTap={() => dialog.close()} testID="prepaid-order-dialog-ok" />
        </View>
      </View>
    </View>
  );
}

/** The saved pre-registration, read-only; closed by its buttons only. Cancelling closes it once the cancel went through. */
export function showPrepaidOrderDialog(detail: PrepaidOrderDetail, onCancel: () => Promise<boolean>): void {
  // The result of the dialog is dropped and this function returns at once, so a caller learns of a
  // cancel through its own onCancel.
  void commonShowDialog(<PrepaidOrderDialogCard detail={detail} onCancel={onCancel} />, { backDismiss: false, clickBgDismiss: false, tag: 'prepaidOrder' });
}

/**
 * The title's flex pushes the close button to the right edge, and that button keeps a 44 by 44
 * touch area around its 20-unit icon. The two footer buttons each sit in a flex box, which splits
 * the row evenly whatever the length of their texts.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 24, paddingVertical: 20, paddingHorizontal: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  body: { gap: 10 },
  group: { gap: 8 },
  heading: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  text: { fontSize: 14, color: Palette.textPrimary },
  limit: { fontSize: 12, color: argb(0xfff04438) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  buttons: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
});
