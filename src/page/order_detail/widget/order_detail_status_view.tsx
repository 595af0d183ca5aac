/*
 * Turns the state of an order into the coloured band of its page. The mapping from status and
 * order type to texts is a plain function without hooks or translation, and the component only
 * translates the keys it returns and picks a layout by `band`. While the controller loads, a
 * shimmer takes the place of the band; an order without a banner draws nothing. The countdown and
 * the view button both go through the controller, so no timer or navigation lives here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import { getCountDownTime } from '@/utils/format/app_date';
import { Screen } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonShimmer } from '@/widget/common_shimmer';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { OrderStatus, OrderType, type OrderDetailInfo } from '../entity/order_detail_info';
import { OrderDetailController } from '../order_detail_controller';
import { FinishIcon, WarnIcon } from './order_icons';

const red = argb(0xfff15858);

/** What the banner of an order says: its kind of band and its catalogue keys. */
export type StatusBanner =
  | { band: 'pay'; locked: 'tickets_locked' | 'order_locked' }
  | { band: 'paid'; text: 'already_paid' | 'transaction_completed'; button: 'event_view_merch' | 'event_view_signing' | 'event_view_tickets' }
  | { band: 'closed'; title: 'order_payment_timeout_closed' | 'transaction_closed' };

/**
 * Returns undefined for a status outside the listed ones, and the view then shows no band. A new
 * status needs its own case here to become visible.
 */
export function statusBanner(order: OrderDetailInfo): StatusBanner | undefined {
  // Defined by exclusion: an order type that is neither merch nor fansign gets the ticket button
  // once paid.
  const ticket = order.orderType !== OrderType.merch && order.orderType !== OrderType.fansign;
  switch (order.status) {
    case OrderStatus.waitPay:
    case OrderStatus.waitPayAgain:
      // This choice tests the types 1 and 2 directly and does not use `ticket`, so a change to one
      // test does not carry over to the other.
      return { band: 'pay', locked: order.orderType === 1 || order.orderType === 2 ? 'tickets_locked' : 'order_locked' };
    case OrderStatus.paid:
    case OrderStatus.paidConfirmed:
    case OrderStatus.completed:
      return {
        band: 'paid',
        text: order.status === OrderStatus.completed ? 'transaction_completed' : 'already_paid',
        button: ticket ? 'event_view_tickets' : order.orderType === OrderType.merch ? 'event_view_merch' : 'event_view_signing',
      };
    case OrderStatus.closed:
    case OrderStatus.cancelled:
      // The timeout title needs both conditions. Closed with extendStatus 0 gives
      // 'order_payment_timeout_closed'; closed with extendStatus 1, or cancelled with extendStatus
      // 0, gives 'transaction_closed'.
      return { band: 'closed', title: order.status === OrderStatus.closed && order.extendStatus === 0 ? 'order_payment_timeout_closed' : 'transaction_closed' };
    default:
      return undefined;
  }
}

/** The status banner: the time left to pay, paid with the way to what was bought, or closed. */
export const OrderDetailStatusView = observer(function OrderDetailStatusView() {
  const c = useController(OrderDetailController);
  const order = c.orderDetailInfo;
  // Tested before the order is looked at, so the shimmer shows during a load even when an order is
  // already present. Its width leaves out the two side margins of 12: a screen of 390 gives 366.
  if (c.isLoading) {
    return (
      <View style={styles.margin}>
        <CommonShimmer enable whiteBackground width={Screen.width - 24} testID="order-status-shimmer">
          <View style={{ height: 61 }} />
        </CommonShimmer>
      </View>
    );
  }
  // A missing order and an order without a banner both end in the same early return.
  const banner = order && statusBanner(order);
  if (!banner) return null;
  if (banner.band === 'pay') {
    // The time is a Text nested in the label's Text, so both flow as one line while the digits
    // keep their larger size. It is formatted from the controller's seconds at each render.
    return (
      <View style={[styles.margin, styles.band, styles.payBand]} testID="order-status">
        <View style={styles.line}>
          <WarnIcon size={18} />
          <Text style={styles.payHint}>{translate('please_pay_asap')}</Text>
        </View>
        <Text style={styles.payLocked}>
          {`${translate(banner.locked)}：`}
          <Text style={styles.countdown} testID="order-countdown">
            {getCountDownTime(c.countDownSeconds)}
          </Text>
        </Text>
      </View>
    );
  }
  // The text takes the free width of the row (flex 1), which keeps the button at the right edge.
  if (banner.band === 'paid') {
    return (
      <View style={[styles.margin, styles.band, styles.paidBand, styles.line]} testID="order-status">
        <FinishIcon size={24} />
        <Text style={styles.paidText}>{translate(banner.text)}</Text>
        <LinearGradientButton
          text={translate(banner.button)}
          height={34}
          fontSize={14}
          constraints={{ minWidth: 112 }}
          padding={{ left: 14, right: 14, top: 0, bottom: 0 }}
          onTap={() => c.onClickView()}
          testID="order-view"
        />
      </View>
    );
  }
  // With the other two bands returned above, only 'closed' remains, which is why `title` can be
  // read without a test. A further band would need its branch before this point.
  return (
    <View style={[styles.margin, styles.band, styles.closedBand]} testID="order-status">
      <Text style={styles.closedTitle}>{translate(banner.title)}</Text>
      <Text style={styles.closedTip}>{translate('order_closed_tip')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  margin: { marginHorizontal: 12, marginBottom: 12 },
  band: { borderRadius: 8, padding: 16, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  payBand: { backgroundColor: 'rgba(241, 88, 88, 0.06)' },
  payHint: { color: red, fontSize: 12, fontWeight: '700' },
  payLocked: { color: red, fontSize: 14, fontWeight: '700' },
  countdown: { color: red, fontSize: 16, fontWeight: '700' },
  paidBand: { backgroundColor: 'rgba(142, 14, 247, 0.06)' },
  paidText: { flex: 1, color: Palette.violet, fontSize: 14, fontWeight: '700' },
  closedBand: { backgroundColor: argb(0xffe9eaec) },
  closedTitle: { color: Palette.textPrimary, fontSize: 14, fontWeight: '700' },
  closedTip: { color: argb(0xff717585), fontSize: 12, fontWeight: '700' },
});
