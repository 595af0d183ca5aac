import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetTextInput,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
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

// The sheet's own input, so the sheet follows the keyboard; it takes every prop of the plain one.
const SheetTextInput = BottomSheetTextInput as unknown as typeof TextInput;

/** The drag handle is drawing only: the sheet's own buttons close it for a reader. */
function SheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} accessible={false} accessibilityRole={null} accessibilityLabel={null} accessibilityHint={null} />;
}

/** The sheet's panel: a plain view (the package's own reads as a slider to a reader). */
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[style, styles.panel]} />;
}

/** The space the sheet leaves above itself. */
const TOP_GAP = 150;
/** The drag handle's band above the content. */
const HANDLE_HEIGHT = 24;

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
          <CouponCodeField controller={c} input={SheetTextInput} />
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
 * The chooser over the page that opened it: shown while that page is on top (a page that
 * a coupon's "use now" opens comes over it), as high as the screen allows above 150 and
 * the keyboard. A tap outside, a pull down or the back key closes it without an answer.
 */
const CouponSheet = observer(function CouponSheet({ controller, owner }: { controller: CouponsController; owner: RouteEntry | undefined }) {
  const dialog = useDialog();
  const keyboard = useKeyboardHeight();
  const height = Math.max(200, Screen.height - TOP_GAP - keyboard);
  const backdrop = useCallback(
    // The dialog layer's mask dims the page already; the backdrop only takes the tap outside.
    (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0} pressBehavior="close" />,
    [],
  );
  const shown = owner === undefined || AppNavigator.current === owner;
  return (
    <Modal visible={shown} transparent animationType="none" onRequestClose={() => dialog.close()} statusBarTranslucent>
      <GestureHandlerRootView style={styles.flex}>
        <BottomSheet
          index={0}
          snapPoints={[height]}
          enableDynamicSizing={false}
          enablePanDownToClose
          enableContentPanningGesture={false}
          keyboardBehavior="interactive"
          keyboardBlurBehavior="restore"
          android_keyboardInputMode="adjustResize"
          backdropComponent={backdrop}
          handleComponent={SheetHandle}
          // Not a slider for a reader: the sheet is the dialog its header names.
          accessible={false}
          accessibilityRole={null}
          accessibilityLabel={null}
          backgroundComponent={SheetBackground}
          onClose={() => dialog.close()}
        >
          <BottomSheetView style={styles.flex}>
            <SheetBody controller={controller} height={height - HANDLE_HEIGHT} />
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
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
  panel: { backgroundColor: argb(0xfff7f7f8), borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  body: { backgroundColor: argb(0xfff7f7f8) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 44 },
  title: { fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  close: { padding: 8 },
  code: { paddingHorizontal: 12, paddingTop: 12 },
  lists: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 12, paddingTop: 12, backgroundColor: 'white' },
});
