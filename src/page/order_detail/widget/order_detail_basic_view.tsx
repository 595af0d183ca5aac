/*
 * Lays out the order detail page as one scrolling column of cards, or a retry view when there is
 * no order to show. The page's controller holds the loading state and the order; the column passes
 * nothing down, so the cards get their data for themselves. As an observer, the view redraws when
 * the observable state it read changes.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useController } from '@/route/route_context';
import { NoticeSource } from '@/utils/marquee/notice_source';
import { NullState } from '@/utils/refresh/app_refresh';
import { OrderDetailController } from '../order_detail_controller';
import { OrderDetailAddressView } from './order_detail_address_view';
import { OrderDetailDeliveryView } from './order_detail_delivery_view';
import { OrderDetailEventView } from './order_detail_event_view';
import { OrderDetailGoodTicketView } from './order_detail_good_ticket_view';
import { OrderDetailInfoView } from './order_detail_info_view';
import { OrderDetailPaymentView } from './order_detail_payment_view';
import { OrderDetailPersonalInfoView } from './order_detail_personal_info_view';
import { OrderDetailRealNameView } from './order_detail_real_name_view';
import { OrderDetailStatusView } from './order_detail_status_view';

/** The page's column: every card decides by itself whether it shows. An order that did not load offers a retry. */
export const OrderDetainBasicView = observer(function OrderDetainBasicView() {
  const c = useController(OrderDetailController);
  // Both conditions matter: during the first load the order is also absent, and without the
  // loading check the retry view would show before the reply came. An order already held stays on
  // screen during a reload.
  if (!c.isLoading && !c.orderDetailInfo) {
    return (
      <View style={styles.flex}>
        <NullState failed onRetry={() => void c.getOrderDetailInfo()} />
      </View>
    );
  }
  // With "handled", a tap on a button inside a card works at once while the keyboard is open,
  // instead of only closing it. The 27 high spacer is there only while a notice exists, and the
  // order of the cards here is their order on screen.
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="order-detail-column">
      {NoticeSource.notice ? <View style={{ height: 27 }} /> : null}
      <OrderDetailStatusView />
      <OrderDetailEventView />
      <OrderDetailGoodTicketView />
      <OrderDetailPersonalInfoView />
      <OrderDetailRealNameView />
      <OrderDetailDeliveryView />
      <OrderDetailAddressView />
      <OrderDetailPaymentView />
      <OrderDetailInfoView />
    </ScrollView>
  );
});

/**
 * `flex` lets both the retry view and the scroll view fill the page.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { paddingTop: 12, paddingBottom: 12 },
});
