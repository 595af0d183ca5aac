import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { HomeAiPicture } from '@/page/main/widget/main_icons';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { RouteUtil } from '@/utils/route_util';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonBottomBar } from '@/widget/common_bottom_bar';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { hitSlopFor } from '@/widget/touch_target';
import { OrderDetailController } from './order_detail_controller';
import { OrderDetainBasicView } from './widget/order_detail_basic_view';

/** Cancel and pay for a payable order, else "back", once the order has loaded. */
const BottomBar = observer(function BottomBar() {
  const c = useController(OrderDetailController);
  const order = c.orderDetailInfo;
  if (c.isLoading || !order) return null;
  return (
    <CommonBottomBar>
      {order.isPayable ? (
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <CommonCancelButton text={translate('order_cancel_order')} height={48} radius={24} onTap={() => c.cancelOrder()} testID="order-cancel" />
          </View>
          <View style={styles.flex}>
            <LinearGradientButton
              text={translate('order_pay_now')}
              height={48}
              fontSize={16}
              // Until the pay types and the price are there, the button shows they are coming.
              loading={(c.isPayTypeLoading && c.payTypeList.length === 0) || c.isPriceLoading}
              onTap={() => void c.pay()}
              testID="order-pay"
            />
          </View>
        </View>
      ) : (
        // For an order that cannot be paid, "pay" closes the page.
        <LinearGradientButton text={translate('back')} height={48} fontSize={16} onTap={() => void c.pay()} testID="order-back" />
      )}
    </CommonBottomBar>
  );
});

/** "/orderDetail": one order of any kind in any status, what paying it needs, and pay or cancel. */
export const OrderDetailPage = observer(function OrderDetailPage() {
  return (
    <View style={styles.page} testID="order-detail-page">
      <CommonAppBar
        title={appBarTitle(translate('order_order_detail'))}
        showNotify
        action={
          <Pressable onPress={() => void RouteUtil.goQuirel()} hitSlop={hitSlopFor(32)} role="button" aria-label={translate('online_customer_service')} testID="order-support">
            <HomeAiPicture size={32} />
          </Pressable>
        }
      />
      <OrderDetainBasicView />
      <BottomBar />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 20 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: OrderDetailPage,
  binding: [OrderDetailController, () => new OrderDetailController()],
});
