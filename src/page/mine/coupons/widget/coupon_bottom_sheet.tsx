import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { AppNavigator, type RouteEntry } from '@/route/app_navigator';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { useDialog } from '@/utils/dialog/dialog_view';
import { useKeyboardHeight } from '@/utils/keyboard_height';
import { Screen } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { CommonTabBar } from '@/widget/common_tab_bar';
import { DialogCloseIcon } from '@/widget/icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { CouponsController, type CouponsOptions } from '../coupons_controller';
import type { CouponInfo } from '../entity/coupon_info';
import { CouponCard } from './coupon_card';
import { CouponCodeField } from './coupon_code_field';
import { CouponList } from './coupon_list';

/** What the chooser answers when it closes by its buttons: confirmed with a coupon or none, or cancelled. */
export interface CouponSheetResult {
  confirmed: boolean;
  coupon?: CouponInfo;
}

/** The space the sheet leaves above itself. */
const TOP_GAP = 150;
/** The drag handle's band above the content. */
const HANDLE_HEIGHT = 24;
/** A pull down the handle past this share of the sheet's height closes it... */
const CLOSE_SHARE = 0.25;
/** ...and so does a flick down faster than this, in points a millisecond. */
const CLOSE_SPEED = 1;
const nativeDriver = Platform.OS !== 'web';

/** A card of the chooser; it redraws by itself when the selection moves. */
const ChooserCard = observer(function ChooserCard({ controller: c, coupon, selectable }: { controller: CouponsController; coupon: CouponInfo; selectable: boolean }) {
  return (
    <CouponCard coupon={coupon} inChooser selectable={selectable} selected={c.isSelected(coupon)} onSelectChanged={(selected) => c.selectCoupon(coupon, selected)} />
  );
});

const Lists = observer(function Lists({ controller: c }: { controller: CouponsController }) {
  const tab = c.currentTab === 1 ? 1 : 0;
  return (
    <View style={styles.lists} key={tab}>
      <CouponList controller={c} tab={tab} renderCard={(coupon) => <ChooserCard controller={c} coupon={coupon} selectable={tab === 0} />} />
    </View>
  );
});

const SheetBody = observer(function SheetBody({ controller: c, height }: { controller: CouponsController; height: number }) {
  const dialog = useDialog();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.body, { height }]} testID="coupon-sheet">
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          {translate('choose_coupon')}
        </Text>
        <Pressable onPress={() => dialog.close()} role="button" aria-label={translate('close')} hitSlop={10} style={styles.close} testID="coupon-sheet-close">
          <DialogCloseIcon size={24} />
        </Pressable>
      </View>
      <CommonTabBar tabs={c.tabList} controller={c.tabController} backgroundColor={argb(0xfff7f7f8)} fontSize={16} />
      {c.currentTab === 0 ? (
        <View style={styles.code}>
          <CouponCodeField controller={c} />
        </View>
      ) : null}
      <Lists controller={c} />
      <View style={[styles.buttons, { paddingBottom: 12 + insets.bottom }]}>
        <View style={styles.flex}>
          <CommonCancelButton text={translate('cancel')} height={48} radius={24} onTap={() => dialog.close({ confirmed: false })} testID="coupon-sheet-cancel" />
        </View>
        <View style={styles.flex}>
          <LinearGradientButton
            text={translate('confirm')}
            height={48}
            fontSize={16}
            onTap={() => dialog.close({ confirmed: true, coupon: c.selectedCoupon })}
            testID="coupon-sheet-confirm"
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The panel, sliding up when it opens; its handle band takes a pull down, which closes the
 * sheet past a quarter of its height or on a flick and lets it spring back otherwise.
 */
function SheetPanel({ height, keyboard, children }: { height: number; keyboard: number; children: ReactNode }) {
  const dialog = useDialog();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const slideIn = Animated.timing(offset, { toValue: 0, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver });
    slideIn.start();
    return () => slideIn.stop();
  }, [offset]);
  const pull = useMemo(() => {
    const springBack = () => Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: nativeDriver }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Once the handle has the finger, the lists beneath do not take it over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > height * CLOSE_SHARE || (g.dy > 0 && g.vy > CLOSE_SPEED)) {
          Animated.timing(offset, { toValue: height, duration: 150, easing: Easing.out(Easing.quad), useNativeDriver: nativeDriver }).start(() => dialog.close());
        } else {
          springBack();
        }
      },
      onPanResponderTerminate: springBack,
    });
  }, [offset, height, dialog]);
  return (
    <Animated.View style={[styles.panel, { height, marginBottom: keyboard, transform: [{ translateY: offset }] }]}>
      {/* Drawing only for a reader: the header's close mark does the same. */}
      <View
        {...pull.panHandlers}
        style={styles.handleBand}
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="coupon-sheet-handle"
      >
        <View style={[styles.handle, { width: Screen.width * 0.075 }]} />
      </View>
      {children}
    </Animated.View>
  );
}

/**
 * The chooser over the page that opened it: shown while that page is on top (a page that
 * a coupon's "use now" opens comes over it), as high as the screen allows above 150 and
 * the keyboard. A tap outside, a pull down or the back key closes it without an answer.
 */
const CouponSheet = observer(function CouponSheet({ controller, owner }: { controller: CouponsController; owner: RouteEntry | undefined }) {
  const dialog = useDialog();
  const keyboard = useKeyboardHeight();
  const height = Math.max(200, Screen.height - TOP_GAP - keyboard);
  const shown = owner === undefined || AppNavigator.current === owner;
  return (
    <Modal visible={shown} transparent animationType="none" onRequestClose={() => dialog.close()} statusBarTranslucent>
      <View style={styles.frame}>
        {/* The dialog layer's mask dims the page already; this only takes the tap outside. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={() => dialog.close()} accessible={false} tabIndex={-1} testID="coupon-sheet-outside" />
        <SheetPanel height={height} keyboard={keyboard}>
          <SheetBody controller={controller} height={height - HANDLE_HEIGHT} />
        </SheetPanel>
      </View>
    </Modal>
  );
});

/** What the chooser lists: for an order (`orderId`) or for a ticket choice (`eventId` and `preOrderTicketInfo`). */
export type CouponBottomSheetOptions = CouponsOptions;

/**
 * Opens the coupon chooser over the page on top and completes when it closes: with
 * {confirmed: true, coupon} on "confirm" (no coupon means none is to be used), with
 * {confirmed: false} on "cancel", and with nothing otherwise. The chooser runs its own
 * coupons controller, made for it and closed with it.
 *
 *   const result = await showCouponBottomSheet({ eventId, preOrderTicketInfo, selectUserCouponId, onCouponListChange });
 *   if (result?.confirmed) use(result.coupon);
 */
export async function showCouponBottomSheet(options: CouponBottomSheetOptions): Promise<CouponSheetResult | undefined> {
  const controller = new CouponsController(options);
  controller.onInit();
  try {
    const result = await DialogLayer.show<CouponSheetResult>(<CouponSheet controller={controller} owner={AppNavigator.current} />, { tag: 'couponSheet', ownModal: true });
    return result?.confirmed === true ? { confirmed: true, coupon: result.coupon } : result ? { confirmed: false } : undefined;
  } finally {
    controller.onDelete();
  }
}

export const CouponBottomSheet = { show: showCouponBottomSheet };

const styles = StyleSheet.create({
  flex: { flex: 1 },
  frame: { flex: 1, justifyContent: 'flex-end' },
  panel: { width: '100%', overflow: 'hidden', backgroundColor: argb(0xfff7f7f8), borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  handleBand: { height: HANDLE_HEIGHT, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  handle: { height: 4, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  body: { backgroundColor: argb(0xfff7f7f8) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 44 },
  title: { fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  close: { padding: 8 },
  code: { paddingHorizontal: 12, paddingTop: 12 },
  lists: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 12, paddingTop: 12, backgroundColor: 'white' },
});
