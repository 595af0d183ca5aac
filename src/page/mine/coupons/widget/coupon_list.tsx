import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { AppRefresh, isEmptyWidget, Loading, LoadingType } from '@/utils/refresh/app_refresh';
import { argb } from '@/utils/theme/palette';
import type { CouponsController } from '../coupons_controller';
import type { CouponInfo } from '../entity/coupon_info';
import { NoCouponPicture } from './coupon_icons';

/** The picture and "no_data" of an empty coupon list. */
export function NoCoupons() {
  return (
    <View style={styles.empty} testID="coupons-empty">
      <NoCouponPicture size={128} />
      <Text style={styles.emptyText}>{translate('no_data')}</Text>
    </View>
  );
}

export interface CouponListProps {
  controller: CouponsController;
  tab: 0 | 1;
  renderCard: (coupon: CouponInfo) => ReactElement;
}

/**
 * One tab's coupons: pulled to reload, grown page by page, the loading animation until the
 * first load ends; a failed load says so with its retry, never that there are none.
 */
export const CouponList = observer(function CouponList({ controller: c, tab, renderCard }: CouponListProps) {
  const coupons = c.couponsOf(tab);
  const loading = c.isChooser ? c.isOrderLoading : c.isLoading;
  const state = c.refreshStates[tab];
  return (
    <AppRefresh<CouponInfo>
      testID={`coupon-list-${tab}`}
      state={state}
      onLoad={c.tabLoaders[tab]}
      enableRefresh
      enableLoad={!c.isChooser}
      data={coupons}
      keyExtractor={(coupon, i) => `${coupon.userCouponId}:${i}`}
      renderItem={({ item }) => renderCard(item)}
      contentContainerStyle={styles.content}
      emptyWidget={
        loading ? (
          <Loading type={LoadingType.staggeredDotsWave} height={200} top={60} />
        ) : (
          isEmptyWidget(coupons, { emptyWidget: <NoCoupons />, failed: c.isChooser && c.chooserFailed })
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingTop: 12 },
  empty: { alignItems: 'center', paddingTop: 60, gap: 12 },
  emptyText: { fontSize: 14, color: argb(0xff9e9e9e) },
});
