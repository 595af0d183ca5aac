/*
 * Draws a cart icon that opens the cart route when pressed, with a badge for the number of goods.
 * The count comes from the shared MerchCartService, and reading it inside an observer makes the
 * badge follow later changes without props. A navigation failure is only logged.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { Routes } from '@/route/app_routes';
import { MerchCartService } from '@/service/merch_cart_service';
import { lookup } from '@/service/service_lookup';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { Palette } from '@/utils/theme/palette';
import { CartIcon } from './merch_icons';

/** The cart button with the cart's goods count; signed out, it leads to sign-in first. */
export const MerchCart = observer(function MerchCart() {
  // Without a registered service the count is 0, so the button still renders, just without a
  // badge.
  const count = lookup(MerchCartService)?.count ?? 0;
  // The aria-label names the whole button, so the count has to be in it: 3 goods read as "Cart 3"
  // in English, none as "Cart".
  const label = count > 0 ? `${translate('cart')} ${count}` : translate('cart');
  return (
    <Pressable
      style={styles.box}
      onPress={() => void RouteUtil.goSomePage(Routes.merchCart).catch((e: unknown) => LogUtils.log('[Merch] ', String(e)))}
      role="button"
      aria-label={label}
      testID="merch-cart-button"
    >
      <CartIcon size={28} />
      {count > 0 ? (
        <View style={styles.badge} testID="merch-cart-badge">
          <Text style={styles.badgeText}>{String(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The badge is a circle of 18 for one digit and widens with longer counts, as only its minimum
 * width is set.
 */
const styles = StyleSheet.create({
  box: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Palette.violet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 11, fontWeight: '600' },
});
