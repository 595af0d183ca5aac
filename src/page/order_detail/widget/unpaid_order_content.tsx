/*
 * Lays out a prepared model of an unpaid order as dialog content, with one button to cancel and
 * one to pay. All texts of the order arrive ready in the model, so nothing is computed or fetched
 * here. Both buttons act on the dialog that surrounds this content, and paying also runs the
 * callback handed in by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { closeThen, useDialog } from '@/utils/dialog/dialog_view';
import { LogUtils } from '@/utils/log/logs';
import { Palette } from '@/utils/theme/palette';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import type { UnpaidOrderDialogModel } from '../unpaid_order';

/** The unpaid order: the heading, its name, its lines and the way to pay it. */
export function UnpaidOrderContent({ model, onPay }: { model: UnpaidOrderDialogModel; onPay: () => Promise<unknown> }) {
  const dialog = useDialog();
  // Nothing waits for the promise of `onPay`, so its failure is caught and logged here; otherwise
  // it would surface as an unhandled rejection. A thrown value that is not an Error is logged
  // through String().
  const pay = closeThen(dialog, () => void onPay().catch((e: unknown) => LogUtils.log('[UnpaidOrder] ', e instanceof Error ? e.message : String(e))));
  // Groups and rows use their index as key, which fits a model that is drawn in its given order. A
  // group without a heading skips that line altogether. With `wrapLines` the left text has no line
  // limit, otherwise it is cut with an ellipsis after one line; the right text has no limit of its
  // own.
  return (
    <View style={styles.body} testID="unpaid-order">
      <Text style={styles.header}>{translate('un_pay_order_header_tip')}</Text>
      <View style={styles.divider} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="unpaid-order-name">
        {model.name}
      </Text>
      {model.groups.map((group, g) => (
        <View key={g} style={styles.group}>
          {group.heading !== undefined ? <Text style={styles.heading}>{group.heading}</Text> : null}
          {group.rows.map((row, i) => (
            <View key={i} style={styles.row} testID="unpaid-order-row">
              <Text style={styles.left} numberOfLines={model.wrapLines ? undefined : 1} ellipsizeMode="tail">
                {row.left}
              </Text>
              <Text style={styles.right}>{row.right}</Text>
            </View>
          ))}
        </View>
      ))}
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <CommonCancelButton height={40} radius={20} onTap={() => dialog.close()} testID="unpaid-order-cancel" />
        </View>
        <View style={styles.flex}>
          <LinearGradientButton text={translate('order_pay_now')} height={40} fontSize={16} onTap={pay} testID="unpaid-order-pay" />
        </View>
      </View>
    </View>
  );
}

/**
 * `left` takes the space that `right` leaves, so long names give way before the values do. The two
 * `flex` wrappers split the button row into equal halves.
 */
const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', gap: 12 },
  header: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary, textAlign: 'center' },
  divider: { height: 1, backgroundColor: Palette.divider },
  name: { fontSize: 16, fontWeight: '600', color: Palette.violet },
  group: { gap: 8 },
  heading: { fontSize: 14, color: Palette.textPrimary },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  left: { flex: 1, fontSize: 14, color: Palette.textPrimary },
  right: { fontSize: 14, color: Palette.textPrimary, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  flex: { flex: 1 },
});
