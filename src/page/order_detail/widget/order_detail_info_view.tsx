/*
 * Draws the order number and the order's times as rows whose values can be tapped. Each tap, on a
 * time as well as on the number, runs the same copy action in the controller. The rows share one
 * small render function for the times, which passes the server's text through the formatter above.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import { AppDateUtil } from '@/utils/format/app_date';
import { argb, Palette } from '@/utils/theme/palette';
import { textHitSlop } from '@/widget/touch_target';
import { OrderDetailController } from '../order_detail_controller';
import { OrderCard } from './order_card';
import { CopyIcon } from './order_icons';

/** A server time on the device's clock; empty when it cannot be read. */
export const orderTime = (text: string | undefined) => AppDateUtil.formatDateStr(text, { currentLocalZero: true }) ?? '';

/** The order number to copy, and when the order was made and paid. */
export const OrderDetailInfoView = observer(function OrderDetailInfoView() {
  // There is no early return here: before the order arrives the card already stands, with an empty
  // number and the creation row. Reads of the order therefore need "?." and a fallback.
  const c = useController(OrderDetailController);
  const order = c.orderDetailInfo;
  // Hands over no id; the controller decides what is copied.
  const copy = () => c.onClickCopyOrderId();
  const copyLabel = `${translate('home_copy')} ${translate('order_number')}`;
  // The name holds the number it shows.
  const time = (key: string, text: string | undefined, testID: string) => (
    <View style={[styles.row, styles.gapAbove]}>
      <Text style={styles.label}>{translate(key)}</Text>
      <Pressable onPress={copy} role="button" accessibilityHint={copyLabel} hitSlop={textHitSlop} testID={testID}>
        <Text style={styles.value}>{orderTime(text)}</Text>
      </Pressable>
    </View>
  );
  // The payment row depends on payTime, so an unpaid order, with it undefined or empty, shows only
  // number and creation time.
  return (
    <OrderCard testID="order-info">
      <View style={styles.row}>
        <Text style={styles.label}>{translate('order_number')}</Text>
        <Pressable onPress={copy} role="button" aria-label={`${translate('home_copy')} ${order?.orderId ?? ''}`} style={styles.number} hitSlop={textHitSlop} testID="order-copy-id">
          <Text style={styles.value} testID="order-id">
            {order?.orderId ?? ''}
          </Text>
          <CopyIcon size={20} />
        </Pressable>
      </View>
      {time('creation_time', order?.createTime, 'order-create-time')}
      {order?.payTime ? time('payment_time', order.payTime, 'order-pay-time') : null}
    </OrderCard>
  );
});

/**
 * The number may shrink, so a long one gives way to its label instead of pushing past the card's
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  gapAbove: { marginTop: 13 },
  label: { fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  number: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  value: { fontSize: 12, fontWeight: '700', color: argb(0xff717585), textAlign: 'right' },
});
