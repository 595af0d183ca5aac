import { StyleSheet, Text } from 'react-native';
import { translate } from '@assets/translate';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { Palette } from '@/utils/theme/palette';

const CANCEL_TAG = 'pickup-cancel';

/**
 * The cancel question of a pickup order (the bag's lists and the order page differ only in
 * the title): "Confirm cancel" runs `onCancel` and leaves it open until that closes it;
 * "Think again" closes it.
 */
export function showPickupCancel(titleKey: string, onCancel: () => void): void {
  void DialogUtil.showCommonDialog(
    <Text style={styles.text} testID="pickup-cancel-text">
      {translate('trendy_play_status_canceled_desc')}
    </Text>,
    () => DialogLayer.closeTagged(CANCEL_TAG),
    {
      title: translate(titleKey),
      leftStr: translate('trendy_play_confirm_cancel'),
      onLeftBtn: onCancel,
      rightStr: translate('trendy_play_think_again'),
      tag: CANCEL_TAG,
    },
  );
}

/** The pickup order page's dialogs. */
export const OrderDetailDialogs = {
  cancelTag: CANCEL_TAG,

  /** The time to pay has run out; completes when it closes, however it closes. */
  showTimeout(): Promise<unknown> {
    return DialogUtil.showCommonBusinessCancelDialog(translate('order_pay_timeout'), translate('order_timeout'), {
      onlyBtn: true,
      rightStr: translate('confirm'),
      tag: 'pickup-timeout',
    });
  },

  showCancel(onCancel: () => void): void {
    showPickupCancel('trendy_play_confirm_cancel_order', onCancel);
  },
};

const styles = StyleSheet.create({
  text: { marginVertical: 16, fontSize: 14, lineHeight: 20, textAlign: 'center', color: Palette.textPrimary },
});
