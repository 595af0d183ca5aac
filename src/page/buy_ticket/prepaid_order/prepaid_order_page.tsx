/*
 * Draws the screen that sets up one-click pay: a title bar, a scrolling body of cards, and a bar
 * with cancel and save beneath it. The page holds no state; it reads a PrepaidOrderController
 * through the route context, and the route's binding says how to build one. Taps go straight to
 * that controller, and for coupons the page also hands over the function that opens the sheet, so
 * the controller runs the choice without importing the sheet itself from here.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { showCouponBottomSheet } from '@/page/mine/coupons/widget/coupon_bottom_sheet';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { PrepaidOrderController } from './prepaid_order_controller';
import { PrepaidOrderBasicView } from './widget/prepaid_order_cards';

/** "/prepaidOrder": the pre-registration's cards over the save bar. */
export const PrepaidOrderPage = observer(function PrepaidOrderPage() {
  const c = useController(PrepaidOrderController);
  // The bottom inset is added to the bar's own 12 of padding: an inset of 34 gives 46, which keeps
  // the buttons above the system's gesture area.
  const insets = useSafeAreaInsets();
  // The bar sits outside the scroll view, so cancel and save stay in view however long the cards
  // grow.
  return (
    <View style={styles.page} testID="prepaid-order-page">
      <CommonAppBar title={appBarTitle(translate('event_set_up_one_click_pay'))} showNotify />
      <ScrollView style={styles.flex} contentContainerStyle={styles.body}>
        <PrepaidOrderBasicView onCoupon={() => void c.couponSelector(showCouponBottomSheet)} />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
        <View style={styles.flex}>
          <CommonCancelButton text={translate('cancel')} height={48} radius={24} onTap={() => c.closeSelf()} testID="prepaid-cancel" />
        </View>
        <View style={styles.flex}>
          <LinearGradientButton text={translate('event_save_one_click_pay')} height={48} fontSize={16} onTap={() => void c.onClickSavePrepaidOrder()} testID="prepaid-save" />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  flex: { flex: 1 },
  body: { paddingBottom: 12 },
  bar: { flexDirection: 'row', gap: 20, paddingHorizontal: 16, paddingTop: 12, backgroundColor: 'white' },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: PrepaidOrderPage, binding: [PrepaidOrderController, () => new PrepaidOrderController()] });
