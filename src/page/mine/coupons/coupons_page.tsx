/*
 * Draws the coupons page from the state of one CouponsController, which the route's binding
 * creates and the page picks up through the route context. The tab bar works on the controller's
 * own tab controller, and the page, being an observer, redraws when the current tab changes. The
 * code field and the list get the same controller, so they share its state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonTabBar } from '@/widget/common_tab_bar';
import { CouponsController } from './coupons_controller';
import { CouponCard } from './widget/coupon_card';
import { CouponCodeField } from './widget/coupon_code_field';
import { CouponList } from './widget/coupon_list';

/** "/coupons": the fan's usable and other coupons in two tabs that change by a tap, and a code to claim. */
export const CouponsPage = observer(function CouponsPage() {
  const c = useController(CouponsController);
  // Any value but 1 counts as the first tab. The result also keys the list's container, so a tab
  // change mounts a fresh list instead of reusing the other tab's.
  const tab = c.currentTab === 1 ? 1 : 0;
  return (
    <View style={styles.page} testID="coupons-page">
      <CommonAppBar title={appBarTitle(translate('my_coupons'))} showNotify={false} />
      <CommonTabBar tabs={c.tabList} controller={c.tabController} backgroundColor="white" fontSize={16} />
      {tab === 0 ? (
        <View style={styles.code}>
          <CouponCodeField controller={c} />
        </View>
      ) : null}
      <View style={styles.list} key={tab}>
        <CouponList
          controller={c}
          tab={tab}
          renderCard={(coupon) => <CouponCard coupon={coupon} inChooser={false} selectable={false} selected={false} />}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  code: { paddingHorizontal: 12, paddingTop: 12 },
  list: { flex: 1 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: CouponsPage, binding: [CouponsController, () => new CouponsController()] });
